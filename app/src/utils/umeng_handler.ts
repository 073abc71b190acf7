// The release build's crash-report handler: each report goes to the analytics SDK's error report as one
// JSON text, but only while the phone is connected.

import { Connectivity } from '../platform/connectivity';
import type { CrashReport, ReportHandler } from '../platform/crash_collector';
import { UmengSdk } from '../platform/sdk/umeng_sdk';

/** ISO 8601 in local time, without a zone: "2026-01-02T03:04:05.006". */
export function localIsoDateTime(date: Date): string {
  const p = (n: number, width = 2) => String(n).padStart(width, '0');
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())}T${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}.${p(date.getMilliseconds(), 3)}`;
}

export interface UmengHandlerPorts {
  isConnected(): Promise<boolean>;
  reportError(text: string): Promise<void>;
}

const platformPorts: UmengHandlerPorts = {
  async isConnected() {
    try {
      return (await Connectivity.check()) !== 'none';
    } catch {
      return false;
    }
  },
  reportError: (text) => UmengSdk.reportError(text),
};

export class UmengHandler implements ReportHandler {
  readonly enableDeviceParameters = true;
  readonly enableApplicationParameters = true;
  readonly enableStackTrace = true;
  readonly enableCustomParameters = false;
  readonly printLogs = false;

  constructor(private readonly ports: UmengHandlerPorts = platformPorts) {}

  async handle(report: CrashReport): Promise<boolean> {
    try {
      if (report.platformType !== 'Web' && !(await this.ports.isConnected())) return false;
      const text = JSON.stringify(UmengHandler.toJson(report));
      // Handed over, not waited for: the SDK keeps it until it can send.
      this.ports.reportError(text).catch(() => undefined);
      return true;
    } catch {
      return false;
    }
  }

  static toJson(report: CrashReport): Record<string, unknown> {
    return {
      error: report.errorText,
      customParameters: {},
      dateTime: localIsoDateTime(report.dateTime),
      platformType: report.platformType,
      deviceParameters: report.deviceParameters,
      applicationParameters: report.applicationParameters,
      stackTrace: report.stackTrace,
    };
  }

  toString(): string {
    return 'UmengHandler';
  }
}
