import {
  doubleText,
  hashAll,
  asInt,
  asOptText,
  asPrice,
  readRecord,
  asText,
  recordText,
  sameRecord,
  type JsonObject,
} from './json';

export type ItemData = {
  readonly uid: string;
  readonly name: string;
  /** How many the inventory holds. */
  readonly quantity: number;
  readonly unitPrice: number | null;
  readonly unitId: string | null;
  /** The folder holding the item; null at the inventory's root. */
  readonly folderId: string | null;
  readonly inventoryId: string;
  /** The item's scannable code. */
  readonly code: string | null;
};

/** A kind of equipment held in some quantity. */
export class Item implements ItemData {
  readonly uid: string;
  readonly name: string;
  readonly quantity: number;
  readonly unitPrice: number | null;
  readonly unitId: string | null;
  readonly folderId: string | null;
  readonly inventoryId: string;
  readonly code: string | null;

  constructor(data: ItemData) {
    this.uid = data.uid;
    this.name = data.name;
    this.quantity = data.quantity;
    this.unitPrice = data.unitPrice;
    this.unitId = data.unitId;
    this.folderId = data.folderId;
    this.inventoryId = data.inventoryId;
    this.code = data.code;
  }

  static fromDocument(doc: unknown): Item {
    return readRecord(doc, 'Item', read);
  }

  /** The price goes out as a plain number; write the text with `encodeJson` so 12 reads 12.0. */
  toJson(): Record<string, unknown> {
    return {
      uid: this.uid,
      name: this.name,
      quantity: this.quantity,
      unitPrice: this.unitPrice,
      unitId: this.unitId,
      code: this.code,
      inventoryId: this.inventoryId,
      folderId: this.folderId,
    };
  }

  equals(other: unknown): boolean {
    return sameRecord(this, other);
  }

  get hashCode(): number {
    return hashAll(
      this.uid,
      this.name,
      this.quantity,
      this.unitPrice,
      this.unitId,
      this.folderId,
      this.inventoryId,
      this.code,
    );
  }

  toString(): string {
    return recordText('Item', [
      ['uid', this.uid],
      ['name', this.name],
      ['code', this.code],
      ['unitPrice', this.unitPrice === null ? null : doubleText(this.unitPrice)],
      ['folderId', this.folderId],
      ['inventoryId', this.inventoryId],
      ['quantity', this.quantity],
      ['unitId', this.unitId],
    ]);
  }
}

function read(d: JsonObject): Item {
  return new Item({
    uid: asText(d.uid, 'uid'),
    name: asText(d.name, 'name'),
    quantity: asInt(d.quantity, 'quantity'),
    unitPrice: asPrice(d.unitPrice),
    unitId: asOptText(d.unitId, 'unitId'),
    folderId: asOptText(d.folderId, 'folderId'),
    inventoryId: asText(d.inventoryId, 'inventoryId'),
    code: asOptText(d.code, 'code'),
  });
}
