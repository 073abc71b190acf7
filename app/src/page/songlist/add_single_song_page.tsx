// "收藏的歌曲": single tracks from the collected ones, page by page, to put into a song list. The list
// and its paging are the favourites' tracks controller's.
import { observer } from 'mobx-react-lite';
import { rootNavigator } from '../../platform/navigator';
import { locator } from '../../platform/service_locator';
import { routeTag, useController } from '../../kit/use_controller';
import { PagedListView } from '../../kit/paged_list_view';
import { collectEmpty } from '../collect/collection_album_page';
import { CollectMusicController } from '../collect/controller/collect_music_controller';
import { addedSet, CollectedTrackPickerController } from './controller/song_picker_controllers';
import { PickerFrame, PickerTrackRow } from './track_picker_view';
import type { PageProps } from '../../utils/route_args';

/**
 * Lets the user tick collected tracks and returns the outcome to the opener as the result of the
 * page pop. One controller owns the list and its paging, the other the added and checked ids, and
 * each row combines the two by track id. Done hands picks the items loaded so far, so tracks on
 * later pages are not part of it.
 */
export const AddSingleSongPage = observer(function AddSingleSongPage({ args }: PageProps<'AddSingleSongPage'>) {
  // A controller that is already registered is taken before a new one is made, so its list and
  // loaded pages are shared.
  const tracks = useController(CollectMusicController, undefined, () => locator.tryFind(CollectMusicController) ?? new CollectMusicController());
  const c = useController(CollectedTrackPickerController, routeTag(args), () => new CollectedTrackPickerController(addedSet(args)));
  return (
    <PickerFrame name="AddSingleSongPage" title="收藏的歌曲" onDone={() => rootNavigator.pop(c.picks(tracks.items))}>
      <PagedListView
        controller={tracks}
        {...collectEmpty}
        pullToRefresh={false}
        estimateSize={100}
        rowKey={(m, i) => m.id ?? `i${i}`}
        row={(m) => <PickerTrackRow track={m} added={m.id !== null && c.added.has(m.id)} checked={m.id !== null && c.checked.has(m.id)} onToggle={() => c.changeCheckedState(m.id)} height={100} />}
      />
    </PickerFrame>
  );
});
