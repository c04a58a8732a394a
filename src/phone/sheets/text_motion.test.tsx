// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { vi } from 'vitest';
import { ToolValue } from '../../engine/tool_value';
import type { TextMotionResult } from '../../generated/engine_tools.g';
import { bridgeFixture, demoLayerId, openedFixture, settle, type OpenedFixture } from '../../../standin/testing';
import { InspectorModel } from '../editor/inspector_model';
import { isPiecewise, motionChannels, motionPath, phaseSections, TextMotionLevel } from './text_motion';
import { motionHostOver as hostOver, Rebuilding, type TestMotionHost as TestHost } from './motion_fixtures';

/**
 * TITLE is the layer most tests open. LOWER is opened once, for the test that needs text with a
 * stroke.
 */
const TITLE = demoLayerId('Title');
const LOWER = demoLayerId('Lower third');
// The demo title's phases: In (1) rises word by word, Out (2) comes from the project's choice, Loop (3) sways.
const IN = 1;
/**
 * Out starts out inherited: its paths carry animator 2 until the level makes the phase the layer's
 * own, so the owning tests all open this one.
 */
const OUT = 2;
const LOOP = 3;

/**
 * Holds the fixtures whose ledger the hook below checks. levelOf adds its own; a test that opens a
 * fixture itself has to push it here to get the same check.
 */
let fixtures: OpenedFixture[] = [];
// The level is unmounted before the ledger is read, so the check sees the state after the
// components are gone. The list is then emptied for the next test.
afterEach(() => {
  cleanup();
  for (const f of fixtures) expect(f.engine.ledger.problems()).toEqual([]);
  fixtures = [];
});

/**
 * One tap can start a chain of awaited steps: the write, the level's own read, then the
 * inspector's read. A single settle may release just the first of them, so four rounds run, each
 * inside act so that React applies the updates before the next expectation.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 4; i++) await act(settle);
}

interface Shown {
  readonly f: OpenedFixture;
  readonly host: TestHost;
  readonly sets: ReturnType<typeof vi.spyOn>;
  readonly values: ReturnType<typeof vi.spyOn>;
  readonly reads: ReturnType<typeof vi.spyOn>;
}

/** The text motion level of `phase` of `layer` over the demo, its first read done. */
async function levelOf(phase: number, layer = TITLE, query = ''): Promise<Shown> {
  // The order here matters. The layer is selected before the model reads, and the spies go on
  // before the render, so the level's very first read is already counted. The spies still call the
  // real bridge methods, so a write changes the record and the next read shows it.
  const f = openedFixture(query);
  fixtures.push(f);
  await f.bridge.timelineSelectLayer(layer);
  const model = new InspectorModel(f.bridge);
  await model.read();
  const host = hostOver(model);
  const sets = vi.spyOn(f.bridge, 'textMotionSet');
  const values = vi.spyOn(f.bridge, 'setPropertyValue');
  const reads = vi.spyOn(f.bridge, 'textMotion');
  // The child is a function so that a rebuild can make a fresh element. host.rebuild() therefore
  // redraws the level without moving the inspector revision, which the read-count test depends on.
  render(<Rebuilding host={host}>{() => <TextMotionLevel model={model} layer={layer} host={host} index={phase} />}</Rebuilding>);
  await flush();
  return { f, host, sets, values, reads };
}

/**
 * Chips are looked up inside their titled group because labels repeat: "None" stands in the
 * Colour, Caret, Range and Wiggly groups alike, and a search of the whole screen would fail on
 * several matches.
 */
const group = (title: string) => screen.getByRole('group', { name: title });
const chip = (title: string, label: string) => within(group(title)).getByRole('button', { name: label });
const tap = async (element: HTMLElement) => {
  fireEvent.click(element);
  await flush();
};
/** What each write sent, past the layer and the phase. */
const sent = (spy: ReturnType<typeof vi.spyOn>) => spy.mock.calls.map((c: unknown[]) => c.slice(2));
/**
 * The seven numbers of a motion set when none of them is changed. Controls built on send() add an
 * object of named values as an eighth entry; the owning step passes no such object, so its tests
 * expect the bare seven zeros.
 */
const NO_CHOICE = [0, 0, 0, 0, 0, 0, 0];

