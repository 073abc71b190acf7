// All works of one artist, 20 a page, with pull-to-refresh; a row opens the work.
import { observer } from 'mobx-react-lite';
import type { WorkDetailData } from '../../data/album/album_bean';
import { routeTag, useController } from '../../kit/use_controller';
import { UrlExtension } from '../../utils/url_extension';
import { CustomImage } from '../../widget/custom_image';
import { PagedListView } from '../../kit/paged_list_view';
import { TitledScreen } from '../../kit/titled_screen';
import { workYearText } from '../album/album_texts';
import { WorkListController } from './controller/work_list_controller';
import type { PageProps } from '../../utils/route_args';
import { TextStyles } from '../../utils/text_styles';

/**
 * Paging and loading belong to the controller, which PagedListView drives; this component only
 * supplies the key, the header and the look of a row.
 */
export const WorkListPage = observer(function WorkListPage({ args }: PageProps<'WorkListPage'>) {
  const id = Number(args?.id);
  // The factory closes over the same id that makes the tag, so lists of two artists do not share a
  // controller.
  const c = useController(WorkListController, routeTag(id), () => new WorkListController(id));
  // The estimated size of 80 equals the fixed height of WorkRow, so a change to one needs the
  // other. The index in the row key keeps keys distinct if a work turns up on two pages. In
  // rowKey, w is the work itself.
  return (
    <TitledScreen page="WorkListPage" title={args?.title ?? ''} dark={false}>
      <PagedListView controller={c} estimateSize={80} rowKey={(w, i) => `${w.id}-${i}`} header={<div style={{ height: 10 }} />} row={(work) => <WorkRow work={work} onOpen={() => c.openWork(work)} />} />
    </TitledScreen>
  );
});

/**
 * The height is fixed, so a long name is cut after two lines instead of stretching the row;
 * minWidth 0 lets the text column shrink beside the 60 px cover.
 */
function WorkRow({ work, onOpen }: { work: WorkDetailData; onOpen: () => void }) {
  return (
    <button
      type="button"
      className="lumo-ink lumo-work-row"
      onClick={onOpen}
      style={{ display: 'flex', alignItems: 'center', width: '100%', height: 80, padding: '0 20px', border: 'none', background: 'transparent', textAlign: 'left', cursor: 'pointer', boxSizing: 'border-box' }}
    >
      {CustomImage.CachedCoverImage(UrlExtension.s(work.pic), { width: 60, height: 60 })}
      <div style={{ marginLeft: 12, minWidth: 0, flex: 1 }}>
        <div style={{ ...TextStyles.text(28, 600), display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: 2, overflow: 'hidden' }}>{work.name}</div>
        <div style={{ marginTop: 4, ...TextStyles.secondary(24) }}>发行时间：{workYearText(work.releaseAt)}</div>
      </div>
    </button>
  );
}
