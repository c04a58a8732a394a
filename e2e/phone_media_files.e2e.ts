// A person's own files on the phone at 390x844 with touch, in English and
// Arabic, on the stand-in's "Launch teaser": a clip chosen through "From files"
// comes in at its own length, on its card and as the bar its card's add key
// puts on the timeline, and so does a sound on its row, whose bar at 0 s
// shows whole right of the lane chips for a finger to take; a file that is not media is refused on the intake sheet, naming
// it, and the pool is as it was; a clip cut short comes in at what it holds and
// says so on the notice line.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { LENGTH_FIXTURES, TONE_FIXTURE } from './fixtures/fixture_lengths';
import { closePage, NO_PICKERS, openPage, pageErrors, PHONE, screenshot } from './harness';

const fixture = (name: string) => readFileSync(join(import.meta.dirname, 'fixtures', name));

const plain = (text: string) => text.replace(/[\u2066-\u2069]/g, '');
const named = (text: string) => new RegExp(`^[\u2066-\u2069]*${text}[\u2066-\u2069]*$`);

const LANGUAGES = [
  ['English', '', {
    media: 'Media', video: 'Video', addVideo: 'Add video', addAudio: 'Add audio', sound: 'Sound', fromFiles: 'From files', close: 'Close', place: 'Put it on the timeline',
    notVideo: (name: string) => `"${name}" could not be read as a video`, cutShort: (name: string) => new RegExp(`^Only the first \\d\\.\\d s of "${name}" could be read: the rest of the file is missing$`),
  }],
  ['Arabic', 'lang=ar', {
    media: 'الوسائط', video: 'فيديو', addVideo: 'إضافة فيديو', addAudio: 'إضافة صوت', sound: 'الصوت', fromFiles: 'من الملفات', close: 'إغلاق', place: 'ضعه على الخط الزمني',
    notVideo: (name: string) => `تعذّرت قراءة "${name}" كفيديو`, cutShort: (name: string) => new RegExp(`^لم تُقرأ إلا أول \\d\\.\\d ث من "${name}": باقي الملف مفقود$`),
  }],
] as const;

type Words = (typeof LANGUAGES)[number][2];

/** The 2 s MP4 with its first frame's bytes turned to noise: its index reads, its first frame does not decode. */
function firstFrameBroken(): Buffer {
  const bytes = Buffer.from(fixture(LENGTH_FIXTURES.mp4.file));
  const frames = bytes.indexOf('mdat') + 4;
  let seed = 7;
  for (let i = frames; i < frames + 200; i++) bytes[i] = seed = (seed * 1103515245 + 12345) & 0xff;
  return bytes;
}

const REFUSED_VIDEOS = [
  ['a text named as a video', () => Buffer.from('not a video\n'.repeat(20))],
  ['a video whose first frame does not decode', firstFrameBroken],
] as const;

/** The demo's title layer runs the whole 8 s of "Launch teaser": its bar's width is eight seconds of the lanes. */
const TITLE_SECONDS = 8;

const panel = (page: Page) => page.getByTestId('media-panel');
const tab = (page: Page, label: string) => panel(page).getByTestId('sheet-tabs').getByRole('button', { name: named(label) }).tap();
const videoCards = (page: Page) => panel(page).getByTestId('pool-list-1').locator('[data-add-key]');
const bar = (page: Page, layer: string) => page.getByTestId('phone-timeline').locator('[data-testid="bar-key"]').filter({ hasText: new RegExp(`^${layer}$`) });

/** Opens "Launch teaser" and its media panel on the video tab; the gallery has no access, so it offers "From files". */
async function openVideos(lang: string, words: Words): Promise<Page> {
  const page = await openPage(PHONE, [lang, 'scenario=gallery-denied'].filter((p) => p !== '').join('&'), NO_PICKERS, { touch: true });
  await page.getByTestId('phone-home').getByRole('button', { name: /Launch teaser/ }).tap();
  await page.getByTestId('phone-timeline').waitFor();
  await page.getByTestId('phone-edit').getByRole('button', { name: named(words.media) }).first().tap();
  await panel(page).waitFor();
  await tab(page, words.video);
  return page;
}

/** The notice line's first line. */
const notice = async (page: Page) => plain((await page.getByTestId('phone-edit').getByRole('status').first().innerText()).split('\n')[0]!.trim());

/** Chooses one file through the video gallery's "From files". */
async function chooseVideoFile(page: Page, words: Words, file: { name: string; mimeType: string; buffer: Buffer }) {
  await panel(page).getByRole('button', { name: named(words.addVideo) }).tap();
  const chooser = page.waitForEvent('filechooser');
  await panel(page).getByRole('button', { name: named(words.fromFiles) }).tap();
  await (await chooser).setFiles(file);
}

/**
 * How long a bar that starts at 0 s lasts, measured against the title's bar:
 * both start at 0 s, right of the lane chips, and show whole, so their widths
 * stand in the ratio of their lengths.
 */
async function barSeconds(page: Page, layer: string): Promise<number> {
  const [clip, title] = await Promise.all([bar(page, layer).boundingBox(), bar(page, 'Title').boundingBox()]);
  expect(clip!.x).toBeCloseTo(title!.x, 1);
  return (clip!.width / title!.width) * TITLE_SECONDS;
}

