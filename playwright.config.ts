/*
 * End-to-end tests run one at a time in Chromium with phone settings, against a built web folder
 * served locally. One port value links the server, the address awaited before testing and the base
 * URL.
 */
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

import { defineConfig, devices } from '@playwright/test';

/** Chromium from the CHROMIUM_PATH setting, else the first one on PATH. */
function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    // Folder order outranks name order: chromium-browser in the first folder beats chromium in the
    // second.
    for (const name of ['chromium', 'chromium-browser']) {
      if (existsSync(join(dir, name))) return join(dir, name);
    }
  }
  // Thrown while the configuration loads, so no test starts.
  throw new Error('No chromium on PATH; set CHROMIUM_PATH');
}

const port = Number(process.env.WEB_PORT ?? 8412);
// Runs side by side each take a build and a results folder of their own.
const dist = process.env.WEB_DIST ?? 'dist';
const results = process.env.E2E_RESULTS ?? 'test-results';

/**
 * The keys after the device spread override it, replacing its default browser and viewport. With
 * reuseExistingServer false, an occupied port stops the run instead of testing another build.
 */
export default defineConfig({
  testDir: 'e2e',
  outputDir: `${results}/e2e-artifacts`,
  timeout: 60_000,
  workers: 1,
  reporter: [['list'], ['json', { outputFile: `${results}/e2e.json` }]],
  use: {
    ...devices['iPhone 13'],
    defaultBrowserType: 'chromium',
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: {
    command: `node scripts/serve_dist.mjs ${dist}`,
    url: `http://127.0.0.1:${port}`,
    env: { WEB_PORT: String(port) },
    reuseExistingServer: false,
  },
});
