// The phone's video export at 390x844 with touch, in English and Arabic, from
// the phone editor on the stand-in's "Launch teaser": the options, a real MP4
// in the download, Stop, and the failures; and the desktop's export of the same.

import type { Page } from 'playwright-core';
import { closePage, DESKTOP, NO_PICKERS, openPage, pageErrors, PHONE, screenshot } from './harness';
import { LAYER_TOOL_TEXTS as L } from '../standin/text_table/layer_tool_texts';
import { CATALOGUE_TEXTS as T } from '../standin/text_table/catalogue_texts';
import { bytesOf, exportOnDesktop, launcher } from './pages';

/** Arabic texts come inside isolate marks; the tests read them without. */
const plain = (text: string) => text.replace(/[\u2066-\u2069]/g, '');
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** An accessible name, matched whole with or without isolate marks around its parts. */
const named = (...parts: string[]) => new RegExp(`^[\u2066-\u2069]*${parts.map(escaped).join('[\u2066-\u2069 ]*')}[\u2066-\u2069]*$`);

const LANGUAGES = [
  [
    'English',
    '',
    {
      settings: 'Settings', export: 'Export', fps: 'fps', preparing: 'Preparing', saving: 'Saving to the gallery', done: 'Saved to your gallery', stopping: 'Stopping',
      cancel: 'Cancel export', cancelled: 'Export cancelled', failed: 'Export failed', noPlace: 'The gallery did not give a place for the video.', frames: /^(\d+) of (\d+) frames$/, larger: T.exportLarger[0],
    },
  ],
  [
    'Arabic',
    'lang=ar',
    {
      settings: 'الإعدادات', export: 'تصدير', fps: 'إطار/ث', preparing: 'جارٍ التجهيز', saving: 'جارٍ الحفظ في المعرض', done: 'حُفظ في معرضك', stopping: 'جارٍ الإيقاف',
      cancel: 'إلغاء التصدير', cancelled: 'أُلغي التصدير', failed: 'فشل التصدير', noPlace: 'لم يعطِ المعرض مكاناً للفيديو.', frames: /^الإطار (\d+) من (\d+)$/, larger: T.exportLarger[1],
    },
  ],
] as const;

type Words = (typeof LANGUAGES)[number][2];

/** Opens "Launch teaser" on the phone with `query`, then the export sheet from the settings panel. */
async function openSheet(query: string, words: Words): Promise<Page> {
  const page = await openPage(PHONE, query, NO_PICKERS, { touch: true });
  await page.getByTestId('phone-home').getByRole('button', { name: /Launch teaser/ }).tap();
  await page.getByTestId('phone-edit').waitFor();
  await page.getByTestId('phone-edit').getByRole('button', { name: named(words.settings) }).tap();
  await page.getByTestId('editor-settings').getByRole('button', { name: named(words.export) }).tap();
  await page.getByTestId('export-sheet').waitFor();
  await page.getByTestId('editor-settings').waitFor({ state: 'detached' });
  return page;
}

function sheet(page: Page) {
  const root = page.getByTestId('export-sheet');
  return {
    root,
    tile: (...parts: string[]) => root.getByRole('button', { name: named(...parts) }),
    facts: () => root.getByTestId('export-facts'),
    bar: () => root.getByTestId('export-bar').getByRole('button').first(),
    failure: () => root.getByTestId('export-failure'),
    phase: () => root.getAttribute('data-phase'),
  };
}

/** Keeps every label the export bar shows, as the page draws it: some last a moment only. */
async function recordBar(page: Page): Promise<void> {
  await page.evaluate(() => {
    const labels: string[] = [];
    (window as unknown as { barLabels: string[] }).barLabels = labels;
    new MutationObserver(() => {
      const label = document.querySelector('[data-testid="export-bar"] button')?.getAttribute('aria-label') ?? null;
      if (label !== null && label !== labels.at(-1)) labels.push(label.replace(/[\u2066-\u2069]/g, ''));
    }).observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
  });
}

const barLabels = (page: Page) => page.evaluate(() => (window as unknown as { barLabels: string[] }).barLabels);


