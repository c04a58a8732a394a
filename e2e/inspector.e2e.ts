/*
 * End-to-end tests of the desktop inspector, run in a browser against the "Launch teaser" project.
 * Each test opens that project, selects something on the timeline or in the media panel, edits it
 * through the inspector, and reads the result back from the inspector, the timeline or both. The
 * helpers at the top turn element boxes into mouse positions, so a row has to be revealed before
 * its bar is measured. Edits reach the screen some time after the input, which is why results are
 * mostly polled or waited for. The steps of a test build on each other, so their order matters.
 */
import type { Page } from 'playwright-core';
import { closePage, DESKTOP, openPage, pageErrors, screenshot } from './harness';
import { inspector, scrubBy } from './inspector_page';
import { launcher, mediaPanel, timeline } from './pages';

/** The number at the start of a field's text: "139 px" reads 139. */
const numberIn = (text: string | null) => Number.parseFloat((text ?? '').replace(/^[XY] /, ''));

/**
 * Waits for the Transform section as well as the project, so a test starts with an inspector that
 * has already drawn its fields.
 */
async function openTeaser(): Promise<Page> {
  const page = await openPage(DESKTOP);
  await launcher(page).open('Launch teaser');
  await inspector(page).section('Transform').waitFor();
  return page;
}

/** Selects a layer as a person does: a click on its bar on the lanes, its row scrolled to first. */
async function selectLayer(page: Page, name: string): Promise<void> {
  const t = timeline(page);
  await t.reveal(name);
  // Measured after the reveal, because scrolling the rows moves the bar and the click below goes
  // to raw page coordinates.
  const bar = await t.bar(name);
  await page.mouse.click(bar.middle, bar.y);
  // The row's pressed state confirms the selection; without this wait a caller could read the
  // inspector while it still shows the previous layer.
  await expect.poll(() => t.row(name).getAttribute('aria-pressed')).toBe('true');
}

/** Moves the playhead by a click on the ruler `dx` pixels from its start; answers the playhead's line. */
async function clickRuler(page: Page, dx: number): Promise<number> {
  const t = timeline(page);
  const ruler = (await t.ruler.boundingBox())!;
  await page.mouse.click(ruler.x + dx, ruler.y + ruler.height / 2);
  // The playhead's line lies 9.5 px right of its box's left edge. With the ruler at x 300 and `dx`
  // 650 the click lands at 950, and the wait ends once the box's left edge is between 936.5 and
  // 944.5.
  await expect.poll(async () => Math.abs((await t.playhead.boundingBox())!.x + 9.5 - (ruler.x + dx))).toBeLessThan(4);
  // The measured line is returned, not the clicked x, since the two may differ by almost 4 px and
  // callers sample pixels at this position.
  return (await t.playhead.boundingBox())!.x + 9.5;
}

/** Whether the lanes paint a key mark at a point: the bars' chrome is clear inside a bar but for its keys. */
const keyMarkAt = async (page: Page, x: number, y: number) => (await timeline(page).pixel('bar-chrome', x, y))[3]! > 200;

/** What a property row of the layer column says of its keys: one at the playhead, and ones before and after it. */
async function rowKeys(page: Page, name: string) {
  const row = timeline(page).rows.getByRole('group', { name, exact: true });
  // Reads an attribute of one of the row's buttons. The results are compared with exact strings,
  // so a missing attribute, which reads as null, counts as no key.
  const state = (label: string, attribute: string) => row.getByRole('button', { name: label, exact: true }).getAttribute(attribute);
  return {
    atPlayhead: (await state('Keyframe at the playhead', 'aria-pressed')) === 'true',
    before: (await state('Previous keyframe', 'aria-disabled')) === 'false',
    after: (await state('Next keyframe', 'aria-disabled')) === 'false',
  };
}

