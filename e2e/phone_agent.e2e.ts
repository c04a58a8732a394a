// The phone editor's agent link and agent request card at 390x844 with touch,
// in English and Arabic, on the stand-in's "Launch teaser": the link switched
// on from the settings panel's "Agent settings" page, its address copied; with
// agent-requests an agent comes in and is cut off, and the waiting requests
// are allowed (the edit lands, Undo takes it back) and refused.

import type { Page } from 'playwright-core';
import { axeViolations, closePage, journal, NO_PICKERS, openPage, pageErrors, PHONE, screenshot } from './harness';

/** Arabic texts come inside isolate marks; the tests read them without. */
const plain = (text: string | null) => (text ?? '').replace(/[\u2066-\u2069]/g, '');
/** An accessible name, matched whole with or without isolate marks around it. */
const named = (text: string) => new RegExp(`^[\u2066-\u2069]*${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}[\u2066-\u2069]*$`);

const ADDRESS = 'http://127.0.0.1:47615/agent';

const LANGUAGES = [
  [
    'English',
    '',
    {
      settings: 'Settings', agentSettings: 'Agent settings', back: 'Back', link: 'Agent link', off: 'Off', connecting: 'Connecting', connected: 'Connected',
      copy: 'Copy', copied: 'Copied', cutOff: 'Cut off', allow: 'Allow', refuse: "Don't allow", undo: 'Undo', asks: ' asks', address: 'Connector address',
    },
  ],
  [
    'Arabic',
    'lang=ar',
    {
      settings: 'الإعدادات', agentSettings: 'إعدادات الوكيل', back: 'رجوع', link: 'ربط الوكيل', off: 'متوقف', connecting: 'جارٍ الاتصال', connected: 'متصل',
      copy: 'نسخ', copied: 'تم النسخ', cutOff: 'قطع الاتصال', allow: 'السماح', refuse: 'عدم السماح', undo: 'تراجع', asks: ' يطلب', address: 'عنوان الموصّل',
    },
  ],
] as const;

type Words = (typeof LANGUAGES)[number][2];

const queryOf = (...parts: string[]) => parts.filter((p) => p !== '').join('&');

/** Opens "Launch teaser" on the phone with `query` and waits for its edit screen. */
async function openEdit(query: string): Promise<Page> {
  const page = await openPage(PHONE, query, NO_PICKERS, { touch: true });
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.getByTestId('phone-home').getByRole('button', { name: /Launch teaser/ }).tap();
  await page.getByTestId('phone-edit').waitFor();
  await page.getByTestId('phone-timeline').waitFor();
  return page;
}

/** The settings panel's agent page and its card. */
function agentPage(page: Page, words: Words) {
  const side = page.getByTestId('side-panel');
  const link = side.getByTestId('agent-link');
  return {
    side,
    link,
    menuCard: () => side.getByRole('button', { name: named(words.agentSettings) }),
    toggle: () => link.getByRole('switch', { name: named(words.link) }),
    state: async () => plain(await link.getByTestId('agent-state').textContent()),
    copy: () => link.getByRole('group', { name: named(words.address) }).getByRole('button').first(),
    rows: () => link.getByTestId('agent-row'),
    async open() {
      await page.getByTestId('phone-edit').getByRole('button', { name: named(words.settings) }).tap();
      await this.menuCard().tap();
      await side.getByRole('heading', { name: named(words.agentSettings) }).waitFor();
      await link.waitFor();
    },
    async switchOn() {
      expect([await this.state(), await this.toggle().getAttribute('aria-checked')]).toEqual([words.off, 'false']);
      await this.toggle().tap();
      await expect.poll(() => this.state(), { timeout: 20_000 }).toContain(words.connected);
      expect(await this.toggle().getAttribute('aria-checked')).toBe('true');
    },
  };
}

/** The request card over the stage. */
function askCard(page: Page, words: Words) {
  const card = page.getByTestId('agent-ask');
  return {
    card,
    name: async () => plain(await card.getByTestId('agent-ask-name').textContent()),
    summary: async () => plain(await card.getByTestId('agent-ask-summary').textContent()),
    tool: async () => plain(await card.getByTestId('agent-ask-tool').textContent()),
    allow: () => card.getByRole('button', { name: named(words.allow) }),
    refuse: () => card.getByRole('button', { name: named(words.refuse) }),
  };
}

