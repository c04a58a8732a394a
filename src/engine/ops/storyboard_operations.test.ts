// The storyboard, AI-job, agent-link and connector operations through the
// bridge over the stand-in: each edit connected and ok, failed and without an
// engine; each state query connected, unreadable and without an engine; the
// fixed agent state; the AI apply's revision and transport read; and the
// records' reading rules over the rows: native arguments, kept values and
// broken answers released once.

import { okRecord } from '../../../standin/engine';
import { bridgeFixture, openedFixture } from '../../../standin/testing';
import type { FfiEngineBridge } from '../ffi_engine_bridge';
import { DISCONNECTED_AGENT } from './storyboard_operations';

/**
 * The planted failure: an edit must hand back the message, not the code, as its error text.
 */
const BUSY = { status: 'failed', code: 'busy', message: 'Pictures are being made' };
/**
 * One transport read shows up in the journal as two calls, the snapshot and then its release, so
 * expected journals end with this pair.
 */
const READ = ['tavo_engine_transport_snapshot', 'tavo_transport_snapshot_free'];
/**
 * The error text an edit gives when the tool ran but its record could not be decoded.
 */
const READ_FAILED = "the engine's answer could not be read";

/**
 * The arguments are a function because the request number is known only once a fixture is open.
 * The last number says how many text copies the call makes, and so how many "free" entries the
 * journal must hold; a null text counts for none, an empty one for one.
 */
type Row = readonly [name: string, call: (b: FfiEngineBridge) => unknown, fn: string, args: (req: bigint) => unknown[], texts: number];

/** Each edit: its call, its engine function, the arguments after the handle as the journal writes them, and its text copies. */
const EDITS: readonly Row[] = [
  ['storyboardSync', (b) => b.storyboardSync(), 'tavo_engine_storyboard_sync', (r) => [r], 0],
  ['storyboardOpen', (b) => b.storyboardOpen('storyboard-1'), 'tavo_engine_storyboard_open', (r) => ['storyboard-1', r], 1],
  ['storyboardClose', (b) => b.storyboardClose(), 'tavo_engine_storyboard_close', (r) => [r], 0],
  ['storyboardFormOpen', (b) => b.storyboardFormOpen('studio-1'), 'tavo_engine_storyboard_form_open', (r) => ['studio-1', r], 1],
  // A draft sends two null texts, a saved storyboard its text and one null.
  ['storyboardSet', (b) => b.storyboardSet(null), 'tavo_engine_storyboard_set', (r) => [null, null, r], 0],
  ['storyboardSet', (b) => b.storyboardSet('Harbour\nImage 1: boats'), 'tavo_engine_storyboard_set', (r) => ['Harbour\nImage 1: boats', null, r], 1],
  // An emptied frame text is one NUL, the last three texts null pointers.
  ['storyboardFrameSet', (b) => b.storyboardFrameSet(4294967295, ''), 'tavo_engine_storyboard_frame_set', (r) => [4294967295, '', null, null, null, r], 1],
  ['storyboardEstimate', (b) => b.storyboardEstimate('all'), 'tavo_engine_storyboard_estimate', (r) => ['all', false, 0, r], 1],
  ['storyboardEstimate', (b) => b.storyboardEstimate('all', 3), 'tavo_engine_storyboard_estimate', (r) => ['all', true, 3, r], 1],
  // The units go exactly as the estimate gave them; the scope is copied first.
  ['storyboardGenerate', (b) => b.storyboardGenerate('style', ' 40.0 '), 'tavo_engine_storyboard_generate', (r) => ['style', ' 40.0 ', false, 0, r], 2],
  ['storyboardGenerate', (b) => b.storyboardGenerate('all', '40', 3), 'tavo_engine_storyboard_generate', (r) => ['all', '40', true, 3, r], 2],
  ['aiConfirm', (b) => b.aiConfirm(4294967295, 'q-1'), 'tavo_engine_ai_confirm', (r) => [4294967295, 'q-1', r], 1],
  ['aiCancel', (b) => b.aiCancel(2), 'tavo_engine_ai_cancel', (r) => [2, r], 0],
  ['agentEnable', (b) => b.agentEnable(true), 'tavo_engine_agent_enable', (r) => [true, r], 0],
  ['bridgeEnable', (b) => b.bridgeEnable(false), 'tavo_engine_bridge_enable', (r) => [false, r], 0],
  // The waiting request's id goes first, the approval after it.
  ['bridgeResolve', (b) => b.bridgeResolve(true, 77n), 'tavo_engine_bridge_resolve', (r) => [77n, true, r], 0],
  ['bridgeRevoke', (b) => b.bridgeRevoke(BigInt(4294967295)), 'tavo_engine_bridge_revoke', (r) => [4294967295n, r], 0],
  ['bridgeSetExtraFolder', (b) => b.bridgeSetExtraFolder(''), 'tavo_engine_bridge_set_extra_folder', (r) => ['', r], 1],
];

