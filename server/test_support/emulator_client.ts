// A small client of the Authentication emulator's REST interface, for tests and the abuse replay:
// accounts signed up and signed in as the app would, without the Firebase SDK.

import { randomBytes } from 'node:crypto';

export type TestUser = { readonly uid: string; readonly email: string; readonly token: string };

async function identityToolkit(emulatorHost: string, method: string, body: object): Promise<any> {
  const response = await fetch(
    `http://${emulatorHost}/identitytoolkit.googleapis.com/v1/accounts:${method}?key=any`,
    { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) },
  );
  const json = await response.json();
  if (!response.ok) throw new Error(`${method}: ${JSON.stringify(json)}`);
  return json;
}

export function newEmail(): string {
  return `user-${randomBytes(6).toString('hex')}@example.com`;
}

/** A new account of the emulator, signed in. */
export async function signUpAt(
  emulatorHost: string,
  email = newEmail(),
  password = 'secret-password',
): Promise<TestUser> {
  const reply = await identityToolkit(emulatorHost, 'signUp', {
    email,
    password,
    returnSecureToken: true,
  });
  return { uid: reply.localId, email, token: reply.idToken };
}

/** Signs in with a custom token, as the app does after an invitation; gives the ID token. */
export async function signInWithCustomTokenAt(
  emulatorHost: string,
  customToken: string,
): Promise<string> {
  const reply = await identityToolkit(emulatorHost, 'signInWithCustomToken', {
    token: customToken,
    returnSecureToken: true,
  });
  return reply.idToken;
}

/** The ID token of a password sign-in; fails when the password is wrong. */
export async function signInWithPasswordAt(
  emulatorHost: string,
  email: string,
  password: string,
): Promise<string> {
  const reply = await identityToolkit(emulatorHost, 'signInWithPassword', {
    email,
    password,
    returnSecureToken: true,
  });
  return reply.idToken;
}

/** Deletes the signed-in account of `token`, as the app's account deletion does. */
export async function deleteAccountAt(emulatorHost: string, token: string): Promise<void> {
  await identityToolkit(emulatorHost, 'delete', { idToken: token });
}

/** The account uid inside an ID token. */
export function uidOfToken(token: string): string {
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()).user_id;
}
