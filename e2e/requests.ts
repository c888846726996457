// What the page sends to the back-end, watched from the start of a journey: the requests of one
// method and path, and the moment when none is left in flight.
import { expect, type Page, type Request } from '@playwright/test';

export type RequestWatch = {
  /** The requests sent so far of `method` whose path (without the query) ends with `path`. */
  sent(method: string, path: string): Request[];
  /** Waits until every request the page has sent has its reply (or has failed). */
  settled(): Promise<void>;
};

export function watchRequests(page: Page): RequestWatch {
  const all: Request[] = [];
  const open = new Set<Request>();
  page.on('request', (request) => {
    all.push(request);
    open.add(request);
  });
  page.on('requestfinished', (request) => open.delete(request));
  page.on('requestfailed', (request) => open.delete(request));
  return {
    sent: (method, path) =>
      all.filter(
        (request) => request.method() === method && new URL(request.url()).pathname.endsWith(path),
      ),
    settled: () => expect.poll(() => open.size).toBe(0),
  };
}
