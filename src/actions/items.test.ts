/*
 * Checks that deleting an item takes its pictures, custom-field values and bookings along, and
 * that deleting by folder does this for each item directly inside. The tests read the action log
 * for the order, the final state for the result, and a list of dangling references gathered after
 * each store notification. That list catches a broken state in between, which the final state
 * alone would hide.
 */
import { itemsDeleteForFolderThunkAction, itemsDeleteThunkAction } from './items';
import {
  aFolder,
  anEvent,
  anImageItem,
  anItem,
  anItemField,
  aReservation,
  stateOf,
} from '../../test/records';
import { settle } from '../../test/settle';
import { danglingReferences, makeTestStore } from '../../test/store';

// Item i1 has two pictures, two custom-field values and bookings at both events; i2 sits beside it in
// folder f1 with a picture, a value and a booking of its own; i3 lies in sub-folder f2.
const world = () =>
  stateOf({
    folders: [aFolder('f1'), aFolder('f2', 'f1')],
    items: [anItem('i1', 'f1'), anItem('i2', 'f1'), anItem('i3', 'f2')],
    imageItems: [anImageItem('p1', 'i1'), anImageItem('p2', 'i2'), anImageItem('p3', 'i1')],
    itemFields: [anItemField('v1', 'i1'), anItemField('v2', 'i2'), anItemField('v3', 'i1')],
    events: [anEvent('e1'), anEvent('e2')],
    reservations: [
      aReservation('r1', 'i1', 'e1'),
      aReservation('r2', 'i2', 'e1'),
      aReservation('r3', 'i1', 'e2'),
    ],
  });

/**
 * Gives every picture in the state a cached file and starts watching for dangling references
 * before the test dispatches anything.
 */
function storeWithPictureFiles(state = world()) {
  const harness = makeTestStore(state);
  for (const picture of state.imageItems.values())
    harness.files.put(`/documents/img/${picture.uid}.jpg`, 'jpg');
  const dangling: string[][] = [];
  // One entry per notification, each holding the references that pointed to nothing at that
  // moment.
  harness.store.subscribe(() => dangling.push(danglingReferences(harness.store.getState())));
  return { ...harness, dangling };
}

const keys = (map: ReadonlyMap<string, unknown>) => [...map.keys()];

describe('itemsDeleteThunkAction', () => {
  it('removes pictures, values and bookings before the item, all within the dispatch', async () => {
    const { store, files, log, dangling } = storeWithPictureFiles();

    store.dispatch(itemsDeleteThunkAction(anItem('i1', 'f1')));

    // Dependents precede the item; p2 is missing here because it belongs to i2.
    expect(log()).toEqual([
      'ImageItemsDeleteAction p1',
      'ImageItemsDeleteAction p3',
      'ItemFieldsDeleteForItemAction i1',
      'ReservationsDeleteForItemAction i1',
      'ItemsDeleteAction i1',
    ]);
    const state = store.getState();
    expect(keys(state.items)).toEqual(['i2', 'i3']);
    expect(keys(state.imageItems)).toEqual(['p2']);
    expect(keys(state.itemFields)).toEqual(['v2']);
    expect(keys(state.reservations)).toEqual(['r2']);
    expect(keys(state.events)).toEqual(['e1', 'e2']);
    // Had the item gone first, its pictures, values and bookings would have pointed to nothing for
    // a while and shown up here.
    expect(dangling.every((found) => found.length === 0)).toBe(true);

    // The picture files go in the background, so they are checked only after the wait.
    await settle();
    expect([...files.contents.keys()]).toEqual(['/documents/img/p2.jpg']);
  });

  it('still removes what hangs on an item that a fetch-all already took out', () => {
    const state = world();
    // The same world without i1, while p1, p3, v1, v3, r1 and r3 still refer to it.
    const gone = stateOf({
      folders: [...state.folders.values()],
      items: [anItem('i2', 'f1'), anItem('i3', 'f2')],
      imageItems: [...state.imageItems.values()],
      itemFields: [...state.itemFields.values()],
      events: [...state.events.values()],
      reservations: [...state.reservations.values()],
    });
    // Built without the dangling-reference watch, since this state starts out with such
    // references.
    const { store } = makeTestStore(gone);

    store.dispatch(itemsDeleteThunkAction(anItem('i1', 'f1')));

    const after = store.getState();
    expect(keys(after.items)).toEqual(['i2', 'i3']);
    expect(keys(after.imageItems)).toEqual(['p2']);
    expect(keys(after.itemFields)).toEqual(['v2']);
    expect(keys(after.reservations)).toEqual(['r2']);
    // `toBe` compares identity: collections that the deletion does not concern must stay the very
    // same map, not an equal copy.
    expect(after.folders).toBe(gone.folders);
    expect(after.events).toBe(gone.events);
  });
});

describe('itemsDeleteForFolderThunkAction', () => {
  it('removes the items lying directly in the folder, in map order, and leaves its sub-folders alone', () => {
    const { store, log, dangling } = storeWithPictureFiles();

    store.dispatch(itemsDeleteForFolderThunkAction(aFolder('f1')));

    // Keeps only the item deletions, as the log also holds those of the dependents.
    expect(log().filter((line) => line.startsWith('ItemsDeleteAction'))).toEqual([
      'ItemsDeleteAction i1',
      'ItemsDeleteAction i2',
    ]);
    const state = store.getState();
    expect(keys(state.items)).toEqual(['i3']);
    expect(keys(state.folders)).toEqual(['f1', 'f2']);
    // i3 has no dependents in this world, so with i1 and i2 gone all three collections end up
    // empty.
    expect(state.imageItems.size + state.itemFields.size + state.reservations.size).toBe(0);
    expect(dangling.every((found) => found.length === 0)).toBe(true);
  });
});
