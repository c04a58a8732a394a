// The captions assistant on the phone at 390x844 with touch, in English and
// Arabic, when a transcription's price runs out before it is taken: the
// assistant starts a new transcription for the same clip by itself, and its
// key offers the new price again.

import { PS } from '../src/phone/phone_tokens';
import { TRANSCRIBE_CREDITS } from '../standin/ai_model';
import { bothLanguages, closePage, inLanguage, journal, ledgerProblems, NO_PICKERS, openPage, pageErrors, PHONE, screenshot } from './harness';
import { shot, strip } from './studio_kit';

/** An accessible name, matched whole with or without isolate marks anywhere in it. */
const named = (text: string) => new RegExp(`^${[...strip(text)].map((c) => `[\u2066-\u2069]*${c.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`).join('')}[\u2066-\u2069]*$`);

function wordsIn(language: 'en' | 'ar') {
  return inLanguage(language, () => {
    return { captions: PS.navCaptions, generateFor: PS.aiGenerateFor(PS.shown(String(TRANSCRIBE_CREDITS))) };
  });
}

const LANGUAGES = bothLanguages(wordsIn);

describe('a transcription whose price ran out', () => {
  it.each(LANGUAGES)('in %s is followed by a new one for the same clip, offered at its price', async (language, query, words) => {
    const page = await openPage(PHONE, ['scenario=ai-price-expires', query].filter((q) => q !== '').join('&'), NO_PICKERS, { touch: true });
    await page.getByTestId('phone-home').getByRole('button', { name: /Launch teaser/ }).tap();
    const timeline = page.getByTestId('phone-timeline');
    await timeline.getByRole('button', { name: 'Music', exact: true }).tap();
    await page.getByTestId('phone-edit').getByRole('navigation').getByRole('button', { name: named(words.captions) }).tap();
    const panel = page.locator('[data-testid="captions-panel"][data-open="true"]');
    const priced = panel.getByRole('button', { name: named(words.generateFor) });
    // The first quote, then, once it ran out, a second transcription of the same clip and its quote.
    await priced.waitFor();
    await page.waitForFunction(() => (window as unknown as { tavoJournal: (f: string) => unknown[][] }).tavoJournal('tavo_engine_caption_transcribe').length >= 2);
    await priced.waitFor();
    await screenshot(page, shot('captions-price-again', language));
    // Each start names its clip first.
    const started = (await journal(page, 'tavo_engine_caption_transcribe')).map((args) => String(args[0]));
    expect({ layers: new Set(started).size, count: started.length >= 2, refusals: await panel.getByRole('status').count() }).toEqual({ layers: 1, count: true, refusals: 0 });
    expect(pageErrors(page)).toEqual([]);
    expect(await ledgerProblems(page)).toEqual([]);
    await closePage(page);
  });
});