interface Mp4Facts {
  readonly first: string;
  readonly width: number;
  readonly height: number;
  readonly samples: number;
  readonly entry: string;
}

/** Walks the file's boxes: the first top-level one, the track's size, its sample count and its sample entry. */
function walkMp4(file: Buffer): Mp4Facts {
  const boxes = (from: number, to: number) => {
    const found: { type: string; start: number; end: number }[] = [];
    for (let at = from; at + 8 <= to; ) {
      let size = file.readUInt32BE(at);
      const type = file.toString('latin1', at + 4, at + 8);
      let header = 8;
      if (size === 1) {
        size = Number(file.readBigUInt64BE(at + 8));
        header = 16;
      }
      if (size === 0) size = to - at;
      if (size < header || at + size > to) throw new Error(`a broken ${type} box at ${at}`);
      found.push({ type, start: at + header, end: at + size });
      at += size;
    }
    return found;
  };
  const child = (box: { start: number; end: number }, type: string, skip = 0) => {
    const found = boxes(box.start + skip, box.end).find((b) => b.type === type);
    if (found === undefined) throw new Error(`no ${type} box`);
    return found;
  };
  const top = boxes(0, file.length);
  const trak = child(top.find((b) => b.type === 'moov')!, 'trak');
  const tkhd = child(trak, 'tkhd');
  const stbl = child(child(child(trak, 'mdia'), 'minf'), 'stbl');
  const stsz = child(stbl, 'stsz');
  const stsd = child(stbl, 'stsd');
  // stsd: version and flags, an entry count, then the entries.
  const entry = boxes(stsd.start + 8, stsd.end)[0]!.type;
  return {
    first: top[0]!.type,
    // The track's width and height close its header, as 16.16 fixed-point numbers.
    width: file.readUInt32BE(tkhd.end - 8) / 65536,
    height: file.readUInt32BE(tkhd.end - 4) / 65536,
    // stsz: version and flags, the one size for all (0 when each has its own), then the count.
    samples: file.readUInt32BE(stsz.start + 8),
    entry,
  };
}

/** Plays `file` in a video element of the page: its size and length once it plays. */
async function playIn(page: Page, file: Buffer): Promise<{ width: number; height: number; seconds: number }> {
  return page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const video = document.createElement('video');
    video.muted = true;
    video.src = URL.createObjectURL(new Blob([bytes], { type: 'video/mp4' }));
    await new Promise((resolve, reject) => {
      video.onloadeddata = resolve;
      video.onerror = () => reject(new Error(`the video does not load: ${video.error?.message ?? ''}`));
    });
    await video.play();
    video.pause();
    return { width: video.videoWidth, height: video.videoHeight, seconds: video.duration };
  }, file.toString('base64'));
}

