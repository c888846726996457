import {
  hashAll,
  asOptText,
  readRecord,
  asText,
  recordText,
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
    return readRecord(doc, 'FolderField', read);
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

function read(d: JsonObject): FolderField {
  return new FolderField({
    uid: asText(d.uid, 'uid'),
    value: asOptText(d.value, 'value'),
    additionalFieldId: asText(d.additionalFieldId, 'additionalFieldId'),
    folderId: asText(d.folderId, 'folderId'),
  });
}
