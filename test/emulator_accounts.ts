// Accounts of the Authentication emulator reached over its REST interface, for screen tests under the
// React Native preset, where the Firebase SDK does not load: each gives an account record whose ID
// token the emulator issued, as the authentication layer hands one to the app. Import `node_fetch` first.
import type { AuthUser } from '../src/models/auth_user';

type TokenReply = { idToken?: string };

async function ask(emulatorHost: string, call: string, body: object): Promise<string> {
  const response = await fetch(
    `http://${emulatorHost}/identitytoolkit.googleapis.com/v1/accounts:${call}?key=demo-key`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ...body, returnSecureToken: true }),
    },
  );
  const reply = (await response.json()) as TokenReply;
  if (!response.ok || reply.idToken === undefined) {
    throw new Error(`accounts:${call}: ${JSON.stringify(reply)}`);
  }
  return reply.idToken;
}

/** The account record of an ID token; the emulator's tokens are unsigned JWTs. */
function accountOf(idToken: string): AuthUser {
  const claims = JSON.parse(Buffer.from(idToken.split('.')[1], 'base64url').toString('utf8')) as {
    user_id: string;
    email?: string;
  };
  return {
    uid: claims.user_id,
    email: claims.email ?? null,
    displayName: null,
    getIdToken: async () => idToken,
  };
}

/** A new account with `email` and `password`, signed in. */
export async function signUpAccount(
  emulatorHost: string,
  email: string,
  password: string,
): Promise<AuthUser> {
  return accountOf(await ask(emulatorHost, 'signUp', { email, password }));
}

/** The account that `customToken` (the back-end's answer to an invite code) signs in. */
export async function customTokenAccount(
  emulatorHost: string,
  customToken: string,
): Promise<AuthUser> {
  return accountOf(await ask(emulatorHost, 'signInWithCustomToken', { token: customToken }));
}
