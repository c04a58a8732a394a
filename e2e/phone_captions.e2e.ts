// Captions on the phone at 390x844 with touch, in English and Arabic, on the
// stand-in's "Launch teaser" with its caption layer of 95 sentences: the
// sentence list and its field, the role colours and key words, and the styles.

import type { Locator, Page } from 'playwright-core';
import { closePage, ledgerProblems, NO_PICKERS, openPage, pageErrors, PHONE, screenshot } from './harness';
import { CATALOGUE_TEXTS as T } from '../standin/text_table/catalogue_texts';
import { sayIn } from '../standin/texts';

/** An accessible name, matched whole with or without isolate marks around it. */
const named = (text: string) => new RegExp(`^[\u2066-\u2069]*${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}[\u2066-\u2069]*$`);
const plain = (text: string) => text.replace(/[\u2066-\u2069]/g, '');

/** The engine's names of the caption items, roles and styles in `language`. */
const engineWords = (language: string) => {
  // Covers the texts with nothing to fill in. The speaker role's text takes a number, so it goes
  // to sayIn directly.
  const say = (texts: readonly [string, string]) => sayIn(language, texts);
  return {
    sentences: say(T.itemSentences), colours: say(T.groupCaptionColours), style: say(T.itemCaptionStyle), speaker: sayIn(language, T.roleSpeaker, { number: 1 }),
    keyRole: say(T.roleKeyWords), clean: say(T.captionClean), neon: say(T.captionNeon), boxed: say(T.captionBoxed),
  };
};

/**
 * it.each spreads each row into the test's arguments: the language's name, which fills %s and
 * keeps the two screenshots apart, then the query, then the words. The engine's words are spread
 * in last; the others are written out by hand.
 */
const LANGUAGES = [
  ['English', '', { inspector: 'Inspector', hex: 'Hex', notSet: 'Not set', clear: 'Clear', keyWords: 'Key words', ...engineWords('en') }],
  ['Arabic', 'lang=ar', { inspector: 'الخصائص', hex: 'ست عشري', notSet: 'غير محدد', clear: 'مسح', keyWords: 'الكلمات المهمة', ...engineWords('ar') }],
] as const;

/**
 * The third column of either row. Because of `as const` the rows are tuples, so index 2 gives the
 * words and not a union with the strings beside them.
 */
type Words = (typeof LANGUAGES)[number][2];

/** Opens "Launch teaser" with its long caption layer, selects the layer and opens the palette item `item` as a level. */
async function openLevel(query: string, words: Words, item: string, scenario = 'long-captions'): Promise<{ page: Page; panel: Locator }> {
  // An empty query is dropped before joining, so English gives "scenario=long-captions" and Arabic
  // "scenario=long-captions&lang=ar", with no stray "&".
  const page = await openPage(PHONE, [`scenario=${scenario}`, query].filter((q) => q !== '').join('&'), NO_PICKERS, { touch: true });
  await page.getByTestId('phone-home').getByRole('button', { name: /Launch teaser/ }).tap();
  await page.getByTestId('phone-timeline').waitFor();
  // A name given as a string matches any part of a name unless `exact` is set, so without it
  // "Caption" could also match a longer name.
  await page.getByTestId('phone-timeline').getByRole('button', { name: 'Caption', exact: true }).tap();
  await page.getByTestId('phone-edit').getByRole('button', { name: named(words.inspector) }).tap();
  const panel = page.locator('[data-testid="panel-sheet"][data-panel="edit"]');
  // The pattern has no anchors, so a key whose name holds more than the item's text still matches.
  // Several may match, and a tap on more than one element is an error, hence first().
  await panel.getByRole('button', { name: new RegExp(item) }).first().tap();
  return { page, panel };
}

/**
 * Ends a test that opened its page through openLevel. Both checks read from the page, so they have
 * to come before it closes.
 */
async function finish(page: Page): Promise<void> {
  expect(pageErrors(page)).toEqual([]);
  expect(await ledgerProblems(page)).toEqual([]);
  await closePage(page);
}

