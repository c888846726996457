// The sign-in values remembered from the last successful sign-in, sign-up or invite-code sign-in,
// which the sign-in screens fill in when they open. The e-mail is a plain preference; the password
// and the invite code are secrets (a code sets the invited account's password), so they go to the
// secure credential store.
import type { PlatformLayers } from '../platform/layers';

export const EMAIL_KEY = 'email';
export const PASSWORD_KEY = 'password';
export const ACCESS_CODE_KEY = 'accessCode';

export type RememberLayers = Pick<PlatformLayers, 'preferences' | 'secureStore'>;

export type RememberedSignIn = { readonly email: string; readonly password: string };

/** A value never written, or one that cannot be read, is the empty text. */
async function readOrEmpty(read: () => Promise<string | null>): Promise<string> {
  try {
    return (await read()) ?? '';
  } catch {
    return '';
  }
}

export const readRememberedEmail = (layers: RememberLayers): Promise<string> =>
  readOrEmpty(() => layers.preferences.getString(EMAIL_KEY));

export async function readRememberedSignIn(layers: RememberLayers): Promise<RememberedSignIn> {
  const [email, password] = await Promise.all([
    readRememberedEmail(layers),
    readOrEmpty(() => layers.secureStore.getItem(PASSWORD_KEY)),
  ]);
  return { email, password };
}

export const readRememberedAccessCode = (layers: RememberLayers): Promise<string> =>
  readOrEmpty(() => layers.secureStore.getItem(ACCESS_CODE_KEY));

/**
 * Remembers the e-mail and password of a successful sign-in. Nobody waits for the writes; one that
 * fails leaves the value remembered before.
 */
export function rememberSignIn(layers: RememberLayers, email: string, password: string): void {
  void layers.preferences.setString(EMAIL_KEY, email).catch(() => undefined);
  void layers.secureStore.setItem(PASSWORD_KEY, password).catch(() => undefined);
}

/** Remembers the last invite code that the server accepted; not waited for. */
export function rememberAccessCode(layers: RememberLayers, code: string): void {
  void layers.secureStore.setItem(ACCESS_CODE_KEY, code).catch(() => undefined);
}
