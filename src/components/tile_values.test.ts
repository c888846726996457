/*
 * Checks the values that folder and item tiles show: cover pictures, folder mosaics, available
 * amounts, and price and unit texts. Records come from the shared builders, with only the fields
 * that matter to a case overridden, and are turned into maps by uid, the shape the tested
 * functions take. Times are minutes on one fixed day, so no result depends on the clock. The
 * mosaic is checked twice: against small hand-written cases, and against the shared folder walk on
 * a larger generated tree.
 */
import { getItemsInFolderRecursive } from '../helpers/folders';
import { DateTime } from '../models/date_time';
import { Event } from '../models/events';
import { Folder } from '../models/folders';
import { ImageFolder } from '../models/imageFolders';
import { ImageItem } from '../models/imageItems';
import { Item } from '../models/items';
import { Reservation } from '../models/reservations';
import { Unit } from '../models/units';
import {
  availableNow,
  folderCoverPicture,
  folderMosaic,
  itemCoverPicture,
  priceText,
  unitName,
} from './tile_values';
import { aFolder, anEvent, anImageItem, anItem, aReservation } from '../../test/records';

/**
 * A Map iterates in insertion order, so the order of the array is the "map order" that the
 * expectations below rely on.
 */
const keyed = <T extends { uid: string }>(records: T[]) => new Map(records.map((r) => [r.uid, r]));
/**
 * Minutes past 59 roll into the next hour, so 60 and 90 are valid here: at(90) is 13:30.
 */
const at = (minute: number) => DateTime.utc(Date.UTC(2025, 0, 1, 12, minute));

const picture = (uid: string, itemId: string, minute: number) =>
  new ImageItem({ ...anImageItem(uid, itemId), createdAt: at(minute) });

describe('cover pictures', () => {
  // The picture of item 'j' is older than the others, yet must not become the cover of 'i'.
  it('is the oldest picture by createdAt, the first in map order among equals', () => {
    const imageItems = keyed([
      picture('late', 'i', 30),
      picture('early', 'i', 10),
      picture('early-too', 'i', 10),
      picture('other', 'j', 0),
    ]);
    expect(itemCoverPicture(anItem('i'), imageItems)?.uid).toBe('early');
    expect(itemCoverPicture(anItem('none'), imageItems)).toBeNull();
    // The older picture stands second, so taking merely the first in map order would fail.
    const imageFolders = keyed([
      new ImageFolder({
        uid: 'b',
        folderId: 'f',
        imagePath: 'https://x/b',
        imageSize: 1,
        createdAt: at(5),
      }),
      new ImageFolder({
        uid: 'a',
        folderId: 'f',
        imagePath: 'https://x/a',
        imageSize: 1,
        createdAt: at(1),
      }),
    ]);
    expect(folderCoverPicture(aFolder('f'), imageFolders)?.uid).toBe('a');
  });
});

