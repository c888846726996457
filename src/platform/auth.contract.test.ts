/**
 * The fake authentication layer against the real one on the Authentication emulator: the same cases,
 * the same answers. The real half runs when the emulator is there
 * (node scripts/services.mjs -- npx jest src/platform/auth.contract.test.ts).
 *
 * @jest-environment node
 */
import '../../test/node_fetch';

import { emulatorAuth, type EmulatorAuth } from '../../test/emulator_auth';
import { FakeAuth } from './auth.fake';
import type { AuthLayer } from './auth.types';

/**
 * Unset when no emulator runs. The emulator half is then skipped below, which is what lets
 * `emulatorLayer` assert the value with `!`.
 */
const emulatorHost = process.env.FIREBASE_AUTH_EMULATOR_HOST;

/**
 * Kept at module level because a case receives only the `AuthLayer`, while `afterEach` needs the
 * handle that can stop the app. It stays null in the cases of the fake.
 */
let emulator: EmulatorAuth | null = null;

/** The real layer on a Firebase app of its own, so no sign-in is kept between cases. */
async function emulatorLayer(): Promise<AuthLayer> {
  // The clock plus a random part gives each call a name of its own, so two cases started in the
  // same millisecond still don't share one.
  emulator = emulatorAuth(
    emulatorHost!,
    `auth-contract-${Date.now()}-${Math.random().toString(36).slice(2)}`,
  );
  await emulator.auth.initialize();
  return emulator.auth;
}

/**
 * A new fake per case starts with no accounts and nobody signed in. Without `initialize()` its
 * sign-in calls would throw a plain error that has no `code`.
 */
async function fakeLayer(): Promise<AuthLayer> {
  const fake = new FakeAuth();
  await fake.initialize();
  return fake;
}

// Runs after the cases of both layers. The reset to null keeps a later case from stopping the same
// emulator app twice.
afterEach(async () => {
  await emulator?.stop();
  emulator = null;
});

/**
 * Separates addresses made within one millisecond; the clock and random parts separate runs, since
 * the emulator may still hold earlier accounts. Base 36 digits are lower case, so the whole
 * address is too, which the case about capitals relies on.
 */
let counter = 0;
/** An address no case has used, on the emulator too. */
const newAddress = () =>
  `contract-${Date.now().toString(36)}-${(++counter).toString(36)}-${Math.random().toString(36).slice(2, 8)}@example.com`;

/**
 * Turns either outcome into a value to compare: a call that wrongly succeeds gives 'resolved', and
 * an error without a `code` gives undefined, so neither can pass for an expected code.
 */
const failureCode = (call: Promise<unknown>) =>
  call.then(
    () => 'resolved',
    (error: { code?: string }) => error.code,
  );

/**
 * Waits until the layer has delivered as many reports as `expected` holds (it delivers them after the
 * call that caused them), then checks them. A report that should not have come shows as a wrong
 * value, since every case ends on a report that must come.
 */
