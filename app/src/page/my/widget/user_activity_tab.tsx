// One tab of a user's listening (their page, or the signed-in user's history): the shared activity
// controller under the user id and tab index, and the tab's kind of row.
import { observer } from 'mobx-react-lite';
import { useController } from '../../../kit/use_controller';
import { PagedListView } from '../../../kit/paged_list_view';
import { w } from '../../../platform/screen_util';
import { DynamicItemActions } from '../../main/controller/dynamic_item_actions';
import { DynamicItemController, dynamicTab, dynamicTag } from '../controller/dynamic_item_controller';
import { AlbumActivityRow, PodcastActivityRow, SongListActivityRow } from './activity_rows';

export const UserActivityTab = observer(function UserActivityTab({ uid, tabIndex, history, dark }: { uid: number; tabIndex: number; history: boolean; dark: boolean }) {
  const c = useController(DynamicItemController, dynamicTag(tabIndex, uid), () => new DynamicItemController(tabIndex, false, uid));
  const { type, action } = dynamicTab(tabIndex);
  const mode = history ? ({ kind: 'history' } as const) : ({ kind: 'detail', action } as const);
  const Row = [AlbumActivityRow, SongListActivityRow, SongListActivityRow, PodcastActivityRow][tabIndex];
  return (
    <PagedListView
      controller={c}
      className="lumo-user-activity"
      style={{ paddingTop: w(20) }}
      estimateSize={w(history ? 160 : 230)}
      rowKey={(item, i) => `${item.id}-${i}`}
      row={(item) => (Row ? <Row item={item} mode={mode} dark={dark} onOpen={() => DynamicItemActions.open(item, type)} /> : null)}
    />
  );
});