describe('the phone export sheet', () => {
  it.each(LANGUAGES)('in %s: chooses HD at 30 fps, exports a real MP4 to the gallery, then stops a second export', async (name, query, words: Words) => {
    const page = await openSheet(query, words);
    const s = sheet(page);
    const factsBefore = plain(await s.facts().innerText());
    await s.tile('HD', '720×1280').tap();
    await expect.poll(() => s.tile('HD', '720×1280').getAttribute('aria-pressed')).toBe('true');
    await s.tile('30', words.fps).tap();
    await expect.poll(() => s.tile('30', words.fps).getAttribute('aria-pressed')).toBe('true');
    const facts = plain(await s.facts().innerText());
    expect(facts).not.toBe(factsBefore);
    expect(facts).toContain('720×1280');
    // Chromium here encodes no HEVC.
    expect(await s.tile('HEVC').getAttribute('aria-disabled')).toBe('true');
    // A locked tile is reported disabled; a tap on it still shows why.
    await s.tile('2K', '1440×2560').tap({ force: true });
    expect(plain(await s.root.getByTestId('export-size-note').innerText())).toBe(words.larger);
    await screenshot(page, `phone-export-options-${name}`);

    await recordBar(page);
    const downloaded = page.waitForEvent('download', { timeout: 60_000 });
    await s.bar().tap();
    await s.root.getByTestId('export-file-name').waitFor({ timeout: 60_000 });
    expect(await s.phase()).toBe('ended');
    const labels = await barLabels(page);
    expect(labels[0]).toBe(words.preparing);
    const counting = labels.filter((l) => /^\d+%/.test(l));
    expect(counting.length).toBeGreaterThan(0);
    for (const label of counting) {
      const [percent, ...detail] = label.split(' ');
      const frames = words.frames.exec(detail.join(' '));
      expect(frames).not.toBeNull();
      expect([Number(frames![2]), percent]).toEqual([240, `${Math.floor((Number(frames![1]) / 240) * 100)}%`]);
    }
    // Saving follows the counting; the ended job shows its count once more before the sheet ends it.
    expect(labels.indexOf(words.saving)).toBeGreaterThan(labels.indexOf(counting[0]!));
    expect(labels.at(-1)).toBe(words.done);
    expect(plain(await s.root.getByTestId('export-file-name').innerText())).toBe('Tavimo Export.mp4');
    await screenshot(page, `phone-export-saved-${name}`);
    const download = await downloaded;
    expect(download.suggestedFilename()).toBe('Tavimo Export.mp4');
    const file = await bytesOf(download);
    // 8 seconds at 30 frames a second.
    expect(walkMp4(file)).toEqual({ first: 'ftyp', width: 720, height: 1280, samples: 240, entry: 'avc1' });
    const played = await playIn(page, file);
    expect([played.width, played.height, Math.round(played.seconds)]).toEqual([720, 1280, 8]);

    // Closing and opening again starts from the choice.
    await s.bar().tap();
    await s.root.waitFor({ state: 'detached' });
    await page.getByTestId('phone-edit').getByRole('button', { name: named(words.settings) }).tap();
    await page.getByTestId('editor-settings').getByRole('button', { name: named(words.export) }).tap();
    await s.root.waitFor();
    await s.bar().tap();
    const cancel = s.root.getByRole('button', { name: named(words.cancel) });
    await cancel.waitFor({ timeout: 30_000 });
    // While it runs, neither Escape nor a tap beside the panel closes it.
    await page.keyboard.press('Escape');
    await page.touchscreen.tap(12, 400);
    expect(await s.phase()).toBe('running');
    await recordBar(page);
    await cancel.tap();
    await s.failure().waitFor({ timeout: 30_000 });
    const stopped = await barLabels(page);
    expect(stopped.slice(stopped.indexOf(words.stopping))).toEqual([words.stopping, words.export]);
    expect(plain(await s.failure().innerText()).split('\n').map((l) => l.trim()).filter((l) => l !== '')).toEqual([words.cancelled, words.cancelled]);
    await screenshot(page, `phone-export-cancelled-${name}`);
    // Back in the choice, Escape closes the panel.
    await page.keyboard.press('Escape');
    await s.root.waitFor({ state: 'detached' });
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });

  it.each(LANGUAGES)('in %s: says why an export failed and why the gallery gave no place', async (name, query, words: Words) => {
    for (const [scenario, reason] of [
      ['export-fails', L.destinationFull[name === 'English' ? 0 : 1]],
      ['export-no-place', words.noPlace],
    ] as const) {
      const page = await openSheet([query, `scenario=${scenario}`].filter((q) => q !== '').join('&'), words);
      const s = sheet(page);
      await s.bar().tap();
      await s.failure().waitFor({ timeout: 60_000 });
      expect(plain(await s.failure().innerText()).split('\n').map((l) => l.trim()).filter((l) => l !== '')).toEqual([words.failed, reason]);
      expect(await s.phase()).toBe('choose');
      await screenshot(page, `phone-export-${scenario}-${name}`);
      expect(pageErrors(page)).toEqual([]);
      await closePage(page);
    }
  });
});

describe('the desktop export', () => {
  it('downloads the same real MP4, its OK pressed at once', async () => {
    const page = await openPage(DESKTOP);
    await launcher(page).open('Launch teaser');
    await page.locator('[data-testid="engine-display"] canvas').waitFor();
    const file = await exportOnDesktop(page, 60_000);
    expect(walkMp4(file)).toEqual({ first: 'ftyp', width: 1080, height: 1920, samples: 240, entry: 'avc1' });
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });
});
