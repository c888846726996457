// Test variant: files held in memory, with switches to make reads or writes fail or hang.
import type { FileSystemLayer } from './files.types';

export const FAKE_DOCUMENTS = '/documents';

export class FakeFiles implements FileSystemLayer {
  readonly contents = new Map<string, Uint8Array>();
  /** Every completed write, in order: [path, text]. */
  readonly writes: [string, string][] = [];
  failWrites = false;
  /** While set, writes wait for this promise before they store anything. */
  holdWrites: Promise<void> | null = null;
  writesInFlight = 0;
  maxWritesInFlight = 0;

  async documentDirectory() {
    return FAKE_DOCUMENTS;
  }

  async fileSize(path: string) {
    return this.contents.get(path)?.byteLength ?? null;
  }

  async readText(path: string) {
    const bytes = this.contents.get(path);
    if (bytes === undefined) throw new Error(`No file at ${path}`);
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  }

  async writeTextAtomic(path: string, text: string) {
    this.writesInFlight++;
    this.maxWritesInFlight = Math.max(this.maxWritesInFlight, this.writesInFlight);
    try {
      if (this.holdWrites) await this.holdWrites;
      if (this.failWrites) throw new Error('storage full');
      this.contents.set(path, new TextEncoder().encode(text));
      this.writes.push([path, text]);
    } finally {
      this.writesInFlight--;
    }
  }

  async deleteFile(path: string) {
    this.contents.delete(path);
  }

  /** Puts raw bytes (or text) at a path, as a previous run or a broken disk might have left them. */
  put(path: string, content: string | Uint8Array) {
    this.contents.set(
      path,
      typeof content === 'string' ? new TextEncoder().encode(content) : content,
    );
  }
}
