/*
 * Follows an invitation from the mail in the outbox to a member who can sign in, and checks each
 * way its access code can be refused. Requests go to a shared back-end whose owner invites new
 * addresses into one inventory, and the codes are read out of the mails, since the reply does not
 * hold them. Expiry and logging need back-ends of their own with other settings. Spending and
 * giving back a code is tested directly on an in-memory database. Some tests replace the clock,
 * the console or the random source of the whole process and must put them back when they end.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { findInvitation, hashCode, restoreCode, spendCode } from './access_codes';
import { openDatabase } from './db';
import {
  accessCodeOf,
  anInventory,
  fetchAll,
  newEmail,
  outboxMails,
  signInWithCustomToken,
  signInWithPassword,
  signUp,
  startBackEnd,
  uid,
  type TestBackEnd,
  type TestUser,
} from './test_support/testing';

let backEnd: TestBackEnd;
let owner: TestUser;
let inventoryId: string;

beforeAll(async () => {
  backEnd = await startBackEnd();
  ({ owner, inventoryId } = await anInventory(backEnd, 'Theatre store'));
});
afterAll(() => backEnd.close());

/**
 * Counts the mails before the request and cuts them off afterwards, so mails holds just what this
 * invitation sent, and is empty when it was refused. This works only while no other invitation
 * runs on the same outbox.
 */
async function invite(email: string, role = 'event_manager') {
  const memberId = uid();
  const count = outboxMails(backEnd.outboxDir).length;
  const reply = await backEnd.call('POST', '/v1/inventory-users', {
    token: owner.token,
    body: { uid: memberId, name: 'Ada', email, role, inventoryId },
  });
  return { reply, memberId, mails: outboxMails(backEnd.outboxDir).slice(count) };
}

/**
 * Reading a code does not spend it: tests read one first and accept it afterwards.
 */
const readCode = (code: string) =>
  backEnd.call('GET', `/auth?accessCode=${encodeURIComponent(code)}`);

const acceptCode = (accessCode: string, password: string) =>
  backEnd.call('POST', '/auth', { body: { accessCode, password } });

