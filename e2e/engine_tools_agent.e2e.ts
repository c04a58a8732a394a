/*
 * Drives the engine tools gallery on a touch page of phone size, filling in its forms and reading
 * the fields that change. The long walk keeps one page through several groups, so its order
 * matters: the studio's project and prompt feed the storyboard draft, the storyboard's cost shows
 * in the account, and each AI form moves the same job on. The table test then opens three groups
 * on pages of their own for the accessibility checks.
 */
import { DEMO_FOLDER } from '../standin/session_model';
import { demoLayerId } from '../standin/testing';
import { axeViolations, closePage, openPage, pageErrors, PHONE, screenshot } from './harness';
import { engineTools } from './pages';

describe('the engine tools gallery walks the storyboard, the AI jobs and the agent link at phone size', () => {
  it('makes a two-image storyboard at "40 credits", captions the music at "8" credits and switches the link on', async () => {
    const page = await openPage(PHONE, 'gallery=engine-tools&group=studio', undefined, { touch: true });
    await page.getByTestId('engine-tools-gallery').waitFor();
    const t = engineTools(page);
    await t.run('studio-sync', 'Sync');
    await t.holds('studio', 'projects', 'studio-1: Summer campaign');
    await t.run('project-open', 'Open', { Project: 'studio-1' });
    await t.holds('studio', 'board', 'studio-1 · state 2');
    await t.run('form-open', 'Open the form', { Operation: 'image', 'Project id': 'studio-1' });
    // One prompt carries the whole storyboard: the words before "Image 1:" name the folder and
    // each "Image n:" starts a frame, so this text gives 2 images, the second reading "gulls over
    // the pier".
    await t.run('form-set', 'Set', { Field: 'prompt', Value: 'A harbour at dawn Image 1: boats leaving Image 2: gulls over the pier' });

    await t.group('storyboard');
    await t.run('storyboard-form-open', 'Start the draft', { 'Project id': 'studio-1' });
    await t.holds('storyboard', 'draft', 'open · ready yes · 2 images · set no');
    await t.run('storyboard-set-draft', 'Set the draft');
    await t.holds('storyboard', 'folder', 'storyboard-1 · A harbour at dawn');
    await t.holds('storyboard', 'frames', '2  ·  Image 2: gulls over the pier');
    await t.run('storyboard-estimate', 'Ask for the price', { Scope: 'all' });
    await t.holds('storyboard', 'price', '40 credits · units 40');
    await t.run('storyboard-generate', 'Make for 40 credits');
    await t.holds('storyboard', 'counts', '2 of 2 · busy 0');
    await t.holds('storyboard', 'frames', 'image/png');
    await screenshot(page, 'engine-tools-storyboard-made', { fullPage: true });

    await t.group('account');
    // The demo account's 2,400 credits less 40 for the two images leave 2,360, read before the
    // caption job starts.
    await t.holds('snapshot', 'credits', '2,360');

    await t.group('ai');
    const music = String(demoLayerId('Music'));
    await t.run('ai-project-open', 'Open the project', { 'Project folder': DEMO_FOLDER });
    await t.run('ai-select', 'Select', { 'Layer id': music });
    await t.holds('ai', 'actions', 'caption.transcribe: available');
    await t.run('ai-transcribe', 'Transcribe', { 'Clip layer id': music });
    // Transcribing stops at a quote: the job stays at phase 3 with its price of 8 credits until
    // Confirm takes it to phase 7 and Apply to phase 8.
    await t.holds('ai', 'jobs', '1 · caption.transcribe · phase 3 · quote q-1 · 8 credits');
    await t.run('ai-confirm', 'Confirm', { 'Job id': '1' });
    await t.holds('ai', 'jobs', 'phase 7');
    await t.run('ai-apply', 'Apply', { 'Job id': '1', Look: 'bold_pop' });
    await t.holds('ai', 'jobs', 'phase 8');
    // A job's result can be applied once: the second Apply is refused, and the last argument is
    // the answer expected instead of success.
    await t.run('ai-apply', 'Apply', { 'Job id': '1' }, 'failed (not_finished): job 1 has no result to apply');
    await screenshot(page, 'engine-tools-ai-applied', { fullPage: true });

    await t.group('agent');
    await t.holds('agent', 'state', '0');
    await t.run('agent-on', 'Switch on');
    await t.holds('agent', 'state', '1');
    // The link passes through state 1 on its way to 2; its address and client are read after that.
    await t.holds('agent', 'state', '2');
    await t.holds('agent', 'address', 'http://127.0.0.1:47615/agent');
    await t.holds('agent', 'clients', 'Storyboard agent');
    await screenshot(page, 'engine-tools-agent-connected', { fullPage: true });
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });

  it.each([
    ['storyboard', 'storyboard-revision'],
    ['ai', 'ai-revision'],
    ['agent', 'agent-outcome'],
  ] as const)('the %s group passes the accessibility checks: every control named', async (group, first) => {
    const page = await openPage(PHONE, `gallery=engine-tools&group=${group}`, undefined, { touch: true });
    // The group has to be on the page first, or axe would check a page without its controls.
    await page.getByTestId(first).waitFor();
    const found = await axeViolations(page);
    expect(found).toEqual([]);
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });
});
