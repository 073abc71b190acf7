// The control point's channels. The control point itself outlives connections (a reloaded page finds
// it running); its callbacks go to the connection that listens now.

import { dlnaChannel, dlnaEvents, serveChannel, serveEvents, type TypedEventSink } from '@lumo/channels';
import type { HostContext, HostModule } from '../context';
import { runningFileServer } from '../file_server/file_server_module';
import { currentInterface } from '../system/wifi_module';
import { ControlPoint } from './control_point';

interface UpnpSettings {
  /** The interface to search and answer on when the current Wi-Fi names none; the machine's loopback when not given. */
  interface?: unknown;
  /** Description addresses read at every search (a player on this machine's loopback). */
  descriptions?: unknown;
}

function upnpSettings(ctx: HostContext): UpnpSettings {
  const s = ctx.settings.value.upnp;
  return typeof s === 'object' && s !== null ? (s as UpnpSettings) : {};
}

class Holder {
  sink: TypedEventSink<string> | null = null;
  readonly cp: ControlPoint;

  constructor(ctx: HostContext) {
    this.cp = new ControlPoint({
      interfaceName: () => {
        const name = currentInterface(ctx) ?? upnpSettings(ctx).interface;
        return typeof name === 'string' && name ? name : 'lo';
      },
      descriptionUrls: () => {
        const list = upnpSettings(ctx).descriptions;
        return Array.isArray(list) ? list.filter((u): u is string => typeof u === 'string') : [];
      },
      trackSource: (rid) => runningFileServer(ctx)?.trackUrl(rid) ?? null,
      emit: (text) => this.sink?.success(text),
      log: ctx.log,
    });
  }
}

export const upnpModule: HostModule = (messenger, ctx) => {
  const holder = ctx.shared.getOrCreate('upnp', () => new Holder(ctx), (h) => h.cp.shutdown());
  const stopMethods = serveChannel(dlnaChannel, messenger, {
    dlnaInit: () => holder.cp.init(),
    dlnaScan: () => holder.cp.scan(),
    dlnaControl: ({ data }) => (typeof data === 'string' ? holder.cp.control(data) : 1),
    castUrl: ({ rid }) => (typeof rid === 'number' && Number.isSafeInteger(rid) && rid >= 0 ? holder.cp.castUrl(rid) : null),
  });
  let mine: TypedEventSink<string> | null = null;
  const stopEvents = serveEvents(dlnaEvents, messenger, {
    onListen: (_args, sink) => {
      mine = holder.sink = sink;
    },
    onCancel: () => {
      if (holder.sink === mine) holder.sink = null;
    },
  });
  return () => {
    if (holder.sink === mine) holder.sink = null;
    stopMethods();
    stopEvents();
  };
};
