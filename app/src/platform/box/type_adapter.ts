// Record adapters by type id. A record written by an adapter carries the tag 32 + type id, so ids run
// from 0 to 223 and each id has one adapter for the life of the store.

import { BoxError } from './box_error';
import type { BinaryReader } from './binary_reader';
import type { BinaryWriter } from './binary_writer';

export interface TypeAdapter<T> {
  readonly typeId: number;
  /** The class whose instances this adapter writes. */
  readonly type: abstract new (...args: never[]) => T;
  /** Reads one record; the reader stands right after the tag. */
  read(reader: BinaryReader): T;
  write(writer: BinaryWriter, obj: T): void;
}

export const MAX_TYPE_ID = 223;
export const FIRST_RECORD_TAG = 32;

export class AdapterRegistry {
  private readonly _byId = new Map<number, TypeAdapter<unknown>>();
  private readonly _byType = new Map<Function, TypeAdapter<unknown>>();

  register<T>(adapter: TypeAdapter<T>): void {
    const id = adapter.typeId;
    if (!Number.isInteger(id) || id < 0 || id > MAX_TYPE_ID) {
      throw new BoxError(`Type id ${id} is outside 0 to ${MAX_TYPE_ID}`);
    }
    if (this._byId.has(id)) throw new BoxError(`An adapter for type id ${id} is already registered`);
    this._byId.set(id, adapter as TypeAdapter<unknown>);
    this._byType.set(adapter.type, adapter as TypeAdapter<unknown>);
  }

  isRegistered(typeId: number): boolean {
    return this._byId.has(typeId);
  }

  byTypeId(typeId: number): TypeAdapter<unknown> | undefined {
    return this._byId.get(typeId);
  }

  /** The adapter for a value's class or the nearest registered class it derives from. */
  forValue(value: object): TypeAdapter<unknown> | undefined {
    for (let proto = Object.getPrototypeOf(value); proto && proto !== Object.prototype; proto = Object.getPrototypeOf(proto)) {
      const adapter = this._byType.get(proto.constructor);
      if (adapter) return adapter;
    }
    return undefined;
  }
}
