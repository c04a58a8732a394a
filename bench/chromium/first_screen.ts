// The first screen's benchmark. The app's production build, with a React-only
// page built beside it, is served by vite preview; each page is loaded five
// times at each size, every load in a fresh browser context (nothing cached,
// no kept projects). A frame callback in the page notes the time from
// navigation start to the first frame in which a project entry is laid out and
// enabled; resource timing names the scripts fetched by then, weighed here as
// the build wrote them, gzipped. A third page, written from the two built ones,
// is the floor under the app's own work: the app's page with its entry left
// unrun, that is every file the first screen asks for at start fetched (its
// scripts compiled, its fonts and sheets in), and then the React-only page's
// one element drawn.

import { readFileSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { DESKTOP_VIEW, onBuild, PHONE_VIEW, type BenchViewport } from './bench_page';

const LOADS = 5;
const GOAL_MS = 300;
const GOAL_RATIO = 1.5;
const GOAL_SCRIPT_KB = 150;

/** What the app's first screen shows first at each size: an openable project card of the launcher, or a project card of the phone home. */
const FIRST_ENTRY = '[data-testid="project-card"][data-openable="true"], [data-testid="phone-home"] [data-testid="project-card"]';
/** The React-only page's one element. */
const REACT_ELEMENT = 'button:enabled';

interface Load {
  readonly ms: number;
  readonly scripts: readonly string[];
}

/** What the page's watch writes on the console, before the load it saw. */
const SEEN = 'tavo-first-entry ';

/**
 * The page's watch, run before its own scripts: at every frame until the
 * selector matches a laid-out element, then the time and the scripts fetched
 * so far, written on the console. Written as text, so that it reaches the page
 * as it reads here.
 */
const watchFor = (selector: string) => `
  const wanted = ${JSON.stringify(selector)};
  const onFrame = () => {
    const shown = [...document.querySelectorAll(wanted)].some((element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0;
    });
    if (!shown) return requestAnimationFrame(onFrame);
    const ms = performance.now();
    const scripts = performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname).filter((path) => path.endsWith('.js'));
    console.debug(${JSON.stringify(SEEN)} + JSON.stringify({ ms, scripts }));
  };
  requestAnimationFrame(onFrame);
`;

/**
 * Loads `path` in a fresh context and answers when `selector` was first seen
 * laid out, from a frame callback. The answer comes on the console: a wait
 * that asked the page itself would have the driver compile its own script in
 * the page while the page still loads, a cost on the main thread that no user
 * of the page meets.
 */
async function load(browser: Browser, origin: string, path: string, viewport: BenchViewport, selector: string): Promise<Load> {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 2 });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: watchFor(selector) });
    const seen = page.waitForEvent('console', { predicate: (message) => message.text().startsWith(SEEN), timeout: 15_000 });
    // A load that fails closes the page, which ends the wait too.
    seen.catch(() => undefined);
    await page.goto(`${origin}${path}`);
    return JSON.parse((await seen).text().slice(SEEN.length)) as Load;
  } finally {
    await context.close();
  }
}

/** Where the floor page is written in the build, beside the React-only page. */
const FLOOR_PAGE = '/bench/chromium/first_files.html';

/**
 * The floor page: the app's built page with its entry script fetched as a
 * module preload instead of run, and the React-only page's script, which draws
 * its element once every file the page asked for is in.
 */
function writeFloorPage(outDir: string): void {
  const app = readFileSync(join(outDir, 'index.html'), 'utf8');
  const reactOnly = readFileSync(join(outDir, 'bench', 'chromium', 'react_only.html'), 'utf8');
  const entry = /<script type="module" crossorigin src="([^"]+)"><\/script>/.exec(app);
  const yardstick = /<script type="module" crossorigin src="[^"]+"><\/script>/.exec(reactOnly);
  if (entry === null || yardstick === null) throw new Error('the built pages hold no module entry');
  // Loads are heard from the head's start: a script after a style sheet runs only once the sheet is in, whose load has then fired.
  const heard = `<script>window.tavoHeard = new Set(); document.addEventListener('load', (event) => tavoHeard.add(event.target), true); document.addEventListener('error', (event) => tavoHeard.add(event.target), true);</script>`;
  const filesIn = `<script>window.tavoFilesIn = Promise.all([...document.querySelectorAll('link[rel=modulepreload], link[rel=preload], link[rel=stylesheet]')].map((link) => tavoHeard.has(link) ? null : new Promise((done) => { link.addEventListener('load', done); link.addEventListener('error', done); })));</script>`;
  const page = app
    .replace('<head>', `<head>\n    ${heard}`)
    .replace(entry[0], `<link rel="modulepreload" crossorigin href="${entry[1]}">`)
    .replace('</head>', `    ${filesIn}\n    ${yardstick[0]}\n  </head>`);
  writeFileSync(join(outDir, ...FLOOR_PAGE.split('/')), page);
}

