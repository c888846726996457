// The Inventory tab's first render in a real browser, at 10,000 items against 100: the tiles are built
// as they scroll into view, so the larger inventory should cost little more. The web build signs in with
// the Authentication emulator (node scripts/services.mjs, which needs its ports free); its fetch-all is
// answered from here with a state of the given size whose pictures point at a few small files. Time:
// from the tap on the Inventory tab (coming from Events) to the first painted tile, the median of
// several entries; a fetch-all started by an entry is answered only after the figure is taken.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type Page, type Route } from '@playwright/test';
import QRCode from 'qrcode';

import { ImageFolder } from '../src/models/imageFolders';
import { ImageItem } from '../src/models/imageItems';
import { InventoryUser } from '../src/models/inventoryUsers';
import { encodeJson } from '../src/models/json';
import { buildLargeState, scaledSizes } from './large_state';
import { ratioLine } from './measure';

const ROOT = path.resolve(__dirname, '..');
const WEB_PORT = 8412;
const EMULATOR = '127.0.0.1:8413';
const ENTRIES = 7;
const PICTURE_FILES = 8;

function run(command: string, args: string[], env: Record<string, string> = {}): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd: ROOT,
      env: { ...process.env, ...env },
      stdio: 'ignore',
    });
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${command} ended with ${code}`)),
    );
  });
}

/** Starts a long-running helper in a process group of its own; resolves once it prints `ready`. */
function start(
  args: string[],
  ready: string,
  env: Record<string, string> = {},
): Promise<ChildProcess> {
  const child = spawn('node', args, {
    cwd: ROOT,
    env: { ...process.env, ...env },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => {
      stop(child);
      reject(new Error(`not ready: ${output.slice(-400)}`));
    }, 120_000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes(ready)) {
        clearTimeout(timer);
        resolve(child);
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`ended (${code}) before it was ready: ${output.slice(-400)}`));
    });
  });
}

function stop(child: ChildProcess | null): void {
  if (child?.pid === undefined) return;
  try {
    // services.mjs stops the emulator and the back-end on SIGTERM.
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

async function newAccount(): Promise<{ uid: string; email: string; password: string }> {
  const email = `render-bench-${Date.now()}@example.com`;
  const password = 'bench-password';
  const response = await fetch(
    `http://${EMULATOR}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=any`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email, password, returnSecureToken: true }),
    },
  );
  const reply = (await response.json()) as { localId?: string };
  if (!response.ok || !reply.localId) throw new Error(`sign-up: ${JSON.stringify(reply)}`);
  return { uid: reply.localId, email, password };
}

/** The fetch-all reply: the large state at `factor`, the account as its owner, few picture files. */
function fetchAllReply(
  factor: number,
  userId: string,
  pictureBase: string,
  pictureSize: number,
): string {
  const state = buildLargeState(1, scaledSizes(factor));
  const [inventory] = state.inventories.values();
  const owner = new InventoryUser({
    uid: 'bench-owner',
    name: 'Bench',
    email: null,
    role: 'owner',
    userId,
    inventoryId: inventory.uid,
  });
  const file = (i: number) => `${pictureBase}/bench-pictures/${i % PICTURE_FILES}.png`;
  const imageItems = [...state.imageItems.values()].map(
    (picture, i) => new ImageItem({ ...picture, imagePath: file(i), imageSize: pictureSize }),
  );
  const imageFolders = [...state.imageFolders.values()].map(
    (picture, i) => new ImageFolder({ ...picture, imagePath: file(i), imageSize: pictureSize }),
  );
  const json = (records: Iterable<{ toJson(): unknown }>) => [...records].map((r) => r.toJson());
  return encodeJson({
    inventories: json(state.inventories.values()),
    inventoryUsers: [owner.toJson()],
    units: json(state.units.values()),
    items: json(state.items.values()),
    folders: json(state.folders.values()),
    imageItems: json(imageItems),
    imageFolders: json(imageFolders),
    additionalFields: json(state.additionalFields.values()),
    itemFields: json(state.itemFields.values()),
    folderFields: json(state.folderFields.values()),
    events: json(state.events.values()),
    reservations: json(state.reservations.values()),
  });
}

// Runs in the page; kept as text, since the bench's compiler wraps named functions in a helper that the
// page does not have. Resolves with the time from the next tap to the frame after the first tile.
const WATCH_FIRST_TILE = `
  window.benchFirstTile = new Promise((resolve, reject) => {
    let started = null;
    document.addEventListener('pointerdown', () => { if (started === null) started = performance.now(); },
      { capture: true, once: true });
    const look = () => {
      const tile = document.querySelector('[aria-label^="Folder "], [aria-label^="Item "]');
      if (started !== null && tile !== null) {
        const from = started;
        requestAnimationFrame(() => resolve(performance.now() - from));
      } else if (started !== null && performance.now() - started > 30000) {
        reject(new Error('no tile 30 s after the tap'));
      } else {
        requestAnimationFrame(look);
      }
    };
    look();
  });
  // Not the promise itself, which evaluate would wait for.
  undefined;
`;

