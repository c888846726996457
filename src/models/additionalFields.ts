/*
 * Reads the definition of a custom field from an untyped document, holds it as a read-only record
 * and writes it back as JSON. `fromDocument` passes the document to `read`, which stops at the
 * first field of the wrong type and otherwise calls the constructor. The list of options is copied
 * on the way in and on the way out, so neither the source document nor the written JSON shares it
 * with the record.
 */
import { DateTime } from './date_time';
import {
  hashAll,
  isTextList,
  recordText,
  refuseDocument,
  refuseField,
  sameRecord,
  type JsonObject,
} from './json';

/**
 * Input of the constructor and contract of the class at once; the class adds behaviour but no
 * further data.
 */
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

  /**
   * Takes `options` by reference. The copy is made in `read`, so code that constructs a definition
   * directly must not change its list afterwards.
   */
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
    return read(doc);
  }

  /**
   * `options` is copied because the result is a plain mutable object; pushing to its list must not
   * alter the record.
   */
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

// The fields are tested in place and in this order, so the first bad one names the error.
function read(doc: unknown): AdditionalField {
  if (typeof doc !== 'object' || doc === null || Array.isArray(doc)) {
    return refuseDocument('AdditionalField', doc);
  }
  const { uid, name, type, inventoryId, inItem, inFolder, createdAt, options, defaultValue } =
    doc as JsonObject;
  if (typeof uid !== 'string') return refuseField('AdditionalField', 'uid', 'text', uid);
  if (typeof name !== 'string') return refuseField('AdditionalField', 'name', 'text', name);
  // Any text passes as a type, even one the app does not know, and `options` is not matched
  // against it.
  if (typeof type !== 'string') return refuseField('AdditionalField', 'type', 'text', type);
  if (typeof inventoryId !== 'string') {
    return refuseField('AdditionalField', 'inventoryId', 'text', inventoryId);
  }
  // No conversion takes place: 0, "true", null and an absent key are all refused.
  if (typeof inItem !== 'boolean') return refuseField('AdditionalField', 'inItem', 'bool', inItem);
  if (typeof inFolder !== 'boolean') {
    return refuseField('AdditionalField', 'inFolder', 'bool', inFolder);
  }
  // Parsing happens before the later fields are looked at, so a bad date is reported ahead of bad
  // options.
  const createdAtTime = typeof createdAt === 'string' ? DateTime.tryParse(createdAt) : null;
  if (createdAtTime === null) {
    return refuseField('AdditionalField', 'createdAt', 'dateTime', createdAt);
  }
  if (!isTextList(options)) return refuseField('AdditionalField', 'options', 'textList', options);
  // Null and an absent key both mean "no default" and end as null; an empty text is kept as a
  // default of its own.
  if (defaultValue != null && typeof defaultValue !== 'string') {
    return refuseField('AdditionalField', 'defaultValue', 'optText', defaultValue);
  }
  return new AdditionalField({
    uid,
    name,
    type,
    inventoryId,
    inItem,
    inFolder,
    createdAt: createdAtTime,
    options: options.slice(),
    defaultValue: defaultValue ?? null,
  });
}