describe('the phone agent link and request card', () => {
  it.each(LANGUAGES)('in %s: Agent settings reads Off, switches on and connects, and copies the connector address', async (name, query, words: Words) => {
    const page = await openEdit(query);
    const agent = agentPage(page, words);
    await page.getByTestId('phone-edit').getByRole('button', { name: named(words.settings) }).tap();
    // The menu shows the link's word beside its entry.
    await expect.poll(async () => plain(await agent.menuCard().locator('..').innerText())).toContain(words.off);
    await agent.menuCard().tap();
    await agent.link.waitFor();
    await agent.switchOn();
    expect(await agent.link.getByTestId('agent-connector').innerText()).toContain(ADDRESS);
    await screenshot(page, `phone-agent-connected-${name}`);
    expect(await axeViolations(page, '[data-testid="side-panel"]')).toEqual([]);

    const copy = agent.copy();
    expect(plain(await copy.textContent())).toBe(words.copy);
    await copy.tap();
    await expect.poll(async () => plain(await copy.textContent())).toBe(words.copied);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(ADDRESS);
    // The mark goes by itself.
    await expect.poll(async () => plain(await copy.textContent()), { timeout: 10_000 }).toBe(words.copy);

    await agent.side.getByRole('button', { name: named(words.back) }).tap();
    await expect.poll(async () => plain(await agent.menuCard().locator('..').innerText())).toContain(words.connected);
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });

  it.each(LANGUAGES)('in %s: with agent-requests the request card shows name, summary and tool; Allow runs the edit, Undo takes it back, Don\'t allow drops a request; a double tap sends one answer', async (name, query, words: Words) => {
    const page = await openEdit(queryOf('scenario=agent-requests', query));
    const ask = askCard(page, words);
    await ask.card.waitFor();
    expect([await ask.name(), await ask.tool()]).toEqual([`Storyboard agent${words.asks}`, 'layer.insert_text']);
    // The agent rewords its request while it waits: the card shows the new words under the same id.
    await expect.poll(() => ask.summary(), { timeout: 20_000 }).toBe('Add the title "Launch day" at the top');
    await screenshot(page, `phone-agent-request-${name}`);
    expect(await axeViolations(page, '[data-testid="agent-ask"]')).toEqual([]);

    // The layer names of the timeline's lanes.
    const title = page.getByTestId('phone-timeline').getByText('Launch day', { exact: true });
    expect(await title.count()).toBe(0);
    const undo = page.getByTestId('phone-edit').getByRole('button', { name: named(words.undo) });
    expect(await undo.isEnabled()).toBe(false);
    await ask.allow().tap();
    await expect.poll(() => ask.name()).toBe(`Caption helper${words.asks}`);
    await title.first().waitFor();
    expect(await journal(page, 'tavo_engine_bridge_resolve')).toEqual([['1', true, expect.any(String)]]);

    await ask.refuse().tap();
    await expect.poll(() => ask.summary()).toBe('Clear the proxy cache');
    expect((await journal(page, 'tavo_engine_bridge_resolve')).map((c) => c.slice(0, 2))).toEqual([['1', true], ['2', false]]);

    // Two taps in a row answer the shown request once. They go in one task, as fast
    // as a finger's double tap: a loaded machine must not spread them apart.
    await expect.poll(() => ask.allow().isEnabled()).toBe(true);
    await ask.allow().evaluate((key: HTMLElement) => {
      key.click();
      key.click();
    });
    await expect.poll(() => ask.summary()).toBe('Discard the unsaved changes and close');
    expect((await journal(page, 'tavo_engine_bridge_resolve')).map((c) => c.slice(0, 2))).toEqual([['1', true], ['2', false], ['3', true]]);

    await expect.poll(() => undo.isEnabled()).toBe(true);
    await undo.tap();
    await title.first().waitFor({ state: 'detached' });
    await ask.refuse().tap();
    await ask.card.waitFor({ state: 'detached' });
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });

  it.each(LANGUAGES)('in %s: with agent-requests an agent comes in once the link connects, and Cut off lets it go', async (name, query, words: Words) => {
    const page = await openEdit(queryOf('scenario=agent-requests', query));
    const agent = agentPage(page, words);
    await agent.open();
    await agent.switchOn();
    const row = agent.rows().filter({ hasText: 'Editing agent' });
    await row.waitFor({ timeout: 20_000 });
    await screenshot(page, `phone-agent-arrived-${name}`);
    expect(await axeViolations(page, '[data-testid="side-panel"]')).toEqual([]);
    const count = await agent.rows().count();
    await row.getByRole('button', { name: named(words.cutOff) }).tap();
    await row.waitFor({ state: 'detached' });
    expect(await agent.rows().count()).toBe(count - 1);
    expect((await journal(page, 'tavo_engine_bridge_revoke')).map((c) => c[0])).toEqual(['21']);
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });
});
