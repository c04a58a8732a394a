// The phone's account layer at 390x844 with touch, in English and Arabic: the
// gate's stopped screens and the update window, the sign-in screen with its
// e-mail pair and the host's sign-in.

import type { Page } from 'playwright-core';
import { writeAddonFile } from '../standin/addon_model';
import { ACCOUNT_TEXTS } from '../standin/text_table/account_texts';
import { STUDIO_TEXTS } from '../standin/text_table/studio_texts';
import { sayIn } from '../standin/texts';
import { PS } from '../src/phone/phone_tokens';
import { bothLanguages, closePage, inLanguage, journal, openPage, pageErrors, PHONE, screenshot, settled, sheetRisen } from './harness';

const strip = (text: string | null | undefined) => (text ?? '').replace(/[\u2066-\u2069]/g, '');
/** An accessible name that is `text` exactly, inside isolate marks or not. */
const named = (text: string) => new RegExp(`^[\u2066-\u2069]*${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}[\u2066-\u2069]*$`);

/**
 * Gathers the visible texts the tests look for in one language. Most come from PS and from the
 * engine's text tables through sayIn; the row labels are written out here in both languages, so a
 * label changed in the app has to be changed here too.
 */
function wordsIn(language: 'en' | 'ar') {
  // The PS texts are read inside the callback, while inLanguage has the language set. Reading them
  // outside it and passing them in would take them in whatever language is current at that moment.
  return inLanguage(language, () => {
    return {
      signIn: strip(PS.signInTabSignIn), create: strip(PS.signInTabCreate), email: strip(PS.accountEmail),
      google: strip(PS.continueWithGoogle), noNative: strip(PS.signInNativeFailed('no_native_sign_in', 'this platform has no native sign-in')),
      createProject: strip(PS.createProject), updateRequired: strip(PS.updateTitleRequired), underDevelopment: strip(PS.appStopTitle),
      checkAgain: strip(PS.appCheckAgain), download: strip(PS.appDownload), updateNow: strip(PS.updateNow), later: strip(PS.updateLater),
      downloading: strip(PS.updateDownloadingWord), installing: strip(PS.updateInstallingWord), home: strip(PS.updateHome),
      profileKey: strip(PS.profileKey), settings: strip(PS.settingsTitle), accountInfo: strip(PS.accountInfo), changePassword: strip(PS.changePasswordTitle),
      current: strip(PS.changePasswordCurrent), newPassword: strip(PS.changePasswordNew), repeatNew: strip(PS.changePasswordRepeat), changing: strip(PS.changePasswordWorking),
      done: strip(PS.done), deleteAccount: strip(PS.deleteAccountTitle), deleteWord: strip(PS.deleteAccountType), deleteDo: strip(PS.deleteAccountDo), credits: strip(PS.accountCredits),
      password: strip(PS.signInPassword), showPassword: strip(PS.signInShowPassword), hidePassword: strip(PS.signInHidePassword), repeat: strip(PS.signInRepeat), languageRow: language === 'en' ? 'Language' : 'اللغة', passwordRow: language === 'en' ? 'Password' : 'كلمة المرور',
      settingsRow: language === 'en' ? 'Settings' : 'الإعدادات', deleteRow: language === 'en' ? 'Delete account' : 'حذف الحساب', infoRow: language === 'en' ? 'Account info' : 'معلومات الحساب',
      earnRow: language === 'en' ? 'Earn with Tavimo' : 'اربح مع تافيمو', apply: strip(PS.earnApply), fullName: strip(PS.earnFullName), creatorName: strip(PS.earnCreatorName),
      phone: strip(PS.earnPhone), send: strip(PS.earnSend), code: strip(PS.earnCode), payoutAsk: strip(PS.earnPayoutAsk),
      methodTitle: strip(PS.earnMethodTitle), save: strip(PS.save), zaincash: strip(PS.earnZaincash),
      install: strip(PS.addonInstall), installed: strip(PS.addonInstalled('Neon pack', '1.2.0')), addonDone: strip(PS.done),
      signInRefused: sayIn(language, ACCOUNT_TEXTS.signInRefused), passwordChanged: sayIn(language, ACCOUNT_TEXTS.passwordChanged), deleteRefused: sayIn(language, ACCOUNT_TEXTS.confirmationWrong, { word: 'DELETE' }),
      numberRefused: sayIn(language, STUDIO_TEXTS.earnNumberInvalid), notAnAddon: sayIn(language, STUDIO_TEXTS.addonNotAnAddon),
      versionLine: strip(PS.appVersionLine('10400', '10500')), hashFailure: strip(PS.updateFailure('hash_mismatch', '')), tryAgain: strip(PS.updateTryAgain),
    };
  });
}

