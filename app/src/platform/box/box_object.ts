// Base of records that know where they are stored: once read from a box or put into one, an object is
// bound to that box and key and can save or delete itself.

import { BoxError } from './box_error';
import type { Box } from './box';
import type { BoxKey } from './binary_writer';

interface Link {
  box: Box<unknown>;
  key: BoxKey;
}

const links = new WeakMap<BoxObject, Link>();

export abstract class BoxObject {
  /** The box this object is stored in, or null. */
  get box(): Box<unknown> | null {
    return links.get(this)?.box ?? null;
  }

  /** The key this object is stored under, or null. */
  get key(): BoxKey | null {
    return links.get(this)?.key ?? null;
  }

  get isInBox(): boolean {
    return links.has(this);
  }

  /** Stores the object again under its key. */
  async save(): Promise<void> {
    const link = links.get(this);
    if (!link) throw new BoxError('This object is in no box');
    await link.box.put(link.key, this);
  }

  /** Removes the object's key from its box. */
  async delete(): Promise<void> {
    const link = links.get(this);
    if (!link) throw new BoxError('This object is in no box');
    await link.box.delete(link.key);
  }
}

export function linkOf(obj: BoxObject): Link | undefined {
  return links.get(obj);
}

export function link(obj: BoxObject, box: Box<unknown>, key: BoxKey): void {
  links.set(obj, { box, key });
}

export function unlink(obj: BoxObject, box: Box<unknown>, key: BoxKey): void {
  const current = links.get(obj);
  if (current && current.box === box && current.key === key) links.delete(obj);
}
