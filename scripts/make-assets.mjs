// Draws the app's own pictures as SVG, renders them in headless Chromium and writes the PNGs under assets/.
// Run: node scripts/make-assets.mjs [img_bank ...]   (needs a Chromium on PATH or in CHROMIUM_PATH)
import { mkdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { chromiumArgs, findChromium } from './chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);

const BROWN = '#501E1D';
const YELLOW = '#FFBE15';

// Poppins Bold is the app's own font; embedding it keeps the letters the same on every machine.
const poppinsBold = readFileSync(require.resolve('@expo-google-fonts/poppins/700Bold/Poppins_700Bold.ttf'));
const fontFace = `@font-face { font-family: 'PoppinsBold'; src: url(data:font/ttf;base64,${poppinsBold.toString('base64')}); }`;

function wave(y, amplitude, length, width, height) {
  let d = `M0 ${y}`;
  for (let x = 0; x < width; x += length) {
    d += ` q ${length / 4} ${-amplitude} ${length / 2} 0 t ${length / 2} 0`;
  }
  return `${d} L${width} ${height} L0 ${height} Z`;
}

function welcome() {
  const w = 1080;
  const h = 720;
  const rays = Array.from({ length: 16 }, (_, i) => {
    const a = (i * Math.PI) / 8;
    const x1 = 760 + Math.cos(a) * 150;
    const y1 = 250 + Math.sin(a) * 150;
    const x2 = 760 + Math.cos(a) * 190;
    const y2 = 250 + Math.sin(a) * 190;
    return `<line x1="${x1.toFixed(1)}" y1="${y1.toFixed(1)}" x2="${x2.toFixed(1)}" y2="${y2.toFixed(1)}"/>`;
  }).join('');
  const birds = [
    [300, 150, 1],
    [350, 120, 0.8],
    [395, 165, 0.7],
  ]
    .map(
      ([x, y, s]) =>
        `<path transform="translate(${x} ${y}) scale(${s})" d="M-22 0 q11 -14 22 0 q11 -14 22 0" fill="none" stroke="${BROWN}" stroke-width="5" stroke-linecap="round"/>`,
    )
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
  <rect width="${w}" height="${h}" fill="#FFF3D6"/>
  <circle cx="760" cy="250" r="250" fill="#FFE3A0"/>
  <g stroke="${YELLOW}" stroke-width="10" stroke-linecap="round">${rays}</g>
  <circle cx="760" cy="250" r="125" fill="${YELLOW}"/>
  <circle cx="760" cy="250" r="92" fill="#FFCE4A"/>
  <g fill="#FFFFFF">
    <rect x="90" y="230" width="190" height="34" rx="17"/><rect x="130" y="206" width="100" height="40" rx="20"/>
    <rect x="860" y="110" width="150" height="28" rx="14"/><rect x="895" y="92" width="80" height="32" rx="16"/>
  </g>
  ${birds}
  <path d="M40 455 C 120 330, 230 300, 330 360 C 390 320, 470 340, 540 455 Z" fill="${BROWN}"/>
  <path d="M150 380 C 200 340, 250 335, 300 362 L 270 380 Z" fill="#7A3A2A"/>
  <path d="M640 455 C 700 390, 790 380, 860 420 C 900 400, 960 410, 1010 455 Z" fill="#6B2C22"/>
  <g transform="translate(880 402)">
    <path d="M0 0 C 4 -40, 10 -70, 22 -96" fill="none" stroke="${BROWN}" stroke-width="8" stroke-linecap="round"/>
    <path d="M22 -96 q -40 -8 -58 16 q 30 -10 58 -16 q -10 -36 -48 -40 q 30 16 48 40 q 20 -34 58 -30 q -34 4 -58 30 q 44 -6 60 22 q -30 -18 -60 -22 Z" fill="#2F6B3A"/>
  </g>
  <path d="${wave(450, 14, 120, w, h)}" fill="#5BB3D9"/>
  <path d="${wave(505, 16, 160, w, h)}" fill="#2F8CC4"/>
  <path d="${wave(575, 18, 200, w, h)}" fill="#1A6699"/>
  <path d="${wave(650, 16, 240, w, h)}" fill="#0E4A73"/>
  <g fill="none" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round" opacity="0.8">
    <path d="M120 540 q 30 -12 60 0"/><path d="M820 610 q 40 -14 80 0"/><path d="M520 690 q 30 -10 60 0"/>
    <path d="M640 520 q 26 -10 52 0"/>
  </g>
  <g transform="translate(430 528)">
    <path d="M-70 0 L 70 0 L 50 30 L -50 30 Z" fill="${BROWN}"/>
    <rect x="-4" y="-110" width="8" height="112" fill="${BROWN}"/>
    <path d="M6 -104 L 6 -10 L 70 -10 Z" fill="${YELLOW}"/>
    <path d="M-6 -90 L -6 -10 L -56 -10 Z" fill="#FFFFFF"/>
  </g>
</svg>`;
}

function defaultImage() {
  const w = 600;
  const h = 400;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
  <rect width="${w}" height="${h}" fill="#ECECEC"/>
  <g transform="translate(300 200)">
    <rect x="-110" y="-80" width="220" height="160" rx="18" fill="#FFFFFF" stroke="#BDBDBD" stroke-width="8"/>
    <circle cx="45" cy="-35" r="20" fill="#BDBDBD"/>
    <path d="M-96 66 L -30 -10 L 10 36 L 40 8 L 96 66 Z" fill="#CFCFCF"/>
  </g>
</svg>`;
}

// A square bank mark, drawn 40 by 40 in the bank sheet: the bank's code on its colour.
function bankLogo(code, background, accent) {
  const size = 120;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
  <style>${fontFace}</style>
  <rect width="${size}" height="${size}" rx="22" fill="${background}"/>
  <path d="M0 84 L ${size} 44 L ${size} 98 Q ${size} ${size} 98 ${size} L 22 ${size} Q 0 ${size} 0 98 Z" fill="${accent}" opacity="0.35"/>
  <text x="${size / 2}" y="${size / 2}" text-anchor="middle" dominant-baseline="central" font-family="PoppinsBold" font-size="${code.length > 3 ? 34 : 42}" fill="#FFFFFF" letter-spacing="1">${code}</text>
</svg>`;
}

function icon(size) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 1024 1024">
  <style>${fontFace}</style>
  <rect width="1024" height="1024" fill="${YELLOW}"/>
  <path d="${wave(800, 26, 256, 1024, 1024)}" fill="#FFD45E"/>
  <text x="512" y="470" text-anchor="middle" dominant-baseline="central" font-family="PoppinsBold" font-size="680" fill="${BROWN}">K</text>
</svg>`;
}

const assets = [
  { file: 'assets/images/welcome.png', width: 1080, height: 720, svg: welcome(), limit: 150 },
  { file: 'assets/images/default_image.png', width: 600, height: 400, svg: defaultImage(), limit: 30 },
  {
    file: 'assets/img_bank/bca.png',
    width: 120,
    height: 120,
    svg: bankLogo('BCA', '#1D4F9C', '#7FB2F0'),
    limit: 30,
  },
  {
    file: 'assets/img_bank/bni.png',
    width: 120,
    height: 120,
    svg: bankLogo('BNI', '#E0621F', '#FFC08A'),
    limit: 30,
  },
  {
    file: 'assets/img_bank/bri.png',
    width: 120,
    height: 120,
    svg: bankLogo('BRI', '#16785A', '#8FE0C2'),
    limit: 30,
  },
  {
    file: 'assets/img_bank/cimb.png',
    width: 120,
    height: 120,
    svg: bankLogo('CIMB', '#9C1C33', '#F08C9E'),
    limit: 30,
  },
  { file: 'assets/images/icon.png', width: 1024, height: 1024, svg: icon(1024), limit: 30 },
  { file: 'assets/images/favicon.png', width: 48, height: 48, svg: icon(48), limit: 30 },
];

const executablePath = findChromium();
if (!executablePath) {
  console.error('No Chromium found: install one (Debian: apt-get install -y chromium) or set CHROMIUM_PATH.');
  process.exit(1);
}

const browser = await chromium.launch({ executablePath, args: ['--no-sandbox', ...chromiumArgs] });
try {
  const page = await browser.newPage();
  // Names given on the command line draw only the pictures whose path holds one of them.
  const only = process.argv.slice(2);
  for (const asset of assets.filter((a) => only.length === 0 || only.some((name) => a.file.includes(name)))) {
    await page.setViewportSize({ width: asset.width, height: asset.height });
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:transparent">${asset.svg}</body></html>`,
    );
    await page.evaluate(() => document.fonts.ready);
    const path = join(root, asset.file);
    mkdirSync(dirname(path), { recursive: true });
    await page.screenshot({
      path,
      omitBackground: true,
      clip: { x: 0, y: 0, width: asset.width, height: asset.height },
    });
    const kb = statSync(path).size / 1024;
    console.log(`${asset.file} ${asset.width}x${asset.height} ${kb.toFixed(1)} KB`);
    if (kb > asset.limit) throw new Error(`${asset.file} is larger than ${asset.limit} KB`);
  }
} finally {
  await browser.close();
}