/**
 * Follows the object wordsIn returns, so a text added there is at once known to the helpers that
 * take words.
 */
type Words = ReturnType<typeof wordsIn>;

/**
 * Each row gives a describe block the language's name, the piece to add to the address and its
 * words. The piece is empty for English and "&lang=ar" for Arabic, so it can be appended to a
 * query as it is; a test with no other query takes the "&" off first.
 */
const LANGUAGES = bothLanguages(wordsIn, '&lang=ar');

/**
 * Keeps the two runs of a test from writing the same picture: "phone-account-settings" stays as it
 * is in English and becomes "phone-account-settings-ar" in Arabic.
 */
const shot = (name: string, language: string) => (language === 'English' ? name : `${name}-ar`);

async function open(query: string): Promise<Page> {
  // Playwright's tap() throws in a context without touch, and nearly every step below is a tap, so
  // touch has to be on.
  return openPage(PHONE, query, undefined, { touch: true });
}

/** Whether `secret` is anywhere in the page's markup: a field that mirrored its text into an attribute would put it there. */
const inMarkup = (page: Page, secret: string) => page.evaluate((text) => document.documentElement.outerHTML.includes(text), secret);

/**
 * Ends a test: an error the page raised along the way fails it here even when every step passed.
 * The errors are checked first, and a mismatch throws before the page is closed.
 */
async function finish(page: Page) {
  expect(pageErrors(page)).toEqual([]);
  await closePage(page);
}

