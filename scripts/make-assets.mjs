// Draws the app's own pictures and the demo data's pictures as SVG, renders them in headless Chromium
// and writes them under assets/ (the demo data's under assets/seed/ as WebP, copied by the backend when it seeds).
// Run: node scripts/make-assets.mjs [img_bank ...]   (needs a Chromium on PATH or in CHROMIUM_PATH)
import { Buffer } from 'node:buffer';
import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';

import { chromiumArgs, findChromium } from './chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);

/**
 * These two feed welcome and icon. promoPicture writes the same two colours as plain text, so a
 * new value here leaves its price tag as it was.
 */
const BROWN = '#501E1D';
const YELLOW = '#FFBE15';

// Poppins Bold is the app's own font; embedding it keeps the letters the same on every machine.
const poppinsBold = readFileSync(require.resolve('@expo-google-fonts/poppins/700Bold/Poppins_700Bold.ttf'));
/**
 * The family name PoppinsBold must match the font-family in the text elements of promoPicture,
 * bankLogo and icon. The main loop gives a picture a document of its own, so a drawing with text
 * has to carry this rule in its own style element; without it the letters fall back to another
 * font.
 */
const fontFace = `@font-face { font-family: 'PoppinsBold'; src: url(data:font/ttf;base64,${poppinsBold.toString('base64')}); }`;

/**
 * Returns path data for an area whose upper edge is a wave and which closes along the bottom. One
 * period is a q segment with its control point amplitude above y, then a t segment that mirrors it
 * below. icon calls it with length 256 and width 1024: four periods end exactly at 1024, and the
 * crests rise 13 above y 800, half the amplitude of 26. A length that does not divide the width
 * makes the curve overshoot before it closes.
 */
function wave(y, amplitude, length, width, height) {
  let d = `M0 ${y}`;
  for (let x = 0; x < width; x += length) {
    d += ` q ${length / 4} ${-amplitude} ${length / 2} 0 t ${length / 2} 0`;
  }
  return `${d} L${width} ${height} L0 ${height} Z`;
}

// Seeded numbers, so the same name always draws the same picture.
function random(seedText) {
  // Folds the name into one unsigned 32-bit number, a character at a time. Math.imul multiplies
  // within 32 bits, where a plain product could lose its low digits, and >>> 0 turns the signed
  // result into a number from 0 to 4294967295.
  let s = 2166136261;
  for (const ch of seedText) s = Math.imul(s ^ ch.charCodeAt(0), 16777619) >>> 0;
  // A call advances the state and divides it by 2 to the power 32, which gives a value from 0 up
  // to but not including 1. Pictures depend on the order and number of calls: one more rnd() in
  // the middle of a scene shifts the numbers drawn after it, and the rest of that picture changes.
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 4294967296;
  };
}

/**
 * The result holds one closing svg tag, at its very end; promoPicture finds that tag to add its
 * overlay on top of a finished scene. Gradients and patterns go in through defs and the body
 * refers to them by id, so an id must be unique within one picture.
 */
function svgDoc(w, h, body, defs = '') {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs}</defs>${body}</svg>`;
}

/**
 * A stop is [offset, colour, opacity], with opacity 1 when it is left out: [1, '#FFFFFF', 0] ends
 * in clear white. The gradient runs from top to bottom of the shape it fills, or from left to
 * right when vertical is false, as for the light in roomPicture.
 */
function linear(id, stops, vertical = true) {
  const s = stops
    .map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`)
    .join('');
  return `<linearGradient id="${id}" x1="0" y1="0" x2="${vertical ? 0 : 1}" y2="${vertical ? 1 : 0}">${s}</linearGradient>`;
}

/**
 * A mood holds the sky's colour at the top and at the horizon. A new mood needs an entry here,
 * since sky takes the pair apart without a fallback, while sun treats a mood it does not know like
 * day.
 */
const SKIES = {
  day: ['#7EC8F0', '#D6F0FF'],
  morning: ['#9FD3F5', '#FFE9C7'],
  sunset: ['#F58A5B', '#FFD58A'],
  dusk: ['#3B3F7A', '#F29C6B'],
  night: ['#0F1D3D', '#2E4A7D'],
};

/**
 * Hands back the gradient and the rectangle separately because svgDoc puts them in different
 * places: a scene must pass the defs on, or the sky is left without its fill. The rectangle ends 2
 * px below the horizon, so that no gap shows where water or land begins.
 */
function sky(w, h, mood, horizon) {
  const [top, bottom] = SKIES[mood];
  return {
    defs: linear(`sky-${mood}`, [
      [0, top],
      [1, bottom],
    ]),
    body: `<rect width="${w}" height="${horizon + 2}" fill="url(#sky-${mood})"/>`,
  };
}

function sun(x, y, r, mood) {
  // The crescent is a pale disc partly covered by a dark one, shifted right and up. With r 40 the
  // discs have radii 24 and 20, and the dark one sits 10 to the right and 6 higher, which leaves
  // the lit side at the lower left.
  if (mood === 'night')
    return `<circle cx="${x}" cy="${y}" r="${r * 0.6}" fill="#F4F1D0"/><circle cx="${x + r * 0.25}" cy="${y - r * 0.15}" r="${r * 0.5}" fill="#1B2C52"/>`;
  const c = mood === 'sunset' || mood === 'dusk' ? '#FFB347' : '#FFE066';
  return `<circle cx="${x}" cy="${y}" r="${r * 1.5}" fill="${c}" opacity="0.3"/><circle cx="${x}" cy="${y}" r="${r}" fill="${c}"/>`;
}

/**
 * Takes three random numbers per cloud: x across the width, y from 20 to 20 + yMax, and a scale
 * from 0.6 to 1.4. yMax bounds the cloud's origin, not its top, which at scale 1 lies 44 higher.
 */
function clouds(rnd, w, yMax, n, colour = '#FFFFFF') {
  let s = '';
  for (let i = 0; i < n; i++) {
    const x = rnd() * w;
    const y = 20 + rnd() * yMax;
    const k = 0.6 + rnd() * 0.8;
    s += `<g fill="${colour}" opacity="0.85" transform="translate(${x.toFixed(0)} ${y.toFixed(0)}) scale(${k.toFixed(2)})"><rect x="-60" y="-10" width="120" height="24" rx="12"/><circle cx="-18" cy="-12" r="22"/><circle cx="16" cy="-18" r="26"/></g>`;
  }
  return s;
}

function waves(y, amp, len, w, h, colour) {
  let d = `M0 ${y}`;
  // Runs one length past the right edge, so the curve reaches it even when len does not divide w.
  // With w 1200 and len 90 the loop takes 15 steps and the curve ends at 1350; the line then drops
  // to the corner at 1290, outside the picture.
  for (let x = 0; x < w + len; x += len) d += ` q ${len / 4} ${-amp} ${len / 2} 0 t ${len / 2} 0`;
  return `<path d="${d} L${w + len} ${h} L0 ${h} Z" fill="${colour}"/>`;
}

function seaBands(y, w, h, colours) {
  // Each band is filled down to the bottom of the picture and the next one is painted over it, so
  // colours run from the horizon to the front. For y 250, h 450 and four colours the bands begin
  // at 250, 300, 350 and 400, with wave lengths 90, 130, 170 and 210, longer towards the viewer.
  const step = (h - y) / colours.length;
  return colours.map((c, i) => waves(y + i * step, 4 + i * 2, 90 + i * 40, w, h, c)).join('');
}

function palm(x, y, s, lean = 1) {
  // x and y are the foot of the trunk. The crown lies 30 * s to the side and 150 * s up, and is
  // kept as text because it is both the end of the trunk's curve and the start of the leaves. lean
  // -1 mirrors the trunk; the leaves spread the same either way.
  const top = `${x + 30 * s * lean} ${y - 150 * s}`;
  const leaves = [-150, -110, -60, -20, 20, 60]
    .map((a) => {
      // a is an angle in degrees. A leaf reaches up to 80 * s sideways and 40 * s up or down, and
      // the added 30 * s makes it droop: at -60 its tip is 40 * s to the right and 4.6 * s above
      // the crown, at 20 it hangs 43.7 * s below.
      const r = (a * Math.PI) / 180;
      const ex = Math.cos(r) * 80 * s;
      const ey = Math.sin(r) * 40 * s + 30 * s;
      return `<path d="M${top} q ${ex / 2} ${-30 * s} ${ex} ${ey}" stroke="#2E7D32" stroke-width="${12 * s}" fill="none" stroke-linecap="round"/>`;
    })
    .join('');
  return `<path d="M${x} ${y} Q ${x + 5 * s * lean} ${y - 80 * s} ${top}" stroke="#7A4E2D" stroke-width="${10 * s}" fill="none" stroke-linecap="round"/>${leaves}<circle cx="${x + 30 * s * lean}" cy="${y - 145 * s}" r="${7 * s}" fill="#6D4C1F"/>`;
}

function hillRange(w, baseY, rnd, colour, height, count) {
  let d = `M0 ${baseY}`;
  const step = w / count;
  for (let i = 0; i < count; i++) {
    // A quadratic curve rises only halfway to its control point, so that point is put at twice the
    // hill's height. With baseY 300 and peak 250 it lies at 200, and the middle of a hill that
    // starts and ends at 300 reaches 250.
    const peak = baseY - height * (0.5 + rnd() * 0.5);
    d += ` Q ${i * step + step / 2} ${peak * 2 - baseY} ${(i + 1) * step} ${baseY - rnd() * height * 0.2}`;
  }
  // The shape is filled down to 400 below the base line, so callers have to paint water or ground
  // after it, not before.
  return `<path d="${d} L${w} ${baseY + 400} L0 ${baseY + 400} Z" fill="${colour}"/>`;
}

function karst(x, base, wid, hei, colour, top = '#3E8E41') {
  return `<path d="M${x - wid / 2} ${base} C ${x - wid / 2} ${base - hei}, ${x - wid / 4} ${base - hei * 1.1}, ${x} ${base - hei} C ${x + wid / 4} ${base - hei * 1.05}, ${x + wid / 2} ${base - hei * 0.9}, ${x + wid / 2} ${base} Z" fill="${colour}"/><path d="M${x - wid / 2.6} ${base - hei * 0.75} C ${x - wid / 4} ${base - hei * 1.15}, ${x + wid / 4} ${base - hei * 1.1}, ${x + wid / 2.4} ${base - hei * 0.7} Q ${x} ${base - hei * 0.85} ${x - wid / 2.6} ${base - hei * 0.75} Z" fill="${top}"/>`;
}

function boat(x, y, s, hull = '#B23A2B') {
  return `<g transform="translate(${x} ${y}) scale(${s})"><path d="M-60 0 L60 0 L42 22 L-42 22 Z" fill="${hull}"/><rect x="-30" y="-24" width="46" height="24" fill="#FFF7E6"/><rect x="-24" y="-18" width="10" height="10" fill="#5BA4CF"/><rect x="-8" y="-18" width="10" height="10" fill="#5BA4CF"/><path d="M-90 12 L-60 10 M60 10 L92 12" stroke="#FFFFFF" stroke-width="3" opacity="0.7"/></g>`;
}

