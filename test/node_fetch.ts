// The React Native test preset replaces `fetch` with a stub of expo's native one, so tests that talk
// to a real server put this fetch over node:http in its place. Import it before anything that keeps a reference to `fetch` (the Firebase SDK does).
import http from 'node:http';

/** A request as the client started it, before any of it went out. */
export type StartedRequest = { readonly method: string; readonly url: URL };

/** Told of every request this fetch starts, of each that fails without a reply, and of each answered. */
export type RequestWatcher = {
  started(request: StartedRequest): void;
  failed(request: StartedRequest): void;
  /** The whole reply was handed to the caller. */
  answered?(request: StartedRequest): void;
};

const watchers = new Set<RequestWatcher>();

/** Watches the requests started from now on; the function returned ends the watch. */
export function watchRequests(watcher: RequestWatcher): () => void {
  watchers.add(watcher);
  return () => watchers.delete(watcher);
}

async function nodeFetch(input: string | URL | Request, init: RequestInit = {}): Promise<Response> {
  const url = new URL(typeof input === 'string' || input instanceof URL ? input : input.url);
  // In the caller's order (a Headers object would sort them).
  const given = init.headers ?? {};
  const pairs = Array.isArray(given)
    ? given
    : given instanceof Headers
      ? [...given]
      : Object.entries(given);
  const headers: Record<string, string> = {};
  for (const [name, value] of pairs) headers[name.toLowerCase()] = value;
  let body: Buffer | undefined;
  if (typeof init.body === 'string') body = Buffer.from(init.body, 'utf8');
  else if (init.body instanceof Uint8Array) body = Buffer.from(init.body);
  else if (init.body != null) throw new TypeError('test fetch: unsupported body');
  if (body !== undefined) headers['content-length'] = String(body.length);

  // Told at once, in the caller's turn: a test counts a request that has not reached a server yet.
  const started: StartedRequest = { method: init.method ?? 'GET', url };
  for (const watcher of watchers) watcher.started(started);
  return new Promise<Response>((resolve, reject) => {
    const request = http.request(url, { method: init.method ?? 'GET', headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('error', reject);
      response.on('end', () => {
        const replyHeaders = new Headers();
        for (let i = 0; i < response.rawHeaders.length; i += 2) {
          replyHeaders.append(response.rawHeaders[i], response.rawHeaders[i + 1]);
        }
        const status = response.statusCode ?? 0;
        const noBody = status === 204 || status === 304 || init.method === 'HEAD';
        resolve(
          new Response(noBody ? null : Buffer.concat(chunks), { status, headers: replyHeaders }),
        );
        for (const watcher of watchers) watcher.answered?.(started);
      });
    });
    request.on('error', (error) => {
      for (const watcher of watchers) watcher.failed(started);
      reject(new TypeError('fetch failed', { cause: error }));
    });
    request.end(body);
  });
}

globalThis.fetch = nodeFetch as typeof fetch;