describe.each(LANGUAGES)('the gate and the update window in %s', (language, lang, words) => {
  it('an app too old is stopped with its versions, the download pill and Check again', async () => {
    const page = await open(`scenario=gate-update-required${lang}`);
    const stopped = page.getByTestId('stopped-screen');
    await stopped.waitFor();
    expect(strip(await stopped.getByRole('heading').textContent())).toBe(words.updateRequired);
    expect(strip(await stopped.textContent())).toContain(words.versionLine);
    await stopped.getByRole('button', { name: named(words.download) }).waitFor();
    await stopped.getByRole('button', { name: named(words.checkAgain) }).tap();
    await screenshot(page, shot('phone-account-stopped', language));
    await finish(page);
  });

  it('maintenance is under development, with its right-to-left message and no download', async () => {
    const page = await open(`scenario=gate-maintenance${lang}`);
    const stopped = page.getByTestId('stopped-screen');
    await stopped.waitFor();
    expect(strip(await stopped.getByRole('heading').textContent())).toBe(words.underDevelopment);
    // The message carries its own direction because the layout around it stays left to right. The
    // count is one in the English run as well as in the Arabic one.
    expect(await stopped.locator('[dir="rtl"]').count()).toBe(1);
    // count() answers at once and does not wait, so a zero means something only because the screen
    // has already been waited for and its heading read.
    expect(await stopped.getByRole('button', { name: named(words.download) }).count()).toBe(0);
    await finish(page);
  });

  it('an offered update goes from Update now through Downloading to an installing percentage; Later closes the window', async () => {
    const page = await open(`scenario=gate-update-offered&update=ok${lang}`);
    // A locator that hides the browser's global of the same name inside this test.
    const window = page.getByTestId('update-window');
    await window.waitFor();
    // The blank item of What's new is left out.
    expect(await window.getByRole('listitem').count()).toBe(3);
    await window.getByRole('button', { name: named(words.updateNow) }).tap();
    await window.getByText(named(words.downloading)).waitFor();
    await screenshot(page, shot('phone-account-update-downloading', language));
    // Waits for a percentage before reading, since the amount need not hold one as soon as
    // Downloading shows.
    await window.getByTestId('update-amount').filter({ hasText: '%' }).waitFor();
    // The wait above and this read are two separate looks at a value that moves on, so either step
    // is accepted: the wait may end on 40% and the read may already find 80%.
    expect(strip(await window.getByTestId('update-amount').textContent())).toMatch(/^(40|80)%$/);
    await window.getByText(named(words.installing)).waitFor();
    // Escape closes an optional window even while it says it is installing. The next test closes
    // one with the Later key instead.
    await page.keyboard.press('Escape');
    await window.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: named(words.createProject) }).waitFor();
    await finish(page);
  });

  it('Later closes an optional window; a failed check shows its text and Try again', async () => {
    const page = await open(`scenario=gate-update-offered&update=hash-mismatch${lang}`);
    const window = page.getByTestId('update-window');
    await window.getByRole('button', { name: named(words.updateNow) }).tap();
    await window.getByRole('alert').waitFor();
    // The whole alert has to equal the text for the code hash_mismatch with an empty detail, so a
    // general failure message would not pass.
    expect(strip(await window.getByRole('alert').textContent())).toBe(words.hashFailure);
    await window.getByRole('button', { name: named(words.tryAgain) }).waitFor();
    // Later is still offered after a failure, so a failed optional update does not hold the user
    // in the window.
    await window.getByRole('button', { name: named(words.later) }).tap();
    await window.waitFor({ state: 'detached' });
    await finish(page);
  });

  it('a required update stays open on Escape and has no Later; without an updater Update now says so', async () => {
    const page = await open(`scenario=gate-update-forced${lang}`);
    const window = page.getByTestId('update-window');
    await window.waitFor();
    await page.keyboard.press('Escape');
    // isVisible() does not wait. Without letting the page settle first, a window that was just
    // about to close on Escape would still count as open.
    await settled(page);
    expect(await window.isVisible()).toBe(true);
    expect(await window.getByRole('button', { name: named(words.later) }).count()).toBe(0);
    await window.getByRole('button', { name: named(words.updateNow) }).tap();
    await window.getByRole('alert').waitFor();
    await window.getByRole('button', { name: named(words.home) }).waitFor();
    await screenshot(page, shot('phone-account-update-required', language));
    await finish(page);
  });
});

describe.each(LANGUAGES)('the account gallery in %s', (language, lang) => {
  it('shows the update window in every phase and opens the report sheet', async () => {
    const page = await open(`gallery=account${lang}`);
    await page.getByTestId('account-gallery').waitFor();
    // The gallery shows all the windows at once, so the test id alone matches eight elements. The
    // reads below go through data-phase to reach a single one, as Playwright refuses to read from
    // a locator with several matches.
    expect(await page.getByTestId('update-window').count()).toBe(8);
    // The progress bar gives its value as a fraction, 0.25 for a quarter, while the text of the
    // amount is in percent.
    expect(await page.locator('[data-phase="downloading"]').getByRole('progressbar').getAttribute('aria-valuenow')).toBe('0.25');
    // Compared without strip, so the amount here must hold no isolate marks in either language.
    expect(await page.locator('[data-phase="installing"]').getByTestId('update-amount').textContent()).toBe('40%');
    // The gallery's own keys have the same English names in both runs, so this name does not come
    // from the words.
    await page.getByRole('button', { name: 'Report: sent' }).tap();
    await page.getByTestId('report-sheet').waitFor();
    await screenshot(page, shot('phone-account-gallery', language), { fullPage: true });
    expect(pageErrors(page)).toEqual([]);
    await page.context().close();
  });
});

