import type { FileSystemLayer } from '../platform/files.types';

/** The state file, which no picture path may name. */
const STATE_FILE = 'persist_app.json';

// scheme ":" ["//" authority] path ["?" query] ["#" fragment]
const ABSOLUTE_URL = /^[A-Za-z][A-Za-z0-9+.-]*:(?:\/\/[^/?#]*)?([^?#]*)/;

/**
 * The cache path of a picture below the documents directory: the path part of `imagePath` read as an
 * absolute URL, still percent-encoded, with "." and ".." segments removed, beginning with "/". Null when
 * the address yields no path that is safe to touch (see `isSafeCachePath`).
 */
export function pictureLocalPath(imagePath: string): string | null {
  const match = ABSOLUTE_URL.exec(imagePath);
  if (match === null) return null;
  const rawPath = match[1];
  if (!rawPath.startsWith('/') || !isSafeCachePath(rawPath)) return null;
  return removeDotSegments(rawPath);
}

/** Deletes the cached copy of a picture, if its path is a safe one; the server's copy stays. */
export async function deletePictureFile(
  picture: { readonly imagePath: string },
  files: FileSystemLayer,
): Promise<void> {
  const localPath = pictureLocalPath(picture.imagePath);
  if (localPath === null) return;
  const documents = await files.documentDirectory();
  await files.deleteFile(documents + localPath);
}

/**
 * The file layers decode percent-escapes before they reach the disk, so "%2e%2e" and "%2f" are judged in
 * their decoded form. Refused: a path that climbs above the documents directory at any point, one that
 * names a directory (deleting it would take every file below, the state file included), one with control
 * characters or broken escapes, and the state file or its temporary sibling.
 */
function isSafeCachePath(rawPath: string): boolean {
  let decoded: string;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    return false;
  }
  if (/[\u0000-\u001f\u007f]/.test(decoded)) return false;
  const segments = decoded.split(/[\\/]/).slice(1);
  const last = segments[segments.length - 1];
  if (last === '' || last === '.' || last === '..') return false;
  const resolved: string[] = [];
  for (const segment of segments) {
    if (segment === '..') {
      if (resolved.length === 0) return false;
      resolved.pop();
    } else if (segment !== '.' && segment !== '') {
      resolved.push(segment);
    }
  }
  // The documents directory of iOS is case-insensitive: names are compared case folded.
  const relative = caseFold(resolved.join('/'));
  return relative !== STATE_FILE && !relative.startsWith(`${STATE_FILE}.`);
}

/**
 * Full Unicode case folding, as a case-insensitive file system compares names: besides the letters
 * that `toLowerCase` maps, "ſ" folds to "s", "ß" and "ẞ" to "ss", and the ligature "ﬆ" to "st".
 * Lower, upper, lower: the upper-case step splits the ligatures and "ß", the last step folds the
 * result. It also folds the dotless "ı" to "i", which only refuses a few more names.
 */
export function caseFold(name: string): string {
  return name.toLowerCase().toUpperCase().toLowerCase();
}

/** RFC 3986, 5.2.4, on a path beginning with "/". */
function removeDotSegments(path: string): string {
  const output: string[] = [];
  const segments = path.split('/').slice(1);
  segments.forEach((segment, index) => {
    const isLast = index === segments.length - 1;
    if (segment === '..') {
      output.pop();
      if (isLast) output.push('');
    } else if (segment === '.') {
      if (isLast) output.push('');
    } else {
      output.push(segment);
    }
  });
  return `/${output.join('/')}`;
}
