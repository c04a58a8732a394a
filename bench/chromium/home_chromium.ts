// The phone home's benchmarks in Chromium at 390x844, pixel ratio 2. The app's
// page started over the origin's own project store: from opening the page to
// its first cards laid out, and from a tap on the first card, as soon as it
// shows, to the editor open on its project, with 2000 projects kept against
// the six demo projects of a first start. Then the video projects page alone over 2000
// projects: its first render, its render when mounted again (the render alone,
// its code warm) and one scroll step of its virtualised grid, each as a share
// of a frame.

import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { onBenchPage, onBuild, PHONE_VIEW } from './bench_page';
import { report } from '../frame_share';
import { emptyContent, newProject } from '../../standin/document_model';
import { giveLaterCode } from '../../standin/later_code';
import { DEMO_MEDIA } from '../../standin/media/demo_media';
import { demoSeeds } from '../../standin/session_model';
import { MemoryStore } from '../../standin/store/file_store';
import { ProjectShelf } from '../../standin/store/project_shelf';
import { LATER_CODE } from '../../standin/tools/later_families';

/** Projects the large store holds beside the demo's. */
const KEPT = 2000;
const LOADS = 5;
const GOAL_RATIO = 1.3;

/** A project card of the phone home. */
const FIRST_CARD = '[data-testid="phone-home"] [data-testid="project-card"]';
/** The phone editor's stage, there once a project is open in it. */
const EDITOR_STAGE = '[data-testid="phone-edit"] [data-testid="stage"]';
const SEEN = 'tavo-first-card ';

/** Run in the page before its scripts: at every frame until a card is laid out, then the time since navigation, on the console. */
const watch = `
  const onFrame = () => {
    const shown = [...document.querySelectorAll(${JSON.stringify(FIRST_CARD)})].some((card) => card.getBoundingClientRect().height > 0);
    if (!shown) return requestAnimationFrame(onFrame);
    console.debug(${JSON.stringify(SEEN)} + performance.now());
  };
  requestAnimationFrame(onFrame);
`;

