/*
 * Runs a real back-end against accounts that get deleted and checks what becomes of their
 * memberships: who succeeds a departed only owner, how a departed member leaves its teams, and
 * what remains in the database. A deletion takes effect in a team at a later request that concerns
 * it, so the tests delete an account, send such a request and then look. The tests share one
 * back-end, database and outbox, and stay apart by making their own teams, names and addresses.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import { actionText } from './action_texts';
import {
  accessCodeOf,
  aMember,
  anInventory,
  deleteAccount,
  fetchAll,
  newEmail,
  outboxMails,
  signInWithCustomToken,
  signUp,
  startBackEnd,
  uid,
  type TestBackEnd,
  type TestUser,
} from './test_support/testing';

let backEnd: TestBackEnd;

beforeAll(async () => {
  // Accounts are asked about at every check, so that a deletion shows at once.
  backEnd = await startBackEnd({ limits: { accountCheckMs: 0 } });
});
afterAll(() => backEnd.close());

/**
 * memberId identifies the membership in this one inventory, while the user's uid identifies the
 * account. The members stand in the order of the roles given to aTeam, so the tests address them
 * by index.
 */
type Team = { inventoryId: string; owner: TestUser; members: (TestUser & { memberId: string })[] };

/** An inventory whose owner is named "The owner", with members of `roles` invited in that order. */
async function aTeam(roles: string[]): Promise<Team> {
  const { owner, inventoryId } = await anInventory(backEnd);
  const ownerMember = (await fetchAll(backEnd, owner.token)).inventoryUsers.find(
    (m) => m.inventoryId === inventoryId,
  );
  // A known name lets later tests recognise the owner's membership in a list of names.
  await backEnd.call('PATCH', '/v1/inventory-users', {
    token: owner.token,
    body: { id: ownerMember.uid, data: { name: 'The owner' } },
  });
  const members = [];
  // One after the other, because succession goes by who has been in the team longest; adding the
  // members in parallel would leave that order open.
  for (const role of roles) members.push(await aMember(backEnd, owner, inventoryId, role));
  return { inventoryId, owner, members };
}

/** An invitation of a new owner into the team, as `token`. */
const inviteOwner = (team: Team, token: string) =>
  backEnd.call('POST', '/v1/inventory-users', {
    token,
    body: {
      uid: uid(),
      name: null,
      email: newEmail(),
      role: 'owner',
      inventoryId: team.inventoryId,
    },
  });

/**
 * This is more than a look: the fetch-all behind it can itself bring about a pending succession.
 * It gives undefined when the asker's reply has no such membership.
 */
const roleOf = async (team: Team, token: string, memberId: string) =>
  (await fetchAll(backEnd, token)).inventoryUsers.find((m) => m.uid === memberId)?.role;

async function history(team: Team, token: string) {
  // The period is wide enough to take in whatever entries the test run makes.
  const reply = await backEnd.call(
    'GET',
    `/v1/action-logs?inventoryId=${encodeURIComponent(team.inventoryId)}` +
      '&startDate=2000-01-01T00:00:00.000Z&endDate=2100-01-01T00:00:00.000Z',
    { token },
  );
  return reply.json as { action: string; inventoryUserId: string; userId: string | null }[];
}

const SUCCEEDED = actionText('owner_succeeded');

