// The studio's result viewer and the voices page on the phone at 390x844 with
// touch, in English and Arabic: a ready picture opens full screen, Download
// spins then checks (a double tap saving once), Report sends; a video plays,
// pauses and scrubs; on "My voices" a voice is designed, a preview heard,
// stopped and kept, two recordings are added through the file chooser and a
// voice is cloned from them.

import type { Page } from 'playwright-core';
import { PS } from '../src/phone/phone_tokens';
import { STUDIO_TEXTS as T } from '../standin/text_table/studio_texts';
import { sayIn } from '../standin/texts';
import { axeViolations, bothLanguages, closePage, inLanguage, openPage, pageErrors, PHONE, screenshot } from './harness';
import { named, openStudioBoard, shot, strip } from './studio_kit';


/**
 * The labels are gathered inside the `inLanguage` callback, so each `strip` call runs for the
 * language given. The tests then find keys by the words the page shows in that language, and a
 * reworded label in the shared tables needs no change here.
 */
function wordsIn(language: 'en' | 'ar') {
  return inLanguage(language, () => {
    return {
      aiStudio: language === 'en' ? 'AI studio' : 'استوديو الذكاء',
      voicesRow: language === 'en' ? 'Voices' : 'الأصوات',
      close: strip(PS.viewerClose), download: strip(PS.actionDownload), report: strip(PS.reportKey), send: strip(PS.reportSend), play: strip(PS.play), pause: strip(PS.pause),
      profileKey: strip(PS.profileKey), design: strip(PS.voiceDesign), nameHint: strip(PS.voiceNameHint), describe: strip(PS.voiceDescriptionHint),
      reportSent: sayIn(language, T.viewerReportSent), firstKept: sayIn(language, T.voicePreviewKept, { number: 1 }),
      listen: strip(PS.voiceListen), stop: strip(PS.voiceStop), use: strip(PS.voiceUse), add: strip(PS.voiceAddRecordings), clone: strip(PS.voiceClone), back: strip(PS.back),
    };
  });
}

type Words = ReturnType<typeof wordsIn>;

/**
 * Each row gives `describe.each` the language, the value the page is opened with and that
 * language's words, so every test below runs once per language.
 */
const LANGUAGES = bothLanguages(wordsIn);


/** A WAV file of silence, `ms` long, 8 kHz mono. */
function wav(ms: number): Buffer {
  // At 8000 samples a second, 300 ms is 2400 samples of two bytes: 4800 bytes of data after a
  // 44-byte header. `Buffer.alloc` fills with zeros, which 16-bit PCM plays as silence, so only
  // the header is written below.
  const samples = Math.round((8000 * ms) / 1000);
  const b = Buffer.alloc(44 + samples * 2);
  b.write('RIFF', 0);
  // The RIFF size leaves out its own first 8 bytes: 36 of header plus the data, 4836 for 300 ms.
  b.writeUInt32LE(36 + samples * 2, 4);
  b.write('WAVEfmt ', 8);
  b.writeUInt32LE(16, 16);
  b.writeUInt16LE(1, 20);
  b.writeUInt16LE(1, 22);
  b.writeUInt32LE(8000, 24);
  // Bytes a second: 8000 samples × 2 bytes × 1 channel. It has to agree with the rate, the block
  // size and the bit depth written around it.
  b.writeUInt32LE(16000, 28);
  b.writeUInt16LE(2, 32);
  b.writeUInt16LE(16, 34);
  b.write('data', 36);
  b.writeUInt32LE(samples * 2, 40);
  return b;
}

/** Opens the ready card of `media` in the viewer and waits for its result to be ready. */
async function openViewer(page: Page, media: 'image' | 'video') {
  // Asking for `data-running="false"` and the button role passes over cards still at work, and
  // `first()` keeps the locator to one card where several match, since a tap on several is an
  // error.
  await page.locator(`[data-testid="result-card"][data-media="${media}"][data-running="false"][role="button"]`).first().tap();
  const viewer = page.getByTestId('result-viewer');
  await viewer.locator('[data-testid="viewer-frame"][data-phase="2"]').waitFor();
  return viewer;
}

