/*
 * Exercises the browser variants behind sign-in: where secrets end up, what the emulator's Google
 * token holds, and what Apple sign-in and the store listing answer. Secrets live in module state,
 * so the password one test stores is still there for the tests after it.
 */
import { appleSignIn } from './apple_sign_in.web';
import { appStore } from './app_store.web';
import { emulatorGoogleIdToken } from './google_sign_in_emulator';
import { secureStore } from './secure_store.web';

describe('web variants of the sign-in layers', () => {
  it('keeps secrets in memory only, never in the browser storage', async () => {
    const local = new Map<string, string>();
    // Had the store written through `localStorage.setItem`, `local` would hold an entry and the
    // size check at the end would fail.
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      value: {
        setItem: (k: string, v: string) => local.set(k, v),
        getItem: (k: string) => local.get(k) ?? null,
      },
    });
    expect(await secureStore.getItem('password')).toBeNull();
    await secureStore.setItem('password', 'secret');
    expect(await secureStore.getItem('password')).toBe('secret');
    expect(local.size).toBe(0);
  });

  it('gives the same unsigned test account for one address, whatever its case and blanks', () => {
    expect(JSON.parse(emulatorGoogleIdToken(' Ada@Example.com '))).toEqual({
      sub: 'test-ada@example.com',
      email: 'ada@example.com',
      email_verified: true,
    });
  });

  it('offers no Apple sign-in and no store update in a browser', async () => {
    expect(await appleSignIn.isAvailable()).toBe(false);
    await expect(appleSignIn.requestIdentityToken('hash')).rejects.toThrow();
    expect(await appStore.publishedListing('com.tavrel.inventory')).toBeNull();
  });
});
