// Every area of the API. An area is one file with one register function (see server/routes.ts).

import type { ServiceContext } from '../server/context';
import type { Routes } from '../server/routes';
import { registerAppConfig } from './app_config';

export function registerApi(routes: Routes, ctx: ServiceContext): void {
  registerAppConfig(routes, ctx);
}
