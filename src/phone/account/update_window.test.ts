/*
 * Checks the update controller against a fake host, then the pure rules behind the update window
 * and the account gate, without rendering anything. The controller tests push events through the
 * double's stream, wait with settle, and compare the controller's public fields and the recorded
 * host calls. The rule tests feed small gates, built over an empty result, straight into the
 * functions. Expected English sentences are written out in full, so a change of the wording in the
 * phone's texts fails tests here too.
 */
import { describe, expect, it } from 'vitest';
import { ToolOutcome } from '../../engine/tool_outcome';
import { BroadcastStream } from '../../foundation/broadcast_stream';
import { AppGateResult } from '../../generated/engine_tools.g';
import { UpdateEvent, UpdateStart } from '../../platform/channel_records';
import { gateScreen, updateWanted } from './account_gate';
import { UpdateController, type UpdateHost, type UpdatePhase } from './update_controller';
import { progressFill, progressLine, sectionItems, updateActions } from './update_window';

const OK = new ToolOutcome(true);
/**
 * Put on results that would otherwise count, to show that a failed outcome makes the rules ignore
 * the other fields.
 */
const FAILED = ToolOutcome.failed('engine_disconnected', null);
/**
 * Starts from an empty ok result and lets the given fields win. The spread makes a plain object of
 * own fields, hence the cast.
 */
const gate = (fields: Partial<AppGateResult> = {}): AppGateResult => ({ ...AppGateResult.empty(OK), ...fields }) as AppGateResult;
/**
 * A timer fires after the pending promise callbacks, so an event delivered that way has reached
 * the controller before the checks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * By default the host accepts the install (empty code) and the confirm (null). Pass other answers
 * to drive the failure paths.
 */
function hostDouble(start: UpdateStart = new UpdateStart('', ''), confirm: string | null = null) {
  const events = new BroadcastStream<UpdateEvent>();
  const calls: string[] = [];
  const host: UpdateHost = {
    events,
    // The comma expression records the call, then answers. The parts are joined by spaces, so a
    // test can take the first word as the method's name.
    install: (url, sha, bytes, code) => (calls.push(`install ${url} ${sha} ${bytes} ${code}`), Promise.resolve(start)),
    confirm: () => (calls.push('confirm'), Promise.resolve(confirm)),
    // Rejects each time, so a test that awaits stop passes only if the controller swallows the
    // error.
    cancel: () => (calls.push('cancel'), Promise.reject(new Error('host gone'))),
  };
  return { host, events, calls, tell: (phase: string, done = 0, total = 0, code = '', message = '') => events.add(new UpdateEvent(phase, done, total, code, message)) };
}

/**
 * The sizes are bigints, as in the gate; the controller turns 10n * 1048576n into the number
 * 10485760 for its total and for install.
 */
const PACKAGE = gate({ packageUrl: 'https://x/p.pkg', packageSha256: 'ab', packageBytes: 10n * 1048576n, versionCode: 7n });

describe('the update controller', () => {
  it.each([
    ['downloading carries the progress', 'downloading', 5, 10, 'downloading', 5, 10],
    ['verifying keeps it', 'verifying', 9, 9, 'verifying', 0, 10485760],
    ['confirm asks for the installer', 'confirm', 0, 0, 'confirming', 0, 10485760],
    ['installing carries the installer progress', 'installing', 40, 100, 'installing', 40, 100],
    ['cancelled returns to idle', 'cancelled', 0, 0, 'idle', 0, 10485760],
  ])('an event: %s', async (_name, phase, done, total, expected, expectedDone, expectedTotal) => {
    const d = hostDouble();
    const c = new UpdateController(() => d.host);
    // Sets the total to 10485760 before the event. Rows whose phase carries no progress expect
    // that to survive: verifying is told 9 of 9 yet stays at 0 of 10485760.
    await c.start(PACKAGE);
    d.tell(phase, done, total);
    await settle();
    expect({ phase: c.phase, done: c.done, total: c.total }).toEqual({ phase: expected, done: expectedDone, total: expectedTotal });
    expect(d.calls).toEqual(['install https://x/p.pkg ab 10485760 7']);
  });

  it('an unknown phase changes nothing and tells no one; a failed one keeps its text', async () => {
    const d = hostDouble();
    const c = new UpdateController(() => d.host);
    let told = 0;
    c.addListener(() => told++);
    // No start is needed, as the constructor already listens. This phase has no row in the
    // controller's table, so it returns before notifying and told stays 0.
    d.tell('exploded', 3, 3);
    await settle();
    expect({ phase: c.phase, told }).toEqual({ phase: 'idle', told: 0 });
    d.tell('failed', 0, 0, 'hash_mismatch', '');
    await settle();
    expect({ phase: c.phase, failure: c.failure, told }).toEqual({ phase: 'failed', failure: 'The downloaded file is not the one the platform published, so it was not installed. Try again.', told: 1 });
  });

  it.each([
    ['a permission to ask for', new UpdateStart('install_permission', 'no'), 'permission', ''],
    ['no updater in the host', new UpdateStart('no_native_update', 'none'), 'failed', 'This device cannot install the update from inside the app. Visit the home page.'],
    ['another host error', new UpdateStart('disk', 'gone'), 'failed', 'The update could not be installed (disk): gone'],
  ])('a start answering %s', async (_name, answer, phase, failure) => {
    // The closure builds a new double at each use, so the constructor binds one host and start
    // moves to another; both give the same answer.
    const c = new UpdateController(() => hostDouble(answer).host);
    await c.start(PACKAGE);
    expect({ phase: c.phase, failure: c.failure }).toEqual({ phase, failure });
  });

  it('a second start while downloading starts nothing; a failed reopen fails; stop swallows the host error', async () => {
    const d = hostDouble(new UpdateStart('', ''), 'the window is gone');
    const c = new UpdateController(() => d.host);
    // Deliberately not awaited: start sets the downloading phase before its first await, so the
    // second start returns at once and only one install is recorded.
    void c.start(PACKAGE);
    await c.start(PACKAGE);
    await c.stop();
    // The confirm answers a text instead of null, which moves the phase to failed under the code
    // install_failed.
    await c.reopen();
    expect({ calls: d.calls.map((x) => x.split(' ')[0]), phase: c.phase, failure: c.failure }).toEqual({
      calls: ['install', 'cancel', 'confirm'], phase: 'failed', failure: 'The update could not be installed (install_failed): the window is gone',
    });
  });

  it('follows a host installed after it was made, and hears nothing once disposed', async () => {
    // Reassigned below: the controller's closure reads this variable at each use, so it meets the
    // new host at its next call.
    let d = hostDouble();
    const c = new UpdateController(() => d.host);
    d = hostDouble();
    // Start asks for the host, finds a different object, drops the old subscription and listens to
    // the new one; without that the verifying event would go unheard.
    await c.start(PACKAGE);
    d.tell('verifying');
    await settle();
    expect(c.phase).toBe('verifying');
    // Ends the subscription, so the installing event that follows leaves the phase at verifying.
    c.dispose();
    d.tell('installing', 5, 10);
    await settle();
    expect(c.phase).toBe('verifying');
  });
});