describe('when the only owner deletes the account', () => {
  it('the longest-standing admin becomes owner at the next fetch-all, as the history says', async () => {
    // The event manager joins before both admins, so the result shows that role counts before
    // standing; the two admins then show that standing decides within a role.
    const team = await aTeam(['event_manager', 'admin', 'admin']);
    const [manager, firstAdmin, secondAdmin] = team.members;
    // Read before the deletion, since afterwards the membership is no longer in the list.
    const ownerMemberId = (await fetchAll(backEnd, team.owner.token)).inventoryUsers.find(
      (m) => m.role === 'owner',
    ).uid;
    await deleteAccount(team.owner.token);

    expect(await roleOf(team, secondAdmin.token, firstAdmin.memberId)).toBe('owner');
    const all = await fetchAll(backEnd, manager.token);
    expect(all.inventoryUsers.filter((m) => m.role === 'owner').map((m) => m.uid)).toEqual([
      firstAdmin.memberId,
    ]);
    // The departed owner has left the team; the history keeps the membership's identifier.
    expect(all.inventoryUsers.map((m) => m.uid)).not.toContain(ownerMemberId);
    // Two fetch-alls have run since the deletion, yet one entry is expected: the succession is
    // recorded once. inventoryUserId names the departed owner's membership and userId the promoted
    // one.
    const succession = (await history(team, manager.token)).filter(
      (entry) => entry.action === SUCCEEDED,
    );
    expect(succession).toEqual([
      expect.objectContaining({ inventoryUserId: ownerMemberId, userId: firstAdmin.memberId }),
    ]);

    // The new owner does what only owners do.
    const invite = await inviteOwner(team, firstAdmin.token);
    expect(invite.status).toBe(201);
  });

  // gone and successor are indexes into roles. In the last row admin 0 is deleted before the
  // owner, so admin 2 succeeds, although the event manager at 1 has been there longer.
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
    // The first member whose account still exists asks; it need not be the successor, as in the
    // last row, where member 1 asks and member 2 is promoted.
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
    // No fetch-all comes between the deletion and this request, so the 201 shows that the
    // succession is settled before the right to invite an owner is checked.
    const invite = await inviteOwner(team, admin.token);
    expect(invite.status).toBe(201);
    expect(await roleOf(team, admin.token, admin.memberId)).toBe('owner');
  });
});

describe('an inventory whose owner is there', () => {
  it('keeps its team as it is, whoever asks', async () => {
    const team = await aTeam(['admin', 'check']);
    const before = await fetchAll(backEnd, team.owner.token);
    for (const member of team.members) await fetchAll(backEnd, member.token);
    // The same asker's list is compared before and after, so a change to any field of any
    // membership would show.
    expect((await fetchAll(backEnd, team.owner.token)).inventoryUsers).toEqual(
      before.inventoryUsers,
    );
    const entries = await history(team, team.owner.token);
    expect(entries.some((entry) => entry.action === SUCCEEDED)).toBe(false);
  });

  it('is unchanged when a second owner’s account is deleted', async () => {
    const team = await aTeam(['owner', 'admin']);
    const [secondOwner, admin] = team.members;
    await deleteAccount(secondOwner.token);
    expect(await roleOf(team, admin.token, admin.memberId)).toBe('admin');
  });
});

