/*
 * Walks the studio from a synced project to a generated, opened and reported image, then designs a
 * voice and plays its preview, all on touch pages of phone size. Each studio step needs the one
 * before it: the project and the models are loaded, a family lists its versions, a version opens
 * its form, and the filled form is priced and generated. The account and viewer groups then show
 * the outcome on the same page.
 */
import { axeViolations, closePage, openPage, pageErrors, PHONE, screenshot } from './harness';
import { engineTools } from './pages';

describe('the engine tools gallery walks the studio at phone size', () => {
  it('opens a project, picks a version, sets the prompt, sees "120", generates a ready card, opens and reports it', async () => {
    const page = await openPage(PHONE, 'gallery=engine-tools&group=studio', undefined, { touch: true });
    await page.getByTestId('engine-tools-gallery').waitFor();
    const t = engineTools(page);
    await t.run('studio-sync', 'Sync');
    await t.holds('studio', 'projects', 'studio-1: Summer campaign');
    await t.run('models-sync', 'Sync the models');
    await t.holds('studio', 'models', 'state 2');
    await t.run('project-open', 'Open', { Project: 'studio-1' });
    await t.holds('studio', 'board', 'studio-1 · state 2');
    await t.run('family-pick', 'Pick', { Section: 'image', Family: 'lumen' });
    await t.holds('studio', 'versions', 'lumen-2: Lumen 2');
    await t.run('version-pick', 'Open its form', { Version: 'lumen-2' });
    await t.holds('studio', 'form', 'image · studio-1');
    // A fresh form already reports its missing prompt, so the prompt is set before the price is
    // asked for.
    await t.holds('studio', 'violations', 'Prompt is required');
    await t.run('form-set', 'Set', { Field: 'prompt', Value: 'A lighthouse at dusk' });
    await t.run('quote', 'Ask for the price');
    await t.holds('studio', 'price', '120 · fixed · quoted yes');
    await t.holds('studio', 'action', 'state 1');
    await t.run('generate', 'Generate');
    // Generating adds a card at once, at phase 0, and the same card then moves to phase 1 when
    // ready. Both are awaited in that order, with the task's id unchanged.
    await t.holds('studio', 'cards', 'studio-1-task-100 · phase 0 · image · local 1');
    await t.holds('studio', 'cards', 'studio-1-task-100 · phase 1 · image · local 1');
    await screenshot(page, 'engine-tools-studio-generated', { fullPage: true });

    await t.group('account');
    // The quoted 120 is what was charged: 2,400 less 120 leaves 2,280.
    await t.holds('snapshot', 'credits', '2,280');

    await t.group('viewer');
    // The result shares its number with the task that made it: studio-1-task-100 gives
    // studio-1-result-100.
    await t.run('viewer-open', 'Open', { 'Result id': 'studio-1-result-100' });
    await t.holds('viewer', 'state', '2');
    await t.holds('viewer', 'image', '× 600');
    await t.run('report', 'Report', { Reason: 'spam', Note: 'Looks copied' });
    await t.holds('viewer', 'report', 'Thanks, our team will review it.');
    await screenshot(page, 'engine-tools-viewer-reported', { fullPage: true });
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });

  it('designs a voice and plays one of its previews', async () => {
    const page = await openPage(PHONE, 'gallery=engine-tools&group=voices', undefined, { touch: true });
    await page.getByTestId('engine-tools-gallery').waitFor();
    const t = engineTools(page);
    await t.run('voices-sync', 'Sync');
    await t.holds('voices', 'state', '2');
    await t.holds('voices', 'voices', 'voice-1: Harbour');
    await t.run('voice-design', 'Design', { Name: 'Calm', Description: 'A calm, low voice' });
    await t.holds('voices', 'action', 'design · state 1');
    // The designed voice comes with previews named after it, so voice-10 has voice-10-a, which is
    // playable once listed at state 1.
    await t.holds('voices', 'previews', 'voice-10 · voice-10-a: state 1');
    await t.run('voice-listen', 'Play', { 'Preview id (empty stops)': 'voice-10-a' });
    // A preview that is not ready is refused with a message in the form's answer, and the page
    // error check below shows that the refusal raises no error on the page.
    await t.run('voice-listen', 'Play', { 'Preview id (empty stops)': 'voice-1-b' }, 'this preview cannot be played yet');
    await screenshot(page, 'engine-tools-voices', { fullPage: true });
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });

  it.each([
    ['studio', 'studio-revision'],
    ['voices', 'voices-revision'],
    ['viewer', 'viewer-outcome'],
  ] as const)('the %s group passes the accessibility checks: every control named', async (group, first) => {
    const page = await openPage(PHONE, `gallery=engine-tools&group=${group}`, undefined, { touch: true });
    // Each group is awaited by an element of its own, so that axe runs on its controls and not on
    // a page still loading.
    await page.getByTestId(first).waitFor();
    const found = await axeViolations(page);
    expect(found).toEqual([]);
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });
});
