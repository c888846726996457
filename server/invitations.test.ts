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
} from './testing';

let backEnd: TestBackEnd;
let owner: TestUser;
let inventoryId: string;

beforeAll(async () => {
  backEnd = await startBackEnd();
  ({ owner, inventoryId } = await anInventory(backEnd, 'Theatre store'));
});
afterAll(() => backEnd.close());

async function invite(email: string, role = 'event_manager') {
  const memberId = uid();
  const count = outboxMails(backEnd.outboxDir).length;
  const reply = await backEnd.call('POST', '/v1/inventory-users', {
    token: owner.token,
    body: { uid: memberId, name: 'Ada', email, role, inventoryId },
  });
  return { reply, memberId, mails: outboxMails(backEnd.outboxDir).slice(count) };
}

const readCode = (code: string) =>
  backEnd.call('GET', `/auth?accessCode=${encodeURIComponent(code)}`);

const acceptCode = (accessCode: string, password: string) =>
  backEnd.call('POST', '/auth', { body: { accessCode, password } });

describe('an invitation', () => {
  it('goes from the outbox mail to a signed-in member', async () => {
    const email = newEmail();
    const { reply, memberId, mails } = await invite(email);
    expect(reply.status).toBe(201);
    expect(reply.text).not.toMatch(/[A-Z2-7]{26}/);
    expect(mails).toHaveLength(1);
    expect(mails[0]).toContain(`To: ${email}`);
    expect(mails[0]).toContain('Theatre store');
    const code = accessCodeOf(mails[0]);
    expect(mails[0]).toMatch(new RegExp(`^${code}$`, 'm'));

    const pending = (await fetchAll(backEnd, owner.token)).inventoryUsers.find(
      (m) => m.uid === memberId,
    );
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
    const claims = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString());
    expect(member.userId).toBe(claims.user_id);

    // The chosen password signs in too, and the code is spent.
    await expect(signInWithPassword(email, 'chosen-password')).resolves.toEqual(expect.any(String));
    expect((await readCode(code)).status).toBe(404);
    expect((await acceptCode(code, 'another-password')).status).toBe(404);
  });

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

  it.each([
    { name: 'an unknown code', code: 'AAAAAAAAAAAAAAAAAAAAAAAAAA', status: 404 },
    { name: 'an empty code', code: '', status: 400 },
  ])('answers $status for $name', async ({ code, status }) => {
    expect((await readCode(code)).status).toBe(status);
    expect((await acceptCode(code, 'password')).status).toBe(status);
  });

  it('refuses a weak password and keeps the code', async () => {
    const { mails } = await invite(newEmail());
    const code = accessCodeOf(mails[0]);
    expect((await acceptCode(code, '123')).status).toBe(400);
    expect((await readCode(code)).status).toBe(200);
  });

  it('refuses an e-mail that is a member already, and sends nothing', async () => {
    const email = newEmail();
    await invite(email);
    const again = await invite(email.toUpperCase());
    expect(again.reply.status).toBe(409);
    expect(again.mails).toEqual([]);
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

describe('the web-application token', () => {
  it('signs in as the caller', async () => {
    const reply = await backEnd.call('POST', '/v1/token', { token: owner.token });
    expect(reply.status).toBe(200);
    const token = await signInWithCustomToken(reply.json.customToken);
    const claims = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString());
    expect(claims.user_id).toBe(owner.uid);
  });
});
