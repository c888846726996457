import type { FileSystemLayer } from '../platform/files.types';

/** The picture object of an upload: the whole file as Base64 and the extension of its name. */
export async function pictureObject(
  picturePath: string,
  files: FileSystemLayer,
): Promise<{ buffer: string; extension: string }> {
  const buffer = await files.readBase64(picturePath);
  return { buffer, extension: extensionOf(picturePath) };
}

/** From the last dot of the file's name to its end; empty without a dot or for a leading dot alone. */
export function extensionOf(picturePath: string): string {
  const name = picturePath.slice(picturePath.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot <= 0 ? '' : name.slice(dot);
}
