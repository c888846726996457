// Chromium's fake camera for the scanning journeys: it plays a still video of a QR code, so the web
// build's own code reader sees a real picture.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';
import QRCode from 'qrcode';

import config from '../playwright.config';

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
        const at = (top + row * scale + y) * width + left + column * scale;
        luma.fill(0, at, at + scale);
      }
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2), 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, Buffer.concat([header, ...Array.from({ length: 10 }, () => frame)]));
}

/**
 * Points the camera of every page of the calling file at `code`. The camera is set up when the browser
 * starts, so call this at the top of the file, with a code known before any seeding; `name` names the
 * video file, one per file.
 */
export function showCodeToCamera(name: string, code: string): void {
  const video = path.resolve('test-results', 'e2e-artifacts', `${name}.y4m`);
  writeCodeVideo(video, code);
  const launchOptions = config.use?.launchOptions ?? {};
  test.use({
    permissions: ['camera'],
    launchOptions: {
      ...launchOptions,
      args: [
        ...(launchOptions.args ?? []),
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
        `--use-file-for-fake-video-capture=${video}`,
      ],
    },
  });
}

/** The code scanner is open and its video plays the camera's picture. */
export async function expectScannerWatching(page: Page): Promise<void> {
  await expect(page.getByText('Code scanner')).toBeVisible();
  await expect
    .poll(() => page.locator('video').evaluate((video: HTMLVideoElement) => video.readyState))
    .toBeGreaterThanOrEqual(2);
}
