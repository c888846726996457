// For the back-end client's tests (node test environment only): a server on 127.0.0.1 that
// records every request byte for byte and answers as the test says, and a signed-in store that the
// client reaches through `StoreSingleton`.
import { watchRequests, type StartedRequest } from './node_fetch';

import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { act } from '@testing-library/react-native';

import { dotenv } from '../src/platform/dotenv';
import { AppState } from '../src/models/app_state';
import type { AuthUser } from '../src/models/auth_user';
import { FakeAuthUser } from '../src/platform/auth.fake';
import { fakeLayers, type FakeLayers } from '../src/platform/layers.fake';
import { buildStore, StoreSingleton, type AppStore } from '../src/store/store';

export type RecordedRequest = {
  readonly method: string;
  /** The request target as it came, still percent-encoded. */
  readonly target: string;
  /** Header lines in the order sent, names in lower case. */
  readonly headers: readonly [string, string][];
  readonly body: Buffer;
};

export type Answer = {
  readonly status?: number;
  readonly headers?: Record<string, string>;
  readonly body?: string | Buffer;
};

export type { StartedRequest };

export type RecordingServer = {
  readonly port: number;
  readonly requests: RecordedRequest[];
  /**
   * The requests the client started to this server, in the order started: counted as the client's
   * fetch starts them, so a request on its way shows here before it reaches `requests`.
   */
  readonly started: StartedRequest[];
  /** Resolves once every request started to this server has reached it or failed. */
  allArrived(): Promise<void>;
  /**
   * Resolves once every request started to this server has had its reply handed to the client (or
   * failed), and the client has acted on it as far as it goes without waiting for anything else. Not
   * under fake timers.
   */
  allAnswered(): Promise<void>;
  /** How the next requests are answered; by default 200 with an empty JSON object. */
  answer: Responder;
  /** The value of one header of a request, or undefined. */
  header(request: RecordedRequest, name: string): string | undefined;
  close(): Promise<void>;
};

/** How a recording server answers a request. */
export type Responder = (request: RecordedRequest) => Answer | Promise<Answer>;

