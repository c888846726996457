// The exported web build: how much JavaScript it ships (a browser reads all of it before the first
// screen), which icon fonts, and which packages take the room. The build is made afresh into a scratch
// folder, so the figures are those of the code as it stands.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Bench } from './bench';

const ROOT = path.resolve(__dirname, '..');
const JS_AIM_BYTES = 2.5 * 1000 * 1000;
const LARGEST_SHOWN = 8;
const UNMAPPED = 'JSON data (mostly icon glyph maps)';

function filesUnder(dir: string): string[] {
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .flatMap((entry) =>
      entry.isDirectory() ? filesUnder(path.join(dir, entry.name)) : [path.join(dir, entry.name)],
    );
}

/** The icon families that our code imports (`@expo/vector-icons/<Family>`), the only ones it can draw. */
function drawnFamilies(): string[] {
  const families = new Set<string>();
  for (const file of filesUnder(path.join(ROOT, 'src'))) {
    if (!/\.tsx?$/.test(file) || /\.test\.tsx?$/.test(file)) continue;
    for (const match of fs.readFileSync(file, 'utf8').matchAll(/'@expo\/vector-icons\/(\w+)'/g)) {
      families.add(match[1]);
    }
  }
  return [...families].sort();
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The numbers of one source-map segment (Base64 VLQ). */
function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = BASE64.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** The package a source belongs to; our own code is one entry. */
function packageOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return 'our code';
  const [scope, name] = source.slice(at + 'node_modules/'.length).split('/');
  return scope.startsWith('@') ? `${scope}/${name}` : scope;
}

/**
 * Bytes of the bundle by package, from its source map: each stretch of a line goes to the source of
 * the mapping that begins it, the start of a line to its first mapping. JSON modules (the icon glyph
 * maps) carry no source of their own and are counted apart.
 */
function bytesByPackage(
  code: string,
  map: { sources: string[]; mappings: string },
): Map<string, number> {
  const sizes = new Map<string, number>();
  const lines = code.split('\n');
  let source = 0;
  map.mappings.split(';').forEach((mapped, index) => {
    const starts: { column: number; owner: string }[] = [];
    let column = 0;
    for (const segment of mapped.split(',')) {
      if (segment === '') continue;
      const [columnDelta, sourceDelta] = decodeSegment(segment);
      column += columnDelta;
      if (sourceDelta !== undefined) source += sourceDelta;
      const owner = sourceDelta === undefined ? UNMAPPED : packageOf(map.sources[source]);
      starts.push({ column: starts.length === 0 ? 0 : column, owner });
    }
    const end = (lines[index] ?? '').length + 1;
    starts.forEach(({ column: start, owner }, i) => {
      const bytes = (starts[i + 1]?.column ?? end) - start;
      sizes.set(owner, (sizes.get(owner) ?? 0) + bytes);
    });
  });
  return sizes;
}

const kb = (bytes: number) => `${Math.round(bytes / 1024)} KB`;
const mb = (bytes: number) => `${(bytes / 1000 / 1000).toFixed(2)} MB`;

export const webBuildBench: Bench = () => {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'web-build-'));
  try {
    execFileSync(
      path.join(ROOT, 'node_modules/.bin/expo'),
      ['export', '--platform', 'web', '--output-dir', out, '--dump-sourcemap'],
      {
        cwd: ROOT,
        env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
        stdio: 'ignore',
      },
    );
    const files = filesUnder(out);
    const scripts = files.filter((file) => file.endsWith('.js'));
    const bytes = scripts.reduce((sum, file) => sum + fs.statSync(file).size, 0);
    const gzipped = scripts.reduce((sum, file) => sum + gzipSync(fs.readFileSync(file)).length, 0);

    const sizes = new Map<string, number>();
    for (const script of scripts) {
      const mapFile = `${script}.map`;
      if (!fs.existsSync(mapFile)) continue;
      const parts = bytesByPackage(
        fs.readFileSync(script, 'utf8'),
        JSON.parse(fs.readFileSync(mapFile, 'utf8')),
      );
      for (const [name, size] of parts) sizes.set(name, (sizes.get(name) ?? 0) + size);
    }
    const largest = [...sizes]
      .sort((a, b) => b[1] - a[1])
      .slice(0, LARGEST_SHOWN)
      .map(([name, size]) => `${name} ${kb(size)}`);

    const shipped = files
      .filter((file) => /\.(ttf|otf|woff2?)$/.test(file))
      .map((file) => path.basename(file).split('.')[0])
      .sort();
    const drawn = drawnFamilies();
    // A family may ship as several fonts (FontAwesome5_Solid, FontAwesome5_Brands...).
    const fontsOk =
      shipped.every((font) => drawn.some((family) => font.startsWith(family))) &&
      drawn.every((family) => shipped.some((font) => font.startsWith(family)));

    return [
      `web build JavaScript: ${mb(bytes)} (aim <= ${mb(JS_AIM_BYTES)}; ${kb(gzipped)} gzipped) ${bytes <= JS_AIM_BYTES ? 'ok' : 'ABOVE AIM'}`,
      `web build fonts: ${shipped.join(', ') || 'none'} (aim: the drawn families ${drawn.join(', ')}) ${fontsOk ? 'ok' : 'ABOVE AIM'}`,
      `web build JavaScript by package: ${largest.join(', ')}`,
    ];
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
};
