/*
 * Carries the text value that one item has for one additional field, referring to both by id.
 * `fromDocument` relies on `read` to check the raw value and build the record, and a field of the
 * wrong type throws instead of being converted. `toJson` produces the plain object for the way
 * back.
 */
import {
  hashAll,
  recordText,
  refuseDocument,
  refuseField,
  sameRecord,
  type JsonObject,
} from './json';

export type ItemFieldData = {
  readonly uid: string;
  /** The value in its type's text form. */
  readonly value: string | null;
  readonly additionalFieldId: string;
  readonly itemId: string;
};

/** The value of one custom field on one item. */
export class ItemField implements ItemFieldData {
  readonly uid: string;
  readonly value: string | null;
  readonly additionalFieldId: string;
  readonly itemId: string;

  constructor(data: ItemFieldData) {
    this.uid = data.uid;
    this.value = data.value;
    this.additionalFieldId = data.additionalFieldId;
    this.itemId = data.itemId;
  }

  static fromDocument(doc: unknown): ItemField {
    return read(doc);
  }

  toJson(): Record<string, unknown> {
    return {
      uid: this.uid,
      value: this.value,
      additionalFieldId: this.additionalFieldId,
      itemId: this.itemId,
    };
  }

  /**
   * Identity rests on `uid`, not on the pair of item and additional field: two records for the
   * same pair with different `uid`s are unequal.
   */
  equals(other: unknown): boolean {
    return sameRecord(this, other);
  }

  get hashCode(): number {
    return hashAll(this.uid, this.value, this.additionalFieldId, this.itemId);
  }

  toString(): string {
    return recordText('ItemField', [
      ['uid', this.uid],
      ['value', this.value],
      ['itemId', this.itemId],
      ['additionalFieldId', this.additionalFieldId],
    ]);
  }
}

// The fields are tested in place and in this order, so the first bad one names the error.
function read(doc: unknown): ItemField {
  if (typeof doc !== 'object' || doc === null || Array.isArray(doc)) {
    return refuseDocument('ItemField', doc);
  }
  const { uid, value, additionalFieldId, itemId } = doc as JsonObject;
  if (typeof uid !== 'string') return refuseField('ItemField', 'uid', 'text', uid);
  // The value must already be text: "12" passes, while the number 12 and the boolean true throw.
  if (value != null && typeof value !== 'string') {
    return refuseField('ItemField', 'value', 'optText', value);
  }
  if (typeof additionalFieldId !== 'string') {
    return refuseField('ItemField', 'additionalFieldId', 'text', additionalFieldId);
  }
  if (typeof itemId !== 'string') return refuseField('ItemField', 'itemId', 'text', itemId);
  // `??` replaces only null and undefined, so an empty text stays an empty text and remains
  // distinct from no value.
  return new ItemField({ uid, value: value ?? null, additionalFieldId, itemId });
}
