// Picture files under the data folder. A file's name is a random 128-bit token and the picture's
// extension: the address is its only protection, so it is never derived from the record.

import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { setImmediate as nextTurn } from 'node:timers/promises';

import { HttpError } from './http_error';
import { asObject, asText } from './json';

/** The largest picture accepted, decoded. */
export const MAX_PICTURE_BYTES = 10 * 1024 * 1024;

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
const EXTENSION = /^(\.[A-Za-z0-9]{1,10})?$/;
const FILE_NAME = /^[0-9a-f]{32}(\.[A-Za-z0-9]{1,10})?$/;

const CONTENT_TYPES: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.heic': 'image/heic',
  '.heif': 'image/heif',
  '.bmp': 'image/bmp',
};

export type Picture = { readonly bytes: Buffer; readonly extension: string };

/**
 * Reads a picture object {"buffer": Base64 text, "extension": ".jpg"} of a request body. Checking
 * and decoding a large picture take a turn each, so that other requests are served in between.
 */
export async function readPicture(value: unknown, key: string): Promise<Picture> {
  const image = asObject(value, key);
  // The Base64 text is bounded by the picture size below, and the whole body by its own limit.
  const buffer = asText(image.buffer, `${key}.buffer`, Infinity);
  const extension = asText(image.extension, `${key}.extension`);
  const large = buffer.length > 64 * 1024;
  if (large) await nextTurn();
  if (buffer.length % 4 !== 0 || !BASE64.test(buffer)) {
    throw new HttpError(400, `"${key}.buffer" must be standard Base64 text`);
  }
  if (!EXTENSION.test(extension)) {
    throw new HttpError(
      400,
      `"${key}.extension" must be empty or a dot and up to 10 letters or digits`,
    );
  }
  const padding = buffer.endsWith('==') ? 2 : buffer.endsWith('=') ? 1 : 0;
  const size = (buffer.length / 4) * 3 - padding;
  if (size > MAX_PICTURE_BYTES) {
    throw new HttpError(413, `a picture may hold at most ${MAX_PICTURE_BYTES} bytes`);
  }
  if (size === 0) throw new HttpError(400, `"${key}.buffer" is empty`);
  if (large) await nextTurn();
  return { bytes: Buffer.from(buffer, 'base64'), extension };
}

export class PictureStore {
  constructor(private readonly dir: string) {
    fs.mkdirSync(dir, { recursive: true });
  }

  /** Writes the picture under a new name and gives that name. */
  async write(picture: Picture): Promise<string> {
    const name = randomBytes(16).toString('hex') + picture.extension;
    await fs.promises.writeFile(path.join(this.dir, name), picture.bytes, { flag: 'wx' });
    return name;
  }

  remove(name: string): void {
    fs.rmSync(path.join(this.dir, name), { force: true });
  }

  /** The file of a served address, or null for a name that this store could not have made. */
  find(name: string): { file: string; contentType: string } | null {
    if (!FILE_NAME.test(name)) return null;
    const extension = path.extname(name).toLowerCase();
    return {
      file: path.join(this.dir, name),
      contentType: CONTENT_TYPES[extension] ?? 'application/octet-stream',
    };
  }
}
