import type { Middleware } from 'redux';

import type { FileSystemLayer } from '../platform/files.types';

export const STORAGE_KEY = 'app';

/** The state file: the documents directory, "/persist_", the storage key and ".json". */
export function stateFilePath(documents: string): string {
  return `${documents}/persist_${STORAGE_KEY}.json`;
}

export interface Persistence<S> {
  middleware: Middleware<object, S>;
  /** Resolves once no save is pending and every started write has ended. */
  idle(): Promise<void>;
}

/**
 * Saves the whole state after each turn of the event loop in which an action was reduced. The state is
 * encoded when the save runs, so fifty actions in one turn cost one write of the fiftieth state; writes
 * run one at a time in the order of their saves.
 */
export function createPersistence<S>(
  files: FileSystemLayer,
  encode: (state: S) => string,
): Persistence<S> {
  let pending: Promise<void> | null = null;
  let writes: Promise<void> = Promise.resolve();

  const save = (state: S) => {
    const text = encode(state);
    writes = writes.then(async () => {
      try {
        await files.writeTextAtomic(stateFilePath(await files.documentDirectory()), text);
      } catch {
        // A failed write is dropped; the state in memory is intact and the next action saves again.
      }
    });
    return writes;
  };

  const middleware: Middleware<object, S> = (api) => (next) => (action) => {
    const result = next(action);
    pending ??= new Promise<void>((resolve) =>
      setTimeout(() => {
        pending = null;
        resolve(save(api.getState()));
      }, 0),
    );
    return result;
  };

  return {
    middleware,
    async idle() {
      while (pending) await pending;
      await writes;
    },
  };
}

/** Reads the saved state; a missing file gives `onMissing()`, anything unreadable `onBroken()`. */
export async function loadStateFile<S>(
  files: FileSystemLayer,
  decode: (document: unknown) => S,
  onMissing: () => S,
  onBroken: () => S,
): Promise<S> {
  try {
    const path = stateFilePath(await files.documentDirectory());
    if ((await files.fileSize(path)) === null) return onMissing();
    return decode(JSON.parse(await files.readText(path)));
  } catch {
    return onBroken();
  }
}
