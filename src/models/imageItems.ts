/*
 * Describes a picture attached to an item, with its path, size and creation time but without the
 * image data. Raw values enter by `fromDocument`, and `read` must accept every field before the
 * constructor runs, so a bad document throws and leaves no partial record. The way back is
 * `toJson`, which returns a plain object ready for JSON text.
 */
import { DateTime } from './date_time';
import {
  hashAll,
  recordText,
  refuseDocument,
  refuseField,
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
    return read(doc);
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

  /**
   * An `ImageFolder` with the same `uid` is not equal, since the constructors must match as well.
   */
  equals(other: unknown): boolean {
    return sameRecord(this, other);
  }

  get hashCode(): number {
    return hashAll(this.uid, this.itemId, this.imagePath, this.imageSize, this.createdAt);
  }

  /**
   * Meant for reading, not parsing: texts appear without quotes or escapes, as in `ImageItem{uid:
   * p1, itemId: i1, ...}`.
   */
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

// The fields are tested in place and in this order, so the first bad one names the error.
function read(doc: unknown): ImageItem {
  if (typeof doc !== 'object' || doc === null || Array.isArray(doc)) {
    return refuseDocument('ImageItem', doc);
  }
  // The cast only gives the keys the type `unknown`; it checks nothing, so a field added here also
  // needs its own test below.
  const { uid, itemId, imagePath, imageSize, createdAt } = doc as JsonObject;
  if (typeof uid !== 'string') return refuseField('ImageItem', 'uid', 'text', uid);
  if (typeof itemId !== 'string') return refuseField('ImageItem', 'itemId', 'text', itemId);
  if (typeof imagePath !== 'string') {
    return refuseField('ImageItem', 'imagePath', 'text', imagePath);
  }
  // Infinity and NaN fail here along with fractions and texts, so the cast to number further down
  // holds.
  if (!Number.isSafeInteger(imageSize))
    return refuseField('ImageItem', 'imageSize', 'int', imageSize);
  // Unlike an optional date, a null or absent creation time is an error: it becomes null here and
  // the next line refuses it.
  const createdAtTime = typeof createdAt === 'string' ? DateTime.tryParse(createdAt) : null;
  if (createdAtTime === null) return refuseField('ImageItem', 'createdAt', 'dateTime', createdAt);
  return new ImageItem({
    uid,
    itemId,
    imagePath,
    imageSize: imageSize as number,
    createdAt: createdAtTime,
  });
}