describe('the desktop inspector on "Launch teaser"', () => {
  it('shows a layer in ordered sections, keys a property, scrubs numbers through the history and restores a default', async () => {
    const page = await openTeaser();
    const panel = inspector(page);
    const t = timeline(page);

    await selectLayer(page, 'Lower third');
    await panel.row('text.font.size').waitFor();
    expect(await panel.kind.textContent()).toBe('text');
    // Transform 100, Text 200, Info 900, Timing 999999: the engine's order numbers, not its order of entries.
    expect(await panel.sectionTitles()).toEqual(['Transform', 'Text', 'Info', 'Timing']);
    expect(await panel.section('Info').getByText('read-only').count()).toBe(1);
    await screenshot(page, 'inspector-sections');

    // On a part of the bar free of keys, the diamond keys the rotation there: a key shows on the layer's lane.
    const lane = await t.bar('Lower third');
    const first = await clickRuler(page, 650);
    // Makes sure the spot is unmarked beforehand; otherwise the same check after the diamond's
    // click could pass on a key that was there all along.
    expect(await keyMarkAt(page, first, lane.y)).toBe(false);
    await panel.diamond('transform.rotation').click();
    await panel.row('transform.rotation').getByRole('button', { name: 'Keyframing active (click to make static)', pressed: true }).waitFor();
    await expect.poll(() => keyMarkAt(page, first, lane.y)).toBe(true);
    // Opened in the layer column, the layer shows a rotation row whose one key sits at the playhead.
    await t.disclosure('Lower third').click();
    await t.rows.getByRole('group', { name: 'Rotation', exact: true }).waitFor();
    await expect.poll(() => rowKeys(page, 'Rotation')).toEqual({ atPlayhead: true, before: false, after: false });
    await screenshot(page, 'inspector-keyed');

    // Further on the ruler that key lies behind the playhead; a scrub there keys the rotation a second time.
    await clickRuler(page, 850);
    await expect.poll(() => rowKeys(page, 'Rotation')).toEqual({ atPlayhead: false, before: true, after: false });
    // The helper's default step is 10 px, so this drag is three mouse moves with the button held.
    await scrubBy(page, panel.scrub('transform.rotation'), 30);
    await expect.poll(() => rowKeys(page, 'Rotation')).toEqual({ atPlayhead: true, before: true, after: false });

    const size = panel.scrub('text.font.size');
    const start = numberIn(await size.getAttribute('aria-valuetext'));
    // Two drags of the same 60 px, the second with Shift, must differ in effect. If the first took
    // the size from 60 to 90, the second would have to end above 120.
    await scrubBy(page, size, 60);
    await expect.poll(async () => numberIn(await size.getAttribute('aria-valuetext'))).toBeGreaterThan(start);
    const plain = numberIn(await size.getAttribute('aria-valuetext'));
    await scrubBy(page, size, 60, { shift: true });
    await expect.poll(async () => numberIn(await size.getAttribute('aria-valuetext')) - plain).toBeGreaterThan(plain - start);
    const coarse = numberIn(await size.getAttribute('aria-valuetext'));
    await screenshot(page, 'inspector-scrubbed');

    // The button's name carries the label of the step it would undo, so this locator finds it only
    // while a value change is the next one to undo.
    const undo = page.getByRole('button', { name: 'Undo Change a value' });
    await undo.hover();
    await page.getByRole('tooltip').getByText('Undo Change a value').waitFor();
    await screenshot(page, 'inspector-undo-tooltip');
    // One undo must land exactly on the value before the Shift drag. That drag was six mouse
    // moves, so this also proves that a whole drag is a single step of the history.
    await page.keyboard.press('Control+z');
    await expect.poll(async () => numberIn(await size.getAttribute('aria-valuetext'))).toBe(plain);
    await page.keyboard.press('Control+Shift+z');
    await expect.poll(async () => numberIn(await size.getAttribute('aria-valuetext'))).toBe(coarse);

    // A double click on the number puts back its default, whatever the drags left there.
    await size.dblclick();
    await expect.poll(() => size.getAttribute('aria-valuetext')).toBe('48 px');
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });

  it('edits a colour, a switch, a choice, masks, an effect, the matte, the parent and the anchor', async () => {
    const page = await openTeaser();
    const panel = inspector(page);
    await selectLayer(page, 'Lower third');

    // The button's name includes the current colour, so the pattern matches only its start and
    // holds for any starting value.
    await panel.row('text.color').getByRole('button', { name: /^Color #/ }).click();
    const dialog = page.getByRole('dialog', { name: 'Color' });
    // "zz" is not a hex code: Apply shows the hint and leaves the dialog open, and the valid
    // values below are typed into that same dialog.
    await dialog.getByLabel('Hex').fill('zz');
    await dialog.getByRole('button', { name: 'Apply' }).click();
    await dialog.getByText('Type a hex code such as #3A7BD5 and an opacity from 0 to 100.').waitFor();
    await screenshot(page, 'inspector-colour-hint');
    await dialog.getByLabel('Hex').fill('#3A7BD5');
    await dialog.getByLabel('Opacity %').fill('50');
    await dialog.getByRole('button', { name: 'Apply' }).click();
    // The dialog going away is the sign that the values were accepted; only then is the row's text
    // checked.
    await dialog.waitFor({ state: 'detached' });
    await panel.row('text.color').getByText('#3A7BD5').waitFor();

    await panel.row('text.uppercase').getByRole('switch', { name: 'Uppercase' }).click();
    await panel.row('text.uppercase').getByRole('switch', { checked: true }).waitFor();
    await panel.row('text.weight').getByRole('combobox').selectOption({ label: 'Bold' });
    await expect.poll(() => panel.row('text.weight').getByRole('combobox').evaluate((s: HTMLSelectElement) => s.selectedOptions[0]?.textContent)).toBe('Bold');
    await screenshot(page, 'inspector-switch-choice');

    await panel.pill('Ellipse').click();
    const mask = panel.group('MASK 1');
    await mask.waitFor();
    // The row's path contains a number for the mask, matched as any digits so that the test does
    // not depend on which number it got.
    await mask.getByTestId(/^row:mask\.\d+\.feather$/).getByText('Feather').waitFor();
    expect(await mask.getByRole('combobox', { name: 'MASK 1 shape' }).evaluate((s: HTMLSelectElement) => s.selectedOptions[0]?.textContent)).toBe('Ellipse');
    await mask.scrollIntoViewIfNeeded();
    await screenshot(page, 'inspector-mask');

    const matte = panel.group('TRACK MATTE');
    // A layer's name is isolated in its option.
    await matte.getByRole('combobox', { name: 'Matte layer' }).selectOption({ label: '\u2068Shape\u2069' });
    // Waits for the mode field and a pressed Hide button once a matte layer is chosen, before
    // going on to the parent.
    await matte.getByRole('combobox', { name: 'Matte mode' }).waitFor();
    await matte.getByRole('button', { name: 'Hide', pressed: true }).waitFor();
    await panel.root.getByRole('combobox', { name: 'Parent' }).selectOption({ label: '\u2068Rig\u2069' });
    await panel.pill('Snap').waitFor();
    await panel.group('Anchor Preset').getByRole('button', { name: 'Center', exact: true }).click();
    await matte.scrollIntoViewIfNeeded();
    await screenshot(page, 'inspector-matte-parent');
    // Checked after the matte, parent and anchor edits together: none of them may have left an
    // alert in the inspector.
    expect(await panel.root.getByRole('alert').count()).toBe(0);

    await selectLayer(page, 'Title');
    const glow = panel.group('GLOW');
    await glow.getByRole('button', { name: 'Turn off' }).click();
    // The button's new name shows that the effect is off. The colour below is read once, without
    // polling, so it must not be read earlier.
    await glow.getByRole('button', { name: 'Turn on' }).waitFor();
    expect(await glow.getByText('GLOW', { exact: true }).evaluate((e) => getComputedStyle(e).color)).toBe('rgb(137, 137, 137)');
    await glow.scrollIntoViewIfNeeded();
    await screenshot(page, 'inspector-effect-off');
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });

  it('sets a vector part\'s width, edits and removes a transition, and shows a pool source', async () => {
    const page = await openTeaser();
    const panel = inspector(page);
    const t = timeline(page);

    await selectLayer(page, 'Badge');
    const parts = panel.group('PARTS');
    await parts.getByText('PARTS (2)').waitFor();
    expect(await panel.kind.textContent()).toBe('vector');
    // The part's name stands between the isolate characters U+2068 and U+2069 in the field's
    // label, so the locator has to spell them out.
    const width = parts.getByRole('textbox', { name: '\u2068Star\u2069 stroke width' });
    expect(await width.inputValue()).toBe('4');
    // Typed with spaces around it on purpose: the field must later read back as a bare "3".
    await width.fill(' 3 ');
    await width.press('Enter');
    // Clicks elsewhere in the panel, then selects another layer and comes back, so the width is
    // read after the inspector has shown something else and not straight from the typed text.
    await panel.root.click({ position: { x: 150, y: 20 } });
    await selectLayer(page, 'Title');
    await panel.group('GLOW').waitFor();
    await selectLayer(page, 'Badge');
    await expect.poll(() => parts.getByRole('textbox', { name: '\u2068Star\u2069 stroke width' }).inputValue()).toBe('3');
    await parts.scrollIntoViewIfNeeded();
    await screenshot(page, 'inspector-vector-parts');

    // The transition after the beach clip is the bar painted over its cut.
    await t.reveal('Beach');
    // Taken after the reveal, for the same reason as a layer's bar: the click uses page
    // coordinates.
    const bar = (await t.transitionBar('Beach'))!;
    await page.mouse.click(bar.x, bar.y);
    const transition = panel.group('TRANSITION');
    await transition.waitFor();
    // With a transition selected the panel's header has no kind label, unlike with a layer or a
    // source.
    expect(await panel.kind.count()).toBe(0);
    await transition.getByRole('combobox', { name: 'Curve' }).selectOption({ label: 'Ease In' });
    await expect.poll(() => transition.getByRole('combobox', { name: 'Curve' }).evaluate((s: HTMLSelectElement) => s.selectedOptions[0]?.textContent)).toBe('Ease In');
    const length = transition.getByTestId('param-value:duration');
    const before = await length.textContent();
    // Focused directly, not clicked, so that the arrow key alone changes the length.
    await transition.getByRole('slider', { name: 'Length' }).focus();
    await page.keyboard.press('ArrowRight');
    // Only a change is required here, not a particular length.
    await expect.poll(() => length.textContent()).not.toBe(before);
    await screenshot(page, 'inspector-transition');
    await transition.getByRole('button', { name: 'Remove' }).click();
    await transition.waitFor({ state: 'detached' });
    // With the transition gone nothing is left to edit, and the panel falls back to its
    // placeholder.
    await panel.placeholder.getByText('Inspector').waitFor();

    await mediaPanel(page).sources.filter({ hasText: 'Beach drone' }).click();
    const source = panel.group('Source properties');
    await source.waitFor();
    expect(await panel.kind.textContent()).toBe('source');
    await source.getByText('mp4').waitFor();
    // The demo's drone video is a real file: its size and colours are what the file declares.
    await source.getByText('180 × 320').waitFor();
    // An absence proves something only once the details are drawn, so this comes after the waits
    // for the format and the size.
    expect(await source.getByText('Colour metadata is incomplete.', { exact: false }).count()).toBe(0);
    await screenshot(page, 'inspector-source');
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });
});
