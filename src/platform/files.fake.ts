// Test variant: files held in memory, with switches to make reads or writes fail or hang, and a
// pretend network for downloads.
import { bytesToBase64 } from './base64';
import type { FileSystemLayer } from './files.types';

export const FAKE_DOCUMENTS = '/documents';

/** What the pretend network answers for one address. */
export type FakeReply = { readonly status: number; readonly body: string | Uint8Array };

const toBytes = (content: string | Uint8Array) =>
  typeof content === 'string' ? new TextEncoder().encode(content) : content;

export class FakeFiles implements FileSystemLayer {
  readonly contents = new Map<string, Uint8Array>();
  /** Every completed write, in order: [path, text]. */
  readonly writes: [string, string][] = [];
  failWrites = false;
  /** While set, writes wait for this promise before they store anything. */
  holdWrites: Promise<void> | null = null;
  writesInFlight = 0;
  maxWritesInFlight = 0;

  /** The pretend network, by address; an address it does not hold cannot be reached. */
  readonly served = new Map<string, FakeReply>();
  /** Replaces the pretend network, e.g. with the real one in tests against a server. */
  fetchForDownload: (url: string) => Promise<FakeReply> = async (url) => {
    const reply = this.served.get(url);
    if (reply === undefined) throw new TypeError('Network request failed');
    return reply;
  };
  /** Every download asked for, in order: the address. */
  readonly downloads: string[] = [];
  /** While set, downloads wait for this promise before they answer. */
  holdDownloads: Promise<void> | null = null;
  downloadsInFlight = 0;
  maxDownloadsInFlight = 0;

  async documentDirectory() {
    return FAKE_DOCUMENTS;
  }

  async fileSize(path: string) {
    return this.contents.get(path)?.byteLength ?? null;
  }

  async readText(path: string) {
    return new TextDecoder('utf-8', { fatal: true }).decode(this.bytesAt(path));
  }

  async readBase64(path: string) {
    return bytesToBase64(this.bytesAt(path));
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

  async download(url: string, path: string) {
    this.downloads.push(url);
    this.downloadsInFlight++;
    this.maxDownloadsInFlight = Math.max(this.maxDownloadsInFlight, this.downloadsInFlight);
    try {
      if (this.holdDownloads) await this.holdDownloads;
      const reply = await this.fetchForDownload(url);
      if (reply.status < 200 || reply.status > 299) {
        throw new Error(`The download failed with status ${reply.status}`);
      }
      this.contents.set(path, toBytes(reply.body));
    } finally {
      this.downloadsInFlight--;
    }
  }

  async deleteFile(path: string) {
    this.contents.delete(path);
  }

  async displayUri(path: string) {
    this.bytesAt(path);
    return `fake-file://${path}`;
  }

  /** Puts raw bytes (or text) at a path, as a previous run or a broken disk might have left them. */
  put(path: string, content: string | Uint8Array) {
    this.contents.set(path, toBytes(content));
  }

  private bytesAt(path: string): Uint8Array {
    const bytes = this.contents.get(path);
    if (bytes === undefined) throw new Error(`No file at ${path}`);
    return bytes;
  }
}
