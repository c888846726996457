// Scanning for real: Chromium's fake camera plays a picture of an item's code, and the web build reads
// it with its own copy of the ZXing module, without reaching beyond 127.0.0.1.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { expect, test } from '@playwright/test';
import QRCode from 'qrcode';

import config from '../playwright.config';
import { seedInventory, signIn, uid, type Seeded } from './inventory_seed';

// The camera is set up when the browser starts, so the code is known before the seeding runs.
const CODE = `SCAN-${uid()}`;
const VIDEO = path.resolve('test-results', 'e2e-artifacts', 'code.y4m');

/**
 * A few frames of YUV 4:2:0 video showing the QR code of `text`, black on white, each module a square
 * of `scale` pixels, with a quiet zone around it.
 */
function writeCodeVideo(file: string, text: string, scale = 8): void {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const quiet = 4;
  const side = (modules.size + 2 * quiet) * scale;
  const width = Math.ceil(side / 16) * 16 + 64;
  const height = width;
  const luma = Buffer.alloc(width * height, 255);
  const left = Math.floor((width - modules.size * scale) / 2);
  const top = Math.floor((height - modules.size * scale) / 2);
  for (let row = 0; row < modules.size; row++) {
    for (let column = 0; column < modules.size; column++) {
      if (!modules.get(row, column)) continue;
      for (let y = 0; y < scale; y++) {
        luma.fill(
          0,
          (top + row * scale + y) * width + left + column * scale,
          (top + row * scale + y) * width + left + (column + 1) * scale,
        );
      }
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2), 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, Buffer.concat([header, ...Array.from({ length: 10 }, () => frame)]));
}

writeCodeVideo(VIDEO, CODE);

const launchOptions = config.use?.launchOptions ?? {};

test.use({
  permissions: ['camera'],
  launchOptions: {
    ...launchOptions,
    args: [
      ...(launchOptions.args ?? []),
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${VIDEO}`,
    ],
  },
});

let seeded: Seeded;

test.beforeAll(async () => {
  seeded = await seedInventory({ scannedCode: CODE });
});

test('the find-by-code screen reads the code in view and opens that item', async ({
  page,
  context,
}) => {
  // Nothing beyond 127.0.0.1 can be reached, as on a closed network.
  const outside: string[] = [];
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => {
      outside.push(route.request().url());
      return route.abort();
    },
  );
  const wasm = page.waitForResponse((response) =>
    response.url().endsWith('/zxing/zxing_reader.wasm'),
  );

  await signIn(page, seeded.owner, seeded.inventoryName);
  await page.getByRole('button', { name: 'Scan code' }).click();
  await expect(page.getByText('Code scanner')).toBeVisible();
  await expect
    .poll(() => page.locator('video').evaluate((video: HTMLVideoElement) => video.readyState))
    .toBeGreaterThanOrEqual(2);

  const scanned = seeded.items.find((item) => item.code === CODE)!;
  // The item's editor, titled with its name, over the scanner.
  await expect(page.getByRole('heading', { name: scanned.name, exact: true })).toBeVisible({
    timeout: 20_000,
  });
  const reply = await wasm;
  expect(reply.status()).toBe(200);
  expect(reply.headers()['content-type']).toBe('application/wasm');
  // Nothing of the code reader came from beyond the app.
  expect(outside.filter((url) => /zxing|wasm|jsdelivr/i.test(url))).toEqual([]);

  // Back on the scanner, the same code opens the editor again.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(page.getByText('Code scanner')).toBeVisible();
  await expect(page.getByRole('heading', { name: scanned.name, exact: true })).toBeVisible({
    timeout: 20_000,
  });
});
