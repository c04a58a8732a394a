// An exported video carries the project's sound: in a 3 s "Launch teaser", a
// 1 s tone of 440 Hz is imported and put on the timeline with the playhead at
// 1 s (the title's second opacity key, reached by its Next key), on the phone at
// 390x844 with touch through the Sound tab and its row's add key in English and
// Arabic, and on the desktop through Import and its card's "Insert at playhead". The exported file's sound track lasts as long as its picture, within
// a frame, and is heard between 1 s and 2 s only, as the page decodes it.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ALL_FORMATS, BufferSource, Input } from 'mediabunny';
import type { Page } from 'playwright-core';
import { PHONE_TEXT_ROWS } from '../src/phone/phone_text_rows';
import { TONE_FIXTURE } from './fixtures/fixture_lengths';
import { closePage, DESKTOP, NO_PICKERS, openPage, pageErrors, PHONE, screenshot } from './harness';
import { bytesOf, editor, exportOnDesktop, launcher, mediaPanel, timeline } from './pages';

const TONE = { name: TONE_FIXTURE.file, mimeType: TONE_FIXTURE.type, buffer: readFileSync(join(import.meta.dirname, 'fixtures', TONE_FIXTURE.file)) };
/** One frame of the project's 30 a second: how far the sound's edges may lie from 1 s and 2 s. */
const FRAME = 1 / 30;
/** Above this level a stretch of the sound is heard, in dBFS. */
const HEARD_DB = -30;
/** The stretches the sound's level is measured over, in seconds. */
const WINDOW = 0.01;

type Lang = 'en' | 'ar';

/** A phone text of the table in a language, as a name to match: Arabic names stand inside isolate marks. */
function text(key: string, lang: Lang): RegExp {
  const row = PHONE_TEXT_ROWS.find(([keys]) => (keys as readonly string[]).includes(key))!;
  return new RegExp(`^\u2067?${lang === 'ar' ? row[2] : row[1]}\u2069?$`);
}

const WORDS = {
  en: { media: 'Media', sound: 'Sound', addAudio: 'Add audio', settings: 'Settings', export: 'Export' },
  ar: { media: 'الوسائط', sound: 'الصوت', addAudio: 'إضافة صوت', settings: 'الإعدادات', export: 'تصدير' },
} as const;
const named = (label: string) => new RegExp(`^[\u2066-\u2069]*${label}[\u2066-\u2069]*$`);

/** The phone's position box as assistive technology reads it, isolate marks stripped. */
async function positionOf(page: Page): Promise<string> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector: '[data-testid="timeline-position"]' });
    const { nodes } = await cdp.send('Accessibility.getPartialAXTree', { nodeId, fetchRelatives: false });
    return String(nodes[0]?.name?.value ?? '').replace(/[\u2066-\u2069]/g, '');
  } finally {
    await cdp.detach();
  }
}

/** What the file's container says of its tracks, read here with mediabunny. */
async function tracksOf(file: Buffer): Promise<{ videoSeconds: number; soundSeconds: number | null; soundCodec: string | null; rate: number | null; channels: number | null }> {
  const input = new Input({ source: new BufferSource(new Uint8Array(file)), formats: ALL_FORMATS });
  try {
    const video = (await input.getPrimaryVideoTrack())!;
    const sound = await input.getPrimaryAudioTrack();
    return {
      videoSeconds: (await video.computeDuration()) - (await video.getFirstTimestamp()),
      soundSeconds: sound === null ? null : (await sound.computeDuration()) - (await sound.getFirstTimestamp()),
      soundCodec: sound?.codec ?? null, rate: sound?.sampleRate ?? null, channels: sound?.numberOfChannels ?? null,
    };
  } finally {
    input.dispose();
  }
}

/** The level of the file's sound in each WINDOW from its start, in dBFS, as the page's audio decodes it. */
function levelsOf(page: Page, file: Buffer): Promise<number[]> {
  return page.evaluate(async ({ base64, window }) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const decoded = await new OfflineAudioContext(2, 1, 48_000).decodeAudioData(bytes.buffer);
    const size = Math.round(window * decoded.sampleRate);
    const levels: number[] = [];
    for (let at = 0; at + size <= decoded.length; at += size) {
      let sum = 0;
      for (let c = 0; c < decoded.numberOfChannels; c++) {
        const samples = decoded.getChannelData(c);
        for (let i = at; i < at + size; i++) sum += samples[i]! * samples[i]!;
      }
      levels.push(10 * Math.log10(sum / (size * decoded.numberOfChannels) + 1e-12));
    }
    return levels;
  }, { base64: file.toString('base64'), window: WINDOW });
}

