// SMS codes. Nothing is sent: in development the code is printed to the service's log, and the last
// code of each phone is kept for the test hook.

export class SmsOutbox {
  private readonly _last = new Map<string, { code: string; sentAt: number }>();

  constructor(private readonly _log: (line: string) => void) {}

  send(phone: string, code: string): void {
    this._last.set(phone, { code, sentAt: Date.now() });
    this._log(`sms: code ${code} to ${phone}`);
  }

  last(phone: string): { code: string; sentAt: number } | undefined {
    return this._last.get(phone);
  }
}
