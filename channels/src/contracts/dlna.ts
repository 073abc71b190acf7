// The UPnP/DLNA control point: one method channel (start, search, invoke an action given as XML, and the
// address a renderer fetches a track from) and one event channel of callback texts.

import { eventContract, methodContract, type Method } from './contract';

export const dlnaChannel = methodContract<{
  dlnaInit: Method<void, number | null>;
  dlnaScan: Method<void, number | null>;
  /** "data": the action request's XML. The outcome comes later as a callback. */
  dlnaControl: Method<{ data: string }, number | null>;
  /** Where the connected renderers can fetch the track: the interface's own address, for this track only. */
  castUrl: Method<{ rid: number }, string | null>;
}>('cn.lumo.dlna');

/**
 * One callback text: a JSON head with "cmd" (and "replyId"; for a device found, "address": the network
 * address it was found at), the separator, the payload.
 */
export const dlnaEvents = eventContract<string>('cn.lumo.dlna.event');

/** Between a callback's head and its payload. */
export const dlnaCallbackSeparator = ', "DataFromNativedata" : ';

export const DlnaCmd = { deviceFound: 2000, dropSelected: 2001, actionResponse: 2002, rendererEvent: 2004 } as const;
