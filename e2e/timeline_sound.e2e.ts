// What the app plays, heard at its audio output: a 1 s 440 Hz tone put on the
// timeline of a 3 s "Launch teaser" at the playhead, which Pause leaves about
// 1 s in, on the phone at 390x844 with touch in English and Arabic and on the
// desktop. An analyser the page's init script puts between every audio node
// and the speakers listens while the project plays from its start: silence
// before the tone, 440 Hz while it lasts, silence after. The tone's WAV is
// written here from a sine.

import type { Page } from 'playwright-core';
import { closePage, DESKTOP, openPage, pageErrors, PHONE, screenshot } from './harness';
import { editor, launcher, mediaPanel } from './pages';
import { named } from './studio_kit';

const TONE_HZ = 440;
const RATE = 48_000;

/** A mono 16-bit WAV of `seconds` of a sine at `hz`, at half of full scale. */
function toneWav(hz: number, seconds: number): Buffer {
  const frames = Math.round(RATE * seconds);
  const wav = Buffer.alloc(44 + frames * 2);
  wav.write('RIFF', 0);
  wav.writeUInt32LE(36 + frames * 2, 4);
  wav.write('WAVEfmt ', 8);
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20);
  wav.writeUInt16LE(1, 22);
  wav.writeUInt32LE(RATE, 24);
  wav.writeUInt32LE(RATE * 2, 28);
  wav.writeUInt16LE(2, 32);
  wav.writeUInt16LE(16, 34);
  wav.write('data', 36);
  wav.writeUInt32LE(frames * 2, 40);
  for (let i = 0; i < frames; i++) wav.writeInt16LE(Math.round(0.5 * 32767 * Math.sin((2 * Math.PI * hz * i) / RATE)), 44 + i * 2);
  return wav;
}

