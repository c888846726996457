#!/usr/bin/env node
// Copies the ZXing reader module that barcode-detector loads into public/zxing/, so the web build serves
// it itself instead of the app fetching it from a CDN. Refuses a module other than the pinned one: the
// ponyfill's JavaScript and its WebAssembly must come from the same release.
import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const BARCODE_DETECTOR_VERSION = '3.2.5';
const WASM_SHA256 = '8451d7fe72f3d8e9ced56c7b6805e8bab88a0c218bfcd25c47c0a999e8188f3d';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function fail(message) {
  console.error(`copy_zxing_wasm: ${message}`);
  process.exit(1);
}

/** The folder of the package `name` as Node would find it from `dir` (its exports hide package.json). */
function packageDir(name, dir) {
  for (let at = dir; ; at = path.dirname(at)) {
    const candidate = path.join(at, 'node_modules', name);
    if (existsSync(path.join(candidate, 'package.json'))) return candidate;
    if (path.dirname(at) === at) fail(`${name} is not installed`);
  }
}

const detectorDir = packageDir('barcode-detector', root);
const { version } = JSON.parse(readFileSync(path.join(detectorDir, 'package.json'), 'utf8'));
if (version !== BARCODE_DETECTOR_VERSION) {
  fail(`barcode-detector is ${version}, expected ${BARCODE_DETECTOR_VERSION}`);
}
// zxing-wasm as barcode-detector itself finds it.
const source = path.join(
  packageDir('zxing-wasm', detectorDir),
  'dist',
  'reader',
  'zxing_reader.wasm',
);
const hash = createHash('sha256').update(readFileSync(source)).digest('hex');
if (hash !== WASM_SHA256) fail(`${source} has SHA-256 ${hash}, expected ${WASM_SHA256}`);

const target = path.join(root, 'public', 'zxing', 'zxing_reader.wasm');
mkdirSync(path.dirname(target), { recursive: true });
copyFileSync(source, target);
console.log(`copy_zxing_wasm: ${path.relative(root, target)} (${hash.slice(0, 12)}…)`);
