// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AGENT_CONNECT_MS, AGENT_WAITING, SKILL_LINK } from '../../../standin/agent_link_model';
import { CONNECTOR_ENDPOINT, demoConnector } from '../../../standin/model/connector';
import { bridgeFixture, type BridgeFixture } from '../../../standin/testing';
import { MissingHostError, PlatformError } from '../../platform/host_transport';
import { loadPhoneLanguage, PS } from '../phone_tokens';
import { AgentLinkModel, AgentLinkRow, agentStateLine, agentStateWord, COPIED_MS } from './agent_link';

// The Arabic rows come in a chunk of their own, as the app loads them before it shows Arabic.
beforeAll(() => loadPhoneLanguage('ar'));

// The language is shared module state, and the copy test swaps the timers. Without these resets a
// test that ends in Arabic or on fake timers would break the English texts and the waits of the
// tests after it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  PS.language.value = 'en';
});

/** Texts without their isolate marks. */
const plain = (text: string | null | undefined) => (text ?? '').replace(/[\u2066-\u2069]/g, '');

/**
 * Runs four microtask rounds, each inside act so that React applies the updates they cause. It
 * uses no timer, so it still works where setTimeout is faked. A promise chain that needs more than
 * four rounds would not have finished here.
 */
async function settle(): Promise<void> {
  for (let n = 0; n < 4; n++) await act(async () => new Promise<void>((resolve) => queueMicrotask(resolve)));
}

/** A link model over a connected stand-in (or none), its first read landed. */
async function linked(query = '', connected = true): Promise<{ f: BridgeFixture; model: AgentLinkModel; told: () => number }> {
  const f = bridgeFixture(query);
  if (connected) f.bridge.connect();
  // Both host calls succeed by default. A test that needs a refusal or a failure registers its own
  // handler for the same call later, and that one then answers.
  f.host.on('agent', 'askNotifications', null).on('account', 'openLink', null);
  const model = new AgentLinkModel(f.bridge);
  let told = 0;
  // The listener goes on before the settle below, so the read started by the constructor is
  // counted: a test that gets the model back starts with told() at 1, not 0.
  model.addListener(() => told++);
  await settle();
  return { f, model, told: () => told };
}

/** Switches the link on and lets it connect on the clock. */
async function connect(f: BridgeFixture, model: AgentLinkModel): Promise<void> {
  await model.set(true);
  // The fixture's clock is moved just past the connect time by hand, so no real time passes. The
  // pull after it is awaited so that the model's state holds the connected link when the caller
  // looks at it.
  f.clock.advance(AGENT_CONNECT_MS + 1);
  await model.pull();
}

/**
 * The second argument of the enable call is the on or off flag, so the result reads as the history
 * of switches sent, such as [true, false, true].
 */
const enableCalls = (f: BridgeFixture) => f.engine.calls('tavo_engine_agent_enable').map((c) => c.args[1]);

// Codes 0 to 4 have words of their own. The rows with 5, -1 and 4294967295 pin the fallback: a
// number outside that range reads as Off instead of failing or showing an empty word.
describe('agentStateWord', () => {
  it.each([
    [0, 'Off', 'متوقف'],
    [1, 'Connecting', 'جارٍ الاتصال'],
    [2, 'Connected', 'متصل'],
    [3, 'Waiting to try again', 'بانتظار المحاولة من جديد'],
    [4, 'Not available', 'غير متاح'],
    [5, 'Off', 'متوقف'],
    [-1, 'Off', 'متوقف'],
    [4294967295, 'Off', 'متوقف'],
  ])('code %i reads %j (%j)', (code, en, ar) => {
    expect(agentStateWord(code)).toBe(en);
    // The language changes between two calls with the same code, so the word has to be looked up
    // at each call. A word kept from the first call would still be English here.
    PS.language.value = 'ar';
    expect(plain(agentStateWord(code))).toBe(ar);
  });
});

