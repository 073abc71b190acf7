// A channel's contract: its name and, per method, the argument map and the reply, written once here and
// used by both ends. The app calls through `channelClient`, the native host answers through
// `serveChannel`; neither writes the name again nor casts a reply by hand.

import type { ChannelValue } from '../codec';
import { EventChannel, type EventSink } from '../event_channel';
import type { BinaryMessenger } from '../messenger';
import { MethodChannel, notImplemented, PlatformException, type MethodCall } from '../method_channel';
import type { EventStream } from '../stream';

/** The argument map of a method; `void` for a method called without arguments. */
export type ArgsShape = { [key: string]: ChannelValue } | void;

/** One method: what it is called with and what it answers. Only its types matter. */
export interface Method<A extends ArgsShape, R extends ChannelValue | void> {
  readonly args?: A;
  readonly reply?: R;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Methods = { [method: string]: Method<any, any> };

export type ArgsOf<M> = M extends Method<infer A, infer _R> ? A : never;
export type ReplyOf<M> = M extends Method<infer _A, infer R> ? R : never;

/** A method channel's name with its methods as types. */
export interface MethodContract<M extends Methods> {
  readonly name: string;
  /** Never set: carries the methods' types. */
  readonly methods?: M;
}

/** An event channel's name with the type of one event. */
export interface EventContract<E extends ChannelValue> {
  readonly name: string;
  /** Never set: carries the event's type. */
  readonly event?: E;
}

/** The methods of a contract, e.g. `Handlers<MethodsOf<typeof filesChannel>>`. */
export type MethodsOf<C> = C extends MethodContract<infer M> ? M : never;

export function methodContract<M extends Methods>(name: string): MethodContract<M> {
  return { name };
}

export function eventContract<E extends ChannelValue>(name: string): EventContract<E> {
  return { name };
}

type CallArgs<A> = A extends void ? [] : [args: A];

/** The app's end of a method channel. */
export interface ChannelClient<M extends Methods> {
  readonly name: string;
  invoke<K extends keyof M & string>(method: K, ...args: CallArgs<ArgsOf<M[K]>>): Promise<ReplyOf<M[K]>>;
}

export function channelClient<M extends Methods>(contract: MethodContract<M>, messenger?: BinaryMessenger): ChannelClient<M> {
  const channel = new MethodChannel(contract.name, messenger);
  return {
    name: contract.name,
    // The one place a reply meets its type: the host's end is held to the same contract.
    invoke: (method, ...args) => channel.invokeMethod(method, (args[0] ?? null) as ChannelValue),
  };
}

/**
 * What a handler receives: the contract's argument names, each value still unchecked, since the app's
 * end may send anything. The handler checks each value before it uses it.
 */
export type Received<A> = A extends void ? Record<string, never> : { readonly [K in keyof A]?: ChannelValue };

export type Handlers<M extends Methods> = {
  [K in keyof M]: (args: Received<ArgsOf<M[K]>>, call: MethodCall) => Promise<ReplyOf<M[K]>> | ReplyOf<M[K]>;
};

/** The host's end of a method channel; a method outside the contract is not implemented. Returns the disposer. */
export function serveChannel<M extends Methods>(contract: MethodContract<M>, messenger: BinaryMessenger, handlers: Handlers<M>): () => void {
  const channel = new MethodChannel(contract.name, messenger);
  // A handler that answers at once is passed on as it is, so that its reply goes out without a promise.
  channel.setMethodCallHandler((call) => {
    if (!Object.hasOwn(handlers, call.method)) return notImplemented;
    const args = call.arguments;
    if (args !== null && (typeof args !== 'object' || Array.isArray(args) || args instanceof Uint8Array)) {
      throw new PlatformException('bad_args', `${call.method} takes a map of arguments`, null);
    }
    const handler = handlers[call.method as keyof M];
    const result = handler((args ?? {}) as never, call) as ChannelValue | PromiseLike<ChannelValue>;
    if (isPromiseLike(result)) return Promise.resolve(result).then((value) => value ?? null);
    return result ?? null;
  });
  return () => channel.setMethodCallHandler(null);
}

function isPromiseLike(value: unknown): value is PromiseLike<ChannelValue> {
  return typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function';
}

/** The app's end of an event channel: a stream of the contract's events. */
export function eventStream<E extends ChannelValue>(contract: EventContract<E>, messenger?: BinaryMessenger, args: ChannelValue = null): EventStream<E> {
  return new EventChannel(contract.name, messenger).receiveBroadcastStream(args) as unknown as EventStream<E>;
}

/** A sink that sends only the contract's events. */
export interface TypedEventSink<E extends ChannelValue> extends Omit<EventSink, 'success'> {
  success(event: E): Promise<void>;
}

export interface TypedStreamHandler<E extends ChannelValue> {
  onListen(args: ChannelValue, sink: TypedEventSink<E>): void | Promise<void>;
  onCancel?(args: ChannelValue): void | Promise<void>;
}

/** The host's end of an event channel. Returns the disposer. */
export function serveEvents<E extends ChannelValue>(contract: EventContract<E>, messenger: BinaryMessenger, handler: TypedStreamHandler<E>): () => void {
  const channel = new EventChannel(contract.name, messenger);
  channel.setStreamHandler(handler);
  return () => channel.setStreamHandler(null);
}
