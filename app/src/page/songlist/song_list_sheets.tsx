// The sheets and dialogs that the song-list detail and info screens share: the more sheet of a list, the
// share sheet, the delete confirmation and the sort dialog.
import { rootNavigator } from '../../platform/navigator';
import { showAlert, showBottomSheet, showDialog } from '../../platform/overlays';
import { sp, w } from '../../platform/screen_util';
import { IconType, TargetType } from '../../utils/enums';
import { ResUtil } from '../../utils/res_util';
import { pushNamed } from '../../utils/routes';
import { MoreActionButton, MoreActionWidget } from '../../widget/more_action_widget';
import { ShareWidget, snsShareType } from '../../widget/share_widget';
import type { AlbumOrSonglistInfo } from './album_or_songlist_info';

const sheetStyle = { background: '#F0F0F0', borderTopLeftRadius: 12, borderTopRightRadius: 12, overflow: 'hidden' } as const;

/** The buttons of a list's more sheet, by kind and by whether the list is the user's own. */
export function listMoreButtons(kind: TargetType, info: AlbumOrSonglistInfo): MoreActionButton[] {
  if (kind === TargetType.Album) {
    return [
      new MoreActionButton(IconType.Share, '分享专辑'),
      new MoreActionButton(IconType.Favor, info.collect ? '取消收藏' : '收藏专辑', info.collect),
      new MoreActionButton(IconType.Add, '加到歌单'),
      new MoreActionButton(IconType.Feedback, '我有话说'),
    ];
  }
  if (kind === TargetType.Songlist && info.isMine) {
    return [
      new MoreActionButton(IconType.Add, '加到歌单'),
      new MoreActionButton(IconType.Edit, '编辑歌单'),
      new MoreActionButton(IconType.Share, '分享歌单'),
      new MoreActionButton(IconType.Delete, '删除歌单'),
    ];
  }
  return [
    new MoreActionButton(IconType.Share, '分享歌单'),
    new MoreActionButton(IconType.Favor, info.collect ? '取消收藏' : '收藏歌单', info.collect),
    new MoreActionButton(IconType.Add, '加到歌单'),
    new MoreActionButton(IconType.Accusation, '举报'),
  ];
}

export function showMoreSheet<E = never>(buttons: MoreActionButton[], onAction: (type: IconType, extra?: E) => void, ...extra: [] | [E]): void {
  void showBottomSheet(() => <div style={sheetStyle}>{MoreActionWidget.moreActionBar<E>(buttons, onAction, ...extra)}</div>);
}

/** The share sheet; the chosen target shares the name, introduction and cover. */
export function showShareSheet(title: string, info: AlbumOrSonglistInfo): void {
  void showBottomSheet(() => (
    <div style={sheetStyle}>
      {ShareWidget.shareSNSToolbar(title, (type) => {
        switch (type) {
          case snsShareType.WX:
            return ShareWidget.shareToWx(info.name, info.introduce, info.pic);
          case snsShareType.PYQ:
            return ShareWidget.shareToWxTimeline(info.name, info.introduce, info.pic);
          case snsShareType.QQ:
            return ShareWidget.shareToQQ(info.name, info.introduce, info.pic);
          case snsShareType.QQ_SPACE:
            return ShareWidget.shareToQQSpace(info.name, info.introduce, info.pic);
          case snsShareType.WEIBO:
            return void ShareWidget.shareToWeibo(info.name, info.introduce, info.pic).catch(() => undefined);
        }
      })}
    </div>
  ));
}

/** Asks before a list is deleted; resolves true when the user confirmed. */
export async function confirmDelete(): Promise<boolean> {
  const key = await showAlert({ title: '提示', content: '确认删除吗？', actions: [{ key: 'cancel', text: '取消' }, { key: 'ok', text: '确认', bold: true }] });
  return key === 'ok';
}

/** Feedback on what a screen shows, or a report of a list; both carry the kind shown. */
export function openFeedback(kind: 0 | 1, id: number | null, targetType: TargetType): void {
  void pushNamed('FeedbackPage', { kind, id, targetType });
}

export type SortChoice = 'default' | 'time' | 'name';

/** The sort dialog; resolves with the choice, after the dialog closed. */
export function showSortDialog(): Promise<SortChoice | undefined> {
  const choices: Array<{ key: SortChoice; text: string; icon: string }> = [
    { key: 'default', text: '按默认排序', icon: '排序-黑.png' },
    { key: 'time', text: '按时间排序', icon: '时间排序.png' },
    { key: 'name', text: '按名称排序', icon: '名称排序.png' },
  ];
  return showDialog<SortChoice>((close) => (
    <div className="lumo-sort-dialog" style={{ width: w(540), height: w(452), background: '#fff', borderRadius: 4, margin: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'stretch', boxSizing: 'border-box', padding: `${w(40)}px ${w(60)}px` }}>
      <div style={{ color: '#333', fontSize: sp(32), textAlign: 'center', marginBottom: w(30) }}>更改歌曲排序</div>
      {choices.map((c) => (
        <button key={c.key} type="button" onClick={() => close(c.key)} style={{ display: 'flex', alignItems: 'center', height: w(100), border: 'none', background: 'transparent', color: '#666', fontSize: sp(28), cursor: 'pointer' }}>
          <img src={ResUtil.GetImagePath(c.icon)} alt="" style={{ width: w(40), marginRight: w(24) }} />
          {c.text}
        </button>
      ))}
    </div>
  ), { dismissible: true });
}

/** Closes the screen on top with a result. */
export function closeWith(result: unknown): void {
  rootNavigator.pop(result);
}
