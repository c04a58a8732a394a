import { closePage, DESKTOP, openPage, pageErrors, screenshot } from './harness';
import { dialog, editor, launcher } from './pages';

describe('the editor', () => {
  it('plays, advances the position and stops at the end', async () => {
    const page = await openPage(DESKTOP, '?seconds=1.5');
    await launcher(page).open('Launch teaser');
    const e = editor(page);
    await e.position.getByText('00:00:00:00').waitFor();
    await e.play();
    await e.pauseButton.waitFor();
    await e.position.getByText(/^00:00:00:(0[1-9]|[12]\d)/).waitFor();
    await screenshot(page, 'editor-playing');
    // 1.5 seconds at 30 frames a second ends on frame 15 of second 1.
    await e.position.getByText('00:00:01:15').waitFor();
    await e.playButton.waitFor();
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });
});

describe('leaving with unsaved changes', () => {
  async function newProjectEditor(query = '') {
    const page = await openPage(DESKTOP, query);
    await launcher(page).newProject();
    await editor(page).bar.waitFor();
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
