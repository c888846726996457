// Device variant: the app's documents directory through expo-file-system.
import { File, Paths } from 'expo-file-system';

import type { FileSystemLayer } from './files.types';

const utf8 = new TextDecoder('utf-8', { fatal: true });

let downloadCount = 0;

export const files: FileSystemLayer = {
  async documentDirectory() {
    return Paths.document.uri.replace(/\/+$/, '');
  },
  async fileSize(path) {
    const file = new File(path);
    return file.exists ? file.size : null;
  },
  async readText(path) {
    return utf8.decode(await new File(path).bytes());
  },
  async readBase64(path) {
    return new File(path).base64();
  },
  async writeTextAtomic(path, text) {
    const temporary = new File(`${path}.tmp`);
    temporary.write(text);
    await temporary.move(new File(path), { overwrite: true });
  },
  async download(url, path) {
    // On Android a failed transfer leaves a partial file at its destination, so the body goes to the
    // cache directory first; only a complete download is moved over the picture.
    downloadCount += 1;
    const temporary = new File(Paths.cache, `download-${Date.now()}-${downloadCount}`);
    let moved = false;
    try {
      await File.downloadFileAsync(url, temporary, { idempotent: true });
      const target = new File(path);
      target.parentDirectory.create({ intermediates: true, idempotent: true });
      // `move` points `temporary` at the picture afterwards.
      await temporary.move(target, { overwrite: true });
      moved = true;
    } finally {
      if (!moved && temporary.exists) temporary.delete();
    }
  },
  async deleteFile(path) {
    const file = new File(path);
    if (file.exists) file.delete();
  },
  async displayUri(path) {
    if (!new File(path).exists) throw new Error('No file to show');
    return path;
  },
};
