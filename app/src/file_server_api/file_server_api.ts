// The message API of the native file server and its download core: three calls answered by a reply
// envelope, and four events from the download core. Records travel as maps keyed by field name.

import { BasicMessageChannel, type BinaryMessenger, type ChannelValue } from '@lumo/channels';
import { FileServerChannels } from '@lumo/channels/contracts/file_server';

type WireMap = { [key: string]: ChannelValue };

/** A failed call: the native side's code, message and details, or "channel-error" when nobody answered. */
export class FileServerChannelError extends Error {
  override name = 'FileServerChannelError';
  constructor(
    readonly code: string,
    readonly channelMessage: string | null = null,
    readonly details: ChannelValue = null,
  ) {
    // Error needs a text, so the code serves when no message came; channelMessage still keeps the
    // null.
    super(channelMessage ?? code);
  }
}

/**
 * Raised when a message has the wrong shape or a field the wrong type. It is not exported, so
 * callers can test for FileServerChannelError but not for this class.
 */
class RecordFormatError extends Error {
  override name = 'RecordFormatError';
}

/** Any map the codec gives, as field lookups by string key. */
function fieldsOf(value: ChannelValue, record: string): (key: string) => ChannelValue {
  // Both map forms give null for an absent key, so the readers below meet one kind of missing
  // value.
  if (value instanceof Map) return (key) => value.get(key) ?? null;
  // Arrays and byte arrays are objects too; let through, they would read as records with every
  // field missing instead of being refused.
  if (typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Uint8Array)) {
    const map = value as WireMap;
    // The own-property test keeps inherited names out: looking up "constructor" gives null, not a
    // function.
    return (key) => (Object.hasOwn(map, key) ? (map[key] ?? null) : null);
  }
  throw new RecordFormatError(`${record} must be a map`);
}

/**
 * A missing or null field gives null and only a wrong type throws, so partly filled records still
 * decode. The text and boolean readers below follow the same rule; `record` serves the error text
 * alone.
 */
function intOf(get: (key: string) => ChannelValue, key: string, record: string): number | null {
  const v = get(key);
  if (v === null || v === undefined) return null;
  // Sizes are 64-bit on the wire; beyond 2^53 the codec gives a BigInt, and only ratios are taken of them.
  if (typeof v === 'bigint') return Number(v);
  // Fractions, NaN and infinities are refused: 40 passes, 40.5 throws.
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  throw new RecordFormatError(`${record}.${key} must be an integer`);
}

function textOf(get: (key: string) => ChannelValue, key: string, record: string): string | null {
  const v = get(key);
  if (v === null || v === undefined) return null;
  // An empty string passes, so "" and null stay distinct for the caller.
  if (typeof v !== 'string') throw new RecordFormatError(`${record}.${key} must be a string`);
  return v;
}

function boolOf(get: (key: string) => ChannelValue, key: string, record: string): boolean | null {
  const v = get(key);
  if (v === null || v === undefined) return null;
  if (typeof v !== 'boolean') throw new RecordFormatError(`${record}.${key} must be a boolean`);
  return v;
}

export class CachePath {
  constructor(public cachePath: string | null = null) {}
  encode(): WireMap {
    return { cachePath: this.cachePath };
  }
}

export class FileServerGetUrlReq {
  constructor(
    public rid: number | null = null,
    public fullPathname: string | null = null,
  ) {}
  encode(): WireMap {
    // Null fields keep their key: a request without a local file travels as { rid: 5,
    // fullPathname: null }.
    return { rid: this.rid, fullPathname: this.fullPathname };
  }
}

export class FileServerGetDownloadUrlReq {
  constructor(public rid: number | null = null) {}
  encode(): WireMap {
    return { rid: this.rid };
  }
}

export class FileServerInitResult {
  constructor(public result: boolean | null = null) {}
  /**
   * Must not use `this`: FileServer hands the decode functions on as bare references.
   */
  static decode(value: ChannelValue): FileServerInitResult {
    return new FileServerInitResult(boolOf(fieldsOf(value, 'FileServerInitResult'), 'result', 'FileServerInitResult'));
  }
}

export class FileServerGetUrlResult {
  constructor(public result: string | null = null) {}
  static decode(value: ChannelValue): FileServerGetUrlResult {
    return new FileServerGetUrlResult(textOf(fieldsOf(value, 'FileServerGetUrlResult'), 'result', 'FileServerGetUrlResult'));
  }
}

export class FileServerGetDownloadUrlResult {
  constructor(public result: string | null = null) {}
  static decode(value: ChannelValue): FileServerGetDownloadUrlResult {
    return new FileServerGetDownloadUrlResult(textOf(fieldsOf(value, 'FileServerGetDownloadUrlResult'), 'result', 'FileServerGetDownloadUrlResult'));
  }
}

export class OnStartEvent {
  constructor(
    public p2pTask: number | null = null,
    public totalSize: number | null = null,
  ) {}
  /**
   * Either field may come out null, so a receiver has to cope with an event that names no task.
   */
  static decode(value: ChannelValue): OnStartEvent {
    const get = fieldsOf(value, 'OnStartEvent');
    return new OnStartEvent(intOf(get, 'p2pTask', 'OnStartEvent'), intOf(get, 'totalSize', 'OnStartEvent'));
  }
}

