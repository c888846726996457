// Bundles the configuration files into the app: Metro cannot import a dotfile, so their texts are
// written into a module that the configuration layer reads. `--check` fails when the module is stale.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const target = join(root, 'src/platform/config_files.generated.ts');
const names = ['.env-test', '.env-prod'];

const entries = names.map(
  (name) => `  ${JSON.stringify(name)}: ${JSON.stringify(readFileSync(join(root, name), 'utf8'))},`,
);
const text = `// Written by scripts/embed_config.mjs from the configuration files; do not edit.\nexport const configFiles: Readonly<Record<string, string>> = {\n${entries.join('\n')}\n};\n`;

if (process.argv.includes('--check')) {
  if (readFileSync(target, 'utf8') !== text) {
    console.error(
      'src/platform/config_files.generated.ts is stale: run node scripts/embed_config.mjs',
    );
    process.exit(1);
  }
} else {
  writeFileSync(target, text);
}