describe('an invitation', () => {
  it('goes from the outbox mail to a signed-in member', async () => {
    const email = newEmail();
    const { reply, memberId, mails } = await invite(email);
    expect(reply.status).toBe(201);
    // The inviter must not learn the code from the reply; a run of 26 characters of the code's
    // alphabet would give it away.
    expect(reply.text).not.toMatch(/[A-Z2-7]{26}/);
    expect(mails).toHaveLength(1);
    expect(mails[0]).toContain(`To: ${email}`);
    expect(mails[0]).toContain('Theatre store');
    const code = accessCodeOf(mails[0]);
    // The code stands alone on its line of the mail, so it can be copied without neighbouring
    // characters. The 'm' flag makes the anchors match at line ends.
    expect(mails[0]).toMatch(new RegExp(`^${code}$`, 'm'));

    const pending = (await fetchAll(backEnd, owner.token)).inventoryUsers.find(
      (m) => m.uid === memberId,
    );
    // An empty userId marks a member who has not accepted yet; accepting fills in the account's
    // uid, as checked below.
    expect(pending).toEqual({
      uid: memberId,
      name: 'Ada',
      userId: '',
      email,
      role: 'event_manager',
      inventoryId,
    });

    const read = await readCode(code);
    expect(read.status).toBe(200);
    expect(read.json).toEqual({ email });

    const accepted = await acceptCode(code, 'chosen-password');
    expect(accepted.status).toBe(200);
    const token = await signInWithCustomToken(accepted.json.customToken);
    const mine = await fetchAll(backEnd, token);
    expect(mine.inventories).toEqual([{ uid: inventoryId, name: 'Theatre store' }]);
    const member = mine.inventoryUsers.find((m) => m.uid === memberId);
    // The middle part of an ID token is its payload in base64url. Its user_id claim gives the
    // account's uid independently of the back-end's replies.
    const claims = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString());
    expect(member.userId).toBe(claims.user_id);

    // The chosen password signs in too, and the code is spent.
    await expect(signInWithPassword(email, 'chosen-password')).resolves.toEqual(expect.any(String));
    expect((await readCode(code)).status).toBe(404);
    expect((await acceptCode(code, 'another-password')).status).toBe(404);
  });

  // No second account may appear: the existing one gets the new password, and the member is tied
  // to the uid it already had.
  it('sets the password of an account that exists already', async () => {
    const existing = await signUp(newEmail(), 'old-password');
    const { mails } = await invite(existing.email);
    const accepted = await acceptCode(accessCodeOf(mails[0]), 'new-password');
    expect(accepted.status).toBe(200);
    const token = await signInWithPassword(existing.email, 'new-password');
    const member = (await fetchAll(backEnd, token)).inventoryUsers.find(
      (m) => m.email === existing.email,
    );
    expect(member.userId).toBe(existing.uid);
  });

  it('accepts the code with blanks around it and in lower case', async () => {
    const { mails } = await invite(newEmail());
    const code = accessCodeOf(mails[0]);
    expect((await readCode(` ${code.toLowerCase()} `)).status).toBe(200);
  });

  // An unknown code is looked up and not found (404), while an empty one is refused as a malformed
  // request (400). Reading and accepting must agree on both.
  it.each([
    { name: 'an unknown code', code: 'AAAAAAAAAAAAAAAAAAAAAAAAAA', status: 404 },
    { name: 'an empty code', code: '', status: 400 },
  ])('answers $status for $name', async ({ code, status }) => {
    expect((await readCode(code)).status).toBe(status);
    expect((await acceptCode(code, 'password')).status).toBe(status);
  });

  // The code still reads after the refusal, so the invited person can try again with a longer
  // password.
  it('refuses a weak password and keeps the code', async () => {
    const { mails } = await invite(newEmail());
    const code = accessCodeOf(mails[0]);
    expect((await acceptCode(code, '123')).status).toBe(400);
    expect((await readCode(code)).status).toBe(200);
  });

  // Two rows go beyond ASCII because SQLite's built-in case folding covers only ASCII letters by
  // default: a comparison resting on it would take 'Ü' and 'ü' for different letters and let the
  // second invitation through.
  it.each([
    { name: 'the same address', first: 'ada@example.com', again: 'ada@example.com' },
    { name: 'it in capitals', first: 'ada@example.com', again: 'ADA@EXAMPLE.COM' },
    {
      name: 'it with another case of a letter beyond ASCII',
      first: 'Ülla@example.com',
      again: 'ülla@example.com',
    },
    {
      name: 'it in capitals beyond ASCII',
      first: 'ülla.öz@example.com',
      again: 'ÜLLA.ÖZ@EXAMPLE.COM',
    },
  ])('refuses $name as a member already there, and sends nothing', async ({ first, again }) => {
    const tag = uid().slice(-6);
    const [firstEmail, againEmail] = [first, again].map((email) => email.replace('@', `.${tag}@`));
    expect((await invite(firstEmail)).reply.status).toBe(201);
    const second = await invite(againEmail);
    expect(second.reply.status).toBe(409);
    expect(second.mails).toEqual([]);
  });

  it('refuses a malformed e-mail and sends nothing', async () => {
    const { reply, mails } = await invite('not an e-mail');
    expect(reply.status).toBe(400);
    expect(mails).toEqual([]);
  });

  it('dies with the member: a removed member’s code is no longer valid', async () => {
    const { memberId, mails } = await invite(newEmail());
    const removed = await backEnd.call('DELETE', '/v1/inventory-users', {
      token: owner.token,
      body: { ids: [memberId] },
    });
    expect(removed.status).toBe(200);
    expect((await readCode(accessCodeOf(mails[0]))).status).toBe(404);
  });
});

describe('an access code used by several at once', () => {
  it('lets exactly one use through; the others are refused and change no password', async () => {
    const existing = await signUp(newEmail(), 'old-password');
    const { mails } = await invite(existing.email);
    const code = accessCodeOf(mails[0]);
    const passwords = Array.from({ length: 20 }, (_, n) => `password-${n}`);
    // All twenty requests are under way together, so several can find the code valid before one of
    // them has spent it. Spending must therefore decide the winner, not the earlier lookup.
    const replies = await Promise.all(passwords.map((password) => acceptCode(code, password)));
    const statuses = replies.map((reply) => reply.status);
    expect(statuses.filter((status) => status === 200)).toHaveLength(1);
    expect(statuses.filter((status) => status === 404)).toHaveLength(19);
    // Turns each sign-in into true or false, in the order of the passwords and with the old one
    // last. If password-7 won, only the entry at index 7 may be true; a losing request that still
    // set its password would show up here.
    const signsIn = await Promise.all(
      [...passwords, 'old-password'].map((password) =>
        signInWithPassword(existing.email, password).then(
          () => true,
          () => false,
        ),
      ),
    );
    // The winner's password and no other.
    expect(signsIn).toEqual([...statuses.map((status) => status === 200), false]);
  });

  // Both uses may find no account and try to create one. The one that comes second is told that
  // the address exists and sets the password of that account instead, so both succeed. The test
  // leaves open which password remains.
  it('takes two invitations of one new address, used at once, into one account', async () => {
    const email = newEmail();
    const other = await anInventory(backEnd, 'Second store');
    const codes = [];
    codes.push(accessCodeOf((await invite(email)).mails[0]));
    // The index of the next mail, as this invitation is sent by another owner and does not go
    // through invite.
    const count = outboxMails(backEnd.outboxDir).length;
    await backEnd.call('POST', '/v1/inventory-users', {
      token: other.owner.token,
      body: { uid: uid(), name: null, email, role: 'check', inventoryId: other.inventoryId },
    });
    codes.push(accessCodeOf(outboxMails(backEnd.outboxDir)[count]));
    const replies = await Promise.all(codes.map((code, n) => acceptCode(code, `password-${n}`)));
    expect(replies.map((reply) => reply.status)).toEqual([200, 200]);
    const token = await signInWithCustomToken(replies[0].json.customToken);
    // The first code's sign-in sees both inventories only if the second code was tied to the same
    // account.
    expect((await fetchAll(backEnd, token)).inventories).toHaveLength(2);
  });
});