describe.each(LANGUAGES)('the sign-in screen in %s', (language, lang, words) => {
  it('a wrong password shows the refusal, the other tab keeps the e-mail, the right one shows the home', async () => {
    const page = await open(`scenario=account-signed-out${lang}`);
    const screen = page.getByTestId('sign-in-screen');
    await screen.waitFor();
    await screen.getByLabel(named(words.email)).fill('demo@example.com');
    await screen.getByLabel(named(words.password)).fill('wrong');
    // The tab and the key that submits the form share this name. The tab comes first in the page
    // and the submit key last; without first() or last() the locator would match both and the tap
    // would fail.
    await screen.getByRole('button', { name: named(words.signIn) }).last().tap();
    await screen.getByTestId('sign-in-error').filter({ hasText: words.signInRefused }).waitFor();
    await screenshot(page, shot('phone-account-sign-in-refused', language));
    await screen.getByRole('button', { name: named(words.create) }).first().tap();
    // The e-mail is typed once and has to survive the switch of tabs. It is not typed again before
    // the second attempt below, which therefore depends on it too.
    expect(await screen.getByLabel(named(words.email)).inputValue()).toBe('demo@example.com');
    await screen.getByRole('button', { name: named(words.signIn) }).first().tap();
    await screen.getByLabel(named(words.password)).fill('tavimo-demo');
    // The second attempt is sent with Enter from the password field, so both ways of submitting
    // are covered: the key above and the keyboard here.
    await screen.getByLabel(named(words.password)).press('Enter');
    await screen.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: named(words.createProject) }).waitFor();
    await finish(page);
  });

  it('a typed password is in its field and in no attribute of the page, hidden, shown or repeated', async () => {
    const page = await open(`scenario=account-signed-out${lang}`);
    const screen = page.getByTestId('sign-in-screen');
    // The name has to match in full, so neither the repeat field nor the key that shows the
    // password is taken for this field, although their labels may contain the same word.
    const password = screen.getByLabel(named(words.password));
    await password.tap();
    // Types key by key, so the field handles an input event for each character, where fill would
    // set the whole text in one step.
    await password.pressSequentially('typed-S3cret');
    // Shows that the text really reached the field. Otherwise the markup check after it would pass
    // on an empty field and prove nothing.
    expect(await password.inputValue()).toBe('typed-S3cret');
    expect(await inMarkup(page, 'typed-S3cret')).toBe(false);
    await screen.getByRole('button', { name: named(words.showPassword) }).tap();
    // The key changes its name once the password is shown. Waiting for the new name comes first
    // because getAttribute reads the type as it is at that moment.
    await screen.getByRole('button', { name: named(words.hidePassword) }).waitFor();
    expect(await password.getAttribute('type')).toBe('text');
    expect(await inMarkup(page, 'typed-S3cret')).toBe(false);
    await screen.getByRole('button', { name: named(words.create) }).first().tap();
    const repeat = screen.getByLabel(named(words.repeat));
    await repeat.tap();
    await repeat.pressSequentially('again-S3cret');
    // The first password is still in its field after the switch to the create tab, so both secrets
    // are on the page when the markup is searched for each of them.
    expect([await password.inputValue(), await repeat.inputValue()]).toEqual(['typed-S3cret', 'again-S3cret']);
    expect([await inMarkup(page, 'typed-S3cret'), await inMarkup(page, 'again-S3cret')]).toEqual([false, false]);
    await finish(page);
  });

  // Each row holds the end of the test's name, the piece added to the address and whether the
  // sign-in is refused. Without "&signin=ok" the screen stays and shows the reason; with it the
  // screen goes away and the home shows.
  it.each([
    ['without a host sign-in, says the platform has none', '', true],
    ['with the host sign-in, signs in', '&signin=ok', false],
  ])('Continue with Google %s', async (_name, signin, refused) => {
    const page = await open(`scenario=account-signed-out${signin}${lang}`);
    const screen = page.getByTestId('sign-in-screen');
    await screen.getByRole('button', { name: named(words.google) }).tap();
    if (refused) expect(strip(await screen.getByTestId('sign-in-error').textContent())).toBe(words.noNative);
    else {
      await screen.waitFor({ state: 'detached' });
      await page.getByRole('button', { name: named(words.createProject) }).waitFor();
    }
    await finish(page);
  });
});