describe('the update window rules', () => {
  it.each<[string, UpdatePhase, number, number, number | null, string]>([
    ['a download of known size', 'downloading', 5 * 1048576, 10 * 1048576, 0.5, '5.0 / 10.0 MB'],
    ['a download of no size moves', 'downloading', 1048576, 0, null, '1.0 MB'],
    ['more than the total is full', 'downloading', 30, 10, 1, '0.0 / 0.0 MB'],
    ['an install at 40 of 100', 'installing', 40, 100, 0.4, '40%'],
    ['an install at 0 moves without an amount', 'installing', 0, 100, null, ''],
    ['an install of no total counts it as 1', 'installing', 3, 0, 1, '3%'],
    ['a check moves', 'verifying', 0, 0, null, ''],
  ])('progress: %s', (_name, phase, done, total, fill, amount) => {
    // A null fill stands for a bar that moves without a known share. 5 of 10 units of 1048576
    // bytes gives 0.5, while 30 of 10 is held at 1.
    expect({ fill: progressFill(phase, done, total), amount: progressLine(phase, done, total)?.amount }).toEqual({ fill, amount });
  });

  it.each<[string, Partial<AppGateResult>, UpdatePhase, string[]]>([
    ['an optional package with a home page', { packageUrl: 'p', updateLink: 'l', updateKind: 1 }, 'idle', ['Update now', 'Visit the home page', 'Later']],
    ['a required one on the store after a failure', { packageUrl: 'p', updateLink: 'l', linkIsStore: true, updateKind: 2 }, 'failed', ['Try again', 'Update on Google Play']],
    ['a link alone is primary', { updateLink: 'l', updateKind: 2 }, 'permission', ['Visit the home page']],
    ['neither: Check again', { updateKind: 1 }, 'idle', ['Check again', 'Later']],
    ['downloading: Stop only', { packageUrl: 'p', updateKind: 1 }, 'downloading', ['Stop']],
    ['installing: none', { packageUrl: 'p', updateKind: 1 }, 'installing', []],
    ['confirming: the installer', { packageUrl: 'p' }, 'confirming', ['Open the installer window']],
  ])('actions: %s', (_name, fields, phase, labels) => {
    const actions = updateActions(gate(fields), phase);
    expect(actions.map((a) => a.label)).toEqual(labels);
    // The first action must be the primary one, except where it is Check again or Stop. The length
    // check covers installing, which offers no action to index.
    if (labels.length > 0 && labels[0] !== 'Check again' && labels[0] !== 'Stop') expect(actions[0]!.primary).toBe(true);
  });

  it('sections trim their items and leave the blank ones out', () => {
    // Items are trimmed before the blank test, so two spaces vanish, ' a ' becomes 'a', and the
    // order stays.
    expect([sectionItems([' a ', '  ', '', 'b']), sectionItems(['  '])]).toEqual([['a', 'b'], []]);
  });

  it.each([
    ['nothing read yet', null, null, 'home'],
    ['stopped over a wanted sign-in', gate({ stopped: true }), { outcome: OK, signInRequired: true }, 'stopped'],
    ['a wanted sign-in', gate(), { outcome: OK, signInRequired: true }, 'signIn'],
    ['failed results count as absent', { ...gate({ stopped: true }), outcome: FAILED }, { outcome: FAILED, signInRequired: true }, 'home'],
  ])('the gate shows: %s', (_name, g, snapshot, screen) => {
    // A stop outranks a wanted sign-in. In the last row both are set but both outcomes failed, so
    // the answer is home.
    expect(gateScreen({ gate: g as AppGateResult | null, lastSnapshot: snapshot as never })).toBe(screen);
  });

  it('the window is wanted only for an ok gate that offers an update', () => {
    // In turn: no gate, an ok gate with an offer, and the same offer under a failed outcome.
    expect([updateWanted(null), updateWanted(gate({ updateOffered: true })), updateWanted({ ...gate({ updateOffered: true }), outcome: FAILED } as AppGateResult)]).toEqual([false, true, false]);
  });
});
