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

  constructor(projectId: string) {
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

  /** Creates the account of `email` with `password`, or sets the password of the existing one; gives its uid. */
  async setPassword(email: string, password: string): Promise<string> {
    try {
      const existing = await this.findByEmail(email);
      if (existing) {
        await this.auth.updateUser(existing, { password });
        return existing;
      }
      return (await this.auth.createUser({ email, password })).uid;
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
