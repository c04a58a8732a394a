// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { demoLayerId, openedFixture, settle } from '../../../standin/testing';
import { EngineScope } from '../../engine/engine_scope';
import { InspectorModel } from '../editor/inspector_model';
import { NavigatorScope, PhoneNavigator } from '../phone_navigator';
import type { PropertyInspectorEntryView, PropertyInspectorSnapshotView } from '../../engine/inspector_types';
import { sameShape, WorkspacePanel, type PanelShape } from './workspace_panel';

const SHAPE = demoLayerId('Shape');

/**
 * Frames are held here and run by hand, so a test can look at the panel between a build and the
 * frame that tells its active path.
 */
let frames: FrameRequestCallback[] = [];
beforeEach(() => {
  frames = [];
  // `push` returns the new length, so the first frame gets id 1 and the callback of an id sits at
  // `id - 1`.
  vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => frames.push(run));
  vi.stubGlobal('cancelAnimationFrame', (id: number) => {
    // A cancelled frame is overwritten with an empty function, not removed: removing it would
    // shift the later callbacks away from their ids.
    frames[id - 1] = () => undefined;
  });
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * `splice(0)` empties the queue before the first callback runs, so a frame requested by one of
 * them waits for the next `runFrames`, and ids start at 1 again.
 */
const runFrames = () => act(() => frames.splice(0).forEach((run) => run(0)));

/** The Shape's transform tab in a panel over its own inspector model, and the active paths it told. */
async function panel() {
  const f = openedFixture();
  // Selecting the layer and reading the model come before the render, so the panel does not start
  // from a model that has yet to read.
  await f.bridge.timelineSelectLayer(SHAPE);
  const model = new InspectorModel(f.bridge);
  await model.read();
  const active: string[] = [];
  const view = render(
    <EngineScope bridge={f.bridge}>
      <NavigatorScope navigator={new PhoneNavigator()}>
        <WorkspacePanel model={model} panel="edit" tab="transform" requested="transform.position" onActive={(p) => active.push(p)} onArmed={() => undefined} onClose={() => undefined} onSay={() => undefined} />
      </NavigatorScope>
    </EngineScope>,
  );
  return { f, model, active, view };
}

describe('WorkspacePanel', () => {
  it('tells the active path once, after the frame, though it builds again before it', async () => {
    const p = await panel();
    // The effect has only requested its frame at this point; nothing is told until `runFrames`.
    expect(p.active).toEqual([]);
    await act(() => p.model.read());
    await act(() => p.f.bridge.setPropertyValue('transform.rotation', 12));
    await act(settle);
    runFrames();
    // No row is armed, so the active path is the first animatable, editable row's. The builds in
    // between leave it the same, so the effect neither cancels its frame nor requests a second
    // one.
    expect(p.active).toEqual(['transform.position']);
    await act(() => p.f.bridge.setPropertyValue('transform.rotation', 13));
    await act(settle);
    runFrames();
    // Another value leaves the active path alone, so the list still holds the single entry from
    // the first frame.
    expect(p.active).toEqual(['transform.position']);
    p.model.dispose();
    expect(p.f.engine.ledger.problems()).toEqual([]);
  });

  it('shows a value a read moved in its row, and a row the engine added', async () => {
    const p = await panel();
    const slider = () => p.view.container.querySelector('[data-path="transform.rotation"] [role="slider"]')!.getAttribute('aria-valuetext');
    const before = slider();
    // A moved value alone does not change what `sameShape` compares. The row learns of it through
    // its own subscription, where `tellRows` compares the entries place by place.
    await act(() => p.f.bridge.setPropertyValue('transform.rotation', 33));
    await act(() => p.model.read());
    expect({ before: before === slider(), shown: slider()?.startsWith('33') }).toEqual({ before: false, shown: true });
    const rows = () => [...p.view.container.querySelectorAll('[data-testid="property-row"]')].map((r) => r.getAttribute('data-path'));
    const count = rows().length;
    const layer = p.f.session.document.layers().find((l) => l.id === SHAPE)!;
    // The copy differs from the rotation property in path and name only, so it lands in the same
    // panel and tab and the tab gains exactly one row.
    layer.properties.push({ ...layer.properties.find((q) => q.path === 'transform.rotation')!, path: 'transform.extra', name: 'Extra' });
    p.f.session.document.touch();
    // The bridge has to read the touched document before the model reads again; the longer row
    // list then fails `sameShape`, and the panel builds once more with a place for the new row.
    p.f.bridge.pull.read();
    await act(() => p.model.read());
    expect({ count: rows().length, last: rows().includes('transform.extra') }).toEqual({ count: count + 1, last: true });
    p.model.dispose();
    expect(p.f.engine.ledger.problems()).toEqual([]);
  });
  it('names each slider under a key bar by its property, as the bar shows it, never by its path', async () => {
    const p = await panel();
    const names = Object.fromEntries(
      ['transform.scale', 'transform.rotation', 'transform.opacity'].map((path) => [path, p.view.container.querySelector(`[data-path="${path}"] [role="slider"]`)?.getAttribute('aria-label')]),
    );
    expect(names).toEqual({ 'transform.scale': 'Scale', 'transform.rotation': 'Rotation', 'transform.opacity': 'Opacity' });
    p.model.dispose();
  });
});

describe('sameShape', () => {
  // The entry carries just the fields `sameShape` looks at, plus a `value` that can differ without
  // making a difference; the casts cover the rest of the type.
  const entry = (path: string, over: Partial<PropertyInspectorEntryView> = {}) => ({ path, animatable: true, readOnly: false, value: 1, ...over }) as unknown as PropertyInspectorEntryView;
  const view = (over: Partial<PropertyInspectorSnapshotView> = {}) => ({ layer: 4n, effects: EFFECTS, ...over }) as unknown as PropertyInspectorSnapshotView;
  // Effects are compared by identity, so every view shares this one array unless a case overrides
  // it. The "other effects" case passes a second empty array and is unlike for that reason alone.
  const EFFECTS: readonly unknown[] = [];
  const shape = (v: PropertyInspectorSnapshotView | null, rows: readonly PropertyInspectorEntryView[]): PanelShape => ({ view: v, rows });
  const held = shape(view(), [entry('a'), entry('b')]);
  it.each([
    ['values moved, the same rows', shape(view(), [entry('a', { value: 2 } as never), entry('b')]), true],
    ['no view now', shape(null, []), false],
    ['a row more', shape(view(), [entry('a'), entry('b'), entry('c')]), false],
    ['rows in another order', shape(view(), [entry('b'), entry('a')]), false],
    ['a row no longer animatable', shape(view(), [entry('a', { animatable: false }), entry('b')]), false],
    ['a row turned read-only', shape(view(), [entry('a'), entry('b', { readOnly: true })]), false],
    ['another layer', shape(view({ layer: 5n }), [entry('a'), entry('b')]), false],
    ['other effects', shape(view({ effects: [] }), [entry('a'), entry('b')]), false],
  ] as const)('%s', (_name, next, same) => {
    // The cases build fresh entries, so rows are never the same objects as the held ones and their
    // path, `animatable` and `readOnly` are really compared, in order.
    expect(sameShape(held, next)).toBe(same);
  });
  it('two shapes without a view are alike', () => {
    // The two shapes are separate objects, so the answer comes from the comparison of the two null
    // views, not from the identity check at the start.
    expect(sameShape(shape(null, []), shape(null, []))).toBe(true);
  });
});
