// Effects on the desktop at 1440x900: a drawing of one colour, imported into a
// new project and put on the timeline, takes an effect from the media panel's
// Effects page. The viewport and a frame of an exported video then show it
// the way its name says, and once it is turned off in the inspector both show
// the plain drawing again: the viewport as it was, a new export within the
// encoder's noise of the first.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { DRAWING_COLOUR } from './fixtures/fixture_colours';
import { around, displayedFrame, exportedFrames, farthest, luminance, rgbOf, videoSize, type FrameReading } from './frame_readings';
import { closePage, DESKTOP, openPage, pageErrors, screenshot } from './harness';
import { inspector, scrubBy } from './inspector_page';
import { editor, exportOnDesktop, launcher, mediaPanel, timeline } from './pages';

const DRAWING = { name: 'one_colour.svg', mimeType: 'image/svg+xml', buffer: readFileSync(join(import.meta.dirname, 'fixtures', 'one_colour.svg')) };
const MAGENTA = rgbOf(DRAWING_COLOUR);

/**
 * A new project's frame is 1080 by 1920. The drawing, a 120-pixel square,
 * fits the frame's width: 1080 pixels about the middle, its top edge at
 * (1920 - 1080) / 2 = 420.
 */
const FRAME = { width: 1080, height: 1920 } as const;
const SQUARE_TOP = (FRAME.height - FRAME.width) / 2;
/**
 * Where the readings look: the square's middle, and a band of the frame 8 to
 * 40 pixels above its top edge, clear of the selection's outline on the edge.
 */
const BOXES = [around(540, 960, 200), { x0: 340, y0: SQUARE_TOP - 40, x1: 740, y1: SQUARE_TOP - 8 }];
const [MIDDLE, ABOVE] = [0, 1];
/** The drawing's layer runs from 0 s for 3 s: exported frames are read at 1 s. */
const READ_AT = 1;
/** How far a colour may stray: the viewport draws the picture itself, an export passes it through the encoder. */
const NOISE = { shown: 3, exported: 12 } as const;

/** What an effect does to the drawing, measured against the plain picture: each part of it by name. */
type Shows = (plain: FrameReading, now: FrameReading, noise: number) => Record<string, boolean>;

/**
 * Each effect by its name on the Effects page and its group's in the
 * inspector; the setting scrubbed up before the pictures are read, at least
 * to the value given, where the default shows too little on a layer of the
 * frame's width; and what it shows.
 */
const EFFECTS: readonly (readonly [label: string, group: string, raise: { readonly setting: string; readonly atLeast: number } | null, shows: Shows])[] = [
  [
    'Tint',
    'TINT',
    null,
    // 50 % towards (0.2, 0.5, 1) takes magenta (255, 0, 255) half way: ((255 + 51) / 2, (0 + 128) / 2, (255 + 255) / 2) = (153, 64, 255).
    (plain, now, noise) => ({ middleTinted: farthest(now.means[MIDDLE]!, [153, 64, 255]) <= noise, frameAsItWas: farthest(now.means[ABOVE]!, plain.means[ABOVE]!) <= noise }),
  ],
  [
    'Glow',
    'GLOW',
    // The radius is in the layer's own pixels, the frame's at a scale of 100 %: the default 12 lights a thin seam beside a layer 1080 pixels wide, 60 the whole band.
    { setting: 'radius', atLeast: 60 },
    (plain, now, noise) => ({ bandLit: luminance(now.means[ABOVE]!) > luminance(plain.means[ABOVE]!) + 20, middleAsItWas: farthest(now.means[MIDDLE]!, plain.means[MIDDLE]!) <= noise }),
  ],
];

/** The names of the parts that do not hold. */
const failing = (parts: Record<string, boolean>) => Object.keys(parts).filter((name) => !parts[name]);

/** The largest difference between two readings in any box and channel. */
const drift = (a: FrameReading, b: FrameReading) => Math.max(...a.means.map((m, i) => farthest(m, b.means[i]!)));

/** Exports the project and reads its frame at READ_AT. */
async function exportedFrame(page: Page): Promise<FrameReading> {
  const file = await exportOnDesktop(page);
  expect(await videoSize(page, file)).toEqual(FRAME);
  return (await exportedFrames(page, file, [READ_AT], FRAME, BOXES))[0]!;
}

describe('an effect on the desktop', () => {
  it.each(EFFECTS)('%s shows in the viewport and in an exported frame, and turned off gives both the plain drawing back', async (label, group, raise, shows) => {
    const page = await openPage(DESKTOP);
    await launcher(page).newProject(`${label} on a drawing`);
    await page.locator('[data-testid="engine-display"] canvas').waitFor();
    const media = mediaPanel(page);
    await media.importFiles(DRAWING);
    await media.insert('one_colour');
    await timeline(page).row('one_colour').waitFor();
    const shown = () => displayedFrame(page, FRAME, BOXES);
    // The drawing shows once its picture has been read.
    await expect.poll(async () => farthest((await shown()).means[MIDDLE]!, MAGENTA)).toBeLessThanOrEqual(NOISE.shown);
    const plain = { shown: await shown(), exported: await exportedFrame(page) };
    expect(farthest(plain.exported.means[MIDDLE]!, MAGENTA)).toBeLessThanOrEqual(NOISE.exported);

    // The new layer is the selected one: the effect goes on its chain, and the inspector shows it.
    await media.addEffect(label);
    const effect = inspector(page).group(group);
    await effect.waitFor();
    if (raise !== null) {
      const field = effect.getByTestId(new RegExp(`^scrub:.*\\.${raise.setting}$`));
      await scrubBy(page, field, 100);
      await expect.poll(async () => Number.parseFloat((await field.getAttribute('aria-valuetext')) ?? '')).toBeGreaterThanOrEqual(raise.atLeast);
    }
    await expect.poll(async () => failing(shows(plain.shown, await shown(), NOISE.shown))).toEqual([]);
    await screenshot(page, `desktop-effect-${label.toLowerCase()}-on`);
    expect(failing(shows(plain.exported, await exportedFrame(page), NOISE.exported))).toEqual([]);

    await effect.getByRole('button', { name: 'Turn off' }).click();
    await effect.getByRole('button', { name: 'Turn on' }).waitFor();
    await expect.poll(async () => drift(await shown(), plain.shown)).toBeLessThanOrEqual(1);
    await screenshot(page, `desktop-effect-${label.toLowerCase()}-off`);
    expect(drift(await exportedFrame(page), plain.exported)).toBeLessThanOrEqual(4);

    // The editor holds the imported file while it is open: it lets it go when the saved project closes.
    await editor(page).saveAndLeave();
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });
});
