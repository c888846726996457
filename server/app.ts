// The development back-end: the app's server protocol over node:http, on SQLite, with sign-in through
// Firebase Authentication (its emulator in development and tests).

import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import type { Request, Route, Services } from './context';
import { openDatabase } from './db';
import { HttpError } from './http_error';
import { Identity } from './identity';
import { writeJson, type JsonValue } from './json';
import { Outbox } from './outbox';
import { MAX_PICTURE_BYTES, PictureStore } from './pictures';
import { ROUTES } from './routes';

export type BackEndOptions = {
  /** The SQLite file, or ':memory:' for a database that lives as long as the server. */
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
};

/** A picture travels as Base64 inside JSON: four thirds of its size, and some room for the rest. */
const MAX_BODY_BYTES = Math.ceil((MAX_PICTURE_BYTES * 4) / 3) + 64 * 1024;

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

function readBody(request: http.IncomingMessage): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) tooLarge = true;
      // Past the limit the rest is read and dropped, so the reply can still be delivered.
      if (!tooLarge) chunks.push(chunk);
    });
    request.on('error', reject);
    request.on('end', () => {
      if (tooLarge) {
        reject(new HttpError(413, `a request body may hold at most ${MAX_BODY_BYTES} bytes`));
        return;
      }
      let text: string;
      try {
        text = new TextDecoder('utf-8', { fatal: true }).decode(Buffer.concat(chunks));
      } catch {
        reject(new HttpError(400, 'the body is not valid UTF-8'));
        return;
      }
      if (text.trim() === '') {
        reject(new HttpError(400, 'the body must be a JSON object'));
        return;
      }
      try {
        resolve(JSON.parse(text));
      } catch {
        reject(new HttpError(400, 'the body is not valid JSON'));
      }
    });
  });
}

function send(response: http.ServerResponse, status: number, body: JsonValue): void {
  const text = writeJson(body);
  response.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(text),
  });
  response.end(text);
}

function serveFile(
  pictures: PictureStore,
  name: string,
  method: string,
  response: http.ServerResponse,
): void {
  const found = pictures.find(name);
  const stat = found ? fs.statSync(found.file, { throwIfNoEntry: false }) : undefined;
  if (!found || !stat?.isFile()) {
    send(response, 404, { error: 'no such file' });
    return;
  }
  response.writeHead(200, {
    'content-type': found.contentType,
    'content-length': stat.size,
    // A picture never changes under its address: a replaced picture gets a new one.
    'cache-control': 'private, max-age=31536000, immutable',
  });
  if (method === 'HEAD') {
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
  request: http.IncomingMessage,
  response: http.ServerResponse,
): Promise<void> {
  response.setHeader('access-control-allow-origin', options.corsOrigin);
  response.setHeader('vary', 'origin');
  const method = request.method ?? 'GET';
  if (method === 'OPTIONS') {
    response.writeHead(204, {
      'access-control-allow-methods': 'GET, HEAD, POST, PATCH, DELETE, OPTIONS',
      'access-control-allow-headers': 'content-type, jwt-id-token',
      'access-control-max-age': '600',
    });
    response.end();
    return;
  }
  const url = new URL(request.url ?? '/', 'http://back-end');
  if (url.pathname.startsWith('/files/') && (method === 'GET' || method === 'HEAD')) {
    serveFile(services.pictures, url.pathname.slice('/files/'.length), method, response);
    return;
  }
  const found = findRoute(method, url.pathname);
  if (found instanceof HttpError) throw found;
  const { route, id } = found;
  const base: Omit<Request, 'body'> = { id, query: url.searchParams };
  if (route.signedIn) {
    const token = request.headers['jwt-id-token'];
    const caller = await services.identity.verify(Array.isArray(token) ? token[0] : token);
    const body = route.hasBody ? await readBody(request) : undefined;
    const reply = await route.handle(services, { ...base, body, caller });
    send(response, reply.status, reply.body);
  } else {
    const body = route.hasBody ? await readBody(request) : undefined;
    const reply = await route.handle(services, { ...base, body });
    send(response, reply.status, reply.body);
  }
}

/**
 * The back-end as a node:http server, not yet listening. Closing the server closes its database and
 * its firebase-admin app.
 */
export function createBackEnd(options: BackEndOptions): http.Server {
  const db = openDatabase(options.dbPath);
  const identity = new Identity(options.projectId);
  const pictures = new PictureStore(path.join(options.dataDir, 'files'));
  const services: Services = {
    db,
    identity,
    pictures,
    outbox: new Outbox(options.outboxDir),
    publicUrl: options.publicUrl.replace(/\/+$/, ''),
  };
  const server = http.createServer((request, response) => {
    handle(services, options, request, response).catch((error: unknown) => {
      if (response.headersSent) {
        response.destroy();
        return;
      }
      if (error instanceof HttpError) {
        send(response, error.status, { error: error.message });
        return;
      }
      // The request's body and headers stay out of the log: they carry tokens and codes.
      console.error(
        `${request.method} ${new URL(request.url ?? '/', 'http://x').pathname} failed:`,
        error,
      );
      send(response, 500, { error: 'internal error' });
    });
  });
  server.on('close', () => {
    db.close();
    void identity.close();
  });
  return server;
}