/**
 * Derives the release function from the tool's own name: "tavo_engine_ai_cancel" becomes
 * "tavo_ai_cancel_free". A tool whose release does not follow this pattern cannot be put in the
 * tables here.
 */
const release = (fn: string) => `${fn.replace('tavo_engine_', 'tavo_')}_free`;
/**
 * Diagnostic log calls go through the same journal; they are left out so that they cannot shift
 * the positions and order the tests compare.
 */
const journalOf = (f: ReturnType<typeof openedFixture>) => f.engine.journal.filter((e) => e.fn !== 'tavo_diag_log');

// Each row is spread over the parameters and gets a fixture of its own in every test, so planted
// faults and used numbers do not carry over. The same operation may stand in several rows with
// other arguments.
describe.each(EDITS)('%s', (_name, call, fn, args, texts) => {
  it('connected and ok: the tool with its arguments in order, its release, the copies freed, then the transport read', async () => {
    const f = openedFixture();
    f.engine.define(fn as never, () => okRecord());
    // Read before the call, this is the number the call is about to take; afterwards the counter
    // has already moved on.
    const req = f.bridge.nextRequestId;
    const answer = await call(f.bridge);
    const journal = journalOf(f);
    // The whole order is pinned, not just the presence of the calls. With two texts, as in
    // storyboardGenerate, it is the tool, its release, "free", "free", the snapshot and the
    // snapshot's release. Reading the transport before the record is released would fail here.
    expect(journal.map((e) => e.fn)).toEqual([fn, release(fn), ...Array.from({ length: texts }, () => 'free'), ...READ]);
    // The engine handle comes first in each call, so the rows leave it out. The counter must stand
    // exactly one higher: an edit that took a second number would fail.
    expect({ args: journal[0]!.args, answer, lastError: f.bridge.lastError, next: f.bridge.nextRequestId }).toEqual({ args: [f.handle, ...args(req)], answer: null, lastError: null, next: req + 1n });
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('connected and failed: its message as the answer and the last error, the transport read all the same', async () => {
    const f = openedFixture();
    f.engine.faults.failedOutcomes.set(fn, BUSY);
    const answer = await call(f.bridge);
    // The last two entries are taken from the unfiltered journal, so nothing, not even a log call,
    // may follow the transport read.
    expect({ answer, lastError: f.bridge.lastError, read: f.engine.journal.slice(-2).map((e) => e.fn) }).toEqual({ answer: BUSY.message, lastError: BUSY.message, read: READ });
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('without an engine: "engine disconnected", a request number used up, nothing called', async () => {
    const f = bridgeFixture();
    const answer = await call(f.bridge);
    // The counter starts at 1, so 2 means that one number was taken although no engine was there.
    // The state queries and aiApply below differ: they leave it at 1.
    expect({ answer, next: f.bridge.nextRequestId, calls: f.engine.journal.length }).toEqual({ answer: 'engine disconnected', next: 2n, calls: 0 });
  });
});

// These two are queries: they answer a record or null, never an error text, and neither touches
// the last error nor reads the transport. The name is also what the diagnostic line must carry.
describe.each([
  ['storyboardState', (b: FfiEngineBridge) => b.storyboardState(), 'tavo_engine_storyboard_state'],
  ['aiState', (b: FfiEngineBridge) => b.aiState(), 'tavo_engine_ai_state'],
] as const)('%s', (name, call, fn) => {
  it('connected: one number, the tool and its release, no transport read, the last error left alone', async () => {
    const f = openedFixture();
    // A marker value, so that both setting a new error and clearing the old one to null would be
    // noticed.
    f.bridge.lastError = 'before';
    const req = f.bridge.nextRequestId;
    const state = await call(f.bridge);
    // The native record has an outcome, but the state handed to callers has no such key. A caller
    // therefore cannot tell a failed state from a good one by looking at the answer.
    expect({ fns: journalOf(f).map((e) => e.fn), args: journalOf(f)[0]!.args, outcome: state !== null && 'outcome' in state, lastError: f.bridge.lastError, next: f.bridge.nextRequestId })
      .toEqual({ fns: [fn, release(fn)], args: [f.handle, req], outcome: false, lastError: 'before', next: req + 1n });
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('an answer that cannot be read: none, with one line naming the operation', async () => {
    const f = openedFixture();
    // The two faults work together: the failed outcome gives the record a message, and this one
    // makes that message impossible to decode.
    f.engine.faults.malformedText.add('TavoTransportResult.message');
    f.engine.faults.failedOutcomes.set(fn, BUSY);
    // A function, not a list, so that the diagnostics are filtered after the call has had its
    // chance to write them.
    const lines = () => f.engine.diagnostics.filter((l) => l.includes('answer unreadable'));
    expect(await call(f.bridge)).toBeNull();
    // The record must be released even though reading it broke off. If no line was written, the
    // optional access gives undefined and the comparison fails with a readable difference instead
    // of throwing.
    expect({ lines: lines().length, named: lines()[0]?.includes(`operation=${name}`), releases: f.engine.calls(release(fn)).length }).toEqual({ lines: 1, named: true, releases: 1 });
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('without an engine: none, no number taken, nothing called', async () => {
    const f = bridgeFixture();
    // No engine and an unreadable answer both give null; only the diagnostic line of the test
    // above tells them apart.
    expect({ state: await call(f.bridge), next: f.bridge.nextRequestId, calls: f.engine.journal.length }).toEqual({ state: null, next: 1n, calls: 0 });
  });
});

describe('agentState', () => {
  it('without an engine: the one frozen failed result, the same each time, no number', async () => {
    const f = bridgeFixture();
    const first = await f.bridge.agentState();
    // Compared by identity, not by content: a fresh but equal object on each call would fail.
    // Because the one object is shared by all callers, it has to be frozen.
    expect(await f.bridge.agentState()).toBe(first);
    expect(first).toBe(DISCONNECTED_AGENT);
    expect({
      frozen: Object.isFrozen(first), code: first.outcome.code, message: first.outcome.message, state: first.linkState, texts: [first.linkMessage, first.connectorAddress, first.skillLink],
      count: first.clientCount, lists: [first.clientIds, first.clientNames, first.clientInSeconds, first.clientLastCallSeconds, first.clientCalls], next: f.bridge.nextRequestId,
    }).toEqual({ frozen: true, code: 'engine_disconnected', message: 'Engine disconnected', state: 0, texts: ['', '', ''], count: 0, lists: [[], [], [], [], []], next: 1n });
  });

  it('connected: a failed state still answers its values and outcome, agent ids whole past 2^53, with no transport read', async () => {
    const f = openedFixture();
    // 9007199254740993 is 2^53 + 1, which a JavaScript number would round to 9007199254740992, so
    // the ids have to stay bigint. The count of 4 beside lists of one entry shows that the count
    // is passed on as the engine gave it, not taken from the list lengths.
    f.engine.define('tavo_engine_agent_state', () => ({ result: { ok: 0, status: 'failed', code: 'link_down', message: null }, link_state: 3, link_message: null, connector_address: 'http://x', client_count: 4, client_ids: [9007199254740993n], client_names: ['A'], client_in_seconds: [1], client_last_call_seconds: [2], client_calls: [3] }));
    const r = await f.bridge.agentState();
    // Unlike the two queries above, agentState keeps the outcome in its answer, so a failed link
    // can still show its state and clients. The null link message arrives as "".
    expect({ ok: r.outcome.ok, code: r.outcome.code, state: r.linkState, message: r.linkMessage, address: r.connectorAddress, count: r.clientCount, ids: r.clientIds, fns: journalOf(f).map((e) => e.fn) })
      .toEqual({ ok: false, code: 'link_down', state: 3, message: '', address: 'http://x', count: 4, ids: [9007199254740993n], fns: ['tavo_engine_agent_state', 'tavo_agent_state_free'] });
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

describe('aiApply', () => {
  it("connected: the last status's revision, \"\" as one NUL for no look, its result, then the transport read, failed or not", async () => {
    const f = openedFixture();
    // The operation sends the revision of the last status the bridge holds, so it is noted before
    // the call, whose transport read could bring a newer one.
    const revision = f.bridge.status.revision ?? 0n;
    const req = f.bridge.nextRequestId;
    f.engine.faults.failedOutcomes.set('tavo_engine_ai_apply', { status: 'failed', code: 'captions_exist', message: 'This clip already has captions.' });
    // A refusal by the engine still answers a record; null is kept for the case without an engine,
    // which is why the assertion that it is not null holds here.
    const r = (await f.bridge.aiApply(4294967295, 0, ''))!;
    const journal = journalOf(f);
    // The revision goes right after the handle and the request number last. The empty look is
    // still a text copy, hence the single "free" between the record's release and the transport
    // read. Of the record only the outcome is kept.
    expect({ args: journal[0]!.args, fns: journal.map((e) => e.fn), code: r.outcome.code, keys: Object.keys(r), next: f.bridge.nextRequestId }).toEqual({
      args: [f.handle, revision, 4294967295, 0, '', req], fns: ['tavo_engine_ai_apply', 'tavo_ai_apply_free', 'free', ...READ], code: 'captions_exist', keys: ['outcome'], next: req + 1n,
    });
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('without an engine: none, no number and no revision taken, nothing called', async () => {
    const f = bridgeFixture();
    expect({ answer: await f.bridge.aiApply(1, 0, 'clean'), next: f.bridge.nextRequestId, calls: f.engine.journal.length }).toEqual({ answer: null, next: 1n, calls: 0 });
  });
});

describe('the storyboard, AI and agent records', () => {
  it('the storyboard state keeps its 40 values in record order: u32 unsigned, a flag byte 2 true, null texts "", a null list at count 0, a failed outcome still read', async () => {
    const f = openedFixture();
    // 4294967295 has all 32 bits set and would come out as -1 if read as signed. The flag byte 2
    // checks that a value other than 1 also counts as true; the cast is there because the field's
    // type does not admit it.
    f.engine.define('tavo_engine_storyboard_state', () => ({ result: { ok: 0, status: 'failed', code: 'x', message: null }, revision: 7n, frames_total: 4294967295, draft_open: 2 as never, title: null, folder: 'storyboard-1', frame_numbers: [] }));
    // The list is empty, so its count is 0, and this makes its pointer null as well. That pair
    // must read as an empty list, not as a broken record.
    f.engine.faults.nullList.add('TavoStoryboardState.frame_numbers');
    const s = (await f.bridge.storyboardState())!;
    // Object.keys gives string keys in the order they were set, so the first three and last two
    // names, together with the count, pin the record's order without listing all 40.
    const keys = Object.keys(s);
    expect({ count: keys.length, first: keys.slice(0, 3), last: keys.slice(-2), revision: s.revision, total: s.framesTotal, open: s.draftOpen, title: s.title, folder: s.folder, frames: s.frameNumbers, frozen: Object.isFrozen(s.frameTexts) }).toEqual({
      count: 40, first: ['revision', 'folder', 'follow'], last: ['draftSet', 'storyText'], revision: 7n, total: 4294967295, open: true, title: '', folder: 'storyboard-1', frames: [], frozen: true,
    });
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('the AI state keeps its revision and the 15 lists in order, without job or outcome', async () => {
    const f = openedFixture();
    // The job number is filled in on purpose: its absence from the keys below then shows that the
    // reader drops it, not that the engine sent nothing.
    f.engine.define('tavo_engine_ai_state', () => okRecord({ revision: 3n, job: 9, look_ids: ['clean'], look_labels: ['Clean'] }));
    const s = (await f.bridge.aiState())!;
    expect({ keys: Object.keys(s), looks: [s.lookIds, s.lookLabels] }).toEqual({
      keys: ['revision', 'actionIds', 'actionAvailable', 'actionAsking', 'actionReasons', 'lookIds', 'lookLabels', 'jobIds', 'jobActions', 'jobTexts', 'jobPhases', 'jobQuotes', 'jobCredits', 'jobCodes', 'extraTexts', 'extraNumbers'],
      looks: [['clean'], ['Clean']],
    });
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  /** Broken answers, kept or dropped values alike: each is the read failure, the record released once. */
  const BROKEN: readonly [string, string, string, (f: ReturnType<typeof openedFixture>) => void][] = [
    ['a malformed dropped text', 'storyboardSync', 'tavo_engine_storyboard_sync', (f) => f.engine.faults.malformedText.add('TavoStoryboardSync.head_text')],
    ['a null element', 'storyboardEstimate', 'tavo_engine_storyboard_estimate', (f) => f.engine.faults.nullTextElement.add('TavoStoryboardEstimate.head_texts_a')],
    ['a negative count', 'storyboardGenerate', 'tavo_engine_storyboard_generate', (f) => f.engine.faults.negativeCount.add('TavoStoryboardGenerate.estimate_values_count')],
    ['a broken frame group', 'storyboardSet', 'tavo_engine_storyboard_set', (f) => f.engine.define('tavo_engine_storyboard_set', () => okRecord({ frame_numbers: [1, 2], frame_titles: ['a'] }))],
    ['a malformed dropped text', 'agentEnable', 'tavo_engine_agent_enable', (f) => f.engine.faults.malformedText.add('TavoAgentEnable.link_text')],
    ['a broken client group', 'agentEnable', 'tavo_engine_agent_enable', (f) => f.engine.define('tavo_engine_agent_enable', () => okRecord({ client_ids: [1], client_names: [] }))],
    ['a null element', 'aiConfirm', 'tavo_engine_ai_confirm', (f) => f.engine.faults.nullTextElement.add('TavoAiConfirm.action_texts')],
    ['a broken job group', 'aiCancel', 'tavo_engine_ai_cancel', (f) => f.engine.define('tavo_engine_ai_cancel', () => okRecord({ job_ids: [1], job_phases: [3, 3] }))],
  ];
  // The broken rows name their operation by key and look up the call here. A new row needs an
  // entry under the same name, or the lookup gives undefined and the test throws.
  const CALLS: Readonly<Record<string, (b: FfiEngineBridge) => unknown>> = {
    storyboardSync: (b) => b.storyboardSync(),
    storyboardEstimate: (b) => b.storyboardEstimate('all', 1),
    storyboardGenerate: (b) => b.storyboardGenerate('all', '40'),
    storyboardSet: (b) => b.storyboardSet('x'),
    agentEnable: (b) => b.agentEnable(true),
    aiConfirm: (b) => b.aiConfirm(1, 'q-1'),
    aiCancel: (b) => b.aiCancel(1),
  };

  it.each(BROKEN)('%s in %s is the read failure, released once, every copy freed', async (_fault, name, fn, plant) => {
    const f = openedFixture();
    // One generous record serves all rows: the texts and lists that the faults spoil are filled
    // in, since a fault on an empty field might have nothing to act on. Its outcome is ok, so the
    // error can come only from the reading.
    f.engine.define(fn as never, () => okRecord({ head_text: 'h', link_text: 'l', head_texts_a: ['a', 'b'], action_texts: ['a', 'b'] }));
    // Planting comes after the shared definition because the three broken-group rows define the
    // same function again, and theirs has to be the one in force.
    plant(f);
    const answer = await CALLS[name]!(f.bridge);
    // Even a field the caller never sees fails the edit when it is broken. The engine has already
    // run the tool by then, so this error does not mean that nothing was changed.
    expect({ answer, releases: f.engine.calls(release(fn)).length }).toEqual({ answer: READ_FAILED, releases: 1 });
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  // 2 ** 32 is 4294967296, one more than the largest u32, 4294967295, which the rows at the top
  // send through for the same two operations. Out of range, fractional and negative numbers must
  // be refused, not wrapped or cut to fit.
  it.each([
    ['a frame number of 2^32', (b: FfiEngineBridge) => b.storyboardFrameSet(2 ** 32, 'x'), 'tavo_engine_storyboard_frame_set'],
    ['a fractional place', (b: FfiEngineBridge) => b.storyboardEstimate('all', 1.5), 'tavo_engine_storyboard_estimate'],
    ['a job id of 2^32', (b: FfiEngineBridge) => b.aiConfirm(2 ** 32, 'q-1'), 'tavo_engine_ai_confirm'],
    ['a negative job id', (b: FfiEngineBridge) => b.aiCancel(-1), 'tavo_engine_ai_cancel'],
  ] as const)('%s is refused before the call', async (_name, call, fn) => {
    const f = openedFixture();
    const answer = await call(f.bridge);
    // Only some non-empty error text is asked for, so its wording may change; what counts is that
    // the engine function was not reached.
    expect({ refused: typeof answer === 'string' && answer.length > 0, called: f.engine.calls(fn).length }).toEqual({ refused: true, called: 0 });
    // Three of the four calls also carry a text, so a copy made before the number was refused must
    // not be left behind.
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});
