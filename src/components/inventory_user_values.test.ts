/*
 * Checks the plain functions behind the member list, the settings rows and the form checks. The
 * member tests go in two stages: listedMembers picks the non-owners of one inventory, and its
 * result is what shownMembers then searches and sorts. The records come from two small helpers and
 * are only read, so the order of the tests does not matter.
 */
import { Inventory } from '../models/inventories';
import { InventoryUser } from '../models/inventoryUsers';
import { Unit } from '../models/units';
import { memberEmailValidator, memberNameValidator } from './member_form';
import { unitNameValidator } from './unit_name';
import { visibleSettingsRows, websiteLink } from '../screens/settings/settings_values';
import { listedMembers, roleInWords, shownMembers } from './inventory_user_values';

/**
 * The uid doubles as name and user id, so a row needs to state only what matters to it. The
 * default inventory id is that of the inventory under test.
 */
const member = (uid: string, email: string | null, role = 'admin', inventoryId = 'inv') =>
  new InventoryUser({ uid, name: uid, email, role, userId: uid, inventoryId });
const keyed = <T extends { uid: string }>(...records: T[]) =>
  new Map(records.map((r) => [r.uid, r]));

describe('the member list', () => {
  const inventory = new Inventory({ uid: 'inv', name: 'Stock' });
  // The order is mixed on purpose. 'other' and 'a' share an e-mail, so a search for it also shows
  // that the member of another inventory stayed out.
  const all = keyed(
    member('b', 'bob@x.org'),
    member('owner', 'own@x.org', 'owner'),
    member('C', 'Carl@x.org'),
    member('other', 'ann@x.org', 'admin', 'another inventory'),
    member('a', 'ann@x.org', 'check'),
    member('none', null),
  );
  const listed = listedMembers(inventory, all);

  // Still in map order; sorting is left to shownMembers.
  it('leaves out owners and members of other inventories', () =>
    expect([...listed.keys()]).toEqual(['b', 'C', 'a', 'none']));

  // A missing e-mail counts as the empty text, so 'none' comes first for the empty search and
  // drops out for "x.org". 'Carl' comes before 'ann' because "C" (67) is a lower code unit than
  // "a" (97).
  it.each([
    { search: '', expected: ['none', 'C', 'a', 'b'] },
    { search: 'ANN', expected: ['a'] },
    { search: 'x.org', expected: ['C', 'a', 'b'] },
    { search: 'zz', expected: [] },
  ])('search "$search" shows $expected', ({ search, expected }) =>
    expect(shownMembers(listed, search).map((m) => m.uid)).toEqual(expected),
  );

  // "SUPER_user" becomes "SUPER user", then "S" plus "uper user". The empty role needs its own
  // case, as it has no first letter to raise.
  it.each([
    ['event_manager', 'Event manager'],
    ['admin', 'Admin'],
    ['check', 'Check'],
    ['', ''],
    ['SUPER_user', 'Super user'],
  ])('role %p reads %p', (role, words) => expect(roleInWords(role)).toBe(words));
});

describe('the settings rows', () => {
  const user = (role: string) => member('me', 'me@x.org', role);
  it.each([
    ['owner', 8],
    ['admin', 8],
    ['event_manager', 4],
    ['check', 4],
  ])('a member with role %s sees %i rows', (role, count) =>
    expect(visibleSettingsRows(user(role))).toHaveLength(count),
  );

  it('with no current member only the last four show', () =>
    expect(visibleSettingsRows(null)).toEqual(['history', 'website', 'deleteAccount', 'logOut']));

  // Whatever yields no text token or has no base address must give null; even the unreadable body
  // may not throw.
  it.each([
    {
      name: 'a text token',
      body: '{"customToken":"a+b/c"}',
      base: 'http://web',
      link: 'http://web/application/event-list?token=a+b/c',
    },
    { name: 'no token', body: '{}', base: 'http://web', link: null },
    { name: 'a token that is no text', body: '{"customToken":5}', base: 'http://web', link: null },
    { name: 'a body that is no JSON object', body: '["x"]', base: 'http://web', link: null },
    { name: 'an unreadable body', body: 'oops', base: 'http://web', link: null },
    { name: 'no base address', body: '{"customToken":"t"}', base: undefined, link: null },
  ])('website link: $name', ({ body, base, link }) => expect(websiteLink(body, base)).toBe(link));
});

describe('the form checks', () => {
  const units = keyed(new Unit({ uid: 'u', name: 'kg', inventoryId: 'inv' }));
  // Letter case counts, so "Kg" may stand beside "kg". Blanks alone are refused here, though the
  // member name check below lets them pass.
  it.each([
    ['', 'Name can not be empty'],
    ['   ', 'Name can not be empty'],
    ['kg', 'Unit already exist'],
    // The name sent is the trimmed one, so "kg " is the existing unit's name.
    ['kg ', 'Unit already exist'],
    [' kg', 'Unit already exist'],
    ['Kg', null],
    ['box', null],
  ])('unit name %p gives %p', (text, message) =>
    expect(unitNameValidator(units)(text)).toBe(message),
  );

  // Blanks after the address are accepted, but one before it is a format error.
  it.each([
    ['', 'Email can not be empty'],
    ['ann@example.com', null],
    ['ann@example.com  ', null],
    [' ann@example.com', 'Bad email format'],
    ['ann', 'Bad email format'],
  ])('e-mail %p gives %p', (text, message) => expect(memberEmailValidator(text)).toBe(message));

  it.each([
    ['', 'Name can not be empty'],
    ['  ', null],
    ['Ann', null],
  ])('member name %p gives %p', (text, message) => expect(memberNameValidator(text)).toBe(message));
});