describe('a member whose account is deleted', () => {
  // A fetch-all carries the memberships of every inventory the asker belongs to, so the list is
  // narrowed to this team.
  const teamOf = async (team: Team, token: string) =>
    (await fetchAll(backEnd, token)).inventoryUsers.filter(
      (m) => m.inventoryId === team.inventoryId,
    );

  it('leaves the team that the other members see; the history keeps its identifier', async () => {
    const team = await aTeam(['admin', 'check']);
    const [admin, gone] = team.members;
    await deleteAccount(gone.token);

    const members = await teamOf(team, admin.token);
    expect(members.map((m) => m.uid)).not.toContain(gone.memberId);
    expect(members.map((m) => m.email)).not.toContain(gone.email);
    expect(await teamOf(team, team.owner.token)).toEqual(members);
    // Matches the membership on either side of an entry, as the one who acted or the one it is
    // about, so an additional entry made by the departure would fail the comparison below.
    const about = (await history(team, admin.token)).filter(
      (entry) => entry.userId === gone.memberId || entry.inventoryUserId === gone.memberId,
    );
    // Invited by the owner, joined by the member itself.
    expect(about).toEqual([
      expect.objectContaining({ action: actionText('member_invited'), userId: gone.memberId }),
      expect.objectContaining({ action: actionText('member_joined'), userId: gone.memberId }),
    ]);
  });

  it('leaves at a change of the team too: it can no longer be edited', async () => {
    const team = await aTeam(['check']);
    const [gone] = team.members;
    await deleteAccount(gone.token);
    // The first request after the deletion is the edit itself, so the 404 does not depend on an
    // earlier fetch-all having tidied the team.
    const edit = await backEnd.call('PATCH', '/v1/inventory-users', {
      token: team.owner.token,
      body: { id: gone.memberId, data: { role: 'admin' } },
    });
    expect(edit.status).toBe(404);
  });

  it('leaves every inventory it belonged to', async () => {
    const first = await aTeam(['check']);
    const second = await aTeam([]);
    const [gone] = first.members;
    await backEnd.call('POST', '/v1/inventory-users', {
      token: second.owner.token,
      body: {
        uid: uid(),
        name: 'Again',
        email: gone.email,
        role: 'admin',
        inventoryId: second.inventoryId,
      },
    });
    const accepted = await backEnd.call('POST', '/auth', {
      body: {
        accessCode: accessCodeOf(outboxMails(backEnd.outboxDir).at(-1)!),
        password: 'pw-again',
      },
    });
    expect(accepted.status).toBe(200);
    // Makes sure the account really is in the second team before it is deleted; otherwise its
    // absence below would prove nothing.
    expect((await teamOf(second, second.owner.token)).map((m) => m.userId)).toContain(gone.uid);
    // Accepting set a new password, which may have revoked the tokens issued before it.
    await deleteAccount(await signInWithCustomToken(accepted.json.customToken));

    expect((await teamOf(second, second.owner.token)).map((m) => m.name)).toEqual(['The owner']);
    expect((await teamOf(first, first.owner.token)).map((m) => m.name)).toEqual(['The owner']);
  });

  it('an owner with nobody to succeed stays until somebody joins, who then takes over from them', async () => {
    const team = await aTeam([]);
    const email = newEmail();
    await backEnd.call('POST', '/v1/inventory-users', {
      token: team.owner.token,
      body: { uid: uid(), name: 'Late', email, role: 'check', inventoryId: team.inventoryId },
    });
    // The outbox also holds other tests' mails, so this one is found by its address. The
    // invitation must go out before the owner's account is deleted, as nobody else is in the team
    // to send it.
    const code = accessCodeOf(outboxMails(backEnd.outboxDir).find((mail) => mail.includes(email))!);
    await deleteAccount(team.owner.token);

    const accepted = await backEnd.call('POST', '/auth', {
      body: { accessCode: code, password: 'member-password' },
    });
    const late = await signInWithCustomToken(accepted.json.customToken);
    const members = await teamOf(team, late);
    // Late was invited as a check member and is owner by its first fetch-all, which also no longer
    // lists the departed owner.
    expect(members.map((m) => [m.name, m.role])).toEqual([['Late', 'owner']]);
    const succession = (await history(team, late)).filter((entry) => entry.action === SUCCEEDED);
    expect(succession).toEqual([expect.objectContaining({ userId: members[0].uid })]);
  });
});

