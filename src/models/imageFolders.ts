/*
 * Describes a picture attached to a folder: where it is found, its size and when it was created.
 * The picture's bytes are not held or loaded here. `fromDocument` runs the raw value through
 * `read`, which checks the fields and parses the creation time before the constructor copies them.
 * `toJson` reverses this by writing the time as text.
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
    return read(doc);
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

// The fields are tested in place and in this order, so the first bad one names the error.
function read(doc: unknown): ImageFolder {
  if (typeof doc !== 'object' || doc === null || Array.isArray(doc)) {
    return refuseDocument('ImageFolder', doc);
  }
  // A missing key yields undefined, which the checks below refuse; the error then says "no value
  // (key absent)" instead of showing a value.
  const { uid, folderId, imagePath, imageSize, createdAt } = doc as JsonObject;
  if (typeof uid !== 'string') return refuseField('ImageFolder', 'uid', 'text', uid);
  if (typeof folderId !== 'string') return refuseField('ImageFolder', 'folderId', 'text', folderId);
  if (typeof imagePath !== 'string') {
    return refuseField('ImageFolder', 'imagePath', 'text', imagePath);
  }
  // This one test turns away missing values, texts and fractions: 2048 passes, while "2048" and
  // 20.5 do not. It also stops 9007199254740993, which JSON.parse has already rounded to
  // 9007199254740992.
  if (!Number.isSafeInteger(imageSize)) {
    return refuseField('ImageFolder', 'imageSize', 'int', imageSize);
  }
  const createdAtTime = typeof createdAt === 'string' ? DateTime.tryParse(createdAt) : null;
  if (createdAtTime === null) return refuseField('ImageFolder', 'createdAt', 'dateTime', createdAt);
  // `Number.isSafeInteger` does not narrow the type of an unknown value, so `imageSize` needs the
  // cast even though it was checked above.
  return new ImageFolder({
    uid,
    folderId,
    imagePath,
    imageSize: imageSize as number,
    createdAt: createdAtTime,
  });
}
