// Every area of the API. An area is one file with one register function (see server/routes.ts).

import type { ServiceContext } from '../server/context';
import type { Routes } from '../server/routes';
import { registerAlbums } from './albums';
import { registerAppConfig } from './app_config';
import { registerArtists } from './artists';
import { registerEncyclopedia } from './encyclopedia';
import { registerHome } from './home';
import { registerRecordLibrary } from './record_library';
import { registerSearch } from './search';

export function registerApi(routes: Routes, ctx: ServiceContext): void {
  registerAppConfig(routes, ctx);
  registerHome(routes, ctx);
  registerSearch(routes, ctx);
  registerAlbums(routes, ctx);
  registerArtists(routes, ctx);
  registerRecordLibrary(routes, ctx);
  registerEncyclopedia(routes, ctx);
}
