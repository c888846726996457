/*
 * Runs the picture cache against a fake file layer, first through the Set thunks of both picture
 * collections and then through `downloadImage` and `deleteImage` directly. A picture's address,
 * its local file and its recorded size tie the cases together: `served` is what the network
 * answers, `contents` is what the device holds, and `downloads` lists the requests made. Downloads
 * started by a thunk are not part of its promise, so these cases call `settle` before they look at
 * the files.
 */
import { imageFoldersSetThunkAction } from '../actions/imageFolders';
import { itemsItemsSetThunkAction } from '../actions/imageItems';
import { ImageFolder } from '../models/imageFolders';
import { ImageItem } from '../models/imageItems';
import { FakeFiles } from '../platform/files.fake';
import { deleteImage, downloadImage, MAX_PARALLEL_DOWNLOADS } from './picture_cache';
import { anImageFolder, anImageItem, stateOf } from '../../test/records';
import { settle } from '../../test/settle';
import { makeTestStore } from '../../test/store';

/**
 * `file` and `url` share the path `/img/<uid>.jpg`, because the cache stores a picture under the
 * documents directory at the path part of its address.
 */
const file = (uid: string) => `/documents/img/${uid}.jpg`;
const url = (uid: string) => `https://cdn.example/img/${uid}.jpg`;

/** A network that serves every picture of the fixtures with three bytes. */
function filesServing(...uids: string[]): FakeFiles {
  const files = new FakeFiles();
  // `new` is as long as `old`, three bytes, so both match the recorded size and only the content
  // tells a fresh download from a kept file.
  for (const uid of uids) files.served.set(url(uid), { status: 200, body: 'new' });
  return files;
}

type Picture = ImageItem | ImageFolder;

// Both Set thunks behave alike; each row knows how to build its pictures and state.
const kinds = [
  {
    kind: 'item pictures',
    picture: (uid: string) => anImageItem(uid, 'i'),
    // The uid stays the same and only the path differs, so the picture counts as kept, not as one
    // removed and one added.
    moved: (uid: string) =>
      new ImageItem({ ...anImageItem(uid, 'i'), imagePath: 'https://cdn.example/v2/moved.jpg' }),
    state: (pictures: Picture[]) => stateOf({ imageItems: pictures as ImageItem[] }),
    // The map keeps the order of the array, which the download order test relies on.
    setThunk: (pictures: Picture[]) =>
      itemsItemsSetThunkAction(new Map(pictures.map((p) => [p.uid, p as ImageItem]))),
    collection: 'imageItems' as const,
  },
  {
    kind: 'folder pictures',
    picture: (uid: string) => anImageFolder(uid, 'f'),
    moved: (uid: string) =>
      new ImageFolder({
        ...anImageFolder(uid, 'f'),
        imagePath: 'https://cdn.example/v2/moved.jpg',
      }),
    state: (pictures: Picture[]) => stateOf({ imageFolders: pictures as ImageFolder[] }),
    setThunk: (pictures: Picture[]) =>
      imageFoldersSetThunkAction(new Map(pictures.map((p) => [p.uid, p as ImageFolder]))),
    collection: 'imageFolders' as const,
  },
];

