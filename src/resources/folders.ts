/*
 * Sends a folder's creation, change and removal through `sendV1`. The bodies are built after the
 * ID token has arrived, so they carry the folder's fields as they stand at that moment.
 */
import type { Folder } from '../models/folders';
import { pathSegment, sendV1, type ServerReply } from './request';

export function createFolder(folder: Folder): Promise<ServerReply> {
  return sendV1('POST', '/v1/folders', {
    body: () => ({
      uid: folder.uid,
      name: folder.name,
      code: folder.code,
      folderId: folder.folderId,
      inventoryId: folder.inventoryId,
    }),
  });
}

/** Also moves the folder, when its parent `folderId` changed. */
export function patchFolder(folder: Folder): Promise<ServerReply> {
  return sendV1('PATCH', '/v1/folders', {
    body: () => ({
      id: folder.uid,
      data: { name: folder.name, code: folder.code, folderId: folder.folderId },
    }),
  });
}

/**
 * The identifier goes into the path, escaped as one segment, and no body is sent.
 */
export function destroyFolder(folder: Folder): Promise<ServerReply> {
  return sendV1('DELETE', `/v1/folders/${pathSegment(folder.uid)}`);
}
