// The development back-end: the app's server protocol over node:http, on SQLite, with sign-in through
// Firebase Authentication (its emulator in development and tests).

import fs from 'node:fs';
import http from 'node:http';
import type net from 'node:net';
import path from 'node:path';

import { bodyRoom, checkDeclaredLength, readBody } from './body';
import { ConnectionGuard } from './connections';
import type { Reply, Request, Route, Services } from './context';
import { openDatabase, trimLog } from './db';
import { HttpError } from './http_error';
import { Identity } from './identity';
import { DEFAULT_LIMITS, type Limits } from './limits';
import { writeJson, type JsonValue } from './json';
import type { Hold, MemoryRoom } from './memory_room';
import { Outbox } from './outbox';
import { PictureStore } from './pictures';
import { budgetRefusal, installReplyBudget } from './reply_budget';
import { cut, ReaderPool, replyRoom, ReplySlots, sendStreamed, StreamedJson } from './reply_stream';
import { ROUTES } from './routes';

export type BackEndOptions = {
  /** The SQLite file (a file: replies are read from snapshots on connections of their own). */
  readonly dbPath: string;
  /** Pictures are kept under `<dataDir>/files`. */
  readonly dataDir: string;
  /** The address at which clients reach this server; picture addresses begin with it. */
  readonly publicUrl: string;
  /** The web build's origin, allowed to call from the browser. */
  readonly corsOrigin: string;
  readonly projectId: string;
  /** Invitation e-mails are written here as .eml files. */
  readonly outboxDir: string;
  /** Bounds of requests, replies and invitations; the defaults suit development and tests alike. */
  readonly limits?: Partial<Limits>;
};

function findRoute(method: string, pathname: string): { route: Route; id: string } | HttpError {
  const candidates = ROUTES.flatMap((route) => {
    if (route.path.endsWith('/:id')) {
      const prefix = route.path.slice(0, -':id'.length);
      const rest = pathname.startsWith(prefix) ? pathname.slice(prefix.length) : '';
      return rest.length > 0 && !rest.includes('/') ? [{ route, id: rest }] : [];
    }
    return route.path === pathname ? [{ route, id: '' }] : [];
  });
  // A fixed path wins over an identifier that happens to spell it ("/v1/events/finalize").
  const match =
    candidates.find(({ route }) => route.method === method && !route.path.endsWith('/:id')) ??
    candidates.find(({ route }) => route.method === method);
  if (match) {
    try {
      return { route: match.route, id: decodeURIComponent(match.id) };
    } catch {
      return new HttpError(400, 'the identifier in the path is not valid percent-encoding');
    }
  }
  if (candidates.length > 0) return new HttpError(405, `${method} is not served here`);
  return new HttpError(404, 'no such path');
}

/** Headers of every reply: no reply is to be read as anything but what its content-type says. */
const COMMON_HEADERS = { 'x-content-type-options': 'nosniff' } as const;

/** Whether the request comes with a body that has not been read to its end. */
function hasUnreadBody(request: http.IncomingMessage): boolean {
  if (request.complete) return false;
  const length = request.headers['content-length'];
  return (
    request.headers['transfer-encoding'] !== undefined ||
    (length !== undefined && Number(length) !== 0)
  );
}

/** How long a connection whose body was refused stays half-open, so that its reply gets through. */
const LINGER_MS = 1000;

/**
 * A body left unread is never read: the connection closes after the reply instead. Node would close
 * it at once, and a connection closed with unread bytes is reset, which can destroy the reply before
 * the client reads it; so this side ends its half first and closes a moment later, reading nothing.
 */
function closeIfUnread(request: http.IncomingMessage): Record<string, string> {
  if (!hasUnreadBody(request)) return {};
  const socket = request.socket;
  socket.destroySoon = () => {
    socket.end();
    setTimeout(() => socket.destroy(), LINGER_MS).unref();
  };
  return { connection: 'close' };
}

const JSON_TYPE = 'application/json; charset=utf-8';

