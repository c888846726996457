// Device variant: the app's documents directory through expo-file-system.
import { File, Paths } from 'expo-file-system';

import type { FileSystemLayer } from './files.types';

const utf8 = new TextDecoder('utf-8', { fatal: true });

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
  async writeTextAtomic(path, text) {
    const temporary = new File(`${path}.tmp`);
    temporary.write(text);
    await temporary.move(new File(path), { overwrite: true });
  },
  async deleteFile(path) {
    const file = new File(path);
    if (file.exists) file.delete();
  },
};
