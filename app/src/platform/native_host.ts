// The app's link to the native host: the page it was served from carries the per-start token, and the
// channel socket goes back to the same origin with it. Everything that talks to the native side uses the
// default messenger set up here.

import { ChannelMessenger, PAGE_SOCKET_ROLE, setDefaultMessenger, WebSocketEndpoint, type WebSocketFactory } from '@lumo/channels';

/** What the native host writes into the page it serves. */
export interface NativeHostEnv {
  token: string;
  /** Names the host's start that served the page. */
  run?: string;
  /** Origin of the stand-in content service, e.g. http://127.0.0.1:5100 */
  serviceUrl: string;
  /** Whether the host runs for tests (test-only channels exist). */
  test?: boolean;
}

declare global {
  interface Window {
    __NATIVE_HOST__?: NativeHostEnv;
  }
}

let messenger: ChannelMessenger | null = null;

export function nativeHostEnv(): NativeHostEnv {
  const env = typeof window !== 'undefined' ? window.__NATIVE_HOST__ : undefined;
  if (!env) throw new Error('The page was not served by the native host');
  return env;
}

export interface NativeHostConnection {
  create?: WebSocketFactory;
  /** A newer page has taken over on the host; this page's socket is closed for good. */
  onTakenOver?: () => void;
}

/**
 * Opens the channel socket to the native host at `origin` (the page's own origin in the app), as the
 * host's one page: a page connecting later takes over from this one.
 */
export function connectNativeHost(origin: string, token: string, options: NativeHostConnection = {}): ChannelMessenger {
  const wsOrigin = origin.replace(/^http/, 'ws');
  const endpoint = new WebSocketEndpoint(`${wsOrigin}/channels?token=${encodeURIComponent(token)}&role=${PAGE_SOCKET_ROLE}`, { create: options.create, onTakenOver: options.onTakenOver });
  messenger?.close();
  messenger = new ChannelMessenger(endpoint, (e, context) => console.warn(`channel ${context}:`, e));
  setDefaultMessenger(messenger);
  return messenger;
}

export function nativeMessenger(): ChannelMessenger {
  if (!messenger) throw new Error('The native host is not connected');
  return messenger;
}