const median = (values: readonly number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const spread = (values: readonly number[]) => `${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)}`;
const verdict = (ok: boolean) => (ok ? 'ok' : 'OVER');

export async function benchFirstScreen(): Promise<void> {
  const root = join(import.meta.dirname, '..', '..');
  await onBuild('first-screen', [join(root, 'index.html'), join(import.meta.dirname, 'react_only.html')], async (browser, origin, outDir) => {
    const weigh = (paths: readonly string[]) => {
      const kB = (bytes: number) => bytes / 1000;
      const files = paths.map((path) => {
        const bytes = readFileSync(join(outDir, path));
        return { path, gzipped: kB(gzipSync(bytes, { level: 9 }).length), unpacked: kB(bytes.length) };
      });
      return {
        count: files.length,
        gzipped: files.reduce((sum, file) => sum + file.gzipped, 0),
        unpacked: files.reduce((sum, file) => sum + file.unpacked, 0),
        files,
      };
    };
    writeFloorPage(outDir);
    /** A chunk's name without its content hash: "/assets/start-D4YeEleu.js" is "start". */
    const chunkName = (path: string) => basename(path, '.js').replace(/-[\w-]{8}$/, '');
    for (const viewport of [DESKTOP_VIEW, PHONE_VIEW]) {
      const app: Load[] = [];
      const reactOnly: Load[] = [];
      const floor: Load[] = [];
      // Interleaved, so that a burst of load on the machine falls on both pages alike.
      for (let i = 0; i < LOADS; i++) {
        app.push(await load(browser, origin, '/', viewport, FIRST_ENTRY));
        reactOnly.push(await load(browser, origin, '/bench/chromium/react_only.html', viewport, REACT_ELEMENT));
        floor.push(await load(browser, origin, FLOOR_PAGE, viewport, REACT_ELEMENT));
      }
      const appMs = app.map((l) => l.ms);
      const reactMs = reactOnly.map((l) => l.ms);
      const floorMs = floor.map((l) => l.ms);
      const ratio = median(appMs) / median(reactMs);
      const scripts = weigh(app[app.length - 1]!.scripts);
      const size = `${viewport.width}x${viewport.height}`;
      console.log(`the first screen at ${size}, median of ${LOADS} fresh loads: ${median(appMs).toFixed(1)} ms (${spread(appMs)}) (goal under ${GOAL_MS} ms) ${verdict(median(appMs) < GOAL_MS)}`);
      console.log(`  a React-only page of the same build: ${median(reactMs).toFixed(1)} ms (${spread(reactMs)}); the first screen at ${ratio.toFixed(2)}x it (goal under ${GOAL_RATIO}x) ${verdict(ratio < GOAL_RATIO)}`);
      console.log(`  its files alone (fetched, scripts compiled, none run), then the one element: ${median(floorMs).toFixed(1)} ms (${spread(floorMs)}), ${(median(floorMs) / median(reactMs)).toFixed(2)}x the React-only page`);
      console.log(`  script fetched by then: ${scripts.count} files, ${scripts.gzipped.toFixed(1)} kB gzipped, ${scripts.unpacked.toFixed(0)} kB unpacked (goal under ${GOAL_SCRIPT_KB} kB gzipped) ${verdict(scripts.gzipped < GOAL_SCRIPT_KB)}`);
      // Chunk by chunk, the heaviest first; the files under a kilobyte together.
      const heavy = [...scripts.files].sort((a, b) => b.gzipped - a.gzipped).filter((file) => file.gzipped >= 1);
      const light = scripts.files.filter((file) => file.gzipped < 1);
      const lightKb = light.reduce((sum, file) => sum + file.gzipped, 0);
      console.log(`    ${[...heavy.map((file) => `${chunkName(file.path)} ${file.gzipped.toFixed(1)}`), ...(light.length > 0 ? [`${light.length} small files ${lightKb.toFixed(1)}`] : [])].join(', ')} (kB gzipped)`);
    }
  });
}