/** Opens the account page and its settings page. */
async function settings(page: Page, words: Words) {
  // The settings page opens on top of the account page, which stays beneath it. The caller gets a
  // locator by test id, which does not depend on the language and so still finds the page after
  // the app has changed its language.
  await page.getByRole('button', { name: named(words.profileKey) }).tap();
  await page.getByTestId('account-page').getByText(named(words.settingsRow)).tap();
  const settingsPage = page.getByTestId('account-settings-page');
  await settingsPage.waitFor();
  return settingsPage;
}

describe.each(LANGUAGES)('the account page and the settings sheets in %s', (language, lang, words) => {
  it('the account page shows the credits; the settings page its groups; the info sheet the e-mail', async () => {
    // Turns "&lang=ar" into "lang=ar" and leaves the empty English piece empty, as there is no
    // scenario in front of it here.
    const page = await open(lang.replace('&', ''));
    const settingsPage = await settings(page, words);
    // Arabic changes the page's language but not its layout: the direction is "ltr" in both runs.
    expect(await pageLanguage(page, lang === '' ? 'en' : 'ar')).toEqual({ lang: lang === '' ? 'en' : 'ar', dir: 'ltr' });
    expect(await settingsPage.getByRole('heading', { level: 2 }).count()).toBe(2);
    await screenshot(page, shot('phone-account-settings', language));
    await settingsPage.getByText(named(words.infoRow)).tap();
    const info = page.getByTestId('account-info-sheet');
    await info.getByText(named('demo@example.com')).first().waitFor();
    await page.keyboard.press('Escape');
    // Each Escape closes the topmost layer. The sheet has to be gone before the second press, or
    // that press could reach the sheet again and leave the settings page open.
    await info.waitFor({ state: 'detached' });
    await page.keyboard.press('Escape');
    await settingsPage.waitFor({ state: 'detached' });
    // Read last because the credits are on the account page, which is in front again now that the
    // settings page is closed. The digits and the comma are the same in both languages.
    expect(strip(await page.getByTestId('account-credits').textContent())).toContain('2,400');
    await finish(page);
  });

  it('a password change shows Changing… and then the engine message with Done', async () => {
    const page = await open(lang.replace('&', ''));
    const settingsPage = await settings(page, words);
    await settingsPage.getByText(named(words.passwordRow)).tap();
    const sheet = page.getByTestId('password-sheet');
    await sheet.getByLabel(named(words.current)).fill('tavimo-demo');
    await sheet.getByLabel(named(words.newPassword)).fill('fresh-pass');
    await sheet.getByLabel(named(words.repeatNew)).fill('fresh-pass');
    // Checked before the change is sent, while both fields still hold their passwords.
    expect([await inMarkup(page, 'tavimo-demo'), await inMarkup(page, 'fresh-pass')]).toEqual([false, false]);
    await sheet.getByRole('button', { name: named(words.changePassword) }).tap();
    // The key names the work while it lasts and turns into Done at the end. The message is read
    // only after Done shows, so it is the final one.
    await sheet.getByRole('button', { name: named(words.changing) }).waitFor();
    await sheet.getByRole('button', { name: named(words.done) }).waitFor();
    expect(strip(await sheet.textContent())).toContain(words.passwordChanged);
    await sheet.getByRole('button', { name: named(words.done) }).tap();
    await sheet.waitFor({ state: 'detached' });
    await finish(page);
  });

  it('deletion refuses another word in red, in no attribute of the page; "DELETE" returns to the sign-in screen with no account page left', async () => {
    const page = await open(lang.replace('&', ''));
    const settingsPage = await settings(page, words);
    await settingsPage.getByText(named(words.deleteRow)).tap();
    const sheet = page.getByTestId('delete-account-sheet');
    const word = sheet.getByLabel(named(words.deleteWord));
    await word.tap();
    await word.pressSequentially('delete-typed');
    // The word is an account text: its field holds it and mirrors it into no attribute.
    expect([await word.inputValue(), await inMarkup(page, 'delete-typed')]).toEqual(['delete-typed', false]);
    await sheet.getByRole('button', { name: named(words.deleteDo) }).tap();
    await sheet.getByTestId('sheet-error').waitFor();
    expect(strip(await sheet.getByTestId('sheet-error').textContent())).toBe(words.deleteRefused);
    await screenshot(page, shot('phone-account-delete-refused', language));
    // fill replaces the refused word. The word to type is the Latin "DELETE" in the Arabic run as
    // well, and the refusal above names that same word.
    await sheet.getByLabel(named(words.deleteWord)).fill('DELETE');
    await sheet.getByRole('button', { name: named(words.deleteDo) }).tap();
    await page.getByTestId('sign-in-screen').waitFor();
    // These counts do not wait, so the account page and what was opened over it must already be
    // gone when the sign-in screen shows, not some time later.
    expect(await page.getByTestId('account-settings-page').count()).toBe(0);
    expect(await page.getByTestId('delete-account-sheet').count()).toBe(0);
    expect(await page.getByTestId('account-page').count()).toBe(0);
    await finish(page);
  });
});

