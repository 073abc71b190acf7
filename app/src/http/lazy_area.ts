// An area's request methods fetched with the area's module at the first call, so that the start file
// holds only the areas a start calls. A call waits for the module, then runs as it would have; the
// methods that answer nothing (the play records) still answer nothing and are not waited for, and a
// module that cannot be fetched fails the calls that wait for it. The list of names is checked against
// the area's methods.

type Methods = Record<string, (...args: never[]) => unknown>;

/** true for a method that answers a promise; "started" for one that answers nothing and is not waited for. */
type Names<T extends Methods> = { readonly [K in keyof T]: ReturnType<T[K]> extends Promise<unknown> ? true : 'started' };

export function lazyArea<T extends Methods>(load: () => Promise<T>, names: Names<T>): T {
  let module: Promise<T> | null = null;
  const area: Record<string, (...args: unknown[]) => unknown> = {};
  for (const [name, kind] of Object.entries(names) as [string, true | 'started'][]) {
    area[name] = (...args) => {
      // a module that failed to arrive is asked for again at the next call
      module ??= load().catch((e: unknown) => {
        module = null;
        throw e;
      });
      const answer = module.then((m) => (m[name] as unknown as (...a: unknown[]) => unknown)(...args));
      if (kind === true) return answer;
      // nobody waits for these: a module that did not arrive ends their call here, as a failed request does
      answer.catch(() => {});
      return undefined;
    };
  }
  return area as unknown as T;
}
