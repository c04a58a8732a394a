/*
 * Checks what happens to unsaved work on the desktop: the question asked on leaving, with its
 * three answers, and a save that fails. The leaving tests share a helper that brings a new project
 * to the open question, so each starts at its own answer. Failures come from the save-fails
 * scenario in the page's query, and the same reason must reach the user through the dialog or the
 * save status.
 */
import { closePage, DESKTOP, openPage, pageErrors, screenshot } from './harness';
import { addTextLayer, dialog, editor, launcher, tooltipOf } from './pages';

describe('leaving with unsaved changes', () => {
  /** A new project's editor with a text layer added, and the ask as it leaves. */
  async function newProjectEditor(query = '') {
    const page = await openPage(DESKTOP, query);
    await launcher(page).newProject();
    await addTextLayer(page);
    // The text layer added just before is what leaves the project unsaved, and so what makes
    // closing ask.
    await editor(page).close();
    const leave = dialog(page, 'Leave this project?');
    await leave.root.waitFor();
    return { page, leave };
  }

  it('Stay keeps the editor', async () => {
    const { page, leave } = await newProjectEditor();
    expect(await leave.message.textContent()).toMatch(/has unsaved changes/);
    await screenshot(page, 'leave-dialog');
    await leave.press('Stay');
    await leave.root.waitFor({ state: 'detached' });
    expect(await editor(page).bar.isVisible()).toBe(true);
    // Checks that no other dialog has taken the place of the one that was closed.
    expect(await page.getByRole('dialog').count()).toBe(0);
    await closePage(page);
  });

  it('Discard changes returns to the launcher', async () => {
    const { page, leave } = await newProjectEditor();
    await leave.press('Discard changes');
    await page.getByTestId('launcher').waitFor();
    await closePage(page);
  });

  it('a failed Save and leave shows why and keeps the editor', async () => {
    const { page, leave } = await newProjectEditor('?scenario=save-fails');
    await leave.press('Save and leave');
    // The failure is told in a second dialog with a title of its own, so it is looked up afresh.
    const failure = dialog(page, 'The project stays open');
    await failure.root.waitFor();
    expect(await failure.message.textContent()).toBe('The disk is full: the project could not be saved');
    await screenshot(page, 'leave-failure');
    await failure.press('OK');
    await failure.root.waitFor({ state: 'detached' });
    expect(await editor(page).bar.isVisible()).toBe(true);
    await closePage(page);
  });
});

describe('saving', () => {
  it('a failed save by Control+S says why in the tooltip and the description of its status', async () => {
    const page = await openPage(DESKTOP, '?scenario=save-fails');
    await launcher(page).newProject();
    const e = editor(page);
    // The shortcut is sent to whatever has the focus, so the editor takes it first.
    await e.focus();
    await page.keyboard.press('Control+s');
    await e.saveStatus.getByText('Save failed').waitFor();
    const reason = 'The disk is full: the project could not be saved';
    // Both texts are compared as one object, so a failing run shows the description and the
    // tooltip together.
    expect({ description: await e.saveStatus.getAttribute('aria-description'), tooltip: await tooltipOf(page, e.saveStatus) }).toEqual({ description: reason, tooltip: reason });
    await screenshot(page, 'save-failed');
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });
});
