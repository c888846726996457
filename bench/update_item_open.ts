// Opening the item editor for an item of the large inventory (10,000 items, 30,000 custom-field values)
// against one of a small inventory (100 items, 300 values) with the same 30 custom fields: the screen
// looks up only the values and pictures of its own item, so the figure should stay near 1. The time
// runs from the push to the first committed render, under Jest's React Native renderer, with fresh value
// maps each time (as after a fetch-all).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Bench } from './bench';
import { ratioLine } from './measure';

export const updateItemOpenBench: Bench = () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'update-item-bench-'));
  const out = path.join(dir, 'times.json');
  try {
    const run = spawnSync(
      'npx',
      [
        'jest',
        '--selectProjects',
        'app',
        '--runInBand',
        '--testPathIgnorePatterns',
        '/node_modules/',
        '--testMatch',
        '**/bench/update_item_open.jest.tsx',
      ],
      {
        cwd: path.resolve(__dirname, '..'),
        env: { ...process.env, BENCH_OUT: out },
        encoding: 'utf8',
      },
    );
    if (run.status !== 0) {
      return [`opening the item editor: the run failed\n${(run.stderr ?? '').slice(-2000)}`];
    }
    const { largeMs, smallMs } = JSON.parse(readFileSync(out, 'utf8')) as {
      largeMs: number;
      smallMs: number;
    };
    return [ratioLine('opening the item editor, 10,000 items vs 100', largeMs, smallMs, 1.5)];
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
};
