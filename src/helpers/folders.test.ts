/*
 * Checks the folder-tree readers against one small shared inventory that mixes sound folders with
 * broken parent links, then against a very deep chain. Map order matters in most expectations,
 * because the readers return sub-folders and items in the order the maps hold them. The readers
 * also keep indexes and totals per map object, so the shared maps must never be changed in place:
 * a case that needs other data or an unused cache builds a new map.
 */
import { Folder } from '../models/folders';
import { Item } from '../models/items';
import {
  buildFolderTree,
  countItemsInFolder,
  getFolderNamePath,
  getItemsInFolderRecursive,
  type FolderTreeEntry,
} from './folders';

/**
 * The name falls back to the uid, so cases that compare labels or paths pass a name of their own.
 */
const aFolder = (uid: string, folderId: string | null, name = uid) =>
  new Folder({ uid, name, folderId, inventoryId: 'inv', code: null });
const anItem = (uid: string, folderId: string | null, quantity: number) =>
  new Item({
    uid,
    name: uid,
    quantity,
    unitPrice: null,
    unitId: null,
    folderId,
    inventoryId: 'inv',
    code: null,
  });
/**
 * Argument order becomes map order, which the expected lists depend on. A repeated uid would
 * replace the earlier record but keep its position.
 */
const byUid = <T extends { uid: string }>(...records: T[]) =>
  new Map(records.map((record) => [record.uid, record]));

// Stage holds Cables (which holds Plugs), Empty and Props; Lights is a second root folder. The rest is
// broken data: Orphan's parent is gone, A and B are each other's parent, Loop is its own parent.
const folders = byUid(
  aFolder('stage', null, 'Stage'),
  aFolder('cables', 'stage', 'Cables'),
  aFolder('lights', null, 'Lights'),
  aFolder('empty', 'stage', 'Empty'),
  aFolder('plugs', 'cables', 'Plugs'),
  aFolder('props', 'stage', 'Props'),
  aFolder('orphan', 'gone', 'Orphan'),
  aFolder('a', 'b', 'A'),
  aFolder('b', 'a', 'B'),
  aFolder('loop', 'loop', 'Loop'),
);
/**
 * Items are listed out of folder order, props-1 before stage-1 and plugs-1 between the two cables,
 * so a result in plain map order would not match the expected grouping. root-1 lies in no folder,
 * so its 7 must not show up in any total.
 */
const items = byUid(
  anItem('props-1', 'props', 1),
  anItem('stage-1', 'stage', 5),
  anItem('cables-1', 'cables', 2),
  anItem('plugs-1', 'plugs', 10),
  anItem('cables-2', 'cables', 3),
  anItem('lights-1', 'lights', 0),
  anItem('root-1', null, 7),
  anItem('a-1', 'a', 1),
  anItem('b-1', 'b', 4),
  anItem('orphan-1', 'orphan', 9),
  anItem('loop-1', 'loop', 6),
);
/**
 * The uid has to be in the shared map: the `!` only quiets the compiler, and a mistyped uid would
 * fail later, inside the function under test.
 */
const folder = (uid: string) => folders.get(uid)!;

describe('getItemsInFolderRecursive', () => {
  it.each([
    {
      name: 'own items first, then each sub-folder subtree in map order',
      uid: 'stage',
      expected: ['stage-1', 'cables-1', 'cables-2', 'plugs-1', 'props-1'],
    },
    { name: 'a folder without items or sub-folders', uid: 'empty', expected: [] },
    { name: 'a folder whose parent is gone', uid: 'orphan', expected: ['orphan-1'] },
    { name: 'a cycle stops at the first repeat', uid: 'a', expected: ['a-1', 'b-1'] },
    { name: 'the other end of the cycle', uid: 'b', expected: ['b-1', 'a-1'] },
    { name: 'a folder that is its own parent', uid: 'loop', expected: ['loop-1'] },
  ])('$name', ({ uid, expected }) => {
    // Comparing uids as a list checks order as well as content. For stage, the whole Cables
    // subtree, plugs-1 included, has to come out before props-1.
    expect(getItemsInFolderRecursive(folder(uid), folders, items).map((i) => i.uid)).toEqual(
      expected,
    );
  });
});

describe('countItemsInFolder', () => {
  // Stage adds up as 5 of its own, 15 from Cables (2 + 3 + 10), 0 from Empty and 1 from Props, 21
  // in all. From A the walk gives B 4 and A 1 + 4 = 5. That partial 4 must not be kept, or asking
  // for B next would return 4 instead of 5.
  it.each([
    { name: 'sums quantities over the whole subtree', uid: 'stage', expected: 21 },
    { name: 'a sub-folder alone', uid: 'cables', expected: 15 },
    { name: 'an item of quantity 0 adds nothing', uid: 'lights', expected: 0 },
    { name: 'an empty folder', uid: 'empty', expected: 0 },
    { name: 'each end of a cycle counts both folders once', uid: 'a', expected: 5 },
    { name: 'the other end of the cycle', uid: 'b', expected: 5 },
    { name: 'a folder that is its own parent counts itself once', uid: 'loop', expected: 6 },
  ])('$name', ({ uid, expected }) => {
    expect(countItemsInFolder(folder(uid), items, folders)).toBe(expected);
  });

  it('gives the same totals whichever folder is asked first, and follows a new items map', () => {
    // Totals are kept per pair of map objects, so a copy of the folders starts with none. Plugs is
    // then computed first, stage builds on that kept 10, and cables is answered from what the
    // stage walk stored.
    const fresh = new Map(folders);
    expect(countItemsInFolder(folder('plugs'), items, fresh)).toBe(10);
    expect(countItemsInFolder(folder('stage'), items, fresh)).toBe(21);
    expect(countItemsInFolder(folder('cables'), items, fresh)).toBe(15);

    // Copying before `set` leaves the shared items as they were and gives a new map object, which
    // has no kept totals.
    const changed = new Map(items).set('plugs-1', anItem('plugs-1', 'plugs', 1));
    // Plugs drops from 10 to 1, so the total falls by 9, from 21 to 12. A total remembered by
    // folder alone would still say 21.
    expect(countItemsInFolder(folder('stage'), changed, fresh)).toBe(12);
    // Going back to the first items map must give its own total again, untouched by the one made
    // for the copy.
    expect(countItemsInFolder(folder('stage'), items, fresh)).toBe(21);
  });
});