/** The page's language once it says `lang`, as a screen reader reads it, with the layout's direction. */
async function pageLanguage(page: Page, lang: string) {
  // The language is set on the document some time after a tap or a load, so it is waited for. The
  // wanted value is passed as an argument because the callback runs in the browser and cannot see
  // this function's variables.
  await page.waitForFunction((want) => document.documentElement.lang === want, lang);
  // Takes the computed direction, not the dir attribute, so it has a value even when the attribute
  // is not set.
  return page.evaluate(() => ({ lang: document.documentElement.lang, dir: getComputedStyle(document.documentElement).direction }));
}

describe('the language sheet', () => {
  it('switches the app to Arabic, which a reload keeps and the page says, and back', async () => {
    const page = await open('');
    expect(await pageLanguage(page, 'en')).toEqual({ lang: 'en', dir: 'ltr' });
    let settingsPage = await settings(page, wordsIn('en'));
    await settingsPage.getByText(named('Language')).tap();
    // A tap on a row while the sheet still rises could land on the other language's row, the current one.
    await page.getByTestId('language-sheet').waitFor();
    await sheetRisen(page);
    await page.getByTestId('language-sheet').getByText(named('العربية')).tap();
    await page.getByTestId('language-sheet').waitFor({ state: 'detached' });
    // The page that was already open changes its texts in place: the heading is Arabic before any
    // reload.
    await settingsPage.getByRole('heading', { name: named('الإعدادات') }).waitFor();
    await screenshot(page, 'phone-account-language-ar');
    expect(await pageLanguage(page, 'ar')).toEqual({ lang: 'ar', dir: 'ltr' });
    // The choice is kept with the account: the page opened again without a language in its address speaks Arabic.
    await page.reload();
    // After the reload the settings page has to be opened again, this time by the Arabic names,
    // because the profile key and the rows no longer have their English ones.
    settingsPage = await settings(page, wordsIn('ar'));
    expect(await pageLanguage(page, 'ar')).toEqual({ lang: 'ar', dir: 'ltr' });
    await settingsPage.getByText(named('اللغة')).tap();
    await page.getByTestId('language-sheet').waitFor();
    await sheetRisen(page);
    await page.getByTestId('language-sheet').getByText(named('English')).tap();
    await settingsPage.getByRole('heading', { name: named('Settings') }).waitFor();
    expect(await pageLanguage(page, 'en')).toEqual({ lang: 'en', dir: 'ltr' });
    await finish(page);
  });
});

