// The device's copies of the item and folder pictures: one file per picture under the documents
// directory, at the path part of its address, valid while its length is the recorded size. The records
// stay pure values; these operations take the record and the file layer.
import { deletePictureFile, pictureLocalPath } from '../actions/picture_files';
import type { FileSystemLayer } from '../platform/files.types';

/** What the cache needs of an `ImageItem` or an `ImageFolder`. */
export type CachedPicture = { readonly imagePath: string; readonly imageSize: number };

/** At most this many downloads run at once; the others wait their turn. */
export const MAX_PARALLEL_DOWNLOADS = 4;

/** For the files work that is started and not waited for: its failure is nobody's to report. */
const ignore = () => {};

/** The documents directory, asked of the platform at each call. */
export function getDocumentPath(files: FileSystemLayer): Promise<string> {
  return files.documentDirectory();
}

// Every fetch-all compares the paths of every kept picture, three times each; the answers are kept.
const localPaths = new Map<string, string | null>();
const MAX_KEPT_LOCAL_PATHS = 50_000;

/** The path part of the picture's address, or null when it would leave the documents directory. */
export function getLocalPath(picture: CachedPicture): string | null {
  let local = localPaths.get(picture.imagePath);
  if (local === undefined) {
    local = pictureLocalPath(picture.imagePath);
    if (localPaths.size >= MAX_KEPT_LOCAL_PATHS) localPaths.clear();
    localPaths.set(picture.imagePath, local);
  }
  return local;
}

/** The documents directory followed by the local path; null for a refused address. Touches no file. */
export async function getFullPath(
  picture: CachedPicture,
  files: FileSystemLayer,
): Promise<string | null> {
  const documents = await getDocumentPath(files);
  const local = getLocalPath(picture);
  return local === null ? null : documents + local;
}

/**
 * The path of a valid copy of the picture: the cached file when its length is the recorded size,
 * otherwise a fresh download (without token) into that file. Fails for a refused address, and when the
 * download fails; a failed download leaves no file that passes for the picture.
 */
export async function downloadImage(
  picture: CachedPicture,
  files: FileSystemLayer,
): Promise<string> {
  const [path, download] = await testCachedFile(picture, files);
  if (download !== null) await download;
  return path;
}

/**
 * The first half of `downloadImage`: the picture's path once its file is tested, with the download
 * that was started because the file was not valid (null when it is).
 */
async function testCachedFile(
  picture: CachedPicture,
  files: FileSystemLayer,
): Promise<[path: string, download: Promise<void> | null]> {
  const path = await getFullPath(picture, files);
  if (path === null) throw new Error('The picture address leaves the documents directory');
  if ((await files.fileSize(path)) === picture.imageSize) return [path, null];
  return [path, downloadsOf(files).fetch(picture.imagePath, path)];
}

/**
 * Starts the downloads of new pictures, in their order, without waiting for any of them. One task tests
 * their files one after another: a fetch-all after the first sign-in brings thousands of new pictures,
 * and a task of its own for each would hold thousands of waiting calls at once (the downloads queue
 * behind `MAX_PARALLEL_DOWNLOADS` in any case).
 */
function startDownloads(pictures: readonly CachedPicture[], files: FileSystemLayer): void {
  if (pictures.length === 0) return;
  void (async () => {
    for (const picture of pictures) {
      try {
        const [, download] = await testCachedFile(picture, files);
        download?.catch(ignore);
      } catch {
        // As for any download started and not waited for: a refused address or a failed test
        // leaves the picture to the next fetch-all or to the tile that shows it.
      }
    }
  })();
}

/** Removes the picture's cached file, if its address is a safe one; the server's copy stays. */
export function deleteImage(picture: CachedPicture, files: FileSystemLayer): Promise<void> {
  return deletePictureFile(picture, files);
}

/**
 * Brings the cache in step with a new picture collection, then `dispatchSet()`s it: removed pictures
 * lose their files, new ones are downloaded, and kept ones, one after another, lose the old file when
 * their path changed and are downloaded when their file is no longer valid. Nothing started here is
 * waited for. Without kept pictures the collection is set before this returns.
 */
export function syncPictureCache<P extends CachedPicture>(
  previous: ReadonlyMap<string, P>,
  next: ReadonlyMap<string, P>,
  files: FileSystemLayer,
  dispatchSet: () => void,
): Promise<void> {
  for (const [uid, picture] of previous) {
    if (!next.has(uid)) deleteImage(picture, files).catch(ignore);
  }
  const added: P[] = [];
  const kept: [old: P, current: P][] = [];
  for (const [uid, picture] of next) {
    const old = previous.get(uid);
    if (old === undefined) added.push(picture);
    else kept.push([old, picture]);
  }
  startDownloads(added, files);
  if (kept.length === 0) {
    dispatchSet();
    return Promise.resolve();
  }
  return (async () => {
    try {
      for (const [old, current] of kept) {
        try {
          const oldPath = await getFullPath(old, files);
          const newPath = await getFullPath(current, files);
          if (oldPath !== newPath) deleteImage(old, files).catch(ignore);
        } catch {
          // A documents directory that cannot be told now cannot be compared either; the download
          // below fails the same way, quietly.
        }
        downloadImage(current, files).catch(ignore);
      }
    } finally {
      dispatchSet();
    }
  })();
}

/**
 * The downloads of one file layer: one per file at a time (a second ask joins the running one) and at
 * most `MAX_PARALLEL_DOWNLOADS` running, so a fetch-all with a thousand new pictures does not open a
 * thousand connections.
 */
class Downloads {
  private readonly running = new Map<string, Promise<void>>();
  private readonly waiting: (() => void)[] = [];
  private active = 0;

  constructor(private readonly files: FileSystemLayer) {}

  fetch(url: string, path: string): Promise<void> {
    let download = this.running.get(path);
    if (download === undefined) {
      download = this.run(url, path).finally(() => this.running.delete(path));
      this.running.set(path, download);
    }
    return download;
  }

  private async run(url: string, path: string): Promise<void> {
    if (this.active < MAX_PARALLEL_DOWNLOADS) this.active++;
    // A finished download hands its place straight to the next one waiting.
    else await new Promise<void>((resolve) => this.waiting.push(resolve));
    try {
      await this.files.download(url, path);
    } finally {
      const next = this.waiting.shift();
      if (next) next();
      else this.active--;
    }
  }
}

const downloadsByLayer = new WeakMap<FileSystemLayer, Downloads>();

function downloadsOf(files: FileSystemLayer): Downloads {
  let downloads = downloadsByLayer.get(files);
  if (downloads === undefined) {
    downloads = new Downloads(files);
    downloadsByLayer.set(files, downloads);
  }
  return downloads;
}
