// Fetch-all on the development back-end never holds the server: while four fetch-alls of the
// 10,000-item inventory are built and sent at once, a cheap request (an invite-code check) sent every
// 20 ms from a thread of its own is still answered quickly. The figure is the slowest such answer
// against the time of one fetch-all alone. The back-end runs as a process of its own, as in
// development; it needs the Authentication emulator, which this bench starts when none is given.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { Prober } from '../server/test_support/abuse';
import { openDatabase } from '../server/db';
import { signUpAt } from '../server/test_support/emulator_client';
import { startBackEndProcess } from '../server/test_support/testing';
import { addInventory } from './back_end_fetch_all';
import type { Bench } from './bench';
import { ratioLine } from './measure';

const NAME =
  'slowest cheap request during four concurrent back-end fetch-alls of a 10,000-item inventory vs one such fetch-all';

async function measure(emulatorHost: string): Promise<string> {
  const user = await signUpAt(emulatorHost);
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-concurrent-'));
  const db = openDatabase(path.join(dataDir, 'back-end.sqlite'));
  db.transaction(() => addInventory(db, 'me', user.uid))();
  db.close();
  const backEnd = await startBackEndProcess({}, dataDir);
  const prober = new Prober(backEnd.url);
  try {
    const fetchAll = async () => {
      const reply = await fetch(`${backEnd.url}/v1/fetch-all`, {
        headers: { 'jwt-id-token': user.token },
      });
      const text = await reply.text();
      if (reply.status !== 200) throw new Error(`fetch-all answered ${reply.status}: ${text}`);
      return text.length;
    };
    await fetchAll();
    await prober.warm();
    const alone: number[] = [];
    for (let round = 0; round < 3; round++) {
      const start = performance.now();
      await fetchAll();
      alone.push(performance.now() - start);
    }
    alone.sort((a, b) => a - b);
    const worst: number[] = [];
    for (let round = 0; round < 3; round++) {
      const { worstMs } = await prober.during(() => Promise.all([1, 2, 3, 4].map(fetchAll)));
      worst.push(worstMs);
    }
    worst.sort((a, b) => a - b);
    return ratioLine(NAME, worst[1], alone[1], 0.1);
  } finally {
    await prober.close();
    await backEnd.stop();
  }
}

/** Runs this file under scripts/services.mjs (free ports), which starts the emulator, and gives its line. */
function underServices(): Promise<string> {
  return new Promise((resolve, reject) => {
    const root = path.resolve(__dirname, '..');
    const child = spawn(
      'bash',
      [
        '-c',
        'eval "$(node scripts/ports.mjs --free)" && DATA_DIR="$(mktemp -d)" ' +
          'node scripts/services.mjs -- npx tsx bench/back_end_concurrent.ts',
      ],
      { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let output = '';
    let errors = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (errors += chunk));
    child.on('exit', (code) => {
      const line = output.split('\n').find((text) => text.startsWith(NAME));
      if (code === 0 && line) resolve(line);
      else reject(new Error(`the back-end bench failed (${code}):\n${output}${errors}`));
    });
  });
}

export const backEndConcurrentBench: Bench = async () => {
  const emulatorHost = process.env.FIREBASE_AUTH_EMULATOR_HOST;
  return [emulatorHost ? await measure(emulatorHost) : await underServices()];
};

// Run directly (as underServices does): print the one line.
if (require.main === module) {
  const emulatorHost = process.env.FIREBASE_AUTH_EMULATOR_HOST;
  (emulatorHost ? measure(emulatorHost) : underServices()).then(
    (line) => {
      console.log(line);
      process.exit(0);
    },
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