describe('an expired access code', () => {
  it('is refused, and the account keeps its password', async () => {
    // The clock jumps past the code's lifetime; only the date is faked, so the sockets and the
    // back-end's timers run as ever.
    const lifetime = 60_000;
    // With advanceTimers the faked date still moves along with real time until the test makes it
    // jump.
    jest.useFakeTimers({
      advanceTimers: true,
      doNotFake: [
        'hrtime',
        'nextTick',
        'performance',
        'queueMicrotask',
        'setImmediate',
        'clearImmediate',
        'setInterval',
        'clearInterval',
        'setTimeout',
        'clearTimeout',
      ],
    });
    const shortLived = await startBackEnd({ limits: { invitationTtlMs: lifetime } });
    try {
      const made = await anInventory(shortLived);
      const existing = await signUp(newEmail(), 'old-password');
      await shortLived.call('POST', '/v1/inventory-users', {
        token: made.owner.token,
        body: {
          uid: uid(),
          name: null,
          email: existing.email,
          role: 'check',
          inventoryId: made.inventoryId,
        },
      });
      const code = accessCodeOf(outboxMails(shortLived.outboxDir)[0]);
      expect((await shortLived.call('GET', `/auth?accessCode=${code}`)).status).toBe(200);
      // The code was made before this moment, so its age becomes at least 60,001 ms against a
      // lifetime of 60,000. It was still readable just before, so only the jump can explain the
      // 404.
      jest.setSystemTime(Date.now() + lifetime + 1);
      expect((await shortLived.call('GET', `/auth?accessCode=${code}`)).status).toBe(404);
      const reply = await shortLived.call('POST', '/auth', {
        body: { accessCode: code, password: 'new-password' },
      });
      expect(reply.status).toBe(404);
      expect(reply.json.error).toMatch(/expired/);
      // The old password still works, so the expired code was refused before the account was
      // touched.
      await expect(signInWithPassword(existing.email, 'old-password')).resolves.toEqual(
        expect.any(String),
      );
    } finally {
      // Without this the date would stay ahead for the tests that follow in this process.
      jest.useRealTimers();
      await shortLived.close();
    }
  });

  it('is valid for 14 days by default, as the mail says', async () => {
    const { mails } = await invite(newEmail());
    expect(mails[0]).toContain('14 days');
  });
});

describe('spending and giving back a code', () => {
  // On the database alone: the authentication service cannot be made to fail between the two.
  const db = openDatabase(':memory:');
  afterAll(() => db.close());
  const ttl = 60_000;

  // Builds what an invitation leaves behind: an inventory, a member with an empty user_id and the
  // hash of the code. The rows go in this order because each refers to the one before. Only the
  // hash is stored, so findInvitation is given the plain code and has to hash it again.
  function aPendingMember(code: string) {
    const inventoryId = uid();
    const memberUid = uid();
    db.prepare('INSERT INTO inventories (uid, name) VALUES (?, ?)').run(inventoryId, 'Store');
    db.prepare(
      "INSERT INTO inventory_users (uid, name, user_id, email, role, inventory_id) VALUES (?, NULL, '', 'a@example.com', 'check', ?)",
    ).run(memberUid, inventoryId);
    db.prepare(
      'INSERT INTO access_codes (code_hash, inventory_user_id, created_at) VALUES (?, ?, ?)',
    ).run(hashCode(code), memberUid, new Date().toISOString());
    return memberUid;
  }

  // The second spendCode gives false for the same invitation object, so a caller holding an
  // earlier lookup learns that it came too late. After restoreCode the lookup equals the first
  // one.
  it('spends a code once, and a failed use gives it back unchanged', () => {
    aPendingMember('CODEONE');
    const invitation = findInvitation(db, 'CODEONE', ttl)!;
    expect(spendCode(db, invitation)).toBe(true);
    expect(spendCode(db, invitation)).toBe(false);
    expect(findInvitation(db, 'CODEONE', ttl)).toBeNull();
    restoreCode(db, invitation);
    expect(findInvitation(db, 'CODEONE', ttl)).toEqual(invitation);
  });

  // Giving back must neither fail nor revive the invitation when the member was deleted between
  // spending and restoring.
  it('gives nothing back for a member removed meanwhile', () => {
    const memberUid = aPendingMember('CODETWO');
    const invitation = findInvitation(db, 'CODETWO', ttl)!;
    spendCode(db, invitation);
    db.prepare('DELETE FROM inventory_users WHERE uid = ?').run(memberUid);
    restoreCode(db, invitation);
    expect(findInvitation(db, 'CODETWO', ttl)).toBeNull();
  });
});

