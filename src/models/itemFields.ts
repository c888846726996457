import {
  hashAll,
  asOptText,
  readRecord,
  asText,
  recordText,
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
    return readRecord(doc, 'ItemField', read);
  }

  toJson(): Record<string, unknown> {
    return {
      uid: this.uid,
      value: this.value,
      additionalFieldId: this.additionalFieldId,
      itemId: this.itemId,
    };
  }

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

function read(d: JsonObject): ItemField {
  return new ItemField({
    uid: asText(d.uid, 'uid'),
    value: asOptText(d.value, 'value'),
    additionalFieldId: asText(d.additionalFieldId, 'additionalFieldId'),
    itemId: asText(d.itemId, 'itemId'),
  });
}
