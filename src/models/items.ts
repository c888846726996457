import {
  asPrice,
  doubleText,
  hashAll,
  recordText,
  refuseDocument,
  refuseField,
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
    return read(doc);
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

// The fields are tested in place and in this order, so the first bad one names the error.
function read(doc: unknown): Item {
  if (typeof doc !== 'object' || doc === null || Array.isArray(doc)) {
    return refuseDocument('Item', doc);
  }
  const { uid, name, quantity, unitPrice, unitId, folderId, inventoryId, code } = doc as JsonObject;
  if (typeof uid !== 'string') return refuseField('Item', 'uid', 'text', uid);
  if (typeof name !== 'string') return refuseField('Item', 'name', 'text', name);
  if (!Number.isSafeInteger(quantity)) return refuseField('Item', 'quantity', 'int', quantity);
  if (unitId != null && typeof unitId !== 'string') {
    return refuseField('Item', 'unitId', 'optText', unitId);
  }
  if (folderId != null && typeof folderId !== 'string') {
    return refuseField('Item', 'folderId', 'optText', folderId);
  }
  if (typeof inventoryId !== 'string') {
    return refuseField('Item', 'inventoryId', 'text', inventoryId);
  }
  if (code != null && typeof code !== 'string') return refuseField('Item', 'code', 'optText', code);
  return new Item({
    uid,
    name,
    quantity: quantity as number,
    // A price is most often a number; only the other forms need the lenient reader.
    unitPrice:
      typeof unitPrice === 'number' && Number.isFinite(unitPrice) ? unitPrice : asPrice(unitPrice),
    unitId: unitId ?? null,
    folderId: folderId ?? null,
    inventoryId,
    code: code ?? null,
  });
}
