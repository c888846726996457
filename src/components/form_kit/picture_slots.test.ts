/*
 * Replays picks and removals on picture slots and compares the outcome with what a save should
 * send. An edit visit carries the slots and the deleted identifiers from step to step, then
 * reduces the save lists to short strings such as "a:x", slot a holding file x. The add screen
 * test builds its slots from an empty list and looks at place and identifier.
 */
import { DateTime } from '../../models/date_time';
import type { PickedPicture } from '../../platform/image_picker.types';
import {
  pickedIntoEditSlots,
  pickedIntoNewSlots,
  pictureSaveLists,
  removeEditSlot,
  storedSlots,
  type EditPictureSlot,
  type NewPictureSlot,
  type StoredPicture,
} from './picture_slots';

const file = (name: string): PickedPicture => ({
  uri: `file:///${name}.jpg`,
  mimeType: 'image/jpeg',
});
const stored = (uid: string, minute = 0): StoredPicture => ({
  uid,
  createdAt: DateTime.utc(Date.UTC(2025, 0, 1, 0, minute)),
});

/**
 * Indexes count the slots as they stand at that step, so a removal shifts those behind it.
 */
type Step = { readonly pick: number; readonly file: string } | { readonly remove: number };

/** Runs the steps on an edit screen opened with stored pictures "a" and "b"; new slots get n1, n2... */
function editVisit(steps: readonly Step[]) {
  // "b" is a minute younger than "a", which fixes the order: index 0 is a, 1 is b, and 2 is the
  // tile.
  let slots: EditPictureSlot<StoredPicture>[] = storedSlots([stored('a'), stored('b', 1)]);
  let deleted: string[] = [];
  let next = 0;
  for (const step of steps) {
    if ('pick' in step) {
      // Identifiers are made for every pick; only a pick on the tile keeps one.
      const uid = step.pick >= slots.length ? `n${++next}` : 'unused';
      // Were a replacement to take the identifier passed in, "unused" would turn up in the lists
      // and fail the test.
      slots = pickedIntoEditSlots(slots, step.pick, file(step.file), uid);
    } else {
      // The outer parentheses are needed, since a statement that starts with a brace would be read
      // as a block.
      ({ slots, deletedUids: deleted } = removeEditSlot(slots, deleted, step.remove));
    }
  }
  const lists = pictureSaveLists(slots, deleted);
  return {
    create: lists.create.map((slot) => `${slot.uid}:${slot.file?.uri.slice(8, -4)}`),
    update: lists.update.map((slot) => `${slot.uid}:${slot.file?.uri.slice(8, -4)}`),
    delete: lists.delete,
  };
}

describe('edit screen slots -> create, update and delete lists', () => {
  // Traced for "one replaced, one new, one removed": the pick at 1 gives b the file x, the pick at
  // 2 hits the tile and adds n1 with y, and the removal at 0 takes out a. That leaves b to update,
  // n1 to create and a to delete.
  it.each([
    { name: 'nothing touched sends nothing', steps: [], create: [], update: [], delete: [] },
    {
      name: 'a replaced stored picture is patched under its own identifier',
      steps: [{ pick: 0, file: 'x' }],
      create: [],
      update: ['a:x'],
      delete: [],
    },
    {
      name: 'replaced and then removed stands only in the delete list',
      steps: [{ pick: 0, file: 'x' }, { remove: 0 }],
      create: [],
      update: [],
      delete: ['a'],
    },
    {
      name: 'added and removed in one visit sends only a delete of the new identifier',
      steps: [{ pick: 2, file: 'x' }, { remove: 2 }],
      create: [],
      update: [],
      delete: ['n1'],
    },
    {
      name: 'one replaced, one new, one removed',
      steps: [{ pick: 1, file: 'x' }, { pick: 2, file: 'y' }, { remove: 0 }],
      create: ['n1:y'],
      update: ['b:x'],
      delete: ['a'],
    },
    {
      name: 'a new picture replaced again stays new, with its first identifier',
      steps: [
        { pick: 2, file: 'x' },
        { pick: 2, file: 'y' },
      ],
      create: ['n1:y'],
      update: [],
      delete: [],
    },
    {
      name: 'removals keep their order',
      steps: [{ remove: 1 }, { remove: 0 }],
      create: [],
      update: [],
      delete: ['b', 'a'],
    },
  ] as { name: string; steps: Step[]; create: string[]; update: string[]; delete: string[] }[])(
    '$name',
    ({ steps, create, update, delete: deleted }) =>
      expect(editVisit(steps)).toEqual({ create, update, delete: deleted }),
  );

  it('builds the opening slots from the stored pictures, earliest first', () => {
    // Given at minutes 9, 1 and 5; the file is null because nothing has been picked for them yet.
    const slots = storedSlots([stored('late', 9), stored('early', 1), stored('mid', 5)]);
    expect(slots.map((slot) => [slot.uid, slot.file])).toEqual([
      ['early', null],
      ['mid', null],
      ['late', null],
    ]);
  });
});

describe('add screen slots', () => {
  // Each pick uses the current length as its index, which is the tile's place, so it appends.
  const three = ['p1', 'p2', 'p3'].reduce<NewPictureSlot[]>(
    (slots, uid) => pickedIntoNewSlots(slots, slots.length, file(uid), uid),
    [],
  );

  it('replacing the second of three keeps its place under a new identifier', () => {
    // Unlike an edit slot, which keeps its identifier when its file is replaced, the slot here
    // takes p4.
    const slots = pickedIntoNewSlots(three, 1, file('x'), 'p4');
    expect(slots.map((slot) => `${slot.uid}:${slot.file.uri}`)).toEqual([
      'p1:file:///p1.jpg',
      'p4:file:///x.jpg',
      'p3:file:///p3.jpg',
    ]);
  });
});