// Scenes of places: each takes the picture size, a seeded random source and the place's own options.
const PLACES = {
  karstIslands(w, h, rnd, o) {
    const horizon = h * 0.55;
    const sk = sky(w, h, o.mood ?? 'day', horizon);
    let body =
      sk.body + sun(w * (0.15 + rnd() * 0.7), h * 0.18, 34, o.mood ?? 'day') + clouds(rnd, w, h * 0.2, 4);
    body += seaBands(horizon, w, h, ['#3FC1C9', '#1FA2B5', '#138AA6', '#0B6E8F']);
    const n = o.islands ?? 5;
    for (let i = 0; i < n; i++) {
      // The width is split into n equal slots and an island stands near the middle of its slot,
      // moved by up to 40 px. With w 1200 and 6 islands the middles are 100, 300, 500 and so on.
      // The foot lies 20 to 50 px below the horizon, in the water, so the sea is painted before
      // this loop.
      const x = ((i + 0.5) / n) * w + (rnd() - 0.5) * 80;
      body += karst(x, horizon + 20 + rnd() * 30, 120 + rnd() * 140, 90 + rnd() * 110, '#6F7F5A');
    }
    if (o.hut)
      body += `<g transform="translate(${w * 0.72} ${horizon + 70})"><rect x="-60" y="-10" width="120" height="8" fill="#7A4E2D"/><path d="M-50 -10 L-50 30 M-20 -10 L-20 30 M20 -10 L20 30 M50 -10 L50 30" stroke="#5A3A22" stroke-width="6"/><rect x="-45" y="-60" width="90" height="50" fill="#C98E55"/><path d="M-60 -58 L0 -100 L60 -58 Z" fill="#8B4A2B"/><rect x="-10" y="-40" width="20" height="30" fill="#5A3A22"/></g>`;
    if (o.boat) body += boat(w * 0.3, h * 0.85, 1.2);
    return svgDoc(w, h, body, sk.defs);
  },
  reef(w, h, rnd) {
    const defs = linear('deep', [
      [0, '#4FC3E8'],
      [1, '#0B4F7A'],
    ]);
    let body = `<rect width="${w}" height="${h}" fill="url(#deep)"/>`;
    for (let i = 0; i < 6; i++)
      body += `<path d="M${(i * w) / 6} 0 L${(i * w) / 6 + 60} 0 L${(i * w) / 6 + 180} ${h} L${(i * w) / 6 + 120} ${h} Z" fill="#FFFFFF" opacity="0.06"/>`;
    body += `<path d="M0 ${h * 0.82} Q ${w * 0.25} ${h * 0.74} ${w * 0.5} ${h * 0.82} T ${w} ${h * 0.8} L${w} ${h} L0 ${h} Z" fill="#E8D3A2"/>`;
    const corals = ['#FF6F61', '#FFB347', '#C767D1', '#FF8FB1', '#F4D35E'];
    for (let i = 0; i < 14; i++) {
      const x = rnd() * w;
      const y = h * (0.78 + rnd() * 0.12);
      const c = corals[i % corals.length];
      if (i % 2)
        body += `<g stroke="${c}" stroke-width="10" stroke-linecap="round" fill="none"><path d="M${x} ${y} L${x} ${y - 60}"/><path d="M${x} ${y - 30} L${x - 25} ${y - 65}"/><path d="M${x} ${y - 20} L${x + 28} ${y - 55}"/></g>`;
      else
        body += `<ellipse cx="${x}" cy="${y - 20}" rx="${40 + rnd() * 30}" ry="${22 + rnd() * 12}" fill="${c}"/><ellipse cx="${x}" cy="${y - 26}" rx="${20}" ry="${9}" fill="#FFFFFF" opacity="0.25"/>`;
    }
    for (let i = 0; i < 9; i++) {
      const x = rnd() * w;
      const y = h * (0.15 + rnd() * 0.5);
      const c = ['#FFD23F', '#FF7F11', '#3DDC97', '#FFFFFF'][i % 4];
      const s = 0.6 + rnd();
      body += `<g transform="translate(${x} ${y}) scale(${s.toFixed(2)})"><ellipse rx="26" ry="14" fill="${c}"/><path d="M22 0 L42 -14 L42 14 Z" fill="${c}"/><circle cx="-14" cy="-3" r="3" fill="#1A1A1A"/></g>`;
    }
    body += `<g fill="#FFFFFF" opacity="0.5">${Array.from({ length: 8 }, () => `<circle cx="${(rnd() * w).toFixed(0)}" cy="${(rnd() * h * 0.6).toFixed(0)}" r="${(3 + rnd() * 6).toFixed(1)}"/>`).join('')}</g>`;
    return svgDoc(w, h, body, defs);
  },
  fort(w, h, rnd, o) {
    const horizon = h * 0.62;
    const mood = o.mood ?? 'morning';
    const sk = sky(w, h, mood, horizon);
    let body = sk.body + sun(w * 0.8, h * 0.2, 36, mood) + clouds(rnd, w, h * 0.25, 3);
    body += waves(horizon, 6, 160, w, h, '#2F8CC4');
    body += `<path d="M0 ${h} L0 ${h * 0.55} Q ${w * 0.3} ${h * 0.38} ${w * 0.62} ${h * 0.5} Q ${w * 0.85} ${h * 0.56} ${w} ${h * 0.66} L${w} ${h} Z" fill="#5E8C3A"/>`;
    const wallY = h * 0.5;
    let wall = `<path d="M${w * 0.12} ${wallY + 40} L${w * 0.2} ${wallY} L${w * 0.8} ${wallY + 20} L${w * 0.86} ${wallY + 60} L${w * 0.86} ${wallY + 110} L${w * 0.12} ${wallY + 110} Z" fill="#C9B48A"/>`;
    // The blocks on the wall step down 1.4 px each, 21 px from the first to the last of 16, which
    // follows the slope of the wall's upper edge.
    for (let i = 0; i < 16; i++) {
      const x = w * 0.13 + (i * w * 0.72) / 16;
      wall += `<rect x="${x}" y="${wallY + 2 + i * 1.4 - 14}" width="${w * 0.025}" height="16" fill="#B59C6C"/>`;
    }
    for (const bx of [0.2, 0.45, 0.7])
      wall += `<path d="M${w * bx - 40} ${wallY + 110} L${w * bx - 34} ${wallY - 10} L${w * bx + 34} ${wallY - 10} L${w * bx + 40} ${wallY + 110} Z" fill="#BFA877"/><rect x="${w * bx - 40}" y="${wallY - 26}" width="80" height="18" fill="#A88F5F"/>`;
    // The gate stands at 0.45 of the width, where the middle tower is, and has to be drawn after
    // that tower or it would disappear behind it.
    wall += `<path d="M${w * 0.45 - 18} ${wallY + 110} L${w * 0.45 - 18} ${wallY + 60} Q ${w * 0.45} ${wallY + 40} ${w * 0.45 + 18} ${wallY + 60} L${w * 0.45 + 18} ${wallY + 110} Z" fill="#5A4630"/>`;
    if (o.flags)
      for (let i = 0; i < 9; i++)
        wall += `<path d="M${w * (0.15 + i * 0.085)} ${wallY - 30} l0 -50 l30 10 l-30 10" stroke="#6D4C1F" stroke-width="3" fill="${['#D7263D', '#F4D35E', '#FFFFFF', '#2E7D32'][i % 4]}"/>`;
    body += wall + `<rect y="${h * 0.88}" width="${w}" height="${h * 0.12}" fill="#4E7A30"/>`;
    return svgDoc(w, h, body, sk.defs);
  },
  waterfall(w, h, rnd, o) {
    const sk = sky(w, h, 'day', h * 0.4);
    let body = sk.body + clouds(rnd, w, h * 0.15, 3);
    body += hillRange(w, h * 0.42, rnd, '#2F6B3A', h * 0.2, 5);
    const tiers = o.tiers ?? 1;
    const cx = w * (0.45 + rnd() * 0.1);
    const rock = '#D8CFB8';
    for (let t = 0; t < tiers; t++) {
      // The drop from 0.3 to 0.85 of the height is shared equally by the tiers. With h 450 and
      // three tiers they start at 135, 217.5 and 300, each 82.5 high, while half the width of the
      // ledge grows from 70 to 110 and 150.
      const y0 = h * 0.3 + (t * h * 0.55) / tiers;
      const y1 = y0 + (h * 0.55) / tiers;
      const half = 70 + t * 40;
      body += `<path d="M${cx - half - 60} ${y1} L${cx - half} ${y0} L${cx + half} ${y0} L${cx + half + 60} ${y1} Z" fill="${tiers > 1 ? rock : '#4A5A48'}"/>`;
      body += `<path d="M${cx - half + 10} ${y0} L${cx + half - 10} ${y0} L${cx + half + 20} ${y1} L${cx - half - 20} ${y1} Z" fill="#E6F7FF"/>`;
      for (let k = 0; k < 6; k++)
        body += `<path d="M${cx - half + 20 + k * (half / 3)} ${y0 + 4} L${cx - half + 10 + k * (half / 3)} ${y1 - 4}" stroke="#9ED8F0" stroke-width="4"/>`;
      body += `<ellipse cx="${cx}" cy="${y1}" rx="${half + 80}" ry="16" fill="#7FD1E8"/>`;
    }
    body += `<path d="M0 ${h} L0 ${h * 0.3} Q ${w * 0.2} ${h * 0.35} ${cx - 180} ${h * 0.45} L${cx - 240} ${h} Z" fill="#1F5A2E"/><path d="M${w} ${h} L${w} ${h * 0.28} Q ${w * 0.8} ${h * 0.34} ${cx + 180} ${h * 0.45} L${cx + 240} ${h} Z" fill="#1F5A2E"/>`;
    body += `<ellipse cx="${cx}" cy="${h * 0.95}" rx="${w * 0.3}" ry="${h * 0.08}" fill="#46B5D1"/>`;
    // Bushes alternate: even ones fall in the left quarter of the picture, odd ones in the right
    // quarter, so that the water in the middle stays in view.
    for (let i = 0; i < 8; i++)
      body += `<circle cx="${(rnd() * w * 0.25 + (i % 2 ? w * 0.75 : 0)).toFixed(0)}" cy="${(h * 0.3 + rnd() * h * 0.6).toFixed(0)}" r="${(20 + rnd() * 30).toFixed(0)}" fill="#2E7D32" opacity="0.9"/>`;
    return svgDoc(w, h, body, sk.defs);
  },
  beach(w, h, rnd, o) {
    const horizon = h * (o.horizon ?? 0.5);
    const mood = o.mood ?? 'day';
    const sk = sky(w, h, mood, horizon);
    let body =
      sk.body +
      sun(w * (0.2 + rnd() * 0.6), horizon - h * 0.22, 32, mood) +
      clouds(rnd, w, h * 0.2, 3 + Math.floor(rnd() * 3));
    if (o.island)
      body += `<ellipse cx="${w * 0.7}" cy="${horizon + 4}" rx="${w * 0.12}" ry="22" fill="#3E8E41"/><ellipse cx="${w * 0.7}" cy="${horizon + 10}" rx="${w * 0.14}" ry="10" fill="#F3E3B5"/>`;
    // Hills come before the sea bands: hillRange fills far below its base line, and the sea then
    // covers that part.
    if (o.hills) body += hillRange(w, horizon + 4, rnd, '#5C7D9B', h * 0.12, 4);
    body += seaBands(
      horizon,
      w,
      h,
      mood === 'sunset' || mood === 'dusk'
        ? ['#F2A65A', '#3A86B4', '#2B6C9E']
        : ['#5ED0E0', '#2FB0C8', '#1E8FB3'],
    );
    const sandTop = h * (o.sand ?? 0.72);
    body += `<path d="M0 ${sandTop} Q ${w * 0.3} ${sandTop - 30} ${w * 0.6} ${sandTop + 10} T ${w} ${sandTop - 10} L${w} ${h} L0 ${h} Z" fill="${o.sandColour ?? '#F6E7B8'}"/>`;
    // The line of foam is the sand's upper curve again, 4 px lower at each point. The two paths
    // have to be changed together, or the foam leaves the water's edge.
    body += `<path d="M0 ${sandTop + 4} Q ${w * 0.3} ${sandTop - 26} ${w * 0.6} ${sandTop + 14} T ${w} ${sandTop - 6}" stroke="#FFFFFF" stroke-width="6" fill="none" opacity="0.7"/>`;
    if (o.jetty) {
      body += `<path d="M${w * 0.45} ${h} L${w * 0.5} ${horizon + 20} L${w * 0.53} ${horizon + 20} L${w * 0.6} ${h} Z" fill="#A0703E"/>`;
      for (let i = 1; i < 12; i++) {
        const y = horizon + 20 + ((h - horizon - 20) * i) / 12;
        // t grows from the far end to the near end. The planks follow the jetty's slanted sides:
        // at t 0.5 one goes from 0.475 to 0.565 of the width, halfway between 0.5 to 0.53 at the
        // horizon and 0.45 to 0.6 at the bottom. They also grow thicker towards the viewer.
        const t = i / 12;
        body += `<line x1="${w * (0.5 - 0.05 * t)}" y1="${y}" x2="${w * (0.53 + 0.07 * t)}" y2="${y}" stroke="#7A4E2D" stroke-width="${2 + 3 * t}"/>`;
      }
    }
    if (o.rocks)
      for (let i = 0; i < 6; i++)
        body += `<ellipse cx="${(w * (0.1 + rnd() * 0.8)).toFixed(0)}" cy="${(sandTop + 10 + rnd() * (h - sandTop) * 0.6).toFixed(0)}" rx="${(40 + rnd() * 50).toFixed(0)}" ry="${(22 + rnd() * 24).toFixed(0)}" fill="#5E5A55"/>`;
    if (o.pines)
      for (let i = 0; i < 5; i++) {
        const x = w * (0.05 + i * 0.2 + rnd() * 0.05);
        body += `<rect x="${x - 5}" y="${sandTop - 40}" width="10" height="60" fill="#6D4C1F"/><path d="M${x} ${sandTop - 150} L${x - 36} ${sandTop - 30} L${x + 36} ${sandTop - 30} Z" fill="#2F6B3A"/>`;
      }
    if (o.gazebo)
      body += `<g transform="translate(${w * 0.22} ${sandTop + 40})"><path d="M-60 -70 L0 -110 L60 -70 Z" fill="#8B4A2B"/><rect x="-50" y="-70" width="8" height="80" fill="#6D4C1F"/><rect x="42" y="-70" width="8" height="80" fill="#6D4C1F"/><rect x="-55" y="-10" width="110" height="10" fill="#A0703E"/></g>`;
    if (o.boats) body += boat(w * 0.35, horizon + 40, 0.8, '#1E6FB8') + boat(w * 0.75, horizon + 60, 0.9);
    // ?? and not ||, because palms: 0 is a real choice that asks for a beach without palms. Even
    // palms stand on the left and lean right, odd ones stand on the right and lean left, so they
    // frame the view.
    const palms = o.palms ?? 2;
    for (let i = 0; i < palms; i++)
      body += palm(
        i % 2 ? w * (0.85 - rnd() * 0.1) : w * (0.08 + rnd() * 0.1),
        h * 0.98,
        1.1 + rnd() * 0.4,
        i % 2 ? -1 : 1,
      );
    if (o.coconutStall)
      body += `<g transform="translate(${w * 0.64} ${h * 0.9})"><rect x="-70" y="-60" width="140" height="60" fill="#C98E55"/><path d="M-85 -60 L85 -60 L70 -95 L-70 -95 Z" fill="#2E7D32"/>${[-40, -10, 20, 50].map((x) => `<circle cx="${x}" cy="-70" r="12" fill="#7CB342"/>`).join('')}</g>`;
    return svgDoc(w, h, body, sk.defs);
  },
  lakeArch(w, h, rnd) {
    const sk = sky(w, h, 'morning', h * 0.4);
    let body = sk.body + clouds(rnd, w, h * 0.15, 3);
    body += `<rect y="${h * 0.55}" width="${w}" height="${h * 0.45}" fill="#1E9E9A"/>`;
    body += `<path d="M0 0 L${w * 0.3} 0 L${w * 0.34} ${h * 0.6} L0 ${h * 0.62} Z" fill="#7A7463"/><path d="M${w} 0 L${w * 0.66} 0 L${w * 0.64} ${h * 0.6} L${w} ${h * 0.62} Z" fill="#7A7463"/>`;
    // The rock slab with the arch cut out of its lower edge. The curve starts at 0.56 of the
    // height on both sides and is pulled towards 0.18, so the opening reaches up to 0.37 in the
    // middle, halfway between the two.
    body += `<path d="M${w * 0.3} ${h * 0.12} L${w * 0.7} ${h * 0.12} L${w * 0.7} ${h * 0.56} Q ${w * 0.5} ${h * 0.18} ${w * 0.3} ${h * 0.56} Z" fill="#6A6455"/>`;
    body += `<path d="M0 0 L${w} 0 L${w} ${h * 0.1} Q ${w * 0.5} ${h * 0.16} 0 ${h * 0.1} Z" fill="#3E7D3A"/>`;
    body += `<path d="M${w * 0.3} ${h * 0.58} Q ${w * 0.5} ${h * 0.7} ${w * 0.7} ${h * 0.58}" stroke="#4FC3C0" stroke-width="8" fill="none"/>`;
    body += boat(w * 0.5, h * 0.7, 0.7, '#C2410C');
    for (let i = 0; i < 5; i++)
      body += `<path d="M${(rnd() * w).toFixed(0)} ${(h * (0.75 + rnd() * 0.2)).toFixed(0)} q 30 -8 60 0" stroke="#FFFFFF" stroke-width="4" fill="none" opacity="0.6"/>`;
    return svgDoc(w, h, body, sk.defs);
  },
  cave(w, h, rnd) {
    const defs = `<radialGradient id="mouth" cx="0.5" cy="0.45" r="0.6"><stop offset="0" stop-color="#F7C98B"/><stop offset="0.5" stop-color="#8A5A34"/><stop offset="1" stop-color="#2B1A10"/></radialGradient>`;
    let body = `<rect width="${w}" height="${h}" fill="#2B1A10"/><ellipse cx="${w / 2}" cy="${h * 0.55}" rx="${w * 0.46}" ry="${h * 0.5}" fill="url(#mouth)"/>`;
    body += `<path d="M0 0 L${w} 0 L${w} ${h * 0.25} Q ${w * 0.75} ${h * 0.05} ${w * 0.5} ${h * 0.14} Q ${w * 0.25} ${h * 0.04} 0 ${h * 0.28} Z" fill="#3A2616"/>`;
    for (let i = 0; i < 9; i++) {
      const x = w * (0.12 + rnd() * 0.76);
      body += `<path d="M${x - 12} ${h * 0.08} L${x} ${h * (0.2 + rnd() * 0.12)} L${x + 12} ${h * 0.08} Z" fill="#5A3D24"/>`;
    }
    body += `<path d="M0 ${h} L0 ${h * 0.8} Q ${w * 0.5} ${h * 0.7} ${w} ${h * 0.82} L${w} ${h} Z" fill="#4A3220"/>`;
    const ochre = '#B5361E';
    // Opens a group that carries colour and stroke for the figures on the rock; the line that adds
    // the figures closes it. The three helpers below therefore return bare paths, and only the
    // rider's head, which is filled, names the colour again.
    const g = `<g stroke="${ochre}" stroke-width="5" fill="none" stroke-linecap="round">`;
    const rider = (x, y) =>
      `<path d="M${x} ${y} l30 0 M${x + 4} ${y} l-6 20 M${x + 26} ${y} l6 20 M${x + 30} ${y} l10 -12 M${x + 14} ${y} l0 -22 M${x + 8} ${y - 14} l12 0"/><circle cx="${x + 14}" cy="${y - 27}" r="5" fill="${ochre}"/>`;
    const kite = (x, y) =>
      `<path d="M${x} ${y - 24} L${x + 18} ${y} L${x} ${y + 24} L${x - 18} ${y} Z M${x} ${y + 24} q 10 20 -4 40"/>`;
    const prahu = (x, y) =>
      `<path d="M${x - 40} ${y} Q ${x} ${y + 20} ${x + 40} ${y} M${x} ${y + 8} l0 -40 l24 30"/>`;
    body += `${g}${rider(w * 0.28, h * 0.5)}${kite(w * 0.5, h * 0.42)}${prahu(w * 0.68, h * 0.55)}${rider(w * 0.38, h * 0.66)}</g>`;
    return svgDoc(w, h, body, defs);
  },
  mosqueOnWater(w, h, rnd, o) {
    const mood = o.mood ?? 'dusk';
    const horizon = h * 0.62;
    const sk = sky(w, h, mood, horizon);
    let body = sk.body + clouds(rnd, w, h * 0.2, 2, '#FFD6B0');
    body += hillRange(w, horizon, rnd, '#2C3E63', h * 0.1, 5);
    body += `<rect y="${horizon}" width="${w}" height="${h - horizon}" fill="#24466E"/>`;
    const cx = w * 0.5;
    // The building is drawn around the origin, with y 0 at the water line, and kept in a variable
    // because it is used twice.
    const m = `<g transform="translate(${cx} ${horizon})"><rect x="-170" y="-90" width="340" height="90" fill="#F4F1EA"/>${[-120, -60, 0, 60, 120].map((x) => `<path d="M${x - 16} -20 L${x - 16} -60 Q ${x} -80 ${x + 16} -60 L${x + 16} -20 Z" fill="#3F7CB5"/>`).join('')}<path d="M-110 -90 Q 0 -230 110 -90 Z" fill="#E0B84C"/><rect x="-4" y="-200" width="8" height="40" fill="#E0B84C"/>${[-215, 215].map((x) => `<rect x="${x - 12}" y="-210" width="24" height="210" fill="#F4F1EA"/><path d="M${x - 16} -210 L${x} -250 L${x + 16} -210 Z" fill="#E0B84C"/>`).join('')}</g>`;
    // The reflection is the same drawing flipped: the transform sends y to 2 * horizon - y. With h
    // 450 the horizon is at 279, and the tip of a tower at 29 lands at 529, so its end falls
    // outside the picture. The water has to be painted before, since the reflection is partly
    // transparent and lies on it.
    body += m + `<g transform="translate(0 ${horizon * 2}) scale(1 -1)" opacity="0.35">${m}</g>`;
    body += `<rect x="${cx + 230}" y="${horizon - 8}" width="${w - cx - 230}" height="12" fill="#9AA5B1"/>`;
    for (let i = 0; i < 10; i++)
      body += `<circle cx="${(cx - 170 + i * 38).toFixed(0)}" cy="${horizon - 6}" r="5" fill="#FFE08A"/>`;
    return svgDoc(w, h, body, sk.defs);
  },
  savanna(w, h, rnd) {
    const sk = sky(w, h, 'morning', h * 0.6);
    let body = sk.body + sun(w * 0.25, h * 0.25, 40, 'morning') + clouds(rnd, w, h * 0.2, 3);
    body += hillRange(w, h * 0.55, rnd, '#6B7FA8', h * 0.25, 3);
    body += `<rect y="${h * 0.55}" width="${w}" height="12" fill="#5BB3D9"/>`;
    body += `<path d="M0 ${h} L0 ${h * 0.7} Q ${w * 0.35} ${h * 0.45} ${w * 0.7} ${h * 0.62} Q ${w * 0.9} ${h * 0.7} ${w} ${h * 0.68} L${w} ${h} Z" fill="#C9B458"/>`;
    body += `<path d="M0 ${h} L0 ${h * 0.85} Q ${w * 0.5} ${h * 0.75} ${w} ${h * 0.88} L${w} ${h} Z" fill="#A89A3C"/>`;
    for (let i = 0; i < 30; i++) {
      const x = rnd() * w;
      const y = h * (0.75 + rnd() * 0.22);
      body += `<path d="M${x} ${y} l-4 -16 M${x} ${y} l0 -20 M${x} ${y} l5 -15" stroke="#8A7A2A" stroke-width="2"/>`;
    }
    body += `<g transform="translate(${w * 0.56} ${h * 0.55})" fill="#3A2A1A"><circle cx="0" cy="-46" r="8"/><path d="M-8 -38 L8 -38 L10 -8 L-10 -8 Z"/><path d="M-8 -8 L-12 20 M8 -8 L12 20" stroke="#3A2A1A" stroke-width="6"/><rect x="-16" y="-40" width="10" height="26" fill="#D7263D"/></g>`;
    return svgDoc(w, h, body, sk.defs);
  },
  cityBay(w, h, rnd, o) {
    const mood = o.mood ?? 'sunset';
    const horizon = h * 0.55;
    const sk = sky(w, h, mood, horizon);
    let body = sk.body + sun(w * 0.7, horizon - 20, 40, mood);
    body += hillRange(w, horizon, rnd, '#6A4C6B', h * 0.15, 4);
    body += `<rect y="${horizon}" width="${w}" height="${h * 0.2}" fill="#4A5F93"/>`;
    for (let i = 0; i < 5; i++)
      body += `<rect x="${w * 0.55 + i * 30}" y="${horizon + 10 + i * 12}" width="${120 - i * 18}" height="4" fill="#FFD58A" opacity="0.8"/>`;
    // The promenade begins where the strip of water, 0.2 of the height, ends; the lamp posts are
    // measured up from the same line.
    const prom = horizon + h * 0.2;
    body += `<rect y="${prom}" width="${w}" height="${h - prom}" fill="#B8A48C"/><rect y="${prom}" width="${w}" height="10" fill="#8C7A64"/>`;
    for (let i = 0; i < 8; i++) {
      const x = w * (0.06 + i * 0.125);
      body += `<rect x="${x}" y="${prom - 90}" width="6" height="90" fill="#3A3A3A"/><circle cx="${x + 3}" cy="${prom - 94}" r="10" fill="#FFE08A"/>`;
    }
    body += `<g transform="translate(${w * 0.3} ${h * 0.92})"><rect x="-50" y="-50" width="100" height="50" fill="#C0392B"/><path d="M-60 -50 L60 -50 L50 -75 L-50 -75 Z" fill="#F4D35E"/><rect x="-30" y="-30" width="60" height="8" fill="#6D4C1F"/><g fill="#F2C14E">${[-20, -5, 10, 25].map((x) => `<rect x="${x - 3}" y="-44" width="6" height="14" rx="3"/>`).join('')}</g></g>`;
    return svgDoc(w, h, body, sk.defs);
  },
  monument(w, h, rnd, o) {
    const mood = o.mood ?? 'night';
    const horizon = h * 0.8;
    const sk = sky(w, h, mood, horizon);
    let body = sk.body;
    for (let i = 0; i < 40; i++)
      body += `<circle cx="${(rnd() * w).toFixed(0)}" cy="${(rnd() * h * 0.5).toFixed(0)}" r="${(1 + rnd() * 2).toFixed(1)}" fill="#FFFFFF" opacity="0.8"/>`;
    for (let i = 0; i < 22; i++) {
      // A block takes three random numbers, then two for each of its four windows. The windows
      // stay inside it: the furthest left edge is bw - 8 from the block's side, and 6 px of window
      // leave 2 px of wall. The margins work because bw is at least 30 and bh at least 40.
      const bw = 30 + rnd() * 60;
      const bh = 40 + rnd() * 110;
      const x = rnd() * w;
      body += `<rect x="${x}" y="${horizon - bh}" width="${bw}" height="${bh}" fill="#1C2A4A"/>`;
      for (let k = 0; k < 4; k++)
        body += `<rect x="${x + 6 + rnd() * (bw - 14)}" y="${horizon - bh + 8 + rnd() * (bh - 16)}" width="6" height="6" fill="#FFD56B"/>`;
    }
    const cx = w / 2;
    // The minus signs in this template are plain text in front of a number, so the number itself
    // must stay positive. For the highest band, t 0.56, this gives x -11.6 and width 23.2; a t
    // above 0.85 would turn 34 - t * 40 negative and write two signs in a row.
    body += `<g transform="translate(${cx} ${horizon})"><path d="M-40 0 L-14 -${h * 0.62} L14 -${h * 0.62} L40 0 Z" fill="#E9E4D8"/><path d="M-14 -${h * 0.62} L0 -${h * 0.72} L14 -${h * 0.62} Z" fill="#E0B84C"/><rect x="-70" y="-36" width="140" height="36" fill="#CFC7B5"/>${[0.2, 0.32, 0.44, 0.56].map((t) => `<rect x="-${34 - t * 40}" y="-${h * t}" width="${68 - t * 80}" height="6" fill="#B9A87A"/>`).join('')}</g>`;
    body += `<rect y="${horizon}" width="${w}" height="${h - horizon}" fill="#2E5A3A"/>`;
    return svgDoc(w, h, body, sk.defs);
  },
};