describe('folderMosaic', () => {
  // top holds t1 (with picture) and sub-folders s1 (s1a, s1b with pictures, s1c without) and s2.
  const folders = keyed([
    aFolder('top'),
    aFolder('s1', 'top'),
    aFolder('s2', 'top'),
    aFolder('s1x', 's1'),
  ]);
  // The order is mixed on purpose: s1a stands before t1 and s2a before s1b, so a plain pass over
  // this map would give a different mosaic than the folder walk.
  const items = keyed([
    anItem('s1a', 's1'),
    anItem('t1', 'top'),
    anItem('s2a', 's2'),
    anItem('s1b', 's1'),
    anItem('s1c', 's1'),
    anItem('deep', 's1x'),
  ]);
  const withPictures = (...itemIds: string[]) =>
    keyed(itemIds.map((itemId, i) => picture(`p-${itemId}`, itemId, i)));
  const mosaic = (imageItems: ReadonlyMap<string, ImageItem>, folder = 'top') =>
    folderMosaic(folders.get(folder)!, folders, items, imageItems).map((p) => p.itemId);

  // With five pictures the walk takes t1 from top, then s1a and s1b from s1 and deep from s1x
  // below it; that makes four, so s2a is left out.
  it.each([
    { name: 'one picture below shows alone', pictured: ['deep'], expected: ['deep'] },
    {
      name: 'three pictures show the first two',
      pictured: ['s1a', 's1b', 's2a'],
      expected: ['s1a', 's1b'],
    },
    {
      name: 'five pictures show four: own items first, then each sub-folder whole',
      pictured: ['s1a', 't1', 's2a', 's1b', 'deep'],
      expected: ['t1', 's1a', 's1b', 'deep'],
    },
    { name: 'no pictures anywhere below give none', pictured: [], expected: [] },
  ])('$name', ({ pictured, expected }) =>
    expect(mosaic(withPictures(...pictured))).toEqual(expected),
  );

  it('takes the cover pictures in the order of getItemsInFolderRecursive', () => {
    // A wider tree, every third item without picture, against the shared folder walk.
    const many: Folder[] = [aFolder('root')];
    const things: Item[] = [];
    // Three levels: root holds f0 to f4, and each later folder hangs under one of these, for
    // example f7 under f2.
    for (let f = 0; f < 30; f++) many.push(aFolder(`f${f}`, f < 5 ? 'root' : `f${f % 5}`));
    // Stepping by 7 scatters the items but gives each of the 30 folders exactly three: f7 gets x1,
    // x31 and x61.
    for (let i = 0; i < 90; i++) things.push(anItem(`x${i}`, `f${(i * 7) % 30}`));
    const manyFolders = keyed(many);
    const manyItems = keyed(things);
    // Later items get older pictures, so ordering the mosaic by picture age instead of by the walk
    // would fail.
    const imageItems = keyed(
      things.filter((_, i) => i % 3 !== 0).map((item, i) => picture(`p${i}`, item.uid, 90 - i)),
    );
    for (const folder of many) {
      const expected = getItemsInFolderRecursive(folder, manyFolders, manyItems)
        .map((item) => itemCoverPicture(item, imageItems))
        .filter((cover) => cover !== null)
        .slice(0, 4);
      // Cutting to four comes first, so a length of 3 means exactly three covers exist, as in f7,
      // and the mosaic then shows two.
      const shown = expected.length === 3 ? expected.slice(0, 2) : expected;
      expect(folderMosaic(folder, manyFolders, manyItems, imageItems)).toEqual(shown);
    }
  });
});

describe('availableNow', () => {
  const now = at(30);
  const event = (uid: string, from: number, to: number, finalized = false) =>
    new Event({
      ...anEvent(uid),
      startDate: at(from),
      endDate: at(to),
      finalizedAt: finalized ? at(0) : null,
    });
  const booking = (uid: string, eventId: string, bookedAmount: number) =>
    new Reservation({ ...aReservation(uid, 'i', eventId), bookedAmount });
  const item = new Item({ ...anItem('i'), quantity: 5 });

  it.each([
    { name: 'running events book pieces', bookings: [['running', 2]], expected: 3 },
    { name: 'finalized events book nothing', bookings: [['finalized', 4]], expected: 5 },
    {
      name: 'events not running now book nothing',
      bookings: [
        ['later', 4],
        ['ended', 4],
      ],
      expected: 5,
    },
    {
      name: 'booked beyond the quantity shows 0, not a negative',
      bookings: [['running', 7]],
      expected: 0,
    },
  ] as const)('$name', ({ bookings, expected }) => {
    // 'ended' ends exactly at `now`, minute 30, and must already count as over; 'later' starts one
    // minute after it.
    const events = keyed([
      event('running', 0, 60),
      event('finalized', 0, 60, true),
      event('later', 31, 60),
      event('ended', 0, 30),
    ]);
    const reservations = keyed(
      bookings.map(([eventId, amount], i) => booking(`r${i}`, eventId, amount)),
    );
    expect(availableNow(item, reservations, events, now)).toBe(expected);
  });
});

describe('texts', () => {
  // 0.125 is exact in binary, so it is a true tie, which toFixed settles upwards.
  it.each([
    [2.5, '2.50 €'],
    [12, '12.00 €'],
    [0, '0.00 €'],
    [1234567.891, '1234567.89 €'],
    [0.125, '0.13 €'],
  ])('price %p reads %p', (price, text) => expect(priceText(price)).toBe(text));

  it('names the unit, or nothing when it is gone or not set', () => {
    const units = keyed([new Unit({ uid: 'u', name: 'pcs', inventoryId: 'inv' })]);
    expect(unitName(new Item({ ...anItem('a'), unitId: 'u' }), units)).toBe('pcs');
    expect(unitName(new Item({ ...anItem('a'), unitId: 'deleted' }), units)).toBe('');
    expect(unitName(anItem('a'), units)).toBe('');
  });
});