describe('the property path of a phase parameter', () => {
  // Holds just the two lists motionPath reads, hence the cast. Position 1 picks "Rise" and
  // animator 3 together, so a mix-up of position and animator number would show in the path.
  const record = { phaseNames: ['In', 'Rise'], phaseAnimatorId: [1, 3] } as unknown as TextMotionResult;
  it.each([
    ['a number', 'duration', 'layer.7.motion.rise.duration[3]'],
    ['a time unit', 'stagger.unit', 'layer.7.motion.rise.stagger.unit[3]'],
    ['a range end', 'range.end', 'layer.7.motion.rise.range.end[3]'],
    ['a pace number', 'pace.position.delay', 'layer.7.motion.rise.pace.position.delay[3]'],
  ])('of %s names the layer, the lower-cased phase and its animator', (_name, parameter, path) => {
    // The layer is a bigint, and a template string prints 7n as plain 7, which gives "layer.7".
    expect(motionPath(record, 7n, 1, parameter)).toBe(path);
  });
});

describe('the sections of a phase', () => {
  let base: TextMotionResult;
  // One record serves all the cases below. That works because phase() spreads it into a new object
  // and replaces whole lists, leaving the shared base as it was.
  beforeAll(() => {
    const f = openedFixture();
    base = f.bridge.textMotion(TITLE)!;
  });
  /** The title's In phase (index 0) with some fields changed. */
  const phase = (over: Partial<Record<keyof TextMotionResult, unknown>>): TextMotionResult => ({ ...base, ...over }) as TextMotionResult;

  // Each override changes the first entry of a list, since index 0 is asked for. With a span
  // amount of 0.5 the two stagger sections give way to spanUnit, while span itself is shown either
  // way. The unitFixed case keeps unit 1, yet gets the piecewise sections.
  it.each([
    ['a piecewise phase with no whole reveal', {}, ['unit', 'durationUnit', 'duration', 'staggerUnit', 'stagger', 'span', 'away', 'order', 'channels', 'pace', 'timing']],
    ['a piecewise phase with a whole reveal', { phaseSpanAmount: [0.5, 0, 0] }, ['unit', 'durationUnit', 'duration', 'spanUnit', 'span', 'away', 'order', 'channels', 'pace', 'timing']],
    ['a looping piecewise phase', { phaseLoop: [1, 0, 1] }, ['unit', 'durationUnit', 'duration', 'staggerUnit', 'stagger', 'order', 'channels', 'strength', 'timing']],
    ['a looping phase of the whole text', { phaseLoop: [1, 0, 1], phaseUnit: [1, 1, 1] }, ['unit', 'durationUnit', 'duration', 'channels', 'strength', 'timing']],
    ['a phase of the whole text', { phaseUnit: [1, 1, 1] }, ['unit', 'durationUnit', 'duration', 'away', 'channels', 'pace', 'timing']],
    ['a phase of the whole text whose unit the engine fixes', { phaseUnit: [1, 1, 1], unitFixed: 1 }, ['unit', 'durationUnit', 'duration', 'staggerUnit', 'stagger', 'span', 'away', 'order', 'channels', 'pace', 'timing']],
    ['an inherited phase', { held: [2, 0, 0], phaseUnit: [1, 1, 1] }, ['inherited', 'unit', 'durationUnit', 'duration', 'away', 'channels', 'pace', 'timing']],
    ['an inherited phase without motion', { held: [2, 0, 0], phasePreset: [0, 1, 1] }, ['inherited']],
    ['a phase without motion', { phasePreset: [0, 1, 1] }, []],
  ])('%s', (_name, over, sections) => {
    expect(phaseSections(phase(over), 0)).toEqual(sections);
  });

  it.each([
    ['phase 2, whole text, no stroke, nothing in use', 2, { phaseUnit: [1, 1, 1], phaseTintStep: [0, 0, 0], strokePresent: 0 }, [['tint', false], ['clip', false]]],
    [
      'phase 1, piecewise, with a stroke, nothing in use',
      1,
      { phaseTintStep: [0, 0, 0], strokePresent: 1 },
      [['tint', false], ['caret', false], ['clip', false], ['range', false], ['wiggly', false], ['stroke_tint', false], ['stroke_width', false]],
    ],
    ['a stroke width of step 1 is not in use, of step 2 it is', 2, { phaseUnit: [1, 1, 1], strokePresent: 1, phaseStrokeWidthStep: [1, 0, 0], phaseTintStep: [1, 0, 0], phaseClip: [1, 0, 0] }, [['tint', true], ['clip', true], ['stroke_tint', false], ['stroke_width', false]]],
    ['a stroke width of step 2 is in use', 2, { phaseUnit: [1, 1, 1], strokePresent: 1, phaseStrokeWidthStep: [2, 0, 0], phaseTintStep: [0, 0, 0] }, [['tint', false], ['clip', false], ['stroke_tint', false], ['stroke_width', true]]],
  ])('offer the channels of %s', (_name, number, over, channels) => {
    // The index stays 0 in all cases while the phase number varies. That separates the two
    // arguments: the lists are read at the index, and the number alone decides whether the caret
    // is offered.
    const r = phase(over);
    expect(motionChannels(r, number, 0, isPiecewise(r, 0)).map((c) => [c.id, c.used])).toEqual(channels);
  });
});