/**
 * Lays out cols by rows cells of cw by ch from the top left corner x, y. A window takes the middle
 * 64 percent of its cell's width and 55 percent of its height. One random number per window
 * decides whether it is dark, three in ten on average, so the number of windows affects what is
 * drawn later from the same source.
 */
function windowsGrid(x, y, cols, rows, cw, ch, rnd, lit = '#BFE3F5', dark = '#5B7C99') {
  let s = '';
  for (let r = 0; r < rows; r++)
    for (let c = 0; c < cols; c++)
      s += `<rect x="${x + c * cw + cw * 0.18}" y="${y + r * ch + ch * 0.2}" width="${cw * 0.64}" height="${ch * 0.55}" rx="2" fill="${rnd() < 0.3 ? dark : lit}"/>`;
  return s;
}

// A hotel seen from outside: its style, colour and setting come from the seed's own words.
function hotelPicture(w, h, rnd, o) {
  const mood = o.mood;
  // horizon is the line where the ground begins, not where the sea meets the sky: for a sea or
  // beach setting the water starts 40 px higher, and the ground is painted over its lower part.
  const horizon = h * 0.78;
  const sk = sky(w, h, mood, horizon);
  let body = sk.body + sun(w * (0.12 + rnd() * 0.2), h * 0.2, 30, mood) + clouds(rnd, w, h * 0.25, 3);
  const cx = w / 2;
  if (o.setting === 'sea' || o.setting === 'beach')
    body += seaBands(horizon - 40, w, h, ['#5ED0E0', '#2FB0C8']);
  else body += hillRange(w, horizon - 30, rnd, o.setting === 'hill' ? '#4E7A30' : '#9FB3C8', h * 0.2, 5);
  if (o.setting === 'city')
    for (let i = 0; i < 10; i++) {
      const bw = 50 + rnd() * 70;
      const bh = 60 + rnd() * 120;
      const x = rnd() * w;
      body += `<rect x="${x}" y="${horizon - bh}" width="${bw}" height="${bh}" fill="#B8C4D0"/>`;
    }
  body += `<rect y="${horizon}" width="${w}" height="${h - horizon}" fill="${o.setting === 'beach' ? '#F6E7B8' : '#7FA05A'}"/><rect y="${horizon + 18}" width="${w}" height="26" fill="${o.setting === 'beach' ? '#E9D39A' : '#8D8D8D'}"/>`;
  const c = o.colour;
  if (o.style === 'tower') {
    const bw = 200 + o.floors * 6;
    // Floors are 26 px high unless the tower would then take more than 0.7 of the height. With h
    // 450, 12 floors keep 26 px and make 312 px; 18 floors are pressed to 17.5 px and make 315. A
    // tower needs floors in its look, or these sizes become NaN.
    const fh = Math.min(26, (h * 0.7) / o.floors);
    const top = horizon - o.floors * fh;
    body += `<rect x="${cx - bw / 2}" y="${top}" width="${bw}" height="${horizon - top}" fill="${c}"/>`;
    // One row less than there are floors, because the foot of the tower disappears behind the wide
    // base building, which is painted next and reaches 70 px up.
    body += windowsGrid(cx - bw / 2 + 8, top + 6, 8, o.floors - 1, (bw - 16) / 8, fh, rnd);
    body +=
      `<rect x="${cx - bw / 2 - 90}" y="${horizon - 70}" width="${bw + 180}" height="70" fill="${o.trim}"/>` +
      windowsGrid(cx - bw / 2 - 80, horizon - 64, 14, 2, (bw + 160) / 14, 32, rnd);
    body += `<rect x="${cx - 40}" y="${horizon - 40}" width="80" height="40" fill="#3B4A5A"/><rect x="${cx - 70}" y="${horizon - 48}" width="140" height="10" fill="${o.accent}"/>`;
    if (o.pool)
      body += `<rect x="${cx - bw / 2 + 10}" y="${top - 14}" width="${bw - 20}" height="14" fill="#4FC3E8"/>`;
  } else if (o.style === 'guesthouse') {
    const bw = 360;
    const top = horizon - 150;
    body += `<rect x="${cx - bw / 2}" y="${top}" width="${bw}" height="150" fill="${c}"/><path d="M${cx - bw / 2 - 20} ${top} L${cx} ${top - 70} L${cx + bw / 2 + 20} ${top} Z" fill="${o.trim}"/>`;
    body += windowsGrid(cx - bw / 2 + 10, top + 14, 6, 2, (bw - 20) / 6, 60, rnd);
    body += `<rect x="${cx - 22}" y="${horizon - 56}" width="44" height="56" fill="#6D4C1F"/><rect x="${cx - 90}" y="${top - 30}" width="180" height="26" rx="4" fill="${o.accent}"/>`;
    for (const x of [cx - bw / 2 - 70, cx + bw / 2 + 50])
      body += `<circle cx="${x}" cy="${horizon - 50}" r="40" fill="#3E8E41"/><rect x="${x - 5}" y="${horizon - 20}" width="10" height="20" fill="#6D4C1F"/>`;
  } else if (o.style === 'bungalows') {
    // Villas are three huts at scale 1.5, the others five at scale 1. The distance of 170 grows
    // with the scale, to 255, so the huts stay apart: a hut is about 120 wide, or 180 for a villa.
    // The outer two of five stand 20 px higher than the rest.
    const half = o.villas ? 1 : 2;
    const k = o.villas ? 1.5 : 1;
    for (let i = -half; i <= half; i++) {
      const x = cx + i * 170 * k;
      const y = horizon + (Math.abs(i) === 2 ? -10 : 10);
      body += `<g transform="translate(${x} ${y}) scale(${k})"><path d="M-60 -60 L0 -120 L60 -60 Z" fill="#B5803F"/><path d="M-60 -60 L0 -120 L60 -60" stroke="#8B5A2B" stroke-width="6" fill="none"/><rect x="-48" y="-60" width="96" height="50" fill="${c}"/><rect x="-14" y="-48" width="28" height="38" fill="#6D4C1F"/><rect x="-58" y="-12" width="116" height="8" fill="#8B5A2B"/><path d="M-50 -4 L-50 14 M50 -4 L50 14 M0 -4 L0 14" stroke="#5A3A22" stroke-width="5"/></g>`;
    }
    body += palm(cx - 430, h, 1.2) + palm(cx + 420, h, 1.1, -1);
  } else if (o.style === 'buton') {
    const bw = 420;
    const top = horizon - 130;
    body += `<rect x="${cx - bw / 2}" y="${top + 60}" width="${bw}" height="70" fill="#8B5A2B"/><rect x="${cx - bw / 2 + 20}" y="${top}" width="${bw - 40}" height="62" fill="${c}"/>`;
    body += `<path d="M${cx - bw / 2 - 30} ${top + 4} L${cx - bw / 2 + 40} ${top - 60} L${cx + bw / 2 - 40} ${top - 60} L${cx + bw / 2 + 30} ${top + 4} Z" fill="#5A2E1A"/><path d="M${cx - 100} ${top - 60} L${cx} ${top - 110} L${cx + 100} ${top - 60} Z" fill="#6E3A22"/>`;
    body += `<path d="M${cx - bw / 2 + 40} ${top - 60} l-16 -28 M${cx + bw / 2 - 40} ${top - 60} l16 -28" stroke="#5A2E1A" stroke-width="8" stroke-linecap="round"/>`;
    for (let i = 0; i < 7; i++)
      body += `<rect x="${cx - bw / 2 + 36 + i * 52}" y="${top + 12}" width="30" height="38" fill="#F2D9A6"/><rect x="${cx - bw / 2 + 30 + i * 56}" y="${top + 70}" width="12" height="60" fill="#5A3A22"/>`;
    body += `<path d="M${cx - bw / 2 + 20} ${top + 56} h${bw - 40}" stroke="#E0B84C" stroke-width="6" stroke-dasharray="14 8"/>`;
  } else if (o.style === 'bay') {
    const bw = 520;
    const top = horizon - 160;
    body += `<rect x="${cx - bw / 2}" y="${top}" width="${bw}" height="160" fill="${c}"/><rect x="${cx - bw / 2}" y="${top}" width="${bw}" height="14" fill="${o.accent}"/>`;
    for (let r = 0; r < 4; r++)
      body += `<rect x="${cx - bw / 2 + 10}" y="${top + 24 + r * 34}" width="${bw - 20}" height="22" fill="#9CCFE8"/><rect x="${cx - bw / 2}" y="${top + 48 + r * 34}" width="${bw}" height="6" fill="${o.trim}"/>`;
    body += boat(cx + bw / 2 + 140, horizon - 30, 1, '#1E6FB8');
  } else {
    // a sea-view house on the slope
    const bw = 380;
    // Reached for a style that none of the tests above names, such as 'seaview', and also for a
    // misspelt one. It needs colour, trim and accent in the look.
    const top = horizon - 120;
    body += `<rect x="${cx - bw / 2}" y="${top}" width="${bw}" height="120" fill="${c}"/><path d="M${cx - bw / 2 - 16} ${top} L${cx + bw / 2 + 16} ${top} L${cx + bw / 2 - 30} ${top - 40} L${cx - bw / 2 + 30} ${top - 40} Z" fill="${o.trim}"/>`;
    for (let i = 0; i < 5; i++)
      body += `<rect x="${cx - bw / 2 + 20 + i * 72}" y="${top + 20}" width="48" height="46" fill="#BFE3F5"/><rect x="${cx - bw / 2 + 14 + i * 72}" y="${top + 66}" width="60" height="8" fill="${o.accent}"/>`;
  }
  return svgDoc(w, h, body, sk.defs);
}