describe('getFolderNamePath', () => {
  it.each([
    { name: 'no folder', map: folders, uid: null, expected: ['Inventory'] },
    {
      name: 'no folder in an empty map',
      map: new Map<string, Folder>(),
      uid: null,
      expected: ['Inventory'],
    },
    {
      name: 'a nested folder',
      map: folders,
      uid: 'plugs',
      expected: ['Inventory', 'Stage', 'Cables', 'Plugs'],
    },
    {
      name: 'a folder whose parent is gone lies at the root',
      map: folders,
      uid: 'orphan',
      expected: ['Inventory', 'Orphan'],
    },
    {
      name: 'a folder that is not in the map',
      map: folders,
      uid: 'deleted',
      expected: ['Inventory'],
    },
    {
      name: 'a cycle stops at the first repeat',
      map: folders,
      uid: 'a',
      expected: ['Inventory', 'B', 'A'],
    },
    {
      name: 'a folder that is its own parent',
      map: folders,
      uid: 'loop',
      expected: ['Inventory', 'Loop'],
    },
  ])('$name', ({ map, uid, expected }) => {
    // The path is gathered upwards and then reversed. From A the walk meets A, then B, then A
    // again and stops, which reads as Inventory, B, A.
    expect(getFolderNamePath(map, uid)).toEqual(expected);
  });
});

/** The tree as nested [label, children] pairs. */
const shape = (entries: readonly FolderTreeEntry[]): unknown[] =>
  entries.map((entry) =>
    entry.children.length === 0 ? entry.label : [entry.label, shape(entry.children)],
  );

describe('buildFolderTree', () => {
  it('starts with the root entry; folders whose parent is missing or that sit in a cycle are not reachable', () => {
    const tree = buildFolderTree(null, folders);
    // The root entry's key is the text 'null', not the value null. It has no children: the
    // top-level folders follow it as siblings.
    expect(tree[0]).toEqual({ key: 'null', label: 'No folder (root)', children: [] });
    // Orphan, A, B and Loop are absent because no chain of parents links them to null, the point
    // where the walk starts.
    expect(shape(tree)).toEqual([
      'No folder (root)',
      ['Stage', [['Cables', ['Plugs']], 'Empty', 'Props']],
      'Lights',
    ]);
    // The key is the uid, while the label is the name: 'stage' against 'Stage'.
    expect(tree[1].key).toBe('stage');
  });

  it('leaves out the excluded folder with its subtree, keeping its siblings and parent', () => {
    // Plugs is not excluded by name. It disappears because Cables, the only way to it, is never
    // entered.
    expect(shape(buildFolderTree(null, folders, 'cables'))).toEqual([
      'No folder (root)',
      ['Stage', ['Empty', 'Props']],
      'Lights',
    ]);
  });

  it.each([
    {
      name: 'an empty map has the root entry alone',
      parent: null,
      map: new Map(),
      expected: ['No folder (root)'],
    },
    {
      name: 'below a folder there is no root entry',
      parent: 'stage',
      map: folders,
      expected: [['Cables', ['Plugs']], 'Empty', 'Props'],
    },
    {
      name: 'a cycle below the parent stops at the first repeat',
      parent: 'a',
      map: folders,
      expected: ['B'],
    },
    {
      name: 'two folders of the same name are two entries in map order',
      parent: null,
      map: byUid(aFolder('x', null, 'Box'), aFolder('y', null, 'Box')),
      expected: ['No folder (root)', 'Box', 'Box'],
    },
  ])('$name', ({ parent, map, expected }) => {
    // Below A, the parent itself counts as already seen, so B is listed and its own child A is
    // skipped, leaving B as a leaf.
    expect(shape(buildFolderTree(parent, map))).toEqual(expected);
  });
});

describe('a chain of 50,000 folders', () => {
  const depth = 50_000;
  const chain = new Map<string, Folder>();
  // f0 is the root folder and each later folder lies inside the one before, so the chain has a
  // single branch.
  for (let i = 0; i < depth; i++)
    chain.set(`f${i}`, aFolder(`f${i}`, i === 0 ? null : `f${i - 1}`));
  // The only item lies in the deepest folder, so a reader has to get through the whole chain to
  // find it.
  const deepItems = byUid(anItem('deep', `f${depth - 1}`, 3));

  it('is walked without running out of stack', () => {
    const top = chain.get('f0')!;
    expect(countItemsInFolder(top, deepItems, chain)).toBe(3);
    expect(getItemsInFolderRecursive(top, chain, deepItems)).toHaveLength(1);
    // One name for each folder, plus the leading "Inventory".
    expect(getFolderNamePath(chain, `f${depth - 1}`)).toHaveLength(depth + 1);
    // Index 0 is the root entry, so the chain's top folder f0 is at index 1.
    let entry = buildFolderTree(null, chain)[1];
    let levels = 1;
    // Goes down with a loop because `shape` calls itself once per level and could itself run out
    // of stack here. `levels` starts at 1 to count f0.
    while (entry.children.length > 0) {
      entry = entry.children[0];
      levels++;
    }
    expect(levels).toBe(depth);
  });
});
