// The channel package, bundled for a page, so a test can talk to the native host from inside the browser
// over the page's own origin, exactly as the app does.

import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { build } from 'esbuild';

let bundle: Promise<string> | null = null;

function channelsBundle(): Promise<string> {
  bundle ??= build({
    entryPoints: [createRequire(import.meta.url).resolve('@lumo/channels')],
    bundle: true,
    format: 'iife',
    globalName: '__lumoChannels',
    platform: 'browser',
    target: 'es2022',
    write: false,
  }).then((out) => out.outputFiles[0]!.text);
  return bundle;
}

/** Opens a channel socket from the page with the token the host put in it, calls one method and closes. */
export async function invokeFromPage(page: Page, channel: string, method: string, args: unknown = null): Promise<unknown> {
  if (!(await page.evaluate(() => '__lumoChannels' in window))) await page.addScriptTag({ content: await channelsBundle() });
  return page.evaluate(
    async ({ channel, method, args }) => {
      type Lib = {
        ChannelMessenger: new (endpoint: unknown) => { close(): void };
        WebSocketEndpoint: new (url: string) => unknown;
        MethodChannel: new (name: string, messenger: unknown) => { invokeMethod(m: string, a: unknown): Promise<unknown> };
      };
      const lib = (window as unknown as { __lumoChannels: Lib }).__lumoChannels;
      const env = (window as unknown as { __NATIVE_HOST__: { token: string } }).__NATIVE_HOST__;
      const url = `${location.origin.replace(/^http/, 'ws')}/channels?token=${encodeURIComponent(env.token)}`;
      const messenger = new lib.ChannelMessenger(new lib.WebSocketEndpoint(url));
      try {
        return await new lib.MethodChannel(channel, messenger).invokeMethod(method, args);
      } finally {
        messenger.close();
      }
    },
    { channel, method, args },
  );
}