export class OnProgressEvent {
  constructor(
    public p2pTask: number | null = null,
    public totalSize: number | null = null,
    public currentSize: number | null = null,
  ) {}
  /**
   * The sizes are not checked against each other, and a ratio of them has to allow for a null or
   * zero total.
   */
  static decode(value: ChannelValue): OnProgressEvent {
    const get = fieldsOf(value, 'OnProgressEvent');
    return new OnProgressEvent(intOf(get, 'p2pTask', 'OnProgressEvent'), intOf(get, 'totalSize', 'OnProgressEvent'), intOf(get, 'currentSize', 'OnProgressEvent'));
  }
}

export class OnCompleteEvent {
  constructor(
    public p2pTask: number | null = null,
    public totalSize: number | null = null,
    public log: string | null = null,
  ) {}
  static decode(value: ChannelValue): OnCompleteEvent {
    const get = fieldsOf(value, 'OnCompleteEvent');
    // All fields are read before the event exists, so one field of a wrong type rejects the whole
    // event.
    return new OnCompleteEvent(intOf(get, 'p2pTask', 'OnCompleteEvent'), intOf(get, 'totalSize', 'OnCompleteEvent'), textOf(get, 'log', 'OnCompleteEvent'));
  }
}

export class OnFailedEvent {
  constructor(
    public p2pTask: number | null = null,
    public log: string | null = null,
  ) {}
  static decode(value: ChannelValue): OnFailedEvent {
    const get = fieldsOf(value, 'OnFailedEvent');
    return new OnFailedEvent(intOf(get, 'p2pTask', 'OnFailedEvent'), textOf(get, 'log', 'OnFailedEvent'));
  }
}

/**
 * Builds a new error for each failure, so the stack belongs to the call that failed.
 */
const noConnection = (): FileServerChannelError => new FileServerChannelError('channel-error', 'Unable to establish connection on channel.', null);

/** The app's end of the three calls; it holds no state. */
export class FileServer {
  constructor(private readonly _messenger?: BinaryMessenger) {}

  /**
   * Sends one request and opens the reply in a fixed order: no reply, then error, then result. For
   * { error: null, result: { result: 'u' } } the null error counts as absent, and the inner {
   * result: 'u' } goes to `decode`. Each failure rejects the promise.
   */
  private async _call<R>(channel: string, request: WireMap, decode: (value: ChannelValue) => R): Promise<R> {
    const reply = await new BasicMessageChannel(channel, undefined, this._messenger).send(request);
    // Only a null reply means that nobody answered; an empty map is an answer and fails further
    // down as malformed.
    if (reply === null || reply === undefined) throw noConnection();
    const get = fieldsOf(reply, 'reply');
    const error = get('error');
    // Looked at before the result, so a reply holding both counts as failed.
    if (error !== null && error !== undefined) {
      const e = fieldsOf(error, 'error');
      const code = e('code');
      if (typeof code !== 'string') throw new RecordFormatError('An error reply needs a string "code"');
      const message = e('message');
      // A message that is no string becomes null instead of raising a format error, so the native
      // code still reaches the caller.
      throw new FileServerChannelError(code, typeof message === 'string' ? message : null, e('details') ?? null);
    }
    const result = get('result');
    // The result must be a record even when there is no URL: { result: {} } decodes to a null URL,
    // while {} ends here.
    if (result === null || result === undefined) throw new RecordFormatError('The reply holds neither a result nor an error');
    return decode(result);
  }

  start(arg: CachePath): Promise<FileServerInitResult> {
    return this._call(FileServerChannels.start, arg.encode(), FileServerInitResult.decode);
  }

  getUrl(arg: FileServerGetUrlReq): Promise<FileServerGetUrlResult> {
    return this._call(FileServerChannels.getUrl, arg.encode(), FileServerGetUrlResult.decode);
  }

  getDownloadUrl(arg: FileServerGetDownloadUrlReq): Promise<FileServerGetDownloadUrlResult> {
    return this._call(FileServerChannels.getDownloadUrl, arg.encode(), FileServerGetDownloadUrlResult.decode);
  }
}

/** The receiver of the download core's events; `setup` binds one to the four channels. */
export abstract class DownloadCoreEvent {
  abstract onStart(event: OnStartEvent): void;
  abstract onProgress(event: OnProgressEvent): void;
  abstract onComplete(event: OnCompleteEvent): void;
  abstract onFailed(event: OnFailedEvent): void;

  /** A later setup replaces the handlers, so the last receiver given gets the events. */
  static setup(receiver: DownloadCoreEvent, messenger?: BinaryMessenger): void {
    // Decoding comes before delivery, so a malformed message throws out of the handler and the
    // receiver never sees it.
    const bind = <E>(channel: string, decode: (value: ChannelValue) => E, deliver: (event: E) => void): void => {
      new BasicMessageChannel(channel, undefined, messenger).setMessageHandler((message) => {
        if (message === null || message === undefined) throw new RecordFormatError(`${channel} needs a message`);
        deliver(decode(message));
        // Events have no answer, so the sender gets an empty reply.
        return null;
      });
    };
    // The arrow functions call the method on the receiver; passing receiver.onStart itself would
    // lose its `this`.
    bind(FileServerChannels.onStart, OnStartEvent.decode, (e) => receiver.onStart(e));
    bind(FileServerChannels.onProgress, OnProgressEvent.decode, (e) => receiver.onProgress(e));
    bind(FileServerChannels.onComplete, OnCompleteEvent.decode, (e) => receiver.onComplete(e));
    bind(FileServerChannels.onFailed, OnFailedEvent.decode, (e) => receiver.onFailed(e));
  }
}
