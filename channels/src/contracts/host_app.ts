// App-level intents of the phone: quitting, going to the home screen, the platform's browser.

import { methodContract, type Method } from './contract';

export const hostAppChannel = methodContract<{
  exit: Method<{ code: number }, null>;
  sendToHome: Method<void, null>;
  /** True once the browser was asked; only https addresses are opened. */
  openUrl: Method<{ url: string }, boolean>;
}>('lumo.host/app');
