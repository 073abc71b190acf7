// The rows of one user's listening, as the browsing history and a user's page show them: an album, an
// official or user song list, or a podcast episode, each opening its detail screen.
import type { ReactNode } from 'react';
import type { UserDynamicItem } from '../../../data/user/user_dynamic_bean';
import { ClearUrl } from '../../../http/clear_url';
import { sp, w } from '../../../platform/screen_util';
import { TimeUtil } from '../../../utils/time_util';
import { UrlExtension } from '../../../utils/url_extension';
import { ResUtil } from '../../../utils/res_util';
import { AlbumCover } from '../../../widget/album_cover';
import { CustomImage } from '../../../widget/custom_image';
import { accent } from './tab_pages';
import { Colors, themeColors } from '../../../utils/theme_colors';
import { oneLine, TextStyles } from '../../../utils/text_styles';


/** "2天前": the time since the item's createAt (milliseconds; absent counts as 0). */
export function sinceText(createAt: number | null | undefined): string {
  // The difference is taken in whole seconds, so the milliseconds are divided by 1000 and floored
  // first: 90,500 becomes 90. The suffix "前" is added here, so callers append nothing but the
  // action.
  return `${TimeUtil.DiffTimeStr(Math.floor((createAt ?? 0) / 1000))}前`;
}

/** "03月07日" in local time. */
export function dayText(ms: number | null | undefined): string {
  // An absent time falls back to 0, which still prints a date: the epoch day as the local time
  // zone sees it, so 01月01日 east of Greenwich but 12月31日 west of it.
  const d = new Date(ms ?? 0);
  const two = (n: number) => String(n).padStart(2, '0');
  // getMonth counts from 0, hence the +1: a day in March gives 2, then 3, then "03" after padding.
  return `${two(d.getMonth() + 1)}月${two(d.getDate())}日`;
}

/** How the row is shown: on the history screen, or on a user's page (with the action in the time line). */
export type ActivityRowMode = { kind: 'history' } | { kind: 'detail'; action: string };

/**
 * Each row hands these props on to Frame by spreading them, so a prop added here reaches the frame
 * without further wiring.
 */
interface RowProps {
  item: UserDynamicItem;
  mode: ActivityRowMode;
  dark: boolean;
  onOpen: () => void;
}

/**
 * The shell around each kind of row: the whole area is the click target, and the children sit in
 * one centred line. The item is read only in detail mode, for the extra line above that joins the
 * elapsed time and the action. `right` is the right padding before scaling, and a row may narrow
 * it.
 */
function Frame({ mode, dark, onOpen, right = 40, children, item }: RowProps & { right?: number; children: ReactNode }) {
  return (
    <div className="lumo-activity-row" onClick={onOpen} style={{ padding: `${w(20)}px ${w(right)}px ${w(20)}px ${w(40)}px`, borderBottom: `1px solid ${themeColors(dark).line}`, cursor: 'pointer' }}>
      {mode.kind === 'detail' && <div style={{ ...oneLine, ...TextStyles.secondary(24), height: w(32), marginBottom: w(20) }}>{sinceText(item.createAt) + mode.action}</div>}
      <div style={{ display: 'flex', alignItems: 'center' }}>{children}</div>
    </div>
  );
}

/**
 * The backing picture and the cover share the same top left corner, the cover later in the markup
 * and so on top. With backWidth 128 and a cover 120 wide, a strip 8 units wide of the backing
 * stays visible at the right.
 */
function Cover({ item, back, backWidth }: { item: UserDynamicItem; back: string; backWidth: number }) {
  return (
    <div style={{ position: 'relative', width: w(backWidth), height: w(120), flex: 'none' }}>
      <img src={ResUtil.GetImagePath(back)} alt="" style={{ position: 'absolute', left: 0, top: 0, width: w(backWidth), height: w(120) }} />
      <div style={{ position: 'absolute', left: 0, top: 0 }}>{CustomImage.CachedCoverImage(ClearUrl(item.pic), { width: w(120), height: w(120), radius: 6 })}</div>
    </div>
  );
}

