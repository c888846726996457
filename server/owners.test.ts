import {
  aMember,
  anInventory,
  deleteAccount,
  fetchAll,
  newEmail,
  startBackEnd,
  uid,
  type TestBackEnd,
  type TestUser,
} from './testing';

let backEnd: TestBackEnd;

beforeAll(async () => {
  // Accounts are asked about at every check, so that a deletion shows at once.
  backEnd = await startBackEnd({ limits: { accountCheckMs: 0 } });
});
afterAll(() => backEnd.close());

type Team = { inventoryId: string; owner: TestUser; members: (TestUser & { memberId: string })[] };

/** An inventory with members of `roles`, invited in that order. */
async function aTeam(roles: string[]): Promise<Team> {
  const { owner, inventoryId } = await anInventory(backEnd);
  const members = [];
  for (const role of roles) members.push(await aMember(backEnd, owner, inventoryId, role));
  return { inventoryId, owner, members };
}

const roleOf = async (team: Team, token: string, memberId: string) =>
  (await fetchAll(backEnd, token)).inventoryUsers.find((m) => m.uid === memberId)?.role;

async function history(team: Team, token: string) {
  const reply = await backEnd.call(
    'GET',
    `/v1/action-logs?inventoryId=${encodeURIComponent(team.inventoryId)}` +
      '&startDate=2000-01-01T00:00:00.000Z&endDate=2100-01-01T00:00:00.000Z',
    { token },
  );
  return reply.json as { actionCode: string; inventoryUserId: string; userId: string | null }[];
}

describe('when the only owner deletes the account', () => {
  it('the longest-standing admin becomes owner at the next fetch-all, as the history says', async () => {
    const team = await aTeam(['event_manager', 'admin', 'admin']);
    const [manager, firstAdmin, secondAdmin] = team.members;
    const ownerMemberId = (await fetchAll(backEnd, team.owner.token)).inventoryUsers.find(
      (m) => m.role === 'owner',
    ).uid;
    await deleteAccount(team.owner.token);

    expect(await roleOf(team, secondAdmin.token, firstAdmin.memberId)).toBe('owner');
    const all = await fetchAll(backEnd, manager.token);
    expect(all.inventoryUsers.filter((m) => m.role === 'owner').map((m) => m.uid)).toEqual([
      ownerMemberId,
      firstAdmin.memberId,
    ]);
    const succession = (await history(team, manager.token)).filter(
      (entry) => entry.actionCode === 'owner_succeeded',
    );
    expect(succession).toEqual([
      expect.objectContaining({ inventoryUserId: ownerMemberId, userId: firstAdmin.memberId }),
    ]);

    // The new owner does what only owners do.
    const invite = await backEnd.call('POST', '/v1/inventory-users', {
      token: firstAdmin.token,
      body: {
        uid: uid(),
        name: null,
        email: newEmail(),
        role: 'owner',
        inventoryId: team.inventoryId,
      },
    });
    expect(invite.status).toBe(201);
  });

  it.each([
    {
      name: 'an event manager, when no admin is left',
      roles: ['check', 'event_manager', 'event_manager'],
      gone: [],
      successor: 1,
    },
    {
      name: 'a check member, when nobody else is left',
      roles: ['check', 'check'],
      gone: [],
      successor: 0,
    },
    {
      name: 'the next admin, when the first one’s account is gone too',
      roles: ['admin', 'event_manager', 'admin'],
      gone: [0],
      successor: 2,
    },
  ])('the successor is $name', async ({ roles, gone, successor }) => {
    const team = await aTeam(roles);
    for (const index of gone) await deleteAccount(team.members[index].token);
    await deleteAccount(team.owner.token);
    const asker = team.members.find((_, index) => !gone.includes(index))!;
    const all = await fetchAll(backEnd, asker.token);
    const owners = all.inventoryUsers.filter(
      (m) => m.role === 'owner' && m.userId !== team.owner.uid,
    );
    expect(owners.map((m) => m.uid)).toEqual([team.members[successor].memberId]);
  });

  it('also at a change of the team: an admin who asks to make an owner is one by then', async () => {
    const team = await aTeam(['admin']);
    const [admin] = team.members;
    await deleteAccount(team.owner.token);
    const invite = await backEnd.call('POST', '/v1/inventory-users', {
      token: admin.token,
      body: {
        uid: uid(),
        name: null,
        email: newEmail(),
        role: 'owner',
        inventoryId: team.inventoryId,
      },
    });
    expect(invite.status).toBe(201);
    expect(await roleOf(team, admin.token, admin.memberId)).toBe('owner');
  });
});

describe('an inventory whose owner is there', () => {
  it('keeps its team as it is, whoever asks', async () => {
    const team = await aTeam(['admin', 'check']);
    const before = await fetchAll(backEnd, team.owner.token);
    for (const member of team.members) await fetchAll(backEnd, member.token);
    expect((await fetchAll(backEnd, team.owner.token)).inventoryUsers).toEqual(
      before.inventoryUsers,
    );
    const entries = await history(team, team.owner.token);
    expect(entries.some((entry) => entry.actionCode === 'owner_succeeded')).toBe(false);
  });

  it('is unchanged when a second owner’s account is deleted', async () => {
    const team = await aTeam(['owner', 'admin']);
    const [secondOwner, admin] = team.members;
    await deleteAccount(secondOwner.token);
    expect(await roleOf(team, admin.token, admin.memberId)).toBe('admin');
  });
});