describe('the logs', () => {
  it('never hold an invite code, not even of a request that fails', async () => {
    const lines: string[] = [];
    // Errors are written out with message and stack, since a code could hide in either.
    const capture = (...args: unknown[]) => {
      lines.push(
        args
          .map((arg) => (arg instanceof Error ? `${arg.message} ${arg.stack}` : String(arg)))
          .join(' '),
      );
    };
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((method) =>
      jest.spyOn(console, method).mockImplementation(capture),
    );
    // Catches output that goes past the console. Returning true tells the writer that the stream
    // can take more.
    const writes = [process.stdout, process.stderr].map((stream) =>
      jest.spyOn(stream, 'write').mockImplementation((chunk: any) => {
        lines.push(String(chunk));
        return true;
      }),
    );
    // An outbox that cannot be written fails the invitation after its code was made.
    const blocked = path.join(backEnd.dataDir, 'not-a-folder');
    fs.writeFileSync(blocked, '');
    const broken = await startBackEnd({ outboxDir: blocked });
    // The codes of this test are predictable, so that the failed one is known too.
    let draw = 0;
    // Gives 0, 1, 2 and so on, wrapped at max, so each draw picks the next character of the
    // alphabet. The spy takes effect because the back-end runs in this process.
    const random = jest
      .spyOn(crypto, 'randomInt')
      .mockImplementation(((max: number) => draw++ % max) as any);
    try {
      const made = await anInventory(broken);
      // Starts the count again, as setting up the inventory may have drawn numbers. Draws 0 to 25
      // then give the letters A to Z, the failedCode expected below.
      draw = 0;
      const failed = await broken.call('POST', '/v1/inventory-users', {
        token: made.owner.token,
        body: {
          uid: uid(),
          name: null,
          email: newEmail(),
          role: 'check',
          inventoryId: made.inventoryId,
        },
      });
      expect(failed.status).toBe(500);
      // The next invitation must get a random code again; the second restore, in the finally
      // block, serves a test that stops before this line.
      random.mockRestore();
      const failedCode = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';

      const { mails } = await invite(newEmail());
      const code = accessCodeOf(mails[0]);
      await readCode(code);
      // Sends the code through a refused password, a successful use and a use after it is spent,
      // then in a path and beside a JSON body that breaks off.
      await acceptCode(code, 'weak');
      await acceptCode(code, 'chosen-password');
      await acceptCode(code, 'chosen-password');
      await backEnd.call('GET', `/auth/${code}`);
      await backEnd.call('POST', `/auth?accessCode=${code}`, { raw: '{"accessCode": ' });

      // Shows that the capture works: with no lines caught, the checks below would pass without
      // proving anything.
      expect(lines.some((line) => line.includes('failed'))).toBe(true);
      // The lower-case form counts as well, because the back-end accepts a code written that way.
      for (const secret of [failedCode, code, code.toLowerCase()]) {
        expect(lines.filter((line) => line.includes(secret))).toEqual([]);
      }
    } finally {
      random.mockRestore();
      [...spies, ...writes].forEach((spy) => spy.mockRestore());
      await broken.close();
    }
  });
});

describe('the web-application token', () => {
  // The custom token must lead back to the account that asked for it, which the user_id claim of
  // the new ID token shows.
  it('signs in as the caller', async () => {
    const reply = await backEnd.call('POST', '/v1/token', { token: owner.token });
    expect(reply.status).toBe(200);
    const token = await signInWithCustomToken(reply.json.customToken);
    const claims = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString());
    expect(claims.user_id).toBe(owner.uid);
  });
});
