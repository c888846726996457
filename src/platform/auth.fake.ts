// Test variant: accounts held in memory, answering as the Authentication emulator does. Like Firebase,
// it reports the sign-in state only when the signed-in user changes (a second sign-in of the same
// account reports nothing), and it reports in a task of its own: a change before the call that made it
// resolves, the current state soon after a listener subscribes.
import type { AuthUser } from '../models/auth_user';
import type { AuthLayer } from './auth.types';

/** A signed-in account of the fake; its ID token is "token-of-" and its `uid`. */
export class FakeAuthUser implements AuthUser {
  /** How many ID tokens were asked for. */
  tokensIssued = 0;

  constructor(
    readonly uid: string,
    readonly email: string | null = null,
    readonly displayName: string | null = null,
    readonly providerIds: readonly string[] = [],
  ) {}

  async getIdToken(): Promise<string> {
    this.tokensIssued++;
    return `token-of-${this.uid}`;
  }
}

/** An error as Firebase gives it: a message and a `code`. */
export function authError(code: string): Error & { code: string } {
  return Object.assign(new Error(`Firebase: Error (${code}).`), { code });
}

type Account = { uid: string; password: string };

/** Firebase keeps addresses in lower case and finds accounts whatever the case typed. */
const addressKey = (email: string) => email.toLowerCase();

const ADDRESS = /^[^@]+@[^@]+$/;

export class FakeAuth implements AuthLayer {
  initialized = false;
  /** Accounts by e-mail address, in lower case. */
  readonly accounts = new Map<string, Account>();
  /** Custom tokens the fake back-end has handed out, with the account each signs in. */
  readonly customTokens = new Map<string, { uid: string; email: string | null }>();
  /** Addresses a password-reset e-mail went to, in order. */
  readonly passwordResets: string[] = [];
  /** While set, every call fails with this code (e.g. "auth/network-request-failed"). */
  failWith: string | null = null;
  private current: FakeAuthUser | null = null;
  /** The `uid` last reported, null for nobody; a report goes out only when it changes. */
  private reportedUid: string | null = null;
  private readonly listeners = new Set<(user: AuthUser | null) => void>();
  private nextUid = 1;

  async initialize() {
    this.initialized = true;
  }

  onAuthStateChanged(listener: (user: AuthUser | null) => void) {
    this.listeners.add(listener);
    void Promise.resolve().then(() => {
      if (this.listeners.has(listener)) listener(this.current);
    });
    return () => {
      this.listeners.delete(listener);
    };
  }

  currentUser() {
    return this.current;
  }

  async signInWithEmailAndPassword(email: string, password: string) {
    this.check();
    if (!ADDRESS.test(email)) throw authError('auth/invalid-email');
    if (password === '') throw authError('auth/missing-password');
    const account = this.accounts.get(addressKey(email));
    if (account === undefined) throw authError('auth/user-not-found');
    if (account.password !== password) throw authError('auth/wrong-password');
    return this.signIn(new FakeAuthUser(account.uid, addressKey(email)));
  }

  async createUserWithEmailAndPassword(email: string, password: string) {
    this.check();
    if (email === '') throw authError('auth/missing-email');
    if (!ADDRESS.test(email)) throw authError('auth/invalid-email');
    if (password === '') throw authError('auth/missing-password');
    if (password.length < 6) throw authError('auth/weak-password');
    if (this.accounts.has(addressKey(email))) throw authError('auth/email-already-in-use');
    const uid = `user-${this.nextUid++}`;
    this.accounts.set(addressKey(email), { uid, password });
    return this.signIn(new FakeAuthUser(uid, addressKey(email)));
  }

  async signInWithCustomToken(token: string) {
    this.check();
    const account = this.customTokens.get(token);
    if (account === undefined) throw authError('auth/invalid-custom-token');
    return this.signIn(new FakeAuthUser(account.uid, account.email));
  }

  async sendPasswordResetEmail(email: string) {
    this.check();
    if (!this.accounts.has(addressKey(email))) throw authError('auth/user-not-found');
    this.passwordResets.push(email);
  }

  async signOut() {
    this.check();
    this.setCurrent(null);
  }

  async deleteCurrentUser() {
    this.check();
    const user = this.current;
    if (user === null) throw authError('auth/no-current-user');
    for (const [email, account] of this.accounts) {
      if (account.uid === user.uid) this.accounts.delete(email);
    }
    this.setCurrent(null);
  }

  /**
   * Makes `user` the signed-in account, as a sign-in of any kind does; the listeners hear of it when
   * it is another account than the one signed in.
   */
  signIn(user: FakeAuthUser): FakeAuthUser {
    this.setCurrent(user);
    return user;
  }

  private setCurrent(user: FakeAuthUser | null) {
    this.current = user;
    const uid = user?.uid ?? null;
    if (uid === this.reportedUid) return;
    this.reportedUid = uid;
    const listeners = [...this.listeners];
    void Promise.resolve().then(() => {
      for (const listener of listeners) if (this.listeners.has(listener)) listener(user);
    });
  }

  private check() {
    if (!this.initialized)
      throw new Error('Firebase Authentication is used before it was initialised');
    if (this.failWith !== null) throw authError(this.failWith);
  }
}
