/** @jest-environment node */
import '../../test/node_fetch';

import { files } from './files.web';
import { startRecordingServer, type RecordingServer } from '../../test/recording_server';

// The browser's IndexedDB, as far as the web file layer uses it: one object store, each request
// answered in a later task and its transaction completed after it.
const records = new Map<string, unknown>();
function later(run: () => void) {
  setTimeout(run, 0);
}
const fakeIndexedDb = {
  open() {
    const request: Record<string, unknown> = {};
    const database = {
      createObjectStore() {},
      transaction() {
        const transaction: Record<string, unknown> = {};
        const answer = (result: unknown) => {
          // The handler is looked up when the timer fires, not when the request is made, because
          // the file layer assigns `oncomplete` only after its request has been returned.
          later(() => (transaction.oncomplete as () => void)?.());
          return { result };
        };
        transaction.objectStore = () => ({
          get: (key: string) => answer(records.get(key)),
          // The map changes at once and `void` makes the request's result undefined; only the
          // completion arrives later.
          put: (value: unknown, key: string) => answer(void records.set(key, value)),
          delete: (key: string) => answer(void records.delete(key)),
        });
        return transaction;
      },
    };
    // Opening answers in a later task so that the caller can first attach its handlers to the
    // returned request. `result` must be set before either handler runs, since both read the
    // database from it.
    later(() => {
      request.result = database;
      (request.onupgradeneeded as () => void)?.();
      (request.onsuccess as () => void)?.();
    });
    return request;
  },
};
// Installing this after the import is early enough: the file layer touches `indexedDB` on its
// first operation, not while loading.
(globalThis as { indexedDB?: unknown }).indexedDB = fakeIndexedDb;

// The browser's object URLs of blobs.
const revoked: string[] = [];
let objectUrlCount = 0;
// The counter makes every URL distinct (`blob:test/1`, then `blob:test/2`), so a test can tell a
// reused URL from a new one.
URL.createObjectURL = () => `blob:test/${++objectUrlCount}`;
URL.revokeObjectURL = (url: string) => void revoked.push(url);

let server: RecordingServer;
beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());

/**
 * Call this only inside a test, because `server` is unset until `beforeAll` has finished.
 */
const address = (path: string) => `http://127.0.0.1:${server.port}${path}`;

describe('the web file layer', () => {
  it('stores a download and shows it through one object URL until the file changes', async () => {
    const documents = await files.documentDirectory();
    const path = `${documents}/files/a.jpg`;
    server.answer = () => ({
      headers: { 'content-type': 'image/jpeg' },
      body: Buffer.from([1, 2, 3]),
    });

    await files.download(address('/files/a.jpg'), path);

    expect(await files.fileSize(path)).toBe(3);
    // The bytes 1, 2, 3 form 24 bits, which split into the 6-bit values 0, 16, 8, 3, or "AQID".
    expect(await files.readBase64(path)).toBe('AQID');
    const shown = await files.displayUri(path);
    expect(await files.displayUri(path)).toBe(shown);

    server.answer = () => ({ body: Buffer.from([9, 9, 9, 9]) });
    await files.download(address('/files/a.jpg'), path);
    expect(await files.fileSize(path)).toBe(4);
    // Storing the second body drops the cached URL, so the next `displayUri` has to make another
    // from the new blob.
    expect(revoked).toContain(shown);
    expect(await files.displayUri(path)).not.toBe(shown);
  });

  it('keeps what was there when the server answers with an error status', async () => {
    const documents = await files.documentDirectory();
    const path = `${documents}/files/b.jpg`;
    await files.writeTextAtomic(path, 'ab');
    server.answer = () => ({ status: 404, body: '{"error":"no such file"}' });

    // The status is checked before the store is written, so the rejection leaves "ab" in place.
    await expect(files.download(address('/files/b.jpg'), path)).rejects.toThrow('404');

    expect(await files.readText(path)).toBe('ab');
  });

  it('forgets a deleted file, which then cannot be shown', async () => {
    const documents = await files.documentDirectory();
    const path = `${documents}/files/c.jpg`;
    await files.writeTextAtomic(path, 'abc');
    const shown = await files.displayUri(path);

    await files.deleteFile(path);

    // Without dropping the cached URL, `displayUri` would return it without consulting the store,
    // and the last expectation would fail.
    expect(revoked).toContain(shown);
    expect(await files.fileSize(path)).toBeNull();
    await expect(files.displayUri(path)).rejects.toThrow('No file');
  });
});
