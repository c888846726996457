/*
 * Checks where an upload's extension comes from: a file name's keeps its case, and a data: URL's
 * own type beats the given one.
 */
import { pictureExtension } from './picture_body';

describe('pictureExtension', () => {
  // Read as a file name, the blob: address ending in `5a1e.9f` would give ".9f".
  it.each([
    { path: 'file:///data/picked/photo.JPG', type: null, expected: '.JPG' },
    { path: 'file:///data/picked/photo', type: 'image/png', expected: '.png' },
    { path: 'data:image/jpeg;base64,/9j/4A.A/Qx', type: null, expected: '.jpg' },
    { path: 'data:image/png;base64,iVBOR', type: 'image/jpeg', expected: '.png' },
    { path: 'data:;base64,AAAA', type: 'image/webp', expected: '.webp' },
    { path: 'blob:http://127.0.0.1:8412/5a1e.9f', type: 'image/jpeg', expected: '.jpg' },
    { path: 'blob:http://127.0.0.1:8412/5a1e', type: null, expected: '' },
    { path: 'blob:http://127.0.0.1:8412/5a1e', type: 'application/x-evil', expected: '' },
  ])('$path ($type) -> "$expected"', ({ path, type, expected }) =>
    expect(pictureExtension(path, type)).toBe(expected),
  );
});
