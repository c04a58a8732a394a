// axe-core's checks over every page of the app: the launcher and its failures, the desktop editor with
// each category, view and dialog open, both galleries in both languages, the phone home and editor.
// A page passes when axe finds no violation; a failure names each rule and the elements it caught.

import type { Page } from 'playwright-core';
import { GROUPS } from '../src/gallery/controls_gallery';
import { axeViolations, closePage, DESKTOP, openPage, pageErrors, PHONE, screenshot } from './harness';
import { addTextLayer, dialog, editor, launcher, mediaPanel, timeline } from './pages';

/**
 * Shared first step of the desktop editor rows. It resolves once the engine display holds a
 * canvas, so callers act on an editor that is already up.
 */
async function openEditor(page: Page): Promise<void> {
  await launcher(page).open('Launch teaser');
  await page.locator('[data-testid="engine-display"] canvas').waitFor();
}

/**
 * The button and the dialog are named apart because their texts can differ: "Project settings"
 * opens "Project Settings".
 */
async function openDialog(page: Page, button: string, title: string): Promise<void> {
  await openEditor(page);
  await editor(page).bar.getByRole('button', { name: button }).click();
  await dialog(page, title).root.waitFor();
}

/** Opens the Graph tab with the title's second opacity key held under the pointer, so the key's ease is chosen. */
async function holdGraphKey(page: Page): Promise<void> {
  await openEditor(page);
  const t = timeline(page);
  await t.row('Title').click();
  await t.disclosure('Title').click();
  await t.root.getByRole('group', { name: 'Opacity' }).getByRole('button', { name: 'Next keyframe' }).click();
  // Next keyframe moves the playhead some time after the click. Its place is read only once it
  // stands more than 20 px right of the lane's left edge, or keyX would be taken from where it
  // started.
  await expect.poll(async () => (await t.playhead.boundingBox())!.x).toBeGreaterThan((await t.lane.boundingBox())!.x + 20);
  // Kept before the ruler is clicked 300 px further right. The same x is used again over the graph
  // canvas, so this relies on the graph and the timeline lane sharing one horizontal scale.
  const keyX = (await t.playhead.boundingBox())!.x + 9.5;
  const ruler = (await t.ruler.boundingBox())!;
  await page.mouse.click(keyX + 300, ruler.y + ruler.height / 2);
  await page.getByRole('tab', { name: 'Graph' }).click();
  const canvas = page.getByRole('application', { name: 'graph canvas' });
  await canvas.waitFor();
  await page.getByRole('button', { name: 'More ease options' }).click();
  // The fit has to come before the pointer is placed, because the height used below holds only for
  // fitted curves.
  await page.getByRole('menu', { name: 'More ease options' }).getByRole('menuitem', { name: 'Fit all curves' }).click();
  // Fitted, the values 0 to 100 fill the middle 80 % of the canvas: 100 lies a tenth from the top.
  const box = (await canvas.boundingBox())!;
  // For a canvas 200 px high whose top is at y 500, the pointer goes to y 520, where the value 100
  // is drawn.
  await page.mouse.move(keyX, box.y + box.height * 0.1);
  await page.mouse.down();
  // The button stays down until the canvas describes a key at 1.00s. Releasing earlier could end
  // the press before the key is taken, and the ease dialogs opened from here need a chosen key.
  await expect.poll(() => canvas.getAttribute('aria-description')).toMatch(/^1\.00s/);
  await page.mouse.up();
}

/**
 * Brings a freshly opened page to the state to be checked. It must resolve only when that state is
 * on screen, because the axe scan starts right after it.
 */
type Reach = (page: Page) => Promise<void>;
/** What a page's row does once the page is checked, to end what it opened (a written file's destination). */
type Leave = Reach;

const launcherShown: Reach = (page) => launcher(page).card('Launch teaser').waitFor();
/**
 * Accepts either state, as one wait serves the three scenarios in which the engine does not
 * connect.
 */
