/*
 * Checks the view-model function and the state pick behind the inventory browser without rendering
 * anything. `stateWith` builds a state, the functions are called on it directly, and results are
 * compared by member id, by map identity, or with the same shallow comparison the screen uses.
 */
import { AppState } from '../../models/app_state';
import { InventoryUser } from '../../models/inventoryUsers';
import { FakeAuthUser } from '../../platform/auth.fake';
import { shallowEqual } from 'react-redux';

import { Item } from '../../models/items';
import { inventoryViewModel, selectInventoryViewState } from './inventoryView';
import { aFolder, anItem } from '../../../test/records';

/**
 * `userId` ties a member to a signed-in user, while `uid` is the member's own id, so two members
 * can share one user.
 */
const member = (uid: string, userId: string, role = 'admin') =>
  new InventoryUser({ uid, name: uid, email: null, role, userId, inventoryId: 'inv' });

/**
 * Members are keyed by `uid`, so two with the same `userId` both stay in the map. Leaving out the
 * second argument signs in 'ada'; null signs in nobody.
 */
const stateWith = (members: InventoryUser[], signedIn: string | null = 'ada') =>
  new AppState({
    ...AppState.empty(),
    user: signedIn === null ? null : new FakeAuthUser(signedIn),
    inventoryUsers: new Map(members.map((m) => [m.uid, m])),
    items: new Map([['i', anItem('i')]]),
    folders: new Map([['f', aFolder('f')]]),
  });

describe('inventoryViewModel', () => {
  const context = { routeKey: 'MainPage-1' };

  it.each([
    {
      name: 'the one member with the user’s id',
      members: [member('m1', 'bob'), member('m2', 'ada')],
      expected: 'm2',
    },
    { name: 'no member with it', members: [member('m1', 'bob')], expected: null },
    {
      name: 'two members with it',
      members: [member('m1', 'ada'), member('m2', 'ada')],
      expected: null,
    },
  ])('current member: $name', ({ members, expected }) => {
    // Optional chaining on a null member gives undefined, which `toBe(null)` would refuse, hence
    // the `?? null`.
    expect(inventoryViewModel(stateWith(members), context).currentInventoryUser?.uid ?? null).toBe(
      expected,
    );
  });

  it('has no current member while nobody is signed in', () => {
    expect(
      inventoryViewModel(stateWith([member('m', 'ada')], null), context).currentInventoryUser,
    ).toBeNull();
  });

  it('hands on the state’s own maps, so the tables kept per map stay valid between builds', () => {
    // `toBe` compares identity, so a copied map with equal entries would fail here.
    const state = stateWith([]);
    const model = inventoryViewModel(state, context);
    expect(model.items).toBe(state.items);
    expect(model.folders).toBe(state.folders);
    expect(model.itemFields).toBe(state.itemFields);
    expect(model.reservations).toBe(state.reservations);
    expect(model.imageItems).toBe(state.imageItems);
  });
});

describe('selectInventoryViewState', () => {
  const before = stateWith([member('m', 'ada')]);
  it.each([
    { name: 'a collection it does not read', change: { additionalFields: new Map() }, same: true },
    { name: 'the items', change: { items: new Map<string, Item>() }, same: false },
    { name: 'the signed-in user', change: { user: null }, same: false },
  ])('a change of $name keeps the pick equal: $same', ({ change, same }) => {
    // The spread passes on the same references except for the changed key, so only that key can
    // make the two picks differ.
    const after = new AppState({ ...before, ...change });
    expect(shallowEqual(selectInventoryViewState(before), selectInventoryViewState(after))).toBe(
      same,
    );
  });
});
