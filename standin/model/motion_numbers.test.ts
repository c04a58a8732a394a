/*
 * Checks that a number inside a layer's text motion or edge motion can be set, dragged and undone
 * through its property path. Each test opens its own fixture, writes by path through the bridge
 * and reads the motion records back, so path and record must agree on the same number. A set or
 * undo that answers null was accepted; a refused path answers a message. Each test ends by
 * requiring that the engine's ledger holds no problems.
 */
import { TavoToolCalls } from '../../src/generated/engine_tools.g';
import { demoLayerId, openedFixture, type OpenedFixture } from '../testing';

// The title's text motion: In (animator 1) comes word by word over 0.8 s; Out
// (animator 2) comes from the project's choice. The logo's edges are fitted.
const TITLE = demoLayerId('Title');
const LOGO = demoLayerId('Logo');
/**
 * The animator in brackets is part of the lookup, so this path holds only while the In phase still
 * has animator 1.
 */
const inPath = (parameter: string) => `layer.${TITLE}.motion.in.${parameter}[1]`;

/**
 * The record keeps one entry a phase, In first, and the ranges in one flat list, so its first
 * three numbers are In's start, end and offset. The animators are given for all phases.
 */
const textIn = (f: OpenedFixture) => {
  const r = f.bridge.textMotion(TITLE)!;
  return { duration: r.phaseDurationAmount[0], unit: r.phaseDurationTimeUnit[0], angle: r.phaseAwayAngle[0], range: r.phaseRange.slice(0, 3), animators: r.phaseAnimatorId };
};