describe('the text motion level', () => {
  it('reads the record once per inspector revision, and again after its own write', async () => {
    const s = await levelOf(IN);
    expect(s.reads).toHaveBeenCalledTimes(1);
    // Two redraws at the same inspector revision must not ask the engine again, so the count stays
    // at the one read levelOf has already seen.
    act(() => s.host.rebuild());
    act(() => s.host.rebuild());
    expect(s.reads).toHaveBeenCalledTimes(1);
    await tap(chip('Timing', 'Overshoot'));
    // The write's own read, then one for the inspector revision it moved.
    expect(s.reads.mock.calls.length).toBeGreaterThanOrEqual(2);
    // The pressed state comes from the record, not from the tap, so this holds once the level has
    // read the record again after its write.
    expect(screen.getByRole('button', { name: 'Overshoot' }).getAttribute('aria-pressed')).toBe('true');
  });

  // In the expected arguments the second number is the unit, the fifth the timing, the sixth the
  // order and the seventh the strength. "Letters" thus gives 4 in the second place and zeros
  // elsewhere. Colours travel as a named value, with all seven numbers left at 0.
  it.each([
    ['a unit chip', IN, () => chip('Moves', 'Letters'), [0, 4, 0, 0, 0, 0, 0, {}]],
    ['a timing chip', IN, () => chip('Timing', 'Overshoot'), [0, 0, 0, 0, 4, 0, 0, {}]],
    ['an order tile', IN, () => within(group('Order')).getByRole('button', { name: 'Random' }), [0, 0, 0, 0, 0, 4, 0, {}]],
    ['the colour None', IN, () => chip('Colour', 'None'), [...NO_CHOICE, { tint: ToolValue.color(0, 0, 0, 0) }]],
    ['a colour', IN, () => chip('Colour', 'Sky'), [...NO_CHOICE, { tint: ToolValue.color(0.35, 0.7, 1, 1) }]],
    ['a strength step', LOOP, () => chip('Strength', 'Strong'), [0, 0, 0, 0, 0, 0, 3, {}]],
    ['a looping timing', LOOP, () => chip('Timing', 'Bounce'), [0, 0, 0, 0, 13, 0, 0, {}]],
  ])('sends only the value %s changes', async (_name, phase, find, args) => {
    const s = await levelOf(phase);
    await tap(find());
    // Comparing the whole list of calls also proves that one tap makes exactly one write; the next
    // line proves that none of these controls goes through a property path.
    expect(sent(s.sets)).toEqual([args]);
    expect(s.values).not.toHaveBeenCalled();
  });

  // The picks are tapped in this order and the writes compared in the same order. The first pick
  // of each row chooses the "none" state of a channel that is already unused; it is still sent,
  // and the channel has to stay on screen for the second pick.
  it.each([
    ['Clip', 'Clip', [['Off', { clip: 2 }], ['On', { clip: 1 }]]],
    ['Caret', 'Caret', [['None', { caret: 2 }], ['Blinking bar', { caret: 1 }]]],
    ['Range', 'Range', [['None', { rangeShape: 1 }], ['Middle', { rangeStart: ToolValue.number(25), rangeEnd: ToolValue.number(75) }]]],
    ['Wiggly', 'Wiggly', [['None', { wigglyAmount: ToolValue.number(0) }], ['Lively', { wigglyAmount: ToolValue.number(25) }]]],
  ] as const)('shows %s from "Add to the motion" without sending anything, then sends each chip\'s one value', async (name, title, picks) => {
    const s = await levelOf(IN);
    await tap(chip('Add to the motion', name));
    expect(s.sets).not.toHaveBeenCalled();
    expect(within(group('Add to the motion')).queryByRole('button', { name })).toBeNull();
    for (const [label] of picks) await tap(chip(title, label));
    expect(sent(s.sets)).toEqual(picks.map(([, named]) => [...NO_CHOICE, named]));
  });

  // After "None" the record again counts the channel as unused, so only the level's memory of
  // opened channels keeps its group on screen. The rate steps hang on the amount step, so they go
  // away.
  it('keeps an opened channel shown after it goes back to none', async () => {
    await levelOf(IN);
    await tap(chip('Add to the motion', 'Wiggly'));
    await tap(chip('Wiggly', 'Lively'));
    expect(screen.getByRole('group', { name: 'Wiggly rate' })).toBeTruthy();
    await tap(chip('Wiggly', 'None'));
    expect(chip('Wiggly', 'None').getAttribute('aria-pressed')).toBe('true');
    expect(screen.queryByRole('group', { name: 'Wiggly rate' })).toBeNull();
  });

  it('offers the stroke channels for text with a stroke, and sends a stroke width step', async () => {
    const s = await levelOf(IN, LOWER);
    const offered = within(group('Add to the motion')).getAllByRole('button').map((b) => b.textContent);
    // The offered chips follow the order of the table in motionChannels, so this list also fixes
    // that order.
    expect(offered).toEqual(['Colour', 'Caret', 'Clip', 'Stroke colour', 'Stroke width']);
    await tap(chip('Add to the motion', 'Stroke width'));
    await tap(chip('Stroke width', 'Thin'));
    expect(sent(s.sets)).toEqual([[...NO_CHOICE, { strokeWidthStep: 2 }]]);
  });

  it('writes a time unit chip\'s place to the unit path of its parameter', async () => {
    const s = await levelOf(IN);
    // "Frames" stands second among the time units, so its place, 1, is the value written. In is
    // the layer's own phase, so the path names its present animator 1 and no owning set comes
    // first.
    await tap(chip('Duration measured in', 'Frames'));
    expect(s.values.mock.calls).toEqual([[`layer.${TITLE}.motion.in.duration.unit[1]`, 1]]);
    expect(s.sets).not.toHaveBeenCalled();
    // The stand-in gives the same length in frames: 0.8 s at 30 frames a second.
    expect(within(screen.getByTestId('text-motion')).getAllByTestId('motion-number')[0]!.textContent).toContain('24f');
  });

  it('shows a loop\'s sections in order: no away cards, no pace, Round length and Strength', async () => {
    await levelOf(LOOP);
    // Number cards are not groups, which is why the round length is looked for by its text below.
    // Having no stagger unit and no order here matches a loop that moves the whole text at once.
    const titles = screen.getAllByRole('group').map((g) => g.getAttribute('aria-label'));
    expect(titles).toEqual(['Moves', 'Duration measured in', 'Add to the motion', 'Strength', 'Timing']);
    expect(screen.getByText('Round length')).toBeTruthy();
    expect(screen.queryByTestId('motion-pace')).toBeNull();
  });
});

