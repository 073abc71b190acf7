// The app's end of the native control point: the channel calls, and the one control point of the process
// with a reusable request per action.

import { channelClient, dlnaCallbackSeparator, dlnaChannel, dlnaEvents, eventStream, type BinaryMessenger } from '@lumo/channels';
import { UpnpActionRequest } from './upnp_action_request';

export const AVTransport = 'urn:schemas-upnp-org:service:AVTransport:1';
export const RenderingControl = 'urn:schemas-upnp-org:service:RenderingControl:1';

/** Where diagnostics go; the app points it at its debug-print hook. */
export let dlnaLog: (line: string) => void = () => {};
export function setDlnaLog(log: (line: string) => void): void {
  dlnaLog = log;
}

let messenger: BinaryMessenger | undefined;
let client = channelClient(dlnaChannel);
let cp: ControlPoint | null = null;

export const Dlna = {
  /** Tests give their own messenger; the app uses the default one. */
  useMessenger(m: BinaryMessenger | undefined): void {
    messenger = m;
    client = channelClient(dlnaChannel, m);
  },

  get cp(): ControlPoint {
    return (cp ??= new ControlPoint());
  },

  dlnaInit(): Promise<number | null> {
    return client.invoke('dlnaInit');
  },

  async dlnaScan(): Promise<number> {
    return (await client.invoke('dlnaScan')) ?? 1;
  },

  async controller(xml: string): Promise<number> {
    return (await client.invoke('dlnaControl', { data: xml })) ?? 1;
  },

  sendAction(request: UpnpActionRequest): Promise<number> {
    const xml = request.toString();
    // A SetMsg may carry the Wi-Fi password: its text never reaches a log.
    if (request.getActionName() !== 'SetMsg') dlnaLog(`dlna: ${xml}`);
    return Dlna.controller(xml);
  },

  /** The address from which the connected renderers fetch a track, or null when none can be served. */
  castUrl(rid: number): Promise<string | null> {
    return client.invoke('castUrl', { rid });
  },

  /** Every callback text goes to `callback` as it arrives; stream errors are logged and the subscription stays. */
  async eventInit(callback: (text: string) => void): Promise<() => void> {
    const stream = eventStream(dlnaEvents, messenger);
    const sub = stream.listen(
      (text) => callback(typeof text === 'string' ? text : String(text)),
      (e: unknown) => dlnaLog(`dlna: event channel error ${(e as Error)?.message ?? String(e)}`),
    );
    return () => sub.cancel();
  },
};