/**
 * The first line is the title, larger and bolder, and the rest are secondary. minWidth 0 lets the
 * column shrink below its text's natural width inside the flex row; without it a long title could
 * push the row wider than the screen.
 */
function Lines({ dark, lines }: { dark: boolean; lines: ReactNode[] }) {
  return (
    <div style={{ flex: 1, minWidth: 0, marginLeft: w(20), display: 'flex', flexDirection: 'column', gap: w(8) }}>
      {lines.map((line, i) => (
        <div key={i} style={{ ...oneLine, fontSize: sp(i === 0 ? 28 : 24), fontWeight: i === 0 ? 600 : 400, color: i === 0 ? (themeColors(dark).text) : Colors.secondaryText }}>
          {line}
        </div>
      ))}
    </div>
  );
}

export function AlbumActivityRow(props: RowProps) {
  const { item, mode, dark } = props;
  // History shows when it was played; a user's page has that in Frame's line already, so it shows
  // the release year instead, or an empty line when there is no date.
  const third = mode.kind === 'history' ? sinceText(item.createAt) : item.releasesdate ? `发行时间：${new Date(item.releasesdate).getFullYear()}年` : '';
  return (
    <Frame {...props}>
      <AlbumCover url={ClearUrl(item.pic)} size={w(120)} radius={6} />
      <Lines dark={dark} lines={[item.name ?? '', item.artist ?? '', third]} />
    </Frame>
  );
}

export function SongListActivityRow(props: RowProps) {
  const { item, mode, dark } = props;
  // On a user's page the third line is a badge with the track count, 0 when the count is absent.
  // Lines takes nodes as well as strings for this reason.
  const third =
    mode.kind === 'history' ? (
      sinceText(item.createAt)
    ) : (
      <span style={{ fontSize: sp(20), color: Colors.selectedTab, background: Colors.paleGold, borderRadius: w(16), padding: `0 ${w(10)}px` }}>{`${item.musicCount ?? 0}首`}</span>
    );
  return (
    <Frame {...props}>
      <Cover item={item} back="歌单.png" backWidth={128} />
      <Lines dark={dark} lines={[item.name ?? '', item.content ?? '', third]} />
    </Frame>
  );
}

export function PodcastActivityRow(props: RowProps) {
  const { item, mode, dark } = props;
  // The detail row has no name line because the name is drawn across the cover below, so the brief
  // takes the title's place. It also drops the date, which Frame's time line covers, leaving two
  // lines instead of three.
  const lines = mode.kind === 'history' ? [item.name ?? '', `作者：${item.author ?? ''}`, dayText(item.createAt)] : [item.brief ?? '', `作者：${item.author ?? ''}`];
  return (
    <Frame {...props} right={mode.kind === 'detail' ? 20 : 40}>
      <div style={{ position: 'relative', width: w(240), height: w(120), borderRadius: 4, overflow: 'hidden', flex: 'none' }}>
        {CustomImage.CachedPodCastImage(ClearUrl(UrlExtension.s(item.pic)), w(120), w(240))}
        {mode.kind === 'detail' && (
          <div style={{ ...oneLine, position: 'absolute', left: w(19), right: w(19), top: '50%', transform: 'translateY(-50%)', padding: `${w(7)}px 0`, borderTop: '1px solid rgba(255,255,255,0.6)', borderBottom: '1px solid rgba(255,255,255,0.6)', color: Colors.white, fontSize: sp(20), fontWeight: 'bold', textAlign: 'center' }}>
            {item.name ?? ''}
          </div>
        )}
        <span className="lumo-activity-duration" style={{ position: 'absolute', left: w(8), bottom: w(4), fontSize: sp(20), color: accent }}>
          {TimeUtil.SongTimeStr(item.audioDuration ?? 0)}
        </span>
      </div>
      <Lines dark={dark} lines={lines} />
    </Frame>
  );
}
