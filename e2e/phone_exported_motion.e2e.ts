// What the phone's exported videos show of a transition and of a layer's
// entrance, at 390x844 with touch, in English and Arabic, each in a new
// project. Two clips of plain colours, trimmed at 1 s to meet on one row with
// media to spare on both sides of the cut, take a Dissolve from the cut's
// transition sheet: the MP4 mixes their colours in the dissolve's middle and
// shows each clip's own well before and after it. A text whose Animate tab
// sets "Layer comes in" to Slide comes in from the left over the edge's half
// second in the MP4, and stands still once it is in.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { isolated } from '../src/foundation/isolated_text';
import { CATALOGUE_TEXTS as C } from '../standin/text_table/catalogue_texts';
import { LAYER_TOOL_TEXTS as L } from '../standin/text_table/layer_tool_texts';
import { TIMELINE_TOOL_TEXTS as TT } from '../standin/text_table/timeline_tool_texts';
import { sayIn } from '../standin/texts';
import { PLAIN_CLIPS, PLAIN_SECONDS } from './fixtures/fixture_colours';
import { around, displayedFrame, exportedFrames, farthest, rgbOf, videoSize, type Rgb } from './frame_readings';
import { bothLanguages, closePage, NO_PICKERS, openPage, pageErrors, PHONE, screenshot } from './harness';
import { exportOnPhone, newPhoneProject, phoneEditor, phoneMedia, phoneWords } from './phone_pages';
import { named, shot, strip } from './studio_kit';

const RED = PLAIN_CLIPS.red.file.replace(/\.mp4$/, '');
const BLUE = PLAIN_CLIPS.blue.file.replace(/\.mp4$/, '');
const clip = (file: string) => ({ name: file, mimeType: 'video/mp4', buffer: readFileSync(join(import.meta.dirname, 'fixtures', file)) });

function wordsIn(language: 'en' | 'ar') {
  const phone = phoneWords(language);
  return {
    ...phone,
    dissolveAdded: strip(sayIn(language, TT.transitionAdded, { kind: phone.dissolve, from: isolated(RED), to: isolated(BLUE) })),
    textLayer: sayIn(language, L.textLayer),
    comesIn: sayIn(language, C.layerComesIn),
    slide: sayIn(language, C.lookSlide),
  };
}

const LANGUAGES = bothLanguages(wordsIn);

/** Near enough after the trip through two encoders: the fixture's and the export's. */
const ENCODED = 12;

/**
 * The cut is at 1 s, where the red clip was trimmed to end and the blue one to
 * begin. A new dissolve lasts a second, or half the shorter clip: 0.5 s,
 * centred on the cut, from 0.75 s to 1.25 s. At 1 s its curve stands half way.
 */
const CUT = 1;
const TIMES = { before: 0.3, middle: CUT, after: 1.7 } as const;

/** How far from `from` towards `to` the colour `rgb` lies, in each channel where the two differ widely: red and blue for these clips. */
const towards = (from: Rgb, to: Rgb, rgb: Rgb) => [0, 1, 2].filter((c) => Math.abs(to[c]! - from[c]!) > 100).map((c) => (rgb[c]! - from[c]!) / (to[c]! - from[c]!));
/** Each share within a twentieth of half way. */
const halfWay = (shares: readonly number[]) => shares.map((share) => Math.abs(share - 0.5) < 0.05);

/** A new project's frame, 1080 by 1920; the clips fit its width about its middle, where the readings look. */
const FRAME = { width: 1080, height: 1920 } as const;
const MIDDLE = around(FRAME.width / 2, FRAME.height / 2, 100);
const [RED_RGB, BLUE_RGB] = [rgbOf(PLAIN_CLIPS.red.colour), rgbOf(PLAIN_CLIPS.blue.colour)];