function send(
  request: http.IncomingMessage,
  response: http.ServerResponse,
  status: number,
  body: JsonValue,
): void {
  const text = writeJson(body);
  response.writeHead(status, {
    ...COMMON_HEADERS,
    'content-type': JSON_TYPE,
    'content-length': Buffer.byteLength(text),
    ...closeIfUnread(request),
  });
  response.end(text);
}

/**
 * The names under which this server is addressed: the loopback names, the address the connection
 * came to, and the public address. A request for any other name is refused, so that a web page
 * whose name was pointed at this machine (DNS rebinding) cannot use the browser to reach it.
 */
function isOwnHost(request: http.IncomingMessage, publicUrl: URL): boolean {
  const host = request.headers.host;
  if (host === undefined) return false;
  let url: URL;
  try {
    url = new URL(`http://${host}`);
  } catch {
    return false;
  }
  if (url.host === publicUrl.host) return true;
  const local = (request.socket.localAddress ?? '').replace(/^::ffff:/, '');
  const names = ['127.0.0.1', 'localhost', '[::1]', local.includes(':') ? `[${local}]` : local];
  return names.includes(url.hostname) && Number(url.port || 80) === request.socket.localPort;
}

function serveFile(
  pictures: PictureStore,
  name: string,
  request: http.IncomingMessage,
  response: http.ServerResponse,
): void {
  const found = pictures.find(name);
  const stat = found ? fs.statSync(found.file, { throwIfNoEntry: false }) : undefined;
  if (!found || !stat?.isFile()) {
    send(request, response, 404, { error: 'no such file' });
    return;
  }
  response.writeHead(200, {
    ...COMMON_HEADERS,
    'content-type': found.contentType,
    'content-length': stat.size,
    // A picture never changes under its address: a replaced picture gets a new one.
    'cache-control': 'private, max-age=31536000, immutable',
    ...closeIfUnread(request),
  });
  if (request.method === 'HEAD') {
    response.end();
    return;
  }
  fs.createReadStream(found.file)
    .on('error', () => response.destroy())
    .pipe(response);
}

async function handle(
  services: Services,
  options: BackEndOptions,
  guard: ConnectionGuard,
  room: MemoryRoom,
  held: Hold[],
  request: http.IncomingMessage,
  response: http.ServerResponse,
): Promise<void> {
  response.setHeader('access-control-allow-origin', options.corsOrigin);
  response.setHeader('vary', 'origin');
  if (!isOwnHost(request, new URL(services.publicUrl))) {
    throw new HttpError(421, 'this server answers only under its own address');
  }
  const method = request.method ?? 'GET';
  if (method === 'OPTIONS') {
    response.writeHead(204, {
      'access-control-allow-methods': 'GET, HEAD, POST, PATCH, DELETE, OPTIONS',
      'access-control-allow-headers': 'content-type, jwt-id-token',
      'access-control-max-age': '600',
      ...closeIfUnread(request),
    });
    response.end();
    return;
  }
  const url = new URL(request.url ?? '/', 'http://back-end');
  if (url.pathname.startsWith('/files/') && (method === 'GET' || method === 'HEAD')) {
    // A picture that the client stops taking is cut with what the kernel still queued for it.
    response.setTimeout(services.limits.replyIdleMs, () => cut(response));
    serveFile(services.pictures, url.pathname.slice('/files/'.length), request, response);
    return;
  }
  const found = findRoute(method, url.pathname);
  if (found instanceof HttpError) throw found;
  const { route, id } = found;
  const { limits } = services;
  // Anybody may send a request that needs no sign-in: it takes a small body only.
  const maxBytes = route.signedIn ? limits.maxBodyBytes : limits.maxSignInBodyBytes;
  if (route.hasBody) checkDeclaredLength(request, maxBytes);
  const socket = request.socket;
  const bodyOf = async (owner: string) => {
    if (!route.hasBody) return undefined;
    // A body on its way may be cut to make room for other clients, its stalest first.
    guard.receiving(socket);
    const body = await readBody(request, limits, {
      maxBytes,
      owner,
      hold: (claim) => {
        const hold = room.hold(claim);
        held.push(hold);
        return hold;
      },
      progress: () => guard.receiving(socket),
    });
    guard.busy(socket);
    return body;
  };
  const base: Omit<Request, 'body'> = { id, query: url.searchParams };
  let reply: Reply;
  if (route.signedIn) {
    const token = request.headers['jwt-id-token'];
    const caller = await services.identity.verify(Array.isArray(token) ? token[0] : token);
    reply = await route.handle(services, { ...base, body: await bodyOf(caller.uid), caller });
  } else {
    // Before sign-in, the address is whose share a body counts against.
    const address = `address ${socket.remoteAddress ?? ''}`;
    reply = await route.handle(services, { ...base, body: await bodyOf(address) });
  }
  if (reply.body instanceof StreamedJson) {
    const headers = { ...COMMON_HEADERS, 'content-type': JSON_TYPE, ...closeIfUnread(request) };
    await sendStreamed(
      response,
      reply.status,
      headers,
      reply.body,
      services.limits,
      services.replyRoom,
    );
  } else {
    send(request, response, reply.status, reply.body);
  }
}