// The count joins the word only in state 2 and only above zero. State 2 with 3 agents gives
// "Connected  ·  3 agents in", while state 1 with 2 agents stays at "Connecting", since a count
// may outlast the connection.
describe('the state line', () => {
  it.each([
    ['connected without agents', 2, 0, 'Connected'],
    ['connected with one agent', 2, 1, 'Connected  ·  1 agent in'],
    ['connected with three agents', 2, 3, 'Connected  ·  3 agents in'],
    ['connecting, with agents still counted', 1, 2, 'Connecting'],
    ['waiting, with agents still counted', 3, 2, 'Waiting to try again'],
    ['off', 0, 0, 'Off'],
  ])('%s', (_name, linkState, clientCount, want) => {
    expect(agentStateLine({ linkState, clientCount })).toBe(want);
  });

  it('joins the word and the count inside one isolate in Arabic', () => {
    PS.language.value = 'ar';
    // A count of two takes the Arabic dual, which has no digit in it. The line must open with the
    // right-to-left isolate and close with its end mark, so that the word and the count keep their
    // order inside surrounding text.
    const line = agentStateLine({ linkState: 2, clientCount: 2 });
    expect([line.startsWith('\u2067'), line.endsWith('\u2069'), plain(line)]).toEqual([true, true, 'متصل  ·  وكيلان متصلان']);
  });
});

