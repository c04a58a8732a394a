// The phone timeline under real fingers on "Launch teaser": the ruler, the
// bars with their chips, covers and cuts, the marker flags, taps, swipes,
// pinches, grip trims and lifts sent through CDP touch input, and the graph
// sheet. Painted things are checked by their pixels.

import type { CDPSession, Locator, Page } from 'playwright-core';
import { PHONE_TEXT_ROWS } from '../src/phone/phone_text_rows';
import { closePage, NO_PICKERS, openPage, pageErrors, PHONE, screenshot } from './harness';

type Lang = 'en' | 'ar';
type Point = readonly [x: number, y: number];

/** A phone text of the table in a language, as a name to match: Arabic names stand inside isolate marks. */
function text(key: string, lang: Lang): RegExp {
  const row = PHONE_TEXT_ROWS.find(([keys]) => (keys as readonly string[]).includes(key))!;
  return new RegExp(`^\u2067?${lang === 'ar' ? row[2] : row[1]}\u2069?$`);
}

/** Fingers on the screen: each call gives the points still down, as CDP's touch input wants them. */
function fingers(cdp: CDPSession) {
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: readonly Point[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map(([x, y], id) => ({ x, y, id })) });
  return {
    down: (points: readonly Point[]) => send('touchStart', points),
    async move(from: readonly Point[], to: readonly Point[], steps = 8) {
      for (let s = 1; s <= steps; s++) {
        await send('touchMove', from.map(([x, y], i) => [x + ((to[i]![0] - x) * s) / steps, y + ((to[i]![1] - y) * s) / steps] as const));
      }
    },
    up: (stillDown: readonly Point[] = []) => send('touchEnd', stillDown),
  };
}

/** The pixel of a canvas (by test id) at a page point, as [r, g, b, a]. */
async function pixel(page: Page, testId: string, [x, y]: Point): Promise<number[]> {
  return page.evaluate(
    ({ testId, x, y }) => {
      const canvas = document.querySelector<HTMLCanvasElement>(`[data-testid="${testId}"]`);
      if (canvas === null) return [];
      const box = canvas.getBoundingClientRect();
      const ratio = canvas.width / box.width;
      return [...canvas.getContext('2d')!.getImageData(Math.round((x - box.x) * ratio), Math.round((y - box.y) * ratio), 1, 1).data];
    },
    { testId, x, y },
  );
}

/** How many pixels of a canvas are not clear. */
async function inked(page: Page, testId: string): Promise<number> {
  return page.evaluate((testId) => {
    const canvas = document.querySelector<HTMLCanvasElement>(`[data-testid="${testId}"]`);
    if (canvas === null) return 0;
    const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    let n = 0;
    for (let i = 3; i < data.length; i += 4) if (data[i]! > 0) n++;
    return n;
  }, testId);
}

/** The position box's role and name as the browser tells assistive technology, isolate marks stripped. */
async function timerName(page: Page): Promise<{ role: string; name: string }> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector: '[data-testid="timeline-position"]' });
    const { nodes } = await cdp.send('Accessibility.getPartialAXTree', { nodeId, fetchRelatives: false });
    const node = nodes[0];
    return { role: String(node?.role?.value ?? ''), name: String(node?.name?.value ?? '').replace(/[\u2066-\u2069]/g, '') };
  } finally {
    await cdp.detach();
  }
}

const white = (p: number[]) => p[0]! > 240 && p[1]! > 240 && p[2]! > 240 && p[3]! > 240;

async function centre(locator: Locator): Promise<Point> {
  const box = (await locator.boundingBox())!;
  return [box.x + box.width / 2, box.y + box.height / 2];
}

interface Demo {
  page: Page;
  finger: ReturnType<typeof fingers>;
  /** The lanes' top in the page, and each lane's bar middle by its row. */
  lanesTop: number;
  barY: (row: number) => number;
}

/** 0 s lies right of the lane chips (38 px at x 16, the bars 6 px after them); the 8 s run from there to the screen's right edge. */
const LANE_LEAD = 60;
const timeX = (seconds: number): number => LANE_LEAD + (seconds / 8) * (PHONE.width - LANE_LEAD);

async function openDemo(lang: Lang): Promise<Demo> {
  const page = await openPage(PHONE, lang === 'ar' ? 'lang=ar' : '', NO_PICKERS, { touch: true });
  await page.getByTestId('phone-home').getByRole('button', { name: /Launch teaser/ }).tap();
  await page.getByTestId('phone-lanes').waitFor();
  // The engine knows the timeline's size once the ruler reaches across it.
  await expect.poll(() => page.getByTestId('timeline-ruler').getAttribute('aria-label')).toMatch(/8s/);
  const lanesTop = (await page.getByTestId('phone-lanes').boundingBox())!.y;
  const cdp = await page.context().newCDPSession(page);
  // Lanes are 44 high; a bar sits 4 inside its lane.
  return { page, finger: fingers(cdp), lanesTop, barY: (row) => lanesTop + row * 44 + 22 };
}

