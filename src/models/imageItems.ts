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

export type ImageItemData = {
  readonly uid: string;
  readonly itemId: string;
  /** The absolute address the picture is downloaded from. */
  readonly imagePath: string;
  /** The picture file's size in bytes. */
  readonly imageSize: number;
  readonly createdAt: DateTime;
};

/** A picture of an item, stored on the server and cached on the device. */
export class ImageItem implements ImageItemData {
  readonly uid: string;
  readonly itemId: string;
  readonly imagePath: string;
  readonly imageSize: number;
  readonly createdAt: DateTime;

  constructor(data: ImageItemData) {
    this.uid = data.uid;
    this.itemId = data.itemId;
    this.imagePath = data.imagePath;
    this.imageSize = data.imageSize;
    this.createdAt = data.createdAt;
  }

  static fromDocument(doc: unknown): ImageItem {
    return readRecord(doc, 'ImageItem', read);
  }

  toJson(): Record<string, unknown> {
    return {
      uid: this.uid,
      itemId: this.itemId,
      imagePath: this.imagePath,
      imageSize: this.imageSize,
      createdAt: this.createdAt.toISOString(),
    };
  }

  equals(other: unknown): boolean {
    return sameRecord(this, other);
  }

  get hashCode(): number {
    return hashAll(this.uid, this.itemId, this.imagePath, this.imageSize, this.createdAt);
  }

  toString(): string {
    return recordText('ImageItem', [
      ['uid', this.uid],
      ['itemId', this.itemId],
      ['imagePath', this.imagePath],
      ['imageSize', this.imageSize],
      ['createdAt', this.createdAt],
    ]);
  }
}

function read(d: JsonObject): ImageItem {
  return new ImageItem({
    uid: asText(d.uid, 'uid'),
    itemId: asText(d.itemId, 'itemId'),
    imagePath: asText(d.imagePath, 'imagePath'),
    imageSize: asInt(d.imageSize, 'imageSize'),
    createdAt: asDateTime(d.createdAt, 'createdAt'),
  });
}
