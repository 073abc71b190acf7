// Reading the argument map of a method call; a missing or mistyped argument fails the call clearly.

import { PlatformException, type ChannelValue, type MethodCall } from '@lumo/channels';

export type ArgMap = { [key: string]: ChannelValue };

/**
 * A call sent with no arguments reads as an empty map, so a method whose arguments are all
 * optional still works and a required one fails in its own reader, under its name. Lists and byte
 * arrays are objects to typeof too, which is why they are ruled out separately.
 */
export function argMap(call: MethodCall): ArgMap {
  const args = call.arguments;
  if (args === null || args === undefined) return {};
  if (typeof args !== 'object' || Array.isArray(args) || args instanceof Uint8Array) {
    throw new PlatformException('bad_args', `${call.method} takes a map of arguments`, null);
  }
  return args as ArgMap;
}

function bad(name: string, what: string): PlatformException {
  return new PlatformException('bad_args', `"${name}" must be ${what}`, null);
}

export function stringArg(args: ArgMap, name: string): string {
  const v = args[name];
  if (typeof v !== 'string') throw bad(name, 'a string');
  return v;
}

/**
 * The fallback stands in only for a missing or null value; -1 or 1.5 fails even when a fallback is
 * given. Without one, a missing value fails as well.
 */
export function intArg(args: ArgMap, name: string, fallback?: number): number {
  const v = args[name];
  if ((v === undefined || v === null) && fallback !== undefined) return fallback;
  // A bigint is converted before the range check, so 5n reads as 5, while one beyond the safe
  // integers is refused rather than rounded.
  const n = typeof v === 'bigint' ? Number(v) : v;
  if (typeof n !== 'number' || !Number.isSafeInteger(n) || n < 0) throw bad(name, 'a whole number of zero or more');
  return n;
}

export function boolArg(args: ArgMap, name: string, fallback: boolean): boolean {
  const v = args[name];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'boolean') throw bad(name, 'true or false');
  return v;
}

export function bytesArg(args: ArgMap, name: string): Uint8Array {
  const v = args[name];
  if (!(v instanceof Uint8Array)) throw bad(name, 'bytes');
  return v;
}

export function stringListArg(args: ArgMap, name: string): string[] {
  const v = args[name];
  if (!Array.isArray(v) || v.some((s) => typeof s !== 'string')) throw bad(name, 'a list of strings');
  return v as string[];
}