/** Opens the creator programme from the account page and sends an application. */
async function applyToEarn(page: Page, words: Words) {
  await page.getByRole('button', { name: named(words.profileKey) }).tap();
  await page.getByTestId('account-page').getByText(named(words.earnRow)).tap();
  const earn = page.getByTestId('earn-page');
  await earn.getByRole('button', { name: named(words.apply) }).tap();
  const form = page.getByTestId('earn-apply-page');
  await form.getByLabel(named(words.fullName)).fill('Lina Haddad');
  await form.getByLabel(named(words.creatorName)).fill('Lina makes');
  await form.locator('input[inputmode="url"]').first().fill('  https://video.example/@lina  ');
  const phone = form.getByLabel(named(words.phone));
  // The phone field is filled when the form has one. count() does not wait, but the form is
  // already up because the fields above have been filled. The payout-method test expects this same
  // number in its sheet.
  if ((await phone.count()) > 0) {
    await phone.fill('07701234567');
    // A payout number is an account text: its field mirrors it into no attribute.
    expect(await inMarkup(page, '07701234567')).toBe(false);
  }
  await form.getByRole('checkbox').tap();
  await form.getByRole('button', { name: named(words.send) }).tap();
  // The form going away is the sign that the application went through. What the earn page then
  // shows depends on the scenario: the review card, or the payouts once approved.
  await form.waitFor({ state: 'detached' });
  return earn;
}

describe.each(LANGUAGES)('the creator programme in %s', (language, lang, words) => {
  it('an application leads to the review card with its code', async () => {
    const page = await open(lang.replace('&', ''));
    const earn = await applyToEarn(page, words);
    const review = earn.getByTestId('earn-review');
    await review.waitFor();
    // The pattern covers the whole text, so the marks have to be stripped first. In JavaScript \d
    // matches the digits 0 to 9 alone, so a code in Arabic-Indic digits would fail.
    expect(strip(await review.getByTestId('code').textContent())).toMatch(/^TAV-\d+$/);
    expect(strip(await review.textContent())).toContain('video.example/@lina');
    await screenshot(page, shot('phone-account-earn-review', language));
    await finish(page);
  });

  it('a double tap on Request a payout adds one payout', async () => {
    const page = await open(`scenario=earn-approved${lang}`);
    const earn = await applyToEarn(page, words);
    const payouts = earn.getByTestId('earn-payouts');
    await payouts.waitFor();
    await earn.getByTestId('earn-convert').waitFor();
    await earn.getByTestId('earn-commissions').waitFor();
    const before = await payouts.getByTestId('payout-row').count();
    const ask = payouts.getByRole('button', { name: named(words.payoutAsk) });
    // Combines the key with :enabled so that the wait ends when it takes taps, not merely when it
    // is visible.
    await ask.and(page.locator(':enabled')).waitFor();
    // dblclick waits for the key to be ready once and then sends both clicks. Two separate taps
    // would each wait for an enabled key, so the second could not arrive while the first is still
    // being handled.
    await ask.dblclick();
    // nth counts from zero, so with 2 rows before, nth(2) is the third row, the new one.
    await payouts.getByTestId('payout-row').nth(before).waitFor();
    // The second tap came while the first was under way; once the programme is no longer busy (its payout tile takes taps again), nothing more is coming.
    await earn.getByTestId('payout-method').and(page.locator(':enabled')).waitFor();
    await settled(page);
    // Counts both the calls to the engine and the rows shown. A second call that added no row
    // would fail the first number, and a row shown twice for one call the second.
    expect([(await journal(page, 'tavo_engine_earn_payout')).length, await payouts.getByTestId('payout-row').count()]).toEqual([1, before + 1]);
    await screenshot(page, shot('phone-account-earn-dashboard', language));
    await finish(page);
  });

  it('the payout-method sheet keeps a refused number with the reason, and a saved one shows on the tile', async () => {
    const page = await open(`scenario=earn-approved${lang}`);
    const earn = await applyToEarn(page, words);
    const tile = earn.getByTestId('payout-method');
    await tile.and(page.locator(':enabled')).waitFor();
    await tile.tap();
    const sheet = page.getByTestId('payout-method-sheet');
    await sheet.getByText(named(words.methodTitle)).waitFor();
    // It opens with the application's name and number.
    const phone = sheet.getByLabel(named(words.phone));
    // Both values are the ones applyToEarn typed into the application, so a change there has to be
    // made here as well.
    expect([await sheet.getByLabel(named(words.fullName)).inputValue(), await phone.inputValue()]).toEqual(['Lina Haddad', '07701234567']);
    await phone.fill('12');
    await sheet.getByRole('button', { name: named(words.save) }).tap();
    await sheet.getByRole('note').filter({ hasText: words.numberRefused }).waitFor();
    // A refusal leaves the sheet open with the number as typed, so it can be corrected in place,
    // as the next step does.
    expect(await phone.inputValue()).toBe('12');
    await screenshot(page, shot('phone-account-earn-method-refused', language));
    await phone.fill('07709999999');
    await sheet.getByRole('button', { name: named(words.save) }).tap();
    await sheet.waitFor({ state: 'detached' });
    // Polls because the tile may get its new text a little after the sheet has gone. The marks are
    // stripped so that the method's name, the dot and the number can be compared as one run of
    // text.
    await expect.poll(async () => strip(await tile.textContent())).toContain(`${words.zaincash} · 07709999999`);
    await screenshot(page, shot('phone-account-earn-method-saved', language));
    await finish(page);
  });
});

