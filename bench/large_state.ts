// A large, deterministic application state for benchmarks: the size of a big inventory's state file.
import { AdditionalField } from '../src/models/additionalFields';
import { AppState } from '../src/models/app_state';
import { DateTime } from '../src/models/date_time';
import { Event } from '../src/models/events';
import { FolderField } from '../src/models/folderFields';
import { Folder } from '../src/models/folders';
import { ImageFolder } from '../src/models/imageFolders';
import { ImageItem } from '../src/models/imageItems';
import { Inventory } from '../src/models/inventories';
import { InventoryUser } from '../src/models/inventoryUsers';
import { ItemField } from '../src/models/itemFields';
import { Item } from '../src/models/items';
import { RecordMap, valuesOf } from '../src/models/record_map';
import { Reservation } from '../src/models/reservations';
import { Unit } from '../src/models/units';

/**
 * Held as data, not typed into the builders, so that scaledSizes can shrink every collection by
 * the same factor and keep their proportions: about three field values and five bookings per item
 * at any factor that rounding does not distort.
 */
export const LARGE_STATE_SIZES = {
  units: 20,
  inventoryUsers: 40,
  additionalFields: 30,
  items: 10_000,
  folders: 2_000,
  itemFields: 30_000,
  folderFields: 2_000,
  events: 1_000,
  reservations: 50_000,
  imageItems: 10_000,
  imageFolders: 1_000,
};

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

export type StateSizes = typeof LARGE_STATE_SIZES;

/** The sizes of the large state times `factor`, each rounded and at least 1. */
export function scaledSizes(factor: number): StateSizes {
  // At factor 0.01 the 10,000 items become 100, while the 20 units would round to 0 and are lifted
  // to 1. That floor matters because buildLargeState picks from these collections, and a pick from
  // an empty list gives undefined as an identifier.
  const scaled = Object.entries(LARGE_STATE_SIZES).map(([key, count]) => [
    key,
    Math.max(1, Math.round(count * factor)),
  ]);
  return Object.fromEntries(scaled) as StateSizes;
}