describe('motion numbers by path', () => {
  // In motionChannels the second argument is 1 for the text motion and 2 for the edges, the third
  // 1 for in and 2 for out. Fade and scale each stand second among their channels, hence index 1.
  it.each([
    ['a text phase\'s away angle', inPath('angle'), 45, (f: OpenedFixture) => f.bridge.textMotion(TITLE)!.phaseAwayAngle[0]],
    ['a text phase\'s range start', inPath('range.start'), 20, (f: OpenedFixture) => f.bridge.textMotion(TITLE)!.phaseRange[0]],
    ['a text phase\'s pace delay', inPath('pace.fade.delay'), 0.25, (f: OpenedFixture) => f.bridge.motionChannels(TITLE, 1, 1)!.delays[1]],
    ['an edge\'s distance', `layer.${TITLE}.edge.in.distance`, 120, (f: OpenedFixture) => f.bridge.layerMotion(TITLE)!.edgeDistances[0]],
    ['an edge\'s pace reach', `layer.${TITLE}.edge.out.pace.scale.reach`, 0.5, (f: OpenedFixture) => f.bridge.motionChannels(TITLE, 2, 2)!.reaches[1]],
  ])('set %s as one undo step', async (_name, path, value, read) => {
    const f = openedFixture();
    const before = read(f);
    expect(await f.bridge.setPropertyValue(path, value)).toBeNull();
    expect(read(f)).toBe(value);
    expect(await f.bridge.undo()).toBeNull();
    // A single undo must bring back the earlier number, so the set may not leave more than one
    // step.
    expect(read(f)).toBe(before);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('give a pace number written its own pace', async () => {
    const f = openedFixture();
    expect(f.bridge.motionChannels(TITLE, 1, 1)!.states).toEqual([0, 0, 0]);
    await f.bridge.setPropertyValue(inPath('pace.move.end'), 0.8);
    // Only the written channel's state turns to 1; move is the first of the three.
    expect(f.bridge.motionChannels(TITLE, 1, 1)!.states).toEqual([1, 0, 0]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('keep the length when the time unit changes: 0.8 s is 24 frames at 30 a second', async () => {
    const f = openedFixture();
    await f.bridge.setPropertyValue(inPath('duration.unit'), 1);
    // 0.8 × 30 = 24, rounded to whole frames, and 24 / 30 gives 0.8 back. A length between frames
    // would not return exactly: 0.81 s becomes 24 frames, then 0.8 s.
    expect(textIn(f)).toMatchObject({ duration: 24, unit: 1 });
    await f.bridge.setPropertyValue(inPath('duration.unit'), 0);
    expect(textIn(f)).toMatchObject({ duration: 0.8, unit: 0 });
    // An edge keeps its seconds whatever its unit, so only the shown amount changes: 3 × 30 = 90.
    await f.bridge.setPropertyValue(`layer.${LOGO}.edge.in.duration.unit`, 1);
    // The logo's 3 s in-edge, in frames.
    expect(f.bridge.layerMotion(LOGO)!.edgeDurations[0]).toBe(90);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('name a layer other than the selected one', async () => {
    const f = openedFixture();
    await f.bridge.timelineSelectLayer(LOGO);
    // The path carries its own layer id, so the title changes while the logo is selected.
    expect(await f.bridge.setPropertyValue(inPath('angle'), 30)).toBeNull();
    expect(textIn(f).angle).toBe(30);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('after owning, name the phase by its new animator only', async () => {
    const f = openedFixture();
    const out = (animator: number) => `layer.${TITLE}.motion.out.duration[${animator}]`;
    expect(await f.bridge.textMotionSet(TITLE, 2, 0, 0, 0, 0, 0, 0, 0)).toBeNull();
    // Out moves from animator 2 to 4; the other phases keep theirs. A path must match both phase
    // name and animator, so the one with 2 is refused below.
    expect(textIn(f).animators).toEqual([1, 4, 3]);
    expect(await f.bridge.setPropertyValue(out(2), 6)).toMatch(/has no property/);
    expect(await f.bridge.setPropertyValue(out(4), 6)).toBeNull();
    expect(f.bridge.textMotion(TITLE)!.phaseDurationAmount[1]).toBe(6);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it.each([
    ['English', 'en', 'in'],
    ['Arabic', 'ar', 'الدخول'],
  ])('in %s name an edge as the motion record says it, lower-cased', async (_name, language, edge) => {
    const f = openedFixture();
    expect(TavoToolCalls.appLanguage(f.bindings, f.handle, language, 1n).outcome.ok).toBe(true);
    const shown = f.bridge.layerMotion(TITLE)!.edgeNames[0]!.toLowerCase();
    expect(shown).toBe(edge);
    expect(await f.bridge.setPropertyValue(`layer.${TITLE}.edge.${shown}.distance`, 120)).toBeNull();
    // Only the edge's segment follows the language; the channel stays "scale" in both.
    expect(await f.bridge.setPropertyValue(`layer.${TITLE}.edge.${shown}.pace.scale.reach`, 0.5)).toBeNull();
    expect({ distance: f.bridge.layerMotion(TITLE)!.edgeDistances[0], reach: f.bridge.motionChannels(TITLE, 2, 1)!.reaches[1] }).toEqual({ distance: 120, reach: 0.5 });
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  // Each path fails at a different stage: no such parameter, phase, edge or channel. All must end
  // in the same refusal.
  it.each([
    ['an unknown parameter', inPath('colour')],
    ['an unknown phase', `layer.${TITLE}.motion.rise.duration[1]`],
    ['an unknown edge', `layer.${TITLE}.edge.sideways.duration`],
    ['an unknown pace channel', inPath('pace.spin.delay')],
  ])('refuse %s and change nothing', async (_name, path) => {
    const f = openedFixture();
    const revision = f.session.document.revision;
    expect(await f.bridge.setPropertyValue(path, 1)).toMatch(/has no property/);
    expect(f.session.document.revision).toBe(revision);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('take a drag on the ruler as one undo step, and show the ruler around the value', async () => {
    const f = openedFixture();
    const path = inPath('angle');
    expect(f.bridge.propertyRuler(path, 600).marks.length).toBeGreaterThan(0);
    const begun = f.bridge.propertyDragBegin(path, false, 600, 300, 20);
    expect({ value: begun.value, error: begun.error }).toEqual({ value: 90, error: null });
    const moved = f.bridge.propertyDragUpdate(1n, 400, 20);
    expect(moved.value).toBeGreaterThan(90);
    // The document already holds the dragged value before the drag ends.
    expect(textIn(f).angle).toBe(moved.value);
    expect(f.bridge.propertyDragEnd()).toBeNull();
    expect(await f.bridge.undo()).toBeNull();
    expect(textIn(f).angle).toBe(90);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('put the value back when a drag is cancelled', () => {
    const f = openedFixture();
    const path = `layer.${TITLE}.edge.in.angle`;
    f.bridge.propertyDragBegin(path, false, 600, 300, 20);
    f.bridge.propertyDragUpdate(1n, 450, 20);
    f.bridge.propertyDragCancel();
    // The in-edge's angle is 0 before the drag, and cancelling must restore it without an undo.
    expect(f.bridge.layerMotion(TITLE)!.edgeAngles[0]).toBe(0);
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});
