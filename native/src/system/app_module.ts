// App-level intents ("lumo.host/app"). There is no launcher or browser on this machine: the host records
// what was asked, and the page shows the outcome.

import { MethodChannel, notImplemented, PlatformException } from '@lumo/channels';
import { argMap, stringArg } from '../channel_args';
import type { HostModule } from '../context';

export const appChannelName = 'lumo.host/app';

export const appModule: HostModule = (messenger, ctx) => {
  const channel = new MethodChannel(appChannelName, messenger);
  channel.setMethodCallHandler((call) => {
    switch (call.method) {
      case 'exit': {
        const v = argMap(call).code ?? 0;
        if (typeof v !== 'number' || !Number.isInteger(v)) throw new PlatformException('bad_args', '"code" must be a whole number', null);
        const code = v;
        ctx.events.record('exit', { code });
        ctx.log(`app asked to exit with code ${code}`);
        return null;
      }
      case 'sendToHome':
        ctx.events.record('sendToHome');
        ctx.log('app went to the home screen');
        return null;
      case 'openUrl': {
        const text = stringArg(argMap(call), 'url');
        let url: URL;
        try {
          url = new URL(text);
        } catch {
          throw new PlatformException('refused', 'Not an address the browser can open', null);
        }
        if (url.protocol !== 'https:') throw new PlatformException('refused', 'Only https addresses can be opened in the browser', null);
        ctx.events.record('openUrl', { url: url.href });
        // The query may carry something private; the origin and path say enough.
        ctx.log(`app asked the browser to open ${url.origin}${url.pathname}`);
        return true;
      }
      default:
        return notImplemented;
    }
  });
  return () => channel.setMethodCallHandler(null);
};
