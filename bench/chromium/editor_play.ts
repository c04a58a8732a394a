// The whole editor playing in Chromium: the app's own production build, served
// by vite preview, opened on a demo project of many layers at desktop and phone
// size. After 3 s open, play starts and a frame callback in the page counts the
// frames of 8 s and reads the position the transport shows at each: from the
// first frame it moved on, its progress against the wall clock says whether
// playing keeps to real time, whatever the frame rate. A sampling profile of
// the same 8 s says where the slowest frame's main-thread time went, each
// sample placed by its function's source file (through the build's source maps).
// Beside the plain 200-layer demo, the same demo carries one more effect and a
// dissolve on screen over the whole 8 s (`&effects=1&transitions=1`); the plain
// demo's title has its own glow throughout, its dissolve lies past the 8 s.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { build, preview } from 'vite';
import { CHROMIUM_ARGS, findChromium } from '../../e2e/chromium';
import { launcher } from '../../e2e/pages';
import { DESKTOP_VIEW, PHONE_VIEW, type BenchViewport } from './bench_page';
import { sourceOf, type SourceMapFile } from './source_lines';

const OPEN_MS = 3000;
const PLAY_MS = 8000;
/** The transport's progress may stray this far from the wall clock's, as a share. */
const PROGRESS_GOAL = 0.01;
/** How long the transport may stand after Play, waiting for the frames it starts with, in milliseconds. */
const START_GOAL_MS = 250;

interface Demo {
  readonly layers: number;
  readonly keys: number;
  /** What the demo carries on screen from its start beyond its own: more effects, and dissolves between clips of their own. */
  readonly looks?: { readonly effects: number; readonly transitions: number };
  readonly goalFps: number;
  /** The 95th-percentile frame's goal in milliseconds; null sets none. */
  readonly goalP95: number | null;
}

const DEMOS: readonly Demo[] = [
  { layers: 200, keys: 10, goalFps: 60, goalP95: 17.5 },
  { layers: 200, keys: 10, looks: { effects: 1, transitions: 1 }, goalFps: 60, goalP95: 17.5 },
  { layers: 1000, keys: 5, goalFps: 50, goalP95: null },
];

// Where a sample's time goes, by the source file of the function it ran in.
const PARTS = ['stand-in', 'reads', 'React', 'painters', 'other app', 'outside script', 'GC'] as const;
type Part = (typeof PARTS)[number];

