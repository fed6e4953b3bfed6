// Draws the web app's icons from the app icon (assets/images/icon.png) at the sizes browsers install:
// public/icons/icon-192.png and icon-512.png.
// Run: node scripts/make-web-icons.mjs   (needs a Chromium on PATH or in CHROMIUM_PATH)
import { Buffer } from 'node:buffer';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { chromiumArgs, findChromium } from './chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const source = readFileSync(join(root, 'assets/images/icon.png')).toString('base64');

// The icon is full-bleed and its letter lies within the middle 40 % radius (the safe zone of a
// maskable icon), so the manifest offers the 512 px picture as the maskable one as well.
const icons = [
  { file: 'icon-192.png', size: 192 },
  { file: 'icon-512.png', size: 512 },
];

const executablePath = findChromium();
if (!executablePath) throw new Error('No Chromium found: install Debian\'s "chromium" or set CHROMIUM_PATH.');
const browser = await chromium.launch({ executablePath, args: chromiumArgs });
const page = await browser.newPage();
mkdirSync(join(root, 'public/icons'), { recursive: true });
for (const { file, size } of icons) {
  const dataUrl = await page.evaluate(
    async ({ png, side }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${png}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = side;
      canvas.height = side;
      const context = canvas.getContext('2d');
      context.imageSmoothingQuality = 'high';
      context.drawImage(image, 0, 0, side, side);
      return canvas.toDataURL('image/png');
    },
    { png: source, side: size },
  );
  writeFileSync(join(root, 'public/icons', file), Buffer.from(dataUrl.split(',')[1], 'base64'));
  console.log(`public/icons/${file}`);
}
await browser.close();
