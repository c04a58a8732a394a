// What the app plays, heard at its audio output: a 1 s 440 Hz tone taken in
// and put on the timeline with the playhead at 1 s of a 3 s "Launch teaser" (the title's second
// opacity key, reached by its Next key), on the phone at 390x844 with touch in
// English and Arabic and on the desktop. An analyser the page's init script
// puts between every audio node and the speakers listens while the project
// plays from its start: silence before the tone, 440 Hz while it lasts,
// silence after.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { closePage, DESKTOP, openPage, pageErrors, PHONE, screenshot } from './harness';
import { TONE_FIXTURE } from './fixtures/fixture_lengths';
import { editor, launcher, mediaPanel, timeline } from './pages';
import { named } from './studio_kit';
import { PHONE_TEXT_ROWS } from '../src/phone/phone_text_rows';

const TONE = { name: TONE_FIXTURE.file, mimeType: TONE_FIXTURE.type, buffer: readFileSync(join(import.meta.dirname, 'fixtures', TONE_FIXTURE.file)) };
/** Where the tone is put, and how long the project is, in seconds. */
const PLACED = 1;
const PROJECT_SECONDS = 3;

/**
 * Runs in the page before its scripts: the browser's own file pickers go, so
 * that picks go through the host's file input, and every connection to an
 * audio context's speakers passes an analyser of that context's, kept as
 * `window.tavoSoundTap`; `window.tavoShownPosition` reads the transport's
 * position as the app shows it, "hh:mm:ss:ff" at 30 frames a second, from its
 * text or its accessible name, in seconds.
 */
function SOUND_TAP(): void {
  (window as unknown as Listening).tavoShownPosition = () => {
    const box = document.querySelector<HTMLElement & { internals?: ElementInternals }>('[data-testid="timeline-position"]');
    const shown = (box?.internals?.ariaLabel ?? box?.textContent ?? '').replace(/[\u2066-\u2069]/g, '');
    const m = /(\d+):(\d+):(\d+):(\d+)/.exec(shown);
    return m === null ? Number.NaN : Number(m[1]) * 3600 + Number(m[2]) * 60 + Number(m[3]) + Number(m[4]) / 30;
  };
  for (const name of ['showOpenFilePicker', 'showSaveFilePicker', 'showDirectoryPicker']) {
    delete (Window.prototype as unknown as Record<string, unknown>)[name];
    delete (window as unknown as Record<string, unknown>)[name];
  }
  const connect = AudioNode.prototype.connect as (this: AudioNode, to: AudioNode | AudioParam, ...rest: number[]) => AudioNode | void;
  const taps = new WeakMap<BaseAudioContext, AnalyserNode>();
  AudioNode.prototype.connect = function (this: AudioNode, to: AudioNode | AudioParam, ...rest: number[]) {
    if (!(to instanceof AudioDestinationNode) || this instanceof AnalyserNode) return connect.call(this, to, ...rest);
    let tap = taps.get(to.context);
    if (tap === undefined) {
      tap = to.context.createAnalyser();
      tap.fftSize = 2048;
      tap.smoothingTimeConstant = 0;
      connect.call(tap, to);
      taps.set(to.context, tap);
      (window as unknown as Listening).tavoSoundTap = tap;
    }
    return connect.call(this, tap, ...rest);
  } as typeof AudioNode.prototype.connect;
}

/** What the analyser heard at one frame of the page, beside where the transport showed itself. */
interface Heard {
  readonly at: number;
  /** The level's root mean square, 1 at full scale. */
  readonly rms: number;
  /** The frequency of the loudest band, in Hz. */
  readonly peakHz: number;
}

interface Listening {
  tavoSoundTap?: AnalyserNode;
  tavoShownPosition: () => number;
}

const positionOf = (page: Page): Promise<number> => page.evaluate(() => (window as unknown as Listening).tavoShownPosition());

/**
 * Listens at every frame of the page from when the transport shows it started
 * over (under 0.5 s) until it shows the project's end `endSeconds`, but for a
 * frame that came after the page stood still; at most
 * `limitMs` of the page's time, so that a sound that never ends fails with
 * what was heard.
 */
