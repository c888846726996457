// Test variant: accounts held in memory. Sign-in state changes reach the listeners at once, within the
// call that made them, and a new listener hears the current state at once.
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

export class FakeAuth implements AuthLayer {
  initialized = false;
  /** Accounts by e-mail address. */
  readonly accounts = new Map<string, Account>();
  /** Custom tokens the fake back-end has handed out, with the account each signs in. */
  readonly customTokens = new Map<string, { uid: string; email: string | null }>();
  /** Addresses a password-reset e-mail went to, in order. */
  readonly passwordResets: string[] = [];
  /** While set, every call fails with this code (e.g. "auth/network-request-failed"). */
  failWith: string | null = null;
  private current: FakeAuthUser | null = null;
  private readonly listeners = new Set<(user: AuthUser | null) => void>();
  private nextUid = 1;

  async initialize() {
    this.initialized = true;
  }

  onAuthStateChanged(listener: (user: AuthUser | null) => void) {
    this.listeners.add(listener);
    listener(this.current);
    return () => {
      this.listeners.delete(listener);
    };
  }

  currentUser() {
    return this.current;
  }

  async signInWithEmailAndPassword(email: string, password: string) {
    this.check();
    const account = this.accounts.get(email);
    if (account === undefined || account.password !== password) {
      throw authError('auth/invalid-credential');
    }
    return this.signIn(new FakeAuthUser(account.uid, email));
  }

  async createUserWithEmailAndPassword(email: string, password: string) {
    this.check();
    if (this.accounts.has(email)) throw authError('auth/email-already-in-use');
    const uid = `user-${this.nextUid++}`;
    this.accounts.set(email, { uid, password });
    return this.signIn(new FakeAuthUser(uid, email));
  }

  async signInWithCustomToken(token: string) {
    this.check();
    const account = this.customTokens.get(token);
    if (account === undefined) throw authError('auth/invalid-custom-token');
    return this.signIn(new FakeAuthUser(account.uid, account.email));
  }

  async sendPasswordResetEmail(email: string) {
    this.check();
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

  /** Makes `user` the signed-in account, as a sign-in of any kind does, and tells the listeners. */
  signIn(user: FakeAuthUser): FakeAuthUser {
    this.setCurrent(user);
    return user;
  }

  private setCurrent(user: FakeAuthUser | null) {
    this.current = user;
    for (const listener of [...this.listeners]) listener(user);
  }

  private check() {
    if (!this.initialized)
      throw new Error('Firebase Authentication is used before it was initialised');
    if (this.failWith !== null) throw authError(this.failWith);
  }
}
