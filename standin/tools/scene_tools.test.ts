import { EngineRecordError } from '../../src/engine/native_library';
import { ToolValue } from '../../src/engine/tool_value';
import { TavoToolCalls } from '../../src/generated/engine_tools.g';
import { okRecord } from '../engine';
import { LayerKind } from '../model/layers';
import { enterScene } from '../model/scenes';
import { DEMO_FOLDER } from '../session_model';
import { openedFixture, type OpenedFixture } from '../testing';

const SEL = 9223372036854775807n;
/**
 * The time reference expected when a call names no time; none of the framing calls here names one.
 */
const PLAYHEAD = { kind: 1, reserved_4: 0, num: 0n, den: 1, reserved_20: 0 };
/**
 * Drops each call's leading argument, so expectations start at the revision, or at the request
 * where there is no revision.
 */
const sent = (f: OpenedFixture, fn: string) => f.engine.calls(fn).map((e) => e.args.slice(1));
/**
 * Keeps the order of the frees, which the framing cases compare as well as their contents.
 */
const frees = (f: OpenedFixture) => f.engine.calls('free').map((e) => e.args);
const doc = (f: OpenedFixture) => f.session.document;
/**
 * Read again for each call, because an edit made earlier in the same test moves the revision on.
 */
const rev = (f: OpenedFixture) => doc(f).revision;
const layerNamed = (f: OpenedFixture, name: string) => doc(f).layers().find((l) => l.name === name)!;