/**
 * Decoded to text because dropFile takes a string, which File encodes as UTF-8 again; the bytes
 * come back the same only while the add-on file is valid UTF-8. The name and version must agree
 * with the "Neon pack" and "1.2.0" that wordsIn puts into its installed message.
 */
const NEON = new TextDecoder().decode(
  writeAddonFile({ key: 'neon', name: 'Neon pack', version: '1.2.0', author: 'Lina', license: 'MIT', transitions: [{ key: 'neon_wipe', name: 'Neon wipe', look: 'wipe' }] }),
);

/** Drops a file named `name` holding `text` on the page, as a file dragged from the desktop. */
async function dropFile(page: Page, name: string, text: string) {
  await page.evaluate(
    ([fileName, body]) => {
      // Built in the page, since a DataTransfer and its File are browser objects that cannot be
      // handed over from the test; just the name and the text cross over.
      const data = new DataTransfer();
      data.items.add(new File([body!], fileName!, { type: 'application/octet-stream' }));
      // Both events are sent to window itself, so listeners there get them and those on elements
      // inside the page do not. The call returns once the events have been dispatched, so the
      // caller still has to wait for the sheet.
      window.dispatchEvent(new DragEvent('dragover', { dataTransfer: data, cancelable: true, bubbles: true }));
      window.dispatchEvent(new DragEvent('drop', { dataTransfer: data, cancelable: true, bubbles: true }));
    },
    [name, text],
  );
}

describe.each(LANGUAGES)('the add-on sheets in %s', (language, lang, words) => {
  it('a dropped add-on installs; a bad one shows the failure layout', async () => {
    const page = await open(lang.replace('&', ''));
    // Waits until the home takes taps before anything is dropped, so the file does not arrive
    // while the app is still starting.
    await page.getByRole('button', { name: named(words.createProject) }).and(page.locator(':enabled')).waitFor();
    await dropFile(page, 'neon.tvaddon', NEON);
    const sheet = page.getByTestId('addon-install-sheet');
    // The same sheet serves both outcomes and tells them apart by data-layout, so the wait asks
    // for the layout as well as the sheet.
    await sheet.and(page.locator('[data-layout="normal"]')).waitFor();
    await sheet.getByRole('button', { name: named(words.install) }).tap();
    await sheet.getByTestId('addon-message').waitFor();
    expect(strip(await sheet.getByTestId('addon-message').textContent())).toBe(words.installed);
    await screenshot(page, shot('phone-account-addon-installed', language));
    await sheet.getByRole('button', { name: named(words.addonDone) }).tap();
    // The first sheet has to be gone before the second drop, so that the failure layout waited for
    // next belongs to the broken file.
    await sheet.waitFor({ state: 'detached' });
    await dropFile(page, 'broken.tvaddon', 'not an add-on');
    await sheet.and(page.locator('[data-layout="failed"]')).waitFor();
    expect(strip(await sheet.getByRole('alert').textContent())).toBe(words.notAnAddon);
    await screenshot(page, shot('phone-account-addon-failed', language));
    await sheet.getByRole('button', { name: named(words.addonDone) }).tap();
    await sheet.waitFor({ state: 'detached' });
    await finish(page);
  });
});
