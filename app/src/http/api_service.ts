// The static request methods of the main API and the search service. Each area of the app keeps its
// methods in a module under ./api/; this class only gathers them, so that screens call
// `ApiService.mainInfo()` whichever area a method belongs to. To add an area: import its method object
// and add it to the list below.

import { albumApi } from './api/album_api';
import { artistApi } from './api/artist_api';
import { collectApi } from './api/collect_api';
import { followApi } from './api/follow_api';
import { homeApi } from './api/home_api';
import { podcastApi } from './api/podcast_api';
import { recordLibraryApi } from './api/record_library_api';
import { searchApi } from './api/search_api';
import { songListApi } from './api/songlist_api';

class ApiServiceMethods {
  private constructor() {}
}

// One spread source: Object.assign with more than three sources types its result as any.
export const ApiService = Object.assign(ApiServiceMethods, {
  ...homeApi,
  ...searchApi,
  ...albumApi,
  ...artistApi,
  ...recordLibraryApi,
  ...songListApi,
  ...collectApi,
  ...podcastApi,
  ...followApi,
});
export type ApiService = typeof ApiService;