function listen(page: Page, endSeconds: number, limitMs = 30_000): Promise<Heard[]> {
  return page.evaluate(
    ({ endSeconds, limitMs }) =>
      new Promise<Heard[]>((resolve) => {
        const listening = window as unknown as Listening;
        const heard: Heard[] = [];
        let started = false;
        const until = performance.now() + limitMs;
        let last = performance.now();
        const step = () => {
          const tap = listening.tavoSoundTap;
          const at = listening.tavoShownPosition();
          started ||= at < 0.5;
          // After the page stood still (a long task on a loaded machine) the position shown is the one from before
          // it, while the sound played on: that frame's moment is unknown, so it is not judged.
          const now = performance.now();
          const stood = now - last > 50;
          last = now;
          if (started && tap !== undefined && !stood) {
            const wave = new Float32Array(tap.fftSize);
            tap.getFloatTimeDomainData(wave);
            const bands = new Float32Array(tap.frequencyBinCount);
            tap.getFloatFrequencyData(bands);
            let peak = 0;
            for (let i = 1; i < bands.length; i++) if (bands[i]! > bands[peak]!) peak = i;
            heard.push({ at, rms: Math.sqrt(wave.reduce((sum, v) => sum + v * v, 0) / wave.length), peakHz: (peak * tap.context.sampleRate) / tap.fftSize });
          }
          if ((started && at >= endSeconds - 1e-6) || performance.now() > until) resolve(heard);
          else requestAnimationFrame(step);
        };
        step();
      }),
    { endSeconds, limitMs },
  );
}

/** A level under -40 dBFS is silence; the fixture's tone, at 24 of 8 bits' 128, is about -17.5 dBFS, above -26 dBFS. */
const SILENT_RMS = 0.01;
const TONE_RMS = 0.05;
/** What the analyser's window (43 ms) and the way to the speakers take from either side of an edge, in seconds. */
const EDGE = 0.1;

/** The moments heard wrong for a tone from `from` to `to` in a project of `end` seconds: silence outside it, 440 Hz inside. */
function wrong(heard: readonly Heard[], from: number, to: number, end: number): Heard[] {
  return heard.filter(({ at, rms, peakHz }) => {
    if (at < from - EDGE || (at > to + EDGE && at < end)) return rms > SILENT_RMS;
    if (at > from + EDGE && at < to - EDGE) return rms < TONE_RMS || Math.abs(peakHz - TONE_FIXTURE.hz) > 30;
    return false;
  });
}

interface FrontEnd {
  /** The Play key, which reads Pause while playing. */
  play(page: Page): Promise<void>;
  /** Takes the playhead to 1 s, where the title's opacity has its second key. */
  toOneSecond(page: Page): Promise<void>;
  /** Takes the tone into the pool and puts it on the timeline at the playhead with its add key. */
  importTone(page: Page): Promise<void>;
}

/** Puts the tone at 1 s, plays to the end, then plays again from the start (Play at the end starts over), and answers what was heard then. */
async function playedTone(page: Page, end: FrontEnd): Promise<Heard[]> {
  await end.toOneSecond(page);
  await end.importTone(page);
  await end.play(page);
  await expect.poll(() => positionOf(page), { timeout: 30_000 }).toBeGreaterThanOrEqual(PROJECT_SECONDS - 1e-6);
  const listening = listen(page, PROJECT_SECONDS);
  await end.play(page);
  return listening;
}

function expectTone(heard: readonly Heard[]): void {
  const to = PLACED + TONE_FIXTURE.seconds;
  expect(wrong(heard, PLACED, to, PROJECT_SECONDS)).toEqual([]);
  // It was listened to before, inside and after the tone.
  expect([heard.some((h) => h.at < PLACED - EDGE), heard.some((h) => h.at > PLACED + EDGE && h.at < to - EDGE), heard.some((h) => h.at > to + EDGE && h.at < PROJECT_SECONDS)]).toEqual([true, true, true]);
}

/** A phone text of the table in a language, as a name to match: Arabic names stand inside isolate marks. */
function phoneText(key: string, lang: 'en' | 'ar'): RegExp {
  const row = PHONE_TEXT_ROWS.find(([keys]) => (keys as readonly string[]).includes(key))!;
  return new RegExp(`^\u2067?${lang === 'ar' ? row[2] : row[1]}\u2069?$`);
}