// A room from inside: the beds, the view and the extras its seed names.
function roomPicture(w, h, rnd, o, shot) {
  // The look comes from roomLook or is a variant of it, and shot is the number of the picture
  // within its room. shot picks what is shown and how strong the light is; rnd places the plant.
  const wall = o.wall;
  let body = `<rect width="${w}" height="${h}" fill="${wall}"/><rect y="${h * 0.72}" width="${w}" height="${h * 0.28}" fill="${o.floor}"/>`;
  let defs = '';
  const views = {
    sea: ['#8FD3F4', '#1E8FB3'],
    city: ['#A9C9E8', '#8393A7'],
    garden: ['#BFE6F7', '#4E9A3F'],
    fort: ['#F7D9A8', '#C9B48A'],
    harbour: ['#A9D8F0', '#2F6F99'],
    street: ['#C9E3F2', '#9AA5A0'],
  };
  // The first colour fills the window as sky, the second its lower 38 percent. A view that is not
  // a key of views stops the script here, as there is nothing to take apart.
  const [vs, vg] = views[o.view];
  const drawWindow = (x, y, ww, wh) => {
    let s = `<rect x="${x - 8}" y="${y - 8}" width="${ww + 16}" height="${wh + 16}" fill="#FFFFFF"/><rect x="${x}" y="${y}" width="${ww}" height="${wh}" fill="${vs}"/><rect x="${x}" y="${y + wh * 0.62}" width="${ww}" height="${wh * 0.38}" fill="${vg}"/>`;
    if (o.view === 'city')
      for (let i = 0; i < 5; i++)
        s += `<rect x="${x + i * ww * 0.2 + 4}" y="${y + wh * (0.3 + rnd() * 0.2)}" width="${ww * 0.14}" height="${wh}" fill="#7A8BA0"/>`;
    if (o.view === 'fort')
      s += `<rect x="${x}" y="${y + wh * 0.5}" width="${ww}" height="${wh * 0.14}" fill="#B59C6C"/>`;
    if (o.view === 'sea' || o.view === 'harbour') s += boat(x + ww * 0.6, y + wh * 0.7, 0.4);
    s += `<rect x="${x + ww / 2 - 3}" y="${y}" width="6" height="${wh}" fill="#FFFFFF"/><rect x="${x - 30}" y="${y - 14}" width="36" height="${wh + 30}" fill="${o.curtain}"/><rect x="${x + ww - 6}" y="${y - 14}" width="36" height="${wh + 30}" fill="${o.curtain}"/>`;
    return s;
  };
  const bed = (x, y, bw, colour) =>
    `<rect x="${x}" y="${y - 110}" width="${bw}" height="70" rx="8" fill="#7A4E2D"/><rect x="${x - 6}" y="${y - 50}" width="${bw + 12}" height="50" rx="8" fill="#FFFFFF"/><rect x="${x - 6}" y="${y - 30}" width="${bw + 12}" height="34" rx="6" fill="${colour}"/><rect x="${x + 12}" y="${y - 70}" width="${bw / 2 - 20}" height="26" rx="10" fill="#F5F5F5"/><rect x="${x + bw / 2 + 8}" y="${y - 70}" width="${bw / 2 - 20}" height="26" rx="10" fill="#F5F5F5"/><rect x="${x}" y="${y + 4}" width="10" height="20" fill="#5A3A22"/><rect x="${x + bw - 10}" y="${y + 4}" width="10" height="20" fill="#5A3A22"/>`;
  const floorY = h * 0.78;
  // Wraps around for rooms with more pictures than shots. With the shots bed, bath, view and desk,
  // picture 5 (counted from 0) is 5 % 4 = 1, another bath.
  const kind = o.shots[shot % o.shots.length];
  if (kind === 'bed') {
    body += drawWindow(w * 0.62, h * 0.14, w * 0.28, h * 0.36);
    const n = o.beds;
    // Two beds get 0.2 of the width each, whatever wideBed says. On a 1000 px picture they stand
    // at 80 and 340; a single bed starts at 80 and is 320 wide, or 400 when wideBed is set.
    const bw = n === 2 ? w * 0.2 : o.wideBed ? w * 0.4 : w * 0.32;
    for (let i = 0; i < n; i++) body += bed(w * 0.08 + i * (bw + w * 0.06), floorY, bw, o.blanket);
    // The expression for x puts the bedside table 0.02 of the width past the last bed: for two
    // beds on 1000 px, 80 + 2 * 260 - 40 = 560, and the second bed ends at 540. The lamp repeats
    // the same expression plus 18 and has to be changed with it.
    body += `<rect x="${w * 0.08 + n * (bw + w * 0.06) - w * 0.04}" y="${floorY - 60}" width="60" height="60" fill="#8B5A2B"/><path d="M${w * 0.08 + n * (bw + w * 0.06) - w * 0.04 + 18} ${floorY - 60} l12 -40 l12 40 Z" fill="#FFE7A0"/>`;
    body += `<rect x="${w * 0.12}" y="${h * 0.12}" width="${w * 0.18}" height="${h * 0.16}" fill="${o.art}"/><rect x="${w * 0.12 + 10}" y="${h * 0.12 + 10}" width="${w * 0.18 - 20}" height="${h * 0.16 - 20}" fill="#FFFFFF" opacity="0.3"/>`;
  } else if (kind === 'view') {
    body += drawWindow(w * 0.18, h * 0.1, w * 0.64, h * 0.58);
    body += `<rect x="${w * 0.3}" y="${floorY - 50}" width="${w * 0.4}" height="14" fill="#8B5A2B"/><rect x="${w * 0.34}" y="${floorY - 36}" width="10" height="36" fill="#8B5A2B"/><rect x="${w * 0.64}" y="${floorY - 36}" width="10" height="36" fill="#8B5A2B"/><circle cx="${w * 0.46}" cy="${floorY - 62}" r="12" fill="#FFFFFF"/><rect x="${w * 0.54}" y="${floorY - 74}" width="16" height="24" rx="4" fill="${o.art}"/>`;
  } else if (kind === 'bath') {
    body += `<rect width="${w}" height="${h * 0.72}" fill="${o.wall}"/>`;
    for (let x = 0; x < w; x += 60)
      body += `<line x1="${x}" y1="0" x2="${x}" y2="${h * 0.72}" stroke="#D5DEE2" stroke-width="2"/>`;
    for (let y = 0; y < h * 0.72; y += 60)
      body += `<line x1="0" y1="${y}" x2="${w}" y2="${y}" stroke="#D5DEE2" stroke-width="2"/>`;
    if (o.bathtub)
      body += `<rect x="${w * 0.1}" y="${floorY - 110}" width="${w * 0.46}" height="110" rx="40" fill="#FFFFFF" stroke="#C8D3D8" stroke-width="4"/><rect x="${w * 0.14}" y="${floorY - 104}" width="${w * 0.38}" height="20" rx="10" fill="#9ED8F0"/>`;
    else
      body += `<rect x="${w * 0.1}" y="${h * 0.1}" width="${w * 0.3}" height="${floorY - h * 0.1}" fill="#DDEFF7" stroke="#B0C4CC" stroke-width="4"/><circle cx="${w * 0.25}" cy="${h * 0.18}" r="18" fill="#B0BEC5"/>${Array.from({ length: 8 }, (_, i) => `<line x1="${w * 0.25 - 14 + i * 4}" y1="${h * 0.22}" x2="${w * 0.25 - 20 + i * 6}" y2="${h * 0.5}" stroke="#81D4FA" stroke-width="2"/>`).join('')}`;
    body += `<rect x="${w * 0.64}" y="${floorY - 100}" width="${w * 0.26}" height="100" fill="#8B5A2B"/><ellipse cx="${w * 0.77}" cy="${floorY - 100}" rx="${w * 0.08}" ry="14" fill="#FFFFFF"/><rect x="${w * 0.66}" y="${h * 0.12}" width="${w * 0.22}" height="${h * 0.3}" rx="12" fill="#CFE8F2" stroke="#FFFFFF" stroke-width="8"/><rect x="${w * 0.6}" y="${floorY - 70}" width="40" height="70" rx="8" fill="${o.blanket}"/>`;
  } else if (kind === 'lounge') {
    body += drawWindow(w * 0.66, h * 0.14, w * 0.24, h * 0.36);
    body += `<rect x="${w * 0.08}" y="${floorY - 120}" width="${w * 0.46}" height="60" rx="16" fill="${o.blanket}"/><rect x="${w * 0.06}" y="${floorY - 70}" width="${w * 0.5}" height="60" rx="14" fill="${o.blanket}"/><rect x="${w * 0.06}" y="${floorY - 90}" width="40" height="80" rx="12" fill="${o.blanket}"/><rect x="${w * 0.56 - 40}" y="${floorY - 90}" width="40" height="80" rx="12" fill="${o.blanket}"/><rect x="${w * 0.16}" y="${floorY - 96}" width="60" height="36" rx="10" fill="${o.art}"/>`;
    body += `<ellipse cx="${w * 0.32}" cy="${floorY + 30}" rx="${w * 0.14}" ry="14" fill="#6D4C1F"/><rect x="${w * 0.62}" y="${floorY - 200}" width="${w * 0.02}" height="200" fill="#333"/><path d="M${w * 0.6} ${floorY - 200} l${w * 0.03} -40 l${w * 0.03} 40 Z" fill="#FFE7A0"/>`;
  } else if (kind === 'desk') {
    body += drawWindow(w * 0.1, h * 0.12, w * 0.3, h * 0.38);
    body += `<rect x="${w * 0.5}" y="${floorY - 90}" width="${w * 0.4}" height="14" fill="#6D4C1F"/><rect x="${w * 0.52}" y="${floorY - 76}" width="12" height="76" fill="#6D4C1F"/><rect x="${w * 0.86}" y="${floorY - 76}" width="12" height="76" fill="#6D4C1F"/><rect x="${w * 0.6}" y="${h * 0.2}" width="${w * 0.22}" height="${h * 0.22}" rx="6" fill="#263238"/><rect x="${w * 0.6 + 6}" y="${h * 0.2 + 6}" width="${w * 0.22 - 12}" height="${h * 0.22 - 12}" fill="${o.art}" opacity="0.7"/><rect x="${w * 0.58}" y="${floorY - 130}" width="50" height="40" fill="#ECEFF1"/><rect x="${w * 0.8}" y="${floorY - 112}" width="30" height="22" rx="4" fill="#FFFFFF"/>`;
    // The fridge appears in the desk picture alone. roomLook puts desk last, so a room with fewer
    // pictures than shots does not show it.
    if (o.fridge)
      body += `<rect x="${w * 0.06}" y="${floorY - 120}" width="90" height="120" rx="6" fill="#ECEFF1" stroke="#B0BEC5" stroke-width="3"/><rect x="${w * 0.06 + 70}" y="${floorY - 100}" width="6" height="30" fill="#90A4AE"/>`;
  } else if (kind === 'fan') {
    body += `<g transform="translate(${w * 0.7} ${floorY - 150})"><rect x="-5" y="0" width="10" height="150" fill="#9E9E9E"/><ellipse cx="0" cy="150" rx="50" ry="10" fill="#757575"/><circle r="70" fill="none" stroke="#B0BEC5" stroke-width="6"/>${[0, 120, 240].map((a) => `<ellipse rx="22" ry="60" fill="#4FC3F7" opacity="0.8" transform="rotate(${a}) translate(0 -34)"/>`).join('')}<circle r="12" fill="#607D8B"/></g>`;
    body += bed(w * 0.08, floorY, w * 0.36, o.blanket) + drawWindow(w * 0.12, h * 0.1, w * 0.26, h * 0.24);
  } else if (kind === 'exterior') {
    // Returns early: an outdoor picture gets neither plant nor window light. mood is written after
    // the spread so that it replaces the hotel's own. Shot 0 gives day; with a list of seven shots
    // the next outdoor picture is shot 7, and 7 % 4 = 3 gives dusk.
    return hotelPicture(w, h, rnd, { ...o.outside, mood: ['day', 'morning', 'sunset', 'dusk'][shot % 4] });
  }
  // A potted plant of its own in every room, so no two rooms look alike.
  const px = w * (0.02 + rnd() * 0.9);
  // Three to six leaves, fanned out around the upright: for four the angles are -36, -12, 12 and
  // 36 degrees.
  const leaves = 3 + Math.floor(rnd() * 4);
  body += `<g transform="translate(${px.toFixed(0)} ${floorY + 20})"><path d="M-18 0 L18 0 L14 30 L-14 30 Z" fill="${['#C0674A', '#5D6D7E', '#E0C27A'][Math.floor(rnd() * 3)]}"/>${Array.from({ length: leaves }, (_, i) => `<ellipse cx="0" cy="-26" rx="8" ry="26" fill="#3E8E41" transform="rotate(${(i - (leaves - 1) / 2) * 24} 0 0)"/>`).join('')}</g>`;
  // light from the window, different on each picture of the room
  defs += linear(
    'light',
    [
      [0, '#FFFFFF', 0.1 + (shot % 24) * 0.012],
      [1, '#FFFFFF', 0],
    ],
    false,
  );
  // Painted over the finished room, plant included. The left side is whitest: opacity 0.1 on
  // picture 0 and 0.012 more on each next one, up to 0.376 on picture 23, after which it starts
  // again at 0.1.
  body += `<rect width="${w}" height="${h}" fill="url(#light)"/>`;
  return svgDoc(w, h, body, defs);
}

