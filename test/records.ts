// Tiny builders of the records, each with the fields the tests vary and fixed defaults for the rest.
import { AdditionalField } from '../src/models/additionalFields';
import { AppState } from '../src/models/app_state';
import type { AuthUser } from '../src/models/auth_user';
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
import { Reservation } from '../src/models/reservations';
import { Unit } from '../src/models/units';

/**
 * Months count from zero in Date.UTC, so this is midnight UTC on 1 January 2025. The builders
 * below that need a time share this one instant, which keeps their records the same whenever the
 * tests run.
 */
const created = DateTime.utc(Date.UTC(2025, 0, 1));

/**
 * The name falls back to the uid, so anItem('cable') is called "cable" and lies in no folder. The
 * inventoryId 'inv' is the default uid of anInventory, which lets the two match without further
 * arguments.
 */
export const anItem = (uid: string, folderId: string | null = null, name = uid) =>
  new Item({
    uid,
    name,
    quantity: 1,
    unitPrice: null,
    unitId: null,
    folderId,
    inventoryId: 'inv',
    code: null,
  });

export const aFolder = (uid: string, folderId: string | null = null) =>
  new Folder({ uid, name: uid, folderId, inventoryId: 'inv', code: null });

/**
 * The definition id is fixed to 'af', while aField takes its uid from the type. A state that must
 * resolve this value needs a definition built with that uid, such as aField('date', { uid: 'af'
 * }).
 */
export const anItemField = (uid: string, itemId: string) =>
  new ItemField({ uid, value: 'v', additionalFieldId: 'af', itemId });

export const aFolderField = (uid: string, folderId: string) =>
  new FolderField({ uid, value: 'v', additionalFieldId: 'af', folderId });

/**
 * Start and end are the same past instant, so the event has no length; a test that depends on the
 * current time needs an event with dates of its own.
 */
export const anEvent = (uid: string) =>
  new Event({
    uid,
    name: uid,
    location: 'hall',
    startDate: created,
    endDate: created,
    inventoryId: 'inv',
    finalizedAt: null,
  });

/**
 * The item comes before the event here. Both ids are plain strings, so the type checker does not
 * notice them swapped. The one booked piece equals the quantity that anItem gives.
 */
export const aReservation = (uid: string, itemId: string, eventId: string) =>
  new Reservation({ uid, eventId, itemId, bookedAmount: 1, onSite: 0, returned: 0 });

/** An item picture cached at "<documents>/img/<uid>.jpg". */
export const anImageItem = (uid: string, itemId: string) =>
  new ImageItem({
    uid,
    itemId,
    imagePath: `https://cdn.example/img/${uid}.jpg`,
    imageSize: 3,
    createdAt: created,
  });

/** A folder picture cached at "<documents>/img/<uid>.jpg". */
export const anImageFolder = (uid: string, folderId: string) =>
  new ImageFolder({
    uid,
    folderId,
    imagePath: `https://cdn.example/img/${uid}.jpg`,
    imageSize: 3,
    createdAt: created,
  });

/** A state holding exactly the given records, each map keyed by `uid` in the order given. */
export function stateOf(records: {
  /**
   * Left out or null, the state has no signed-in user.
   */
  user?: AuthUser | null;
  units?: Unit[];
  inventories?: Inventory[];
  inventoryUsers?: InventoryUser[];
  additionalFields?: AdditionalField[];
  items?: Item[];
  folders?: Folder[];
  itemFields?: ItemField[];
  folderFields?: FolderField[];
  events?: Event[];
  reservations?: Reservation[];
  imageItems?: ImageItem[];
  imageFolders?: ImageFolder[];
}): AppState {
  // A list left out becomes an empty map. When a uid repeats, the later record wins but keeps the
  // earlier one's place: uids a, b, a give two entries, a then b, with a holding the third record.
  const keyed = <X extends { uid: string }>(list: X[] = []) => new Map(list.map((x) => [x.uid, x]));
  // References between records are not checked or filled in here: an item may name a folder, or
  // the inventory 'inv', that the state does not hold unless the test passes it too.
  return new AppState({
    user: records.user ?? null,
    units: keyed(records.units),
    inventories: keyed(records.inventories),
    inventoryUsers: keyed(records.inventoryUsers),
    additionalFields: keyed(records.additionalFields),
    items: keyed(records.items),
    folders: keyed(records.folders),
    itemFields: keyed(records.itemFields),
    folderFields: keyed(records.folderFields),
    events: keyed(records.events),
    reservations: keyed(records.reservations),
    imageItems: keyed(records.imageItems),
    imageFolders: keyed(records.imageFolders),
  });
}

/** A custom-field definition for items; `uid` and `name` default to the type. */
export const aField = (
  type: string,
  fields: { uid?: string; name?: string; options?: string[]; defaultValue?: string | null } = {},
) =>
  new AdditionalField({
    uid: fields.uid ?? type,
    name: fields.name ?? type,
    type,
    inventoryId: 'inv',
    inItem: true,
    inFolder: false,
    createdAt: created,
    options: fields.options ?? [],
    defaultValue: fields.defaultValue ?? null,
  });

/**
 * With another uid, the records built above still point to 'inv' and so do not belong to this
 * inventory.
 */
export const anInventory = (uid = 'inv', name = 'Stage') => new Inventory({ uid, name });

/** A member of "inv" whose account is `userId` (by default its own uid). */
export const aMember = (
  uid: string,
  fields: { role?: string; email?: string | null; name?: string | null; userId?: string } = {},
) =>
  new InventoryUser({
    uid,
    name: fields.name === undefined ? uid : fields.name,
    email: fields.email === undefined ? `${uid}@example.com` : fields.email,
    role: fields.role ?? 'admin',
    userId: fields.userId ?? uid,
    inventoryId: 'inv',
  });

/**
 * Items from anItem have a null unitId, so adding a unit to the state does not link it to them.
 */
export const aUnit = (uid: string, name = uid) => new Unit({ uid, name, inventoryId: 'inv' });
