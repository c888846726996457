/*
 * Checks the pure helpers behind the history list with fixed records: the age text, the filters
 * and their sort order, the text of a tile, and the bounds of a picked date range. Small builders
 * make log entries and members, and a shared set of name maps stands for the fetched records. Most
 * checks are tables, where a row gives only the fields that matter to it. The last test works in
 * local time, so it has to hold in whatever time zone it runs.
 */
import { ActionLog } from '../../models/actionLogs';
import { DateTime } from '../../models/date_time';
import { Event } from '../../models/events';
import { InventoryUser } from '../../models/inventoryUsers';
import { Item } from '../../models/items';
import {
  actorName,
  dayBounds,
  entryTarget,
  filterEntries,
  newestFirst,
  NO_FILTERS,
  timeAgo,
  type HistoryNames,
} from './action_log_values';

/**
 * The six target ids start as null and the given fields are spread last, so a test sets just the
 * ids it is about. The default actor 'actor' is in none of the name maps.
 */
const entry = (uid: string, fields: Partial<ConstructorParameters<typeof ActionLog>[0]> = {}) =>
  new ActionLog({
    uid,
    inventoryUserId: 'actor',
    inventoryId: 'inv',
    action: 'changed it',
    additionalFieldId: null,
    itemId: null,
    eventId: null,
    folderId: null,
    unitId: null,
    userId: null,
    createdAt: DateTime.utc(Date.UTC(2026, 0, 1)),
    ...fields,
  });
/**
 * uid and userId get the same string, so one short id names the member in either role. A null name
 * is allowed, to reach the fallback texts.
 */
const member = (uid: string, name: string | null) =>
  new InventoryUser({
    uid,
    name,
    email: `${uid}@example.com`,
    role: 'admin',
    userId: uid,
    inventoryId: 'inv',
  });
const keyed = <T extends { uid: string }>(...records: T[]) =>
  new Map(records.map((r) => [r.uid, r]));
/**
 * Ids such as 'gone' or 'left' are absent here on purpose: a lookup that finds nothing is what the
 * deleted cases need. 'nameless' is present but has no name, which is a different path to a
 * fallback text.
 */
const names: HistoryNames = {
  items: keyed(
    new Item({
      uid: 'i1',
      name: 'Mixer',
      quantity: 1,
      unitPrice: null,
      unitId: null,
      folderId: null,
      inventoryId: 'inv',
      code: null,
    }),
  ),
  events: keyed(
    new Event({
      uid: 'e1',
      name: 'Gala',
      location: 'hall',
      startDate: DateTime.utc(0),
      endDate: DateTime.utc(1),
      inventoryId: 'inv',
      finalizedAt: null,
    }),
  ),
  folders: new Map(),
  units: new Map(),
  inventoryUsers: keyed(member('ann', 'Ann'), member('nameless', null)),
  additionalFields: new Map(),
};

describe('how long ago', () => {
  const S = 1000;
  const M = 60 * S;
  const H = 60 * M;
  const D = 24 * H;
  // The rows sit on both sides of each change of unit. Halves round up: 90 s is 1.5 minutes and
  // reads '2m', and 75 days over 30 is 2.5 and reads '3mo'. A negative elapsed time, an entry
  // stamped later than the reader's clock, still reads 'now'.
  it.each([
    [-5 * S, 'now'],
    [44 * S, 'now'],
    [45 * S, '1m'],
    [89 * S, '1m'],
    [90 * S, '2m'],
    [44 * M + 40 * S, '45m'],
    [45 * M, '~1h'],
    [89 * M, '~1h'],
    [90 * M, '2h'],
    [23 * H, '23h'],
    [24 * H, '~1d'],
    [48 * H, '2d'],
    [29 * D, '29d'],
    [30 * D, '~1mo'],
    [59 * D, '~1mo'],
    [60 * D, '2mo'],
    [75 * D, '3mo'],
    [364 * D, '12mo'],
    [365 * D, '~1y'],
    [400 * D, '~1y'],
    [730 * D, '2y'],
    [800 * D, '2y'],
  ])('%i ms ago reads %p', (elapsed, text) => expect(timeAgo(1e12 - elapsed, 1e12)).toBe(text));
});