describe.each(kinds)(
  'the Set thunk of $kind',
  ({ picture, moved, state, setThunk, collection }) => {
    it('sends no request for a kept picture whose file has the recorded size', async () => {
      const files = filesServing('p1');
      // Three bytes equal the recorded size, and length is the whole test of validity: the content
      // is never compared.
      files.put(file('p1'), 'old');
      const { store } = makeTestStore(state([picture('p1')]), files);

      await store.dispatch(setThunk([picture('p1')]));
      await settle();

      expect(files.downloads).toEqual([]);
      expect(new TextDecoder().decode(files.contents.get(file('p1')))).toBe('old');
      expect(store.getState()[collection].get('p1')).toBeDefined();
    });

    // The size must match exactly: 2 and 5 bytes both fail against 3. With null no file is put at
    // all.
    it.each([
      ['shorter than recorded', 'ol'],
      ['longer than recorded', 'older'],
      ['missing', null],
    ])(
      'downloads a kept picture again into the same file when it is %s',
      async (_name, content) => {
        const files = filesServing('p1');
        if (content !== null) files.put(file('p1'), content);
        const { store } = makeTestStore(state([picture('p1')]), files);

        await store.dispatch(setThunk([picture('p1')]));
        await settle();

        expect(files.downloads).toEqual([url('p1')]);
        expect(new TextDecoder().decode(files.contents.get(file('p1')))).toBe('new');
      },
    );

    it('deletes the old file of a kept picture whose path changed and downloads the new one', async () => {
      const files = new FakeFiles();
      // Only the new address is served, so a request to the old one could not fill a file.
      files.served.set('https://cdn.example/v2/moved.jpg', { status: 200, body: 'new' });
      files.put(file('p1'), 'old');
      const { store } = makeTestStore(state([picture('p1')]), files);

      await store.dispatch(setThunk([moved('p1')]));
      await settle();

      // One key proves both halves: `/documents/img/p1.jpg` is deleted and the new path is
      // written.
      expect([...files.contents.keys()]).toEqual(['/documents/v2/moved.jpg']);
      expect(store.getState()[collection].get('p1')?.imagePath).toBe(
        'https://cdn.example/v2/moved.jpg',
      );
    });

    it('deletes the files of pictures that are gone and downloads the new ones', async () => {
      const files = filesServing('p2');
      // `p1` is only in the previous collection and loses its file; `p2` is only in the next one
      // and is fetched.
      files.put(file('p1'), 'old');
      const { store } = makeTestStore(state([picture('p1')]), files);

      await store.dispatch(setThunk([picture('p2')]));
      await settle();

      expect([...files.contents.keys()]).toEqual([file('p2')]);
      expect([...store.getState()[collection].keys()]).toEqual(['p2']);
    });

    it('tests the files of new pictures one after another, in the order of the collection', async () => {
      // A first fetch-all brings thousands of new pictures: one task tests them, not one task each.
      let testing = 0;
      let mostAtOnce = 0;
      // Counts the size tests that are open at the same time.
      const files = new (class extends FakeFiles {
        override async fileSize(path: string) {
          mostAtOnce = Math.max(mostAtOnce, ++testing);
          // Keeps the call open past its first step, so that tests started side by side would
          // overlap and raise `mostAtOnce` above 1.
          await Promise.resolve();
          testing--;
          return super.fileSize(path);
        }
      })();
      for (const uid of ['p1', 'p2', 'p3'])
        files.served.set(url(uid), { status: 200, body: 'new' });
      const { store } = makeTestStore(state([]), files);

      await store.dispatch(setThunk([picture('p1'), picture('p2'), picture('p3')]));
      await settle();

      expect(mostAtOnce).toBe(1);
      // Three downloads fit within the limit of four, so none queues and the requests follow the
      // order of the tests.
      expect(files.downloads).toEqual([url('p1'), url('p2'), url('p3')]);
    });

    it('replaces the collection within the dispatch when no picture is kept', () => {
      const { store } = makeTestStore(state([picture('p1')]), filesServing('p2'));
      // The promise is deliberately not awaited: the collection has to be replaced synchronously,
      // before `dispatch` returns.
      void store.dispatch(setThunk([picture('p2')]));
      expect([...store.getState()[collection].keys()]).toEqual(['p2']);
    });

    it('replaces the collection only after comparing when a picture is kept', async () => {
      const files = filesServing('p2');
      files.put(file('p1'), 'old');
      const { store } = makeTestStore(state([picture('p1')]), files);

      const done = store.dispatch(setThunk([picture('p1'), picture('p2')]));
      // `p1` is kept, so its old and new paths are compared first, which takes asynchronous steps;
      // until then the store still shows the previous collection.
      expect([...store.getState()[collection].keys()]).toEqual(['p1']);
      await done;
      expect([...store.getState()[collection].keys()]).toEqual(['p1', 'p2']);
    });

    it('replaces the collection even when every download fails', async () => {
      // Nothing is served and no file exists, so both the kept and the new picture need a download
      // that cannot succeed. The set must not depend on them.
      const files = new FakeFiles();
      const { store } = makeTestStore(state([picture('p1')]), files);

      await store.dispatch(setThunk([picture('p1'), picture('p2')]));
      await settle();

      expect([...store.getState()[collection].keys()]).toEqual(['p1', 'p2']);
      expect(files.contents.size).toBe(0);
    });
  },
);

