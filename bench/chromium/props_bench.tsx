// The page side of the property card benchmark, at a phone's width. Two
// figures: the time strip's work at a display frame while playing (the clock
// moves, the transport is read, the strip reads its engine strip again and
// paints it), and the workspace panel of 40 rows building again after an
// inspector read, with layout. Each answers milliseconds per frame and the
// part the stand-in engine spent answering its reads.

import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { ManualClock } from '../../standin/clock';
import { numberValue, property } from '../../standin/model/layers';
import { DEMO_FOLDER } from '../../standin/session_model';
import { EngineScope } from '../../src/engine/engine_scope';
import { InspectorModel } from '../../src/phone/editor/inspector_model';
import { NavigatorScope, PhoneNavigator } from '../../src/phone/phone_navigator';
import { LayerTimeStrip } from '../../src/phone/sheets/time_strip';
import { WorkspacePanel } from '../../src/phone/sheets/workspace_panel';
import { meanPerFrame, openBenchBridge, timeEngineCalls, timed } from './page_kit';

const ROWS = 40;
const ENGINE_FUNCTIONS: ReadonlySet<string> = new Set([
  'tavo_engine_property_inspector_snapshot',
  'tavo_property_inspector_snapshot_free',
  'tavo_engine_inspector_read',
  'tavo_inspector_read_free',
  'tavo_engine_transport_snapshot',
  'tavo_transport_snapshot_free',
  'tavo_engine_timeline_strip',
  'tavo_strip_free',
  'tavo_engine_property_edit_begin',
  'tavo_engine_property_edit_update',
  'tavo_engine_property_edit_commit',
]);

export interface PropsFrame {
  readonly frame: number;
  readonly engine: number;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function opened() {
  const { bridge, standin } = openBenchBridge('');
  await bridge.projectOpen(DEMO_FOLDER);
  const engine = timeEngineCalls(standin, (fn) => ENGINE_FUNCTIONS.has(fn));
  return { bridge, standin, engine: engine.ms, resetEngine: engine.reset };
}

/** Runs `frame` after a warm-up for two seconds of display frames; the mean per frame. */
const measured = (frame: () => Promise<void>, o: { engine: () => number; resetEngine: () => void }): Promise<PropsFrame> =>
  meanPerFrame(timed(frame), { ms: o.engine, reset: o.resetEngine });

async function stripFrame(): Promise<PropsFrame> {
  const o = await opened();
  const { bridge, standin } = o;
  const layer = standin.session.document.layers().find((l) => l.name === 'Title')!;
  await bridge.timelineSeekToLayer(layer.id);
  const host = document.getElementById('card')!;
  const clock = standin.engine.clock as ManualClock;
  const frame = async () => {
    flushSync(() => {
      clock.advance(1000 / 60);
      bridge.pull.read();
    });
    void host.offsetHeight;
  };
  bridge.play();
  // The frame without the strip first: the strip's work is what it adds to it.
  const bare = await measured(frame, o);
  const root = createRoot(host);
  flushSync(() => root.render(<LayerTimeStrip bridge={bridge} layer={layer.id} path="transform.opacity" onSay={() => undefined} />));
  await settle();
  const shown = await measured(frame, o);
  bridge.pause();
  root.unmount();
  return { frame: shown.frame - bare.frame, engine: shown.engine - bare.engine };
}

async function panelRebuild(): Promise<PropsFrame> {
  const o = await opened();
  const { bridge, standin } = o;
  // A read that meets a moved revision waits a frame before it reads again.
  Object.assign(bridge.platform, { onNextFrame: (run: () => void) => requestAnimationFrame(() => run()) });
  const doc = standin.session.document;
  const layer = doc.layers().find((l) => l.name === 'Shape')!;
  for (let i = layer.properties.length; i < ROWS; i++) layer.properties.push(property(`transform.bench_${i}`, `Setting ${i}`, numberValue(i), { min: 0, max: 100, step: 1, unit: 'px' }));
  doc.touch();
  await bridge.timelineSelectLayer(layer.id);
  const model = new InspectorModel(bridge);
  await model.read();
  const host = document.getElementById('card')!;
  const root = createRoot(host);
  flushSync(() =>
    root.render(
      <EngineScope bridge={bridge}>
        <NavigatorScope navigator={new PhoneNavigator()}>
          <WorkspacePanel model={model} panel="edit" tab="transform" requested="transform.position" onActive={() => undefined} onArmed={() => undefined} onClose={() => undefined} onSay={() => undefined} />
        </NavigatorScope>
      </EngineScope>,
    ),
  );
  await settle();
  let n = 0;
  const result = await measured(async () => {
    // Each frame changes one value, so the read brings a new snapshot and the rows build again.
    await bridge.setPropertyValue(`transform.bench_${ROWS - 1}`, n++ % 100);
    await model.read();
    void host.offsetHeight;
  }, o);
  root.unmount();
  model.dispose();
  return { ...result, rows: host.querySelectorAll('[data-testid="property-row"]').length } as PropsFrame;
}

declare global {
  interface Window {
    tavoPropsBench: { stripFrame(): Promise<PropsFrame>; panelRebuild(): Promise<PropsFrame> };
  }
}

window.tavoPropsBench = { stripFrame, panelRebuild };
