import type { Page } from 'playwright-core';
import { closePage, DESKTOP, openPage, pageErrors, screenshot } from './harness';
import { inspector, lanes, scrubBy } from './inspector_page';
import { launcher } from './pages';

/** The number at the start of a field's text: "139 px" reads 139. */
const numberIn = (text: string | null) => Number.parseFloat((text ?? '').replace(/^[XY] /, ''));

async function openTeaser(): Promise<Page> {
  const page = await openPage(DESKTOP, '?drive=1');
  await launcher(page).open('Launch teaser');
  await inspector(page).section('Transform').waitFor();
  return page;
}

describe('the desktop inspector on "Launch teaser"', () => {
  it('shows a layer in ordered sections, keys a property, scrubs numbers through the history and restores a default', async () => {
    const page = await openTeaser();
    const panel = inspector(page);
    const timeline = lanes(page);

    await timeline.selectLayer('Lower third');
    await panel.row('text.font.size').waitFor();
    expect(await panel.kind.textContent()).toBe('text');
    // Transform 100, Text 200, Info 900, Timing 999999: the engine's order numbers, not its order of entries.
    expect(await panel.sectionTitles()).toEqual(['Transform', 'Text', 'Info', 'Timing']);
    expect(await panel.section('Info').getByText('read-only').count()).toBe(1);
    await screenshot(page, 'inspector-sections');

    const keysBefore = await timeline.laneKeys('Lower third');
    await panel.diamond('transform.rotation').click();
    await panel.row('transform.rotation').getByRole('button', { name: 'Keyframing active (click to make static)', pressed: true }).waitFor();
    await expect.poll(() => timeline.laneKeys('Lower third')).toBe(keysBefore + 1);
    await timeline.setExpanded('Lower third', true);
    await expect.poll(() => timeline.rowKeys('Lower third', 'transform.rotation')).toBe(1);
    await screenshot(page, 'inspector-keyed');

    await timeline.clickRuler(2);
    await scrubBy(page, panel.scrub('transform.rotation'), 30);
    await expect.poll(() => timeline.rowKeys('Lower third', 'transform.rotation')).toBe(2);

    const size = panel.scrub('text.font.size');
    const start = numberIn(await size.getAttribute('aria-valuetext'));
    await scrubBy(page, size, 60);
    await expect.poll(async () => numberIn(await size.getAttribute('aria-valuetext'))).toBeGreaterThan(start);
    const plain = numberIn(await size.getAttribute('aria-valuetext'));
    await scrubBy(page, size, 60, { shift: true });
    await expect.poll(async () => numberIn(await size.getAttribute('aria-valuetext')) - plain).toBeGreaterThan(plain - start);
    const coarse = numberIn(await size.getAttribute('aria-valuetext'));
    await screenshot(page, 'inspector-scrubbed');

    const undo = page.getByRole('button', { name: 'Undo property.edit_commit' });
    await undo.hover();
    await page.getByRole('tooltip').getByText('Undo property.edit_commit').waitFor();
    await screenshot(page, 'inspector-undo-tooltip');
    await page.keyboard.press('Control+z');
    await expect.poll(async () => numberIn(await size.getAttribute('aria-valuetext'))).toBe(plain);
    await page.keyboard.press('Control+Shift+z');
    await expect.poll(async () => numberIn(await size.getAttribute('aria-valuetext'))).toBe(coarse);

    await size.dblclick();
    await expect.poll(() => size.getAttribute('aria-valuetext')).toBe('48 px');
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });

  it('edits a colour, a switch, a choice, masks, an effect, the matte, the parent and the anchor', async () => {
    const page = await openTeaser();
    const panel = inspector(page);
    const timeline = lanes(page);
    await timeline.selectLayer('Lower third');

    await panel.row('text.color').getByRole('button', { name: /^Color #/ }).click();
    const dialog = page.getByRole('dialog', { name: 'Color' });
    await dialog.getByLabel('Hex').fill('zz');
    await dialog.getByRole('button', { name: 'Apply' }).click();
    await dialog.getByText('Type a hex code such as #3A7BD5 and an opacity from 0 to 100.').waitFor();
    await screenshot(page, 'inspector-colour-hint');
    await dialog.getByLabel('Hex').fill('#3A7BD5');
    await dialog.getByLabel('Opacity %').fill('50');
    await dialog.getByRole('button', { name: 'Apply' }).click();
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
    await mask.getByTestId(/^row:mask\.\d+\.feather$/).getByText('Feather').waitFor();
    expect(await mask.getByRole('combobox', { name: 'MASK 1 shape' }).evaluate((s: HTMLSelectElement) => s.selectedOptions[0]?.textContent)).toBe('Ellipse');
    await mask.scrollIntoViewIfNeeded();
    await screenshot(page, 'inspector-mask');

    const matte = panel.group('TRACK MATTE');
    await matte.getByRole('combobox', { name: 'Matte layer' }).selectOption({ label: 'Shape' });
    await matte.getByRole('combobox', { name: 'Matte mode' }).waitFor();
    await matte.getByRole('button', { name: 'Hide', pressed: true }).waitFor();
    await panel.root.getByRole('combobox', { name: 'Parent' }).selectOption({ label: 'Rig' });
    await panel.pill('Snap').waitFor();
    await panel.group('Anchor Preset').getByRole('button', { name: 'Center', exact: true }).click();
    await matte.scrollIntoViewIfNeeded();
    await screenshot(page, 'inspector-matte-parent');
    expect(await panel.root.getByRole('alert').count()).toBe(0);

    await timeline.selectLayer('Title');
    const glow = panel.group('GLOW');
    await glow.getByRole('button', { name: 'Turn off' }).click();
    await glow.getByRole('button', { name: 'Turn on' }).waitFor();
    expect(await glow.getByText('GLOW', { exact: true }).evaluate((e) => getComputedStyle(e).color)).toBe('rgb(110, 110, 110)');
    await glow.scrollIntoViewIfNeeded();
    await screenshot(page, 'inspector-effect-off');
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });

  it('sets a vector part\'s width, edits and removes a transition, and shows a pool source', async () => {
    const page = await openTeaser();
    const panel = inspector(page);
    const timeline = lanes(page);

    await timeline.selectLayer('Badge');
    const parts = panel.group('PARTS');
    await parts.getByText('PARTS (2)').waitFor();
    expect(await panel.kind.textContent()).toBe('vector');
    const width = parts.getByRole('textbox', { name: 'Star stroke width' });
    expect(await width.inputValue()).toBe('4');
    await width.fill(' 3 ');
    await width.press('Enter');
    await panel.root.click({ position: { x: 150, y: 20 } });
    await timeline.selectLayer('Title');
    await panel.group('GLOW').waitFor();
    await timeline.selectLayer('Badge');
    await expect.poll(() => parts.getByRole('textbox', { name: 'Star stroke width' }).inputValue()).toBe('3');
    await parts.scrollIntoViewIfNeeded();
    await screenshot(page, 'inspector-vector-parts');

    await timeline.selectTransition('Beach');
    const transition = panel.group('TRANSITION');
    await transition.waitFor();
    expect(await panel.kind.count()).toBe(0);
    await transition.getByRole('combobox', { name: 'Curve' }).selectOption({ label: 'Ease In' });
    await expect.poll(() => transition.getByRole('combobox', { name: 'Curve' }).evaluate((s: HTMLSelectElement) => s.selectedOptions[0]?.textContent)).toBe('Ease In');
    const length = transition.getByTestId('param-value:duration');
    const before = await length.textContent();
    await transition.getByRole('slider', { name: 'Length' }).focus();
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => length.textContent()).not.toBe(before);
    await screenshot(page, 'inspector-transition');
    await transition.getByRole('button', { name: 'Remove' }).click();
    await transition.waitFor({ state: 'detached' });
    await panel.placeholder.getByText('Inspector').waitFor();

    await timeline.selectSource('Beach drone');
    const source = panel.group('Source properties');
    await source.waitFor();
    expect(await panel.kind.textContent()).toBe('source');
    await source.getByText('mp4').waitFor();
    await source.getByText('Colour metadata is incomplete.', { exact: false }).waitFor();
    await screenshot(page, 'inspector-source');
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });
});
