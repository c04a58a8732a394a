// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import type { LayerMotionResult, MotionChannelsResult } from '../../generated/engine_tools.g';
import { demoLayerId, openedFixture, settle, type OpenedFixture } from '../../../standin/testing';
import { InspectorModel } from '../editor/inspector_model';
import { edgePath, edgeSections, LayerEdgeLevel } from './layer_edge';
import { motionHostOver, Rebuilding, type TestMotionHost } from './motion_fixtures';
import { MotionPace, pacePath } from './motion_pace';

const TITLE = demoLayerId('Title');
// The logo slides in and fades out over more than its length: both edges are shortened to fit.
const LOGO = demoLayerId('Logo');
/**
 * Phase ids, as the engine's calls take them. They are not places in the record's lists: the table
 * for `edgeSections` below passes places, 0 and 2.
 */
const EDGE = { in: 1, out: 2, loop: 3 };

/**
 * The fixtures opened by the running test, kept so that `afterEach` can check each engine's
 * ledger.
 */
let fixtures: OpenedFixture[] = [];
afterEach(() => {
  // Unmounts first, so that whatever the components release on unmounting is done before the
  // ledgers are read.
  cleanup();
  for (const f of fixtures) expect(f.engine.ledger.problems()).toEqual([]);
  fixtures = [];
});

/**
 * One tap can start a chain of a write, a new read and a render. Several rounds of `settle` let
 * work started in one round finish in a later one, and `act` has React apply the updates before
 * anything is asserted.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 4; i++) await act(settle);
}

/**
 * A rendered view with spies on the three ways it can write: looks, timings and steps (`sets`),
 * property paths (`values`) and channel paces (`channels`). The spies replace nothing, so the
 * writes still reach the engine and change what is shown.
 */
interface Shown {
  readonly f: OpenedFixture;
  readonly host: TestMotionHost;
  readonly sets: ReturnType<typeof vi.spyOn>;
  readonly values: ReturnType<typeof vi.spyOn>;
  readonly channels: ReturnType<typeof vi.spyOn>;
}

/**
 * Selection and the model's first read are awaited before rendering, so the view starts from a
 * model that has been read. The spies are in place before the render too, so a write made on
 * mounting would be counted.
 */
async function shown(layer: bigint, view: (model: InspectorModel, host: TestMotionHost) => ReactNode): Promise<Shown> {
  const f = openedFixture();
  fixtures.push(f);
  await f.bridge.timelineSelectLayer(layer);
  const model = new InspectorModel(f.bridge);
  await model.read();
  const host = motionHostOver(model);
  const s = {
    f,
    host,
    sets: vi.spyOn(f.bridge, 'layerMotionSet'),
    values: vi.spyOn(f.bridge, 'setPropertyValue'),
    channels: vi.spyOn(f.bridge, 'motionChannelSet'),
  };
  // The view is passed as a function and not as an element, so it can be built again with the
  // model and host as they then are.
  render(<Rebuilding host={host}>{() => view(model, host)}</Rebuilding>);
  await flush();
  return s;
}

const edgeOf = (layer: bigint, phase: number) => shown(layer, (model, host) => <LayerEdgeLevel model={model} layer={layer} host={host} index={phase} />);
/**
 * Only kind 1 gets an animator number; edges, kind 2, have none and pass 0.
 */
const paceOf = (layer: bigint, kind: number, phase: number, title: string) =>
  shown(layer, (model, host) => <MotionPace model={model} layer={layer} host={host} phase={phase} kind={kind} title={title} animator={kind === 1 ? 1 : 0} />);

const group = (title: string) => screen.getByRole('group', { name: title });
/**
 * Looked up within its group because a name alone can be ambiguous: "Position" is a chip of the
 * Pace group and also the title of a group.
 */