const TONE = { name: 'tone_440.wav', mimeType: 'audio/wav', buffer: toneWav(TONE_HZ, 1) };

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
 * over (under 0.5 s) until it shows the project's end `endSeconds`; at most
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
        const step = () => {
          const tap = listening.tavoSoundTap;
          const at = listening.tavoShownPosition();
          started ||= at < 0.5;
          if (started && tap !== undefined) {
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

/** A level under -40 dBFS is silence; a tone at half of full scale is about -9 dBFS. */
const SILENT_RMS = 0.01;
const TONE_RMS = 0.2;
/** What the analyser's window (43 ms) and the way to the speakers take from either side of an edge, in seconds. */
const EDGE = 0.1;

/** The moments heard wrong for a tone from `from` to `to` in a project of `end` seconds: silence outside it, 440 Hz inside. */
function wrong(heard: readonly Heard[], from: number, to: number, end: number): Heard[] {
  return heard.filter(({ at, rms, peakHz }) => {
    if (at < from - EDGE || (at > to + EDGE && at < end)) return rms > SILENT_RMS;
    if (at > from + EDGE && at < to - EDGE) return rms < TONE_RMS || Math.abs(peakHz - TONE_HZ) > 30;
    return false;
  });
}

const PROJECT_SECONDS = 3;

interface FrontEnd {
  /** The Play key, which reads Pause while playing. */
  play(page: Page): Promise<void>;
  pause(page: Page): Promise<void>;
  /** Takes the tone in and puts it on the timeline at the playhead. */
  placeTone(page: Page): Promise<void>;
}

/** Plays from the start until the transport shows 1 s or more, then pauses: the playhead stands where the tone goes. */
async function playheadPastOneSecond(page: Page, end: FrontEnd): Promise<number> {
  await end.play(page);
  await expect.poll(() => positionOf(page), { timeout: 30_000 }).toBeGreaterThanOrEqual(1);
  await end.pause(page);
  // Once paused the shown position stands still.
  let last = Number.NaN;
  await expect.poll(async () => {
    const now = await positionOf(page);
    const same = now === last;
    last = now;
    return same;
  }).toBe(true);
  return last;
}

/** Places the tone, plays to the end, then plays again from the start (Play at the end starts over) and answers what was heard. */
async function playedTone(page: Page, end: FrontEnd): Promise<{ placed: number; heard: Heard[] }> {
  const placed = await playheadPastOneSecond(page, end);
  await end.placeTone(page);
  await end.play(page);
  await expect.poll(() => positionOf(page), { timeout: 30_000 }).toBeGreaterThanOrEqual(PROJECT_SECONDS - 1e-6);
  const listening = listen(page, PROJECT_SECONDS);
  await end.play(page);
  return { placed, heard: await listening };
}

function expectTone({ placed, heard }: { placed: number; heard: Heard[] }): void {
  const to = Math.min(placed + 1, PROJECT_SECONDS);
  expect(wrong(heard, placed, to, PROJECT_SECONDS)).toEqual([]);
  // It was listened to before, inside and after the tone.
  expect([heard.some((h) => h.at < placed - EDGE), heard.some((h) => h.at > placed + EDGE && h.at < to - EDGE), heard.some((h) => h.at > to + EDGE && h.at < PROJECT_SECONDS)]).toEqual([true, true, to + EDGE < PROJECT_SECONDS]);
}

const LANGUAGES = [
  ['English', '', { media: 'Media', sound: 'Sound', addAudio: 'Add audio', place: 'Put it on the timeline', play: 'Play', pause: 'Pause' }],
  ['Arabic', 'lang=ar', { media: 'الوسائط', sound: 'الصوت', addAudio: 'إضافة صوت', place: 'ضعه على الخط الزمني', play: 'تشغيل', pause: 'إيقاف مؤقت' }],
] as const;

describe('the timeline’s sound while playing', () => {
  it.each(LANGUAGES)('on the phone in %s: silence, then the tone at 440 Hz while it lasts, then silence', async (name, lang, words) => {
    const page = await openPage(PHONE, [lang, 'seconds=3', 'scenario=gallery-denied'].filter((p) => p !== '').join('&'), SOUND_TAP, { touch: true });
    await page.getByTestId('phone-home').getByRole('button', { name: /Launch teaser/ }).tap();
    await page.getByTestId('phone-timeline').waitFor();
    const edit = page.getByTestId('phone-edit');
    const panel = page.getByTestId('media-panel');
    const phone: FrontEnd = {
      play: () => edit.getByRole('button', { name: named(words.play) }).tap(),
      pause: () => edit.getByRole('button', { name: named(words.pause) }).tap(),
      async placeTone(page) {
        await edit.getByRole('button', { name: named(words.media) }).first().tap();
        await panel.waitFor();
        await panel.getByTestId('sheet-tabs').getByRole('button', { name: named(words.sound) }).tap();
        const chooser = page.waitForEvent('filechooser');
        await panel.getByRole('button', { name: named(words.addAudio) }).tap();
        await (await chooser).setFiles(TONE);
        await page.getByTestId('intake-sheet').waitFor({ state: 'detached' });
        const row = panel.getByTestId('pool-list-3').getByTestId('sound-row').filter({ hasText: 'tone_440' });
        await row.getByRole('button', { name: named(words.place) }).tap();
        await page.getByTestId('phone-timeline').locator('[data-testid="bar-key"]').filter({ hasText: /tone_440/ }).first().waitFor();
        // The phone's Back closes the panel, which slides away.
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
    const toolbar = page.getByRole('region', { name: 'Timeline' }).getByRole('toolbar', { name: 'Timeline' });
    const media = mediaPanel(page);
    const desktop: FrontEnd = {
      play: () => toolbar.getByRole('button', { name: 'Play' }).click(),
      pause: () => toolbar.getByRole('button', { name: 'Pause' }).click(),
      async placeTone(page) {
        await media.sources.first().waitFor();
        const chooser = page.waitForEvent('filechooser');
        await media.pill('Import').click();
        await (await chooser).setFiles(TONE);
        const card = media.sources.filter({ hasText: 'tone_440' });
        await card.getByRole('button', { name: 'Insert at playhead' }).click();
        await page.getByRole('region', { name: 'Layer rows' }).getByRole('button', { name: /tone_440/ }).first().waitFor();
      },
    };
    expectTone(await playedTone(page, desktop));
    await screenshot(page, 'desktop-timeline-sound');
    // Saved and left, the editor gives the picked file's handle back.
    const e = editor(page);
    await page.keyboard.press('Control+s');
    await e.saveStatus.getByText('Unsaved changes').waitFor({ state: 'detached' });
    await e.close();
    await launcher(page).root.waitFor();
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });
});