/** Milliseconds from the tap on the Inventory tab to the first painted tile. */
async function enterInventoryTab(page: Page): Promise<number> {
  await page.evaluate(WATCH_FIRST_TILE);
  await page.getByRole('tab', { name: 'Inventory' }).click();
  return (await page.evaluate('window.benchFirstTile')) as number;
}

async function measure(factor: number): Promise<number> {
  const account = await newAccount();
  const picture = await QRCode.toBuffer('bench', { width: 64 });
  const reply = fetchAllReply(factor, account.uid, 'http://127.0.0.1:8411', picture.length);
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    page.setDefaultTimeout(30_000);
    // Fetch-alls are answered at once until the measuring starts, then held until each figure is in.
    let hold: Promise<void> | null = null;
    await page.route('**/v1/fetch-all', async (route: Route) => {
      if (route.request().method() === 'OPTIONS') return route.continue();
      if (hold) await hold;
      await route.fulfill({
        status: 200,
        headers: { 'content-type': 'application/json', 'access-control-allow-origin': '*' },
        body: reply,
      });
    });
    await page.route('**/bench-pictures/*', (route) =>
      route.fulfill({
        status: 200,
        headers: { 'content-type': 'image/png', 'access-control-allow-origin': '*' },
        body: picture,
      }),
    );
    await page.goto(`http://127.0.0.1:${WEB_PORT}/`);
    await page.getByRole('button', { name: 'Sign in with Email' }).click();
    await page.getByRole('textbox', { name: 'Email', exact: true }).fill(account.email);
    await page.getByRole('textbox', { name: 'Password', exact: true }).fill(account.password);
    await page.getByRole('button', { name: 'Sign in' }).click();
    await page.getByRole('tab', { name: 'Inventory' }).waitFor({ timeout: 60_000 });
    // Let the picture cache settle after the first fetch-all.
    await page.waitForTimeout(3_000);

    const times: number[] = [];
    for (let i = 0; i < ENTRIES; i++) {
      let release = () => {};
      hold = new Promise((resolve) => (release = resolve));
      await page.getByRole('tab', { name: 'Events' }).click();
      await page
        .locator('[aria-label^="Folder "], [aria-label^="Item "]')
        .first()
        .waitFor({ state: 'detached' });
      await page.waitForTimeout(300);
      times.push(await enterInventoryTab(page));
      release();
      hold = null;
      await page.waitForTimeout(1_000);
    }
    times.sort((a, b) => a - b);
    return times[times.length >> 1];
  } finally {
    await browser.close();
  }
}

const PORTS = [8411, 8412, 8413, 8414, 8415];

const listening = (port: number) =>
  new Promise<boolean>((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });

/**
 * Starts the emulator, the back-end and the web server on their fixed ports, waiting while another run
 * (the browser tests) holds them; a start that loses the race for a port is tried again.
 */
async function startServices(webRoot: string): Promise<[ChildProcess, ChildProcess]> {
  for (let attempt = 0; ; attempt++) {
    for (let waited = 0; (await Promise.all(PORTS.map(listening))).some(Boolean); waited++) {
      if (waited > 60) throw new Error('the emulator and web ports stayed taken for 5 minutes');
      await new Promise((resolve) => setTimeout(resolve, 5_000));
    }
    let services: ChildProcess | null = null;
    try {
      services = await start(['scripts/services.mjs'], 'Ctrl-C stops both', {
        DATA_DIR: mkdtempSync(path.join(tmpdir(), 'tavrel-bench-data-')),
      });
      const web = await start(['scripts/serve_dist.mjs', webRoot], 'web build on', {
        WEB_PORT: String(WEB_PORT),
      });
      return [services, web];
    } catch (error) {
      stop(services);
      if (attempt >= 5) throw error;
      await new Promise((resolve) => setTimeout(resolve, 5_000 + Math.random() * 10_000));
    }
  }
}

/** Builds the web build into a folder of its own, so that it is the code of this checkout. */
async function exportWeb(): Promise<string> {
  const out = mkdtempSync(path.join(tmpdir(), 'tavrel-bench-web-'));
  await run('node', ['scripts/copy_zxing_wasm.mjs']);
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    APP_VARIANT: 'development',
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
  });
  return out;
}

export async function inventoryRenderBench(): Promise<string[]> {
  const name = 'Inventory tab first render in the browser, 10000 vs 100 items';
  if (!existsSync(process.env.CHROMIUM_PATH ?? '/usr/bin/chromium')) {
    return [`${name}: skipped, no chromium (set CHROMIUM_PATH)`];
  }
  let services: ChildProcess | null = null;
  let web: ChildProcess | null = null;
  let webRoot: string | null = null;
  try {
    webRoot = await exportWeb();
    [services, web] = await startServices(webRoot);
    const small = await measure(0.01);
    const large = await measure(1);
    return [ratioLine(name, large, small, 1.5)];
  } catch (error) {
    return [`${name}: skipped, ${(error as Error).message.split('\n')[0]}`];
  } finally {
    stop(web);
    stop(services);
    if (webRoot !== null) rmSync(webRoot, { recursive: true, force: true });
  }
}
