import type { DateTime } from './date_time';
import {
  hashAll,
  asDateTime,
  asInt,
  readRecord,
  asText,
  recordText,
  sameRecord,
  type JsonObject,
} from './json';

export type ImageFolderData = {
  readonly uid: string;
  readonly folderId: string;
  /** The absolute address the picture is downloaded from. */
  readonly imagePath: string;
  /** The picture file's size in bytes. */
  readonly imageSize: number;
  readonly createdAt: DateTime;
};

/** A picture of a folder, stored on the server and cached on the device. */
export class ImageFolder implements ImageFolderData {
  readonly uid: string;
  readonly folderId: string;
  readonly imagePath: string;
  readonly imageSize: number;
  readonly createdAt: DateTime;

  constructor(data: ImageFolderData) {
    this.uid = data.uid;
    this.folderId = data.folderId;
    this.imagePath = data.imagePath;
    this.imageSize = data.imageSize;
    this.createdAt = data.createdAt;
  }

  static fromDocument(doc: unknown): ImageFolder {
    return readRecord(doc, 'ImageFolder', read);
  }

  toJson(): Record<string, unknown> {
    return {
      uid: this.uid,
      folderId: this.folderId,
      imagePath: this.imagePath,
      imageSize: this.imageSize,
      createdAt: this.createdAt.toISOString(),
    };
  }

  equals(other: unknown): boolean {
    return sameRecord(this, other);
  }

  get hashCode(): number {
    return hashAll(this.uid, this.folderId, this.imagePath, this.imageSize, this.createdAt);
  }

  toString(): string {
    return recordText('ImageFolder', [
      ['uid', this.uid],
      ['folderId', this.folderId],
      ['imagePath', this.imagePath],
      ['imageSize', this.imageSize],
      ['createdAt', this.createdAt],
    ]);
  }
}

function read(d: JsonObject): ImageFolder {
  return new ImageFolder({
    uid: asText(d.uid, 'uid'),
    folderId: asText(d.folderId, 'folderId'),
    imagePath: asText(d.imagePath, 'imagePath'),
    imageSize: asInt(d.imageSize, 'imageSize'),
    createdAt: asDateTime(d.createdAt, 'createdAt'),
  });
}
