// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CONNECTOR_ENDPOINT, REWORDED_REQUEST } from '../../../standin/model/connector';
import { bridgeFixture, openedFixture, type OpenedFixture } from '../../../standin/testing';
import { BridgePendingView } from '../../engine/bridge_state';
import { PS } from '../phone_tokens';
import { AgentAsk, AgentAskModel, samePending, SETTLE_MS } from './agent_ask';

// Fake timers and the interface language outlive a test: both are shared by the whole file, and
// with the language left at "ar" the later lookups of the English key names would find nothing.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  PS.language.value = 'en';
});

/**
 * Removes the Unicode isolate characters U+2066 to U+2069, which the card puts around its texts,
 * so that most expectations can be written as ordinary strings.
 */
const plain = (text: string | null | undefined) => (text ?? '').replace(/[\u2066-\u2069]/g, '');

async function settle(): Promise<void> {
  // Each round lets one queued microtask pass inside an async `act`, so a chain of awaits and the
  // builds it causes can complete. It uses no timer and therefore also works while `setTimeout` is
  // faked.
  for (let n = 0; n < 4; n++) await act(async () => new Promise<void>((resolve) => queueMicrotask(resolve)));
}

const request = (id: bigint, clientName = 'Storyboard agent', tool = 'layer.insert_text', summary = 'Add a title') => new BridgePendingView(id, clientName, tool, summary);

