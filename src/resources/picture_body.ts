import type { FileSystemLayer } from '../platform/files.types';

/**
 * The picture object of an upload: the whole file as Base64 and its extension. The extension comes from
 * the file's name; an address without one (a data: or blob: URL of the web build) takes it from the
 * picture's type.
 */
export async function pictureObject(
  picturePath: string,
  files: FileSystemLayer,
  mimeType: string | null = null,
): Promise<{ buffer: string; extension: string }> {
  const buffer = await files.readBase64(picturePath);
  return { buffer, extension: pictureExtension(picturePath, mimeType) };
}

/** From the last dot of the file's name to its end; empty without a dot or for a leading dot alone. */
export function extensionOf(picturePath: string): string {
  const name = picturePath.slice(picturePath.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot <= 0 ? '' : name.slice(dot);
}

const EXTENSIONS_OF_TYPES: Readonly<Record<string, string>> = {
  'image/jpeg': '.jpg',
  'image/jpg': '.jpg',
  'image/png': '.png',
  'image/gif': '.gif',
  'image/webp': '.webp',
  'image/heic': '.heic',
  'image/heif': '.heif',
  'image/bmp': '.bmp',
};

/** The extension of a picture type ("image/jpeg" gives ".jpg"); empty for a type it does not know. */
export function extensionOfType(mimeType: string | null | undefined): string {
  if (mimeType == null) return '';
  return EXTENSIONS_OF_TYPES[mimeType.split(';')[0].trim().toLowerCase()] ?? '';
}

/**
 * The upload's extension: a data: URL's own type first (its text holds no file name, and its Base64
 * may hold a "/"), a blob: URL's given type, otherwise the file name's extension or, without one, the
 * given type's.
 */
export function pictureExtension(picturePath: string, mimeType: string | null = null): string {
  if (picturePath.startsWith('data:')) {
    const header = picturePath.slice('data:'.length, picturePath.indexOf(','));
    return extensionOfType(header.split(';')[0]) || extensionOfType(mimeType);
  }
  if (picturePath.startsWith('blob:')) return extensionOfType(mimeType);
  return extensionOf(picturePath) || extensionOfType(mimeType);
}
