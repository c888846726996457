// Firebase Authentication through firebase-admin: ID-token checks, custom tokens and the accounts that
// invitations create. Each back-end has its own firebase-admin app, so tests can run several side by side.

import { randomUUID } from 'node:crypto';
import { App, deleteApp, initializeApp } from 'firebase-admin/app';
import { Auth, getAuth } from 'firebase-admin/auth';

import { HttpError } from './http_error';

/** The signed-in user a request comes from, as its ID token tells. */
export type Caller = {
  readonly uid: string;
  readonly email: string | null;
  readonly name: string | null;
};

function codeOf(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : '';
}

function isUnreachable(error: unknown): boolean {
  return codeOf(error).startsWith('app/network');
}

function unreachable(): HttpError {
  return new HttpError(503, 'the authentication service cannot be reached');
}

export class Identity {
  private readonly app: App;
  private readonly auth: Auth;
  /** When each account was last found to exist and be enabled. */
  private readonly seenAt = new Map<string, number>();
  /** Accounts found deleted: an identifier is never given to a new account. */
  private readonly gone = new Set<string>();

  /** `accountCheckMs`: how long an account found to exist is taken to exist without asking again. */
  constructor(
    projectId: string,
    private readonly accountCheckMs = 0,
  ) {
    this.app = initializeApp({ projectId }, `back-end-${randomUUID()}`);
    // firebase-admin takes the emulator's address (FIREBASE_AUTH_EMULATOR_HOST) at its first request.
    this.auth = getAuth(this.app);
  }

  /**
   * Checks the "jwt-id-token" header. The revocation check also asks the service whether the account
   * still exists, so a token of a deleted account is refused.
   */
  async verify(token: string | undefined): Promise<Caller> {
    if (!token) throw new HttpError(401, 'the "jwt-id-token" header is missing');
    try {
      const decoded = await this.auth.verifyIdToken(token, true);
      return {
        uid: decoded.uid,
        email: typeof decoded.email === 'string' ? decoded.email : null,
        name: typeof decoded.name === 'string' ? decoded.name : null,
      };
    } catch (error) {
      if (isUnreachable(error)) throw unreachable();
      // Garbled tokens throw without a code; every other failure is the token's fault too.
      throw new HttpError(401, 'the ID token is not valid');
    }
  }

  async customToken(uid: string): Promise<string> {
    try {
      return await this.auth.createCustomToken(uid);
    } catch (error) {
      if (isUnreachable(error)) throw unreachable();
      throw error;
    }
  }

  /**
   * Which of `uids` are accounts that exist and may sign in. A deleted account is remembered for
   * good; one that exists is asked about again after `accountCheckMs`.
   */
  async livingAccounts(uids: readonly string[]): Promise<Set<string>> {
    const now = Date.now();
    const living = new Set<string>();
    const ask: string[] = [];
    for (const uid of new Set(uids)) {
      if (this.gone.has(uid)) continue;
      const seen = this.seenAt.get(uid);
      if (seen !== undefined && now - seen < this.accountCheckMs) living.add(uid);
      else ask.push(uid);
    }
    try {
      // The service answers at most 100 identifiers per request.
      for (let start = 0; start < ask.length; start += 100) {
        const batch = ask.slice(start, start + 100);
        const { users } = await this.auth.getUsers(batch.map((uid) => ({ uid })));
        const found = new Map(users.map((user) => [user.uid, user]));
        for (const uid of batch) {
          const user = found.get(uid);
          if (!user) {
            this.gone.add(uid);
            this.seenAt.delete(uid);
          } else if (!user.disabled) {
            this.seenAt.set(uid, now);
            living.add(uid);
          }
        }
      }
    } catch (error) {
      if (isUnreachable(error)) throw unreachable();
      throw error;
    }
    return living;
  }

  /** Whether `uid` was found deleted by `livingAccounts` (a disabled account is not deleted). */
  isDeleted(uid: string): boolean {
    return this.gone.has(uid);
  }

  /** The uid of the account of `email`, or null when there is none; changes nothing. */
  async accountOf(email: string): Promise<string | null> {
    try {
      return await this.findByEmail(email);
    } catch (error) {
      if (isUnreachable(error)) throw unreachable();
      if (codeOf(error) === 'auth/invalid-email') return null;
      throw error;
    }
  }

  /** Creates the account of `email` with `password`, or sets the password of the existing one; gives its uid. */
  async setPassword(email: string, password: string): Promise<string> {
    try {
      const existing = await this.findByEmail(email);
      if (existing) {
        await this.auth.updateUser(existing, { password });
        return existing;
      }
      try {
        return (await this.auth.createUser({ email, password })).uid;
      } catch (error) {
        // Made at this moment by another invitation of the same address: set its password instead.
        if (codeOf(error) !== 'auth/email-already-exists') throw error;
        const made = await this.findByEmail(email);
        if (!made) throw error;
        await this.auth.updateUser(made, { password });
        return made;
      }
    } catch (error) {
      if (error instanceof HttpError) throw error;
      if (isUnreachable(error)) throw unreachable();
      const code = codeOf(error);
      if (code === 'auth/invalid-password') {
        throw new HttpError(400, 'the password is too weak (at least 6 characters)');
      }
      if (code === 'auth/invalid-email')
        throw new HttpError(400, 'the invited e-mail is not valid');
      throw error;
    }
  }

  private async findByEmail(email: string): Promise<string | null> {
    try {
      return (await this.auth.getUserByEmail(email)).uid;
    } catch (error) {
      if (codeOf(error) === 'auth/user-not-found') return null;
      throw error;
    }
  }

  close(): Promise<void> {
    return deleteApp(this.app);
  }
}