// Dishes seen from above on the restaurant's table.
const DISHES = {
  // A dish is a function of the scale s that draws itself around the origin, reaching roughly 100
  // to 200 units from the middle; dishPicture moves it into place. s is multiplied into the sizes,
  // not applied as a transform, so a number added without it would keep its size when a dish is
  // drawn small. Angles need no s.
  sinonggi: (s) =>
    `<circle r="${150 * s}" fill="#F4C542"/><circle r="${120 * s}" fill="#E8B33A"/><ellipse cx="-10" cy="0" rx="${80 * s}" ry="${60 * s}" fill="#EDE7D9" opacity="0.95"/><ellipse cx="${60 * s}" cy="${40 * s}" rx="${40 * s}" ry="${18 * s}" fill="#C77B30"/><circle cx="${-60 * s}" cy="${-60 * s}" r="${10 * s}" fill="#4CAF50"/>`,
  fish: (s) =>
    `<ellipse rx="${190 * s}" ry="${110 * s}" fill="#FFFFFF"/><path d="M${-130 * s} 0 Q 0 ${-90 * s} ${110 * s} 0 Q 0 ${90 * s} ${-130 * s} 0 Z" fill="#8D4E1F"/><path d="M${110 * s} 0 L${170 * s} ${-50 * s} L${170 * s} ${50 * s} Z" fill="#6D3A14"/>${[-60, -20, 20, 60].map((x) => `<path d="M${x * s} ${-40 * s} l${-15 * s} ${80 * s}" stroke="#3E1F08" stroke-width="${6 * s}"/>`).join('')}<circle cx="${-90 * s}" cy="${-10 * s}" r="${8 * s}" fill="#FFFFFF"/><ellipse cx="${-120 * s}" cy="${70 * s}" rx="${30 * s}" ry="${16 * s}" fill="#D32F2F"/>`,
  squid: (s) =>
    `<circle r="${150 * s}" fill="#FFFFFF"/>${[-50, 0, 50].map((y) => `<rect x="${-100 * s}" y="${(y - 18) * s}" width="${200 * s}" height="${36 * s}" rx="${18 * s}" fill="#B5651D"/><path d="M${-90 * s} ${y * s} h${180 * s}" stroke="#7A3A0A" stroke-width="${4 * s}" stroke-dasharray="${14 * s} ${10 * s}"/>`).join('')}<path d="M${-120 * s} ${-120 * s} L${120 * s} ${120 * s}" stroke="#C8A165" stroke-width="${6 * s}"/>`,
  // Grains are laid by formula, since a dish gets no random source: the angle grows by 2.4 radians
  // and the distance steps through 0 to 6 sevenths of 70. The picture is therefore the same on
  // each run.
  rice: (s) =>
    `<circle r="${130 * s}" fill="#FFFFFF"/><circle r="${95 * s}" fill="#F8F5EC"/>${Array.from({ length: 40 }, (_, i) => `<ellipse cx="${Math.cos(i * 2.4) * 70 * s * ((i % 7) / 7)}" cy="${Math.sin(i * 2.4) * 70 * s * ((i % 7) / 7)}" rx="${7 * s}" ry="${3 * s}" fill="#E6E0CF" transform="rotate(${i * 37})"/>`).join('')}`,
  sambal: (s) =>
    `<circle r="${90 * s}" fill="#FFFFFF"/><circle r="${70 * s}" fill="#D84315"/>${Array.from({ length: 14 }, (_, i) => `<circle cx="${Math.cos(i) * 45 * s}" cy="${Math.sin(i * 1.7) * 45 * s}" r="${8 * s}" fill="${i % 2 ? '#FF7043' : '#2E7D32'}"/>`).join('')}`,
  coconut: (s) =>
    `<circle r="${130 * s}" fill="#6D8B3A"/><circle r="${100 * s}" fill="#F7F3E3"/><circle r="${70 * s}" fill="#E3F2E0"/><path d="M${30 * s} ${-10 * s} L${150 * s} ${-150 * s}" stroke="#FF5252" stroke-width="${12 * s}" stroke-linecap="round"/>`,
  lapa: (s) =>
    [-1, 0, 1]
      .map(
        (i) =>
          `<g transform="translate(${i * 110 * s} 0) rotate(${i * 12})"><rect x="${-40 * s}" y="${-110 * s}" width="${80 * s}" height="${220 * s}" rx="${40 * s}" fill="#C5D86D"/>${[-70, -35, 0, 35, 70].map((y) => `<path d="M${-40 * s} ${y * s} h${80 * s}" stroke="#8FA33A" stroke-width="${6 * s}"/>`).join('')}</g>`,
      )
      .join(''),
  kambewe: (s) =>
    `<circle r="${140 * s}" fill="#FFFFFF"/>${[-1, 1].map((i) => `<g transform="translate(${i * 60 * s} 0) rotate(${i * 20})"><rect x="${-32 * s}" y="${-100 * s}" width="${64 * s}" height="${200 * s}" rx="${10 * s}" fill="#7CB342"/><rect x="${-24 * s}" y="${-60 * s}" width="${48 * s}" height="${120 * s}" fill="#FBC02D"/></g>`).join('')}`,
  kasuami: (s) =>
    `<circle r="${150 * s}" fill="#FFFFFF"/><path d="M0 ${-110 * s} L${100 * s} ${90 * s} L${-100 * s} ${90 * s} Z" fill="#F2EBD5"/><path d="M0 ${-110 * s} L${100 * s} ${90 * s} L${-100 * s} ${90 * s} Z" fill="none" stroke="#D8CBA4" stroke-width="${8 * s}"/>${Array.from({ length: 12 }, (_, i) => `<circle cx="${(-60 + (i % 4) * 40) * s}" cy="${(10 + Math.floor(i / 4) * 25) * s}" r="${4 * s}" fill="#D8CBA4"/>`).join('')}`,
  kasuamiFried: (s) =>
    `<circle r="${150 * s}" fill="#FFFFFF"/>${Array.from({ length: 6 }, (_, i) => `<rect x="${-100 * s + (i % 3) * 70 * s}" y="${-70 * s + Math.floor(i / 3) * 80 * s}" width="${60 * s}" height="${60 * s}" rx="${10 * s}" fill="#D9A441" transform="rotate(${i * 9})"/>`).join('')}`,
  corn: (s) =>
    `<circle r="${150 * s}" fill="#FFFFFF"/><circle r="${115 * s}" fill="#F3E6B0"/>${Array.from({ length: 30 }, (_, i) => `<circle cx="${Math.cos(i * 2.1) * 80 * s * ((i % 5) / 5 + 0.2)}" cy="${Math.sin(i * 2.1) * 80 * s * ((i % 5) / 5 + 0.2)}" r="${9 * s}" fill="#FBC02D"/>`).join('')}`,
  coffee: (s) =>
    `<circle r="${130 * s}" fill="#FFFFFF"/><circle r="${90 * s}" fill="#F5F5F5" stroke="#D7CCC8" stroke-width="${8 * s}"/><circle r="${72 * s}" fill="#A66A3F"/><path d="M${-20 * s} ${-10 * s} q ${20 * s} ${-30 * s} ${40 * s} 0 q ${-20 * s} ${30 * s} ${-40 * s} 0" fill="#F3E0C8"/><rect x="${90 * s}" y="${-18 * s}" width="${50 * s}" height="${36 * s}" rx="${18 * s}" fill="none" stroke="#F5F5F5" stroke-width="${12 * s}"/>`,
  toast: (s) =>
    `<rect x="${-150 * s}" y="${-110 * s}" width="${300 * s}" height="${220 * s}" rx="${20 * s}" fill="#FFFFFF"/>${[-1, 1].map((i) => `<rect x="${(i * 70 - 60) * s}" y="${-80 * s}" width="${120 * s}" height="${160 * s}" rx="${22 * s}" fill="#C98E45"/><rect x="${(i * 70 - 48) * s}" y="${-66 * s}" width="${96 * s}" height="${132 * s}" rx="${16 * s}" fill="#E9C27D"/><path d="M${(i * 70 - 40) * s} 0 h${80 * s}" stroke="#4E9A3F" stroke-width="${14 * s}" stroke-linecap="round"/>`).join('')}`,
  // c is the colour of the broth. dishFor wraps this function to pass one, which keeps the
  // one-argument form that dishPicture calls; called with a scale alone, it uses the default.
  soup: (s, c = '#F4A261') =>
    `<circle r="${150 * s}" fill="#FFFFFF"/><circle r="${118 * s}" fill="${c}"/>${Array.from({ length: 5 }, (_, i) => `<ellipse cx="${Math.cos(i * 1.3) * 60 * s}" cy="${Math.sin(i * 1.3) * 60 * s}" rx="${26 * s}" ry="${16 * s}" fill="#FFF3E0"/>`).join('')}<circle cx="${30 * s}" cy="${-40 * s}" r="${10 * s}" fill="#43A047"/><circle cx="${-50 * s}" cy="${30 * s}" r="${8 * s}" fill="#E53935"/>`,
  bakso: (s, c = '#E9D8A6') =>
    `<circle r="${150 * s}" fill="#FFFFFF"/><circle r="${118 * s}" fill="${c}"/>${[
      [-40, -30],
      [35, -35],
      [0, 30],
      [-55, 45],
      [55, 40],
    ]
      .map(
        ([x, y]) =>
          `<circle cx="${x * s}" cy="${y * s}" r="${30 * s}" fill="#A1887F"/><circle cx="${(x - 8) * s}" cy="${(y - 8) * s}" r="${8 * s}" fill="#BCAAA4"/>`,
      )
      .join(
        '',
      )}<path d="M${-90 * s} ${-70 * s} q ${30 * s} ${10 * s} ${60 * s} 0" stroke="#43A047" stroke-width="${8 * s}" fill="none"/>`,
  coto: (s) =>
    `<circle r="${150 * s}" fill="#5D4037"/><circle r="${125 * s}" fill="#8D5524"/>${Array.from({ length: 7 }, (_, i) => `<rect x="${Math.cos(i) * 60 * s - 16 * s}" y="${Math.sin(i * 1.9) * 60 * s - 12 * s}" width="${32 * s}" height="${24 * s}" rx="${6 * s}" fill="#5D3A1A"/>`).join('')}<circle cx="${40 * s}" cy="${40 * s}" r="${12 * s}" fill="#66BB6A"/>`,
  ribs: (s) =>
    `<ellipse rx="${180 * s}" ry="${120 * s}" fill="#FFFFFF"/>${[-60, 0, 60].map((x) => `<rect x="${(x - 24) * s}" y="${-80 * s}" width="${48 * s}" height="${160 * s}" rx="${20 * s}" fill="#6D2E12"/><rect x="${(x - 6) * s}" y="${-100 * s}" width="${12 * s}" height="${30 * s}" fill="#F5F5F5"/>`).join('')}`,
  ketupat: (s) =>
    [-1, 1]
      .map(
        (i) =>
          `<g transform="translate(${i * 80 * s} 0) rotate(45)"><rect x="${-60 * s}" y="${-60 * s}" width="${120 * s}" height="${120 * s}" fill="#9CCC65"/>${[-30, 0, 30].map((k) => `<path d="M${-60 * s} ${k * s} h${120 * s} M${k * s} ${-60 * s} v${120 * s}" stroke="#689F38" stroke-width="${6 * s}"/>`).join('')}</g>`,
      )
      .join(''),
  tea: (s) =>
    `<circle r="${110 * s}" fill="#FFFFFF"/><circle r="${80 * s}" fill="#C1440E"/><ellipse cx="${-20 * s}" cy="${-20 * s}" rx="${30 * s}" ry="${14 * s}" fill="#E07A3F"/>${[-30, 20].map((x) => `<rect x="${x * s}" y="${-10 * s}" width="${22 * s}" height="${22 * s}" fill="#E3F2FD" opacity="0.8"/>`).join('')}`,
  chicken: (s) =>
    `<circle r="${150 * s}" fill="#FFFFFF"/>${[
      [-50, -20, 20],
      [40, -40, -30],
      [10, 50, 60],
    ]
      .map(
        ([x, y, r]) =>
          `<g transform="translate(${x * s} ${y * s}) rotate(${r})"><ellipse rx="${55 * s}" ry="${38 * s}" fill="#C8741E"/><ellipse rx="${40 * s}" ry="${26 * s}" fill="#E09B3D"/><rect x="${45 * s}" y="${-7 * s}" width="${40 * s}" height="${14 * s}" rx="${7 * s}" fill="#F5E6C8"/></g>`,
      )
      .join('')}<circle cx="${-90 * s}" cy="${70 * s}" r="${16 * s}" fill="#D32F2F"/>`,
  greens: (s) =>
    `<circle r="${140 * s}" fill="#FFFFFF"/><circle r="${110 * s}" fill="#DCEFD2"/>${Array.from({ length: 22 }, (_, i) => `<ellipse cx="${Math.cos(i * 2.3) * 75 * s * ((i % 6) / 6 + 0.15)}" cy="${Math.sin(i * 2.3) * 75 * s * ((i % 6) / 6 + 0.15)}" rx="${10 * s}" ry="${6 * s}" fill="#558B2F" transform="rotate(${i * 23})"/>`).join('')}`,
};

function dishPicture(w, h, rnd, table, dishes) {
  const defs = `<pattern id="tbl" width="80" height="80" patternUnits="userSpaceOnUse"><rect width="80" height="80" fill="${table[0]}"/><rect width="40" height="40" fill="${table[1]}"/><rect x="40" y="40" width="40" height="40" fill="${table[1]}"/></pattern>`;
  let body = `<rect width="${w}" height="${h}" fill="url(#tbl)"/>`;
  // The first dish is the main one and must exist. It is drawn at h / 420, the others at h / 1300:
  // on a 480 px picture 1.14 and 0.37, so a plate of radius 150 becomes 171 or 55 px.
  const main = dishes[0];
  body += `<g transform="translate(${w / 2 + 10} ${h / 2 + 10})" opacity="0.25"><circle r="${h * 0.36}" fill="#000000"/></g>`;
  body += `<g transform="translate(${w / 2} ${h / 2})">${main(h / 420)}</g>`;
  dishes.slice(1).forEach((d, i) => {
    // Side dishes fill the corners in the order top left, top right, bottom left, bottom right.
    // From the fifth side dish on they land on the bottom corners again and cover what lies there.
    const x = i % 2 ? w * 0.86 : w * 0.14;
    const y = i < 2 ? h * 0.26 : h * 0.74;
    body += `<g transform="translate(${x} ${y})">${d(h / 1300)}</g>`;
  });
  body += `<g transform="translate(${w * 0.12} ${h * 0.72}) rotate(${-20 + rnd() * 10})"><rect x="-6" y="-110" width="12" height="220" rx="6" fill="#B0BEC5"/></g>`;
  return svgDoc(w, h, body, defs);
}