export async function startRecordingServer(): Promise<RecordingServer> {
  const requests: RecordedRequest[] = [];
  // Counted over the server's life, never cleared: a request started is under way until it arrived
  // or failed.
  const count = { started: 0, arrived: 0, answered: 0, failed: 0 };
  let onProgress: (() => void)[] = [];
  const progressed = () => {
    const waiting = onProgress;
    onProgress = [];
    for (const wake of waiting) wake();
  };
  const until = async (done: () => boolean) => {
    while (!done()) await new Promise<void>((resolve) => onProgress.push(resolve));
  };
  const allArrived = () => until(() => count.arrived + count.failed >= count.started);
  const allAnswered = async () => {
    await until(() => count.answered + count.failed >= count.started);
    // The client reads the reply and acts on it in promise steps, which all run before the next turn.
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  };
  let stopWatching = () => {};
  const recording: RecordingServer = {
    port: 0,
    requests,
    started: [],
    allArrived,
    allAnswered,
    answer: () => ({ body: '{}' }),
    header: (request, name) => request.headers.find(([key]) => key === name)?.[1],
    close: () =>
      new Promise<void>((resolve) => {
        stopWatching();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
  const server = http.createServer((incoming, outgoing) => {
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', async () => {
      const pairs: [string, string][] = [];
      for (let i = 0; i < incoming.rawHeaders.length; i += 2) {
        pairs.push([incoming.rawHeaders[i].toLowerCase(), incoming.rawHeaders[i + 1]]);
      }
      const request: RecordedRequest = {
        method: incoming.method ?? '',
        target: incoming.url ?? '',
        headers: pairs,
        body: Buffer.concat(chunks),
      };
      requests.push(request);
      count.arrived += 1;
      progressed();
      const answer = await recording.answer(request);
      outgoing.writeHead(answer.status ?? 200, {
        'content-type': 'application/json; charset=utf-8',
        ...answer.headers,
      });
      outgoing.end(answer.body ?? '');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const ours = (request: StartedRequest) =>
    request.url.hostname === '127.0.0.1' && request.url.port === String(port);
  stopWatching = watchRequests({
    started: (request) => {
      if (!ours(request)) return;
      recording.started.push(request);
      count.started += 1;
    },
    failed: (request) => {
      if (!ours(request)) return;
      count.failed += 1;
      progressed();
    },
    answered: (request) => {
      if (!ours(request)) return;
      count.answered += 1;
      progressed();
    },
  });
  return Object.assign(recording, { port });
}

/** Points the configuration at 127.0.0.1:`port`. */
export async function configureServer(port: number): Promise<void> {
  await dotenv.load('.env-test', {
    readConfigFile: async () => `HOST_API=http://127.0.0.1\nPORT=${port}\n`,
  });
}

/**
 * A recording server for the whole file, configured as the back-end: started before the file's tests
 * and closed after them. What it hands back reads and sets the started server's fields, so a test uses
 * it as the server itself. Each test ends once the requests it started have arrived, so that none
 * lands among the next test's.
 */
export function recordingServerForFile(): RecordingServer {
  let started: RecordingServer | undefined;
  beforeAll(async () => {
    started = await startRecordingServer();
    await configureServer(started.port);
  });
  afterEach(() => started?.allArrived());
  afterAll(() => started?.close());
  const server = () => {
    if (started === undefined) throw new Error('the recording server starts in beforeAll');
    return started;
  };
  return {
    get port() {
      return server().port;
    },
    get requests() {
      return server().requests;
    },
    get started() {
      return server().started;
    },
    allArrived: () => server().allArrived(),
    allAnswered: () => server().allAnswered(),
    get answer() {
      return server().answer;
    },
    set answer(answer) {
      server().answer = answer;
    },
    header: (request, name) => server().header(request, name),
    close: () => server().close(),
  };
}

/**
 * The recording server of the file's tests, as `recordingServerForFile`, and before each test it holds
 * no request and answers with `defaultAnswer` again.
 */
export function withRecordingServer(
  defaultAnswer: Responder = () => ({ body: '{}' }),
): () => RecordingServer {
  const server = recordingServerForFile();
  beforeEach(() => {
    server.requests.length = 0;
    server.started.length = 0;
    server.answer = defaultAnswer;
  });
  return () => server;
}

/** The requests the server got for one path (without the query), of one method when it is given. */
export function requestsTo(server: RecordingServer, path: string, method?: string) {
  // A method in the path's place would find nothing, and a test of "none sent" would pass.
  if (!path.startsWith('/')) throw new Error(`requestsTo: "${path}" is no path`);
  return server.requests.filter(
    (request) =>
      request.target.split('?')[0] === path && (method === undefined || request.method === method),
  );
}

// Taken before a test can fake the timers: the turn below must pass under fake timers too.
const realSetTimeout = globalThis.setTimeout;

/**
 * The requests the client started to the server, for one path (without the query) and of one method
 * when they are given, once what the test's last step set going has had its turn. From a press to the
 * fetch the client only awaits promises (the token, the body), so a request that the step sends has
 * started by the next timer turn, while it may reach the server turns later: a check that nothing was
 * sent counts these, not the requests arrived.
 */
export async function requestsStartedTo(
  server: RecordingServer,
  path?: string,
  method?: string,
): Promise<readonly StartedRequest[]> {
  if (path !== undefined && !path.startsWith('/')) {
    throw new Error(`requestsStartedTo: "${path}" is no path`);
  }
  await act(() => new Promise<void>((resolve) => realSetTimeout(resolve, 0)));
  return server.started.filter(
    (request) =>
      (path === undefined || request.url.pathname === path) &&
      (method === undefined || request.method === method),
  );
}

/** "METHOD /path" of each request started, for a check of what was sent. */
export const startedLine = (request: StartedRequest) => `${request.method} ${request.url.pathname}`;

export type SignedInStore<U extends AuthUser = FakeAuthUser> = {
  store: AppStore;
  layers: FakeLayers;
  user: U;
};

/**
 * A real store over `state` with `user` signed in, made the one `StoreSingleton` holds; the back-end
 * client finds it there.
 */
export function signInStore<U extends AuthUser = FakeAuthUser>(
  state: AppState = AppState.empty(),
  user: U | null = new FakeAuthUser('ada') as unknown as U,
  layers: FakeLayers = fakeLayers(),
): SignedInStore<U> {
  const created = buildStore(layers, state);
  if (user !== null) {
    created.store.dispatch({ type: 'UserSetAction', user });
  }
  StoreSingleton.getInstance().adoptStore(created);
  return { store: created.store, layers, user: user as U };
}
