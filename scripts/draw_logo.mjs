#!/usr/bin/env node
// Draws the sign-in screens' logo, assets/images/biglogo.png (960 x 320, transparent): the app's icon
// and its name as a word mark, "Tavrel" in white over "INVENTORY" in the primary colour. Chromium
// renders the page and keeps the transparency. Run it again after changing the name or the colours:
//
//   node scripts/draw_logo.mjs [output.png]

import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

import { chromium } from 'playwright-core';

const PRIMARY = '#FF6453';
const WHITE = '#FFFFFF';
const WIDTH = 960;
const HEIGHT = 320;

const output = process.argv[2] ?? 'assets/images/biglogo.png';

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      if (existsSync(join(dir, name))) return join(dir, name);
    }
  }
  throw new Error('No chromium on PATH; set CHROMIUM_PATH');
}

// The icon: a rounded square in the primary colour with a white storage box, as in icon.png.
const icon = `
<svg xmlns="http://www.w3.org/2000/svg" width="260" height="260" viewBox="0 0 512 512">
  <rect x="48" y="48" width="416" height="416" rx="96" fill="${PRIMARY}"/>
  <rect x="160" y="168" width="192" height="192" fill="${WHITE}"/>
  <path d="M176 248 H224 V264 H288 V248 H336 V344 H176 Z" fill="${PRIMARY}"/>
</svg>`;

const page = `<!doctype html>
<html><head><style>
  html, body { margin: 0; background: transparent; }
  .logo { width: ${WIDTH}px; height: ${HEIGHT}px; display: flex; align-items: center; justify-content: center; gap: 28px;
          font-family: 'Liberation Sans', 'DejaVu Sans', Arial, sans-serif; }
  .icon { flex: none; display: flex; }
  .name { display: flex; flex-direction: column; }
  .word { color: ${WHITE}; font-size: 150px; font-weight: 700; line-height: 1; letter-spacing: -2px; }
  .line { color: ${PRIMARY}; font-size: 50px; font-weight: 700; line-height: 1; letter-spacing: 15px;
          margin-top: 14px; margin-left: 6px; }
</style></head>
<body><div class="logo"><div class="icon">${icon}</div>
<div class="name"><div class="word">Tavrel</div><div class="line">INVENTORY</div></div></div></body></html>`;

const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
try {
  const tab = await browser.newPage({ viewport: { width: WIDTH, height: HEIGHT } });
  await tab.setContent(page);
  await tab.screenshot({
    path: output,
    omitBackground: true,
    clip: { x: 0, y: 0, width: WIDTH, height: HEIGHT },
  });
} finally {
  await browser.close();
}
console.log(`wrote ${output}`);
