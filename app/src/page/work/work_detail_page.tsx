// One classical work: its picture, foreign name and introduction, the recommended versions with their
// albums, and one strip with the albums of every other version.
import { observer } from 'mobx-react-lite';
import type { WorkDetailData } from '../../data/album/album_bean';
import { sp, w } from '../../platform/screen_util';
import { routeTag, useController } from '../../kit/use_controller';
import { useIsDarkMode } from '../../utils/is_dark_mode';
import { ThemeImage } from '../../utils/theme_image';
import { CustomImage } from '../../widget/custom_image';
import { StateView } from '../../kit/state_view';
import { TopBackBar } from '../../widget/top_back_bar';
import { IconType } from '../../utils/enums';
import { openActionSheet } from '../../widget/action_sheet';
import { detailMoreOffers } from '../album/controller/detail_actions';
import { HtmlCard } from '../album/widget/html_card';
import { SectionTitle } from '../album/widget/section_title';
import { otherVersionAlbums, recommendedBlocks, WorkController } from './controller/work_controller';
import { WorkAlbumStrip } from './work_album_strip';
import type { PageProps } from '../../utils/route_args';
import { Colors, themeColors } from '../../utils/theme_colors';
import { TextStyles } from '../../utils/text_styles';

/**
 * The page resolves its controller first, then draws the frame at once: the top bar needs only the
 * route arguments, while the body waits for StateView to call back with a work. Being an observer,
 * it renders again when an observable read directly in this function changes.
 */
export const WorkDetailPage = observer(function WorkDetailPage({ args }: PageProps<'WorkDetailPage'>) {
  // A numeric text such as "42" becomes 42. An absent id becomes NaN, not 0, and goes on as it is
  // into the tag and the controller.
  const id = Number(args?.id);
  // The tag and the constructor take the same id, so the controller held under a tag belongs to
  // that work. Keep the two in step when the arguments change.
  const c = useController(WorkController, routeTag(id), () => new WorkController(id));
  const dark = useIsDarkMode();
  // The button needs a key because it is handed to the top bar inside an array. Only the Feedback
  // choice is acted on in this callback; for other types the && yields false. The controller goes
  // along as the share source. The image has an empty alt, so the aria-label is the button's only
  // name for screen readers.
  const more = (
    <button key="more" type="button" className="lumo-ink lumo-more" aria-label="更多" onClick={() => openActionSheet(detailMoreOffers, (type) => type === IconType.Feedback && c.feedback(), { share: c })} style={{ width: 46, height: 56, border: 'none', background: 'transparent', padding: '0 8px' }}>
      <img src={ThemeImage.forTheme(dark, '更多-黑.png', '更多-白.png')} alt="" draggable={false} style={{ width: 30, display: 'block' }} />
    </button>
  );
  // minHeight 0 lets the middle area shrink below the height of its content. Without it the flex
  // child would grow with a long introduction, and WorkContent, which is 100% high, would not
  // scroll inside the page.
  return (
    <div data-page="WorkDetailPage" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: themeColors(dark).background }}>
      {TopBackBar.build(args?.title ?? '', false, undefined, [more])}
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <StateView controller={c}>{(work) => <WorkContent c={c} work={work} />}</StateView>
      </div>
    </div>
  );
});

/**
 * Built once when the module loads, so w(30) is fixed at that moment. WorkContent places this same
 * element twice, which React allows because elements are immutable.
 */
const thin = <div style={{ height: 1, background: Colors.line, margin: `${w(30)}px 0 0` }} />;

/**
 * This is a plain component, not an observer: it redraws when its parent passes it on again, not
 * when an observable inside the work changes.
 */
function WorkContent({ c, work }: { c: WorkController; work: WorkDetailData }) {
  // Kept in a variable because it is used twice below: its length decides whether the strip is
  // drawn, then it fills the strip. With no other versions the section title stays, but no empty
  // 188 px strip follows it.
  const others = otherVersionAlbums(work);
  // The thick bar under the introduction has side margins of -w(40), which cancel this container's
  // w(40) padding so that it spans the full width; change both together. Each recommended block is
  // keyed by version id and number, so a repeated version keeps distinct keys.
  return (
    <div className="lumo-work-detail" style={{ height: '100%', overflowY: 'auto', padding: `0 ${w(40)}px 20px`, boxSizing: 'border-box' }}>
      <div style={{ width: '100%', height: w(336), display: 'flex', justifyContent: 'center', marginTop: w(30) }}>{CustomImage.CachedGenericImage(work.pic, w(336), w(670))}</div>
      <div className="lumo-work-name" style={{ display: 'flex', alignItems: 'center', marginTop: w(30) }}>
        <span style={{ flex: 'none', background: Colors.text, color: Colors.white, fontSize: sp(24), padding: `${w(6)}px ${w(12)}px`, marginRight: w(20) }}>外文名:</span>
        <span style={{ flex: 1, minWidth: 0, ...TextStyles.text(42), wordBreak: 'break-word' }}>{work.englishName}</span>
      </div>
      {thin}
      <SectionTitle text="介绍" />
      <HtmlCard text={work.introduction} onOpenLink={(url, title) => c.openLink(url, title)} />
      <div style={{ height: 5, background: Colors.chipBackground, margin: `${w(30)}px ${-w(40)}px 0` }} />
      <section className="lumo-recommend-versions">
        <SectionTitle text="推荐版本" />
        {recommendedBlocks(work).map(({ number, version }) => (
          <div key={`${version.id}-${number}`} className="lumo-version" data-number={number}>
            <div className="lumo-version-heading" style={{ display: 'flex', alignItems: 'center', border: `1px solid ${Colors.paleGold}`, padding: `${w(10)}px ${w(20)}px`, marginBottom: w(20) }}>
              <span className="lumo-version-number" style={{ fontSize: sp(72), lineHeight: 1, color: Colors.selectedTab, fontWeight: 300, flex: 'none' }}>{number}</span>
              <span style={{ width: 1, alignSelf: 'stretch', background: Colors.selectedTab, margin: `0 ${w(20)}px`, flex: 'none' }} />
              <span style={{ fontSize: sp(28), color: Colors.selectedTab, display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: 2, overflow: 'hidden' }}>{version.description ?? ''}</span>
            </div>
            <WorkAlbumStrip albums={version.albums} onOpen={(aid) => c.openAlbum(aid)} />
          </div>
        ))}
      </section>
      {thin}
      <section className="lumo-other-versions">
        <SectionTitle text="其他版本" />
        {others.length > 0 && <WorkAlbumStrip albums={others} onOpen={(aid) => c.openAlbum(aid)} />}
      </section>
    </div>
  );
}