describe('a person\'s own files on the phone', () => {
  it.each(LANGUAGES)('in %s take a 2 s clip at its own length: its card says 0:02 and its bar is two seconds long', async (name, lang, words: Words) => {
    const page = await openVideos(lang, words);
    const { file, type, seconds } = LENGTH_FIXTURES.mp4;
    await chooseVideoFile(page, words, { name: file, mimeType: type, buffer: fixture(file) });
    await page.getByTestId('intake-sheet').waitFor();
    await page.getByTestId('intake-sheet').waitFor({ state: 'detached' });
    const card = panel(page).getByTestId('pool-list-1').getByRole('button', { name: /moving_2s/ });
    await expect.poll(async () => plain(await card.innerText())).toContain('0:02');
    await card.locator('..').getByRole('button', { name: named(words.place) }).tap();
    // The panel closes: the timeline shows.
    await page.keyboard.press('Escape');
    await bar(page, 'moving_2s').waitFor();
    expect(await barSeconds(page, 'moving_2s')).toBeCloseTo(seconds, 1);
    await screenshot(page, `phone-media-files-clip-${name}`);
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });

  it.each(LANGUAGES.flatMap(([name, lang, words]) => REFUSED_VIDEOS.map(([what, bytes]) => [name, what, lang, words, bytes] as const)))(
    'in %s refuse %s on the intake sheet, naming it, and add nothing', async (name, what, lang, words: Words, bytes) => {
      const page = await openVideos(lang, words);
      const before = await videoCards(page).count();
      await chooseVideoFile(page, words, { name: 'clip.mp4', mimeType: 'video/mp4', buffer: bytes() });
      const sheet = page.getByTestId('intake-sheet');
      await sheet.getByRole('alert').waitFor();
      expect(plain(await sheet.getByRole('alert').innerText())).toBe(words.notVideo('clip.mp4'));
      await screenshot(page, `phone-media-files-refused-${what.replace(/\W+/g, '-')}-${name}`);
      await sheet.getByRole('button', { name: named(words.close) }).tap();
      await sheet.waitFor({ state: 'detached' });
      expect(await videoCards(page).count()).toBe(before);
      expect(pageErrors(page)).toEqual([]);
      await closePage(page);
    },
  );

  it.each(LANGUAGES)('in %s take a clip cut short at what it holds, and say so on the notice line', async (_name, lang, words: Words) => {
    const page = await openVideos(lang, words);
    const whole = fixture(LENGTH_FIXTURES.mp4.file);
    // Its index stands before its frames: what is left of them still plays.
    await chooseVideoFile(page, words, { name: 'cut.mp4', mimeType: 'video/mp4', buffer: whole.subarray(0, Math.floor(whole.length * 0.6)) });
    await page.getByTestId('intake-sheet').waitFor({ state: 'detached' });
    await expect.poll(() => notice(page)).toMatch(words.cutShort('cut.mp4'));
    const card = panel(page).getByTestId('pool-list-1').getByRole('button', { name: /cut/ });
    await expect.poll(async () => plain(await card.innerText())).toContain('0:01');
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });

  it.each(LANGUAGES)('in %s take a 1.5 s sound at its own length on its row', async (_name, lang, words: Words) => {
    const page = await openVideos(lang, words);
    await tab(page, words.sound);
    const { file, type } = LENGTH_FIXTURES.wav;
    const chooser = page.waitForEvent('filechooser');
    await panel(page).getByRole('button', { name: named(words.addAudio) }).tap();
    await (await chooser).setFiles({ name: file, mimeType: type, buffer: fixture(file) });
    await page.getByTestId('intake-sheet').waitFor({ state: 'detached' });
    const row = panel(page).getByTestId('pool-list-3').getByTestId('sound-row').filter({ hasText: 'tone_1_5s' });
    // 1.5 s shows in whole seconds, beside the file's own 8 kHz.
    await expect.poll(async () => plain(await row.innerText())).toContain('0:01 · 8 kHz');
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });

  it.each(LANGUAGES)('in %s put a 1 s sound at 0 s: its whole bar shows right of the lane chips, and a tap selects it', async (name, lang, words: Words) => {
    const page = await openVideos(lang, words);
    await tab(page, words.sound);
    const { file, type, seconds } = TONE_FIXTURE;
    const chooser = page.waitForEvent('filechooser');
    await panel(page).getByRole('button', { name: named(words.addAudio) }).tap();
    await (await chooser).setFiles({ name: file, mimeType: type, buffer: fixture(file) });
    await page.getByTestId('intake-sheet').waitFor({ state: 'detached' });
    // The playhead stands at 0 s: the sound goes there.
    await panel(page).getByTestId('pool-list-3').getByTestId('sound-row').filter({ hasText: 'tone_1s' }).getByRole('button', { name: named(words.place) }).tap();
    await page.keyboard.press('Escape');
    const sound = bar(page, 'tone_1s');
    await sound.waitFor();
    expect(await barSeconds(page, 'tone_1s')).toBeCloseTo(seconds, 1);
    const [box, chip] = await Promise.all([sound.boundingBox(), page.locator('button[data-testid="lane-chip"]').first().boundingBox()]);
    expect(box!.x).toBeGreaterThanOrEqual(chip!.x + chip!.width);
    await sound.tap();
    await expect.poll(() => sound.getAttribute('aria-pressed')).toBe('true');
    await screenshot(page, `phone-media-files-sound-at-start-${name}`);
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });
});
