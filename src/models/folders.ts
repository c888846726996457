/*
 * Models one node of a folder tree as a flat record: the parent is held as an id, not as an
 * object, and nothing here looks it up. `fromDocument` delegates to `read`, which either throws on
 * a bad field or passes checked values to the constructor. `toJson` turns the record back into a
 * plain object.
 */
import {
  hashAll,
  recordText,
  refuseDocument,
  refuseField,
  sameRecord,
  type JsonObject,
} from './json';

export type FolderData = {
  readonly uid: string;
  readonly name: string;
  /** The parent folder; null at the inventory's root. */
  readonly folderId: string | null;
  readonly inventoryId: string;
  /** The folder's scannable code. */
  readonly code: string | null;
};

/** A folder of the inventory's tree. */
export class Folder implements FolderData {
  readonly uid: string;
  readonly name: string;
  readonly folderId: string | null;
  readonly inventoryId: string;
  readonly code: string | null;

  constructor(data: FolderData) {
    this.uid = data.uid;
    this.name = data.name;
    this.folderId = data.folderId;
    this.inventoryId = data.inventoryId;
    this.code = data.code;
  }

  static fromDocument(doc: unknown): Folder {
    return read(doc);
  }

  toJson(): Record<string, unknown> {
    return {
      uid: this.uid,
      name: this.name,
      code: this.code,
      inventoryId: this.inventoryId,
      folderId: this.folderId,
    };
  }

  /**
   * Moving or renaming a folder does not change the outcome, because just the class and the `uid`
   * are compared.
   */
  equals(other: unknown): boolean {
    return sameRecord(this, other);
  }

  get hashCode(): number {
    return hashAll(this.uid, this.name, this.folderId, this.inventoryId, this.code);
  }

  toString(): string {
    return recordText('Folder', [
      ['uid', this.uid],
      ['name', this.name],
      ['code', this.code],
      ['folderId', this.folderId],
      ['inventoryId', this.inventoryId],
    ]);
  }
}

// The fields are tested in place and in this order, so the first bad one names the error.
function read(doc: unknown): Folder {
  if (typeof doc !== 'object' || doc === null || Array.isArray(doc)) {
    return refuseDocument('Folder', doc);
  }
  const { uid, name, folderId, inventoryId, code } = doc as JsonObject;
  if (typeof uid !== 'string') return refuseField('Folder', 'uid', 'text', uid);
  if (typeof name !== 'string') return refuseField('Folder', 'name', 'text', name);
  // A root folder may send null or leave the key out; both pass. A parent id sent as the number 7
  // is refused.
  if (folderId != null && typeof folderId !== 'string') {
    return refuseField('Folder', 'folderId', 'optText', folderId);
  }
  if (typeof inventoryId !== 'string') {
    return refuseField('Folder', 'inventoryId', 'text', inventoryId);
  }
  if (code != null && typeof code !== 'string') {
    return refuseField('Folder', 'code', 'optText', code);
  }
  // The `?? null` matters for writing too: JSON.stringify drops keys whose value is undefined,
  // while null keeps `folderId` and `code` present in the text.
  return new Folder({ uid, name, folderId: folderId ?? null, inventoryId, code: code ?? null });
}
