// The load of a detail screen whose sections each have their own request: every request starts at once,
// and the screen's one load ends only when all of them have ended. One failure fails the whole load, so the
// screen shows the error view and its retry runs every request again; waiting for the others first means
// that a retry never overlaps a request of the failed round.

type Requests<T extends readonly unknown[]> = { readonly [K in keyof T]: () => Promise<T[K]> };

/** Runs the requests together; resolves with their answers in order, or fails with the first failure in order. */
export async function joinSections<T extends readonly unknown[]>(...requests: Requests<T>): Promise<T> {
  // A request that throws before it returns a promise counts as a failed section, not a broken load.
  const settled = await Promise.allSettled(requests.map((request) => Promise.resolve().then(request)));
  const failed = settled.find((s): s is PromiseRejectedResult => s.status === 'rejected');
  if (failed) throw failed.reason;
  return settled.map((s) => (s as PromiseFulfilledResult<unknown>).value) as unknown as T;
}