describe('the filters', () => {
  // 'ann' is the member acted upon in b but the actor in c, so a filter that looked at the actor
  // would wrongly return c.
  const entries = [
    entry('a', { itemId: 'i1', eventId: 'e1' }),
    entry('b', { eventId: 'e1', userId: 'ann' }),
    entry('c', { inventoryUserId: 'ann' }),
  ];
  it.each([
    { name: 'none keeps all', filters: {}, expected: ['a', 'b', 'c'] },
    {
      name: 'an event keeps its entries, the item ones too',
      filters: { eventId: 'e1' },
      expected: ['a', 'b'],
    },
    {
      name: 'a team member matches the member acted upon, not the actor',
      filters: { userId: 'ann' },
      expected: ['b'],
    },
    { name: 'every filter must pass', filters: { eventId: 'e1', itemId: 'i1' }, expected: ['a'] },
    { name: 'an entry without the identifier fails', filters: { unitId: 'u' }, expected: [] },
  ])('$name', ({ filters, expected }) => {
    // NO_FILTERS is spread first, so the ids a row leaves out stay unset and do not narrow the
    // result.
    expect(filterEntries(entries, { ...NO_FILTERS, ...filters }).map((e) => e.uid)).toEqual(
      expected,
    );
  });

  it('sorts newest first without touching the fetched list', () => {
    const fetched = [
      entry('old', { createdAt: DateTime.utc(1000) }),
      entry('new', { createdAt: DateTime.utc(3000) }),
      entry('mid', { createdAt: DateTime.utc(2000) }),
    ];
    expect(newestFirst(fetched).map((e) => e.uid)).toEqual(['new', 'mid', 'old']);
    // An in-place sort would have moved 'new' to the front of the fetched array as well.
    expect(fetched[0].uid).toBe('old');
  });
});

describe('a tile', () => {
  it.each([
    {
      name: 'the item comes first',
      fields: { itemId: 'i1', eventId: 'e1' },
      expected: { kind: 'item', text: 'Mixer' },
    },
    {
      name: 'a deleted item',
      fields: { itemId: 'gone' },
      expected: { kind: 'item', text: 'Item deleted' },
    },
    { name: 'an event', fields: { eventId: 'e1' }, expected: { kind: 'event', text: 'Gala' } },
    {
      name: 'a deleted folder',
      fields: { folderId: 'gone' },
      expected: { kind: 'folder', text: 'Folder deleted' },
    },
    {
      name: 'a deleted unit',
      fields: { unitId: 'gone' },
      expected: { kind: 'unit', text: 'Unit deleted' },
    },
    {
      name: 'a member without a name',
      fields: { userId: 'nameless' },
      expected: { kind: 'user', text: 'User deleted' },
    },
    {
      name: 'a member the team no longer holds',
      fields: { userId: 'left' },
      expected: { kind: 'user', text: 'User deleted' },
    },
    {
      name: 'a deleted custom field',
      fields: { additionalFieldId: 'gone' },
      expected: { kind: 'additionalField', text: 'Custom field deleted' },
    },
    { name: 'nothing', fields: {}, expected: { kind: null, text: '' } },
  ])('target: $name', ({ fields, expected }) =>
    expect(entryTarget(entry('x', fields), names)).toEqual(expected),
  );

  // The same nameless member reads 'User deleted' as a target but 'Admin' as an actor, so the two
  // lookups keep separate fallbacks.
  it.each([
    ['ann', 'Ann'],
    ['nameless', 'Admin'],
    ['left-the-team', 'Unkown member'],
  ])('actor %s reads %p', (actor, text) =>
    expect(actorName(entry('x', { inventoryUserId: actor }), names.inventoryUsers)).toBe(text),
  );
});

it('a chosen range covers its days from midnight to the last millisecond, local time', () => {
  // Both arguments are 5 March, since months count from 0, and the start hour (14) is later than
  // the end hour (9). The result can only be right if the hours are dropped and each bound is set
  // from its day.
  const { first, last } = dayBounds(new Date(2026, 2, 5, 14), new Date(2026, 2, 5, 9));
  expect([first.getHours(), first.getMinutes(), first.getDate()]).toEqual([0, 0, 5]);
  expect([
    last.getHours(),
    last.getMinutes(),
    last.getSeconds(),
    last.getMilliseconds(),
    last.getDate(),
  ]).toEqual([23, 59, 59, 999, 5]);
});
