// A box file's first frame that passes its checksum but holds a value no adapter reads: the key with a
// record of type id 8 (tag 40), which nothing registers.

import { crc32 } from '../../src/platform/box/crc32';

export function unreadableFrame(key: string): Uint8Array {
  const name = new TextEncoder().encode(key);
  const frame = new Uint8Array(4 + 2 + name.length + 2 + 4);
  const view = new DataView(frame.buffer);
  view.setUint32(0, frame.length, true);
  frame.set([1, name.length], 4);
  frame.set(name, 6);
  frame.set([40, 0], 6 + name.length);
  view.setUint32(frame.length - 4, crc32(frame, 0, frame.length - 4), true);
  return frame;
}
