import { AdditionalField } from './additionalFields';
import type { AuthUser } from './auth_user';
import { Event } from './events';
import { FolderField } from './folderFields';
import { Folder } from './folders';
import { ImageFolder } from './imageFolders';
import { ImageItem } from './imageItems';
import { Inventory } from './inventories';
import { InventoryUser } from './inventoryUsers';
import { ItemField } from './itemFields';
import { Item } from './items';
import { describeJson, identityHash, isJsonObject, type JsonObject } from './json';
import { RecordMap } from './record_map';
import { Reservation } from './reservations';
import { Unit } from './units';

/**
 * `AppState` has the same members as own properties, so a changed state can be built by spreading
 * an old one, as in `new AppState({ ...state, items })`; the twelve other members then stay the
 * same objects.
 */
export type AppStateData = {
  /** The signed-in user; never written to the state file. */
  readonly user: AuthUser | null;
  readonly units: ReadonlyMap<string, Unit>;
  /** The first one is the inventory the screens work in. */
  readonly inventories: ReadonlyMap<string, Inventory>;
  readonly inventoryUsers: ReadonlyMap<string, InventoryUser>;
  readonly items: ReadonlyMap<string, Item>;
  readonly folders: ReadonlyMap<string, Folder>;
  readonly additionalFields: ReadonlyMap<string, AdditionalField>;
  readonly itemFields: ReadonlyMap<string, ItemField>;
  readonly folderFields: ReadonlyMap<string, FolderField>;
  readonly events: ReadonlyMap<string, Event>;
  readonly reservations: ReadonlyMap<string, Reservation>;
  readonly imageItems: ReadonlyMap<string, ImageItem>;
  readonly imageFolders: ReadonlyMap<string, ImageFolder>;
};

/**
 * The whole application state: the user and twelve maps keyed by record `uid`, in insertion order.
 * Never changed once built; a new state shares the maps that did not change.
 */
export class AppState implements AppStateData {
  readonly user: AuthUser | null;
  readonly units: ReadonlyMap<string, Unit>;
  readonly inventories: ReadonlyMap<string, Inventory>;
  readonly inventoryUsers: ReadonlyMap<string, InventoryUser>;
  readonly items: ReadonlyMap<string, Item>;
  readonly folders: ReadonlyMap<string, Folder>;
  readonly additionalFields: ReadonlyMap<string, AdditionalField>;
  readonly itemFields: ReadonlyMap<string, ItemField>;
  readonly folderFields: ReadonlyMap<string, FolderField>;
  readonly events: ReadonlyMap<string, Event>;
  readonly reservations: ReadonlyMap<string, Reservation>;
  readonly imageItems: ReadonlyMap<string, ImageItem>;
  readonly imageFolders: ReadonlyMap<string, ImageFolder>;

  /**
   * The maps are kept by reference, not copied. A caller must not change a map after passing it
   * in: states sharing it would change too, and `equals` would not notice.
   */
  constructor(data: AppStateData) {
    this.user = data.user;
    this.units = data.units;
    this.inventories = data.inventories;
    this.inventoryUsers = data.inventoryUsers;
    this.items = data.items;
    this.folders = data.folders;
    this.additionalFields = data.additionalFields;
    this.itemFields = data.itemFields;
    this.folderFields = data.folderFields;
    this.events = data.events;
    this.reservations = data.reservations;
    this.imageItems = data.imageItems;
    this.imageFolders = data.imageFolders;
  }

  /** No user and twelve new empty maps. */
  static empty(): AppState {
    return new AppState({
      user: null,
      units: RecordMap.empty(),
      inventories: RecordMap.empty(),
      inventoryUsers: RecordMap.empty(),
      items: RecordMap.empty(),
      folders: RecordMap.empty(),
      additionalFields: RecordMap.empty(),
      itemFields: RecordMap.empty(),
      folderFields: RecordMap.empty(),
      events: RecordMap.empty(),
      reservations: RecordMap.empty(),
      imageItems: RecordMap.empty(),
      imageFolders: RecordMap.empty(),
    });
  }

  /**
   * The state file's object: every collection (an empty one as {}), its map keys as member names, the
   * user left out. Write it with `encodeJson`.
   */
  toJson(): Record<string, unknown> {
    // `fromJson` looks members up by name, so their order here is free, but the names must match
    // the ones it uses: a collection left out or renamed on one side reads back empty without an
    // error.
    return {
      inventories: mapToJson(this.inventories),
      units: mapToJson(this.units),
      inventoryUsers: mapToJson(this.inventoryUsers),
      items: mapToJson(this.items),
      folders: mapToJson(this.folders),
      additionalFields: mapToJson(this.additionalFields),
      itemFields: mapToJson(this.itemFields),
      folderFields: mapToJson(this.folderFields),
      events: mapToJson(this.events),
      reservations: mapToJson(this.reservations),
      imageItems: mapToJson(this.imageItems),
      imageFolders: mapToJson(this.imageFolders),
    };
  }

