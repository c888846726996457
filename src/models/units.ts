import { hashAll, readRecord, asText, recordText, sameRecord, type JsonObject } from './json';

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
    return readRecord(doc, 'Unit', read);
  }

  toJson(): Record<string, unknown> {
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

function read(d: JsonObject): Unit {
  return new Unit({
    uid: asText(d.uid, 'uid'),
    name: asText(d.name, 'name'),
    inventoryId: asText(d.inventoryId, 'inventoryId'),
  });
}
