// The app process as the page sees it. A page cannot end its own process: after the platform's exit the
// root view shows the app as closed.

import { action, makeObservable, observable } from 'mobx';
import { HostApp } from './host_app';
import { debugPrint } from './debug_print';

export class AppLifecycle {
  closed = false;
  exitCode: number | null = null;

  constructor() {
    makeObservable(this, { closed: observable, exitCode: observable, markClosed: action });
  }

  markClosed(code: number): void {
    this.closed = true;
    this.exitCode = code;
  }

  /** Ends the app with this code; the page shows it closed even when the platform does not answer. */
  async exit(code: number): Promise<void> {
    try {
      await HostApp.exit(code);
    } catch (e) {
      debugPrint(`exit: ${(e as Error)?.message ?? e}`);
    }
    this.markClosed(code);
  }
}

export const appLifecycle = new AppLifecycle();
