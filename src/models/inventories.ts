import {
  hashAll,
  recordText,
  refuseDocument,
  refuseField,
  sameRecord,
  type JsonObject,
} from './json';

export type InventoryData = {
  readonly uid: string;
  readonly name: string;
};

/** The one inventory that the signed-in member belongs to. */
export class Inventory implements InventoryData {
  readonly uid: string;
  readonly name: string;

  constructor(data: InventoryData) {
    this.uid = data.uid;
    this.name = data.name;
  }

  static fromDocument(doc: unknown): Inventory {
    return read(doc);
  }

  toJson(): Record<string, unknown> {
    return { uid: this.uid, name: this.name };
  }

  equals(other: unknown): boolean {
    return sameRecord(this, other);
  }

  get hashCode(): number {
    return hashAll(this.uid, this.name);
  }

  toString(): string {
    return recordText('Inventory', [
      ['uid', this.uid],
      ['name', this.name],
    ]);
  }
}

// The fields are tested in place and in this order, so the first bad one names the error.
function read(doc: unknown): Inventory {
  if (typeof doc !== 'object' || doc === null || Array.isArray(doc)) {
    return refuseDocument('Inventory', doc);
  }
  const { uid, name } = doc as JsonObject;
  if (typeof uid !== 'string') return refuseField('Inventory', 'uid', 'text', uid);
  if (typeof name !== 'string') return refuseField('Inventory', 'name', 'text', name);
  return new Inventory({ uid, name });
}