describe.each(LANGUAGES)('an export from the phone in %s', (language, query, words) => {
  it('mixes two clips across the dissolve added on their cut, and shows each clip its own away from it', async () => {
    const page = await openPage(PHONE, query, NO_PICKERS, { touch: true });
    await newPhoneProject(page, words, 'Dissolve');
    const edit = phoneEditor(page, words);
    const media = phoneMedia(page, words);
    await media.open();
    await media.importVideos([clip(PLAIN_CLIPS.red.file), clip(PLAIN_CLIPS.blue.file)]);
    // Each goes in at the playhead, 0 s, the later on a new row on top.
    await media.place(RED);
    await edit.bar(RED).waitFor();
    await media.place(BLUE);
    await edit.bar(BLUE).waitFor();
    await media.close();

    // At 1 s the blue clip is trimmed to begin and the red one to end: each keeps the rest of its media to spare.
    await edit.seek(CUT, RED, PLAIN_SECONDS);
    await expect.poll(() => edit.position()).toMatch(/00:00:01:00/);
    await edit.select(BLUE);
    await edit.key(words.trimIn).tap();
    await edit.select(RED);
    await edit.key(words.trimOut).tap();
    await expect.poll(async () => Math.abs((await edit.barPlace(BLUE)).left - (await edit.barPlace(RED)).right)).toBeLessThan(1);
    // Lifted down onto the red clip's row, the blue clip meets it there: the cut between them shows.
    await edit.lift(BLUE, RED);
    await expect.poll(async () => (await edit.barPlace(BLUE)).y - (await edit.barPlace(RED)).y).toBe(0);
    const sheet = await edit.openCut();
    const dissolve = sheet.getByRole('button', { name: named(words.dissolve) });
    await dissolve.tap();
    await expect.poll(() => dissolve.getAttribute('aria-pressed')).toBe('true');
    await expect.poll(async () => strip(await edit.notice.textContent())).toContain(words.dissolveAdded);
    // The playhead stands on the cut, in the dissolve's middle: the stage shows the two clips mixed.
    await expect.poll(async () => halfWay(towards(RED_RGB, BLUE_RGB, (await displayedFrame(page, FRAME, [MIDDLE])).means[0]!))).toEqual([true, true]);
    await screenshot(page, shot('phone-export-dissolve-added', language));
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });

    const file = await exportOnPhone(page, words);
    expect(await videoSize(page, file)).toEqual(FRAME);
    const [before, middle, after] = (await exportedFrames(page, file, Object.values(TIMES), FRAME, [MIDDLE])).map((r) => r.means[0]!);
    expect({ before: farthest(before!, RED_RGB) <= ENCODED, after: farthest(after!, BLUE_RGB) <= ENCODED }).toEqual({ before: true, after: true });
    // In its middle the dissolve stands half way from the red clip's colour to the blue one's, as the export shows them.
    expect(halfWay(towards(before!, after!, middle!))).toEqual([true, true]);
    await screenshot(page, shot('phone-export-dissolve-exported', language));
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });

  it('moves a text that slides in from the left over the edge\'s half second, and holds it still once in', async () => {
    const page = await openPage(PHONE, query, NO_PICKERS, { touch: true });
    await newPhoneProject(page, words, 'Slide in');
    const edit = phoneEditor(page, words);
    // A new text goes in at the playhead, 0 s, for 3 s.
    await edit.navKey(words.text).tap();
    await edit.bar(words.textLayer).waitFor();
    await edit.select(words.textLayer);
    const comesIn = await edit.animateItem(words.comesIn);
    const slide = comesIn.getByRole('group', { name: named(words.look) }).getByRole('button', { name: named(words.slide) });
    await slide.tap();
    await expect.poll(() => slide.getAttribute('aria-pressed')).toBe('true');
    // The look's own numbers: half a second, from 180° (the left), 240 frame pixels away.
    const number = async (name: string) => Number.parseFloat(strip(await comesIn.locator(`[data-testid="motion-number"][data-path$=".${name}"]`).getByTestId('value-chip').innerText()));
    await expect.poll(async () => ({ duration: await number('duration'), angle: await number('angle'), distance: await number('distance') })).toEqual({ duration: 0.5, angle: 180, distance: 240 });
    await screenshot(page, shot('phone-export-slide-chosen', language));
    await page.keyboard.press('Escape');

    const file = await exportOnPhone(page, words);
    expect(await videoSize(page, file)).toEqual(FRAME);
    const coming = [0, 0.1, 0.2, 0.3, 0.4];
    const resting = [0.6, 1, 2];
    const readings = await exportedFrames(page, file, [...coming, ...resting], FRAME);
    const xs = readings.map((r) => r.bright.x);
    const ys = readings.map((r) => r.bright.y);
    const rest = xs.at(-1)!;
    // Every tenth of a second the text stands further right, towards where it rests.
    const steps = xs.slice(1, coming.length + 1).map((x, i) => x - xs[i]!);
    // At 0 s it stands the look's whole distance left of its rest.
    expect({ rightwards: steps.every((dx) => dx > 1), startsAway: Math.abs(rest - xs[0]! - 240) < 2 }).toEqual({ rightwards: true, startsAway: true });
    // Once in, it stands still; all along it moves across only.
    expect(Math.max(...xs.slice(coming.length)) - Math.min(...xs.slice(coming.length))).toBeLessThan(1);
    expect(Math.max(...ys) - Math.min(...ys)).toBeLessThan(1);
    await screenshot(page, shot('phone-export-slide-exported', language));
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });
});
