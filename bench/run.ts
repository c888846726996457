// Prints ratios measured in one run; each figure compares two costs taken on the same machine moments apart.
import { benches } from './benches';

async function main() {
  for (const bench of benches) {
    const lines = await bench();
    for (const line of lines) console.log(line);
  }
}

void main();
