import {
  hashAll,
  asOptText,
  readRecord,
  asText,
  recordText,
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
    return readRecord(doc, 'Folder', read);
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

function read(d: JsonObject): Folder {
  return new Folder({
    uid: asText(d.uid, 'uid'),
    name: asText(d.name, 'name'),
    folderId: asOptText(d.folderId, 'folderId'),
    inventoryId: asText(d.inventoryId, 'inventoryId'),
    code: asOptText(d.code, 'code'),
  });
}
