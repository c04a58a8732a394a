/*
 * Presses the desktop editor's edit bar on the "Launch teaser" project and reads the outcome from
 * the layer names, the selection, the marker count and the position readout. The first test is one
 * chain in which every step starts from the state the step before left, so its presses cannot be
 * reordered. Changes are awaited on the page before the next press depends on them.
 */
import { closePage, DESKTOP, openPage, pageErrors, screenshot } from './harness';
import { editBar, editor, launcher } from './pages';

describe('the edit bar', () => {
  it('edits layers and markers and walks the history', async () => {
    const page = await openPage(DESKTOP);
    await launcher(page).open('Launch teaser');
    const bar = editBar(page);
    await bar.layers.first().waitFor();
    // Read only after the first layer is visible, as an earlier reading could be an empty list and
    // spoil the comparisons below.
    const before = await bar.layerNames();

    await bar.press('Insert text');
    // The pattern is anchored because a plain string would match part of a name, and "Text" is
    // also in "Text copy".
    await bar.layers.filter({ hasText: /^Text$/ }).waitFor();
    expect(await bar.selectedLayers()).toEqual(['Text']);
    await editor(page).bar.getByText('Unsaved changes').waitFor();

    await bar.press('Duplicate');
    await bar.layers.filter({ hasText: 'Text copy' }).waitFor();
    expect(await bar.layers.count()).toBe(before.length + 2);

    await bar.press('Delete');
    await bar.layers.filter({ hasText: 'Text copy' }).waitFor({ state: 'detached' });
    expect(await bar.selectedLayers()).toEqual([]);

    await bar.press('Undo');
    await bar.layers.filter({ hasText: 'Text copy' }).waitFor();
    // The first Undo brought the deleted copy back; this one takes back the duplication itself,
    // leaving the inserted layer above the original ones.
    await bar.press('Undo');
    await bar.layers.filter({ hasText: 'Text copy' }).waitFor({ state: 'detached' });
    expect(await bar.layerNames()).toEqual(['Text', ...before]);
    await bar.press('Redo');
    await bar.layers.filter({ hasText: 'Text copy' }).waitFor();

    const markers = await bar.markers.count();
    await bar.press('Add marker');
    await expect.poll(() => bar.markers.count()).toBe(markers + 1);

    await bar.press('Delete');
    await bar.layers.filter({ hasText: 'Text copy' }).waitFor({ state: 'detached' });
    // The previous Delete removed the copy and left nothing selected, so this one has no layer to
    // act on and must say so.
    await bar.press('Delete');
    await bar.notice.getByText('Select a layer first').waitFor();
    await screenshot(page, 'edit-bar');
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });

  it('steps the playhead a frame at a time', async () => {
    const page = await openPage(DESKTOP);
    await launcher(page).open('Launch teaser');
    const bar = editBar(page);
    const { position } = editor(page);
    // Starting from a known zero makes the last field count the presses: 01, 02, then back to 01.
    await position.getByText('00:00:00:00').waitFor();
    await bar.press('Next frame');
    await position.getByText('00:00:00:01').waitFor();
    await bar.press('Next frame');
    await position.getByText('00:00:00:02').waitFor();
    await bar.press('Previous frame');
    await position.getByText('00:00:00:01').waitFor();
    await screenshot(page, 'edit-bar-frames');
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });
});
