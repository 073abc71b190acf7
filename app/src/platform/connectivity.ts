// The phone's network connection as the platform reports it. One subscription to the host serves every
// listener: a second subscription on the same channel would take the first one's place.

import { channelClient, connectivityChannel, connectivityEvents, EventStream, eventStream, type ConnectivityState } from '@lumo/channels';

export type { ConnectivityState };

let source: EventStream<ConnectivityState> | null = null;
let latest: ConnectivityState | null = null;
const listeners = new Set<EventStream<ConnectivityState>>();

function subscribe(): void {
  if (source) return;
  source = eventStream(connectivityEvents);
  source.listen(
    (state) => {
      latest = state;
      for (const l of [...listeners]) l.add(state);
    },
    (e) => {
      for (const l of [...listeners]) l.addError(e);
    },
  );
}

export const Connectivity = {
  check(): Promise<ConnectivityState> {
    return channelClient(connectivityChannel).invoke('check');
  },

  /** The state at once on listening, then every change. */
  changes(): EventStream<ConnectivityState> {
    const stream: EventStream<ConnectivityState> = new EventStream<ConnectivityState>({
      onFirstListen: () => {
        listeners.add(stream);
        const known = latest;
        // A later listener hears the state already reported; the first hears the host's own answer.
        if (source && known !== null) queueMicrotask(() => stream.add(known));
        subscribe();
      },
      onLastCancel: () => listeners.delete(stream),
    });
    return stream;
  },
};
