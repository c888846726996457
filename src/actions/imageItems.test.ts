/*
 * Runs the same three deletion tests against item pictures and folder pictures, so the two sets of
 * thunks cannot drift apart unnoticed. Each row of the table supplies a state builder, the thunks
 * to dispatch and the action name expected in the log. State is checked right after the dispatch,
 * without awaiting, because the picture must be gone by then. The cached files are checked only
 * after `settle`, since their deletion runs on in the background.
 */
import { FakeFiles } from '../platform/files.fake';
import {
  imageFoldersDeleteForFolderThunkAction,
  imageFoldersDeleteThunkAction,
} from './imageFolders';
import { imageItemsDeleteForItemThunkAction, imageItemsDeleteThunkAction } from './imageItems';
import { aFolder, anImageFolder, anImageItem, anItem, stateOf } from '../../test/records';
import { settle } from '../../test/settle';
import { makeTestStore } from '../../test/store';

/**
 * The async override turns the throw into a rejected promise, which is what the delete thunks have
 * to swallow.
 */
class FailingFiles extends FakeFiles {
  override async deleteFile(): Promise<void> {
    throw new Error('file is busy');
  }
}

// The item and folder twins behave alike; each row builds three pictures of parent "a" and one of "b".
const kinds = [
  {
    kind: 'item pictures',
    collection: 'imageItems' as const,
    // A function rather than a value, so each test starts from its own state.
    state: () =>
      stateOf({
        imageItems: ['p1', 'p2', 'p3']
          .map((uid) => anImageItem(uid, 'a'))
          .concat(anImageItem('p4', 'b')),
      }),
    // The thunk takes the whole record, not an identifier; the `!` holds because both rows build a
    // picture p2.
    deleteOne: (state: ReturnType<typeof stateOf>) =>
      imageItemsDeleteThunkAction(state.imageItems.get('p2')!),
    deleteForParent: () => imageItemsDeleteForItemThunkAction(anItem('a')),
    deleteType: 'ImageItemsDeleteAction',
  },
  {
    kind: 'folder pictures',
    collection: 'imageFolders' as const,
    state: () =>
      stateOf({
        imageFolders: ['p1', 'p2', 'p3']
          .map((uid) => anImageFolder(uid, 'a'))
          .concat(anImageFolder('p4', 'b')),
      }),
    deleteOne: (state: ReturnType<typeof stateOf>) =>
      imageFoldersDeleteThunkAction(state.imageFolders.get('p2')!),
    deleteForParent: () => imageFoldersDeleteForFolderThunkAction(aFolder('a')),
    deleteType: 'ImageFoldersDeleteAction',
  },
];

/**
 * These must match the cache paths of the pictures built above, or the deletions would leave the
 * fake files untouched.
 */
const pictureFiles = ['p1', 'p2', 'p3', 'p4'].map((uid) => `/documents/img/${uid}.jpg`);

describe.each(kinds)(
  'deleting $kind',
  ({ collection, state, deleteOne, deleteForParent, deleteType }) => {
    it('takes one picture out of the state at once and its file afterwards', async () => {
      const initial = state();
      const { store, files } = makeTestStore(initial);
      for (const path of pictureFiles) files.put(path, 'jpg');

      // Deliberately not awaited: the next assertion would otherwise not show that the state
      // changes within the dispatch.
      store.dispatch(deleteOne(initial));

      expect([...store.getState()[collection].keys()]).toEqual(['p1', 'p3', 'p4']);
      await settle();
      expect([...files.contents.keys()]).toEqual(
        pictureFiles.filter((path) => !path.includes('p2')),
      );
    });

    it("takes every picture of the parent, in map order, and no other parent's", async () => {
      const { store, files, log } = makeTestStore(state());
      for (const path of pictureFiles) files.put(path, 'jpg');

      store.dispatch(deleteForParent());

      // One dispatch of the outer thunk leads to one plain delete action per picture of "a"; p4
      // belongs to "b" and is skipped.
      expect(log()).toEqual(['p1', 'p2', 'p3'].map((uid) => `${deleteType} ${uid}`));
      expect([...store.getState()[collection].keys()]).toEqual(['p4']);
      await settle();
      expect([...files.contents.keys()]).toEqual(['/documents/img/p4.jpg']);
    });

    it('changes the state all the same when the file cannot be deleted, and reports nothing', async () => {
      const unhandled: unknown[] = [];
      const onUnhandled = (reason: unknown) => unhandled.push(reason);
      // Node emits this event for a rejected promise that nobody handles, so a missing catch in
      // the thunk would land in `unhandled`.
      process.on('unhandledRejection', onUnhandled);
      try {
        const { store } = makeTestStore(state(), new FailingFiles());
        store.dispatch(deleteForParent());
        expect([...store.getState()[collection].keys()]).toEqual(['p4']);
        // The event comes later than the rejection itself, hence a second wait before looking.
        await settle();
        await settle();
        expect(unhandled).toEqual([]);
      } finally {
        // Runs even when an assertion fails, so the listener does not leak into later tests.
        process.off('unhandledRejection', onUnhandled);
      }
    });
  },
);
