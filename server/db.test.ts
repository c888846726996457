/*
 * Runs the write-ahead log past its limit on a real database file and checks when it shrinks
 * again. The tests share one writer connection and one file, and read the size of the `-wal` file
 * beside it. An open read transaction is what lets the log grow.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { LOG_SIZE_LIMIT, openDatabase, trimLog } from './db';
import { ReaderPool } from './reply_stream';

describe('the write-ahead log', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'log-test-'));
  const file = path.join(dir, 'back-end.sqlite');
  const db = openDatabase(file);
  const readers = new ReaderPool(file, () => trimLog(db));
  db.exec('CREATE TABLE filler (text TEXT NOT NULL)');
  const logSize = () => fs.statSync(`${file}-wal`, { throwIfNoEntry: false })?.size ?? 0;
  /** Writes of about `bytes` in all, one transaction per 100 KB, as requests make them. */
  const write = (bytes: number) => {
    const insert = db.prepare('INSERT INTO filler (text) VALUES (?)');
    for (let n = 0; n < bytes / 100_000; n++) insert.run(`${n}`.padEnd(100_000, 'x'));
    db.exec('DELETE FROM filler');
  };
  afterAll(() => {
    readers.close();
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('grows while a snapshot is held, and is emptied once the last reader lets go', () => {
    const first = readers.acquire();
    const second = readers.acquire();
    for (const reader of [first, second]) {
      reader.exec('BEGIN');
      // BEGIN alone takes no snapshot in SQLite; the first read does, so without this query the
      // log would not be held.
      reader.prepare('SELECT count(*) FROM filler').get();
    }
    write(3 * LOG_SIZE_LIMIT);
    expect(logSize()).toBeGreaterThan(2 * LOG_SIZE_LIMIT);
    readers.release(first);
    // The other snapshot still holds it.
    expect(logSize()).toBeGreaterThan(2 * LOG_SIZE_LIMIT);
    readers.release(second);
    expect(logSize()).toBe(0);
  });

  it('is cut back to its bound when it starts over after a snapshot', () => {
    const reader = openDatabase(file);
    reader.exec('BEGIN');
    reader.prepare('SELECT count(*) FROM filler').get();
    write(3 * LOG_SIZE_LIMIT);
    reader.exec('ROLLBACK');
    reader.close();
    expect(logSize()).toBeGreaterThan(2 * LOG_SIZE_LIMIT);
    // This reader was opened outside the pool, so its close trims nothing. The next writes start
    // the log over, and `journal_size_limit` then cuts the file back.
    write(LOG_SIZE_LIMIT / 2);
    expect(logSize()).toBeLessThanOrEqual(LOG_SIZE_LIMIT);
  });
});
