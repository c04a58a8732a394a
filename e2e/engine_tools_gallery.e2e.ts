/*
 * Checks the account and gate groups of the engine tools gallery on a touch page of phone size,
 * from sign-in and language to the maintenance stop and an offered update. Each test opens its own
 * page in a chosen scenario, acts through a form, waits for that form's answer and then for the
 * fields it changes. Those waits come before any one-shot read of the page, which would otherwise
 * see the state before the action.
 */
import type { Page } from 'playwright-core';
import { axeViolations, closePage, openPage, pageErrors, PHONE, screenshot } from './harness';

/**
 * An empty `scenario` leaves its parameter out of the query, while `lang` is appended as it stands
 * and so must bring its own "&": ('account', '', '&lang=ar') ends in "group=account&lang=ar".
 */
async function openGroup(group: 'account' | 'gate', scenario: string, lang = ''): Promise<Page> {
  const page = await openPage(PHONE, `gallery=engine-tools&group=${group}${scenario === '' ? '' : `&scenario=${scenario}`}${lang}`, undefined, { touch: true });
  await page.getByTestId('engine-tools-gallery').waitFor();
  return page;
}

/** The gallery's page object: a field of the snapshot or the gate, a form and its answer. */
function tools(page: Page) {
  const field = (prefix: string, key: string) => page.getByTestId(`${prefix}-${key}`);
  // These are locators, looked up again at each use, so one `tools` object stays good while the
  // page redraws its fields and forms.
  return {
    snapshot: (key: string) => field('snapshot', key),
    gate: (key: string) => field('gate', key),
    /** Waits until the field reads `text` exactly. */
    reads: (prefix: string, key: string, text: string) => page.locator(`[data-testid="${prefix}-${key}"]:text-is(${JSON.stringify(text)})`).waitFor(),
    form: (id: string) => page.getByTestId(`form-${id}`),
    answered: (id: string, text: string) => page.locator(`[data-testid="answer-${id}"]:text-is(${JSON.stringify(text)})`).waitFor(),
  };
}

describe('the engine tools gallery at phone size', () => {
  it('signs in with the demo pair, sets the language, signs out', async () => {
    const page = await openGroup('account', 'account-signed-out');
    const t = tools(page);
    await t.reads('snapshot', 'sign-in-required', 'yes');
    // `textContent` reads once without waiting for a value, so the signed-out state is awaited
    // first; signed out, the id is empty rather than absent.
    expect(await t.snapshot('account-id').textContent()).toBe('');

    const signIn = t.form('sign-in-email');
    const email = signIn.getByLabel('E-mail');
    const password = signIn.getByLabel('Password');
    // These attributes let a password manager recognise the pair and fill it in.
    expect([await email.getAttribute('autocomplete'), await password.getAttribute('type'), await password.getAttribute('autocomplete')]).toEqual(['username', 'password', 'current-password']);
    await email.tap();
    await email.fill('demo@example.com');
    await password.tap();
    await password.fill('tavimo-demo');
    await signIn.getByRole('button', { name: 'Sign in' }).tap();
    await t.answered('sign-in-email', 'ok');
    await t.reads('snapshot', 'sign-in-required', 'no');
    await t.reads('snapshot', 'credits', '2,400');
    await t.reads('snapshot', 'email', 'demo@example.com');
    // The form drops the password once the sign-in has succeeded; the answer awaited above makes
    // this single read late enough.
    expect(await password.inputValue()).toBe('');
    await screenshot(page, 'engine-tools-signed-in', { fullPage: true });

    const language = t.form('language');
    await language.getByLabel('Language').selectOption('ar');
    await language.getByRole('button', { name: 'Set the language' }).tap();
    await t.answered('language', 'ok');
    await t.reads('snapshot', 'language', 'ar');

    await t.form('sign-out').getByRole('button', { name: 'Sign out' }).tap();
    await t.answered('sign-out', 'ok');
    await t.reads('snapshot', 'sign-in-required', 'yes');
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });

  it('answers a wrong pair with the generic refusal, by keyboard', async () => {
    const page = await openGroup('account', 'account-signed-out');
    const t = tools(page);
    const signIn = t.form('sign-in-email');
    await signIn.getByLabel('E-mail').fill('demo@example.com');
    await signIn.getByLabel('Password').fill('a guess');
    // Enter in the password field submits the form, so no button is needed. The refusal does not
    // say which of the two was wrong, and it appears both as the form's answer and as the
    // snapshot's error.
    await signIn.getByLabel('Password').press('Enter');
    await t.answered('sign-in-email', 'The e-mail address or password is not right');
    await t.reads('snapshot', 'error', 'The e-mail address or password is not right');
    // `content()` gives the page's markup, where text typed into an input does not show by itself:
    // the password would be found here if the page wrote it into an attribute, a message or a
    // field.
    expect(await page.content()).not.toContain('a guess');
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });

  it('under &lang=ar shows the Arabic account', async () => {
    const page = await openGroup('account', '', '&lang=ar');
    const t = tools(page);
    await t.reads('snapshot', 'language', 'ar');
    await t.reads('snapshot', 'name', 'سام ريفيرا');
    await screenshot(page, 'engine-tools-account-ar', { fullPage: true });
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });

  it('shows the maintenance stop with both messages', async () => {
    const page = await openGroup('gate', 'gate-maintenance');
    const t = tools(page);
    await t.reads('gate', 'stopped', 'yes');
    await t.reads('gate', 'stop-message', 'Tavimo is being improved. Please come back in a minute.');
    await t.reads('gate', 'stop-message-rtl', 'يجري تحسين تافيمو. يُرجى العودة بعد دقيقة.');
    // The Arabic message sets its own direction, since it stands beside the English one on the
    // same page.
    expect(await t.gate('stop-message-rtl').getAttribute('dir')).toBe('rtl');
    await t.form('check').getByRole('button', { name: 'Check again' }).tap();
    await t.answered('check', 'ok');
    await screenshot(page, 'engine-tools-gate-maintenance', { fullPage: true });
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });

  it('puts an offered update off until the next check', async () => {
    const page = await openGroup('gate', 'gate-update-offered');
    const t = tools(page);
    await t.reads('gate', 'update-offered', 'yes');
    await t.form('later').getByRole('button', { name: 'Later' }).tap();
    await t.answered('later', 'ok');
    // Waiting for "no" before checking again matters: without it, the "yes" awaited at the end
    // could be the one from before Later was tapped.
    await t.reads('gate', 'update-offered', 'no');
    await t.form('check').getByRole('button', { name: 'Check again' }).tap();
    await t.reads('gate', 'update-offered', 'yes');
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });

  it.each(['account', 'gate'] as const)('the %s group passes the accessibility checks: every control named', async (group) => {
    const page = await openGroup(group, '');
    // The two groups have different outcome fields; waiting for the right one makes sure axe sees
    // the group's controls.
    await page.getByTestId(group === 'account' ? 'snapshot-outcome' : 'gate-outcome').waitFor();
    const found = await axeViolations(page);
    expect(found).toEqual([]);
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });
});