  /**
   * The state saved in a decoded state file, without user; none gives the empty state. An absent or
   * null collection stays empty; the first record that cannot be read fails the whole read.
   */
  static fromJson(doc: unknown): AppState {
    // No document gives an empty state, while a document of the wrong kind throws below, so a
    // damaged file is not mistaken for a first start.
    if (doc === undefined || doc === null) return AppState.empty();
    if (!isJsonObject(doc))
      throw new Error(`State: expected a JSON object, got ${describeJson(doc)}`);
    // `fromDocument` is passed without its class and called as a plain function, so it cannot rely
    // on `this`. Collections are read one after another; with unreadable records in both `items`
    // and `units`, the error names `items`.
    const inventories = readMap(doc, 'inventories', Inventory.fromDocument);
    const inventoryUsers = readMap(doc, 'inventoryUsers', InventoryUser.fromDocument);
    const items = readMap(doc, 'items', Item.fromDocument);
    const folders = readMap(doc, 'folders', Folder.fromDocument);
    const additionalFields = readMap(doc, 'additionalFields', AdditionalField.fromDocument);
    const itemFields = readMap(doc, 'itemFields', ItemField.fromDocument);
    const folderFields = readMap(doc, 'folderFields', FolderField.fromDocument);
    const events = readMap(doc, 'events', Event.fromDocument);
    const reservations = readMap(doc, 'reservations', Reservation.fromDocument);
    const imageItems = readMap(doc, 'imageItems', ImageItem.fromDocument);
    const imageFolders = readMap(doc, 'imageFolders', ImageFolder.fromDocument);
    const units = readMap(doc, 'units', Unit.fromDocument);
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

  /** The same user object and the same twelve map objects; contents are not compared. */
  equals(other: unknown): boolean {
    // Thirteen reference checks, whatever the number of records. Reading the same document twice
    // gives two states that are not equal, even though their records match.
    return (
      other instanceof AppState &&
      other.user === this.user &&
      other.units === this.units &&
      other.inventories === this.inventories &&
      other.inventoryUsers === this.inventoryUsers &&
      other.items === this.items &&
      other.folders === this.folders &&
      other.additionalFields === this.additionalFields &&
      other.itemFields === this.itemFields &&
      other.folderFields === this.folderFields &&
      other.events === this.events &&
      other.reservations === this.reservations &&
      other.imageItems === this.imageItems &&
      other.imageFolders === this.imageFolders
    );
  }

  /**
   * Covers the same thirteen members as `equals`; a member hashed here but not compared there
   * could give equal states different values. XOR ignores order, so swapping two maps leaves the
   * result unchanged.
   */
  get hashCode(): number {
    return (
      identityHash(this.user) ^
      identityHash(this.units) ^
      identityHash(this.inventories) ^
      identityHash(this.inventoryUsers) ^
      identityHash(this.items) ^
      identityHash(this.folders) ^
      identityHash(this.additionalFields) ^
      identityHash(this.itemFields) ^
      identityHash(this.folderFields) ^
      identityHash(this.events) ^
      identityHash(this.reservations) ^
      identityHash(this.imageItems) ^
      identityHash(this.imageFolders)
    );
  }

  toString(): string {
    // Only the user's `uid` is printed, so e-mail and display name stay out of the text. The maps
    // are printed in full, which makes the text grow with every record.
    return (
      `      AppState{user: ${this.user === null ? 'null' : this.user.uid}` +
      `, units: ${mapText(this.units)}` +
      `, events: ${mapText(this.events)}` +
      `, inventoryUsers: ${mapText(this.inventoryUsers)}` +
      `, imageItems: ${mapText(this.imageItems)}` +
      `, imageFolders: ${mapText(this.imageFolders)}` +
      `, inventories: ${mapText(this.inventories)}` +
      `, reservations: ${mapText(this.reservations)}` +
      `, items: ${mapText(this.items)}` +
      `, folders: ${mapText(this.folders)}` +
      `, additionalFields: ${mapText(this.additionalFields)}` +
      `, itemFields: ${mapText(this.itemFields)}` +
      `, folderFields: ${mapText(this.folderFields)}}`
    );
  }
}

/**
 * A collection as one object, member names being the map keys. Without a prototype, the object starts in
 * dictionary form (cheaper for thousands of members) and "__proto__" is a member like any other.
 */
function mapToJson(map: ReadonlyMap<string, { toJson(): unknown }>): JsonObject {
  const out = Object.create(null) as JsonObject;
  // forEach hands key and record over without an entry pair for each.
  map.forEach((record, key) => {
    out[key] = record.toJson();
  });
  return out;
}

function readMap<T>(doc: JsonObject, key: string, read: (value: unknown) => T): RecordMap<T> {
  const members = doc[key];
  if (members === undefined || members === null) return RecordMap.empty();
  if (!isJsonObject(members)) {
    throw new Error(`State "${key}": expected an object of records, got ${describeJson(members)}`);
  }
  const keys = Object.keys(members);
  const records: T[] = [];
  let member = '';
  try {
    for (member of keys) records.push(read(members[member]));
  } catch (error) {
    throw new Error(
      `State "${key}" member ${JSON.stringify(member)}: ${(error as Error).message}`,
      {
        cause: error,
      },
    );
  }
  return RecordMap.zip(keys, records);
}

/**
 * An empty map gives `{}`, two records give `{a: x, b: y}`, in the order of the map.
 */
function mapText(map: ReadonlyMap<string, unknown>): string {
  let text = '{';
  let first = true;
  for (const [key, value] of map) {
    text += (first ? '' : ', ') + key + ': ' + String(value);
    first = false;
  }
  return text + '}';
}
