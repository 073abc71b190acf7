// "相关歌单": the official song lists of an encyclopedia node, opening each on the detail screen.
import { observer } from 'mobx-react-lite';
import { routeTag, useController } from '../../kit/use_controller';
import { TargetType } from '../../utils/enums';
import { useIsDarkMode } from '../../utils/is_dark_mode';
import { PagedListView } from '../../kit/paged_list_view';
import { SongListRow } from '../../widget/song_list_row';
import { TitledScreen } from '../../kit/titled_screen';
import { RelatedSongListController } from './controller/related_song_list_controller';
import { pushNamed, type PageProps } from '../../utils/route_args';

/**
 * Shows the paged song lists belonging to one node and opens the tapped one on the detail screen
 * as an official list. A list whose id is null gets a key from its position, such as i3 for the
 * fourth row, and ignores taps because there is no cid to pass on.
 */
export const RelatedSongListPage = observer(function RelatedSongListPage({ args: nodeId }: PageProps<'RelatedSongListPage'>) {
  const dark = useIsDarkMode();
  // The route argument is the node id itself rather than an object, so it serves directly as both
  // tag and constructor argument.
  const c = useController(RelatedSongListController, routeTag(nodeId), () => new RelatedSongListController(nodeId));
  return (
    <TitledScreen page="RelatedSongListPage" title="相关歌单" dark={dark}>
      <PagedListView
        controller={c}
        pullToRefresh={false}
        estimateSize={80}
        rowKey={(item, i) => item.id ?? `i${i}`}
        row={(item) => <SongListRow name={item.name} content={item.content} pic={item.pic} musicCount={item.musicCount} onTap={() => item.id !== null && void pushNamed('SongListDetailPage', { type: TargetType.Official, cid: item.id })} />}
      />
    </TitledScreen>
  );
});
