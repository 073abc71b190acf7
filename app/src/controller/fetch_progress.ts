// How far the file server has fetched each track it is fetching. The player reads it to bound seeking and
// draw the buffered part of the bar before the file proxy's own code has arrived, so it lives apart.

import type { OnProgressEvent } from '../file_server_api/file_server_api';

/** Track id to the latest progress of its fetch; no entry once a fetch completed or for a local file. */
export const fetchProgress = new Map<number, OnProgressEvent>();

/** The fetched part of a track as a fraction, or undefined when the entry tells none. */
export function fetchedFraction(entry: OnProgressEvent): number | undefined {
  if (entry.currentSize === null) return undefined;
  return entry.currentSize / (entry.totalSize ?? entry.currentSize);
}

/** Tracks whose fetch runs now, with those waiting for its end (true: the file is whole). */
const running = new Map<number, Set<(whole: boolean) => void>>();

/** True while the file server fetches the track. */
export function fetchRunning(id: number): boolean {
  return running.has(id);
}

/** The track's fetch has started. */
export function fetchStarted(id: number): void {
  if (!running.has(id)) running.set(id, new Set());
}

/** The track's fetch has ended, whole or not: its waiters hear which. */
export function fetchEnded(id: number, whole: boolean): void {
  const waiters = running.get(id);
  running.delete(id);
  for (const w of waiters ?? []) w(whole);
}

/** Resolves once the running fetch of the track ends (true: the file is whole); at once when none runs. */
export function whenFetchEnds(id: number): Promise<boolean> {
  const waiters = running.get(id);
  if (!waiters) return Promise.resolve(!fetchProgress.has(id));
  return new Promise((resolve) => waiters.add(resolve));
}
