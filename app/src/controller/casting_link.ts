// Where the play controller and the casting service find each other, so that neither imports the other:
// the casting layer (the control point with its XML parser) then loads when the home shell starts it,
// not with the start file.

import type { CastingPlayer, DlnaService } from './dlna_service';

let service: () => DlnaService | undefined = () => undefined;
let player: () => CastingPlayer | undefined = () => undefined;

export const castingLink = {
  /** The casting service, once the home shell has started it. */
  service: (): DlnaService | undefined => service(),
  setService(lookup: () => DlnaService | undefined): void {
    service = lookup;
  },
  /** The player that casting hands over from and back to. */
  player: (): CastingPlayer | undefined => player(),
  setPlayer(lookup: () => CastingPlayer | undefined): void {
    player = lookup;
  },
};
