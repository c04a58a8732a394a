/*
 * Runs the property inspector of the demo document through the bridge: snapshots are read for a
 * named layer or for the selection, and their entries are compared with fixed sections, kinds,
 * units, paths and values. Edits go in through the bridge as well and are read back from a new
 * snapshot or from the session's document. Each test opens its own fixture, so selection, keys and
 * history start afresh. Each also ends by expecting no problems in the engine's ledger, so right
 * values alone do not make it pass.
 */
import { demoLayerId, openedFixture, type OpenedFixture } from '../testing';
import { LAST_ORDER } from '../../src/shell/inspector/schema_layout';

/**
 * Without a name no target is sent and the snapshot describes the selection. The editing tests
 * rely on this, since their edit calls name a path but no layer.
 */
const entriesOf = async (f: OpenedFixture, name?: string) =>
  (await f.bridge.getPropertyInspectorSnapshot(name === undefined ? {} : { target: demoLayerId(name) })).entries;

/**
 * Replaces the selection: a layer that is not named loses its flag. The flags are written to the
 * document directly, past the bridge, so pull.read() follows to let the bridge take up the change.
 */
const select = (f: OpenedFixture, ...names: string[]) => {
  const doc = f.session.document;
  for (const l of doc.layers()) l.selected = names.includes(l.name);
  f.bridge.pull.read();
};