async function reported(reports: (string | null)[], expected: (string | null)[]) {
  const deadline = Date.now() + 5000;
  while (reports.length < expected.length && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  expect(reports).toEqual(expected);
}

/**
 * `run` stands in for `describe` in the suites below, so without an emulator its cases are listed
 * as skipped instead of failing.
 */
const layers = [
  { name: 'the fake', make: fakeLayer, run: describe },
  { name: 'the emulator', make: emulatorLayer, run: emulatorHost ? describe : describe.skip },
];

describe.each(layers)('the authentication layer: $name', ({ make, run }) => {
  run('sign-in state reports', () => {
    it('come only when the signed-in user changes, never for a second sign-in of the same account', async () => {
      const auth = await make();
      const address = newAddress();
      const reports: (string | null)[] = [];
      auth.onAuthStateChanged((user) => reports.push(user?.uid ?? null));
      await reported(reports, [null]);

      const ada = await auth.createUserWithEmailAndPassword(address, 'secret1');
      await reported(reports, [null, ada.uid]);
      // The second sign-in reports nothing, so the sign-out after it is the next report.
      await auth.signInWithEmailAndPassword(address, 'secret1');
      await auth.signOut();
      await reported(reports, [null, ada.uid, null]);
      // Nor does a second sign-out: the sign-in after it is next.
      await auth.signOut();
      await auth.signInWithEmailAndPassword(address, 'secret1');
      await reported(reports, [null, ada.uid, null, ada.uid]);
      await auth.signOut();
      await reported(reports, [null, ada.uid, null, ada.uid, null]);
    });

    it('reach a new listener after it subscribed, not within the call', async () => {
      const auth = await make();
      const reports: (string | null)[] = [];
      auth.onAuthStateChanged((user) => reports.push(user?.uid ?? null));
      expect(reports).toEqual([]);
      await reported(reports, [null]);
    });

    it('come before the sign-out that made them resolves', async () => {
      const auth = await make();
      const address = newAddress();
      const ada = await auth.createUserWithEmailAndPassword(address, 'secret1');
      const reports: (string | null)[] = [];
      auth.onAuthStateChanged((user) => reports.push(user?.uid ?? null));
      await reported(reports, [ada.uid]);

      await auth.signOut();

      expect(reports).toEqual([ada.uid, null]);
    });
  });

  run('answers', () => {
    // Each `call` gets a signed-out layer and an address already registered with the password
    // 'secret1'; rows that need an unknown address make their own.
    it.each([
      {
        name: 'a wrong password',
        call: (auth: AuthLayer, address: string) =>
          auth.signInWithEmailAndPassword(address, 'wrong1'),
        code: 'auth/wrong-password',
      },
      {
        name: 'an unknown address',
        call: (auth: AuthLayer) => auth.signInWithEmailAndPassword(newAddress(), 'secret1'),
        code: 'auth/user-not-found',
      },
      {
        name: 'an address with a blank in front',
        // The blank is not trimmed: the text still passes as an address, so the lookup fails, not
        // the format check.
        call: (auth: AuthLayer, address: string) =>
          auth.signInWithEmailAndPassword(` ${address}`, 'secret1'),
        code: 'auth/user-not-found',
      },
      {
        name: 'a text that is no address',
        call: (auth: AuthLayer) => auth.signInWithEmailAndPassword('not-an-email', 'secret1'),
        code: 'auth/invalid-email',
      },
      {
        name: 'an account for a taken address',
        call: (auth: AuthLayer, address: string) =>
          auth.createUserWithEmailAndPassword(address, 'secret1'),
        code: 'auth/email-already-in-use',
      },
      {
        name: 'an account for a taken address in capitals',
        call: (auth: AuthLayer, address: string) =>
          auth.createUserWithEmailAndPassword(address.toUpperCase(), 'secret1'),
        code: 'auth/email-already-in-use',
      },
      {
        name: 'a password shorter than six characters',
        call: (auth: AuthLayer) => auth.createUserWithEmailAndPassword(newAddress(), 'abc'),
        code: 'auth/weak-password',
      },
      {
        name: 'an account for a text that is no address',
        call: (auth: AuthLayer) => auth.createUserWithEmailAndPassword('not-an-email', 'secret1'),
        code: 'auth/invalid-email',
      },
      {
        name: 'a password reset for an address without account',
        call: (auth: AuthLayer) => auth.sendPasswordResetEmail(newAddress()),
        code: 'auth/user-not-found',
      },
    ])('refuse $name with $code', async ({ call, code }) => {
      const auth = await make();
      const address = newAddress();
      await auth.createUserWithEmailAndPassword(address, 'secret1');
      await auth.signOut();

      expect(await failureCode(call(auth, address))).toBe(code);
    });

    it('find an account whatever the case of its address, which they keep in lower case', async () => {
      const auth = await make();
      const address = newAddress();
      const created = await auth.createUserWithEmailAndPassword(address.toUpperCase(), 'secret1');
      await auth.signOut();

      const user = await auth.signInWithEmailAndPassword(address.toUpperCase(), 'secret1');

      expect(user.uid).toBe(created.uid);
      // `address` was lower case from the start, so equality shows that the capitals used to
      // create the account were not kept.
      expect(user.email).toBe(address);
      await expect(auth.sendPasswordResetEmail(address.toUpperCase())).resolves.toBeUndefined();
    });
  });
});
