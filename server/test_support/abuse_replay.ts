// Replays the abuse cases against a running back-end and prints a row per case; exits with 1 when
// any case is not refused cleanly, wrote something or found the server unresponsive.
//
//   node scripts/services.mjs -- npx tsx server/test_support/abuse_replay.ts [part of a case's name]
//
// It finds the back-end in BACKEND_URL, the emulator in FIREBASE_AUTH_EMULATOR_HOST and the outbox in
// OUTBOX_DIR (else DATA_DIR/outbox, else .data/outbox); a back-end started with BACKEND_LIMITS needs
// the same BACKEND_LIMITS here, so that the slow cases wait for the right time.

import path from 'node:path';

import { formatResults, replayAbuse } from './abuse';
import { DEFAULT_LIMITS, parseLimits } from '../limits';

async function main(): Promise<number> {
  const env = process.env;
  const emulatorHost = env.FIREBASE_AUTH_EMULATOR_HOST;
  if (!emulatorHost) {
    console.error('FIREBASE_AUTH_EMULATOR_HOST is not set: run it under node scripts/services.mjs');
    return 2;
  }
  const limits = { ...DEFAULT_LIMITS, ...parseLimits(env.BACKEND_LIMITS) };
  const dataDir = path.resolve(env.DATA_DIR ?? path.join(__dirname, '..', '..', '.data'));
  const results = await replayAbuse(
    {
      url: env.BACKEND_URL ?? 'http://127.0.0.1:8411',
      emulatorHost,
      outboxDir: path.resolve(env.OUTBOX_DIR ?? path.join(dataDir, 'outbox')),
      dataDir,
      ...limits,
    },
    process.argv[2],
  );
  console.log(formatResults(results));
  const clean = results.every((r) => r.asExpected && r.nothingWritten !== false && r.responsive);
  console.log(clean ? 'every case refused cleanly, nothing written, the server up' : 'FAILED');
  return clean ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