describe('the inspector schema of the demo', () => {
  it('puts every entry in a titled section with an order number, one section sorting last and one read-only', async () => {
    const f = openedFixture();
    const entries = await entriesOf(f, 'Lower third');
    const sections = new Map<string, number[]>();
    // A Map keeps its keys in the order they were first set, so the sections come out in the order
    // in which the entries first mention them.
    for (const e of entries) sections.set(e.section, [...(sections.get(e.section) ?? []), e.order]);
    expect([...sections.keys()]).toEqual(['Info', 'Transform', 'Text', 'Timing']);
    // The smallest order number is enough: if it reaches LAST_ORDER, the rest of the section does
    // too.
    expect(Math.min(...sections.get('Timing')!)).toBeGreaterThanOrEqual(LAST_ORDER);
    expect(entries.filter((e) => e.section === 'Info').every((e) => e.readOnly)).toBe(true);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('holds every value kind, every unit and the steps 0.05, 0.1, 1 and none across its layers', async () => {
    const f = openedFixture();
    const all = (await Promise.all(['Lower third', 'Title', 'Colour grade', 'Backdrop'].map((n) => entriesOf(f, n)))).flat();
    expect(new Set(all.map((e) => e.kind))).toEqual(new Set([0, 1, 2, 3, 4, 5]));
    expect(new Set(all.map((e) => e.unit))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6, 7]));
    // Entries without a step are collected as null. The check on this set asks only that the four
    // steps occur; a further step would not fail it.
    const steps = new Set(all.filter((e) => e.kind === 0 && !e.readOnly).map((e) => (e.hasStep ? e.step.number : null)));
    expect([0.05, 0.1, 1, null].every((s) => steps.has(s))).toBe(true);
    expect(all.some((e) => e.path === 'text.font.size' && e.hasRange)).toBe(true);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('marks the link of the scale, the motion blur paths, the anchor entry, the gradient stops and the masks\' own entries', async () => {
    const f = openedFixture();
    const byPath = new Map((await entriesOf(f, 'Logo')).map((e) => [e.path, e]));
    expect([byPath.get('transform.scale')!.linkPath, byPath.get('transform.scale')!.linked, byPath.get('transform.position')!.anchorPreset, byPath.get('transform.position')!.motionBlur])
      .toEqual(['transform.scale.linked', true, true, false]);
    // The mask's id is a bigint in the document and a plain number in an entry, hence the Number()
    // in the filter.
    const mask = f.session.document.layer(demoLayerId('Logo')).masks![0]!;
    expect([...byPath.values()].filter((e) => e.mask === Number(mask.id)).map((e) => e.path)).toEqual([`mask.${mask.id}.feather`, `mask.${mask.id}.expansion`]);
    // The comparison is with null because the first stop has index 0, which a plain truth test
    // would drop.
    const stops = (await entriesOf(f, 'Backdrop')).filter((e) => e.fillStop !== null).map((e) => [e.path, e.kind, e.fillStop]);
    expect(stops).toEqual([['fill.stops[0]', 0, 0], ['fill.stops[0].color', 2, 0], ['fill.stops[1]', 0, 1], ['fill.stops[1].color', 2, 1]]);
    const snapshot = await f.bridge.getPropertyInspectorSnapshot({ target: demoLayerId('Logo') });
    expect([snapshot.motion!.section, snapshot.parent!.choices.length > 0]).toEqual(['Transform', true]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('describes two selected layers together: no layer named, mixed where their values differ', async () => {
    const f = openedFixture();
    // Only the rotation is made to differ, so the scale stays equal on both layers and must not
    // come out as mixed.
    f.session.document.layer(demoLayerId('Shape')).properties.find((p) => p.path === 'transform.rotation')!.value.number = 45;
    select(f, 'Background', 'Shape');
    const snapshot = await f.bridge.getPropertyInspectorSnapshot();
    const mixed = new Map(snapshot.entries.map((e) => [e.path, e.mixed]));
    expect({ layer: snapshot.layer, kind: snapshot.layerKind, rotation: mixed.get('transform.rotation'), scale: mixed.get('transform.scale'), info: mixed.has('info.kind') })
      .toEqual({ layer: 0n, kind: 4, rotation: true, scale: false, info: false });
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

describe('editing through the schema', () => {
  // Takes a new snapshot at each call, so it also sees a value in the middle of an edit.
  const rotation = async (f: OpenedFixture) => (await entriesOf(f)).find((e) => e.path === 'transform.rotation')!;

  it('shows an update at once, commits as one undo step named by its tool, and a cancel restores', async () => {
    const f = openedFixture();
    // Only the begin names the path. The update and the commit act on the edit that is open, so
    // the order matters.
    await f.bridge.propertyEditBegin('transform.rotation');
    await f.bridge.propertyEditUpdate(30);
    expect((await rotation(f)).value.number).toBe(30);
    await f.bridge.propertyEditCommit();
    // 36 is property.edit_commit in the engine's tool table.
    expect([f.bridge.transport!.undoTool, f.session.document.open!.undo.length]).toEqual([36, 1]);
    await f.bridge.propertyEditBegin('transform.rotation');
    await f.bridge.propertyEditUpdate(90);
    await f.bridge.propertyEditCancel();
    // The cancel drops the 90 and goes back to the committed 30, not to the value the demo opened
    // with.
    expect((await rotation(f)).value.number).toBe(30);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('keys a property at the playhead when keyframing goes on, keys another time on an edit there, and follows the playhead', async () => {
    const f = openedFixture();
    await f.bridge.animToggleKeyframing('transform.rotation');
    expect([(await rotation(f)).animated, f.bridge.transport!.undoTool]).toEqual([true, 49]);
    // The playhead is moved on the document itself, so the edit at 2 s adds a second key and
    // leaves the one at 0 s as it was.
    f.session.document.positionSeconds = 2;
    await f.bridge.setPropertyValue('transform.rotation', 60);
    const keys = f.session.document.layer(101n).properties.find((p) => p.path === 'transform.rotation')!.keys.map((k) => [k.seconds, k.value.number]);
    expect(keys).toEqual([[0, 0], [2, 60]]);
    f.session.document.positionSeconds = 1;
    // Halfway between 0 at 0 s and 60 at 2 s: 60 * 1 / 2 = 30.
    expect((await rotation(f)).value.number).toBe(30);
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

describe('transitions, pool sources and the page driver', () => {
  it('chooses a transition by a click on its span, and lets go of it when a layer is selected', () => {
    const f = openedFixture();
    const span = f.bridge.ruler!.transitions.find((t) => t.id !== 0n)!;
    // Clicks the middle of the span. The promise is not awaited, so the next check needs the
    // selection to be in place when the call returns.
    void f.bridge.selectLayerAt(span.x + span.width / 2, span.y + span.height / 2);
    expect([f.bridge.ruler!.transitions.find((t) => t.id === span.id)!.selected, f.bridge.ruler!.layers.some((l) => l.selected)]).toEqual([true, false]);
    void f.bridge.timelineSelectLayer(101n);
    expect(f.bridge.ruler!.transitions.find((t) => t.id === span.id)!.selected).toBe(false);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('probes a pool source by its id: the video its file holds, with the colours it declares and no sound', async () => {
    const f = openedFixture();
    const source = f.session.document.content.sources.find((s) => s.name === 'Beach drone')!;
    const probe = await f.bridge.probeHandle(source.id);
    expect({ video: probe.hasVideo, audio: probe.hasAudio, complete: probe.colorComplete, primaries: probe.colorPrimaries, container: probe.container, width: probe.width, duration: probe.duration })
      .toEqual({ video: true, audio: false, complete: true, primaries: 'bt709', container: 'mp4', width: 180, duration: 4 });
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});