/** Checks the exported file: one sound track as long as the picture within a frame, heard only from 1 s to 2 s. */
async function expectToneAtOneSecond(page: Page, file: Buffer): Promise<void> {
  const tracks = await tracksOf(file);
  expect(tracks.soundCodec === 'aac' || tracks.soundCodec === 'opus').toBe(true);
  expect([tracks.rate, tracks.channels]).toEqual([48_000, 2]);
  expect(Math.abs(tracks.soundSeconds! - tracks.videoSeconds)).toBeLessThanOrEqual(FRAME);
  expect(Math.abs(tracks.videoSeconds - 3)).toBeLessThanOrEqual(FRAME);
  const levels = await levelsOf(page, file);
  // Each stretch wholly within the tone, a frame in from its edges, is heard; each wholly a frame outside it is not.
  const inside = levels.filter((_db, i) => i * WINDOW >= 1 + FRAME && (i + 1) * WINDOW <= 2 - FRAME);
  const outside = levels.filter((_db, i) => (i + 1) * WINDOW <= 1 - FRAME || i * WINDOW >= 2 + FRAME);
  expect(inside.length).toBeGreaterThan(80);
  expect(outside.length).toBeGreaterThan(150);
  expect(Math.min(...inside)).toBeGreaterThan(HEARD_DB);
  expect(Math.max(...outside)).toBeLessThan(HEARD_DB);
}

describe('an exported video’s sound', () => {
  it.each(['en', 'ar'] as const)('on the phone (%s): a tone taken in through the Sound tab at 1 s is heard from 1 s to 2 s of the file', async (lang) => {
    const words = WORDS[lang];
    const query = ['scenario=gallery-denied', 'seconds=3', lang === 'ar' ? 'lang=ar' : ''].filter((p) => p !== '').join('&');
    const page = await openPage(PHONE, query, NO_PICKERS, { touch: true });
    await page.getByTestId('phone-home').getByRole('button', { name: /Launch teaser/ }).tap();
    await page.getByTestId('phone-lanes').waitFor();
    // The title's opacity runs from its key at 0 s to its key at 1 s: its Next key takes the playhead to 1 s.
    const chip = page.locator('button[data-testid="lane-chip"]').first();
    await chip.tap();
    await expect.poll(() => chip.getAttribute('aria-expanded')).toBe('true');
    await page.getByTestId('property-chip').first().getByRole('button').tap();
    await page.getByTestId('property-card').waitFor();
    await page.getByTestId('property-card').getByRole('button', { name: text('keyNext', lang), disabled: false }).tap();
    await expect.poll(() => positionOf(page)).toBe('00:00:01:00');
    await page.keyboard.press('Escape');
    await page.getByTestId('property-card').waitFor({ state: 'detached' });
    await page.getByTestId('phone-edit').getByRole('button', { name: named(words.media) }).first().tap();
    const panel = page.getByTestId('media-panel');
    await panel.waitFor();
    await panel.getByTestId('sheet-tabs').getByRole('button', { name: named(words.sound) }).tap();
    const chooser = page.waitForEvent('filechooser');
    await panel.getByRole('button', { name: named(words.addAudio) }).tap();
    await (await chooser).setFiles(TONE);
    await page.getByTestId('intake-sheet').waitFor({ state: 'detached' });
    const row = panel.getByTestId('pool-list-3').getByTestId('sound-row').filter({ hasText: 'tone_1s' });
    await row.getByRole('button', { name: text('poolPlace', lang) }).tap();
    // The panel closes: the timeline shows the tone's bar.
    await page.keyboard.press('Escape');
    await page.getByTestId('phone-timeline').locator('[data-testid="bar-key"]').filter({ hasText: /^tone_1s$/ }).waitFor();

    await page.getByTestId('phone-edit').getByRole('button', { name: named(words.settings) }).tap();
    await page.getByTestId('editor-settings').getByRole('button', { name: named(words.export) }).tap();
    const sheet = page.getByTestId('export-sheet');
    await sheet.waitFor();
    const downloaded = page.waitForEvent('download', { timeout: 90_000 });
    await sheet.getByTestId('export-bar').getByRole('button').first().tap();
    await sheet.getByTestId('export-file-name').waitFor({ timeout: 90_000 });
    await screenshot(page, `exported-sound-phone-${lang}`);
    await expectToneAtOneSecond(page, await bytesOf(await downloaded));
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });

  it('on the desktop: a tone imported at 1 s is heard from 1 s to 2 s of the file', async () => {
    const page = await openPage(DESKTOP, 'seconds=3');
    await launcher(page).open('Launch teaser');
    const t = timeline(page);
    await t.row('Title').click();
    await t.disclosure('Title').click();
    await t.root.getByRole('group', { name: 'Opacity' }).getByRole('button', { name: 'Next keyframe' }).click();
    await expect.poll(async () => (await t.playhead.boundingBox())!.x).toBeGreaterThan((await t.lane.boundingBox())!.x + 20);
    const chooser = page.waitForEvent('filechooser');
    await mediaPanel(page).pill('Import').click();
    await (await chooser).setFiles(TONE);
    await mediaPanel(page).sources.filter({ hasText: 'tone_1s' }).getByRole('button', { name: 'Insert at playhead' }).click();
    await t.row('tone_1s').waitFor();
    await screenshot(page, 'exported-sound-desktop');
    await expectToneAtOneSecond(page, await exportOnDesktop(page, 90_000));
    // The editor holds the imported file while it is open: it lets it go when the saved project closes.
    await editor(page).saveAndLeave();
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });
});
