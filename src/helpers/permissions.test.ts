/*
 * Pins how role strings turn into rights and how the signed-in user's single membership is picked
 * from the state. The role table runs every role through all three checks together, so a role
 * added to one list but missed in another shows up as a changed row. The membership cases build a
 * state from a plain list of members and look at what comes back.
 */
import { AppState } from '../models/app_state';
import type { AuthUser } from '../models/auth_user';
import { InventoryUser } from '../models/inventoryUsers';
import {
  currentInventoryUser,
  hasAdminRights,
  hasEventManagerRights,
  hasOwnerRights,
} from './permissions';

/**
 * The default uid joins role and user, so `aMember('admin', 'user-2')` gets `m-admin-user-2`. Two
 * members with the same role and user need explicit uids, or the map in `stateWith` keeps only the
 * last.
 */
const aMember = (role: string, userId = 'user-1', uid = `m-${role}-${userId}`) =>
  new InventoryUser({ uid, name: null, email: null, role, userId, inventoryId: 'inv' });

describe('rights', () => {
  it.each([
    { role: 'owner', owner: true, admin: true, eventManager: true },
    { role: 'admin', owner: false, admin: true, eventManager: true },
    { role: 'event_manager', owner: false, admin: false, eventManager: true },
    { role: 'check', owner: false, admin: false, eventManager: false },
    { role: 'Owner', owner: false, admin: false, eventManager: false },
    { role: 'ADMIN', owner: false, admin: false, eventManager: false },
    { role: 'event-manager', owner: false, admin: false, eventManager: false },
    { role: '', owner: false, admin: false, eventManager: false },
  ])('"$role"', ({ role, owner, admin, eventManager }) => {
    const member = aMember(role);
    expect([hasOwnerRights(member), hasAdminRights(member), hasEventManagerRights(member)]).toEqual(
      [owner, admin, eventManager],
    );
  });

  it.each([null, undefined])('no member (%s) passes none', (member) => {
    expect([hasOwnerRights(member), hasAdminRights(member), hasEventManagerRights(member)]).toEqual(
      [false, false, false],
    );
  });
});

describe('currentInventoryUser', () => {
  const user: AuthUser = {
    uid: 'user-1',
    email: null,
    displayName: null,
    getIdToken: () => Promise.resolve('token'),
  };
  // Passing null signs nobody in; the default user applies only when the argument is left out.
  const stateWith = (members: InventoryUser[], signedIn: AuthUser | null = user) =>
    new AppState({
      ...AppState.empty(),
      user: signedIn,
      inventoryUsers: new Map(members.map((member) => [member.uid, member])),
    });
  const owner = aMember('owner');
  const other = aMember('admin', 'user-2');

  // The first row puts the other user's member in front, so the search has to pass over a mismatch
  // before it finds the owner.
  it.each([
    { name: 'the one member of the user', members: [other, owner], expected: owner },
    { name: 'no member of the user', members: [other], expected: null },
    {
      name: 'two members of the user: none',
      members: [owner, aMember('check', 'user-1', 'second')],
      expected: null,
    },
  ])('$name', ({ members, expected }) => {
    expect(currentInventoryUser(stateWith(members))).toBe(expected);
  });

  it('nobody signed in: none', () => {
    expect(currentInventoryUser(stateWith([owner], null))).toBeNull();
  });
});
