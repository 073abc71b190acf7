// A slot in both clients' chains for a response cache; nothing is cached, so it passes everything on.

import { Interceptor } from './interceptor';

export class NetCacheInterceptor extends Interceptor {}
