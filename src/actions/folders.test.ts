/*
 * Checks that deleting a folder takes its whole sub-tree and nothing beside it. One test follows a
 * healthy tree through the exact action order, the state after each step and the picture files;
 * the other feeds in cyclic parent links and checks that the walk ends. Both build a state,
 * dispatch the thunk on a test store and read back what was recorded.
 */
import { foldersDeleteThunkAction } from './folders';
import {
  aFolder,
  aFolderField,
  anEvent,
  anImageFolder,
  anImageItem,
  anItem,
  anItemField,
  aReservation,
  stateOf,
} from '../../test/records';
import { settle } from '../../test/settle';
import { danglingReferences, makeTestStore } from '../../test/store';

// R holds A and its sibling S; A holds B, which holds C. Each folder has an item; A and C have pictures
// and custom-field values, C's item a picture, a value and a booking.
const tree = () =>
  stateOf({
    folders: [
      aFolder('R'),
      aFolder('A', 'R'),
      aFolder('S', 'R'),
      aFolder('B', 'A'),
      aFolder('C', 'B'),
    ],
    items: [
      anItem('iR', 'R'),
      anItem('iA', 'A'),
      anItem('iS', 'S'),
      anItem('iB', 'B'),
      anItem('iC', 'C'),
    ],
    imageFolders: [anImageFolder('pA', 'A'), anImageFolder('pC', 'C'), anImageFolder('pS', 'S')],
    folderFields: [aFolderField('wA', 'A'), aFolderField('wC', 'C'), aFolderField('wR', 'R')],
    imageItems: [anImageItem('pic', 'iC')],
    itemFields: [anItemField('vC', 'iC')],
    events: [anEvent('e1')],
    reservations: [aReservation('rC', 'iC', 'e1'), aReservation('rS', 'iS', 'e1')],
  });

const keys = (map: ReadonlyMap<string, unknown>) => [...map.keys()];

describe('foldersDeleteThunkAction', () => {
  it('removes the sub-tree leaves first, depth first, within the dispatch', async () => {
    const state = tree();
    const { store, files, log } = makeTestStore(state);
    // Each picture gets a file, the sibling's included, so the last check can tell removed files
    // from spared ones.
    for (const name of ['pA', 'pC', 'pS', 'pic']) files.put(`/documents/img/${name}.jpg`, 'jpg');
    const dangling: string[] = [];
    // Runs after every state change, so a reference broken midway is caught even if the final
    // state is consistent.
    store.subscribe(() => dangling.push(...danglingReferences(store.getState())));

    // Not awaited on purpose: the checks up to `settle` hold only if the cascade finishes
    // synchronously.
    store.dispatch(foldersDeleteThunkAction(aFolder('A', 'R')));

    // A folder's pictures go before the descent, hence pA and pC first; the rest follows on the
    // way back up, C, then B, then A. B has no picture, so it logs no picture action, while the
    // value and booking removals are dispatched even where there is nothing to remove.
    expect(log()).toEqual([
      'ImageFoldersDeleteAction pA',
      'ImageFoldersDeleteAction pC',
      'FolderFieldsDeleteForFolderAction C',
      'ImageItemsDeleteAction pic',
      'ItemFieldsDeleteForItemAction iC',
      'ReservationsDeleteForItemAction iC',
      'ItemsDeleteAction iC',
      'FoldersDeleteAction C',
      'FolderFieldsDeleteForFolderAction B',
      'ItemFieldsDeleteForItemAction iB',
      'ReservationsDeleteForItemAction iB',
      'ItemsDeleteAction iB',
      'FoldersDeleteAction B',
      'FolderFieldsDeleteForFolderAction A',
      'ItemFieldsDeleteForItemAction iA',
      'ReservationsDeleteForItemAction iA',
      'ItemsDeleteAction iA',
      'FoldersDeleteAction A',
    ]);
    expect(dangling).toEqual([]);

    const after = store.getState();
    expect(keys(after.folders)).toEqual(['R', 'S']);
    expect(keys(after.items)).toEqual(['iR', 'iS']);
    expect(keys(after.imageFolders)).toEqual(['pS']);
    expect(keys(after.folderFields)).toEqual(['wR']);
    expect(keys(after.reservations)).toEqual(['rS']);
    expect(after.imageItems.size + after.itemFields.size).toBe(0);
    expect(after.events).toBe(state.events);

    // File removal may finish after the dispatch, so pending work is let through before the files
    // are compared.
    await settle();
    expect([...files.contents.keys()]).toEqual(['/documents/img/pS.jpg']);
  });

  // In the cycle, X leads to Y, Y to Z, and Z back to X, which is already visited; removal then
  // runs Z, Y, X. The self-parent finds itself among its own sub-folders, skips that and removes
  // Y, then X.
  it.each([
    {
      name: 'a cycle of three folders',
      folders: [aFolder('X', 'Z'), aFolder('Y', 'X'), aFolder('Z', 'Y'), aFolder('other')],
      start: aFolder('X', 'Z'),
      removed: ['Z', 'Y', 'X'],
    },
    {
      name: 'a folder that is its own parent',
      folders: [aFolder('X', 'X'), aFolder('Y', 'X'), aFolder('other')],
      start: aFolder('X', 'X'),
      removed: ['Y', 'X'],
    },
  ])('ends on $name and removes each folder once', ({ folders, start, removed }) => {
    // One item per folder makes the count of item deletions show whether a folder was handled
    // twice.
    const items = folders.map((folder) => anItem(`i${folder.uid}`, folder.uid));
    const { store, records } = makeTestStore(stateOf({ folders, items }));

    store.dispatch(foldersDeleteThunkAction(start));

    const deleted = records.flatMap((record) =>
      record.type === 'FoldersDeleteAction' ? [record.uid] : [],
    );
    expect(deleted).toEqual(removed);
    const itemsDeleted = records.filter((record) => record.type === 'ItemsDeleteAction');
    expect(itemsDeleted).toHaveLength(removed.length);
    expect(keys(store.getState().folders)).toEqual(['other']);
    expect(keys(store.getState().items)).toEqual(['iother']);
  });
});
