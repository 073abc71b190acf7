// The five tab controllers of the favourites screen, each made at its tab's first sight and living as
// long as the screen's route.

import { locator } from '../../../platform/service_locator';
import { CollectAlbumController } from './collect_album_controller';
import { CollectCustomController } from './collect_custom_controller';
import { CollectMusicController } from './collect_music_controller';
import { CollectOfficialController } from './collect_official_controller';
import { CollectPodcastController } from './collect_podcast_controller';

/** Registers a factory per tab; one already registered stays, so nothing is made twice. */
export function registerCollectTabs(): void {
  locator.lazyPut(CollectAlbumController, () => new CollectAlbumController());
  locator.lazyPut(CollectMusicController, () => new CollectMusicController());
  locator.lazyPut(CollectCustomController, () => new CollectCustomController());
  locator.lazyPut(CollectOfficialController, () => new CollectOfficialController());
  locator.lazyPut(CollectPodcastController, () => new CollectPodcastController());
}
