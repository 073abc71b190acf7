// The app configuration that start-up asks for.

import type { ServiceContext } from '../server/context';
import type { Routes } from '../server/routes';

export function registerAppConfig(routes: Routes, _ctx: ServiceContext): void {
  // the third-party sign-in buttons stay visible for every version
  routes.api('v2/front/appconfig/init', (req) => ({ config: { showThirdLogin: 1, version: req.param('ver') ?? '1.0.0' } }));
}
