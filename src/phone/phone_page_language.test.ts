// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openedFixture } from '../../standin/testing';
import { AccountModel } from './account/account_model';
import { PS } from './phone_tokens';

// PS.language is one notifier shared by all the cases, so a case that ends in Arabic would
// otherwise start the next one in Arabic.
afterEach(() => {
  PS.language.value = 'en';
});

const page = () => ({ lang: document.documentElement.lang, dir: document.documentElement.dir });

describe("the page's language", () => {
  it.each([
    ['the engine speaks Arabic from the start', '?lang=ar', null, 'ar'],
    ['the person chooses Arabic', '', 'ar', 'ar'],
    ['the person chooses English again', '?lang=ar', 'en', 'en'],
    ['the engine speaks English', '', null, 'en'],
  ])('follows the account when %s, and the layout stays left to right', async (_name, query, chosen, lang) => {
    const f = openedFixture(query);
    const model = new AccountModel(f.bridge);
    // Read before the waits below, so the last checks compare the page with the direction it had
    // at the start.
    const dir = document.documentElement.dir;
    // Without this wait the English case could pass at once, since the language already stands at
    // 'en'.
    await vi.waitFor(() => expect(model.lastSnapshot).not.toBeNull());
    if (chosen !== null) await model.chooseLanguage(chosen);
    await vi.waitFor(() => expect(PS.language.value).toBe(lang));
    expect(page()).toEqual({ lang, dir });
    expect(dir).not.toBe('rtl');
    model.dispose();
  });
});
