// The bottom sheets of an item's actions and of its share, drawn alike wherever they open: the offers
// come from the item's actions, a choice goes back to them.
import type { ReactNode } from 'react';
import type { Music } from '../data/music/music';
import type { ShareOffer, TrackActions, TrackOffer } from '../controller/track_actions';
import { showBottomSheet } from '../platform/overlays';
import { IconType } from '../utils/enums';
import { MoreActionButton, MoreActionWidget } from './more_action_widget';
import { shareOffer } from './share_calls';
import { ShareWidget } from './share_widget';
import { Colors } from '../utils/theme_colors';

const sheetStyle = { background: Colors.sheetBackground, borderTopLeftRadius: 12, borderTopRightRadius: 12, overflow: 'hidden' } as const;

export interface ActionSheetOptions {
  /** Where a Share button leads: the share sheet of this. */
  share?: ShareOffer;
  /** Sits under the buttons. */
  footer?: ReactNode;
}

/**
 * The more sheet over `offers`; a tap closes it, then hands the choice on (a Share opens the share sheet).
 * Nothing opens without offers, as before a list has loaded.
 */
export function openActionSheet(offers: readonly TrackOffer[], onAction: (type: IconType) => void, { share, footer }: ActionSheetOptions = {}): void {
  if (!offers.length) return;
  const buttons = offers.map((o) => new MoreActionButton(o.type, o.text, o.flag));
  const choose = (type: IconType) => (type === IconType.Share && share ? openShareSheet(share) : onAction(type));
  void showBottomSheet(() => (
    <div className="lumo-action-sheet" style={sheetStyle}>
      {MoreActionWidget.moreActionBar(buttons, choose)}
      {footer}
    </div>
  ));
}

/** A track's sheet from its actions: asked for first (its favourite state), shown unless the screen went. */
export async function openTrackSheet(actions: TrackActions, music: Music, footer?: ReactNode): Promise<void> {
  const sheet = await actions.sheet(music);
  if (actions.closed) return;
  openActionSheet(sheet.offers, (type) => actions.act(type, sheet), { footer });
}

/**
 * The share sheet with its heading; the chosen target shares what the offer gives at that moment. Ends
 * when the sheet has closed, chosen or dismissed.
 */
export async function openShareSheet(share: ShareOffer): Promise<void> {
  await showBottomSheet(() => (
    <div style={sheetStyle}>
      {ShareWidget.shareSNSToolbar(share.shareTitle, (target) => shareOffer(target, share))}
    </div>
  ));
}