describe.each(LANGUAGES)('the result viewer in %s', (language, lang, words) => {
  it('opens a ready picture, saves it once for a double tap, spinning then checking, reports it, and closes', async () => {
    const page = await openStudioBoard(lang, words.aiStudio);
    let downloads = 0;
    // Counting starts before the viewer is opened, so no download can slip by unheard.
    page.on('download', () => downloads++);
    const viewer = await openViewer(page, 'image');
    await screenshot(page, shot('phone-viewer-picture', language));
    expect(await axeViolations(page, '[data-testid="result-viewer"]')).toEqual([]);
    const save = viewer.getByTestId('viewer-save');
    // The save states the key goes through, however briefly each is shown.
    await save.evaluate((key) => {
      // The list hangs on `window` because `evaluate` hands back only a copy, while the observer
      // goes on adding to this one until it is read further down.
      const seen: string[] = [];
      (window as unknown as { saveStates: string[] }).saveStates = seen;
      // Only changes are reported, so the state the key starts in is not in the list.
      new MutationObserver(() => seen.push(key.getAttribute('data-save') ?? '')).observe(key, { attributes: true, attributeFilter: ['data-save'] });
    });
    await save.getByRole('button', { name: named(words.download) }).dblclick();
    await viewer.locator('[data-testid="viewer-save"][data-save="1"]').waitFor();
    // One save gives exactly these two entries. A second one started by the other click would add
    // to the list and fail here.
    expect(await page.evaluate(() => (window as unknown as { saveStates: string[] }).saveStates)).toEqual(['0', '1']);
    expect(await save.getByRole('button').isDisabled()).toBe(true);
    // The download event reaches the test apart from the page's own state, so the count is polled
    // rather than read once.
    await expect.poll(() => downloads).toBe(1);
    await viewer.getByRole('button', { name: named(words.report) }).tap();
    const sheet = page.getByTestId('report-sheet');
    await sheet.waitFor();
    await sheet.getByRole('button').first().tap();
    await sheet.getByRole('button', { name: named(words.send) }).tap();
    await sheet.getByText(words.reportSent).waitFor();
    await screenshot(page, shot('phone-viewer-reported', language));
    // Escape has to close the sheet alone: the viewer's own close key is tapped next and must
    // still be there.
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    await viewer.getByTestId('viewer-frame').getByRole('button', { name: named(words.close) }).tap();
    await viewer.waitFor({ state: 'detached' });
    await page.getByTestId('board-wall').waitFor();
    // Read again at the end, the count also catches a second download that came late.
    expect(downloads).toBe(1);
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });

  it('plays a video, pauses it with a tap on the frame, and scrubs it with a tap on the track', async () => {
    const page = await openStudioBoard(lang, words.aiStudio);
    const viewer = await openViewer(page, 'video');
    const frame = viewer.getByTestId('viewer-frame');
    await viewer.getByRole('button', { name: named(words.play) }).tap();
    await viewer.locator('[data-testid="viewer-frame"][data-playing="true"]').waitFor();
    await screenshot(page, shot('phone-viewer-video', language));
    expect(await axeViolations(page, '[data-testid="result-viewer"]')).toEqual([]);
    await viewer.getByRole('button', { name: named(words.pause) }).tap();
    await viewer.locator('[data-testid="viewer-frame"][data-playing="false"]').waitFor();
    const track = frame.getByTestId('viewer-track');
    const box = (await track.boundingBox())!;
    // The place is measured from the track's left edge in both languages: on a track 200 pixels
    // wide the tap lands at 150. Arabic must reach the same value, so the track may not be
    // mirrored there.
    await track.tap({ position: { x: box.width * 0.75, y: box.height / 2 } });
    // The tap aims at 75, and the bound of 70 leaves room for rounding and for the track's ends.
    await expect.poll(async () => Number(await track.getAttribute('aria-valuenow'))).toBeGreaterThanOrEqual(70);
    // Paused before the scrub, it stays paused after it.
    expect(await frame.getAttribute('data-playing')).toBe('false');
    // The barrier closes it too.
    await page.getByTestId('viewer-barrier').tap({ position: { x: 5, y: 5 } });
    await viewer.waitFor({ state: 'detached' });
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });
});