describe('camera, context and vector calls send', () => {
  it.each([
    ['framing with the defaults: no margin, no shot, nothing freed for it', {}, [false, 0, PLAYHEAD, null], [['time', PLAYHEAD]]],
    ['a margin of 0.05 and no shot', { marginGiven: true, margin: 0.05 }, [true, 0.05, PLAYHEAD, null], [['time', PLAYHEAD]]],
    // The time reference is allocated before the shot's copy, so the copy goes back first.
    ['a cut with no margin', { shot: 'cut' }, [false, 0, PLAYHEAD, 'cut'], [['text', 'cut'], ['time', PLAYHEAD]]],
  ])('%s', (_name, named, middle, freed) => {
    const f = openedFixture();
    TavoToolCalls.cameraFrameLayer(f.bindings, f.handle, 5n, SEL, named, 9n);
    // The middle part is the margin flag, the margin, the time and the shot. A margin left out
    // travels as false with 0, which keeps it apart from a given margin of 0.
    expect(sent(f, 'tavo_engine_camera_frame_layer')).toEqual([[5n, 0n, SEL, ...middle, false, 0n, 1, 9n]]);
    expect(frees(f)).toEqual(freed);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('the context navigation: the request alone', () => {
    const f = openedFixture();
    TavoToolCalls.contextNav(f.bindings, f.handle, 9n);
    expect(sent(f, 'tavo_engine_context_nav')).toEqual([[9n]]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it.each([
    ['a stroke width: kind 0, the number, no colour', 2, ToolValue.number(3.5), { kind: 0, reserved_4: 0, number: 3.5, x: 0, y: 0, r: 0, g: 0, b: 0, a: 0, flag: 0 }],
    ['a fill: kind 2, number 0, the components', 0, ToolValue.color(0.25, 0.5, 0.75, 1), { kind: 2, reserved_4: 0, number: 0, x: 0, y: 0, r: 0.25, g: 0.5, b: 0.75, a: 1, flag: 0 }],
  ])('a vector item value, %s', (_name, field, value, bytes) => {
    const f = openedFixture();
    TavoToolCalls.vectorSetItem(f.bindings, f.handle, 5n, 103n, 1, field, value, 9n);
    expect(sent(f, 'tavo_engine_vector_set_item')).toEqual([[5n, 103n, 1, field, bytes, 9n]]);
    // The value's struct is the one allocation of this call, so exactly one free is expected, with
    // the bytes that were sent.
    expect(frees(f)).toEqual([['value', bytes]]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

describe('the camera in the stand-in', () => {
  // Looks the property up at each use, so a check after an undo reads what the document holds
  // then.
  const cameraPosition = (f: OpenedFixture) => layerNamed(f, 'Camera').properties.find((p) => p.path === 'transform.position')!;

  it('frames the selected layer with a margin, then keys a move and a cut at the playhead', () => {
    const f = openedFixture();
    const logo = layerNamed(f, 'Logo');
    doc(f).select(logo);
    // Written straight into the document, not through a tool, so it adds no undo step. The spread
    // keeps the value's other fields and replaces only the coordinates the camera should take
    // over.
    logo.properties.find((p) => p.path === 'transform.position')!.value = { ...cameraPosition(f).value, x: 100, y: 200 };
    TavoToolCalls.cameraFrameLayer(f.bindings, f.handle, rev(f), SEL, { marginGiven: true, margin: 0.05 }, 1n);
    // Framing without a shot moves the camera to the layer's 100, 200 and sets no key.
    expect({ framing: layerNamed(f, 'Camera').framing, at: [cameraPosition(f).value.x, cameraPosition(f).value.y], keyed: cameraPosition(f).keyed })
      .toEqual({ framing: { layer: logo.id, margin: 0.05 }, at: [100, 200], keyed: false });
    // The shots name no time, so moving the playhead first is what places their keys at 2 and 4
    // seconds.
    doc(f).positionSeconds = 2;
    TavoToolCalls.cameraFrameLayer(f.bindings, f.handle, rev(f), SEL, { shot: 'move' }, 2n);
    doc(f).positionSeconds = 4;
    TavoToolCalls.cameraFrameLayer(f.bindings, f.handle, rev(f), SEL, { shot: 'cut' }, 3n);
    // Both shots key the same place; what tells them apart is the hold, false for the move and
    // true for the cut.
    expect(cameraPosition(f).keys.map((k) => [k.seconds, k.hold, k.value.x])).toEqual([[2, false, 100], [4, true, 100]]);
    // The shots keep the margin the framing gave.
    expect(layerNamed(f, 'Camera').framing!.margin).toBe(0.05);
    // One undo takes back the cut alone: the key at 4 goes and the move's key at 2 stays.
    TavoToolCalls.historyUndo(f.bindings, f.handle, rev(f), 4n);
    expect(cameraPosition(f).keys.map((k) => k.seconds)).toEqual([2]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it.each([
    ['an unknown shot', () => ({ shot: 'pan' }), 'unknown_shot'],
    ['a margin of a half', () => ({ marginGiven: true, margin: 0.5 }), 'bad_margin'],
    ['the camera itself', (f: OpenedFixture) => (doc(f).select(layerNamed(f, 'Camera')), {}), 'camera_self'],
    ['a project without a camera', (f: OpenedFixture) => ((doc(f).content.layers = doc(f).content.layers.filter((l) => l.kind !== LayerKind.camera)), {}), 'no_camera'],
  ])('refuses %s and changes nothing', (_name, prepare, code) => {
    // Runs before the copy below, since preparing a case may itself change the selection or remove
    // the camera layer.
    const f = openedFixture();
    const named = prepare(f);
    // A deep copy, because a layer changed in place would otherwise change both sides of the
    // comparison.
    const before = { revision: rev(f), layers: structuredClone(doc(f).content.layers) };
    // A refusal comes back as an outcome with a code; the call does not throw.
    expect(TavoToolCalls.cameraFrameLayer(f.bindings, f.handle, rev(f), SEL, named, 1n).outcome).toMatchObject({ ok: false, code });
    expect({ revision: rev(f), layers: doc(f).content.layers }).toEqual(before);
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

describe('scenes as contexts', () => {
  it('the timeline inside a scene shows its layers, its depth and its navigation; insertions land in it', () => {
    const f = openedFixture();
    const scene = layerNamed(f, 'Intro scene');
    const top = TavoToolCalls.contextNav(f.bindings, f.handle, 1n);
    enterScene(doc(f), scene.id);
    // The scene was entered directly on the document, so the bridge has to read again before its
    // ruler shows it.
    f.bridge.pull.read();
    const ruler = f.bridge.ruler!;
    expect({ depth: ruler.contextDepth, layer: ruler.contextLayer, names: ruler.layers.map((l) => l.name) }).toEqual({ depth: 1, layer: scene.id, names: ['Scene title'] });
    const inside = TavoToolCalls.contextNav(f.bindings, f.handle, 2n);
    expect({ top: top.keys[0], inside: inside.keys[0], tools: inside.tools[0] }).toEqual({ top: 'text_add', inside: 'scene_exit', tools: 'timeline.exit' });
    TavoToolCalls.layerInsertNull(f.bindings, f.handle, rev(f), 3n);
    f.bridge.pull.read();
    // The new layer comes first in the scene's list, ahead of the title.
    expect(f.bridge.ruler!.layers.map((l) => l.name)).toEqual(['Null', 'Scene title']);
    // The top-level layers are checked as well, since an insertion there would not show in the
    // scene's ruler.
    expect(doc(f).content.layers.some((l) => l.name === 'Null')).toBe(false);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('a scene undone away, or another project opened, leaves its context', () => {
    const f = openedFixture();
    doc(f).select(layerNamed(f, 'Title'));
    // Wraps the selected title into a new scene named Scene 1, which the undo below removes while
    // the timeline is inside it.
    TavoToolCalls.layerPrecompose(f.bindings, f.handle, rev(f), SEL, SEL, null, 1n);
    enterScene(doc(f), layerNamed(f, 'Scene 1').id);
    TavoToolCalls.historyUndo(f.bindings, f.handle, rev(f), 2n);
    f.bridge.pull.read();
    expect(f.bridge.ruler!.contextDepth).toBe(0);
    enterScene(doc(f), layerNamed(f, 'Intro scene').id);
    // Not awaited: the next line expects the contexts to be empty as soon as the call returns.
    void f.bridge.projectOpen(DEMO_FOLDER);
    expect(doc(f).contexts).toEqual([]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('the scene item waits for a selection', () => {
    const f = openedFixture();
    doc(f).select(null);
    const nav = TavoToolCalls.contextNav(f.bindings, f.handle, 1n);
    // The navigation is a set of parallel lists, so the position found in keys picks the same
    // item's state and reason from the others.
    const i = nav.keys.indexOf('scene_create');
    expect({ enabled: nav.enabled[i], reason: nav.reasons[i], lengths: [nav.labels, nav.icons, nav.enabled, nav.reasons, nav.tools].map((l) => l.length) })
      .toEqual({ enabled: 0, reason: 'Select a layer first', lengths: Array(5).fill(nav.keys.length) });
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

describe('a broken context navigation record', () => {
  it('with every length 0 reads six empty lists', () => {
    const f = openedFixture();
    f.engine.define('tavo_engine_context_nav', () => okRecord());
    const nav = TavoToolCalls.contextNav(f.bindings, f.handle, 1n);
    expect([nav.keys, nav.labels, nav.icons, nav.enabled, nav.reasons, nav.tools]).toEqual([[], [], [], [], [], []]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('with lists of different lengths fails the read, the record released once', () => {
    const f = openedFixture();
    // Only enabled is short, one entry against two, so the message must name that list and its
    // length.
    f.engine.define('tavo_engine_context_nav', () => okRecord({ keys: ['a', 'b'], labels: ['A', 'B'], icons: ['a', 'b'], enabled: [1], reasons: ['', ''], tools: ['', ''] }));
    expect(() => TavoToolCalls.contextNav(f.bindings, f.handle, 1n)).toThrow(/broken answer: context.nav: TavoContextNav .*enabled \(1\)/);
    // The read throws, yet the record must still be given back, and only once.
    expect(f.engine.ledger.released.get('TavoContextNav')).toBe(1);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('with a null reason fails the read', () => {
    const f = openedFixture();
    // Puts a null inside the reasons list of an otherwise normal answer; the read must fail
    // instead of passing the null on.
    f.engine.faults.nullTextElement.add('TavoContextNav.reasons');
    expect(() => TavoToolCalls.contextNav(f.bindings, f.handle, 1n)).toThrow(EngineRecordError);
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

describe('vector items in the stand-in', () => {
  it('sets a part\'s fill, stroke colour and stroke width, one undo step each', () => {
    const f = openedFixture();
    const badge = layerNamed(f, 'Badge').id;
    // The two numbers before the value are the part's index and the field: 0 is the fill, 1 the
    // stroke colour and 2 the stroke width.
    TavoToolCalls.vectorSetItem(f.bindings, f.handle, rev(f), badge, 0, 0, ToolValue.color(1, 0, 0, 1), 1n);
    TavoToolCalls.vectorSetItem(f.bindings, f.handle, rev(f), badge, 1, 1, ToolValue.color(0, 0, 1, 0.5), 2n);
    TavoToolCalls.vectorSetItem(f.bindings, f.handle, rev(f), badge, 1, 2, ToolValue.number(9), 3n);
    const [circle, star] = layerNamed(f, 'Badge').vectorItems!;
    // Three calls give three undo steps, although the last two change the same part.
    expect({ fill: circle!.fill, stroke: star!.stroke, width: star!.strokeWidth, steps: doc(f).open!.undo.length })
      .toEqual({ fill: { r: 1, g: 0, b: 0, a: 1 }, stroke: { r: 0, g: 0, b: 1, a: 0.5 }, width: 9, steps: 3 });
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  // Badge has two parts, at 0 and 1, so index 2 is the first past the end. The other cases pair a
  // valid part with a value or field it cannot take.
  it.each([
    ['a layer without parts', 'Title', 0, 0, ToolValue.color(1, 0, 0, 1), 'not_vector'],
    ['a part past the end', 'Badge', 2, 0, ToolValue.color(1, 0, 0, 1), 'item_not_found'],
    ['a number as a fill', 'Badge', 0, 0, ToolValue.number(1), 'not_a_colour'],
    ['a component above 1', 'Badge', 0, 1, ToolValue.color(2, 0, 0, 1), 'colour_out_of_range'],
    ['a negative width', 'Badge', 1, 2, ToolValue.number(-1), 'bad_width'],
    ['field 3', 'Badge', 1, 3, ToolValue.number(1), 'unknown_field'],
  ])('refuses %s and changes nothing', (_name, layer, item, field, value, code) => {
    const f = openedFixture();
    const before = { revision: rev(f), layers: structuredClone(doc(f).content.layers) };
    expect(TavoToolCalls.vectorSetItem(f.bindings, f.handle, rev(f), layerNamed(f, layer).id, item, field, value, 1n).outcome).toMatchObject({ ok: false, code });
    expect({ revision: rev(f), layers: doc(f).content.layers }).toEqual(before);
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});
