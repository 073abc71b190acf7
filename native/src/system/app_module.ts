// App-level intents. There is no launcher or browser on this machine: the host records what was asked,
// and the page shows the outcome.

import { hostAppChannel, PlatformException, serveChannel } from '@lumo/channels';
import { stringArg } from '../channel_args';
import type { HostModule } from '../context';

export const appModule: HostModule = (messenger, ctx) =>
  serveChannel(hostAppChannel, messenger, {
    exit: (args) => {
      const code = args.code ?? 0;
      if (typeof code !== 'number' || !Number.isInteger(code)) throw new PlatformException('bad_args', '"code" must be a whole number', null);
      ctx.events.record('exit', { code });
      ctx.log(`app asked to exit with code ${code}`);
      return null;
    },
    sendToHome: () => {
      ctx.events.record('sendToHome');
      ctx.log('app went to the home screen');
      return null;
    },
    openUrl: (args) => {
      const text = stringArg(args, 'url');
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
    },
  });