function dishFor(name) {
  // Looks for words in the lower-case name and returns a drawing function. The first match wins
  // and parts of words count, so the order of the tests is part of the result: a name with both
  // nasi and ayam gives rice, because ayam is asked for last. A name with none of the words gives
  // the fish.
  const n = name.toLowerCase();
  // With ayam in the name the result is a new function: a yellow soup with the sinonggi drawing on
  // top at 0.6 of the scale. This has to come before the plain ayam test.
  if (n.includes('sinonggi'))
    return n.includes('ayam') ? (s) => DISHES.soup(s, '#F2C14E') + DISHES.sinonggi(s * 0.6) : DISHES.sinonggi;
  // Must stay above the test for lapa, which is part of the word kelapa and would match it too.
  if (n.includes('kelapa')) return DISHES.coconut;
  if (n.includes('kelor') || n.includes('sayur')) return DISHES.greens;
  if (n.includes('cumi')) return DISHES.squid;
  if (n.includes('nasi')) return DISHES.rice;
  if (n.includes('sambal')) return DISHES.sambal;
  if (n.includes('lapa')) return DISHES.lapa;
  if (n.includes('kambewe')) return DISHES.kambewe;
  // The longer phrase goes first; after the plain kasuami test it would never be reached.
  if (n.includes('kasuami goreng')) return DISHES.kasuamiFried;
  if (n.includes('kasuami')) return DISHES.kasuami;
  if (n.includes('kambuse') || n.includes('jagung')) return DISHES.corn;
  if (n.includes('kopi')) return DISHES.coffee;
  if (n.includes('roti')) return DISHES.toast;
  if (n.includes('sup') || n.includes('parende'))
    return (s) => DISHES.soup(s, n.includes('asam') ? '#F4A261' : '#E76F51');
  if (n.includes('kabuto')) return DISHES.kasuamiFried;
  if (n.includes('teh')) return DISHES.tea;
  if (n.includes('bakso')) return (s) => DISHES.bakso(s, n.includes('bakar') ? '#C98E45' : '#E9D8A6');
  if (n.includes('coto')) return DISHES.coto;
  if (n.includes('konro')) return DISHES.ribs;
  if (n.includes('ketupat')) return DISHES.ketupat;
  if (n.includes('ayam')) return DISHES.chicken;
  return DISHES.fish;
}

// A shop front: its awning, its sign board and the goods it sells in the window.
function shopPicture(w, h, rnd, o) {
  const sk = sky(w, h, o.mood, h * 0.8);
  let body = sk.body + clouds(rnd, w, h * 0.2, 2);
  body += `<rect y="${h * 0.86}" width="${w}" height="${h * 0.14}" fill="#A1A1A1"/><rect y="${h * 0.84}" width="${w}" height="${h * 0.03}" fill="#CFCFCF"/>`;
  const sx = w * 0.2;
  const sw = w * 0.6;
  body += `<rect x="${sx}" y="${h * 0.12}" width="${sw}" height="${h * 0.72}" fill="${o.wall}"/><rect x="${sx + sw * 0.2}" y="${h * 0.14}" width="${sw * 0.6}" height="${h * 0.1}" rx="8" fill="${o.sign}"/>`;
  // The awning is 40 px wider than the shop and is cut into stripes that end in a rounded flap. On
  // a 1200 px picture the shop is 720 wide, so a stripe is 760 / 12 = 63.3 px. Stripe 0 takes
  // awning[1], stripe 1 awning[0], and so on in turn.
  const stripes = 12;
  for (let i = 0; i < stripes; i++)
    body += `<path d="M${sx - 20 + (i * (sw + 40)) / stripes} ${h * 0.28} h${(sw + 40) / stripes} l0 ${h * 0.08} q ${-(sw + 40) / stripes / 2} ${h * 0.05} ${-(sw + 40) / stripes} 0 Z" fill="${i % 2 ? o.awning[0] : o.awning[1]}"/>`;
  body += `<rect x="${sx + sw * 0.06}" y="${h * 0.42}" width="${sw * 0.56}" height="${h * 0.38}" fill="#E3F2FD"/><rect x="${sx + sw * 0.7}" y="${h * 0.42}" width="${sw * 0.22}" height="${h * 0.42}" fill="#6D4C1F"/>`;
  body += `<rect x="${sx + sw * 0.06}" y="${h * 0.7}" width="${sw * 0.56}" height="8" fill="#8B5A2B"/>`;
  for (let i = 0; i < 5; i++)
    body += `<g transform="translate(${sx + sw * (0.12 + i * 0.11)} ${h * 0.66})">${o.goods(i, 0.22)}</g>`;
  // The clock sits over the door: 0.81 of sw is the middle of a door that starts at 0.7 and is
  // 0.22 wide.
  if (o.open24)
    body += `<g transform="translate(${sx + sw * 0.81} ${h * 0.36})"><circle r="34" fill="#FFFFFF" stroke="${o.sign}" stroke-width="6"/><path d="M0 0 L0 -22 M0 0 L16 8" stroke="${o.sign}" stroke-width="6" stroke-linecap="round"/></g>`;
  body += `<rect x="${sx - 60}" y="${h * 0.7}" width="40" height="${h * 0.15}" fill="#8B5A2B"/><circle cx="${sx - 40}" cy="${h * 0.66}" r="36" fill="#3E8E41"/><circle cx="${sx + sw + 60}" cy="${h * 0.62}" r="48" fill="#2E7D32"/><rect x="${sx + sw + 54}" y="${h * 0.66}" width="12" height="${h * 0.19}" fill="#6D4C1F"/>`;
  return svgDoc(w, h, body, sk.defs);
}

// Goods: each draws itself around (0, 0), about 400 units across at scale 1.
const GOODS = {
  // Goods are made in two steps: the first call picks the colours and returns the drawing
  // function, the second takes the number of the copy and the scale. Unlike the dishes they scale
  // by a transform, so the numbers inside are plain units. The 14 nuts lie in rows of five, 56
  // apart, with the middle row shifted by half that distance; i turns the nuts so that copies
  // differ.
  cashews: (c) => (i, s) =>
    `<g transform="scale(${s})">${Array.from({ length: 14 }, (_, k) => `<path transform="translate(${((k % 5) - 2) * 56 + (Math.floor(k / 5) % 2) * 28} ${Math.floor(k / 5) * -46 + 40}) rotate(${k * 47 + i * 13})" d="M-30 -4 C -30 -34, 20 -34, 26 -6 C 30 10, 12 14, 6 4 C 0 -8, -14 -6, -14 8 C -14 20, -30 16, -30 -4 Z" fill="${c}" stroke="#9C6B30" stroke-width="3"/>`).join('')}</g>`,
  jar: (lid, fill) => (i, s) =>
    `<g transform="scale(${s})"><rect x="-110" y="-150" width="220" height="40" rx="10" fill="${lid}"/><rect x="-120" y="-112" width="240" height="260" rx="30" fill="#FFFFFF" opacity="0.85"/><rect x="-104" y="-60" width="208" height="196" rx="22" fill="${fill}"/><rect x="-80" y="-20" width="160" height="70" rx="10" fill="#FFFFFF"/><rect x="-60" y="0" width="120" height="12" rx="6" fill="${lid}"/></g>`,
  cloth: (a, b, c) => (i, s) =>
    `<g transform="scale(${s})"><rect x="-170" y="-130" width="340" height="260" rx="12" fill="${a}"/>${Array.from({ length: 6 }, (_, k) => `<rect x="-170" y="${-110 + k * 42}" width="340" height="14" fill="${b}"/>`).join('')}${Array.from({ length: 5 }, (_, k) => `<path d="M${-140 + k * 70} -20 l20 -24 l20 24 l-20 24 Z" fill="${c}"/>`).join('')}<path d="M-170 130 l0 20 M-130 130 l0 20 M-90 130 l0 20 M-50 130 l0 20 M-10 130 l0 20 M30 130 l0 20 M70 130 l0 20 M110 130 l0 20 M150 130 l0 20" stroke="${b}" stroke-width="6"/></g>`,
  scarf: (a, b) => (i, s) =>
    `<g transform="scale(${s})"><path d="M-160 -120 Q 0 -60 160 -120 L120 140 Q 0 90 -120 140 Z" fill="${a}"/>${Array.from({ length: 4 }, (_, k) => `<path d="M${-140 + k * 10} ${-80 + k * 60} Q 0 ${-30 + k * 60} ${140 - k * 10} ${-80 + k * 60}" stroke="${b}" stroke-width="12" fill="none"/>`).join('')}</g>`,
  // Eight ellipses turned by 22.5 degrees each cover the half turn, which is enough because an
  // ellipse looks the same after 180 degrees. The 16 beads on the rim use the same step, written
  // as pi / 8.
  brooch: () => (i, s) =>
    `<g transform="scale(${s})"><circle r="150" fill="#ECEFF1" opacity="0.0"/>${Array.from({ length: 8 }, (_, k) => `<ellipse rx="40" ry="110" fill="none" stroke="#B0BEC5" stroke-width="10" transform="rotate(${k * 22.5})"/>`).join('')}${Array.from({ length: 16 }, (_, k) => `<circle cx="${Math.cos((k * Math.PI) / 8) * 120}" cy="${Math.sin((k * Math.PI) / 8) * 120}" r="10" fill="#CFD8DC" stroke="#90A4AE" stroke-width="3"/>`).join('')}<circle r="38" fill="#ECEFF1" stroke="#90A4AE" stroke-width="8"/><circle r="16" fill="#FFFFFF"/><circle cx="-8" cy="-8" r="6" fill="#FFFFFF"/></g>`,
  dodol: () => (i, s) =>
    `<g transform="scale(${s})">${Array.from({ length: 6 }, (_, k) => `<g transform="translate(${((k % 3) - 1) * 110} ${Math.floor(k / 3) * 90 - 40}) rotate(${k * 7 - 20})"><rect x="-50" y="-26" width="100" height="52" rx="8" fill="#7CB342"/><path d="M-50 -26 l-20 -14 l0 80 l20 -14 M50 -26 l20 -14 l0 80 l-20 -14" fill="#F1F8E9" stroke="#C5E1A5" stroke-width="3"/><rect x="-36" y="-10" width="72" height="20" fill="#33691E" opacity="0.4"/></g>`).join('')}</g>`,
  sarong: (a, b) => (i, s) =>
    `<g transform="scale(${s})"><path d="M-130 -150 L130 -150 L150 150 L-150 150 Z" fill="${a}"/>${Array.from({ length: 7 }, (_, k) => `<path d="M${-130 - k * 3} ${-120 + k * 40} L${130 + k * 3} ${-120 + k * 40}" stroke="${b}" stroke-width="${k % 2 ? 6 : 14}"/>`).join('')}${Array.from({ length: 6 }, (_, k) => `<path d="M${-110 + k * 44} -150 L${-116 + k * 46} 150" stroke="${b}" stroke-width="4" opacity="0.6"/>`).join('')}</g>`,
  bag: (a, b) => (i, s) =>
    `<g transform="scale(${s})"><path d="M-70 -60 Q -70 -170 0 -170 Q 70 -170 70 -60" stroke="#6D4C1F" stroke-width="18" fill="none"/><rect x="-150" y="-70" width="300" height="220" rx="20" fill="${a}"/>${[-30, 20, 70, 120].map((y) => `<rect x="-150" y="${y}" width="300" height="16" fill="${b}"/>`).join('')}<rect x="-40" y="-70" width="80" height="40" rx="8" fill="#6D4C1F"/></g>`,
  // The string hangs from left to right: a runs from 0.05 to 0.95 of pi over 23 pearls, minus
  // cosine gives x and sine gives the sag. Pearl 11 is at half of pi, which is x 0 and y 70, right
  // above the pendant at 96.
  pearls: () => (i, s) =>
    `<g transform="scale(${s})"><rect x="-180" y="-160" width="360" height="320" rx="30" fill="#1A237E" opacity="${i === undefined ? 0 : 0.0}"/>${Array.from(
      { length: 23 },
      (_, k) => {
        const a = Math.PI * (0.05 + (k / 22) * 0.9);
        return `<circle cx="${-Math.cos(a) * 150}" cy="${Math.sin(a) * 130 - 60}" r="18" fill="#FAF7F0" stroke="#D7CCC8" stroke-width="3"/><circle cx="${-Math.cos(a) * 150 - 6}" cy="${Math.sin(a) * 130 - 66}" r="5" fill="#FFFFFF"/>`;
      },
    ).join('')}<circle cx="0" cy="96" r="30" fill="#F8F1E4" stroke="#BCAAA4" stroke-width="4"/></g>`,
  // Twelve shells 30 degrees apart on the ellipse. A shell is drawn upright, so it is turned by
  // its own angle plus 90 to point away from the middle: the one at angle 0, on the right, is
  // turned by 90 and points right.
  shellBracelet: () => (i, s) =>
    `<g transform="scale(${s})"><ellipse rx="140" ry="110" fill="none" stroke="#8D6E63" stroke-width="6"/>${Array.from(
      { length: 12 },
      (_, k) => {
        const a = (k * Math.PI) / 6;
        return `<g transform="translate(${Math.cos(a) * 140} ${Math.sin(a) * 110}) rotate(${(a * 180) / Math.PI + 90})"><path d="M0 -26 C 26 -24, 26 20, 0 26 C -26 20, -26 -24, 0 -26 Z" fill="${k % 2 ? '#FFE0B2' : '#FFCCBC'}" stroke="#BF8F6B" stroke-width="3"/><path d="M0 -22 L0 22 M-10 -16 L-6 20 M10 -16 L6 20" stroke="#BF8F6B" stroke-width="2"/></g>`;
      },
    ).join('')}</g>`,
  shellWall: () => (i, s) =>
    `<g transform="scale(${s})"><rect x="-100" y="-170" width="200" height="16" rx="8" fill="#8D6E63"/>${[-70, -20, 30, 80].map((x, k) => `<path d="M${x} -154 L${x} ${40 + k * 20}" stroke="#A1887F" stroke-width="3"/>${[0, 1, 2].map((j) => `<g transform="translate(${x} ${-110 + j * 60 + k * 8})"><path d="M0 -22 L20 14 Q 0 24 -20 14 Z" fill="${['#FFE0B2', '#F8BBD0', '#FFF3E0'][j]}" stroke="#BF8F6B" stroke-width="3"/><path d="M0 -22 L-8 14 M0 -22 L8 14" stroke="#BF8F6B" stroke-width="2"/></g>`).join('')}`).join('')}</g>`,
  kasuamiDry: () => (i, s) =>
    `<g transform="scale(${s})"><rect x="-150" y="-110" width="300" height="250" rx="24" fill="#FFFFFF" opacity="0.9" stroke="#E0E0E0" stroke-width="6"/>${Array.from({ length: 6 }, (_, k) => `<path transform="translate(${((k % 3) - 1) * 90} ${Math.floor(k / 3) * 100 - 20})" d="M0 -50 L40 40 L-40 40 Z" fill="#F2EBD5" stroke="#D8CBA4" stroke-width="4"/>`).join('')}<rect x="-150" y="-140" width="300" height="34" rx="8" fill="#F57C00"/></g>`,
  // The strands are spread by remainders, as goods get no random source: k 5 gives x -80 + 185 %
  // 160 = -55 and y -40 + 265 % 170 = 55. The remainders keep the start of a strand between -80
  // and 79 and between -40 and 129.
  abon: () => (i, s) =>
    `<g transform="scale(${s})"><rect x="-90" y="-170" width="180" height="34" rx="8" fill="#D32F2F"/><rect x="-110" y="-140" width="220" height="290" rx="30" fill="#FFFFFF" opacity="0.85"/><rect x="-96" y="-60" width="192" height="196" rx="22" fill="#B5651D"/>${Array.from({ length: 40 }, (_, k) => `<path d="M${-80 + ((k * 37) % 160)} ${-40 + ((k * 53) % 170)} l14 6" stroke="#E0A060" stroke-width="4"/>`).join('')}<path d="M-60 -110 q 60 -40 120 0 q -60 30 -120 0 Z" fill="#1E88E5"/></g>`,
};

