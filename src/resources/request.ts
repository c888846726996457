// What every server call shares: the address from the configuration, the signed-in user's ID token,
// the headers, the JSON body and the reply. Nothing here is logged: addresses and tokens stay private.
import { signedInUser } from '../actions/session';
import { dotenv } from '../platform/dotenv';
import type { AuthUser } from '../models/auth_user';
import { encodeJson } from '../models/json';
import { StoreSingleton } from '../store/store';

export type Method = 'GET' | 'POST' | 'PATCH' | 'DELETE';

/** The server's reply as it came: status, headers and body bytes; `text` decodes the body. */
export class ServerReply {
  #text: string | undefined = undefined;

  constructor(
    readonly status: number,
    readonly headers: Headers,
    readonly body: Uint8Array,
  ) {}

  /**
   * The body in the character set that the content-type names; UTF-8 when it names none, as JSON is
   * UTF-8 by its own standard. Malformed bytes make this throw.
   */
  get text(): string {
    this.#text ??= decodeBody(this.body, this.headers.get('content-type'));
    return this.#text;
  }
}

/**
 * A reply came but is of no use: refused by its status, or a success whose body cannot be read. The
 * screens tell it from a request that got no reply at all.
 */
export class ReplyError extends Error {
  constructor(
    readonly reply: ServerReply,
    message: string,
  ) {
    super(message);
    this.name = 'ReplyError';
  }
}

/** "HOST_API:PORT" of the configuration that start-up loaded. */
export function httpServerAddr(): string {
  const backEndDomain = dotenv.get('HOST_API');
  const serverPort = dotenv.get('PORT');
  if (!backEndDomain || !serverPort) {
    throw new Error('The configuration names no server (HOST_API and PORT)');
  }
  return `${backEndDomain}:${serverPort}`;
}

/** The signed-in user of the store's state; fails when nobody is signed in. */
export function requireSignedInUser(): AuthUser {
  const user = signedInUser(StoreSingleton.getInstance().store.getState());
  if (user === null) throw new Error('Nobody is signed in');
  return user;
}

// RFC 3986: unreserved characters, and what each place lets stand besides them.
const PATH_SEGMENT_KEEPS = /[A-Za-z0-9\-._~!$&'()*+,;=:@]/;
const QUERY_VALUE_KEEPS = /[A-Za-z0-9\-._~:@/?]/;
const utf8Encoder = new TextEncoder();

function percentEncode(value: string, keeps: RegExp): string {
  let encoded = '';
  for (const character of value) {
    if (keeps.test(character)) {
      encoded += character;
    } else {
      for (const byte of utf8Encoder.encode(character)) {
        encoded += `%${byte < 16 ? '0' : ''}${byte.toString(16).toUpperCase()}`;
      }
    }
  }
  return encoded;
}

/** A value as one path segment: "/", "?", "#", "%" and the like escaped, ":" and "@" kept. */
export function pathSegment(value: string): string {
  return percentEncode(value, PATH_SEGMENT_KEEPS);
}

/** A value in a query: "&", "=", "#", "%", "+" and the like escaped, ":", "@", "/" and "?" kept. */
export function queryValue(value: string): string {
  return percentEncode(value, QUERY_VALUE_KEEPS);
}

type Body = Record<string, unknown>;

type V1Request = {
  /** The signed-in user whose token goes out; taken from the state when not given. */
  user?: AuthUser;
  /** A reading request, which sends the token header alone. */
  read?: boolean;
  /** Built after the token arrived (a picture body reads its file then). */
  body?: () => Body | Promise<Body>;
};

/** A request under "/v1/": the signed-in user's ID token in "jwt-id-token". */
export async function sendV1(
  method: Method,
  path: string,
  { user = requireSignedInUser(), read = false, body }: V1Request = {},
): Promise<ServerReply> {
  const address = httpServerAddr() + path;
  const token = await user.getIdToken();
  const text = body === undefined ? undefined : encodeJson(await body());
  const headers: Record<string, string> = {};
  if (!read) headers['content-type'] = contentType(text);
  headers['jwt-id-token'] = token;
  return send(method, address, headers, text);
}

/** A request of "/auth", made before sign-in: no token. */
export async function sendAuth(method: Method, path: string, body?: Body): Promise<ServerReply> {
  const address = httpServerAddr() + path;
  const text = body === undefined ? undefined : encodeJson(body);
  return send(method, address, { 'content-type': contentType(text) }, text);
}

function contentType(body: string | undefined): string {
  return body === undefined ? 'application/json' : 'application/json; charset=utf-8';
}

async function send(
  method: Method,
  address: string,
  headers: Record<string, string>,
  body: string | undefined,
): Promise<ServerReply> {
  const response = await fetch(address, { method, headers, body });
  const bytes = new Uint8Array(await response.arrayBuffer());
  return new ServerReply(response.status, response.headers, bytes);
}

const LATIN_1 = new Set(['iso-8859-1', 'iso8859-1', 'latin1', 'l1', 'iso_8859-1', 'us-ascii']);

function charsetOf(contentTypeHeader: string | null): string | null {
  if (contentTypeHeader === null) return null;
  for (const parameter of contentTypeHeader.split(';').slice(1)) {
    const equals = parameter.indexOf('=');
    if (equals < 0) continue;
    if (parameter.slice(0, equals).trim().toLowerCase() !== 'charset') continue;
    const value = parameter
      .slice(equals + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
    return value === '' ? null : value;
  }
  return null;
}

function decodeBody(body: Uint8Array, contentTypeHeader: string | null): string {
  const charset = charsetOf(contentTypeHeader) ?? 'utf-8';
  // TextDecoder reads the label "iso-8859-1" as windows-1252; the bytes map one to one here.
  if (LATIN_1.has(charset)) return latin1(body);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset, { fatal: true });
  } catch {
    return latin1(body);
  }
  return decoder.decode(body);
}

function latin1(body: Uint8Array): string {
  let text = '';
  for (let i = 0; i < body.length; i += 8192) {
    text += String.fromCharCode(...body.subarray(i, i + 8192));
  }
  return text;
}
