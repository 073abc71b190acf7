// The two actions of the "more" sheet of the album, artist and work screens: a share card of the thing
// shown, and the feedback form about it.

import type { TrackOffer } from '../../../controller/track_actions';
import { IconType, type TargetType } from '../../../utils/enums';
import { pushNamed } from '../../../utils/route_args';

/** The feedback form's route argument: kind 0 is feedback ("我有话说"), 1 a report. */
export interface FeedbackPageArgs {
  kind: number;
  id: number | null;
  targetType: TargetType;
}

/** Opens the feedback form about the thing shown, with its own kind of target. */
export function openFeedback(type: TargetType, id: number | null): void {
  const args: FeedbackPageArgs = { kind: 0, id, targetType: type };
  void pushNamed('FeedbackPage', args);
}

/** The sheet's buttons; the share opens the share sheet of the screen's card. */
export const detailMoreOffers: readonly TrackOffer[] = [
  { type: IconType.Share, text: '分享' },
  { type: IconType.Feedback, text: '我有话说' },
];

/** The share sheet's heading on these screens. */
export const detailShareTitle = '分享到';