function goodsFor(name) {
  const n = name.toLowerCase();
  // As in dishFor, the first match wins. The first four tests ask for words that can stand beside
  // mete and have to come before it: a name with mete and pedas becomes a jar, not a heap of nuts.
  // A name with none of the words gets the same nuts as mete.
  if (n.includes('mentah')) return GOODS.cashews('#F3E5C0');
  if (n.includes('pedas')) return GOODS.jar('#D32F2F', '#E2A05A');
  if (n.includes('madu')) return GOODS.jar('#F9A825', '#E7B45A');
  if (n.includes('original')) return GOODS.jar('#5D4037', '#EBCB8B');
  if (n.includes('mete')) return GOODS.cashews('#E2B46B');
  if (n.includes('bros') || n.includes('perak')) return GOODS.brooch();
  if (n.includes('dodol')) return GOODS.dodol();
  if (n.includes('selendang')) return GOODS.scarf('#AD1457', '#FBC02D');
  if (n.includes('syal')) return GOODS.scarf('#1565C0', '#FFFFFF');
  if (n.includes('kain tenun')) return GOODS.cloth('#6A1B9A', '#FBC02D', '#FFFFFF');
  if (n.includes('sarung')) return GOODS.sarong('#B71C1C', '#FFD54F');
  if (n.includes('tas')) return GOODS.bag('#283593', '#E53935');
  // A name with mutiara also gets the dark backdrop in seedPictures, which asks for the same word;
  // the two tests belong together.
  if (n.includes('kalung') || n.includes('mutiara')) return GOODS.pearls();
  if (n.includes('gelang')) return GOODS.shellBracelet();
  if (n.includes('hiasan') || n.includes('kerang')) return GOODS.shellWall();
  if (n.includes('kasuami')) return GOODS.kasuamiDry();
  if (n.includes('abon')) return GOODS.abon();
  return GOODS.cashews('#E2B46B');
}

function productPicture(w, h, rnd, goods, backdrop) {
  const defs = `<radialGradient id="bg" cx="0.5" cy="0.4" r="0.8"><stop offset="0" stop-color="${backdrop[0]}"/><stop offset="1" stop-color="${backdrop[1]}"/></radialGradient>`;
  // w / 440 lets goods of about 400 units fill the square with a small margin: at 240 px the scale
  // is 0.545 and 400 units become 218 px. The shadow is painted before the goods so that they
  // stand on it.
  const body = `<rect width="${w}" height="${h}" fill="url(#bg)"/><ellipse cx="${w / 2}" cy="${h * 0.86}" rx="${w * 0.36}" ry="${h * 0.05}" fill="#000000" opacity="0.15"/><g transform="translate(${w / 2} ${h / 2})">${goods(0, w / 440)}</g>`;
  return svgDoc(w, h, body, defs);
}

function promoPicture(w, h, rnd, slug) {
  // The slug decides the scene, which is drawn as a complete picture first; the extra figures are
  // then added on top. A slug that none of the tests names gets the night market at the end, so a
  // new promotion needs a branch here to look different.
  if (slug === 'wakatobi-20') {
    const inner = PLACES.beach(w, h, rnd, { mood: 'day', jetty: true, palms: 1, horizon: 0.45 });
    const tag = `<style>${fontFace}</style><g transform="translate(${w * 0.8} ${h * 0.42}) rotate(-12)"><path d="M-110 -70 L90 -70 L130 0 L90 70 L-110 70 Z" fill="#FFBE15"/><circle cx="96" cy="0" r="12" fill="#FFFFFF"/><text x="-10" y="26" text-anchor="middle" font-family="PoppinsBold" font-size="76" fill="#501E1D">20%</text></g>`;
    // replace changes the first match, here the picture's one closing svg tag, and so puts the
    // overlay last, on top. A dollar sign in the added text could be read as a replacement
    // pattern, so the overlays have to do without one.
    return inner.replace('</svg>', `${tag}</svg>`);
  }
  if (slug === 'festival-keraton') {
    const inner = PLACES.fort(w, h, rnd, { mood: 'sunset', flags: true });
    let dancers = '';
    for (let i = 0; i < 7; i++) {
      const x = w * (0.2 + i * 0.1);
      const c = ['#D7263D', '#F4D35E', '#1E88E5', '#8E24AA'][i % 4];
      dancers += `<g transform="translate(${x} ${h * 0.97})"><circle cx="0" cy="-92" r="12" fill="#6D4C41"/><path d="M-26 0 L-14 -78 L14 -78 L26 0 Z" fill="${c}"/><path d="M-14 -70 L-44 -96 M14 -70 L44 -96" stroke="#6D4C41" stroke-width="7" stroke-linecap="round"/><path d="M-14 -104 L0 -124 L14 -104 Z" fill="#FFD54F"/></g>`;
    }
    return inner.replace('</svg>', `${dancers}</svg>`);
  }
  if (slug === 'paket-labengki') {
    const inner = PLACES.karstIslands(w, h, rnd, { mood: 'morning', islands: 4, boat: true, hut: true });
    const ticket = `<g transform="translate(${w * 0.14} ${h * 0.3}) rotate(8)"><rect x="-90" y="-50" width="180" height="100" rx="12" fill="#FFFFFF"/><path d="M30 -50 L30 50" stroke="#BDBDBD" stroke-width="4" stroke-dasharray="8 6"/><path d="M-70 10 q 30 -40 70 -10" stroke="#1E88E5" stroke-width="8" fill="none"/><circle cx="60" cy="0" r="18" fill="#FFBE15"/></g>`;
    return inner.replace('</svg>', `${ticket}</svg>`);
  }
  // night market by the bay
  const inner = PLACES.cityBay(w, h, rnd, { mood: 'night' });
  let lamps = '';
  for (let i = 0; i < 14; i++)
    lamps += `<circle cx="${(w * (0.04 + i * 0.07)).toFixed(0)}" cy="${(h * 0.12 + Math.sin(i) * 12).toFixed(0)}" r="10" fill="${['#FFD54F', '#FF8A65', '#81D4FA'][i % 3]}"/>`;
  let stalls = '';
  for (let i = 0; i < 3; i++)
    stalls += `<g transform="translate(${w * (0.55 + i * 0.15)} ${h * 0.94})"><rect x="-60" y="-60" width="120" height="60" fill="#6D4C41"/><path d="M-70 -60 L70 -60 L60 -92 L-60 -92 Z" fill="${['#E53935', '#FB8C00', '#43A047'][i]}"/><circle cx="-20" cy="-70" r="6" fill="#FFE082"/><circle cx="20" cy="-70" r="6" fill="#FFE082"/><path d="M-30 -60 q 10 -30 20 0" stroke="#ECEFF1" stroke-width="4" fill="none" opacity="0.7"/></g>`;
  return inner.replace(
    '</svg>',
    `<path d="M0 ${h * 0.12} Q ${w / 2} ${h * 0.2} ${w} ${h * 0.1}" stroke="#424242" stroke-width="2" fill="none"/>${lamps}${stalls}</svg>`,
  );
}

// The welcome picture: the scene sits in the upper part and fades into the page's white, so the
// heading and subtitle laid over its lower part stay dark brown on near-white.
function welcome() {
  const w = 1080;
  const h = 720;
  const rnd = random('welcome');
  const horizon = 300;
  // The main loop takes PNG pictures with a transparent background, so without this white the
  // parts where the gradients fade would be see-through.
  let body = `<rect width="${w}" height="${h}" fill="#FFFFFF"/>`;
  const defs =
    linear('wsky', [
      [0, '#FFE7B0'],
      [1, '#FFF6E0'],
    ]) +
    linear('wsea', [
      [0, '#3FA9D6'],
      [0.55, '#8FD0EA'],
      [1, '#FFFFFF', 0],
    ]) +
    linear('wfade', [
      [0, '#FFFFFF', 0],
      [1, '#FFFFFF', 1],
    ]);
  body += `<rect width="${w}" height="${horizon + 4}" fill="url(#wsky)"/>`;
  body += `<circle cx="760" cy="170" r="150" fill="#FFE3A0"/><circle cx="760" cy="170" r="86" fill="${YELLOW}"/><circle cx="760" cy="170" r="64" fill="#FFCE4A"/>`;
  body += clouds(rnd, w, 90, 3);
  body += `<g stroke="${BROWN}" stroke-width="5" fill="none" stroke-linecap="round">${[
    [300, 110, 1],
    [350, 84, 0.8],
    [395, 120, 0.7],
  ]
    .map(
      ([x, y, s]) =>
        `<path transform="translate(${x} ${y}) scale(${s})" d="M-22 0 q11 -14 22 0 q11 -14 22 0"/>`,
    )
    .join('')}</g>`;
  // The feet lie 6 px below the horizon, and the sea painted afterwards covers them, so the
  // islands end in a straight water line.
  body +=
    karst(200, horizon + 6, 260, 170, '#6F7F5A') +
    karst(380, horizon + 6, 160, 110, '#7C8C66') +
    karst(940, horizon + 6, 220, 140, '#6F7F5A');
  body += `<g transform="translate(880 ${horizon - 130})"><path d="M0 130 C 4 90, 10 60, 22 34" fill="none" stroke="#6D4C1F" stroke-width="8" stroke-linecap="round"/><path d="M22 34 q -40 -8 -58 16 q 30 -10 58 -16 q -10 -36 -48 -40 q 30 16 48 40 q 20 -34 58 -30 q -34 4 -58 30 q 44 -6 60 22 q -30 -18 -60 -22 Z" fill="#2F6B3A"/></g>`;
  body += `<rect y="${horizon}" width="${w}" height="${h - horizon}" fill="url(#wsea)"/>`;
  body += `<g fill="none" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round" opacity="0.8"><path d="M120 350 q 30 -12 60 0"/><path d="M820 372 q 40 -14 80 0"/><path d="M640 340 q 26 -10 52 0"/></g>`;
  body += `<g transform="translate(470 ${horizon + 66})"><path d="M-70 0 L 70 0 L 50 30 L -50 30 Z" fill="${BROWN}"/><rect x="-4" y="-110" width="8" height="112" fill="${BROWN}"/><path d="M6 -104 L 6 -10 L 70 -10 Z" fill="${YELLOW}"/><path d="M-6 -90 L -6 -10 L -56 -10 Z" fill="#FFFFFF"/></g>`;
  // Must come last. The fade goes from clear at 360 to white at 470, and the solid white starts at
  // 468, 2 px earlier, so no line shows between them. The boat's hull, 366 to 396, already lies
  // under the first third of the fade.
  body += `<rect y="360" width="${w}" height="110" fill="url(#wfade)"/><rect y="468" width="${w}" height="${h - 468}" fill="#FFFFFF"/>`;
  return svgDoc(w, h, body, defs);
}

