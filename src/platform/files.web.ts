// Browser variant: expo-file-system has no storage on the web, so files are records of one IndexedDB
// store keyed by path under a virtual documents directory. A put is one transaction, so a save or a
// download is either wholly stored or not at all. Pictures are shown through object URLs of the stored
// blobs, made once per file and revoked when the file changes or goes.
import { bytesToBase64 } from './base64';
import type { FileSystemLayer } from './files.types';

const DOCUMENTS = 'idb://documents';
const DATABASE = 'tavrel-files';
const STORE = 'files';

let database: Promise<IDBDatabase> | null = null;

function open(): Promise<IDBDatabase> {
  database ??= new Promise((resolve, reject) => {
    const request = indexedDB.open(DATABASE, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => {
      database = null;
      reject(request.error ?? new Error('IndexedDB cannot be opened'));
    };
  });
  return database;
}

async function run<T>(
  mode: IDBTransactionMode,
  act: (store: IDBObjectStore) => IDBRequest,
): Promise<T> {
  const db = await open();
  return new Promise<T>((resolve, reject) => {
    const transaction = db.transaction(STORE, mode);
    const request = act(transaction.objectStore(STORE));
    transaction.oncomplete = () => resolve(request.result as T);
    transaction.onerror = () =>
      reject(transaction.error ?? new Error('IndexedDB transaction failed'));
    transaction.onabort = () =>
      reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
  });
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

async function readBlob(path: string): Promise<Blob | undefined> {
  return run<Blob | undefined>('readonly', (store) => store.get(path));
}

const objectUrls = new Map<string, string>();

function forgetObjectUrl(path: string) {
  const url = objectUrls.get(path);
  if (url === undefined) return;
  objectUrls.delete(path);
  URL.revokeObjectURL(url);
}

/** A stored file, or what the picker handed out (a data: or blob: URL). */
async function blobAt(path: string): Promise<Blob> {
  if (!path.startsWith(`${DOCUMENTS}/`)) return (await fetch(path)).blob();
  const blob = await readBlob(path);
  if (blob === undefined) throw new Error('No such file');
  return blob;
}

export const files: FileSystemLayer = {
  async documentDirectory() {
    return DOCUMENTS;
  },
  async fileSize(path) {
    const blob = await readBlob(path);
    return blob === undefined ? null : blob.size;
  },
  async readText(path) {
    const blob = await readBlob(path);
    if (blob === undefined) throw new Error(`No file at ${path}`);
    return utf8.decode(await blob.arrayBuffer());
  },
  async readBase64(path) {
    return bytesToBase64(new Uint8Array(await (await blobAt(path)).arrayBuffer()));
  },
  async writeTextAtomic(path, text) {
    await run('readwrite', (store) => store.put(new Blob([text]), path));
  },
  async download(url, path) {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`The download failed with status ${response.status}`);
    const blob = await response.blob();
    await run('readwrite', (store) => store.put(blob, path));
    forgetObjectUrl(path);
  },
  async deleteFile(path) {
    await run('readwrite', (store) => store.delete(path));
    forgetObjectUrl(path);
  },
  async displayUri(path) {
    const known = objectUrls.get(path);
    if (known !== undefined) return known;
    const blob = await readBlob(path);
    if (blob === undefined) throw new Error('No file to show');
    // Another call may have made one while this one read the blob.
    const again = objectUrls.get(path);
    if (again !== undefined) return again;
    const url = URL.createObjectURL(blob);
    objectUrls.set(path, url);
    return url;
  },
};