describe('AgentLinkModel', () => {
  it('follows the bridge from its construction, telling after every read whether or not anything changed, and stops at its disposal', async () => {
    const { f, model, told } = await linked();
    // Counts the calls that reach the engine, not the model's notifications, so the pairs below
    // show separately that a read took place and that listeners were told of it.
    const reads = () => f.engine.calls('tavo_engine_agent_state').length;
    expect([reads(), told(), model.state?.linkState, model.state?.outcome.ok]).toEqual([1, 1, 0, true]);
    // A transport read that finds nothing new still tells the bridge's listeners.
    f.bridge.pull.read();
    await settle();
    expect([reads(), told()]).toEqual([2, 2]);
    // After disposal the transport reads once more. Both counts must stay at 2: the model neither
    // asks the engine again nor tells its listeners.
    model.dispose();
    f.bridge.pull.read();
    await settle();
    expect([reads(), told()]).toEqual([2, 2]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('asks leave to notify before it switches the link on, never before it switches off, and switches on when the host fails', async () => {
    const { f, model } = await linked();
    const seen: number[] = [];
    f.host.on('agent', 'askNotifications', () => {
      // Notes how many enable calls the engine had received when the question came up. A 0 proves
      // the question came first; enabling before asking would have recorded 1.
      seen.push(enableCalls(f).length);
      return null;
    });
    await model.set(true);
    await model.set(false);
    // This handler replaces the recording one, so seen stays at one entry while the host still
    // counts the call. That makes two questions for three switches, as switching off asks nothing,
    // and the failed question leaves no message behind.
    f.host.on('agent', 'askNotifications', () => {
      throw new Error('no permission prompt here');
    });
    await model.set(true);
    expect({ seen, asked: f.host.callsOf('agent').length, enabled: enableCalls(f), message: model.message }).toEqual({ seen: [0], asked: 2, enabled: [true, false, true], message: '' });
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('cuts an agent off by its id as bigint; a refusal stays in the message until an action succeeds', async () => {
    const { f, model } = await linked();
    await connect(f, model);
    // The id is taken before the cut-off, because the list read afterwards no longer holds it. The
    // refusal is copied out for the same reason: the next successful action empties the message.
    const id = model.state!.clientIds[0]!;
    await model.cutOff(4242n);
    const refused = model.message;
    await model.cutOff(id);
    expect({
      refused,
      after: model.message,
      sent: f.engine.calls('tavo_engine_bridge_revoke').map((c) => c.args[1]),
      gone: model.state!.clientIds.includes(id),
    }).toEqual({ refused: 'no connected client 4242', after: '', sent: [4242n, id], gone: false });
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  // An empty message in a row means that the link must reach the host. Text that does not parse as
  // an absolute link gets one refusal, and a link that parses but has another scheme gets the
  // other. Listeners are told once in either case.
  it.each([
    ['an https link', 'https://example.com/skill', ''],
    ['an http link', 'http://example.com/skill', ''],
    ['a mailto link', 'mailto:help@example.com', ''],
    ['a javascript link', 'javascript:alert(1)', 'only https, http and mailto links open'],
    ['a file link', 'file:///etc/passwd', 'only https, http and mailto links open'],
    ['a data link', 'data:text/html,<b>hi</b>', 'only https, http and mailto links open'],
    ['an ftp link', 'ftp://example.com/skill', 'only https, http and mailto links open'],
    ['a relative path', '/skill', 'this is not a link'],
    ['words', 'the skill page', 'this is not a link'],
    ['an empty text', '', 'this is not a link'],
  ])('openPage given %s', async (_name, url, message) => {
    const { f, model, told } = await linked();
    const before = told();
    await model.openPage(url);
    expect({ opened: f.host.callsOf('account').map((c) => c.args), message: model.message, told: told() - before }).toEqual({
      opened: message === '' ? [{ url }] : [],
      message,
      told: 1,
    });
  });

  it.each([
    ["the host's message", new PlatformError('link_refused', 'The browser blocked the window'), 'The browser blocked the window'],
    ["the host's code without a message", new PlatformError('popup_blocked'), 'popup_blocked'],
    ['the fixed answer without a host', null, 'this platform opens no links'],
  ])('shows %s when the skill page does not open', async (_name, failure, message) => {
    const { f, model } = await linked();
    // A missing host is imitated by a rejected promise, the other failures by a handler that
    // throws. The message prefers the host's text, falls back to its code when there is none, and
    // is a fixed sentence without a host.
    if (failure === null) f.host.on('account', 'openLink', () => Promise.reject(new MissingHostError('account', 'openLink')));
    else
      f.host.on('account', 'openLink', () => {
        throw failure;
      });
    await model.openPage(SKILL_LINK);
    expect(model.message).toBe(message);
  });

  it('lets an answer after its disposal land in the message, telling nobody', async () => {
    const { f, model, told } = await linked();
    let finish: (error: string | null) => void = () => undefined;
    const bridge = f.bridge as unknown as { agentEnable: (on: boolean) => Promise<string | null> };
    // The engine's answer is held back until finish is called. The model uses this same bridge
    // object, so replacing the method here reaches it. Switching off is used because it asks the
    // host nothing first.
    bridge.agentEnable = () => new Promise((resolve) => (finish = resolve));
    const setting = model.set(false);
    await settle();
    model.dispose();
    // The count is taken after disposal, so the difference below covers only what the late answer
    // causes. The message still changes, and the awaited call still completes.
    const before = told();
    finish('refused late');
    await setting;
    expect([model.message, told() - before]).toEqual(['refused late', 0]);
  });
});

describe('AgentLinkRow', () => {
  // This lookup gives null when the row is absent, which lets a test assert that nothing is shown.
  // The switch lookup below it throws instead.
  const row = () => screen.queryByTestId('agent-link');
  const toggle = () => screen.getByRole('switch', { name: 'Agent link' });

  it('takes no space without an engine or before the first read', async () => {
    const f = bridgeFixture();
    const model = new AgentLinkModel(f.bridge);
    const view = render(<AgentLinkRow model={model} />);
    expect(view.container.innerHTML).toBe('');
    // The first check sees the model before its read has landed; this wait lets the read land as a
    // failure. The markup must be empty in both states, though only the second one has an outcome.
    await settle();
    expect([view.container.innerHTML, model.state?.outcome.code]).toEqual(['', 'engine_disconnected']);
  });

  it('off: the switch off, the grey state word and no connector block; switched on it connects and shows the address and the skill link', async () => {
    const { f, model } = await linked();
    render(<AgentLinkRow model={model} />);
    expect([toggle().getAttribute('aria-checked'), screen.getByTestId('agent-state').textContent, screen.queryByTestId('agent-connector')]).toEqual(['false', 'Off', null]);
    fireEvent.click(toggle());
    await settle();
    expect([toggle().getAttribute('aria-checked'), screen.getByTestId('agent-state').textContent]).toEqual(['true', 'Connecting']);
    // Moving the clock and reading again changes a model that is already on screen, so both run
    // inside act; the queries below then see the finished render.
    await act(async () => {
      f.clock.advance(AGENT_CONNECT_MS + 1);
      await model.pull();
    });
    // Keeps the labelled groups that carry no test id, which leaves the address fields. Each
    // field's value is read from its left-to-right span. Two fields but one Open key means that
    // the connector address can only be copied.
    const fields = screen.getAllByRole('group').filter((g) => g.getAttribute('aria-label') !== null && !g.dataset.testid);
    expect({
      state: screen.getByTestId('agent-state').textContent,
      fields: fields.map((g) => [g.getAttribute('aria-label'), g.querySelector('span[dir="ltr"]')?.textContent]),
      open: screen.getAllByRole('button', { name: 'Open' }).length,
    }).toEqual({
      state: `Connected  ·  ${PS.agentClients(model.state!.clientCount)}`,
      fields: [['Connector address', CONNECTOR_ENDPOINT], ['Tavimo skill (GitHub)', SKILL_LINK]],
      open: 1,
    });
    fireEvent.click(screen.getByRole('button', { name: 'Open' }));
    await settle();
    expect(f.host.callsOf('account').map((c) => c.args)).toEqual([{ url: SKILL_LINK }]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it.each([
    ['waiting to try again', 'agent-waiting', 'Waiting to try again', AGENT_WAITING],
  ])('%s: the switch shows on, the connector block shows its address, and the engine message is the error line', async (_name, word, state, message) => {
    const { f, model } = await linked(`?scenario=${word}`);
    render(<AgentLinkRow model={model} />);
    await act(async () => connect(f, model));
    expect([toggle().getAttribute('aria-checked'), screen.getByTestId('agent-state').textContent, screen.queryByTestId('agent-connector') !== null, screen.getByRole('alert').textContent]).toEqual([
      'true',
      state,
      true,
      message,
    ]);
  });

  /** A row over a link state the test gives, read as the engine would answer it. */
  async function rowOf(fields: Record<string, unknown>) {
    const { f, model } = await linked();
    // The given fields are spread last and so win over a connected link without agents. The client
    // lists run in parallel: one index describes the same agent in each of them, so a test must
    // give lists of equal length.
    f.engine.define('tavo_engine_agent_state', () => ({
      result: { ok: 1, status: 'ok', code: null, message: null },
      link_state: 2, link_message: null, connector_address: CONNECTOR_ENDPOINT, skill_link: SKILL_LINK, client_count: 0,
      client_ids: [], client_names: [], client_in_seconds: [], client_last_call_seconds: [], client_calls: [],
      ...fields,
    }));
    // The model already holds the fixture's first state. This read replaces it with the answer
    // defined above before the row is rendered.
    await act(async () => model.pull());
    render(<AgentLinkRow model={model} />);
    return { f, model };
  }

  // The last number counts Copy keys. In the second case the default skill link is still set, yet
  // the result is 0: without a connector address the whole block stays away. States 3 and 4 both
  // show the switch as on.
  it.each([
    ['on (waiting) with an address and no skill link: one address field', { link_state: 3, skill_link: null }, 1],
    ['on (not available) without an address: no connector block', { link_state: 4, connector_address: null }, 0],
    ['connected with both', {}, 2],
  ])('%s', async (_name, fields, shown) => {
    await rowOf(fields);
    expect([toggle().getAttribute('aria-checked'), screen.queryAllByRole('button', { name: 'Copy' }).length]).toEqual(['true', shown]);
  });

  it("lists each agent of the lists with its plain one-line name and its line, and cuts it off by its id", async () => {
    // The second id is 2^53 + 1; as a plain number it would round to 9007199254740992 and name
    // another client. The first name holds a direction override, a line break and a control
    // character: the break becomes a space and the other two vanish. Times round down, so 75
    // seconds reads "1 min".
    const { f } = await rowOf({
      client_count: 2,
      client_ids: [7n, 9007199254740993n],
      client_names: ['Helper\u202e evil\nname\u0007', ''],
      client_in_seconds: [75, 3],
      client_last_call_seconds: [4, 7200],
      client_calls: [1, 12],
    });
    const rows = screen.getAllByTestId('agent-row');
    expect(rows.map((r) => plain(r.textContent))).toEqual([
      'Helper evil namein for 1 min  ·  last call 4s ago  ·  1 callCut off',
      'in for 3s  ·  last call 2 h ago  ·  12 callsCut off',
    ]);
    // The ids exist only in the answer this test made up, so the revoke call is given a matching
    // success of its own.
    f.engine.define('tavo_engine_bridge_revoke', () => ({ result: { ok: 1, status: 'ok', code: null, message: null } }));
    fireEvent.click(rows[1]!.querySelector('button')!);
    await settle();
    expect(f.engine.calls('tavo_engine_bridge_revoke').map((c) => c.args[1])).toEqual([9007199254740993n]);
  });

  it('shows every client of the connector as an agent with its cut-off key, the one past 2^53 too, and counts them all', async () => {
    const { f, model } = await linked();
    await connect(f, model);
    render(<AgentLinkRow model={model} />);
    const clients = demoConnector().clients;
    const rows = screen.getAllByTestId('agent-row');
    expect({
      names: rows.map((r) => plain(r.getAttribute('aria-label'))),
      keys: rows.map((r) => plain(r.querySelector('button')?.textContent)),
      line: screen.getByTestId('agent-state').textContent,
    }).toEqual({
      names: clients.map((c) => c.name),
      keys: clients.map(() => PS.agentCutOff),
      line: agentStateLine({ linkState: 2, clientCount: clients.length }),
    });
    // Finds a client whose id does not fit in 32 bits. If the demo data had none, the index would
    // be -1 and the tap below would throw, so the case cannot be skipped silently.
    const wide = clients.findIndex((c) => c.id > 4294967295n);
    fireEvent.click(rows[wide]!.querySelector('button')!);
    await settle();
    expect({
      sent: f.engine.calls('tavo_engine_bridge_revoke').map((c) => c.args[1]),
      rows: screen.getAllByTestId('agent-row').length,
    }).toEqual({ sent: [clients[wide]!.id], rows: clients.length - 1 });
    model.dispose();
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('the copy key reads "Copied" for two seconds after each copy, each copy with its own time: a second tap does not stretch the first', async () => {
    const copies: string[] = [];
    // The property is configurable so that the next test can define a clipboard that refuses.
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText: async (text: string) => void copies.push(text) } });
    await rowOf({ skill_link: null });
    // Only the two timer functions are faked, and only once the row is on screen. The microtasks
    // that settle relies on stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const key = () => screen.getByRole('group', { name: 'Connector address' }).querySelector('button')!;
    const after = async (ms: number) => {
      await act(async () => {
        vi.advanceTimersByTime(ms);
      });
      await settle();
      return key().textContent;
    };
    fireEvent.click(key());
    await settle();
    const first = key().textContent;
    const later = await after(COPIED_MS / 2);
    fireEvent.click(key());
    await settle();
    // The awaits run in order, so time adds up. The taps fall at 0 and at half the period. At one
    // full period the first tap's time ends and the key reads "Copy", although the second tap is
    // only half a period old; it still does when the second tap's time ends at one and a half.
    const marks = [first, later, await after(COPIED_MS / 2), await after(COPIED_MS / 2 - 1), await after(1)];
    expect({ marks, copies }).toEqual({ marks: ['Copied', 'Copied', 'Copy', 'Copy', 'Copy'], copies: [CONNECTOR_ENDPOINT, CONNECTOR_ENDPOINT] });
  });

  it('says so when the clipboard does not take the address, and never writes the address into the engine log', async () => {
    // The rejection quotes the address on purpose: logging the raw error would carry it into the
    // engine log, which the last check searches. Without a skill link there is a single Copy key,
    // so the lookup by name finds exactly one.
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText: async () => Promise.reject(new Error(`denied ${CONNECTOR_ENDPOINT}`)) } });
    const { f } = await rowOf({ skill_link: null });
    fireEvent.click(screen.getByRole('button', { name: 'Copy' }));
    await settle();
    expect(screen.getByRole('alert').textContent).toBe('The clipboard did not take the text.');
    expect(f.engine.calls('tavo_diag_log').filter((c) => String(c.args[0]).includes(CONNECTOR_ENDPOINT))).toEqual([]);
  });

  it("shows the model's own error before the engine's message, and the engine's again once an action succeeds", async () => {
    const { model } = await rowOf({ link_message: 'The link lost its connection.' });
    const line = () => screen.getByRole('alert').textContent;
    // The line is read at three moments because the same element changes its text. The engine's
    // message stays in the link state throughout; the model's own error only covers it, so
    // clearing that error brings it back.
    const engine = line();
    await act(async () => model.openPage('javascript:void 0'));
    const own = line();
    await act(async () => model.openPage(SKILL_LINK));
    expect([engine, own, line()]).toEqual(['The link lost its connection.', 'only https, http and mailto links open', 'The link lost its connection.']);
  });

  it('is in no card when the read fails', async () => {
    // The other fields keep their connected defaults, address included, so it is the failed
    // outcome alone that hides the row.
    await rowOf({ result: { ok: 0, status: 'failed', code: 'link_down', message: 'down' } });
    expect(row()).toBeNull();
  });
});
