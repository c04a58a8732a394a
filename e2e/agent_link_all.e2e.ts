// Every connected agent in the phone's "Agent settings" at 390x844 with touch,
// in English and Arabic, on the stand-in's "Launch teaser" with agent-requests:
// each client of the connector (one of them under an id past 2^53) and the
// agent that comes in through the link has its row and its Cut off, the count
// line counts them all, and Cut off lets the wide one go by its whole id.

import type { Page } from 'playwright-core';
import { loadLaterPhoneTexts, PS } from '../src/phone/phone_tokens';
import { demoConnector, LINK_AGENT } from '../standin/model/connector';
import { axeViolations, bothLanguages, closePage, inLanguage, journal, NO_PICKERS, openPage, pageErrors, PHONE, screenshot } from './harness';

await loadLaterPhoneTexts();

const plain = (text: string | null | undefined) => (text ?? '').replace(/[\u2066-\u2069]/g, '');
/** An accessible name that is `text` exactly, inside isolate marks or not. */
const named = (text: string) => new RegExp(`^[\u2066-\u2069]*${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}[\u2066-\u2069]*$`);

/** The agents as the link lists them once its own agent is in: the connector's clients in order, then it. */
const AGENTS = [...demoConnector().clients, LINK_AGENT];
const WIDE = AGENTS.find((a) => a.id > 4294967295n)!;

/** The texts the page shows in `language`, from the phone's own text table with the isolate marks stripped. */
function wordsIn(language: 'en' | 'ar') {
  return inLanguage(language, () => {
    const line = (agents: number) => plain(PS.joined([PS.agentConnected, PS.agentClients(agents)], '  ·  '));
    return {
      settings: plain(PS.settingsTitle), agentSettings: plain(PS.agentSettings), link: plain(PS.agentLinkTitle), connected: plain(PS.agentConnected),
      cutOff: plain(PS.agentCutOff), all: line(AGENTS.length), allButOne: line(AGENTS.length - 1),
    };
  });
}

const LANGUAGES = bothLanguages(wordsIn);

type Words = ReturnType<typeof wordsIn>;

/** Opens "Launch teaser" with agent-requests and the settings panel's "Agent settings" page. */
async function openAgentSettings(query: string, words: Words): Promise<Page> {
  const page = await openPage(PHONE, ['scenario=agent-requests', query].filter((q) => q !== '').join('&'), NO_PICKERS, { touch: true });
  await page.getByTestId('phone-home').getByRole('button', { name: /Launch teaser/ }).tap();
  await page.getByTestId('phone-edit').waitFor();
  await page.getByTestId('phone-timeline').waitFor();
  await page.getByTestId('phone-edit').getByRole('button', { name: named(words.settings) }).tap();
  const side = page.getByTestId('side-panel');
  await side.getByRole('button', { name: named(words.agentSettings) }).tap();
  await side.getByTestId('agent-link').waitFor();
  return page;
}

describe('every connected agent in Agent settings', () => {
  it.each(LANGUAGES)('in %s: each agent has its row and Cut off, the count line agrees, and the one past 2^53 is cut off by its id', async (name, query, words: Words) => {
    const page = await openAgentSettings(query, words);
    const link = page.getByTestId('side-panel').getByTestId('agent-link');
    const state = async () => plain(await link.getByTestId('agent-state').textContent());
    const rows = link.getByTestId('agent-row');
    const names = async () => (await rows.evaluateAll((all) => all.map((r) => r.getAttribute('aria-label')))).map(plain);

    await link.getByRole('switch', { name: named(words.link) }).tap();
    await expect.poll(state, { timeout: 20_000 }).toBe(words.all);
    await expect.poll(names, { timeout: 20_000 }).toEqual(AGENTS.map((a) => a.name));
    const cutOffs = await Promise.all(AGENTS.map((a) => link.getByRole('group', { name: named(a.name) }).getByRole('button', { name: named(words.cutOff) }).count()));
    expect(cutOffs).toEqual(AGENTS.map(() => 1));
    await screenshot(page, `phone-agent-all-${name}`);
    expect(await axeViolations(page, '[data-testid="side-panel"]')).toEqual([]);

    await link.getByRole('group', { name: named(WIDE.name) }).getByRole('button', { name: named(words.cutOff) }).tap();
    await link.getByRole('group', { name: named(WIDE.name) }).waitFor({ state: 'detached' });
    expect({ names: await names(), state: await state(), sent: (await journal(page, 'tavo_engine_bridge_revoke')).map((c) => c[0]) }).toEqual({
      names: AGENTS.filter((a) => a !== WIDE).map((a) => a.name),
      state: words.allButOne,
      sent: [String(WIDE.id)],
    });
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });
});