describe('phone captions', () => {
  it.each(LANGUAGES)('in %s lists the sentences a page at a time, and a row tapped or chosen by keyboard takes the field', async (name, query, words: Words) => {
    const { page } = await openLevel(query, words, words.sentences);
    const level = page.getByTestId('caption-sentences');
    const field = level.getByTestId('layer-text-field').locator('textarea');
    // Nothing was chosen: the first sentence is, and stands in the field.
    await expect.poll(() => field.inputValue()).toBe('Meet the new Tavimo');
    const list = level.getByTestId('sentence-list');
    // Gives a locator, not an element: it is looked up afresh at each use, so it still works after
    // scrolling has removed a row and built it again. The sentences read the same in both
    // languages.
    const rowKey = (text: string) => list.getByRole('button', { name: named(text) });
    expect(await rowKey('Meet the new Tavimo').getAttribute('aria-pressed')).toBe('true');
    await screenshot(page, `phone-captions-sentences-${name}`);
    // Each number stands centred in the 28 pixels at its card's right end, inside the border, in both faces.
    const numbers = await list.evaluate((el) => {
      // The numbers share a single text node, one per line, so no element can be measured for
      // each. A Range over a number's characters gives that number's own box.
      const column = el.querySelector('.tv-sentence-numbers')!.firstChild as Text;
      const cards = [...el.querySelectorAll('.tv-sentence-row')].map((c) => c.getBoundingClientRect());
      const placed: { text: string; dx: number; dy: number }[] = [];
      // The offset of the current line in the text node. For "9\n10" the first range is 0 to 1,
      // the offset then becomes 2, and the second range is 2 to 4.
      let at = 0;
      for (const text of column.data.split('\n')) {
        if (text !== '') {
          const range = document.createRange();
          range.setStart(column, at);
          range.setEnd(column, at + text.length);
          const box = range.getBoundingClientRect();
          const y = box.top + box.height / 2;
          // A number belongs to the card whose vertical span holds the number's middle. If none
          // does, reading `card.right` throws and the test fails here.
          const card = cards.find((c) => c.top <= y && y <= c.bottom)!;
          // The wanted centre is the card's right edge less 1 for the border and 14, half of 28: a
          // card ending at 370 puts it at 355. Both differences are 0 for a number exactly in
          // place.
          placed.push({ text, dx: box.left + box.width / 2 - (card.right - 1 - 14), dy: y - (card.top + card.height / 2) });
        }
        // The added 1 steps over the line break. Empty lines are not measured but must still
        // advance the offset, or every later range would be shifted.
        at += text.length + 1;
      }
      return placed;
    });
    // With no numbers the comparison below would set one empty array against another and pass.
    expect(numbers.length).toBeGreaterThan(0);
    // One pair per number, across and down, so a failure shows which number is off and in which
    // direction. The tolerance is a hundredth of a pixel.
    expect(numbers.map(({ dx, dy }) => [Math.abs(dx) < 0.01, Math.abs(dy) < 0.01])).toEqual(numbers.map(() => [true, true]));
    // The screen itself never scrolls: the field's focus once pushed the whole screen up.
    expect(await page.getByTestId('phone-edit').evaluate((screen) => screen.scrollTop)).toBe(0);

    // At the end of the list, row 95 shows and only the rows near it exist.
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // data-row counts from 0, so 94 is the 95th sentence. The row is built in answer to the scroll
    // and has to be waited for before the counts below, which do not wait.
    await list.locator('[data-row="94"]').getByRole('button').waitFor();
    expect(plain(await list.locator('[data-row="94"]').innerText())).toMatch(/^Line 95 /);
    const built = await list.locator('[data-row]').count();
    expect(built).toBeLessThan(20);
    expect(await list.locator('[data-row="0"]').count()).toBe(0);
    await screenshot(page, `phone-captions-sentences-end-${name}`);

    // The first rows were dropped at the far end, so the list goes back to the top before one of
    // them is tapped.
    await list.evaluate((el) => el.scrollTo(0, 0));
    await rowKey('Captions that follow the beat').tap();
    await expect.poll(() => field.inputValue()).toBe('Captions that follow the beat');
    await expect.poll(() => rowKey('Captions that follow the beat').getAttribute('aria-pressed')).toBe('true');
    // Read once, without polling: when the new row shows as pressed, the old one must already be
    // released.
    expect(await rowKey('Meet the new Tavimo').getAttribute('aria-pressed')).toBe('false');

    // By keyboard: a row takes the focus, and Enter or Space chooses it.
    await rowKey('Meet the new Tavimo').focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => field.inputValue()).toBe('Meet the new Tavimo');
    await expect.poll(() => rowKey('Meet the new Tavimo').getAttribute('aria-pressed')).toBe('true');
    await rowKey('Captions that follow the beat').focus();
    // Space is tried on another row than Enter was, so that the field has to change for each key
    // and neither can pass on the other's result.
    await page.keyboard.press('Space');
    await expect.poll(() => field.inputValue()).toBe('Captions that follow the beat');
    expect(await page.getByTestId('phone-edit').evaluate((screen) => screen.scrollTop)).toBe(0);
    await finish(page);
  });

  it.each(LANGUAGES)('in %s colours a role from its hex and clears it, and toggles a key word', async (name, query, words: Words) => {
    const { page, panel } = await openLevel(query, words, words.colours);
    const level = panel.getByTestId('caption-colors');
    const chip = (label: string) => level.getByRole('button', { name: named(label), exact: true });
    await chip(words.speaker).tap();
    await level.getByText(words.notSet).waitFor();
    // Clear exists only while the role has a colour. Waiting for the "not set" text first makes
    // this single count meaningful.
    expect(await level.getByRole('button', { name: named(words.clear) }).count()).toBe(0);

    const hex = level.getByRole('textbox', { name: named(words.hex) });
    // No Enter follows: the appearance of Clear shows that the filled code was applied by itself.
    await hex.fill('#3366CC');
    await level.getByRole('button', { name: named(words.clear) }).waitFor();
    expect(await level.getByText(words.notSet).count()).toBe(0);
    await screenshot(page, `phone-captions-role-${name}`);
    await level.getByRole('button', { name: named(words.clear) }).tap();
    await level.getByText(words.notSet).waitFor();

    // The key-word role lists the first sentence's words; "Tavimo" is marked, "Meet" is not until tapped.
    await chip(words.keyRole).tap();
    const block = level.getByTestId('key-words');
    const word = (text: string) => block.getByRole('button', { name: named(text) });
    expect(await word('Tavimo').getAttribute('aria-pressed')).toBe('true');
    expect(await word('Meet').getAttribute('aria-pressed')).toBe('false');
    await word('Meet').tap();
    await expect.poll(() => word('Meet').getAttribute('aria-pressed')).toBe('true');
    await finish(page);
  });

  it.each(LANGUAGES)('in %s shows the styles as cards with pictures and applies one', async (name, query, words: Words) => {
    const { page } = await openLevel(query, words, words.style);
    const level = page.getByTestId('caption-styles');
    const card = (label: string) => level.getByRole('button', { name: named(label), exact: true });
    await expect.poll(() => card(words.clean).getAttribute('aria-pressed')).toBe('true');
    // Can be counted once, since the poll above has already found a card. The pictures may arrive
    // after their cards, so their count further down is polled.
    expect(await level.getByTestId('look-card').count()).toBe(7);
    // 390 wide: (390 − 48) / 3 = 114 by 114 × 0.69 = 78.66.
    const box = (await card(words.neon).boundingBox())!;
    // The width must be exactly 114, while the height is rounded to two decimals to take out
    // floating-point noise.
    expect([box.width, Math.round(box.height * 100) / 100]).toEqual([114, 78.66]);
    await expect.poll(() => level.getByTestId('style-picture').count()).toBe(7);
    await card(words.neon).tap();
    await expect.poll(() => card(words.neon).getAttribute('aria-pressed')).toBe('true');
    expect(await card(words.clean).getAttribute('aria-pressed')).toBe('false');
    await screenshot(page, `phone-captions-styles-${name}`);
    await finish(page);
  });

  it.each(LANGUAGES)('in %s still offers every style when its pictures cannot be had', async (_name, query, words: Words) => {
    // Two ways to have no pictures, each joined by a comma to the long caption layer. Each gets a
    // page of its own, which finish checks and closes before the next one opens.
    for (const scenario of ['long-captions,style-previews-fail', 'long-captions,texture-none']) {
      const { page } = await openLevel(query, words, words.style, scenario);
      const level = page.getByTestId('caption-styles');
      await expect.poll(() => level.getByTestId('look-card').count()).toBe(7);
      // Counted after all seven cards are there. The tap that follows shows that a card without
      // its picture can still be applied.
      expect(await level.getByTestId('style-picture').count()).toBe(0);
      await level.getByRole('button', { name: named(words.boxed), exact: true }).tap();
      await expect.poll(() => level.getByRole('button', { name: named(words.boxed), exact: true }).getAttribute('aria-pressed')).toBe('true');
      await finish(page);
    }
  });
});
