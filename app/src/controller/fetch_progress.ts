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
