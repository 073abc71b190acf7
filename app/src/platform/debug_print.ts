// The one hook all diagnostic output goes through. Start-up replaces it with a no-op, so nothing written
// here is behaviour; never pass it a password, session id, token or key.

export type DebugPrintFn = (message: unknown) => void;

let hook: DebugPrintFn = (message) => console.log(message);

export function debugPrint(message: unknown): void {
  hook(message);
}

export function setDebugPrint(fn: DebugPrintFn): void {
  hook = fn;
}