/**
 * The back-end as a node:http server, not yet listening. Closing the server closes its database and
 * its firebase-admin app.
 */
export function createBackEnd(options: BackEndOptions): http.Server {
  const limits: Limits = { ...DEFAULT_LIMITS, ...options.limits };
  if (options.dbPath === ':memory:') throw new Error('the back-end needs a database file');
  const db = openDatabase(options.dbPath);
  const publicUrl = options.publicUrl.replace(/\/+$/, '');
  installReplyBudget(db, publicUrl, limits.maxInventoryBytes);
  const identity = new Identity(options.projectId, limits.accountCheckMs);
  const pictures = new PictureStore(path.join(options.dataDir, 'files'));
  // A snapshot held while writes went on lets the log grow: it is emptied once none is held.
  const readers = new ReaderPool(options.dbPath, () => trimLog(db));
  const services: Services = {
    db,
    identity,
    pictures,
    outbox: new Outbox(options.outboxDir),
    publicUrl,
    limits,
    readers,
    replySlots: new ReplySlots(limits),
    replyRoom: replyRoom(limits),
  };
  const guard = new ConnectionGuard(limits.maxConnections);
  const room = bodyRoom(limits);
  const server = http.createServer(
    {
      // Connections that trickle their headers are cut, and every request ends in bounded time.
      headersTimeout: limits.headersTimeoutMs,
      requestTimeout: limits.headersTimeoutMs + limits.bodyTimeoutMs,
      connectionsCheckingInterval: Math.min(1000, limits.headersTimeoutMs),
    },
    (request, response) => {
      const socket = request.socket;
      const held: Hold[] = [];
      guard.busy(socket);
      response.on('close', () => guard.done(socket));
      handle(services, options, guard, room, held, request, response)
        .catch((error: unknown) => {
          if (response.headersSent) {
            response.destroy();
            return;
          }
          const refusal =
            error instanceof HttpError ? error : budgetRefusal(error, limits.maxInventoryBytes);
          if (refusal) {
            send(request, response, refusal.status, { error: refusal.message });
            return;
          }
          // The request's body, query and headers stay out of the log: they carry tokens and codes.
          console.error(
            `${request.method} ${new URL(request.url ?? '/', 'http://x').pathname} failed:`,
            error,
          );
          send(request, response, 500, { error: 'internal error' });
        })
        // The body's room is given back once the request is done with it.
        .finally(() => held.forEach((hold) => hold.release()));
    },
  );
  server.on('connection', (socket: net.Socket) => guard.admit(socket));
  // A connection on which nothing moves for this long is closed: a reply that is not taken, too.
  server.timeout = limits.replyIdleMs;
  server.on('close', () => {
    readers.close();
    db.close();
    void identity.close();
  });
  return server;
}
