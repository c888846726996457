// Prints ratios measured in one run; each figure compares two costs taken on the same machine moments apart.
// Each benchmark runs in a process of its own: the garbage and the compiled code that one leaves behind
// would otherwise be collected, or run, inside the next one's timers (a collection of the Inventory
// bench's states took the book-items figure from about 11 to 18).
import { spawnSync } from 'node:child_process';
import { benches } from './benches';

const ONLY = '--only';

async function runOne(index: number) {
  for (const line of await benches[index]()) console.log(line);
}

function main() {
  const at = process.argv.indexOf(ONLY);
  if (at >= 0) {
    void runOne(Number(process.argv[at + 1]));
    return;
  }
  let failed = 0;
  for (let index = 0; index < benches.length; index++) {
    const child = spawnSync(
      process.execPath,
      [...process.execArgv, process.argv[1], ONLY, String(index)],
      { stdio: 'inherit' },
    );
    if (child.status !== 0) {
      failed++;
      console.log(`${benches[index].name} failed (${child.status ?? child.signal})`);
    }
  }
  if (failed > 0) process.exitCode = 1;
}

main();