// A bank's mark: a tile in the bank's colours with a drawn emblem and the bank's name.
function bankLogo(name, colours, emblem) {
  const size = 160;
  // The colours are the tile, the emblem with the inner frame, and the ink for the name and small
  // details. emblem must be a key of emblems; another word would put the text undefined into the
  // drawing. Names longer than three letters are set at 34 in place of 40 to fit the tile.
  const [main, second, ink] = colours;
  const emblems = {
    wave: `<path d="M34 70 q 23 -26 46 0 t 46 0" stroke="${second}" stroke-width="12" fill="none" stroke-linecap="round"/>`,
    sail: `<path d="M80 30 L80 82 L44 82 Z" fill="${second}"/><path d="M86 40 L86 82 L116 82 Z" fill="${ink}"/>`,
    ring: `<circle cx="80" cy="58" r="26" fill="none" stroke="${second}" stroke-width="12"/><circle cx="80" cy="58" r="8" fill="${ink}"/>`,
    star: `<path d="M80 28 L88 50 L112 50 L92 64 L100 88 L80 74 L60 88 L68 64 L48 50 L72 50 Z" fill="${second}"/>`,
  };
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
  <style>${fontFace}</style>
  <rect width="${size}" height="${size}" rx="28" fill="${main}"/>
  <rect x="8" y="8" width="${size - 16}" height="${size - 16}" rx="22" fill="none" stroke="${second}" stroke-width="3" opacity="0.6"/>
  ${emblems[emblem]}
  <text x="${size / 2}" y="128" text-anchor="middle" font-family="PoppinsBold" font-size="${name.length > 3 ? 34 : 40}" fill="${ink}" letter-spacing="1">${name}</text>
</svg>`;
}

/**
 * Maps a destination's title to the name of a scene in PLACES and its options. The title must
 * match the seed data letter for letter: seedPictures falls back to a plain beach, without a
 * message, when it finds no entry. A scene name that PLACES does not have stops the script.
 */
const DESTINATION_SCENES = {
  'Pulau Labengki': ['karstIslands', { islands: 6, hut: true }],
  'Taman Nasional Wakatobi': ['reef', {}],
  'Benteng Keraton Buton': ['fort', { mood: 'morning' }],
  'Air Terjun Moramo': ['waterfall', { tiers: 3 }],
  'Pantai Nirwana': ['beach', { mood: 'sunset', palms: 2, gazebo: true }],
  'Danau Napabale': ['lakeArch', {}],
  'Gua Liang Kobori': ['cave', {}],
  'Pantai Toronipa': ['beach', { mood: 'day', boats: true, gazebo: true, island: true, palms: 1 }],
  'Pulau Bokori': ['beach', { mood: 'day', island: true, palms: 0, sand: 0.85, boats: true }],
  'Masjid Al Alam Kendari': ['mosqueOnWater', { mood: 'dusk' }],
  'Pulau Padamarang': ['karstIslands', { islands: 2, mood: 'morning', boat: true }],
  'Air Terjun Tirta Rimba': ['waterfall', { tiers: 1 }],
  'Pantai Sombu': ['beach', { mood: 'dusk', jetty: true, palms: 1 }],
  'Bukit Kolema': ['savanna', {}],
  'Pantai Nambo': ['beach', { mood: 'morning', pines: true, palms: 0 }],
  'Kendari Beach': ['cityBay', { mood: 'sunset' }],
  'Tugu Persatuan MTQ': ['monument', { mood: 'night' }],
  'Pantai Batu Gong': ['beach', { mood: 'day', rocks: true, coconutStall: true, palms: 1, hills: true }],
};

/**
 * Keyed by the hotel's mhid, with no fallback: a hotel in the seed data without an entry stops the
 * script when hotelPicture reads its mood. The fields depend on the style. A tower needs floors;
 * bungalows and buton use neither trim nor accent and leave them out; 'seaview' has no branch of
 * its own and is drawn by the last one.
 */
const HOTEL_LOOKS = {
  MH001: {
    style: 'tower',
    floors: 12,
    colour: '#E8E2D5',
    trim: '#C7B9A0',
    accent: '#1E6FB8',
    setting: 'sea',
    mood: 'day',
  },
  MH002: {
    style: 'tower',
    floors: 18,
    colour: '#D9C7A7',
    trim: '#8D6E63',
    accent: '#FFBE15',
    setting: 'city',
    mood: 'sunset',
    pool: true,
  },
  MH003: {
    style: 'guesthouse',
    colour: '#F2E3C6',
    trim: '#2E7D32',
    accent: '#FFFFFF',
    setting: 'city',
    mood: 'morning',
  },
  MH004: { style: 'bungalows', colour: '#F6E7C8', setting: 'beach', mood: 'day' },
  MH005: { style: 'buton', colour: '#E9D2A6', setting: 'hill', mood: 'morning' },
  MH006: {
    style: 'bay',
    colour: '#FFFFFF',
    trim: '#90A4AE',
    accent: '#0277BD',
    setting: 'sea',
    mood: 'morning',
  },
  MH007: {
    style: 'guesthouse',
    colour: '#CFE3F0',
    trim: '#1565C0',
    accent: '#FFD54F',
    setting: 'sea',
    mood: 'dusk',
  },
  MH008: { style: 'bungalows', villas: true, colour: '#C98E55', setting: 'beach', mood: 'sunset' },
  MH009: {
    style: 'seaview',
    colour: '#FDF5E6',
    trim: '#00838F',
    accent: '#FFFFFF',
    setting: 'sea',
    mood: 'sunset',
  },
};

/**
 * roomLook copies one of these into a room's look, and seedPictures later lays another over it.
 * Both work because the palettes share the same five keys, which roomPicture reads by name.
 */
const PALETTES = [
  { wall: '#F3E9DC', floor: '#B08968', blanket: '#5E8B7E', curtain: '#C9A66B', art: '#E76F51' },
  { wall: '#E8EEF2', floor: '#8D99AE', blanket: '#3D5A80', curtain: '#98C1D9', art: '#EE6C4D' },
  { wall: '#FFF4E0', floor: '#A47148', blanket: '#BC4749', curtain: '#F2E8CF', art: '#6A994E' },
  { wall: '#EDE7F6', floor: '#7E6B8F', blanket: '#6D597A', curtain: '#B56576', art: '#EAAC8B' },
  { wall: '#E6F4EA', floor: '#8C6A4F', blanket: '#2A9D8F', curtain: '#E9C46A', art: '#264653' },
  { wall: '#FDF0D5', floor: '#6F4E37', blanket: '#C1121F', curtain: '#669BBC', art: '#003049' },
];

function roomLook(hotel, room, j) {
  const t = `${room.type} ${room.facilities}`.toLowerCase();
  const look = HOTEL_LOOKS[hotel.mhid];
  // The digits of mhid and the room's place pick the palette. The second room of MH002 has j 1 and
  // gets (2 * 3 + 1) % 6 = 1. With six palettes the factor 3 makes hotels start at palette 0 or 3
  // in turn, and neighbouring rooms of a hotel get different ones.
  const palette = PALETTES[(Number(hotel.mhid.slice(2)) * 3 + j) % PALETTES.length];
  // The room's own words decide first, in this order, so a room that names both sea and garden
  // shows the sea. Without such a word the hotel's setting decides: sea gives the harbour, city
  // the city, beach and hill the street. The results have to be keys of views in roomPicture.
  const view =
    t.includes('teluk') || t.includes('sea') || t.includes('ocean') || t.includes('pantai')
      ? 'sea'
      : t.includes('benteng')
        ? 'fort'
        : t.includes('kota')
          ? 'city'
          : t.includes('garden') || t.includes('taman')
            ? 'garden'
            : look.setting === 'sea'
              ? 'harbour'
              : look.setting === 'city'
                ? 'city'
                : 'street';
  // This is also the order of a room's pictures, so a room with few pictures shows the first kinds
  // only. A plain room has four: bed, bath, view, desk. One whose text holds vila, kipas and sofa
  // has seven, from exterior and fan to lounge and desk.
  const shots = [];
  if (t.includes('bungalow') || t.includes('vila')) shots.push('exterior');
  if (t.includes('kipas')) shots.push('fan');
  shots.push('bed', 'bath', 'view');
  if (
    t.includes('suite') ||
    t.includes('ruang tamu') ||
    t.includes('sofa') ||
    t.includes('family') ||
    t.includes('keluarga')
  )
    shots.push('lounge');
  shots.push('desk');
  // Twin and family rooms get two beds, and then wideBed has no effect. outside starts from the
  // hotel's look and overrides style, setting and colour, so the exterior shot always shows huts;
  // villas comes through from the hotel and gives three large ones in place of five.
  return {
    ...palette,
    view,
    shots,
    beds:
      t.includes('twin') || t.includes('dua kasur') || t.includes('family') || t.includes('keluarga') ? 2 : 1,
    wideBed: t.includes('king') || t.includes('suite'),
    bathtub: t.includes('bathtub') || t.includes('suite') || t.includes('premier'),
    fridge: t.includes('kulkas') || t.includes('minibar'),
    outside: {
      ...look,
      style: 'bungalows',
      setting: t.includes('garden') || t.includes('taman') ? 'hill' : 'beach',
      colour: t.includes('garden') || t.includes('taman') ? '#E3D5B8' : '#F6E7C8',
    },
  };
}

/**
 * Cloth colour and check colour for dishPicture's pattern. They are taken in turn by the
 * restaurant's place, so the tenth restaurant has the first cloth again.
 */
const RESTAURANT_TABLES = [
  ['#F4E1C1', '#EAD2AC'],
  ['#D7E8D0', '#C5DDBB'],
  ['#F6D7C3', '#EFC3A9'],
  ['#D9E4F0', '#C6D6E8'],
  ['#F2E6D0', '#E4D3B3'],
  ['#E8D9EE', '#DAC4E3'],
  ['#FFF1C9', '#F6E3A8'],
  ['#F7E0D8', '#EDCABD'],
  ['#E0EEE4', '#CCE2D3'],
];

// What each restaurant is drawn with when its menu is empty: the dish its name promises.
function restaurantDishes(r) {
  // A menu entry is an array with the name first. map makes a new array, so adding the
  // restaurant's own name for an empty menu leaves the seed data alone and still gives dishPicture
  // the one dish it cannot do without.
  const names = r.menu.map(([name]) => name);
  if (names.length === 0) names.push(r.name);
  return names.map(dishFor);
}

/**
 * Keyed by the shop's mooid, without a fallback. goods is already called once with its colours;
 * shopPicture calls the result with a copy number and a scale.
 */
const SHOP_LOOKS = {
  MO001: {
    wall: '#FFF3E0',
    sign: '#BF360C',
    awning: ['#FFB74D', '#FFFFFF'],
    goods: GOODS.cashews('#E2B46B'),
    mood: 'day',
  },
  MO002: {
    wall: '#E8F5E9',
    sign: '#1B5E20',
    awning: ['#66BB6A', '#FFFFFF'],
    goods: GOODS.jar('#D32F2F', '#E2A05A'),
    mood: 'night',
    open24: true,
  },
  MO003: {
    wall: '#F3E5F5',
    sign: '#6A1B9A',
    awning: ['#AB47BC', '#FBC02D'],
    goods: GOODS.cloth('#6A1B9A', '#FBC02D', '#FFFFFF'),
    mood: 'morning',
  },
  MO004: {
    wall: '#FFEBEE',
    sign: '#B71C1C',
    awning: ['#E53935', '#FFD54F'],
    goods: GOODS.sarong('#B71C1C', '#FFD54F'),
    mood: 'sunset',
  },
  MO005: {
    wall: '#E0F7FA',
    sign: '#006064',
    awning: ['#26C6DA', '#FFFFFF'],
    goods: GOODS.pearls(),
    mood: 'day',
  },
  MO006: {
    wall: '#ECEFF1',
    sign: '#37474F',
    awning: ['#90A4AE', '#FFFFFF'],
    goods: GOODS.brooch(),
    mood: 'morning',
  },
  MO007: {
    wall: '#FFF8E1',
    sign: '#E65100',
    awning: ['#FFA726', '#5D4037'],
    goods: GOODS.kasuamiDry(),
    mood: 'dusk',
    open24: true,
  },
};

/**
 * Colours for the middle and the edge. The index is (i + j) % 5, shop plus product, so
 * neighbouring products of a shop differ and the next shop starts one further on.
 */
const BACKDROPS = [
  ['#FFFFFF', '#F3E5D0'],
  ['#FFFFFF', '#DCEBF5'],
  ['#FFFFFF', '#E6F2DF'],
  ['#FFFFFF', '#F5E1EA'],
  ['#FFFFFF', '#EEE6D6'],
];

// Sizes follow the boxes the pictures fill: wide banners for list cards and headers, about 2:1 for the
// room pager (the column by 250), 5:3 for dishes (cards and the restaurant header), squares for product thumbnails.
const WIDE = [1200, 450];

/**
 * Builds the list of pictures for the seed data; nothing is rendered here. File names come from an
 * id, a place in a list, or both, so moving an entry in the seed data can rename its picture.
 * Names and titles also seed the random source, which means that a renamed place is drawn
 * differently.
 */
function seedPictures(seed) {
  const out = [];
  // The type sends these pictures through the WebP branch of the main loop, and limit is 60 KB.
  // The svg has to be drawn at the same width and height that are given here.
  const add = (file, [width, height], svg) =>
    out.push({ file: `assets/seed/${file}`, width, height, svg, type: 'webp', limit: 60 });
  seed.DESTINATIONS.forEach((d, i) => {
    const [scene, options] = DESTINATION_SCENES[d.title] ?? ['beach', {}];
    add(`img_destinations/destination-${i + 1}.webp`, WIDE, PLACES[scene](...WIDE, random(d.title), options));
  });
  seed.PROMOS.forEach((p, i) =>
    add(`img_promos/promo-${i + 1}.webp`, WIDE, promoPicture(...WIDE, random(p.title), p.slug)),
  );
  for (const hotel of seed.HOTELS) {
    const look = HOTEL_LOOKS[hotel.mhid];
    add(`img_hotels/${hotel.mhid}.webp`, WIDE, hotelPicture(...WIDE, random(hotel.name), look));
    hotel.rooms.forEach((room, j) => {
      const o = roomLook(hotel, room, j);
      // k counts the pictures of one room, as many as the seed data asks for. With four shots and
      // j 0, pictures 0 to 3 use the room's own look; picture 4 is a bed again, with palette (0 +
      // 4 + 1) % 6 = 5. k is also part of the random seed and sets the light, so the pictures
      // differ beyond their colours.
      for (let k = 0; k < room.pictures; k++) {
        // Past the list of shots, the same kinds come back with another palette and light.
        const variant = { ...o, ...PALETTES[(j + k + Math.floor(k / o.shots.length)) % PALETTES.length] };
        add(
          `img_rooms/${hotel.mhid}-${j + 1}-${k + 1}.webp`,
          [1000, 480],
          roomPicture(1000, 480, random(`${hotel.mhid}${j}${k}`), k < o.shots.length ? o : variant, k),
        );
      }
    });
  }
  seed.RESTAURANTS.forEach((r, i) =>
    add(
      `img_restaurants/${r.mrid}.webp`,
      [800, 480],
      dishPicture(
        800,
        480,
        random(r.name),
        RESTAURANT_TABLES[i % RESTAURANT_TABLES.length],
        restaurantDishes(r),
      ),
    ),
  );
  for (const [i, shop] of seed.SHOPS.entries()) {
    add(
      `img_oleholeh/${shop.mooid}.webp`,
      WIDE,
      shopPicture(...WIDE, random(shop.name), SHOP_LOOKS[shop.mooid]),
    );
    shop.products.forEach(([name], j) => {
      // White pearls need a dark cloth under them.
      const backdrop = /mutiara/i.test(name) ? ['#3949AB', '#1A237E'] : BACKDROPS[(i + j) % BACKDROPS.length];
      add(
        `img_products/${shop.mooid}-${j + 1}.webp`,
        [240, 240],
        productPicture(240, 240, random(name), goodsFor(name), backdrop),
      );
    });
  }
  return out;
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

/**
 * size changes the outer width and height alone; the drawing is laid out on a 1024 grid by the
 * viewBox. The 48 px favicon is therefore the same picture as the app icon, made smaller.
 */
function icon(size) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 1024 1024">
  <style>${fontFace}</style>
  <rect width="1024" height="1024" fill="${YELLOW}"/>
  <path d="${wave(800, 26, 256, 1024, 1024)}" fill="#FFD45E"/>
  <text x="512" y="470" text-anchor="middle" dominant-baseline="central" font-family="PoppinsBold" font-size="680" fill="${BROWN}">K</text>
</svg>`;
}

/**
 * tsx loads the TypeScript module directly, with no build step. The script waits here because the
 * list below is drawn from the names and ids in that data.
 */
const seed = await tsImport('../server/db/seedData.ts', import.meta.url);

/**
 * width and height set the viewport and the cut of the screenshot and must match the size of the
 * svg; limit is in KB. Entries without a type become PNG. The whole list is drawn as text before
 * the browser starts, also when the command line asks for a few pictures, so a missing look or
 * scene fails early.
 */
const assets = [
  { file: 'assets/images/welcome.png', width: 1080, height: 720, svg: welcome(), limit: 150 },
  { file: 'assets/images/default_image.png', width: 600, height: 400, svg: defaultImage(), limit: 30 },
  {
    file: 'assets/img_bank/bca.png',
    width: 160,
    height: 160,
    svg: bankLogo('BCA', ['#0B5CAB', '#7FC4F5', '#FFFFFF'], 'wave'),
    limit: 30,
  },
  {
    file: 'assets/img_bank/bni.png',
    width: 160,
    height: 160,
    svg: bankLogo('BNI', ['#006B6F', '#F26B21', '#FFFFFF'], 'sail'),
    limit: 30,
  },
  {
    file: 'assets/img_bank/bri.png',
    width: 160,
    height: 160,
    svg: bankLogo('BRI', ['#00529C', '#FFFFFF', '#FFFFFF'], 'ring'),
    limit: 30,
  },
  {
    file: 'assets/img_bank/cimb.png',
    width: 160,
    height: 160,
    svg: bankLogo('CIMB', ['#B0121B', '#FFFFFF', '#FFFFFF'], 'star'),
    limit: 30,
  },
  { file: 'assets/images/icon.png', width: 1024, height: 1024, svg: icon(1024), limit: 30 },
  { file: 'assets/images/favicon.png', width: 48, height: 48, svg: icon(48), limit: 30 },
  ...seedPictures(seed),
];

const executablePath = findChromium();
// playwright-core brings no browser of its own, so without a path there is nothing to launch.
if (!executablePath) {
  console.error('No Chromium found: install one (Debian: apt-get install -y chromium) or set CHROMIUM_PATH.');
  process.exit(1);
}

const browser = await chromium.launch({ executablePath, args: ['--no-sandbox', ...chromiumArgs] });
// finally closes the browser also when a picture is too large or a step fails, so no Chromium
// process is left running.
try {
  // One page serves all pictures. setContent replaces the whole document, so ids such as light,
  // which many pictures reuse, cannot clash between them.
  const page = await browser.newPage();
  // Names given on the command line draw only the pictures whose path holds one of them.
  const only = process.argv.slice(2);
  // The whole path is searched, so img_rooms/MH001 draws the rooms of one hotel. Words that match
  // nothing leave the loop empty, and the script ends without output or error.
  for (const asset of assets.filter((a) => only.length === 0 || only.some((name) => a.file.includes(name)))) {
    await page.setViewportSize({ width: asset.width, height: asset.height });
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:transparent">${asset.svg}</body></html>`,
    );
    // The embedded font loads on its own time. Without this wait a picture could be taken with the
    // letters in a substitute font.
    await page.evaluate(() => document.fonts.ready);
    const path = join(root, asset.file);
    mkdirSync(dirname(path), { recursive: true });
    const clip = { x: 0, y: 0, width: asset.width, height: asset.height };
    // Playwright's screenshots come as PNG or JPEG, so for WebP the page takes its own PNG back in
    // and encodes it through a canvas.
    if (asset.type === 'webp') {
      // Flat drawings: WebP keeps their edges clean at about half the size of a JPEG.
      const png = (await page.screenshot({ clip })).toString('base64');
      // Runs inside the page, which cannot see the script's variables: the PNG goes in as base64
      // text in data and the WebP comes back the same way.
      const webp = await page.evaluate(async (data) => {
        const image = new Image();
        image.src = `data:image/png;base64,${data}`;
        // The canvas takes its size from the image and copies its pixels, so the image has to be
        // decoded by then.
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.width;
        canvas.height = image.height;
        canvas.getContext('2d').drawImage(image, 0, 0);
        // 0.8 is the quality. The result is a data URL; the part after the comma is the bare
        // base64 that Buffer.from expects.
        return canvas.toDataURL('image/webp', 0.8).split(',')[1];
      }, png);
      writeFileSync(path, Buffer.from(webp, 'base64'));
    } else await page.screenshot({ path, omitBackground: true, clip });
    const kb = statSync(path).size / 1024;
    console.log(`${asset.file} ${asset.width}x${asset.height} ${kb.toFixed(1)} KB`);
    // The file is already written at this point, so one that is too large stays on disk, as do
    // those before it. The error ends the run with a failure, and pictures later in the list are
    // not drawn.
    if (kb > asset.limit) throw new Error(`${asset.file} is larger than ${asset.limit} KB`);
  }
} finally {
  await browser.close();
}
