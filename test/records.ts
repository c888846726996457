// Tiny builders of the records, each with the fields the tests vary and fixed defaults for the rest,
// and the states the screen tests start from.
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
import { FakeAuthUser } from '../src/platform/auth.fake';

/**
 * Months count from zero in Date.UTC, so this is midnight UTC on 1 January 2025. The builders
 * below that need a time share this one instant, which keeps their records the same whenever the
 * tests run.
 */
const created = DateTime.utc(Date.UTC(2025, 0, 1));

/** Records keyed by `uid`, in the order given, as the state holds them. */
export const keyed = <T extends { readonly uid: string }>(records: readonly T[]) =>
  new Map(records.map((record) => [record.uid, record]));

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
  return new AppState({
    user: records.user ?? null,
    units: keyed(records.units ?? []),
    inventories: keyed(records.inventories ?? []),
    inventoryUsers: keyed(records.inventoryUsers ?? []),
    additionalFields: keyed(records.additionalFields ?? []),
    items: keyed(records.items ?? []),
    folders: keyed(records.folders ?? []),
    itemFields: keyed(records.itemFields ?? []),
    folderFields: keyed(records.folderFields ?? []),
    events: keyed(records.events ?? []),
    reservations: keyed(records.reservations ?? []),
    imageItems: keyed(records.imageItems ?? []),
    imageFolders: keyed(records.imageFolders ?? []),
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

// The bookings screens' records: events in June 2026, stock items and bookings with their counts.

const at = (day: number, hour = 0) => DateTime.utc(Date.UTC(2026, 5, day, hour));

/** An unfinalized event from `startDay` to `endDay` of June 2026 (UTC midnights). */
export const aBookingEvent = (
  uid: string,
  options: { startDay?: number; endDay?: number; finalized?: boolean; name?: string } = {},
) =>
  new Event({
    uid,
    name: options.name ?? uid,
    location: 'Hall',
    startDate: at(options.startDay ?? 10),
    endDate: at(options.endDay ?? 12),
    inventoryId: 'inv',
    finalizedAt: options.finalized ? at(12) : null,
  });

export const aStockItem = (
  uid: string,
  options: {
    name?: string;
    quantity?: number;
    unitPrice?: number | null;
    unitId?: string | null;
    code?: string | null;
  } = {},
) =>
  new Item({
    uid,
    name: options.name ?? uid,
    quantity: options.quantity ?? 10,
    unitPrice: options.unitPrice ?? null,
    unitId: options.unitId ?? null,
    folderId: null,
    inventoryId: 'inv',
    code: options.code ?? null,
  });

export const aBooking = (
  uid: string,
  itemId: string,
  eventId: string,
  counts: { booked?: number; onSite?: number; returned?: number } = {},
) =>
  new Reservation({
    uid,
    eventId,
    itemId,
    bookedAmount: counts.booked ?? 1,
    onSite: counts.onSite ?? 0,
    returned: counts.returned ?? 0,
  });

export const aFieldValue = (uid: string, itemId: string, value: string | null) =>
  new ItemField({ uid, value, additionalFieldId: 'colour', itemId });

// The events screens' records: times counted in hours from the moment they are made.

const HOUR = 3_600_000;

/** An event from `start` to `end` hours from now. */
export const eventAt = (
  uid: string,
  start: number,
  end: number,
  fields: { name?: string; finalized?: boolean } = {},
) =>
  new Event({
    uid,
    name: fields.name ?? uid,
    location: 'Hall',
    startDate: DateTime.utc(Date.now() + start * HOUR),
    endDate: DateTime.utc(Date.now() + end * HOUR),
    inventoryId: 'inv',
    finalizedAt: fields.finalized ? DateTime.utc(Date.now() - HOUR) : null,
  });

/** The state of member "ada" with `role` (none: no member record) in the inventory "Stage". */
export function eventsState(
  records: { events?: Event[]; reservations?: Reservation[]; items?: Item[] },
  role: string | null = 'event_manager',
): AppState {
  const base = stateOf(records);
  const members =
    role === null
      ? []
      : [
          new InventoryUser({
            uid: 'member-ada',
            name: 'Ada',
            email: 'ada@example.com',
            role,
            userId: 'ada',
            inventoryId: 'inv',
          }),
        ];
  return new AppState({
    ...base,
    user: new FakeAuthUser('ada', 'ada@example.com'),
    inventories: new Map([['inv', new Inventory({ uid: 'inv', name: 'Stage' })]]),
    inventoryUsers: new Map(members.map((member) => [member.uid, member])),
  });
}

/** The JSON of an event as the server sends it back. */
export const eventReply = (event: Event, changes: Record<string, unknown> = {}) =>
  JSON.stringify({ ...event.toJson(), ...changes });

/** The collections of a fetch-all reply, in the order the app puts them into the state. */
export const FETCH_ALL_COLLECTIONS = [
  'inventories',
  'inventoryUsers',
  'units',
  'items',
  'folders',
  'imageItems',
  'imageFolders',
  'additionalFields',
  'itemFields',
  'folderFields',
  'events',
  'reservations',
] as const;
