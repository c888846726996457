import { hashAll, readRecord, asText, recordText, sameRecord, type JsonObject } from './json';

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
    return readRecord(doc, 'Inventory', read);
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

function read(d: JsonObject): Inventory {
  return new Inventory({ uid: asText(d.uid, 'uid'), name: asText(d.name, 'name') });
}