describe.each(LANGUAGES)('my voices in %s', (language, lang, words) => {
  it('designs a voice, listens to a preview and stops it, keeps one, adds two recordings through the file chooser and clones a voice', async () => {
    // `tap` works only in a page opened with touch, so the option is needed for every step below.
    const page = await openPage(PHONE, lang, undefined, { touch: true });
    await page.getByRole('button', { name: named(words.profileKey) }).tap();
    await page.getByTestId('account-page').getByText(named(words.voicesRow)).tap();
    const voices = page.getByTestId('voices-page');
    await voices.getByTestId('voice-row').first().waitFor();
    // The design and clone parts both have a field with the name hint, so each is looked up inside
    // its own part.
    const design = voices.getByTestId('voices-design');
    await design.getByPlaceholder(words.nameHint).fill('Evening');
    await design.getByPlaceholder(words.describe).fill('A warm, unhurried narrator');
    await design.getByRole('button', { name: named(words.design) }).tap();
    const made = voices.getByTestId('voice-row').filter({ hasText: 'Evening' });
    await made.waitFor();
    // Its previews load on the clock; the first can then be heard and stopped.
    const first = made.getByTestId('voice-preview').first();
    const listen = first.getByRole('button', { name: named(words.listen) });
    // A new voice's row appears before its previews can be played, so the key is polled until it
    // is enabled.
    await expect.poll(() => listen.isEnabled()).toBe(true);
    await listen.tap();
    await first.getByRole('button', { name: named(words.stop) }).waitFor();
    await first.getByRole('progressbar').waitFor();
    await screenshot(page, shot('phone-voices-listening', language));
    await first.getByRole('button', { name: named(words.stop) }).tap();
    await first.getByRole('button', { name: named(words.listen) }).waitFor();
    // Designing leaves the typed name in its field, unlike cloning, which empties its list of
    // recordings.
    expect(await design.getByPlaceholder(words.nameHint).inputValue()).toBe('Evening');

    // This voice is found by its id, which is the same in both languages.
    const harbour = voices.locator('[data-testid="voice-row"][data-voice="voice-1"]');
    await harbour.getByTestId('voice-preview').first().getByRole('button', { name: named(words.use) }).tap();
    await harbour.getByText(words.firstKept).waitFor();

    const clone = voices.getByTestId('voices-clone');
    // The wait begins before the tap and is awaited after it; begun later, it could miss the
    // chooser opening.
    const chooser = page.waitForEvent('filechooser');
    await clone.getByRole('button', { name: named(words.add) }).tap();
    // The recordings are handed over from memory, so no files are needed on disk.
    await (await chooser).setFiles([
      { name: 'first take.wav', mimeType: 'audio/wav', buffer: wav(300) },
      { name: 'second take.wav', mimeType: 'audio/wav', buffer: wav(300) },
    ]);
    await expect.poll(() => clone.getByTestId('voice-sample').count()).toBe(2);
    await clone.getByPlaceholder(words.nameHint).fill('My narrator');
    const cloneKey = clone.getByRole('button', { name: named(words.clone) });
    // The key is tapped only once the recordings and the name have made it ready.
    await expect.poll(() => cloneKey.isEnabled()).toBe(true);
    await cloneKey.tap();
    await voices.getByTestId('voice-row').filter({ hasText: 'My narrator' }).waitFor();
    // A finished clone uses up the recordings, so the part returns to none.
    await expect.poll(() => clone.getByTestId('voice-sample').count()).toBe(0);
    await screenshot(page, shot('phone-voices', language), { fullPage: true });
    expect(await axeViolations(page, '[data-testid="voices-page"]')).toEqual([]);
    await voices.getByRole('button', { name: named(words.back) }).tap();
    await voices.waitFor({ state: 'detached' });
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });
});