describe('downloadImage', () => {
  it('returns the cached file without a request when it has the recorded size', async () => {
    const files = new FakeFiles();
    files.put(file('p1'), 'abc');
    expect(await downloadImage(anImageItem('p1', 'i'), files)).toBe(file('p1'));
    expect(files.downloads).toEqual([]);
  });

  it('leaves no file that passes for the picture after an error status, and tries again next time', async () => {
    const files = new FakeFiles();
    // The error body is also three bytes long. Written to the picture's file, it would match the
    // recorded size and pass as valid on the next call.
    files.served.set(url('p1'), { status: 404, body: 'not' });
    files.put(file('p1'), 'ab');

    await expect(downloadImage(anImageItem('p1', 'i'), files)).rejects.toThrow('404');
    // The two-byte file put there before is still in place, and its wrong length makes the next
    // call download again.
    expect(await files.fileSize(file('p1'))).toBe(2);

    files.served.set(url('p1'), { status: 200, body: 'abc' });
    expect(await downloadImage(anImageItem('p1', 'i'), files)).toBe(file('p1'));
    // One request for the 404 and one for the retry: a failed download is not remembered as
    // running.
    expect(files.downloads).toEqual([url('p1'), url('p1')]);
    expect(await files.fileSize(file('p1'))).toBe(3);
  });

  it('joins a download of the same picture that is under way', async () => {
    const files = filesServing('p1');
    let release = () => {};
    // The promise executor runs at once, so `release` is the real resolver before any download
    // starts.
    files.holdDownloads = new Promise((resolve) => (release = resolve));

    const first = downloadImage(anImageItem('p1', 'i'), files);
    const second = downloadImage(anImageItem('p1', 'i'), files);
    // Lets both calls get past their size test while the download is held, so the second finds the
    // first still running for the same path.
    await settle();
    release();

    expect(await Promise.all([first, second])).toEqual([file('p1'), file('p1')]);
    expect(files.downloads).toEqual([url('p1')]);
  });

  it(`runs at most ${MAX_PARALLEL_DOWNLOADS} downloads at once and all of them in the end`, async () => {
    // Ten pictures against a limit of four: four downloads start and six wait.
    const uids = Array.from({ length: 10 }, (_, i) => `p${i}`);
    const files = filesServing(...uids);
    let release = () => {};
    files.holdDownloads = new Promise((resolve) => (release = resolve));

    const all = Promise.all(uids.map((uid) => downloadImage(anImageItem(uid, 'i'), files)));
    await settle();
    expect(files.downloadsInFlight).toBe(MAX_PARALLEL_DOWNLOADS);
    release();
    await all;

    // The peak is checked again after the release, because a finished download hands its place to
    // the next one waiting and the number running must not rise above four meanwhile.
    expect(files.maxDownloadsInFlight).toBe(MAX_PARALLEL_DOWNLOADS);
    expect(files.contents.size).toBe(10);
  });

  it('refuses an address that climbs above the documents directory, touching no file', async () => {
    const files = new FakeFiles();
    // The first `..` cancels `img` and the second climbs out of `/documents`, so plain joining
    // would end at `/etc/a.jpg`, the file put below.
    const climbing = new ImageItem({
      ...anImageItem('p1', 'i'),
      imagePath: 'https://cdn.example/img/../../etc/a.jpg',
    });
    // The address is served with a body of the recorded size, so the rejection can come only from
    // the path check and not from a failed download.
    files.served.set(climbing.imagePath, { status: 200, body: 'abc' });
    files.put('/etc/a.jpg', 'old');

    await expect(downloadImage(climbing, files)).rejects.toThrow('leaves the documents directory');
    // Deleting a refused address resolves quietly, whereas downloading it rejects.
    await deleteImage(climbing, files);

    expect(files.downloads).toEqual([]);
    expect([...files.contents.keys()]).toEqual(['/etc/a.jpg']);
  });
});