function partOf(source: string): Part {
  if (/^standin\//.test(source)) return 'stand-in';
  if (/^src\/(engine|generated)\//.test(source)) return 'reads';
  if (/node_modules\/(react|react-dom|scheduler)\//.test(source)) return 'React';
  if (/_painter\.tsx?$|painter_canvas|\/geometry\//.test(source)) return 'painters';
  return 'other app';
}

interface ProfileNode {
  readonly id: number;
  readonly callFrame: { readonly functionName: string; readonly url: string; readonly lineNumber: number; readonly columnNumber: number };
  readonly children?: readonly number[];
}

interface Profile {
  readonly nodes: readonly ProfileNode[];
  readonly startTime: number;
  readonly samples: readonly number[];
  readonly timeDeltas: readonly number[];
}

interface Placed {
  readonly part: Part | 'idle';
  /** The source file, or the part's name where the time ran outside script. */
  readonly source: string;
}

/** Each profile node's part and source: its own function's, or its caller's for a native function (a canvas call, a DOM call). */
function placeNodes(profile: Profile, maps: ReadonlyMap<string, SourceMapFile>): Map<number, Placed> {
  const parent = new Map<number, ProfileNode>();
  for (const node of profile.nodes) for (const child of node.children ?? []) parent.set(child, node);
  const placed = new Map<number, Placed>();
  const NATIVE: Readonly<Record<string, Part | 'idle'>> = { '(idle)': 'idle', '(root)': 'idle', '(garbage collector)': 'GC', '(program)': 'outside script' };
  for (const node of profile.nodes) {
    const native = NATIVE[node.callFrame.functionName];
    if (native !== undefined) {
      placed.set(node.id, { part: native, source: native });
      continue;
    }
    let at: ProfileNode | undefined = node;
    while (at !== undefined && !maps.has(at.callFrame.url)) at = parent.get(at.id);
    const source = at === undefined ? '(unmapped)' : sourceOf(maps.get(at.callFrame.url)!, at.callFrame.lineNumber, at.callFrame.columnNumber).replace(/^(\.\.\/)+/, '');
    placed.set(node.id, { part: at === undefined ? 'other app' : partOf(source), source });
  }
  return placed;
}

/** Milliseconds of each part and each source in the page's time span [from, to), the profile's clock moved onto the page's by `offsetMs`. */
function splitOf(profile: Profile, placed: ReadonlyMap<number, Placed>, offsetMs: number, from: number, to: number): { parts: Map<Part, number>; sources: Map<string, number> } {
  const parts = new Map<Part, number>(PARTS.map((p) => [p, 0]));
  const sources = new Map<string, number>();
  let t = profile.startTime;
  for (let i = 0; i < profile.samples.length; i++) {
    t += profile.timeDeltas[i]!;
    // A sample stands for the time up to the next one.
    const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    const pageMs = t / 1000 + offsetMs;
    if (pageMs < from || pageMs >= to) continue;
    const at = placed.get(profile.samples[i]!);
    if (at === undefined || at.part === 'idle') continue;
    parts.set(at.part, parts.get(at.part)! + ms);
    sources.set(at.source, (sources.get(at.source) ?? 0) + ms);
  }
  return { parts, sources };
}

/** The page's time minus the profile's, found from a marked busy span that the page times itself. */
function clockOffset(profile: Profile, markFrom: number, markTo: number): number {
  const marked = new Set(profile.nodes.filter((n) => n.callFrame.functionName === 'tavoBenchMark').map((n) => n.id));
  let t = profile.startTime;
  const seen: number[] = [];
  profile.samples.forEach((node, i) => {
    t += profile.timeDeltas[i]!;
    if (marked.has(node)) seen.push(t / 1000);
  });
  if (seen.length === 0) throw new Error('the profile caught no sample of the clock mark');
  return (markFrom + markTo) / 2 - (seen[0]! + seen.at(-1)!) / 2;
}

const formatSplit = (split: ReadonlyMap<Part, number>, frames = 1) => PARTS.map((p) => `${p} ${(split.get(p)! / frames).toFixed(1)}`).join(', ');

/** The `count` sources that took the most, milliseconds per frame. */
const heaviest = (sources: ReadonlyMap<string, number>, frames: number, count = 6) =>
  [...sources].sort((a, b) => b[1] - a[1]).slice(0, count).map(([source, ms]) => `${source.replace(/^.*node_modules\//, '')} ${(ms / frames).toFixed(2)}`).join(', ');

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly tid: number;
  readonly dur?: number;
  readonly args?: { readonly name?: string };
}

// The trace events that make up the browser's work outside script, by what they do.
const BROWSER_STAGES: Readonly<Record<string, string>> = {
  UpdateLayoutTree: 'style', Layout: 'layout', PrePaint: 'pre-paint', Paint: 'paint', Layerize: 'layerize',
  Commit: 'commit', HitTest: 'hit test', CompositeLayers: 'composite', RasterTask: 'raster',
};

/** Milliseconds per frame of each stage, on the page's main thread and, for raster, on the raster threads. */
function browserWork(events: readonly TraceEvent[], frames: number): string {
  const threads = new Map(events.filter((e) => e.ph === 'M' && e.name === 'thread_name').map((e) => [e.tid, e.args?.name ?? '']));
  const totals = new Map<string, number>();
  for (const e of events) {
    const stage = BROWSER_STAGES[e.name];
    if (stage === undefined || e.ph !== 'X' || e.dur === undefined) continue;
    const where = threads.get(e.tid) === 'CrRendererMain' ? stage : `${stage} (other threads)`;
    totals.set(where, (totals.get(where) ?? 0) + e.dur / 1000);
  }
  return [...totals].sort((a, b) => b[1] - a[1]).map(([stage, ms]) => `${stage} ${(ms / frames).toFixed(2)}`).join(', ');
}

/**
 * The transport against the wall clock over the frames of play: how long it stood at its start, and from the first
 * frame it showed a later position, the seconds it moved by over the seconds that passed.
 */
function transportProgress(times: readonly number[], positions: readonly number[]): string {
  const moved = positions.findIndex((p) => p > positions[0]!);
  const last = times.length - 1;
  if (moved < 0 || moved === last) return `the transport's progress against the wall clock: it never moved in ${((times[last]! - times[0]!) / 1000).toFixed(1)} s (goal within ${PROGRESS_GOAL * 100} % of real time) OVER`;
  const ratio = (positions[last]! - positions[moved]!) / ((times[last]! - times[moved]!) / 1000);
  const startMs = times[moved]! - times[0]!;
  const ratioOk = Math.abs(ratio - 1) <= PROGRESS_GOAL;
  const startOk = startMs < START_GOAL_MS;
  return (
    `the transport's progress against the wall clock: ${ratio.toFixed(3)} of real time (goal within ${PROGRESS_GOAL * 100} %) ${ratioOk ? 'ok' : 'OVER'}; ` +
    `it moved ${startMs.toFixed(0)} ms after play began (${((startMs / START_GOAL_MS) * 100).toFixed(0)} % of the goal under ${START_GOAL_MS} ms) ${startOk ? 'ok' : 'OVER'}`
  );
}

async function loadMaps(dist: string, page: Page, urls: Iterable<string>): Promise<Map<string, SourceMapFile>> {
  const maps = new Map<string, SourceMapFile>();
  const origin = new URL(page.url()).origin;
  for (const url of urls) {
    if (!url.startsWith(origin) || !url.endsWith('.js')) continue;
    try {
      maps.set(url, JSON.parse(readFileSync(join(dist, new URL(url).pathname) + '.map', 'utf8')) as SourceMapFile);
    } catch {
      // A script without a map counts as the app's.
    }
  }
  return maps;
}

async function openDemo(page: Page, view: BenchViewport): Promise<void> {
  if (view === PHONE_VIEW) {
    await page.getByTestId('phone-home').getByRole('button', { name: /Launch teaser/ }).click();
    await page.getByTestId('phone-edit').waitFor();
  } else {
    await launcher(page).open('Launch teaser');
    await page.getByTestId('editor').getByRole('toolbar', { name: 'Project' }).waitFor();
  }
}

async function play(page: Page, view: BenchViewport): Promise<void> {
  if (view === PHONE_VIEW) await page.getByRole('button', { name: 'Play', exact: true }).click();
  else await page.getByRole('region', { name: 'Timeline' }).getByRole('button', { name: 'Play', exact: true }).click();
}

async function playRun(browser: Browser, base: string, dist: string, view: BenchViewport, demo: Demo): Promise<void> {
  const context = await browser.newContext({ viewport: view, deviceScaleFactor: 2 });
  try {
    const page = await context.newPage();
    const looks = demo.looks === undefined ? '' : `&effects=${demo.looks.effects}&transitions=${demo.looks.transitions}`;
    await page.goto(`${base}?layers=${demo.layers}&seconds=60&keys=${demo.keys}${looks}`);
    await openDemo(page, view);
    await page.waitForTimeout(OPEN_MS);
    const cdp: CDPSession = await context.newCDPSession(page);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    const traced: TraceEvent[] = [];
    cdp.on('Tracing.dataCollected', ({ value }) => traced.push(...(value as unknown as TraceEvent[])));
    await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline', transferMode: 'ReportEvents' });
    // The page's scripts go as text: they reach the page as written, the mark under its own name.
    const mark = (await page.evaluate(
      `(() => { function tavoBenchMark() { const from = performance.now(); while (performance.now() - from < 20); return [from, performance.now()]; } return tavoBenchMark(); })()`,
    )) as [number, number];
    await play(page, view);
    // The position shown, "hh:mm:ss:ff" at the project's 30 frames a second, from its text or its accessible name, in seconds.
    const [frames, shown] = (await page.evaluate(`new Promise((resolve) => {
      const position = () => {
        const box = document.querySelector('[data-testid="timeline-position"]');
        const m = /(\\d+):(\\d+):(\\d+):(\\d+)/.exec((box?.internals?.ariaLabel ?? box?.textContent ?? '').replace(/[\\u2066-\\u2069]/g, ''));
        return m === null ? NaN : Number(m[1]) * 3600 + Number(m[2]) * 60 + Number(m[3]) + Number(m[4]) / 30;
      };
      const times = [];
      const positions = [];
      const tick = (t) => {
        times.push(t);
        positions.push(position());
        if (t - times[0] < ${PLAY_MS}) requestAnimationFrame(tick);
        else resolve([times, positions]);
      };
      requestAnimationFrame(tick);
    })`)) as [number[], number[]];
    const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await complete;
    const gaps = frames.slice(1).map((t, i) => t - frames[i]!);
    const fps = (gaps.length * 1000) / (frames.at(-1)! - frames[0]!);
    const sorted = [...gaps].sort((a, b) => a - b);
    const p95 = sorted[Math.ceil(sorted.length * 0.95) - 1]!;
    const fpsOk = fps >= demo.goalFps - 0.5;
    const p95Ok = demo.goalP95 === null || p95 < demo.goalP95;
    const withLooks = demo.looks === undefined ? '' : `, ${demo.looks.effects} more effect${demo.looks.effects === 1 ? '' : 's'} and ${demo.looks.transitions} dissolve${demo.looks.transitions === 1 ? '' : 's'} on screen`;
    const label = `${view === PHONE_VIEW ? 'phone  ' : 'desktop'} ${view.width}x${view.height}, ${String(demo.layers).padStart(4)} layers × ${String(demo.keys).padStart(2)} keys${withLooks}`;
    const p95Goal = demo.goalP95 === null ? '' : `, goal under ${demo.goalP95} ms`;
    console.log(
      `the editor playing, ${label}: ${fps.toFixed(1)} fps (${((fps / demo.goalFps) * 100).toFixed(0)} % of the goal ${demo.goalFps}), p95 frame ${p95.toFixed(1)} ms (${p95Goal.slice(2) || 'no goal'}) ${fpsOk && p95Ok ? 'ok' : 'OVER'}`,
    );
    console.log(`  ${transportProgress(frames, shown)}`);
    const maps = await loadMaps(dist, page, new Set(profile.nodes.map((n) => n.callFrame.url)));
    const placed = placeNodes(profile, maps);
    const offset = clockOffset(profile, mark[0], mark[1]);
    const slowest = gaps.indexOf(sorted.at(-1)!);
    const whole = splitOf(profile, placed, offset, frames[0]!, frames.at(-1)!);
    console.log(`  the slowest frame, ${sorted.at(-1)!.toFixed(1)} ms (main thread, ms): ${formatSplit(splitOf(profile, placed, offset, frames[slowest]!, frames[slowest + 1]!).parts)}`);
    console.log(`  a mean frame, ${(1000 / fps).toFixed(1)} ms (main thread, ms):   ${formatSplit(whole.parts, gaps.length)}`);
    console.log(`  the heaviest sources of a mean frame (ms): ${heaviest(whole.sources, gaps.length)}`);
    console.log(`  the browser's own work of a mean frame (ms): ${browserWork(traced, gaps.length)}`);
  } finally {
    await context.close();
  }
}

export async function benchEditorPlaying(): Promise<void> {
  const root = join(import.meta.dirname, '..', '..');
  const dist = join(root, '.tmp', 'bench-editor-dist');
  await build({ root, logLevel: 'warn', build: { outDir: dist, emptyOutDir: true } });
  const server = await preview({ root, build: { outDir: dist }, preview: { port: 0, strictPort: false, host: '127.0.0.1' }, logLevel: 'warn' });
  try {
    const address = server.httpServer.address();
    if (address === null || typeof address === 'string') throw new Error('the preview server has no port');
    const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
    try {
      for (const view of [DESKTOP_VIEW, PHONE_VIEW]) for (const demo of DEMOS) await playRun(browser, `http://127.0.0.1:${address.port}/`, dist, view, demo);
    } finally {
      await browser.close();
    }
  } finally {
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  }
}