/** Builds the state; the same `seed` and `sizes` give the same state. */
export function buildLargeState(seed = 1, sizes: StateSizes = LARGE_STATE_SIZES): AppState {
  // Xorshift never leaves a state of 0, so seed 0 is replaced by 1 and gives the same state as
  // seed 1.
  let random = seed >>> 0 || 1;
  // xorshift32: repeatable, fast enough for a few hundred thousand draws.
  const next = () => {
    random ^= random << 13;
    random ^= random >>> 17;
    random ^= random << 5;
    // The unsigned shift drops the sign that the XOR steps can leave, so the result is at least 0
    // and below 1, and an index scaled from it stays inside its list.
    return (random >>> 0) / 4294967296;
  };
  const pick = <T>(values: readonly T[]) => values[Math.floor(next() * values.length)];
  const start = Date.UTC(2024, 0, 1);
  // Identifiers shaped as the device makes them: a UTC time, "-", ten letters or digits.
  const uid = () => {
    // 3e10 ms is about 347 days, so the time part stays within 2024. It comes from the generator,
    // not the clock, to keep runs repeatable.
    let text = new Date(start + Math.floor(next() * 3e10)).toISOString() + '-';
    for (let i = 0; i < 10; i++) text += ALPHABET[Math.floor(next() * ALPHABET.length)];
    return text;
  };
  // The kind of map the app's state holds after a fetch-all or a load.
  const keyed = <T extends { uid: string }>(count: number, make: (i: number) => T) =>
    RecordMap.decode(
      Array.from({ length: count }, (_, i) => make(i)),
      (record) => record as T,
    );
  const n = sizes;
  // Every draw comes from one shared sequence, so adding, removing or reordering a draw changes
  // all the records built after it.
  const inventoryId = uid();
  const inventories = keyed(1, () => new Inventory({ uid: inventoryId, name: 'Theatre stock' }));
  const units = keyed(n.units, (i) => new Unit({ uid: uid(), name: `unit ${i}`, inventoryId }));
  const unitIds = [...units.keys()];
  const inventoryUsers = keyed(
    n.inventoryUsers,
    (i) =>
      new InventoryUser({
        uid: uid(),
        name: i % 5 === 0 ? null : `Member ${i}`,
        email: `member${i}@example.com`,
        role: pick(['owner', 'admin', 'event_manager', 'check']),
        userId: uid(),
        inventoryId,
      }),
  );
  const additionalFields = keyed(
    n.additionalFields,
    (i) =>
      new AdditionalField({
        uid: uid(),
        name: `Field ${i}`,
        type: pick(['text', 'checkbox', 'dropdown', 'date', 'code']),
        inventoryId,
        inItem: i % 3 !== 0,
        inFolder: i % 2 === 0,
        createdAt: DateTime.utc(start + i * 3_600_000, i % 2 === 0 ? 0 : 250),
        options: i % 4 === 0 ? ['small', 'medium', 'large'] : [],
        defaultValue: i % 3 === 0 ? 'small' : null,
      }),
  );
  const fieldIds = [...additionalFields.keys()];
  // Filled while the folders are being built, because a folder picks its parent from the ones
  // before it.
  const folderIds: string[] = [];
  const folders = keyed(n.folders, (i) => {
    // The first 20 folders sit at the root. Later ones can only pick an earlier folder, so the
    // tree has no cycles and parents precede children, which the cut in bench/kit.ts relies on.
    const folder = new Folder({
      uid: uid(),
      name: `Folder ${i}`,
      folderId: i < 20 ? null : pick(folderIds),
      inventoryId,
      code: i % 2 === 0 ? `F-${i}` : null,
    });
    folderIds.push(folder.uid);
    return folder;
  });
  // Every tenth item lies at the root, 1,000 of 10,000. Item 3 has no price, item 4 costs 9, and
  // item 5 gets a drawn price of up to 100 with at most two decimals.
  const items = keyed(
    n.items,
    (i) =>
      new Item({
        uid: uid(),
        name: `Item number ${i}`,
        quantity: 1 + Math.floor(next() * 200),
        // Whole, fractional and missing prices, so the ".0" pass has work to do.
        unitPrice:
          i % 3 === 0 ? null : i % 3 === 1 ? 5 + (i % 100) : Math.round(next() * 10000) / 100,
        unitId: i % 4 === 0 ? null : pick(unitIds),
        folderId: i % 10 === 0 ? null : pick(folderIds),
        inventoryId,
        code: i % 2 === 0 ? `I-${i}` : null,
      }),
  );
  const itemIds = [...items.keys()];
  // Item and field are picked independently, so some items get several values and others none.
  const itemFields = keyed(
    n.itemFields,
    (i) =>
      new ItemField({
        uid: uid(),
        value: i % 7 === 0 ? null : `value ${i}`,
        additionalFieldId: pick(fieldIds),
        itemId: pick(itemIds),
      }),
  );
  const folderFields = keyed(
    n.folderFields,
    (i) =>
      new FolderField({
        uid: uid(),
        value: i % 2 === 0 ? 'true' : 'Shelf B',
        additionalFieldId: pick(fieldIds),
        folderId: pick(folderIds),
      }),
  );
  // Events start one day apart and every third is finalized, which leaves two thirds open for the
  // availability figures.
  const events = keyed(n.events, (i) => {
    const begin = start + i * 86_400_000;
    return new Event({
      uid: uid(),
      name: `Event ${i}`,
      location: `Hall ${i % 12}`,
      startDate: DateTime.utc(begin),
      endDate: i % 2 === 0 ? DateTime.utc(begin + 7_200_000) : DateTime.local(2024, 3, 1, 18, 30),
      inventoryId,
      finalizedAt: i % 3 === 0 ? DateTime.utc(begin + 86_000_000, 123) : null,
    });
  });
  const eventIds = [...events.keys()];
  const reservations = keyed(n.reservations, () => {
    // Kept in a variable because onSite is drawn below it: a booking of 1 has 0 on site, one of 20
    // at most 19.
    const booked = 1 + Math.floor(next() * 20);
    return new Reservation({
      uid: uid(),
      eventId: pick(eventIds),
      itemId: pick(itemIds),
      bookedAmount: booked,
      onSite: Math.floor(next() * booked),
      returned: 0,
    });
  });
  const imageItems = keyed(n.imageItems, (i) => {
    // Drawn once, since the picture's path repeats its identifier.
    const id = uid();
    return new ImageItem({
      uid: id,
      itemId: pick(itemIds),
      imagePath: `https://files.tavrel.example/images/items/${id}.jpg`,
      imageSize: 40_000 + Math.floor(next() * 2_000_000),
      createdAt: DateTime.utc(start + i * 60_000),
    });
  });
  // With 1,000 pictures for 2,000 folders, at least half the folders have no cover, so the mosaic
  // path gets measured too.
  const imageFolders = keyed(n.imageFolders, (i) => {
    const id = uid();
    return new ImageFolder({
      uid: id,
      folderId: pick(folderIds),
      imagePath: `https://files.tavrel.example/images/folders/${id}.jpg`,
      imageSize: 40_000 + Math.floor(next() * 2_000_000),
      createdAt: DateTime.utc(start + i * 60_000),
    });
  });
  return new AppState({
    user: null,
    units,
    inventories,
    inventoryUsers,
    items,
    folders,
    additionalFields,
    itemFields,
    folderFields,
    events,
    reservations,
    imageItems,
    imageFolders,
  });
}

/**
 * A new map object over the same records, made as a fetch-all makes its maps (new arrays, each key
 * hashed into a new table): the state after a fetch-all that changed nothing.
 */
export function freshMap<T>(map: ReadonlyMap<string, T>): RecordMap<T> {
  // The arrays are copied so that the new map shares only the records with the old one. Lookup
  // tables kept per map object must then be built again, which is what the cold runs time.
  const keys = map instanceof RecordMap ? map.keyArray.slice() : [...map.keys()];
  return RecordMap.zip(keys, valuesOf(map).slice());
}
