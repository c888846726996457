/*
 * Holds a unit as an immutable record of three required texts and converts it from and to a JSON
 * document. fromDocument passes through read, which refuses a bad document before anything is
 * built, while the constructor takes its data unchecked.
 */
import {
  hashAll,
  recordText,
  refuseDocument,
  refuseField,
  sameRecord,
  type JsonObject,
} from './json';

export type UnitData = {
  readonly uid: string;
  readonly name: string;
  readonly inventoryId: string;
};

/** A unit of quantity of an inventory. */
export class Unit implements UnitData {
  readonly uid: string;
  readonly name: string;
  readonly inventoryId: string;

  constructor(data: UnitData) {
    this.uid = data.uid;
    this.name = data.name;
    this.inventoryId = data.inventoryId;
  }

  static fromDocument(doc: unknown): Unit {
    return read(doc);
  }

  toJson(): Record<string, unknown> {
    // Keys are written in this order, which the tests compare.
    return { uid: this.uid, name: this.name, inventoryId: this.inventoryId };
  }

  equals(other: unknown): boolean {
    return sameRecord(this, other);
  }

  get hashCode(): number {
    return hashAll(this.uid, this.name, this.inventoryId);
  }

  toString(): string {
    return recordText('Unit', [
      ['uid', this.uid],
      ['name', this.name],
      ['inventoryId', this.inventoryId],
    ]);
  }
}

// The fields are tested in place and in this order, so the first bad one names the error.
function read(doc: unknown): Unit {
  // Null and arrays also have the typeof 'object', so they are ruled out separately.
  if (typeof doc !== 'object' || doc === null || Array.isArray(doc)) {
    return refuseDocument('Unit', doc);
  }
  // Other keys in the document are dropped here. An empty text passes the tests below, since only
  // the type is checked.
  const { uid, name, inventoryId } = doc as JsonObject;
  if (typeof uid !== 'string') return refuseField('Unit', 'uid', 'text', uid);
  if (typeof name !== 'string') return refuseField('Unit', 'name', 'text', name);
  if (typeof inventoryId !== 'string') {
    return refuseField('Unit', 'inventoryId', 'text', inventoryId);
  }
  return new Unit({ uid, name, inventoryId });
}
