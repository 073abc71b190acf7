// Where errors that nobody caught end up: the crash-report collector installs itself here, and the error
// boundary around every screen reports through it.

export type UncaughtErrorHandler = (error: unknown, stack?: string) => void;

let handler: UncaughtErrorHandler = (error) => console.error(error);

export function setUncaughtErrorHandler(fn: UncaughtErrorHandler): void {
  handler = fn;
}

export function reportUncaughtError(error: unknown, stack?: string): void {
  try {
    handler(error, stack);
  } catch (e) {
    console.error(e);
  }
}
