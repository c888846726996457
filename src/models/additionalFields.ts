import type { DateTime } from './date_time';
import {
  hashAll,
  asBool,
  asDateTime,
  asOptText,
  readRecord,
  asText,
  asTextList,
  recordText,
  sameRecord,
  type JsonObject,
} from './json';

export type AdditionalFieldData = {
  readonly uid: string;
  /** The field's label. */
  readonly name: string;
  /** One of the custom-field types ("text", "checkbox", "dropdown", "date", "code", ...). */
  readonly type: string;
  readonly inventoryId: string;
  /** Offered on items. */
  readonly inItem: boolean;
  /** Offered on folders. */
  readonly inFolder: boolean;
  readonly createdAt: DateTime;
  /** The choices of a "dropdown" field; may be empty. */
  readonly options: readonly string[];
  /** The value a new item or folder starts with. */
  readonly defaultValue: string | null;
};

/** The definition of a custom field. */
export class AdditionalField implements AdditionalFieldData {
  readonly uid: string;
  readonly name: string;
  readonly type: string;
  readonly inventoryId: string;
  readonly inItem: boolean;
  readonly inFolder: boolean;
  readonly createdAt: DateTime;
  readonly options: readonly string[];
  readonly defaultValue: string | null;

  constructor(data: AdditionalFieldData) {
    this.uid = data.uid;
    this.name = data.name;
    this.type = data.type;
    this.inventoryId = data.inventoryId;
    this.inItem = data.inItem;
    this.inFolder = data.inFolder;
    this.createdAt = data.createdAt;
    this.options = data.options;
    this.defaultValue = data.defaultValue;
  }

  static fromDocument(doc: unknown): AdditionalField {
    return readRecord(doc, 'AdditionalField', read);
  }

  toJson(): Record<string, unknown> {
    return {
      uid: this.uid,
      name: this.name,
      type: this.type,
      inventoryId: this.inventoryId,
      inFolder: this.inFolder,
      inItem: this.inItem,
      createdAt: this.createdAt.toISOString(),
      options: this.options.slice(),
      defaultValue: this.defaultValue,
    };
  }

  equals(other: unknown): boolean {
    return sameRecord(this, other);
  }

  /** The identifier's hash alone. */
  get hashCode(): number {
    return hashAll(this.uid);
  }

  toString(): string {
    return recordText('AdditionalField', [
      ['uid', this.uid],
      ['name', this.name],
      ['type', this.type],
      ['createdAt', this.createdAt],
      ['inventoryId', this.inventoryId],
      ['options', this.options],
      ['defaultValue', this.defaultValue],
      ['inFolder', this.inFolder],
    ]);
  }
}

function read(d: JsonObject): AdditionalField {
  return new AdditionalField({
    uid: asText(d.uid, 'uid'),
    name: asText(d.name, 'name'),
    type: asText(d.type, 'type'),
    inventoryId: asText(d.inventoryId, 'inventoryId'),
    inItem: asBool(d.inItem, 'inItem'),
    inFolder: asBool(d.inFolder, 'inFolder'),
    createdAt: asDateTime(d.createdAt, 'createdAt'),
    options: asTextList(d.options, 'options'),
    defaultValue: asOptText(d.defaultValue, 'defaultValue'),
  });
}
