// The two actions of the "more" sheet of the album, artist and work screens: a share card of the thing
// shown, and the feedback form about it.

import { rootNavigator } from '../../../platform/navigator';
import type { TargetType } from '../../../utils/enums';
import { ShareWidget, snsShareType } from '../../../widget/share_widget';

/** The feedback form's route argument: kind 0 is feedback ("我有话说"), 1 a report. */
export interface FeedbackPageArgs {
  kind: number;
  id: number | null;
  targetType: TargetType;
}

/** Opens the feedback form about the thing shown, with its own kind of target. */
export function openFeedback(type: TargetType, id: number | null): void {
  const args: FeedbackPageArgs = { kind: 0, id, targetType: type };
  void rootNavigator.pushNamed('FeedbackPage', args);
}

/** Shares a web-page card; the share reports its own failures, so nobody waits for it. */
export function shareCard(target: snsShareType, title: string | null | undefined, description: string | null | undefined, picture: string | null | undefined): void {
  switch (target) {
    case snsShareType.WX:
      return ShareWidget.shareToWx(title, description, picture);
    case snsShareType.PYQ:
      return ShareWidget.shareToWxTimeline(title, description, picture);
    case snsShareType.QQ:
      return ShareWidget.shareToQQ(title, description, picture);
    case snsShareType.QQ_SPACE:
      return ShareWidget.shareToQQSpace(title, description, picture);
    case snsShareType.WEIBO:
      void ShareWidget.shareToWeibo(title, description, picture);
  }
}
