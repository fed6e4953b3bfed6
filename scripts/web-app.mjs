// Makes a web export installable: writes its manifest, links it from the page and writes the service
// worker with the list of the export's files, their hashes and the version they make up.
// Run: node scripts/web-app.mjs [dist]   (web-build.mjs runs it after every export)
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import { tsImport } from 'tsx/esm/api';

const root = fileURLToPath(new URL('..', import.meta.url));

export const SHELL = '/index.html';
export const WORKER = '/sw.js';
export const MANIFEST = '/manifest.json';
// Expo's note of the export, which the app never asks for.
const LEFT_OUT = new Set([WORKER, '/metadata.json']);

/** The page address of a file of the export, as a browser's URL parser writes its path. */
function addressOf(dist, file) {
  return new URL(`/${relative(dist, file).split(sep).join('/')}`, 'http://export.invalid').pathname;
}

function walk(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? walk(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

const sha256 = (bytes) => createHash('sha256').update(bytes).digest('hex');

export function manifestOf({ name, description, colors }) {
  return {
    id: '/',
    name,
    short_name: name,
    description,
    lang: 'id',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: colors.brown,
    background_color: colors.background,
    icons: [
      { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  };
}

function linkManifest(html, themeColor) {
  const meta = /<meta name="theme-color" content="[^"]*" \/>/;
  if (!meta.test(html)) throw new Error('index.html has no theme-color meta.');
  if (html.includes('rel="manifest"')) throw new Error('index.html already links a manifest.');
  return html.replace(
    meta,
    `<meta name="theme-color" content="${themeColor}" />\n` +
      `    <link rel="manifest" href="${MANIFEST}" />\n` +
      `    <link rel="apple-touch-icon" href="/icons/icon-192.png" />`,
  );
}

/**
 * Kept by the service worker, the app's script arrives within milliseconds, and running it (a few
 * hundred milliseconds of work) would keep the loading screen's first paint back: under a worker it
 * starts once that screen has been drawn in its face. Without one (a first visit) it is asked for at
 * once, as a deferred script would be. A hidden page, which draws nothing, starts anyway.
 */
export function startAfterFirstPaint(html) {
  const tags = [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)];
  if (tags.length !== 1) throw new Error(`index.html has ${tags.length} app scripts, not one.`);
  const [tag, src] = tags[0];
  const starter = `<script>
      (function () {
        var started = false;
        function start() {
          if (started) return;
          started = true;
          var script = document.createElement('script');
          script.src = ${JSON.stringify(src)};
          document.body.appendChild(script);
        }
        if (!navigator.serviceWorker || !navigator.serviceWorker.controller) return start();
        // Two frames: the one that draws the face, and the next, which has shown it.
        (document.fonts ? document.fonts.ready : Promise.resolve()).then(function () {
          requestAnimationFrame(function () {
            requestAnimationFrame(function () {
              setTimeout(start, 0);
            });
          });
        });
        setTimeout(start, 500);
      })();
    </script>`;
  return html.replace(tag, starter);
}

/** The worker's text: the build's facts, then the worker itself. */
export function workerOf(dist, networkOnly) {
  const files = walk(dist)
    .map((file) => ({ path: addressOf(dist, file), sha256: sha256(readFileSync(file)) }))
    .filter((file) => !LEFT_OUT.has(file.path))
    .sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0));
  if (!files.some((file) => file.path === SHELL)) throw new Error('The export has no index.html.');
  const worker = readFileSync(join(root, 'scripts', 'service-worker.js'), 'utf8');
  const version = sha256(JSON.stringify({ files, networkOnly, worker })).slice(0, 16);
  const build = { version, shell: SHELL, start: '/', networkOnly, files };
  return { build, text: `const BUILD = ${JSON.stringify(build)};\n${worker}` };
}

export async function finishWebApp(dist) {
  const { colors } = await tsImport('../src/ui/theme.ts', import.meta.url);
  const settings = await tsImport('../src/core/settings.ts', import.meta.url);
  const app = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')).expo;

  const page = join(dist, 'index.html');
  const html = readFileSync(page, 'utf8');
  const description = /<meta name="description" content="([^"]*)"/.exec(html)?.[1] ?? '';
  writeFileSync(page, startAfterFirstPaint(linkManifest(html, colors.brown)));
  const manifest = manifestOf({ name: app.web?.name ?? app.name, description, colors });
  writeFileSync(join(dist, MANIFEST), `${JSON.stringify(manifest, null, 2)}\n`);

  // The backend's addresses as the app is built to reach them; on this origin too they are never
  // answered from the cache.
  // An address the app refuses at start-up is left out here: it reaches nothing anyway.
  const networkOnly = [settings.apiBaseUrl, settings.orderServiceUrl, settings.siteUrl]
    .filter((url) => URL.canParse(url))
    .map((url) => new URL(url).href.replace(/\/+$/, ''));
  const { build, text } = workerOf(dist, networkOnly);
  writeFileSync(join(dist, WORKER), text);
  return build;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  finishWebApp(process.argv[2] ?? join(root, 'dist')).then(
    (build) =>
      console.log(`Service worker ${build.version}: ${build.files.length} files kept for the next start.`),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
