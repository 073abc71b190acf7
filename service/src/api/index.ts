// Every area of the API. An area is one file with one register function (see server/routes.ts).

import type { ServiceContext } from '../server/context';
import type { Routes } from '../server/routes';
import { registerAccounts } from './accounts';
import { registerAlbums } from './albums';
import { registerAppConfig } from './app_config';
import { registerArtists } from './artists';
import { registerEncyclopedia } from './encyclopedia';
import { registerFavourites } from './favourites';
import { registerFollows } from './follows';
import { registerHome } from './home';
import { registerPlayRecords } from './play_records';
import { registerPodcasts } from './podcasts';
import { registerProfiles } from './profiles';
import { registerRecordLibrary } from './record_library';
import { registerSearch } from './search';
import { registerSongLists } from './song_lists';

/**
 * Wires up the whole API in one call by handing the same routes table and context to every area in
 * turn. An area does its set-up right here, not at the first request: play records, podcasts and
 * profiles bring their tables up to date before they add routes. Nothing catches errors in
 * between, so an area that throws keeps the ones after it from being registered.
 */
export function registerApi(routes: Routes, ctx: ServiceContext): void {
  registerAppConfig(routes, ctx);
  registerHome(routes, ctx);
  registerSearch(routes, ctx);
  registerAlbums(routes, ctx);
  registerArtists(routes, ctx);
  registerRecordLibrary(routes, ctx);
  registerEncyclopedia(routes, ctx);
  registerAccounts(routes, ctx);
  registerSongLists(routes, ctx);
  registerFavourites(routes, ctx);
  registerPlayRecords(routes, ctx);
  registerPodcasts(routes, ctx);
  registerFollows(routes, ctx);
  registerProfiles(routes, ctx);
}