const LANGUAGES = [
  ['English', 'en', { media: 'Media', sound: 'Sound', addAudio: 'Add audio', play: 'Play' }],
  ['Arabic', 'ar', { media: 'الوسائط', sound: 'الصوت', addAudio: 'إضافة صوت', play: 'تشغيل' }],
] as const;

describe('the timeline’s sound while playing', () => {
  it.each(LANGUAGES)('on the phone in %s: silence, then the tone at 440 Hz while it lasts, then silence', async (name, lang, words) => {
    const page = await openPage(PHONE, [lang === 'ar' ? 'lang=ar' : '', 'seconds=3', 'scenario=gallery-denied'].filter((p) => p !== '').join('&'), SOUND_TAP, { touch: true });
    await page.getByTestId('phone-home').getByRole('button', { name: /Launch teaser/ }).tap();
    await page.getByTestId('phone-lanes').waitFor();
    const edit = page.getByTestId('phone-edit');
    const panel = page.getByTestId('media-panel');
    const phone: FrontEnd = {
      play: () => edit.getByRole('button', { name: named(words.play) }).tap(),
      async toOneSecond(page) {
        const chip = page.locator('button[data-testid="lane-chip"]').first();
        await chip.tap();
        await expect.poll(() => chip.getAttribute('aria-expanded')).toBe('true');
        await page.getByTestId('property-chip').first().getByRole('button').tap();
        const card = page.getByTestId('property-card');
        await card.getByRole('button', { name: phoneText('keyNext', lang), disabled: false }).tap();
        await expect.poll(() => positionOf(page)).toBe(PLACED);
        await page.keyboard.press('Escape');
        await card.waitFor({ state: 'detached' });
      },
      async importTone(page) {
        await edit.getByRole('button', { name: named(words.media) }).first().tap();
        await panel.getByTestId('sheet-tabs').getByRole('button', { name: named(words.sound) }).tap();
        const chooser = page.waitForEvent('filechooser');
        await panel.getByRole('button', { name: named(words.addAudio) }).tap();
        await (await chooser).setFiles(TONE);
        await page.getByTestId('intake-sheet').waitFor({ state: 'detached' });
        await panel.getByTestId('pool-list-3').getByTestId('sound-row').filter({ hasText: 'tone_1s' }).getByRole('button', { name: phoneText('poolPlace', lang) }).tap();
        await page.getByTestId('phone-timeline').locator('[data-testid="bar-key"]').filter({ hasText: /^tone_1s$/ }).waitFor();
        // The phone's Back closes the panel, which slides away from the Play key.
        await page.goBack();
        await page.locator('[data-testid="panel-sheet"][data-panel]').waitFor({ state: 'detached' });
      },
    };
    expectTone(await playedTone(page, phone));
    await screenshot(page, `phone-timeline-sound-${name}`);
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });

  it('on the desktop: silence, then the tone at 440 Hz while it lasts, then silence', async () => {
    const page = await openPage(DESKTOP, 'seconds=3', SOUND_TAP);
    await launcher(page).open('Launch teaser');
    await page.locator('[data-testid="engine-display"] canvas').waitFor();
    const t = timeline(page);
    const media = mediaPanel(page);
    const desktop: FrontEnd = {
      play: () => t.toolbar.getByRole('button', { name: 'Play' }).click(),
      async toOneSecond() {
        await t.row('Title').click();
        await t.disclosure('Title').click();
        await t.root.getByRole('group', { name: 'Opacity' }).getByRole('button', { name: 'Next keyframe' }).click();
        await expect.poll(() => positionOf(page)).toBe(PLACED);
      },
      async importTone(page) {
        const chooser = page.waitForEvent('filechooser');
        await media.pill('Import').click();
        await (await chooser).setFiles(TONE);
        await media.sources.filter({ hasText: 'tone_1s' }).getByRole('button', { name: 'Insert at playhead' }).click();
        await t.row('tone_1s').waitFor();
      },
    };
    expectTone(await playedTone(page, desktop));
    await screenshot(page, 'desktop-timeline-sound');
    // Saved and left, the editor gives the picked file's handle back.
    await editor(page).saveAndLeave();
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });
});
