// The "more" sheet of the album, artist and work screens: share (which opens the share sheet) and
// feedback. Each sheet closes itself before the chosen action runs.
import type { CSSProperties } from 'react';
import { showBottomSheet } from '../../../platform/overlays';
import { IconType } from '../../../utils/enums';
import { cssColor } from '../../../utils/color_extension';
import { MoreActionButton, MoreActionWidget } from '../../../widget/more_action_widget';
import type { snsShareType } from '../../../widget/share_calls';
import { ShareWidget } from '../../../widget/share_widget';
import { DetailColors } from './detail_colors';

const sheetStyle: CSSProperties = { background: cssColor(DetailColors.sheetBackground), borderTopLeftRadius: 6, borderTopRightRadius: 6, overflow: 'hidden' };

/**
 * The caller supplies what the two buttons do, so the sheets hold no album, artist or work of
 * their own.
 */
export interface DetailActions {
  share(target: snsShareType): void;
  feedback(): void;
}

/**
 * Maps the tapped button's type to an action: Feedback calls the caller at once, while Share only
 * opens a second sheet, and actions.share runs when a target is picked there. Neither sheet's
 * result is awaited, so this returns straight away.
 */
export function showDetailMoreSheet(actions: DetailActions): void {
  const buttons = [new MoreActionButton(IconType.Share, '分享'), new MoreActionButton(IconType.Feedback, '我有话说')];
  void showBottomSheet(() => (
    <div className="lumo-detail-more" style={sheetStyle}>
      {MoreActionWidget.moreActionBar(buttons, (type) => {
        if (type === IconType.Share) showShareSheet(actions);
        else if (type === IconType.Feedback) actions.feedback();
      })}
    </div>
  ));
}

function showShareSheet(actions: DetailActions): void {
  // The arrow keeps share a method call on actions, so an implementation that uses this still
  // works.
  void showBottomSheet(() => <div style={sheetStyle}>{ShareWidget.shareSNSToolbar('分享到', (target) => actions.share(target))}</div>);
}