describe('an inherited phase', () => {
  it('owns on its first write: the empty set, then the path of the animator the engine gave it', async () => {
    // The card first shows the path of the inherited animator 2. Tapping its value sends the empty
    // set, and only the record read afterwards tells which animator the layer now has, so the
    // armed path has to end in 4.
    const s = await levelOf(OUT);
    expect(screen.getByText('From a wider choice: set here to change only what is chosen')).toBeTruthy();
    const duration = screen.getAllByTestId('motion-number')[0]!;
    expect(duration.getAttribute('data-path')).toBe(`layer.${TITLE}.motion.out.duration[2]`);
    await tap(within(duration).getByTestId('value-chip'));
    expect(sent(s.sets)).toEqual([[0, 0, 0, 0, 0, 0, 0]]);
    // Animators 1, 2 and 3 are taken: the phase gets 4, and the card on its new path is the armed one.
    const path = `layer.${TITLE}.motion.out.duration[4]`;
    expect(s.host.armedPath).toBe(path);
    expect(screen.getAllByTestId('motion-number')[0]!.getAttribute('data-path')).toBe(path);
    expect(within(screen.getAllByTestId('motion-number')[0]!).getByRole('slider')).toBeTruthy();
    expect(screen.queryByText('From a wider choice: set here to change only what is chosen')).toBeNull();
  });

  it('owns before a time unit is written, and writes to the new animator', async () => {
    const s = await levelOf(OUT);
    await tap(chip('Duration measured in', 'Seconds'));
    expect(sent(s.sets)).toEqual([[0, 0, 0, 0, 0, 0, 0]]);
    // The two spies do not record their order against each other, but the path does: animator 4
    // exists only once the empty set has gone through, so the unit cannot have been written before
    // it.
    expect(s.values.mock.calls).toEqual([[`layer.${TITLE}.motion.out.duration.unit[4]`, 0]]);
  });

  it('owns before a pace number is armed, and its pace keeps the opened channel', async () => {
    const s = await levelOf(OUT);
    await tap(chip('Pace', 'Move'));
    const waits = within(screen.getByTestId('pace-channel')).getAllByTestId('motion-number')[0]!;
    expect(waits.getAttribute('data-path')).toBe(`layer.${TITLE}.motion.out.pace.move.delay[2]`);
    await tap(within(waits).getByTestId('value-chip'));
    expect(sent(s.sets)).toEqual([[0, 0, 0, 0, 0, 0, 0]]);
    expect(s.host.armedPath).toBe(`layer.${TITLE}.motion.out.pace.move.delay[4]`);
    // The channel and its card are looked up again, because the path has changed since `waits` was
    // found. Finding pace-channel at all shows that "Move" is still open after the record was
    // replaced.
    expect(within(within(screen.getByTestId('pace-channel')).getAllByTestId('motion-number')[0]!).getByRole('slider')).toBeTruthy();
  });

  it('writes nothing and arms nothing when owning is refused', async () => {
    const s = await levelOf(OUT);
    // From here on the motion set is refused. Both taps need to own the phase first, so each tries
    // again and says the message once, giving two messages, no armed path and no property write.
    s.f.engine.faults.failedOutcomes.set('tavo_engine_text_motion_set', { status: 'failed', code: 'locked', message: 'The motion is locked' });
    await tap(within(screen.getAllByTestId('motion-number')[0]!).getByTestId('value-chip'));
    await tap(chip('Duration measured in', 'Seconds'));
    expect({ said: s.host.said, armed: s.host.armedPath, values: s.values.mock.calls.length }).toEqual({ said: ['The motion is locked', 'The motion is locked'], armed: null, values: 0 });
  });
});

