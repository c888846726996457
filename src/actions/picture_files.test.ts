/*
 * Exercises the way from a picture's address to the file that gets deleted. One table lists
 * addresses that must lead to exactly one path below the documents directory, the other lists
 * addresses for which nothing may be deleted at all. Both tables also call `pictureLocalPath`
 * directly, so the computed path and the deletion are checked against each other. The last group
 * covers the case folding with which names are compared to the state file's.
 */
import { FakeFiles } from '../platform/files.fake';
import { caseFold, deletePictureFile, pictureLocalPath } from './picture_files';

/**
 * Notes the path before delegating, so an attempt shows up even when no such file exists.
 */
class RecordingFiles extends FakeFiles {
  readonly deleted: string[] = [];
  override async deleteFile(path: string): Promise<void> {
    this.deleted.push(path);
    await super.deleteFile(path);
  }
}

describe('deletePictureFile', () => {
  // `path` is relative to the documents directory and stays percent-encoded. For
  // "/images/x/../a.jpg" the ".." removes "x", which leaves "/images/a.jpg". Query and fragment
  // are cut off before any segment is looked at, so dots inside a query have no effect.
  it.each([
    {
      name: 'a plain address',
      imagePath: 'https://cdn.example/images/a.jpg',
      path: '/images/a.jpg',
    },
    { name: 'a port', imagePath: 'http://cdn.example:8080/images/a.jpg', path: '/images/a.jpg' },
    {
      name: 'a ".." that stays inside',
      imagePath: 'https://cdn.example/images/x/../a.jpg',
      path: '/images/a.jpg',
    },
    {
      name: 'a "." segment',
      imagePath: 'https://cdn.example/images/./a.jpg',
      path: '/images/a.jpg',
    },
    {
      name: 'escapes kept as they are',
      imagePath: 'https://cdn.example/images/my%20pic%C3%A9.jpg',
      path: '/images/my%20pic%C3%A9.jpg',
    },
    {
      name: 'an encoded "/" inside a name',
      imagePath: 'https://cdn.example/images/a%2Fb.jpg',
      path: '/images/a%2Fb.jpg',
    },
    {
      name: 'query and fragment dropped',
      imagePath: 'https://cdn.example/images/a.jpg?token=1#top',
      path: '/images/a.jpg',
    },
    {
      name: 'a query that looks like a climb',
      imagePath: 'https://cdn.example/a.jpg?x=/../../persist_app.json',
      path: '/a.jpg',
    },
  ])('deletes the cached file of $name', async ({ imagePath, path }) => {
    const files = new RecordingFiles();
    files.put(`/documents${path}`, 'jpg');

    await deletePictureFile({ imagePath }, files);

    // Exactly one deletion, with the directory prefixed once and the escapes unchanged.
    expect(files.deleted).toEqual([`/documents${path}`]);
    expect(files.contents.size).toBe(0);
    expect(pictureLocalPath(imagePath)).toBe(path);
  });

  // Refusal depends on the whole walk, not just on where it ends: in "/images/../../secret/a.jpg"
  // the first ".." removes "images" and the second finds nothing left to remove. Escapes are
  // decoded for this judgement, so "%2e%2e" counts as ".." and "%5C" as a separator. An address
  // with nothing after the host has an empty path, which fails the test for a leading "/".
  it.each([
    { name: 'a climb above the documents directory', imagePath: 'https://cdn.example/../a.jpg' },
    { name: 'a deeper climb', imagePath: 'https://cdn.example/images/../../secret/a.jpg' },
    { name: 'an encoded climb', imagePath: 'https://cdn.example/%2e%2e/a.jpg' },
    {
      name: 'an encoded climb with encoded slashes',
      imagePath: 'https://cdn.example/images%2F%2E%2E%2F%2E%2E%2Fa.jpg',
    },
    { name: 'a climb with backslashes', imagePath: 'https://cdn.example/..%5C..%5Ca.jpg' },
    { name: 'the state file', imagePath: 'https://cdn.example/persist_app.json' },
    {
      name: 'the state file through a detour',
      imagePath: 'https://cdn.example/x/../persist_app.json',
    },
    {
      name: 'the state file through an encoded detour',
      imagePath: 'https://cdn.example/x/%2e%2e/persist_app.json',
    },
    { name: 'the state file in other letters', imagePath: 'https://cdn.example/Persist_App.JSON' },
    // A case-insensitive file system folds these to the state file's name too.
    {
      name: 'the state file with a long s',
      imagePath: 'https://cdn.example/per%C5%BFist_app.json',
    },
    {
      name: 'the state file with a long s, unescaped',
      imagePath: 'https://cdn.example/perſist_app.json',
    },
    {
      name: 'the state file with the "st" ligature',
      imagePath: 'https://cdn.example/persi%EF%AC%86_app.json',
    },
    {
      name: "the state file's temporary sibling in capitals",
      imagePath: 'https://cdn.example/PERSIST_APP.JSON.TMP',
    },
    {
      name: "the state file's temporary sibling",
      imagePath: 'https://cdn.example/persist_app.json.tmp',
    },
    { name: 'the documents directory itself', imagePath: 'https://cdn.example' },
    { name: 'the documents directory with a slash', imagePath: 'https://cdn.example/' },
    { name: 'a directory', imagePath: 'https://cdn.example/images/' },
    { name: 'a directory named by ".."', imagePath: 'https://cdn.example/images/a/..' },
    { name: 'a control character', imagePath: 'https://cdn.example/persist_app.json%00.jpg' },
    { name: 'a broken escape', imagePath: 'https://cdn.example/images/a%zz.jpg' },
    { name: 'an address without scheme', imagePath: 'images/a.jpg' },
    { name: 'a path that does not begin with "/"', imagePath: 'file:images/a.jpg' },
  ])('refuses $name', async ({ imagePath }) => {
    const files = new RecordingFiles();
    // The state file and a neighbour exist, so a wrong resolution would have something real to
    // hit.
    files.put('/documents/persist_app.json', '{}');
    files.put('/documents/a.jpg', 'jpg');

    await deletePictureFile({ imagePath }, files);

    // Refusing means resolving quietly without any call to `deleteFile`; the promise does not
    // reject.
    expect(files.deleted).toEqual([]);
    expect(pictureLocalPath(imagePath)).toBeNull();
  });
});

describe('caseFold', () => {
  // "Straße" stays "straße" in the first lower-case step, becomes "STRASSE" in the upper-case step
  // and ends as "strasse". A single `toLowerCase` would leave "ß", "ſ" and the ligatures as they
  // are. The Kelvin sign already maps to "k" in the first step.
  it.each([
    ['PERSIST_APP.JSON', 'persist_app.json'],
    ['perſist_app.json', 'persist_app.json'],
    ['persiﬆ_app.json', 'persist_app.json'],
    ['perſiﬅ_app.json', 'persist_app.json'],
    ['Straße', 'strasse'],
    ['STRAẞE', 'strasse'],
    ['\u212Aelvin', 'kelvin'],
    ['ﬁle', 'file'],
  ])('%s folds to %s', (name, folded) => expect(caseFold(name)).toBe(folded));
});