describe('a deleted account', () => {
  /** The tables of the back-end's database that hold any of `texts` anywhere, in any case. */
  function tablesHolding(texts: readonly string[]): string[] {
    const db = new Database(path.join(backEnd.dataDir, 'back-end.sqlite'), { readonly: true });
    try {
      // The table names come from the database itself, so a table added later is searched without
      // a change here.
      const tables = db
        .prepare("SELECT name FROM sqlite_master WHERE type = 'table'")
        .pluck()
        .all() as string[];
      return tables.filter((table) => {
        // Whole rows are turned into JSON so that each column is searched, and both sides are
        // lower-cased so that an address stored in another case is found too.
        const rows = JSON.stringify(db.prepare(`SELECT * FROM "${table}"`).all()).toLowerCase();
        return texts.some((text) => rows.includes(text.toLowerCase()));
      });
    } finally {
      db.close();
    }
  }

  /** Whether the database's files hold any of `texts`, once the log is copied in and emptied. */
  function filesHolding(texts: readonly string[]): boolean {
    // Looks at raw bytes, because SQLite can leave the content of deleted rows in its files where
    // no query shows it. Unlike the table search, this one is case-sensitive.
    const file = path.join(backEnd.dataDir, 'back-end.sqlite');
    // Not read-only, since the checkpoint writes the log's pages into the database file.
    const db = new Database(file);
    try {
      db.pragma('wal_checkpoint(TRUNCATE)');
    } finally {
      db.close();
    }
    const bytes = [file, `${file}-wal`]
      .filter((name) => fs.existsSync(name))
      .map((name) => fs.readFileSync(name));
    return texts.some((text) => bytes.some((b) => b.includes(Buffer.from(text))));
  }

  it.each([
    { name: 'a check member, seen by the owner', departing: 'member', asker: 'owner' },
    { name: 'the only owner, succeeded by an admin', departing: 'owner', asker: 'member' },
    { name: 'an owner nobody can succeed yet, asked about by a stranger', departing: 'owner' },
  ])(
    'leaves neither its name nor its e-mail address in the database: $name',
    async ({ departing, asker }) => {
      // Without an asker the owner is alone, so nobody can succeed. Otherwise one member joins: an
      // admin to take over from a departing owner, or a check member who departs itself.
      const team = await aTeam(
        asker === undefined ? [] : [departing === 'owner' ? 'admin' : 'check'],
      );
      const all = await fetchAll(backEnd, team.owner.token);
      const person = departing === 'owner' ? team.owner : team.members[0];
      const membership = all.inventoryUsers.find((m) => m.userId === person.uid);
      // Unique to this run of the test, so a match cannot come from another test's data in the
      // shared database.
      const name = `Departing ${uid()}`;
      await backEnd.call('PATCH', '/v1/inventory-users', {
        token: team.owner.token,
        body: { id: membership.uid, data: { name } },
      });
      // Shows that the search finds the name or address while the account exists; without this,
      // the empty result at the end could come from a search that finds nothing at all.
      expect(tablesHolding([name, person.email])).not.toEqual([]);

      await deleteAccount(person.token);
      if (asker === undefined) {
        const stranger = await signUp();
        // No member is left who could ask, so an outsider's request has to set off the clean-up.
        // It is refused with 403, yet the name and address must be gone after it.
        const reply = await inviteOwner(team, stranger.token);
        expect(reply.status).toBe(403);
      } else {
        await fetchAll(backEnd, (asker === 'owner' ? team.owner : team.members[0]).token);
      }
      expect(tablesHolding([name, person.email])).toEqual([]);
      expect(filesHolding([name, person.email])).toBe(false);
    },
  );
});

describe('a departed owner is no owner', () => {
  it('the promoted owner can neither demote nor remove itself, leaving no owner to reach', async () => {
    const team = await aTeam(['admin', 'check']);
    const [successor] = team.members;
    await deleteAccount(team.owner.token);
    // Brings about the succession first, so that the requests below come from an owner and are
    // refused for leaving none, not for lack of rights.
    expect(await roleOf(team, successor.token, successor.memberId)).toBe('owner');

    const demote = await backEnd.call('PATCH', '/v1/inventory-users', {
      token: successor.token,
      body: { id: successor.memberId, data: { role: 'admin' } },
    });
    // If the departed owner still counted, there would seem to be a second owner and the demotion
    // would pass.
    expect(demote.status).toBe(409);
    const remove = await backEnd.call('DELETE', '/v1/inventory-users', {
      token: successor.token,
      body: { ids: [successor.memberId] },
    });
    expect(remove.status).toBe(409);
    // Still owner afterwards: neither refused request changed the membership.
    expect(await roleOf(team, successor.token, successor.memberId)).toBe('owner');
  });
});
