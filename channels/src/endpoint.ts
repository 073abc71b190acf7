// An endpoint is one side of a connection that carries whole frames. The messenger sits on top of it.

export interface EndpointListener {
  onFrame(frame: Uint8Array): void;
  /** Called with false when the connection drops and with true each time it is (re)established. */
  onConnectionChange(connected: boolean): void;
}

export interface Endpoint {
  /** Sends a frame now, or holds it until the connection is up. */
  send(frame: Uint8Array): void;
  setListener(listener: EndpointListener): void;
  readonly connected: boolean;
  close(): void;
}

/**
 * Two endpoints wired to each other inside one process, for tests. Delivery is asynchronous, like a socket.
 * `drop()` cuts the connection (both sides see it) and `restore()` brings it back.
 */
export function createInProcessPair(): { a: Endpoint; b: Endpoint; drop(): void; restore(): void } {
  let up = true;
  class Side implements Endpoint {
    listener: EndpointListener | null = null;
    peer!: Side;
    closed = false;
    get connected(): boolean {
      return up && !this.closed && !this.peer.closed;
    }
    send(frame: Uint8Array): void {
      if (!this.connected) return;
      const copy = frame.slice();
      setTimeout(() => {
        if (this.connected) this.peer.listener?.onFrame(copy);
      }, 0);
    }
    setListener(listener: EndpointListener): void {
      this.listener = listener;
    }
    close(): void {
      if (this.closed) return;
      const wasUp = this.connected;
      this.closed = true;
      if (wasUp) notify(false);
    }
  }
  const a = new Side();
  const b = new Side();
  a.peer = b;
  b.peer = a;
  const notify = (connected: boolean): void => {
    for (const side of [a, b]) side.listener?.onConnectionChange(connected);
  };
  return {
    a,
    b,
    drop() {
      if (!up) return;
      up = false;
      notify(false);
    },
    restore() {
      if (up) return;
      up = true;
      notify(true);
    },
  };
}
