// Entries that float above every page (the mini player), below dialogs and sheets.

import { action, makeObservable, observable, observableShallow } from 'mobx';
import type { ReactNode } from 'react';

let nextEntryId = 1;

export class OverlayEntry {
  /**
   * Drawn from one module-wide counter, so ids stay distinct across overlays too.
   */
  readonly id = nextEntryId++;
  constructor(readonly builder: () => ReactNode) {}
}

export class RootOverlay {
  entries: OverlayEntry[] = [];

  constructor() {
    // Shallow, so replacing the list notifies observers while the entries stay the same objects;
    // the identity checks below depend on that.
    makeObservable(this, { entries: observableShallow, insert: action, remove: action });
  }

  insert(entry: OverlayEntry): void {
    if (this.entries.includes(entry)) throw new Error('The overlay entry is already inserted');
    // A new array instead of a push, so a list somebody already holds does not change under them.
    this.entries = [...this.entries, entry];
  }

  remove(entry: OverlayEntry): void {
    if (!this.entries.includes(entry)) throw new Error('The overlay entry is not inserted');
    this.entries = this.entries.filter((e) => e !== entry);
  }

  contains(entry: OverlayEntry): boolean {
    return this.entries.includes(entry);
  }
}

export const rootOverlay = new RootOverlay();
