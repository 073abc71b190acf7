// Event streams over a messenger. The listening side sends "listen" and "cancel" as method calls on the
// channel; the other side sends each event as a success or error envelope on the same channel name, and
// a null message for the end of the stream.

import type { ChannelValue } from './codec';
import { getDefaultMessenger, type BinaryMessenger } from './messenger';
import { decodeEnvelopeOrThrow, errorEnvelopeFor, MethodChannel, PlatformException, StandardMethodCodec } from './method_channel';
import { EventStream } from './stream';

export interface EventSink {
  /** Resolves once the listening side has taken the event (at once when nobody listens). */
  success(event: ChannelValue): Promise<void>;
  error(code: string, message?: string | null, details?: ChannelValue): void;
  endOfStream(): void;
}

export interface StreamHandler {
  onListen(args: ChannelValue, sink: EventSink): void | Promise<void>;
  onCancel?(args: ChannelValue): void | Promise<void>;
}

export class EventChannel {
  constructor(
    readonly name: string,
    private readonly messenger?: BinaryMessenger,
  ) {}

  private get binaryMessenger(): BinaryMessenger {
    return this.messenger ?? getDefaultMessenger();
  }

  /**
   * A stream of the other side's events. It subscribes with the first listener, unsubscribes after the
   * last, and subscribes again by itself when the connection comes back after a drop.
   */
  receiveBroadcastStream(args: ChannelValue = null): EventStream<ChannelValue> {
    const messenger = this.binaryMessenger;
    const methods = new MethodChannel(this.name, messenger);
    let removeReconnect: (() => void) | null = null;
    const subscribe = (): void => {
      methods.invokeMethod('listen', args).catch((e) => stream.addError(e));
    };
    const stream: EventStream<ChannelValue> = new EventStream<ChannelValue>({
      onFirstListen: () => {
        messenger.setMessageHandler(this.name, (message) => {
          if (message === null) {
            stream.close();
            return null;
          }
          try {
            stream.add(decodeEnvelopeOrThrow(message));
          } catch (e) {
            stream.addError(e);
          }
          return null;
        });
        removeReconnect = messenger.onConnectionChange((connected) => {
          if (connected && stream.hasListener) subscribe();
        });
        subscribe();
      },
      onLastCancel: () => {
        removeReconnect?.();
        removeReconnect = null;
        messenger.setMessageHandler(this.name, null);
        methods.invokeMethod('cancel', args).catch(() => {
          // The other side may be gone already; there is nothing left to cancel then.
        });
      },
    });
    return stream;
  }

  /** The producing side: called once per "listen", with a sink that sends to the listener. */
  setStreamHandler(handler: StreamHandler | null): void {
    const messenger = this.binaryMessenger;
    if (!handler) {
      messenger.setMessageHandler(this.name, null);
      return;
    }
    let active = false;
    const sink: EventSink = {
      success: async (event) => {
        if (active) await messenger.send(this.name, StandardMethodCodec.encodeSuccessEnvelope(event));
      },
      error: (code, message = null, details = null) => {
        if (active) void messenger.send(this.name, errorEnvelopeFor(new PlatformException(code, message, details)));
      },
      endOfStream: () => {
        if (!active) return;
        active = false;
        void messenger.send(this.name, null);
      },
    };
    messenger.setMessageHandler(this.name, async (message) => {
      try {
        const call = StandardMethodCodec.decodeMethodCall(message);
        if (call.method === 'listen') {
          if (active) await handler.onCancel?.(call.arguments);
          active = true;
          await handler.onListen(call.arguments, sink);
          return StandardMethodCodec.encodeSuccessEnvelope(null);
        }
        if (call.method === 'cancel') {
          if (!active) return StandardMethodCodec.encodeErrorEnvelope('error', 'No active stream to cancel', null);
          active = false;
          await handler.onCancel?.(call.arguments);
          return StandardMethodCodec.encodeSuccessEnvelope(null);
        }
        return null;
      } catch (e) {
        return errorEnvelopeFor(e);
      }
    });
  }
}