const chip = (title: string, label: string) => within(group(title)).getByRole('button', { name: label });
const tap = async (element: HTMLElement) => {
  fireEvent.click(element);
  await flush();
};
/**
 * Throws when there is no group at all, while `cards` below gives an empty list. The text of a
 * card is its label and value run together, as in "Duration3s".
 */
const groups = () => screen.getAllByRole('group').map((g) => g.getAttribute('aria-label'));
const cards = () => screen.queryAllByTestId('motion-number').map((c) => c.textContent);

describe('the sections of an edge', () => {
  let base: LayerMotionResult;
  // One record serves the whole table; it is read when the tests run, not while they are
  // collected.
  beforeAll(() => {
    base = openedFixture().bridge.layerMotion(TITLE)!;
  });
  // A shallow copy: a case replaces whole lists, and `base` stays as it was for the next case.
  const edge = (over: Partial<Record<keyof LayerMotionResult, unknown>>) => ({ ...base, ...over }) as LayerMotionResult;

  it.each([
    ['an edge', {}, 0, ['look', 'unit', 'duration', 'away', 'timing', 'pace']],
    ['an edge shortened to fit', { fitted: 1 }, 0, ['look', 'unit', 'duration', 'fitted', 'away', 'timing', 'pace']],
    ['a looping edge, fitted or not', { fitted: 1 }, 2, ['look', 'unit', 'duration', 'strength', 'hold', 'timing']],
    ['an edge without motion', { edgeAvailable: [0, 0, 0] }, 0, []],
    ['a looping edge without motion', { edgeAvailable: [0, 0, 0] }, 2, []],
  ])('%s', (_name, over, i, sections) => {
    expect(edgeSections(edge(over), i)).toEqual(sections);
  });

  it('paths have no animator index', () => {
    // A bigint prints without its "n" in a template string, so 9n becomes "9".
    expect(edgePath(9n, 'in', 'duration.unit')).toBe('layer.9.edge.in.duration.unit');
  });
});

