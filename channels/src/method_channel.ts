// Method calls over a messenger. A call travels as [method, arguments]; a reply as [0, result] or
// [1, code, message, details]. A null reply means nobody handles the call.

import { StandardMessageCodec, type ChannelValue, CodecError } from './codec';
import { getDefaultMessenger, type BinaryMessenger } from './messenger';

export class PlatformException extends Error {
  override name = 'PlatformException';
  constructor(
    readonly code: string,
    message: string | null = null,
    readonly details: ChannelValue = null,
  ) {
    super(message ?? code);
    this.platformMessage = message;
  }
  readonly platformMessage: string | null;
}

export class MissingPluginException extends Error {
  override name = 'MissingPluginException';
}

export interface MethodCall {
  method: string;
  arguments: ChannelValue;
}

/** Thrown by a call handler for a method it does not know: the caller then sees MissingPluginException. */
export const notImplemented: unique symbol = Symbol('notImplemented');

export type MethodCallHandler = (call: MethodCall) => Promise<ChannelValue | typeof notImplemented> | ChannelValue | typeof notImplemented;

export const StandardMethodCodec = {
  encodeMethodCall(call: MethodCall): Uint8Array {
    return StandardMessageCodec.encode([call.method, call.arguments ?? null]);
  },

  decodeMethodCall(bytes: Uint8Array | null): MethodCall {
    const value = bytes ? StandardMessageCodec.decode(bytes) : null;
    if (!Array.isArray(value) || value.length !== 2 || typeof value[0] !== 'string') {
      throw new CodecError('Not a method call');
    }
    return { method: value[0], arguments: value[1] ?? null };
  },

  encodeSuccessEnvelope(result: ChannelValue): Uint8Array {
    if (result === null || result === undefined) return NULL_REPLY;
    return StandardMessageCodec.encode([0, result]);
  },

  encodeErrorEnvelope(code: string, message: string | null = null, details: ChannelValue = null): Uint8Array {
    return StandardMessageCodec.encode([1, code, message, details]);
  },

  decodeEnvelope(bytes: Uint8Array): ChannelValue {
    return decodeEnvelopeOrThrow(bytes);
  },
};

/** The reply of every call that answers nothing, which most file operations are: shared, never written to. */
const NULL_REPLY = StandardMessageCodec.encode([0, null]).slice();

function isNullReply(bytes: Uint8Array): boolean {
  if (bytes.length !== NULL_REPLY.length) return false;
  for (let i = 0; i < bytes.length; i++) if (bytes[i] !== NULL_REPLY[i]) return false;
  return true;
}

function decodeEnvelopeOrThrow(bytes: Uint8Array): ChannelValue {
  if (isNullReply(bytes)) return null;
  const value = StandardMessageCodec.decode(bytes);
  if (Array.isArray(value) && value[0] === 0 && value.length === 2) return value[1] ?? null;
  if (Array.isArray(value) && value[0] === 1 && value.length === 4 && typeof value[1] === 'string') {
    const message = value[2];
    throw new PlatformException(value[1], typeof message === 'string' ? message : null, value[3] ?? null);
  }
  throw new CodecError('Not a reply envelope');
}

/** Turns whatever a handler threw into an error envelope. */
export function errorEnvelopeFor(error: unknown): Uint8Array {
  if (error instanceof PlatformException) {
    return StandardMethodCodec.encodeErrorEnvelope(error.code, error.platformMessage, error.details);
  }
  const message = error instanceof Error ? error.message : String(error);
  return StandardMethodCodec.encodeErrorEnvelope('error', message, null);
}

export class MethodChannel {
  constructor(
    readonly name: string,
    private readonly messenger?: BinaryMessenger,
  ) {}

  private get binaryMessenger(): BinaryMessenger {
    return this.messenger ?? getDefaultMessenger();
  }

  invokeMethod<T = ChannelValue>(method: string, args: ChannelValue = null): Promise<T> {
    let sent: Promise<Uint8Array | null>;
    try {
      sent = this.binaryMessenger.send(this.name, StandardMethodCodec.encodeMethodCall({ method, arguments: args }));
    } catch (e) {
      return Promise.reject(e);
    }
    // Chained rather than awaited: one turn fewer between the reply and the caller.
    return sent.then((reply) => {
      if (reply === null) {
        throw new MissingPluginException(`No implementation found for method ${method} on channel ${this.name}`);
      }
      return decodeEnvelopeOrThrow(reply) as T;
    });
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    if (!handler) {
      this.binaryMessenger.setMessageHandler(this.name, null);
      return;
    }
    const reply = (result: ChannelValue | typeof notImplemented): Uint8Array | null => {
      if (result === notImplemented) return null;
      try {
        return StandardMethodCodec.encodeSuccessEnvelope(result);
      } catch (e) {
        return errorEnvelopeFor(e);
      }
    };
    // A handler that answers at once is answered at once: no promise for the many calls that need none.
    this.binaryMessenger.setMessageHandler(this.name, (message) => {
      let result: ReturnType<MethodCallHandler>;
      try {
        result = handler(StandardMethodCodec.decodeMethodCall(message));
      } catch (e) {
        return errorEnvelopeFor(e);
      }
      if (isThenable(result)) return Promise.resolve(result).then(reply, errorEnvelopeFor);
      return reply(result);
    });
  }
}

function isThenable(value: unknown): value is PromiseLike<ChannelValue | typeof notImplemented> {
  return typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function';
}

export { decodeEnvelopeOrThrow };
