import type { FileSystemLayer } from '../platform/files.types';
import { pictureObject } from './picture_body';
import { pathSegment, sendV1, type ServerReply } from './request';

/**
 * Uploads the picture file at `picturePath` (read through `files`) as picture `uid` of the folder;
 * `mimeType` names the extension when the address has no file name.
 */
export function createImageFolder(
  uid: string,
  folderId: string,
  picturePath: string,
  files: FileSystemLayer,
  mimeType: string | null = null,
): Promise<ServerReply> {
  return sendV1('POST', '/v1/image-folders', {
    body: async () => ({ uid, image: await pictureObject(picturePath, files, mimeType), folderId }),
  });
}

/** Replaces the content of picture `uid` with the file at `picturePath`. */
export function patchImageFolder(
  uid: string,
  picturePath: string,
  files: FileSystemLayer,
  mimeType: string | null = null,
): Promise<ServerReply> {
  return sendV1('PATCH', '/v1/image-folders', {
    body: async () => ({
      id: uid,
      data: { image: await pictureObject(picturePath, files, mimeType) },
    }),
  });
}

export function destroyImageFolder(uid: string): Promise<ServerReply> {
  return sendV1('DELETE', `/v1/image-folders/${pathSegment(uid)}`);
}
