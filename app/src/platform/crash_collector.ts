// Collects every error nobody caught: window errors, unhandled rejections and the screens' error
// boundaries. A debug build asks in a dialog and prints; a release build hands the report to its handlers
// silently.

import { debugPrint } from './debug_print';
import { DevicePlatform } from './device_platform';
import { showAlert } from './overlays';
import { setUncaughtErrorHandler } from './uncaught_errors';

export interface CrashReport {
  error: unknown;
  /** The text of the error. */
  errorText: string;
  stackTrace: string;
  dateTime: Date;
  customParameters: Record<string, unknown>;
  deviceParameters: Record<string, unknown>;
  applicationParameters: Record<string, unknown>;
  /** "Android", "iOS" or "Web". */
  platformType: string;
}

export interface ReportHandler {
  /** True when the report was passed on. */
  handle(report: CrashReport): Promise<boolean>;
  toString(): string;
}

export interface CrashOptions {
  /** dialog: asks before it reports; silent: reports without asking. */
  reportMode: 'dialog' | 'silent';
  handlers: ReportHandler[];
  handlerTimeoutMs: number;
  /** The same error again within this time is not reported twice. */
  reportOccurrenceTimeoutMs: number;
  customParameters: Record<string, unknown>;
}

export function crashOptions(reportMode: CrashOptions['reportMode'], handlers: ReportHandler[]): CrashOptions {
  return { reportMode, handlers, handlerTimeoutMs: 5000, reportOccurrenceTimeoutMs: 3000, customParameters: {} };
}

/** Prints each report to the console. */
export class ConsoleHandler implements ReportHandler {
  async handle(report: CrashReport): Promise<boolean> {
    console.error(`Crash: ${report.errorText}\n${report.stackTrace}`, {
      device: report.deviceParameters,
      application: report.applicationParameters,
    });
    return true;
  }

  toString(): string {
    return 'ConsoleHandler';
  }
}

function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name === 'Error' ? '' : `${error.name}: `}${error.message}`;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

function platformType(platform: string): string {
  if (platform === 'android') return 'Android';
  if (platform === 'ios') return 'iOS';
  return 'Web';
}

export interface CrashCollectorInit {
  /** Runs the root app object inside the collector's guard. */
  rootApp: () => void;
  debugConfig: CrashOptions;
  releaseConfig: CrashOptions;
  release: boolean;
  /** Where the error hooks go; the page's window by default. */
  target?: Pick<Window, 'addEventListener'>;
}

export class CrashCollector {
  readonly options: CrashOptions;
  private readonly _lastReported = new Map<string, number>();

  constructor(init: CrashCollectorInit) {
    this.options = init.release ? init.releaseConfig : init.debugConfig;
    setUncaughtErrorHandler((error, stack) => void this.report(error, stack));
    const target = init.target ?? (typeof window !== 'undefined' ? window : undefined);
    target?.addEventListener('error', (e: Event) => {
      const event = e as ErrorEvent;
      // A release build reports silently; the browser need not print it again.
      if (init.release) event.preventDefault?.();
      void this.report(event.error ?? event.message, event.error instanceof Error ? event.error.stack : undefined);
    });
    target?.addEventListener('unhandledrejection', (e: Event) => {
      const event = e as PromiseRejectionEvent;
      if (init.release) event.preventDefault?.();
      void this.report(event.reason, event.reason instanceof Error ? event.reason.stack : undefined);
    });
    try {
      init.rootApp();
    } catch (e) {
      void this.report(e, e instanceof Error ? e.stack : undefined);
    }
  }

  /** Builds the report of one error and passes it on as the mode says. False when it was not handled. */
  async report(error: unknown, stack?: string): Promise<boolean> {
    const text = errorText(error);
    const now = Date.now();
    const last = this._lastReported.get(text);
    if (last !== undefined && now - last < this.options.reportOccurrenceTimeoutMs) return false;
    this._lastReported.set(text, now);
    const report = await this.buildReport(error, text, stack ?? (error instanceof Error ? error.stack : undefined) ?? '');
    if (this.options.reportMode === 'dialog') {
      const answer = await showAlert({
        title: 'Crash',
        content: `${text}\n\n${report.stackTrace.split('\n').slice(0, 6).join('\n')}`,
        actions: [
          { key: 'cancel', text: 'Cancel' },
          { key: 'accept', text: 'Accept', bold: true },
        ],
        dismissible: true,
      }).catch(() => 'accept');
      if (answer !== 'accept') return false;
    }
    let handled = false;
    for (const handler of this.options.handlers) {
      handled = (await this.runHandler(handler, report)) || handled;
    }
    return handled;
  }

  private runHandler(handler: ReportHandler, report: CrashReport): Promise<boolean> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        debugPrint(`${handler} did not answer in ${this.options.handlerTimeoutMs} ms`);
        resolve(false);
      }, this.options.handlerTimeoutMs);
      handler.handle(report).then(
        (ok) => {
          clearTimeout(timer);
          resolve(ok);
        },
        (e) => {
          clearTimeout(timer);
          debugPrint(`${handler} failed: ${errorText(e)}`);
          resolve(false);
        },
      );
    });
  }

  private async buildReport(error: unknown, text: string, stackTrace: string): Promise<CrashReport> {
    let deviceParameters: Record<string, unknown> = {};
    let applicationParameters: Record<string, unknown> = {};
    let platform = 'web';
    try {
      const device = await DevicePlatform.deviceInfo();
      platform = String(device.platform ?? 'web');
      deviceParameters = { ...device };
    } catch {
      // Without the native side the report still goes out, with fewer parameters.
    }
    try {
      const info = await DevicePlatform.packageInfo();
      applicationParameters = { ...info, environment: this.options.reportMode === 'silent' ? 'release' : 'debug' };
    } catch {
      // As above.
    }
    return {
      error,
      errorText: text,
      stackTrace,
      dateTime: new Date(),
      customParameters: { ...this.options.customParameters },
      deviceParameters,
      applicationParameters,
      platformType: platformType(platform),
    };
  }
}
