// Helpers for the record tests.
import { jsonEncode } from './json_writer';

/** The error a read throws; fails the test when it does not throw. */
export function failure(read: () => unknown): unknown {
  try {
    read();
  } catch (e) {
    return e;
  }
  throw new Error('The read did not fail');
}

/** A writer's output as the JSON text would give it back: key order kept, wrappers gone. */
export function written(record: { toJson(): unknown }): Record<string, unknown> {
  return JSON.parse(jsonEncode(record.toJson()));
}