describe('the edge level', () => {
  it('says an edge was shortened to fit the layer, with its fitted length', async () => {
    // The value expected in the note is wrapped in direction isolates (U+2068 and U+2069), which
    // are part of the text though they cannot be seen.
    await edgeOf(LOGO, EDGE.in);
    // Two 3 s edges on a 5 s layer: each is shortened to 3 × 5 / 6 = 2.5 s.
    expect(screen.getByRole('note').textContent).toBe('Shortened to fit the layer: \u20682.50 s\u2069');
    // The Duration card keeps the 3 s that was set; only the note gives the fitted 2.5 s. The pace
    // section adds no card while no channel is open.
    expect(cards()).toEqual(['Duration3s', 'Comes from180°', 'Distance240.00', 'Starts at size1.00×', 'Starts turned0°']);
  });

  it('shows no note when nothing was shortened', async () => {
    await edgeOf(TITLE, EDGE.in);
    expect(screen.queryByRole('note')).toBeNull();
  });

  it('shows a loop\'s sections in order, with the looping looks and timings', async () => {
    await edgeOf(TITLE, EDGE.loop);
    // The duration is a card and not a group, so it is missing from this list and checked on its
    // own below.
    expect(groups()).toEqual(['Look', 'Measured in', 'Strength', 'Hold', 'Timing']);
    expect(within(group('Look')).getAllByRole('button').map((b) => b.textContent)).toEqual(['None', 'Pulse', 'Float', 'Wiggle']);
    expect(within(group('Timing')).getAllByRole('button').map((b) => b.textContent)).toEqual(['Steady', 'Breathing']);
    expect(cards()).toEqual(['Round length1s']);
  });

  it.each([
    ['a look', EDGE.in, () => chip('Look', 'Zoom'), [4, 0, {}]],
    ['a timing', EDGE.in, () => chip('Timing', 'Bounce'), [0, 4, {}]],
    ['the second hold step', EDGE.loop, () => chip('Hold', 'Medium'), [0, 0, { holdStep: 2 }]],
    ['the third strength step', EDGE.loop, () => chip('Strength', 'Strong'), [0, 0, { strengthStep: 3 }]],
  ])('sends only %s', async (_name, phase, find, args) => {
    // The expected arguments after the phase are look, timing and steps, with 0 for what stays
    // unchanged. "Medium" is the second hold label, so it sends `holdStep` 2.
    const s = await edgeOf(TITLE, phase);
    await tap(find());
    expect(s.sets.mock.calls).toEqual([[TITLE, phase, ...args]]);
  });

  it('writes a time unit to the edge\'s unit path, and shows the duration in it', async () => {
    const s = await edgeOf(TITLE, EDGE.in);
    await tap(chip('Measured in', 'Frames'));
    // The value is the unit's place in the record's labels, counted from 0.
    expect(s.values.mock.calls).toEqual([[`layer.${TITLE}.edge.in.duration.unit`, 1]]);
    // Half a second at 30 frames a second.
    expect(cards()[0]).toBe('Duration15f');
  });

  it('arms a number card on its tap, and disarms on its done key', async () => {
    const s = await edgeOf(TITLE, EDGE.in);
    // Card 0 is the duration; card 1 is the angle, labelled "Comes from".
    const angle = screen.getAllByTestId('motion-number')[1]!;
    await tap(within(angle).getByTestId('value-chip'));
    expect(s.host.armedPath).toBe(`layer.${TITLE}.edge.in.angle`);
    // The card is looked up again after each tap, because arming changes what it renders.
    expect(within(screen.getAllByTestId('motion-number')[1]!).getByRole('slider')).toBeTruthy();
    await tap(within(screen.getAllByTestId('motion-number')[1]!).getByRole('button', { name: 'Comes from' }));
    expect(s.host.armedPath).toBeNull();
  });

  it('arms nothing while a text edit cannot be committed', async () => {
    const s = await edgeOf(TITLE, EDGE.in);
    // Refusing the text commit has to stop both ways in: arming a card and sending a choice.
    s.host.refuseText = true;
    await tap(within(screen.getAllByTestId('motion-number')[1]!).getByTestId('value-chip'));
    await tap(chip('Look', 'Zoom'));
    expect({ armed: s.host.armedPath, sets: s.sets.mock.calls.length }).toEqual({ armed: null, sets: 0 });
  });

  it('says a refused write and reads the record again', async () => {
    const s = await edgeOf(TITLE, EDGE.in);
    // Set after the level is shown, so that only the coming write fails.
    s.f.engine.faults.failedOutcomes.set('tavo_engine_layer_motion_set', { status: 'failed', code: 'locked', message: 'The layer is locked' });
    await tap(chip('Look', 'Zoom'));
    expect(s.host.said).toEqual(['The layer is locked']);
    // The chip follows the record and not the tap, so after a refusal "None" is still the pressed
    // one.
    expect(chip('Look', 'None').getAttribute('aria-pressed')).toBe('true');
  });
});