/** The connector's state text with `pending` as its waiting requests, ids written exactly. */
const stateText = (pending: { id: string; client_name?: string; tool?: string; summary?: string }[]) =>
  `{"enabled":true,"endpoint":"${CONNECTOR_ENDPOINT}","clients":[],"pending":[${pending.map(({ id, ...rest }) => `{"id":${id},${JSON.stringify(rest).slice(1)}`).join(',')}]}`;

/** A model over the opened demo, its first read landed; `told` counts its notifications. */
async function asking(query = '?scenario=agent-requests'): Promise<{ f: OpenedFixture; model: AgentAskModel; told: () => number }> {
  const f = openedFixture(query);
  // The listener is added right after construction and before `settle`, so a notification from the
  // model's first asynchronous read would be counted too.
  const model = new AgentAskModel(f.bridge);
  let told = 0;
  model.addListener(() => told++);
  await settle();
  return { f, model, told: () => told };
}

/** Moves the stand-in's clock on and lets the model read what changed. */
async function advance(f: OpenedFixture, model: AgentAskModel, ms: number): Promise<void> {
  // The order matters: the clock moves first, then the bridge reads the changed state, then the
  // model takes its requests from it. All of it runs inside `act`, because a mounted card builds
  // again on the way.
  await act(async () => {
    f.clock.advance(ms);
    f.bridge.pull.read();
    await model.pull();
  });
}

/**
 * Reduces each call to the request's id and the answer, true for allow and false for refuse, in
 * the order sent.
 */
const resolves = (f: OpenedFixture) => f.engine.calls('tavo_engine_bridge_resolve').map((c) => [c.args[1], c.args[2]]);

describe('samePending', () => {
  // The cases that vary one field reuse `base[1]` unchanged, so only the first request can make
  // the lists differ. The "same requests" case builds new objects, which shows that fields are
  // compared and not identities.
  const base = [request(1n), request(2n, 'Caption helper', 'caption.edit', 'Fix two typos')];
  it.each([
    ['the same requests', [request(1n), request(2n, 'Caption helper', 'caption.edit', 'Fix two typos')], true],
    ['another id', [request(3n), base[1]!], false],
    ['another name under the same id', [request(1n, 'Other agent'), base[1]!], false],
    ['another tool under the same id', [request(1n, 'Storyboard agent', 'cache.clear'), base[1]!], false],
    ['another summary under the same id', [request(1n, 'Storyboard agent', 'layer.insert_text', 'Add a subtitle'), base[1]!], false],
    ['the same requests in another order', [base[1]!, base[0]!], false],
    ['one request fewer', [base[0]!], false],
    ['none', [], false],
  ])('%s: %s', (_name, other, same) => {
    expect(samePending(base, other)).toBe(same);
  });
});

describe('AgentAskModel', () => {
  it('follows the waiting requests, tells only when a field of one changed, and shows a summary reworded under the same id', async () => {
    const { f, model, told } = await asking();
    const seen = () => model.requests.map((r) => [r.id, r.summary]);
    const empty = [seen(), told()];
    await advance(f, model, 300);
    const arrived = [seen(), told()];
    // At 400 ms in all the same two requests still wait. The model reads again but finds no field
    // changed, so the count stays at 1.
    await advance(f, model, 100);
    const quiet = told();
    // 400 ms have passed already, so this step ends exactly at `afterMs`, when request 1 gets its
    // new summary. The id is the same, yet the count must go to 2.
    await advance(f, model, REWORDED_REQUEST.afterMs - 400);
    expect({ empty, arrived, quiet, reworded: [seen()[0], told()] }).toEqual({
      empty: [[], 0],
      arrived: [[[1n, 'Add the title "Launch day"'], [2n, 'Fix two typos in the captions']], 1],
      quiet: 1,
      reworded: [[1n, REWORDED_REQUEST.summary], 2],
    });
    model.dispose();
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('sends one answer at a time: another while one is in flight sends nothing; after a refusal the next one is sent', async () => {
    const { f, model } = await asking();
    await advance(f, model, 300);
    const states: boolean[] = [];
    // Records `answering` at every notification, including ones that only concern the list, so the
    // same value can appear several times in a row.
    model.addListener(() => states.push(model.answering));
    // Both calls start before either can finish. The second also resolves to null, so the results
    // alone cannot tell a sent answer from a skipped one; the list of engine calls does.
    const [first, second] = await Promise.all([model.answer(1n, true), model.answer(1n, true)]);
    // The engine knows no request 99 and refuses. The refusal text comes back as the result, and
    // the model must be free again for the next answer.
    const refused = await model.answer(99n, false);
    const again = await model.answer(2n, false);
    expect({ first, second, refused, again, sent: resolves(f), answering: model.answering, left: model.requests.map((r) => r.id) }).toEqual({
      first: null,
      second: null,
      refused: 'no waiting request 99',
      again: null,
      sent: [[1n, true], [99n, false], [2n, false]],
      answering: false,
      left: [],
    });
    // Keeps only the changes of state: an entry equal to the one before it is dropped, and the
    // first stays because `states[-1]` is undefined. Three answers sent give three pairs of true
    // and false; the skipped one adds none.
    expect(states.filter((s, i) => s !== states[i - 1])).toEqual([true, false, true, false, true, false]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('keeps a 64-bit request id exact from the state to the answer', async () => {
    const { f, model } = await asking('');
    // The id is 2^64 - 1, written into the JSON as bare digits. Parsed as an ordinary number it
    // would round to 18446744073709551616, and the answer would name a request that does not
    // exist.
    f.engine.define('tavo_engine_bridge_state_json', () => stateText([{ id: '18446744073709551615', client_name: 'Big', tool: 't', summary: 's' }]));
    await act(async () => model.pull());
    await model.answer(model.requests[0]!.id, true);
    expect(f.engine.calls('tavo_engine_bridge_resolve').map((c) => c.args[1])).toEqual([18446744073709551615n]);
  });

  it.each([
    ['a text that is not JSON', `{"endpoint":"${CONNECTOR_ENDPOINT}" "pending":[]}`, 'agent connector state: not JSON'],
    ['a summary that is not a text', `{"endpoint":"${CONNECTOR_ENDPOINT}","pending":[{"id":1,"summary":["${CONNECTOR_ENDPOINT}"]}]}`, 'agent connector state: "pending"[0]."summary" is not a string'],
    ['a repeated key', `{"${CONNECTOR_ENDPOINT}":1,"${CONNECTOR_ENDPOINT}":2}`, 'agent connector state: not JSON'],
  ])('an unreadable state (%s) shows no request and writes one diagnostics line without its text; nothing is thrown', async (_name, text, line) => {
    const { f, model, told } = await asking();
    // Two requests are listed before the state turns unreadable, so emptying the list is a real
    // change and accounts for the one notification expected below.
    await advance(f, model, 300);
    f.engine.define('tavo_engine_bridge_state_json', () => text);
    const before = told();
    // Only the bridge reads here; `model.pull` is not called, so the test also shows that the
    // model follows the bridge's reads by itself.
    f.bridge.pull.read();
    await settle();
    const lines = f.engine.calls('tavo_diag_log').map((c) => String(c.args[0])).filter((l) => l.includes('agent requests'));
    expect({ requests: model.requests, told: told() - before, lines }).toEqual({ requests: [], told: 1, lines: [`TAVOUI agent requests unreadable: ${line}`] });
    // Each unreadable text contains the connector's endpoint, once even as a key, so a parser
    // message that quoted its input would show up here.
    expect(lines.join('\n')).not.toContain('127.0.0.1');
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('lists no request and writes no diagnostics line without an engine', async () => {
    const f = bridgeFixture();
    const model = new AgentAskModel(f.bridge);
    await settle();
    // The connection is made only after the first read has settled, and the check follows at once
    // without another `settle`, so it covers the time up to the connection.
    f.bridge.connect();
    expect([model.requests, f.engine.calls('tavo_diag_log').filter((c) => String(c.args[0]).includes('agent requests'))]).toEqual([[], []]);
    model.dispose();
  });

  it('changes nothing and tells nobody after its disposal, also for an answer under way', async () => {
    const { f, model, told } = await asking();
    await advance(f, model, 300);
    // Not awaited, so that the disposal on the next line falls while the answer is still in
    // flight.
    const answer = model.answer(1n, false);
    model.dispose();
    const before = told();
    await answer;
    f.clock.advance(1500);
    f.bridge.pull.read();
    await settle();
    // Disposal freezes the model and does not clear it: the two requests stay listed even though
    // the first was answered and the bridge has read again.
    expect([told() - before, model.requests.map((r) => r.id)]).toEqual([0, [1n, 2n]]);
    // An answer after disposal resolves to null like one that was taken, but nothing is sent: the
    // engine saw only the call made before.
    expect(await model.answer(2n, true)).toBeNull();
    expect(resolves(f)).toEqual([[1n, false]]);
  });
});

describe('AgentAsk', () => {
  /** The card over the model, its keys past their first moment. */
  async function card(f: OpenedFixture, model: AgentAskModel, onSay: (text: string | null) => void = () => undefined) {
    // Faked before the render, so the card's own rest timer is a fake one. Only the two timeout
    // functions are replaced; promises and microtasks keep running, which `settle` relies on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const view = render(<AgentAsk model={model} onSay={onSay} />);
    await act(async () => void vi.advanceTimersByTime(SETTLE_MS));
    return view;
  }
  // Looked up again at each call, since the card may have built new buttons meanwhile. Index 0
  // refuses and index 1 allows.
  const keys = () => [screen.getByRole('button', { name: "Don't allow" }), screen.getByRole('button', { name: 'Allow' })] as const;
  const enabled = () => keys().map((k) => !k.hasAttribute('disabled'));

  it('takes no space while no request waits', async () => {
    const { f, model } = await asking();
    const view = await card(f, model);
    expect(view.container.innerHTML).toBe('');
  });

  it("shows the first request's name, summary and tool, each as plain text, and a name without its agent's steering", async () => {
    const { f, model } = await asking('');
    f.engine.define('tavo_engine_bridge_state_json', () =>
      stateText([
        { id: '5', client_name: 'Evil\u202e agent\n', tool: 'layer.insert_text\u0000', summary: 'Line one\nline two \u2067x' },
        { id: '6', client_name: 'Second', tool: 't', summary: 's' },
      ]),
    );
    await act(async () => model.pull());
    await card(f, model);
    // `plain` does not remove U+202E, the NUL or line breaks, so their absence here is the card's
    // work: a break inside the summary becomes a space, and the one ending the name is gone.
    expect(['name', 'summary', 'tool'].map((part) => plain(screen.getByTestId(`agent-ask-${part}`).textContent))).toEqual(['Evil agent asks', 'Line one line two x', 'layer.insert_text']);
    PS.language.value = 'ar';
    await act(async () => model.pull());
    cleanup();
    render(<AgentAsk model={model} onSay={() => undefined} />);
    // Compared without `plain`, because the isolates are the point. The whole line is a
    // right-to-left isolate (U+2067 to U+2069), and the agent's name sits inside it in its own
    // first-strong isolate (U+2068 to U+2069), so its direction cannot reorder the words around
    // it.
    expect(screen.getByTestId('agent-ask-name').textContent).toBe('\u2067\u2068Evil agent\u2069 يطلب\u2069');
  });

  it('rests both keys for a moment when a request comes up, and while its answer is in flight; a double tap sends one answer', async () => {
    const { f, model } = await asking();
    await advance(f, model, 300);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    render(<AgentAsk model={model} onSay={() => undefined} />);
    // No fake time has passed since the card appeared, so both keys are still resting.
    const fresh = enabled();
    await act(async () => void vi.advanceTimersByTime(SETTLE_MS));
    const ready = enabled();
    fireEvent.click(keys()[1]);
    // The second tap of the double tap arrives while the first answer is in flight and must not be
    // sent.
    fireEvent.click(keys()[1]);
    await settle();
    const next = [plain(screen.getByTestId('agent-ask-name').textContent), enabled()];
    // The second request has taken the first one's place and its keys are resting, so this tap
    // sends nothing. Without the rest, a quick extra tap would allow a request the user has not
    // read.
    fireEvent.click(keys()[1]);
    await settle();
    expect({ fresh, ready, next, sent: resolves(f) }).toEqual({
      fresh: [false, false],
      ready: [true, true],
      next: ['Caption helper asks', [false, false]],
      sent: [[1n, true]],
    });
  });

  it('rests the keys again when the shown request is reworded under its id', async () => {
    const { f, model } = await asking();
    await advance(f, model, 300);
    await card(f, model);
    const before = enabled();
    // 300 ms are already used, so this reaches `afterMs` exactly. The fixture's clock is separate
    // from the fake timeouts, so the new rest does not run out during the step.
    await advance(f, model, REWORDED_REQUEST.afterMs - 300);
    expect([before, plain(screen.getByTestId('agent-ask-summary').textContent), enabled()]).toEqual([[true, true], REWORDED_REQUEST.summary, [false, false]]);
  });

  it("hands a refused answer to the notice line and takes taps again; the request stays while the engine lists it", async () => {
    const { f, model } = await asking();
    await advance(f, model, 300);
    const said: (string | null)[] = [];
    await card(f, model, (text) => said.push(text));
    // Replaces the engine's answer with a failure, while the state it reports still lists the
    // request.
    f.engine.define('tavo_engine_bridge_resolve', () => ({ result: { ok: 0, status: 'failed', code: 'busy', message: 'The connector is busy' } }));
    fireEvent.click(keys()[0]);
    await settle();
    // The refusal's message is handed on once, and the keys work again without another rest,
    // because the request shown has not changed.
    expect({ said, enabled: enabled(), shown: plain(screen.getByTestId('agent-ask-name').textContent) }).toEqual({
      said: ['The connector is busy'],
      enabled: [true, true],
      shown: 'Storyboard agent asks',
    });
  });
});