describe('a level that cannot show its phase', () => {
  it('says the engine is away when none is connected', async () => {
    const f = bridgeFixture();
    const model = new InspectorModel(f.bridge);
    render(<TextMotionLevel model={model} layer={TITLE} host={hostOver(model)} index={IN} />);
    await flush();
    expect(screen.getByRole('status').textContent).toBe('The engine is away');
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it.each([
    ['a message', { status: 'failed', code: 'busy', message: 'The engine is busy' }, 'The engine is busy'],
    ['only a code', { status: 'failed', code: 'busy' }, 'busy'],
  ])('shows a refused read with %s in its place', async (_name, outcome, text) => {
    const f = openedFixture();
    fixtures.push(f);
    // The failure is set before the render, because the level reads the record as soon as it is
    // first shown.
    f.engine.faults.failedOutcomes.set('tavo_engine_text_motion', outcome);
    const model = new InspectorModel(f.bridge);
    render(<TextMotionLevel model={model} layer={TITLE} host={hostOver(model)} index={IN} />);
    await flush();
    expect(screen.getByRole('status').textContent).toBe(text);
  });

  it('shows nothing for a phase the record does not hold', async () => {
    // The record lists no phase 9, so the lookup gives -1 and the level renders nothing, without a
    // note.
    await levelOf(9);
    expect(screen.queryByTestId('text-motion')).toBeNull();
  });
});