const median = (values: readonly number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const spread = (values: readonly number[]) => `${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)}`;

/** Every file of `store`, by path. */
async function filesOf(store: MemoryStore, folder = ''): Promise<[string, Uint8Array][]> {
  const files: [string, Uint8Array][] = [];
  for (const entry of await store.list(folder)) {
    const path = folder === '' ? entry.name : `${folder}/${entry.name}`;
    if (entry.kind === 'folder') files.push(...(await filesOf(store, path)));
    else files.push([path, (await store.read(path))!]);
  }
  return files;
}

/**
 * The files of a store as a first start leaves it (the demo projects), then
 * with `more` library projects saved into it, each through the store's own
 * writer; answers them and how many projects the library lists.
 */
async function keptStore(more: number): Promise<{ files: [string, Uint8Array][]; listed: number }> {
  giveLaterCode(LATER_CODE);
  const store = new MemoryStore();
  const shelf = await ProjectShelf.load(store, () => demoSeeds({ demoMedia: DEMO_MEDIA }));
  const made = Array.from({ length: more }, (_, i) => newProject('', `Saved ${i + 1}`, emptyContent(1080, 1920, 8)));
  for (const project of made) {
    shelf.placeInLibrary(project);
    shelf.library.push({ kind: 'project', project });
  }
  await Promise.all(made.map((p) => shelf.write(p, shelf.encode(p, p.stored), p.stored)));
  // The home lists the desk's saved projects beside the library's.
  return { files: await filesOf(store), listed: shelf.library.length + shelf.desk.size };
}

/**
 * Puts `files` into a fresh context's own store, starts the app once over it
 * (the warm-up: the browser's caches fill, and a start may set the store up),
 * then times `LOADS` starts of the app's page, and `LOADS` taps on its first
 * card as soon as it shows, each to the editor open.
 */
async function startsOver(browser: Browser, origin: string, files: readonly [string, Uint8Array][]): Promise<{ starts: number[]; taps: number[] }> {
  const context = await browser.newContext({ viewport: PHONE_VIEW, deviceScaleFactor: 2 });
  try {
    const filler = await context.newPage();
    // A blank page of the origin, none of the app's code in it: the store is filled under it.
    await filler.route(`${origin}/blank`, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>blank</title>' }));
    await filler.goto(`${origin}/blank`);
    for (let at = 0; at < files.length; at += 200) {
      const part = files.slice(at, at + 200).map(([path, bytes]) => [path, Buffer.from(bytes).toString('base64')] as const);
      await filler.evaluate(async (given) => {
        const root = await navigator.storage.getDirectory();
        for (const [path, base64] of given) {
          const names = path.split('/');
          let folder = root;
          for (const name of names.slice(0, -1)) folder = await folder.getDirectoryHandle(name, { create: true });
          const writable = await (await folder.getFileHandle(names.at(-1)!, { create: true })).createWritable();
          await writable.write(Uint8Array.from(atob(base64), (c) => c.charCodeAt(0)));
          await writable.close();
        }
      }, part);
    }
    await filler.close();
    const ms: number[] = [];
    for (let i = 0; i <= LOADS; i++) {
      const page = await context.newPage();
      await page.addInitScript({ content: watch });
      const seen = page.waitForEvent('console', { predicate: (message) => message.text().startsWith(SEEN), timeout: 60_000 });
      seen.catch(() => undefined);
      await page.goto(origin);
      const at = Number((await seen).text().slice(SEEN.length));
      if (i > 0) ms.push(at);
      await page.close();
    }
    const taps: number[] = [];
    for (let i = 0; i < LOADS; i++) {
      const page = await context.newPage();
      await page.goto(origin);
      const card = page.locator(FIRST_CARD).first();
      await card.waitFor({ timeout: 60_000 });
      const tapped = performance.now();
      await card.getByRole('button').first().click();
      await page.locator(EDITOR_STAGE).waitFor({ timeout: 60_000 });
      taps.push(performance.now() - tapped);
      await page.close();
    }
    return { starts: ms, taps };
  } finally {
    await context.close();
  }
}

async function homeOverStore(): Promise<void> {
  const root = join(import.meta.dirname, '..', '..');
  await onBuild('home-store', [join(root, 'index.html'), join(import.meta.dirname, 'home_bench.html')], async (browser, origin) => {
    const [demo, large] = [await keptStore(0), await keptStore(KEPT)];
    const over = { demo: await startsOver(browser, origin, demo.files), large: await startsOver(browser, origin, large.files) };
    const compared = (what: string, count: string, demoMs: readonly number[], largeMs: readonly number[]) => {
      const ratio = median(largeMs) / median(demoMs);
      console.log(`the phone home ${what}, median of ${count}:`);
      console.log(`  over the demo's ${demo.listed} projects: ${median(demoMs).toFixed(1)} ms (${spread(demoMs)})`);
      console.log(`  over ${large.listed} projects: ${median(largeMs).toFixed(1)} ms (${spread(largeMs)}), ${ratio.toFixed(2)}x the demo's (goal under ${GOAL_RATIO}x) ${ratio < GOAL_RATIO ? 'ok' : 'OVER'}`);
    };
    compared('from opening the page to its first cards', `${LOADS} starts`, over.demo.starts, over.large.starts);
    // The tap comes before the later stage is in: it waits for that, and for the file of the project it opens, never for the others'.
    compared('from a tap on its first card as soon as it shows to the editor open', `${LOADS} taps`, over.demo.taps, over.large.taps);
  });
}

export async function chromiumHomeBenchmarks(): Promise<void> {
  await homeOverStore();
  await onBenchPage('home_bench.html', PHONE_VIEW, async (page) => {
    await page.waitForFunction(() => window.tavoHomeBench !== undefined);
    report('the phone home over 2000 projects: first render to cards laid out, its code met for the first time', await page.evaluate(() => window.tavoHomeBench.firstRender()), 100);
    const again: number[] = [];
    for (let i = 0; i < 5; i++) again.push(await page.evaluate(() => window.tavoHomeBench.renderAgain()));
    report('  the render alone, mounted again: to cards laid out, median of 5', median(again), 100);
    await page.evaluate(() => window.tavoHomeBench.scrollStep(20));
    report('  then one scroll frame of its grid: rows re-rendered and laid out', await page.evaluate(() => window.tavoHomeBench.scrollStep(200)), 25);
  });
}