const faulted: Reach = (page) => page.locator('[data-connection="faulted"], [data-connection="disconnected"]').waitFor();
const glyphs: Reach = (page) => page.getByTestId('gallery').waitFor();
/**
 * Engine readiness is enough for the other groups; the sliders group also waits for its first
 * ruler, so the scan does not run before the rulers are there.
 */
const controls: Reach = async (page) => {
  await page.getByTestId('controls-gallery').getByText(/engine ready/).waitFor();
  if ((await page.getByTestId('controls-gallery').getAttribute('data-group')) === 'sliders') await page.getByTestId('slider-ruler').first().waitFor();
};

/**
 * Each label becomes a row of its own below. Media is not among them because its row is the editor
 * just as it opens.
 */
const RAIL = ['BG', 'Text', 'Shapes', 'Adjust', 'Null', 'Camera', 'FX'] as const;

/**
 * Each row holds a name, a window size, a query, the way to reach the state and, where needed, a
 * way to leave it. The name is both the test's title and the base of its screenshot's file name,
 * so two names that differ only in punctuation would write to one file.
 */
const PAGES: readonly (readonly [string, { width: number; height: number }, string, Reach, Leave?])[] = [
  ['launcher', DESKTOP, '', launcherShown],
  ...(['missing-library', 'no-engine', 'other-hash'] as const).map((word) => [`launcher, ${word}`, DESKTOP, `?scenario=${word}`, faulted] as const),
  ['editor, Media', DESKTOP, '', openEditor],
  ...RAIL.map(
    (label) =>
      [
        `editor, ${label}`,
        DESKTOP,
        '',
        async (page: Page) => {
          await openEditor(page);
          await mediaPanel(page).rail(label).click();
          // The pressed state is polled so that the scan sees the chosen category and not the one
          // shown before the click.
          await expect.poll(() => mediaPanel(page).rail(label).getAttribute('aria-pressed')).toBe('true');
        },
      ] as const,
  ),
  [
    'editor, property rows open',
    DESKTOP,
    '',
    async (page) => {
      await openEditor(page);
      await timeline(page).row('Title').click();
      await timeline(page).disclosure('Title').click();
      await timeline(page).root.getByRole('group', { name: 'Opacity' }).waitFor();
    },
  ],
  ['editor, Graph', DESKTOP, '', holdGraphKey],
  ['Export', DESKTOP, '', (page) => openDialog(page, 'Export', 'Export')],
  [
    'Export finished',
    DESKTOP,
    '',
    async (page) => {
      await openDialog(page, 'Export', 'Export');
      await dialog(page, 'Export').press('Continue');
      // The finished dialog comes only after the export has run, so it is given up to 60 seconds.
      await dialog(page, 'Export finished').root.waitFor({ timeout: 60_000 });
    },
    (page) => dialog(page, 'Export finished').press('OK'),
  ],
  ['Project Settings', DESKTOP, '', (page) => openDialog(page, 'Project settings', 'Project Settings')],
  [
    'Proxy Cache',
    DESKTOP,
    '',
    async (page) => {
      await openEditor(page);
      await timeline(page).toolbar.getByRole('button', { name: 'Cache' }).click();
      await page.getByRole('dialog', { name: 'Proxy Cache' }).getByRole('listitem').first().waitFor();
    },
  ],
  [
    'Clients',
    DESKTOP,
    '?scenario=agent-requests',
    async (page) => {
      await openEditor(page);
      // Nothing is clicked to open this dialog: the scenario's requests bring it up. Index 1 is
      // the second request, so at least two are listed when the scan runs.
      await page.getByRole('dialog', { name: 'Clients' }).getByTestId('waiting-request').nth(1).waitFor();
    },
  ],
  [
    'Leave this project?',
    DESKTOP,
    '',
    async (page) => {
      // A new project with one added layer has unsaved changes, which is what makes closing ask.
      await launcher(page).newProject();
      await addTextLayer(page);
      await editor(page).close();
      await dialog(page, 'Leave this project?').root.waitFor();
    },
  ],
  [
    'Color',
    DESKTOP,
    '',
    async (page) => {
      await openEditor(page);
      // The row is brought into view before it is clicked, since its text colour shows in the
      // inspector only once the layer is chosen.
      await timeline(page).reveal('Lower third');
      await timeline(page).row('Lower third').click();
      // The button's name ends in the current colour value, so only its beginning is matched.
      await page.getByRole('region', { name: 'Inspector' }).getByTestId('row:text.color').getByRole('button', { name: /^Color #/ }).click();
      await dialog(page, 'Color').root.waitFor();
    },
  ],
  [
    'Keyframe Velocity',
    DESKTOP,
    '',
    async (page) => {
      await holdGraphKey(page);
      await page.getByRole('button', { name: 'Velocity…' }).click();
      await dialog(page, 'Keyframe Velocity').root.waitFor();
    },
  ],
  [
    'Saved eases',
    DESKTOP,
    '',
    async (page) => {
      await holdGraphKey(page);
      await page.getByRole('button', { name: 'Saved…' }).click();
      // Waits for the empty list's text, so the state checked is the one with no ease saved.
      await dialog(page, 'Saved eases').root.getByText('None saved yet.').waitFor();
    },
  ],
  [
    'The clips have no spare frames here',
    DESKTOP,
    '',
    async (page) => {
      await openEditor(page);
      const t = timeline(page);
      await t.reveal('Interview');
      // The clip names stand inside isolate marks in the button's accessible name, and an exact
      // match fails without them.
      const cut = t.lane.getByRole('button', { name: '\u2068Interview\u2069 → \u2068Street\u2069', exact: true });
      await cut.hover();
      await cut.click();
      await page.getByRole('menu', { name: 'Transitions' }).getByRole('menuitem', { name: 'Dissolve' }).click();
      // Choosing Dissolve on this cut brings up the dialog, which is the state to check.
      await dialog(page, 'The clips have no spare frames here').root.waitFor();
    },
  ],
  ...(['', '&lang=ar'] as const).map((lang) => [`glyph gallery${lang}`, DESKTOP, `?gallery=glyphs${lang}`, glyphs] as const),
  ...GROUPS.flatMap((group) => (['', '&lang=ar'] as const).map((lang) => [`controls ${group}${lang}`, PHONE, `?gallery=controls&group=${group}${lang}`, controls] as const)),
  ['phone home, no-engine', PHONE, '?scenario=no-engine', (page) => page.getByText('tavo_engine_create returned null').waitFor()],
  ['phone home', PHONE, '', (page) => page.getByTestId('phone-home').getByRole('button', { name: 'Create project' }).and(page.locator(':enabled')).waitFor()],
  [
    'phone editor',
    PHONE,
    '',
    async (page) => {
      await page.getByTestId('phone-home').getByRole('button', { name: /Launch teaser/ }).click();
      await page.getByTestId('phone-edit').waitFor();
    },
  ],
];

describe('accessibility checks', () => {
  // The tuples are turned into objects because $name in the title is filled from a property of
  // that name.
  it.each(PAGES.map(([name, size, query, reach, leave]) => ({ name, size, query, reach, leave })))('$name', async ({ name, size, query, reach, leave }) => {
    const page = await openPage(size, query);
    await reach(page);
    const found = await axeViolations(page);
    // Taken before the expectations, so a page that fails still leaves its picture. "launcher,
    // no-engine" is written as "a11y-launcher-no-engine".
    await screenshot(page, `a11y-${name.replace(/[^a-z0-9]+/gi, '-')}`);
    expect(found).toEqual([]);
    expect(pageErrors(page)).toEqual([]);
    // Runs only when both expectations held; a failed row ends before it and before the page is
    // closed.
    await leave?.(page);
    await closePage(page);
  });
});
