/*
 * Pins the text form of actions row by row: a plain identifier, a single record, a map of records,
 * an empty map and the user record. Most rows build the expected text from the record's own string
 * form, while the reservation row spells it out in full.
 */
import type { AuthUser } from '../models/auth_user';
import { describeAction } from './index';
import { ItemFieldsDeleteForItemAction } from './itemFields';
import { ItemsAddAction, ItemsDeleteAction, ItemsSetAction } from './items';
import { ReservationsUpdateAction } from './reservations';
import { FoldersSetAction } from './folders';
import { UserSetAction } from './user';
import { aFolder, anItem, aReservation } from '../../test/records';

describe('describeAction', () => {
  const item = anItem('i1', 'f1');
  const user: AuthUser = {
    uid: 'u-42',
    email: 'ada@example.com',
    displayName: 'Ada',
    // The account carries a token, an address and a name, so the exact match on "UserSet{user:
    // u-42}" proves that none of them reaches the text.
    getIdToken: async () => 'secret-token',
  };

  // The expected map texts also fix the order: entries appear as they were inserted, i1 before i2.
  it.each([
    { action: ItemsDeleteAction('i1'), text: 'ItemsDeleteAction{uid: i1}' },
    { action: ItemFieldsDeleteForItemAction('i1'), text: 'ItemFieldsDeleteForItemAction{uid: i1}' },
    { action: ItemsAddAction(item), text: `ItemsAddAction{item: ${item}}` },
    {
      action: ReservationsUpdateAction(aReservation('r1', 'i1', 'e1')),
      text: 'ReservationsUpdateAction{reservation: Reservation{uid: r1, eventId: e1, bookedAmount: 1, itemId: i1, onSite: 0, returned: 0}}',
    },
    {
      action: ItemsSetAction(
        new Map([
          ['i1', item],
          ['i2', anItem('i2')],
        ]),
      ),
      text: `ItemsSetAction{items: {i1: ${item}, i2: ${anItem('i2')}}}`,
    },
    {
      action: FoldersSetAction(new Map([['f1', aFolder('f1')]])),
      text: `FoldersSetAction{folders: {f1: ${aFolder('f1')}}}`,
    },
    { action: ItemsSetAction(new Map()), text: 'ItemsSetAction{items: {}}' },
    { action: UserSetAction(user), text: 'UserSet{user: u-42}' },
  ])('$action.type: $text', ({ action, text }) => expect(describeAction(action)).toBe(text));
});
