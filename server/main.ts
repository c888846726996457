// Starts the development back-end from the environment and prints one "ready" line once it listens.

import path from 'node:path';

import { createBackEnd } from './app';
import { parseLimits } from './limits';
import { listenRefusal } from './listen_address';

const env = process.env;
const port = Number(env.BACKEND_PORT ?? 8411);
const host = env.BACKEND_HOST ?? '127.0.0.1';
const dataDir = path.resolve(env.DATA_DIR ?? path.join(__dirname, '..', '.data'));

// Number turns "abc" into NaN, which fails isInteger just as 80.5 does.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`BACKEND_PORT must be a port number, not "${env.BACKEND_PORT}"`);
  process.exit(2);
}

async function main(): Promise<void> {
  // The limits and the host are settled before createBackEnd is called, so a refused start never
  // gets that far. Bad settings exit with 2, a failure to listen with 1.
  let limits;
  try {
    limits = parseLimits(env.BACKEND_LIMITS);
  } catch (error) {
    console.error((error as Error).message);
    process.exit(2);
  }
  const refusal = await listenRefusal(host, env.FIREBASE_AUTH_EMULATOR_HOST);
  if (refusal) {
    console.error(`back-end refuses to start: ${refusal}`);
    process.exit(2);
  }
  const server = createBackEnd({
    dbPath: path.join(dataDir, 'back-end.sqlite'),
    dataDir,
    publicUrl: env.PUBLIC_URL ?? `http://${host}:${port}`,
    corsOrigin: env.CORS_ORIGIN ?? 'http://127.0.0.1:8412',
    projectId: env.FIREBASE_PROJECT ?? 'demo-tavrel',
    outboxDir: path.resolve(env.OUTBOX_DIR ?? path.join(dataDir, 'outbox')),
    limits,
  });

  // Attached before listen: an "error" event without a listener would be thrown and end the
  // process with a stack trace.
  server.on('error', (error) => {
    console.error(`back-end cannot listen on ${host}:${port}:`, error.message);
    process.exit(1);
  });

  server.listen(port, host, () => {
    console.log(`back-end ready on http://${host}:${port} (data in ${dataDir})`);
  });

  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      // close waits for open connections to end, so a client that keeps one open could hold up the
      // exit if they were not closed first.
      server.closeAllConnections();
      server.close(() => process.exit(0));
    });
  }
}

void main();
