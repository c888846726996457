/*
 * Carries the text value that one folder has for one additional field, linking the two by their
 * ids. Raw input goes from `fromDocument` through the checks in `read` to the constructor, and the
 * first failed check throws an error naming the record type and the key. `toJson` returns a plain
 * object with the same four keys that `read` takes.
 */
import {
  hashAll,
  recordText,
  refuseDocument,
  refuseField,
  sameRecord,
  type JsonObject,
} from './json';

export type FolderFieldData = {
  readonly uid: string;
  /** The value in its type's text form. */
  readonly value: string | null;
  readonly additionalFieldId: string;
  readonly folderId: string;
};

/** The value of one custom field on one folder. */
export class FolderField implements FolderFieldData {
  readonly uid: string;
  readonly value: string | null;
  readonly additionalFieldId: string;
  readonly folderId: string;

  constructor(data: FolderFieldData) {
    this.uid = data.uid;
    this.value = data.value;
    this.additionalFieldId = data.additionalFieldId;
    this.folderId = data.folderId;
  }

  static fromDocument(doc: unknown): FolderField {
    return read(doc);
  }

  toJson(): Record<string, unknown> {
    return {
      uid: this.uid,
      value: this.value,
      additionalFieldId: this.additionalFieldId,
      folderId: this.folderId,
    };
  }

  equals(other: unknown): boolean {
    return sameRecord(this, other);
  }

  get hashCode(): number {
    return hashAll(this.uid, this.value, this.additionalFieldId, this.folderId);
  }

  toString(): string {
    return recordText('FolderField', [
      ['uid', this.uid],
      ['value', this.value],
      ['folderId', this.folderId],
      ['additionalFieldId', this.additionalFieldId],
    ]);
  }
}

// The fields are tested in place and in this order, so the first bad one names the error.
function read(doc: unknown): FolderField {
  if (typeof doc !== 'object' || doc === null || Array.isArray(doc)) {
    return refuseDocument('FolderField', doc);
  }
  // Other keys in the document are ignored here, so they are lost when the record is written out
  // again.
  const { uid, value, additionalFieldId, folderId } = doc as JsonObject;
  if (typeof uid !== 'string') return refuseField('FolderField', 'uid', 'text', uid);
  // The loose `!= null` lets null and an absent key through together. A number such as 12 is
  // refused, not turned into "12".
  if (value != null && typeof value !== 'string') {
    return refuseField('FolderField', 'value', 'optText', value);
  }
  if (typeof additionalFieldId !== 'string') {
    return refuseField('FolderField', 'additionalFieldId', 'text', additionalFieldId);
  }
  if (typeof folderId !== 'string') return refuseField('FolderField', 'folderId', 'text', folderId);
  // An absent value becomes null here, which keeps undefined out of the field's `string | null`
  // type.
  return new FolderField({ uid, value: value ?? null, additionalFieldId, folderId });
}
