import { queryValue, sendAuth, sendV1, type ServerReply } from './request';

/** Checks an invite code; works with nobody signed in. A success holds the invited "email". */
export function authRead(accessCode: string): Promise<ServerReply> {
  return sendAuth('GET', `/auth?accessCode=${queryValue(accessCode)}`);
}

/** Sets the password of an invited account; a success holds a Firebase "customToken" for it. */
export function authCreate(accessCode: string, password: string): Promise<ServerReply> {
  return sendAuth('POST', '/auth', { accessCode, password });
}

/** A token that opens the web application as the signed-in user, under "customToken". */
export function getLoginToken(): Promise<ServerReply> {
  return sendV1('POST', '/v1/token');
}