/** hh:mm:ss, at least two digits each; 0 or less is 00:00:00. */
export function seconds2String(seconds: number): string {
  if (!(seconds > 0)) return '00:00:00';
  const s = Math.trunc(seconds);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.trunc(s / 3600))}:${pad(Math.trunc(s / 60) % 60)}:${pad(s % 60)}`;
}

export class ControlPoint {
  private readonly _setMsg = new UpnpActionRequest('SetMsg', AVTransport);
  private readonly _pause = new UpnpActionRequest('Pause', AVTransport);
  private readonly _play = new UpnpActionRequest('Play', AVTransport);
  private readonly _next = new UpnpActionRequest('Next', AVTransport);
  private readonly _previous = new UpnpActionRequest('Previous', AVTransport);
  private readonly _setPlayMode = new UpnpActionRequest('SetPlayMode', AVTransport);
  private readonly _stop = new UpnpActionRequest('Stop', AVTransport);
  private readonly _seek = new UpnpActionRequest('Seek', AVTransport);
  private readonly _getPositionInfo = new UpnpActionRequest('GetPositionInfo', AVTransport);
  private readonly _getMsg = new UpnpActionRequest('GetMsg', AVTransport);
  private readonly _getVolume = new UpnpActionRequest('GetVolume', RenderingControl);
  private readonly _setVolume = new UpnpActionRequest('SetVolume', RenderingControl);
  private readonly _setAVTransportURI = new UpnpActionRequest('SetAVTransportURI', AVTransport);

  /** Refills the action's one request with this call's values and sends it. */
  private _send(request: UpnpActionRequest, udn: string, args: Array<[string, string]>, msg?: string): Promise<number> {
    request.setUDN(udn);
    request.mActionArgumentList = [];
    for (const [name, value] of args) request.addActionArgument(name, value);
    if (msg !== undefined) request.setMsgInfo(msg);
    return Dlna.sendAction(request);
  }

  play(udn: string): Promise<number> {
    return this._send(this._play, udn, [['InstanceID', '0'], ['Speed', '1']]);
  }
  pause(udn: string): Promise<number> {
    return this._send(this._pause, udn, [['InstanceID', '0']]);
  }
  stop(udn: string): Promise<number> {
    return this._send(this._stop, udn, [['InstanceID', '0']]);
  }
  next(udn: string): Promise<number> {
    return this._send(this._next, udn, [['InstanceID', '0']]);
  }
  previous(udn: string): Promise<number> {
    return this._send(this._previous, udn, [['InstanceID', '0']]);
  }
  seek(udn: string, seconds: number): Promise<number> {
    return this._send(this._seek, udn, [['InstanceID', '0'], ['Unit', 'REL_TIME'], ['Target', seconds2String(seconds)]]);
  }
  setPlayMode(udn: string, mode: string): Promise<number> {
    return this._send(this._setPlayMode, udn, [['InstanceID', '0'], ['NewPlayMode', mode]]);
  }
  getVolume(udn: string): Promise<number> {
    return this._send(this._getVolume, udn, [['InstanceID', '0'], ['Channel', 'Master']]);
  }
  setVolume(udn: string, volume: number): Promise<number> {
    return this._send(this._setVolume, udn, [['InstanceID', '0'], ['Channel', 'Master'], ['DesiredVolume', String(Math.trunc(volume))]]);
  }
  getPositionInfo(udn: string): Promise<number> {
    return this._send(this._getPositionInfo, udn, [['InstanceID', '0']]);
  }
  getMsg(udn: string): Promise<number> {
    return this._send(this._getMsg, udn, [['InstanceID', '0']]);
  }
  /** SetAVTransportURI without waiting for it, then Play. */
  setAvTransportURI(udn: string, url: string, metadata: string): Promise<number> {
    void this._send(this._setAVTransportURI, udn, [['InstanceID', '0'], ['CurrentURI', url], ['CurrentURIMetaData', metadata]]).catch((e: unknown) =>
      dlnaLog(`dlna: SetAVTransportURI not sent ${(e as Error)?.message ?? e}`),
    );
    return this.play(udn);
  }
  setListUrl(udn: string, json: string): Promise<number> {
    return this._send(this._setMsg, udn, [['InstanceID', '0']], json);
  }
  /** The player reads "ssid=<ssid>password=<password>" as it stands. */
  configWifi(udn: string, ssid: string, password: string): void {
    void this._send(this._setMsg, udn, [['InstanceID', '0']], `ssid=${ssid}password=${password}`).catch(() => dlnaLog('dlna: the Wi-Fi message was not sent'));
  }
  scan(): Promise<number> {
    return Dlna.dlnaScan();
  }
  seconds2String(seconds: number): string {
    return seconds2String(seconds);
  }
}

export interface DlnaCallback {
  cmd: number;
  payload: string;
  /** The network address of the device found (code 2000), when the native side names it. */
  address: string | null;
}

const separator = dlnaCallbackSeparator;

/** Head and payload of a callback text; null when the head is no JSON object with an integer "cmd". */
export function parseCallbackText(text: string): DlnaCallback | null {
  const pieces = text.split(separator);
  let head: unknown;
  try {
    head = JSON.parse(pieces[0]!);
  } catch {
    return null;
  }
  if (typeof head !== 'object' || head === null || Array.isArray(head)) return null;
  const cmd = (head as { cmd?: unknown }).cmd;
  if (typeof cmd !== 'number' || !Number.isInteger(cmd)) return null;
  const address = (head as { address?: unknown }).address;
  return { cmd, payload: pieces[pieces.length - 1]!, address: typeof address === 'string' && address ? address : null };
}