describe('the pace', () => {
  it('paths name the phase\'s animator for a text motion and none for an edge', () => {
    // The path needs only the names. Channel 1 gives "position", the first name, so channels count
    // from 1.
    const record = { names: ['Position'] } as unknown as MotionChannelsResult;
    expect([
      pacePath(record, 1, 'delay', { layer: 4n, kind: 1, title: 'rise', animator: 2 }),
      pacePath(record, 1, 'delay', { layer: 4n, kind: 2, title: 'in', animator: 0 }),
    ]).toEqual(['layer.4.motion.rise.pace.position.delay[2]', 'layer.4.edge.in.pace.position.delay']);
  });

  it('lists the channels in the listed order, those with a pace of their own chosen', async () => {
    await paceOf(TITLE, 2, EDGE.loop, 'loop');
    // The loop lists channels 2, 3 and 4: Scale, Rotation and Opacity; Scale has its own curve on the In edge only.
    expect(within(group('Pace')).getAllByRole('button').map((b) => [b.textContent, b.getAttribute('aria-pressed')])).toEqual([
      ['Scale', 'false'],
      ['Rotation', 'false'],
      ['Opacity', 'false'],
    ]);
  });

  it('opens and closes a channel\'s section on its chip, sending nothing', async () => {
    const s = await paceOf(TITLE, 2, EDGE.in, 'in');
    await tap(chip('Pace', 'Position'));
    expect(screen.getAllByTestId('pace-channel')).toHaveLength(1);
    // Its delay of 0.1 is 10 %; its end of 1 has no settle curve; its own pace can go back to the rest's.
    expect(cards()).toEqual(['Waits10%', 'Travel ends at100%', 'Travel goes to100%']);
    // The group named after the channel holds its way back to the common curve. There is no
    // "Settle curve" here, since the travel lasts to the end.
    expect(groups()).toEqual(['Pace', 'Travel curve', 'Position']);
    await tap(chip('Pace', 'Position'));
    expect(screen.queryAllByTestId('pace-channel')).toHaveLength(0);
    expect({ sets: s.channels.mock.calls.length, values: s.values.mock.calls.length }).toEqual({ sets: 0, values: 0 });
  });

  it('offers a settle curve for a channel that ends before its travel does, and no way back for one without a pace of its own', async () => {
    await paceOf(TITLE, 2, EDGE.in, 'in');
    await tap(chip('Pace', 'Opacity'));
    // Opacity ends at 60 %, which brings in the settle curve; having no pace of its own, it gets
    // no "Opacity" group.
    expect(groups()).toEqual(['Pace', 'Travel curve', 'Settle curve']);
    expect(cards()[1]).toBe('Travel ends at60%');
  });

  it.each([
    ['a travel curve', 'Travel curve', 'Bounce', [{ travelCurve: 5 }]],
    ['a settle curve', 'Settle curve', 'Linear', [{ settleCurve: 6 }]],
  ])('sends only %s of the channel', async (_name, title, label, named) => {
    const s = await paceOf(TITLE, 2, EDGE.in, 'in');
    await tap(chip('Pace', 'Opacity'));
    await tap(chip(title, label));
    // The arguments are layer, kind, phase, channel and the one changed field. "Bounce" is 5 among
    // the curves but 4 among the edge's timings, so the two sets of ids must not be mixed.
    expect(s.channels.mock.calls).toEqual([[TITLE, 2, EDGE.in, 4, ...named]]);
  });

  it('sends the channel with clear on for "Same curve as the rest", which then leaves', async () => {
    const s = await paceOf(TITLE, 2, EDGE.in, 'in');
    await tap(chip('Pace', 'Position'));
    await tap(chip('Position', 'Same curve as the rest'));
    expect(s.channels.mock.calls).toEqual([[TITLE, 2, EDGE.in, 1, { clear: true }]]);
    // "Travel curve" is still listed, so the section stays open although its chip is no longer
    // pressed: pressed means a pace of its own, not an open section.
    expect(groups()).toEqual(['Pace', 'Travel curve']);
    expect(chip('Pace', 'Position').getAttribute('aria-pressed')).toBe('false');
  });

  it('shows nothing when the channels are refused', async () => {
    const f = openedFixture();
    fixtures.push(f);
    // The fault must be there before the first render, so this test builds its view itself;
    // `paceOf` renders before it hands the fixture back.
    f.engine.faults.failedOutcomes.set('tavo_engine_motion_channels', { status: 'failed', code: 'busy', message: 'busy' });
    const model = new InspectorModel(f.bridge);
    const { container } = render(<MotionPace model={model} layer={TITLE} host={motionHostOver(model)} phase={1} kind={2} title="in" animator={0} />);
    await flush();
    expect(container.innerHTML).toBe('');
  });
});
