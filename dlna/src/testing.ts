// For tests: the control point's method channel answered in this process, every call recorded.

import { ChannelMessenger, createInProcessPair, MethodChannel, type ChannelValue } from '@lumo/channels';
import { Dlna } from './dlna';

export interface RecordedCall {
  method: string;
  /** The action XML of "dlnaControl". */
  data: string | null;
  rid?: number;
}

/** Points `Dlna` at a fake native side until `restore`; `answer` gives each call's reply (0 by default). */
export function recordControlPoint(answer: (call: RecordedCall) => ChannelValue = () => 0): { calls: RecordedCall[]; restore(): void } {
  const { a, b } = createInProcessPair();
  const calls: RecordedCall[] = [];
  new MethodChannel('cn.lumo.dlna', new ChannelMessenger(b)).setMethodCallHandler((c) => {
    const args = (c.arguments ?? {}) as { data?: string; rid?: number };
    const call: RecordedCall = { method: c.method, data: args.data ?? null, rid: args.rid };
    calls.push(call);
    return answer(call);
  });
  Dlna.useMessenger(new ChannelMessenger(a));
  return { calls, restore: () => Dlna.useMessenger(undefined) };
}
