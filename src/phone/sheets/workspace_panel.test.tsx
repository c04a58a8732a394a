// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { demoLayerId, openedFixture, settle } from '../../../standin/testing';
import { EngineScope } from '../../engine/engine_scope';
import { InspectorModel } from '../editor/inspector_model';
import { NavigatorScope, PhoneNavigator } from '../phone_navigator';
import { WorkspacePanel } from './workspace_panel';

const SHAPE = demoLayerId('Shape');

let frames: FrameRequestCallback[] = [];
beforeEach(() => {
  frames = [];
  vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => frames.push(run));
  vi.stubGlobal('cancelAnimationFrame', (id: number) => {
    frames[id - 1] = () => undefined;
  });
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

const runFrames = () => act(() => frames.splice(0).forEach((run) => run(0)));

/** The Shape's transform tab in a panel over its own inspector model, and the active paths it told. */
async function panel() {
  const f = openedFixture();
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
    expect(p.active).toEqual([]);
    await act(() => p.model.read());
    await act(() => p.f.bridge.setPropertyValue('transform.rotation', 12));
    await act(settle);
    runFrames();
    expect(p.active).toEqual(['transform.position']);
    await act(() => p.f.bridge.setPropertyValue('transform.rotation', 13));
    await act(settle);
    runFrames();
    expect(p.active).toEqual(['transform.position']);
    p.model.dispose();
    expect(p.f.engine.ledger.problems()).toEqual([]);
  });

});