/** Waits until a sliding element has come to rest: two looks a frame apart find it in one place. */
async function settled(page: Page, locator: Locator): Promise<void> {
  await expect
    .poll(async () => {
      const a = (await locator.boundingBox())?.y;
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
      return a !== undefined && a === (await locator.boundingBox())?.y;
    })
    .toBe(true);
}

/** A picture of a canvas once it stopped changing: two looks a frame apart alike. */
async function stillPicture(page: Page, locator: Locator): Promise<Buffer> {
  let last = await locator.screenshot();
  await expect
    .poll(async () => {
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
      const next = await locator.screenshot();
      const same = next.equals(last);
      last = next;
      return same;
    })
    .toBe(true);
  return last;
}

async function tapAt(d: Demo, at: Point): Promise<void> {
  await d.finger.down([at]);
  await d.finger.up();
}

describe.each(['en', 'ar'] as const)('the phone timeline (%s)', (lang) => {
  it('shows the ruler\'s labels, the bars with their chips and covers, and the marker flags', async () => {
    const d = await openDemo(lang);
    const { page } = d;
    expect(await page.getByTestId('timeline-ruler').getAttribute('aria-label')).toMatch(/^(\S+ )+\S+$/);
    expect(await page.getByTestId('lane-chip').count()).toBeGreaterThan(5);
    await expect.poll(() => inked(page, 'bar-fills')).toBeGreaterThan(10_000);
    // The pictures and the video have covers on their bars.
    await expect.poll(() => inked(page, 'lane-covers')).toBeGreaterThan(1000);
    expect(await page.getByTestId('marker-flag').count()).toBe(4);
    await screenshot(page, `phone-timeline-${lang}`);
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });

  it('selects a tapped bar with a white outline and grips, and the stage shows it', async () => {
    const d = await openDemo(lang);
    const { page } = d;
    const stage = await page.getByTestId('stage').screenshot();
    // The background's bar, on the second row, from 1 s to 7.5 s of the 8 s the ruler shows: both its grips white.
    const y = d.barY(1);
    await tapAt(d, [timeX(4), y]);
    await expect.poll(async () => white(await pixel(page, 'bar-chrome', [timeX(7.5) - 6.5, y]))).toBe(true);
    await expect.poll(async () => white(await pixel(page, 'bar-chrome', [timeX(1) + 6.5, y]))).toBe(true);
    await expect.poll(async () => (await page.getByTestId('stage').screenshot()).equals(stage)).toBe(false);
    await screenshot(page, `phone-timeline-selected-${lang}`);
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });

  it('puts the playhead where a finger touches the ruler, and takes it along a drag', async () => {
    const d = await openDemo(lang);
    const { page, finger } = d;
    const ruler = (await page.getByTestId('timeline-ruler').boundingBox())!;
    const y = ruler.y + ruler.height / 2;
    // The ruler shows the project's 8 s from the lane chips' right edge to the screen's.
    const at = (seconds: number): Point => [timeX(seconds), y];
    await tapAt(d, at(4));
    await expect.poll(async () => (await timerName(page)).name).toMatch(/00:00:04:00/);
    await finger.down([at(2)]);
    await expect.poll(async () => (await timerName(page)).name).toMatch(/00:00:02:00/);
    await finger.move([at(2)], [at(6)]);
    await expect.poll(async () => (await timerName(page)).name).toMatch(/00:00:06:00/);
    await finger.up();
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });

  it('plays: the position follows the clock, drawn as the text set whole would be', async () => {
    const { page } = await openDemo(lang);
    const position = page.getByTestId('timeline-position');
    const label = async () => (await timerName(page)).name;
    await page.getByTestId('phone-edit').getByRole('button', { name: text('play', lang) }).tap();
    await expect.poll(label, { timeout: 30_000 }).toMatch(/^00:00:0[1-9]:[12]\d$/);
    await page.getByTestId('phone-edit').getByRole('button', { name: text('pause', lang) }).tap();
    await stillPicture(page, position);
    // At rest the timer is named by the text it shows.
    const named = await timerName(page);
    expect(named).toEqual({ role: 'timer', name: expect.stringMatching(/^00:00:\d\d:\d\d$/) });
    // The figures were copied frame by frame: the canvas holds what the whole text, set afresh, draws.
    const differing = await page.evaluate((shown) => {
      const canvas = document.querySelector<HTMLCanvasElement>('[data-testid="timeline-position"] canvas')!;
      const ratio = canvas.width / canvas.getBoundingClientRect().width;
      const fresh = document.createElement('canvas');
      fresh.width = canvas.width;
      fresh.height = canvas.height;
      const ctx = fresh.getContext('2d')!;
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      ctx.font = '600 10.5px "Inter Tabular", "Inter", "Cairo", sans-serif';
      ctx.textBaseline = 'middle';
      ctx.fillStyle = '#d0d0d0';
      ctx.fillText(shown, 16, 12);
      const a = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
      const b = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
      let inked = 0;
      let differing = 0;
      for (let i = 0; i < a.length; i++) {
        if (a[i] !== b[i]) differing++;
        if (i % 4 === 3 && b[i]! > 0) inked++;
      }
      return { inked: inked > 100, differing };
    }, named.name);
    expect(differing).toEqual({ inked: true, differing: 0 });
    await screenshot(page, `phone-timeline-paused-${lang}`);
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });

  it('pinches and swipes time, changing the ruler\'s labels', async () => {
    const d = await openDemo(lang);
    const { page, finger } = d;
    const ruler = page.getByTestId('timeline-ruler');
    const whole = await ruler.getAttribute('aria-label');
    const y = d.barY(3) + 60;
    const start: Point[] = [[150, y], [240, y]];
    await finger.down([start[0]!]);
    await finger.down(start);
    await finger.move(start, [[60, y], [330, y]]);
    await finger.up([[330, y]]);
    await finger.up();
    await expect.poll(() => ruler.getAttribute('aria-label')).not.toBe(whole);
    const zoomed = await ruler.getAttribute('aria-label');
    await finger.down([[300, y]]);
    await finger.move([[300, y]], [[100, y]]);
    await finger.up();
    await expect.poll(() => ruler.getAttribute('aria-label')).not.toBe(zoomed);
    await screenshot(page, `phone-timeline-zoomed-${lang}`);
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });

  it('trims a selected bar from its out grip, and Undo takes it back', async () => {
    const d = await openDemo(lang);
    const { page, finger } = d;
    const y = d.barY(1);
    await tapAt(d, [timeX(4), y]);
    const right = timeX(7.5);
    await expect.poll(async () => white(await pixel(page, 'bar-chrome', [right - 6.5, y]))).toBe(true);
    await finger.down([[right - 4, y]]);
    await finger.move([[right - 4, y]], [[right - 100, y]]);
    await finger.up();
    // The bar now ends about 96 px sooner: where it was is clear lane.
    await expect.poll(async () => (await pixel(page, 'bar-fills', [right - 30, y]))[3]).toBe(0);
    await screenshot(page, `phone-timeline-trimmed-${lang}`);
    // Undo is tapped once the trim has reached the history, and again should a loaded browser have taken the tap for a press.
    const undo = page.getByRole('button', { name: text('undo', lang) });
    const redo = page.getByRole('button', { name: text('redo', lang) });
    await expect.poll(() => undo.isEnabled()).toBe(true);
    for (let tries = 0; tries < 3 && !(await redo.isEnabled()); tries++) {
      await undo.tap();
      await expect.poll(() => redo.isEnabled(), { timeout: 5000 }).toBe(true).catch(() => undefined);
    }
    await expect.poll(async () => (await pixel(page, 'bar-fills', [right - 30, y]))[3]).toBeGreaterThan(0);
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });

  it('lifts a bar by a long press with the engine\'s moving text, drops it in a new row, and Undo takes it back', async () => {
    const d = await openDemo(lang);
    const { page, finger } = d;
    const first = page.getByTestId('lane-chip').first().getByRole('img');
    const before = await first.getAttribute('aria-label');
    const from: Point = [200, d.barY(0)];
    await finger.down([from]);
    const pill = page.getByTestId('moving-pill');
    await pill.waitFor();
    expect(await pill.textContent()).toMatch(/\d/);
    const to: Point = [200, d.barY(2) + 10];
    await finger.move([from], [to], 12);
    await page.getByTestId('new-row-line').waitFor();
    await screenshot(page, `phone-timeline-lifted-${lang}`);
    await finger.up();
    await pill.waitFor({ state: 'detached' });
    // The title left the first row: its lane now begins with the background.
    await expect.poll(() => first.getAttribute('aria-label')).not.toBe(before);
    await page.getByRole('button', { name: text('undo', lang) }).tap();
    await expect.poll(() => first.getAttribute('aria-label')).toBe(before);
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });

  it('expands a lane from its chip, and a property chip opens the card, whose key opens the graph sheet', async () => {
    const d = await openDemo(lang);
    const { page } = d;
    const chip = page.locator('button[data-testid="lane-chip"]').first();
    expect(await chip.getAttribute('aria-expanded')).toBe('false');
    await chip.tap();
    await expect.poll(() => chip.getAttribute('aria-expanded')).toBe('true');
    const property = page.getByTestId('property-chip').first().getByRole('button');
    await property.waitFor();
    await screenshot(page, `phone-timeline-expanded-${lang}`);
    await property.tap();
    await page.getByTestId('property-card').waitFor();
    await page.getByRole('button', { name: text('graphOpen', lang) }).tap();
    const sheet = page.getByTestId('graph-sheet');
    await expect.poll(() => sheet.getAttribute('aria-hidden')).toBe('false');
    await expect.poll(() => inked(page, 'graph-canvas')).toBeGreaterThan(0);
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });

  it('opens the transition sheet from a cut and the marker sheet from a flag', async () => {
    const d = await openDemo(lang);
    const { page, finger } = d;
    const cut = page.getByTestId('cut-button').first().getByRole('button');
    const [x, y] = await centre(cut);
    await finger.down([[x, y]]);
    await finger.up();
    await page.getByTestId('transition-sheet').waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId('transition-sheet').waitFor({ state: 'detached' });
    await page.getByTestId('marker-flag').first().tap();
    await page.getByTestId('marker-sheet').waitFor();
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });

  it('moves a key by a drag, reshapes its curve from an ease chip, and closes from a tap on the grab area', async () => {
    const d = await openDemo(lang);
    const { page, finger } = d;
    await page.locator('button[data-testid="lane-chip"]').first().tap();
    await page.getByTestId('property-chip').first().getByRole('button').tap();
    await page.getByRole('button', { name: text('graphOpen', lang) }).tap();
    const sheet = page.getByTestId('graph-sheet');
    await expect.poll(() => sheet.getAttribute('aria-hidden')).toBe('false');
    const graph = page.getByTestId('graph-canvas');
    await expect.poll(() => inked(page, 'graph-canvas')).toBeGreaterThan(0);
    await settled(page, sheet);
    // A key: the first pixel of a key's fill, the curve's own colour at full strength, which the curve's line never reaches.
    const key = await page.evaluate((lead) => {
      const canvas = document.querySelector<HTMLCanvasElement>('[data-testid="graph-canvas"]')!;
      const box = canvas.getBoundingClientRect();
      const ratio = canvas.width / box.width;
      const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
      // The first key, at 0 s on the timeline's time axis, right of the lane chips: the rows its fill takes within 8 pixels of it.
      let found: { x0: number; x1: number; y0: number; y1: number } | null = null;
      for (let i = 0; i < data.length; i += 4) {
        const p = i / 4;
        const x = p % canvas.width;
        const y = Math.floor(p / canvas.width);
        if (Math.abs(x - lead * ratio) >= 8 * ratio || !(data[i]! > 200 && data[i]! - data[i + 1]! > 80)) continue;
        if (found === null) found = { x0: x, x1: x, y0: y, y1: y };
        else if (Math.abs(x - found.x0) < 30 * ratio && y - found.y0 < 30 * ratio) found = { x0: Math.min(found.x0, x), x1: Math.max(found.x1, x), y0: found.y0, y1: y };
      }
      return found === null ? null : ([box.x + lead, box.y + (found.y0 + found.y1) / 2 / ratio] as const);
    }, LANE_LEAD);
    expect(key).not.toBeNull();
    const undo = page.getByRole('button', { name: text('undo', lang) });
    const plain = await stillPicture(page, graph);
    await finger.down([key!]);
    await finger.move([key!], [[key![0] + 40, key![1] + 30]]);
    await finger.up();
    await expect.poll(async () => (await graph.screenshot()).equals(plain)).toBe(false);
    await expect.poll(() => undo.isEnabled()).toBe(true);
    // The dragged key stays selected: an ease chip reshapes its segment to the next key.
    const moved = await stillPicture(page, graph);
    await page.getByTestId('ease-1').tap();
    await expect.poll(async () => (await graph.screenshot()).equals(moved)).toBe(false);
    await screenshot(page, `phone-graph-sheet-${lang}`);
    await page.getByTestId('graph-grab').tap();
    await expect.poll(() => sheet.getAttribute('aria-hidden')).toBe('true');
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });
});
