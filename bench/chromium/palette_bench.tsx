// The page side of the edit palette benchmark: the phone's edit panel is open
// on a layer whose Effects tab holds 60 effect cards while the demo plays. One
// frame here is what playing costs the panel at a display frame: the clock moves
// a frame, the transport is read, the inspector model reads again at its
// playing stride, and the palette renders what the read changed, with layout.
// Answers milliseconds per frame, the part of it that the stand-in engine spent
// answering the reads, and how many effect cards the palette showed.

import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { ManualClock } from '../../standin/clock';
import { newEffect } from '../../standin/model/inspector';
import { DEMO_FOLDER } from '../../standin/session_model';
import { EngineScope } from '../../src/engine/engine_scope';
import { EditHost, EditHostController } from '../../src/phone/editor/edit_host';
import { InspectorModel } from '../../src/phone/editor/inspector_model';
import { NavigatorScope, PhoneNavigator } from '../../src/phone/phone_navigator';
import { openBenchBridge, timeEngineCalls } from './page_kit';

const ROWS = 60;
/** The engine's functions of the reads: the stand-in's time in them is the engine's, not the application's. */
const ENGINE_FUNCTIONS: ReadonlySet<string> = new Set([
  'tavo_engine_property_inspector_snapshot',
  'tavo_property_inspector_snapshot_free',
  'tavo_engine_inspector_read',
  'tavo_inspector_read_free',
  'tavo_engine_transport_snapshot',
  'tavo_transport_snapshot_free',
]);

export interface PaletteFrame {
  readonly frame: number;
  /** The stand-in engine's own time in its answers, per frame. */
  readonly engine: number;
  /** A frame in which the model read again, and the share of frames that did. */
  readonly readFrame: number;
  readonly readShare: number;
  readonly rows: number;
}

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function playingFrame(): Promise<PaletteFrame> {
  const { bridge, standin } = openBenchBridge('');
  await bridge.projectOpen(DEMO_FOLDER);
  const doc = standin.session.document;
  const layer = doc.layers().find((l) => l.name === 'Title')!;
  const kind = layer.effects[0]!.kind;
  while (layer.effects.length < ROWS) layer.effects.push(newEffect(layer, kind, doc.newId()));
  doc.touch();
  await bridge.timelineSelectLayer(layer.id);
  const model = new InspectorModel(bridge);
  await model.read();
  const controller = new EditHostController();
  const host = document.getElementById('palette')!;
  const root = createRoot(host);
  flushSync(() =>
    root.render(
      <EngineScope bridge={bridge}>
        <NavigatorScope navigator={new PhoneNavigator()}>
          <EditHost controller={controller} model={model} layer={layer.id} onSay={() => undefined} height={454} onFx={() => undefined} onReplace={() => undefined} />
        </NavigatorScope>
      </EngineScope>,
    ),
  );
  await settle();
  host.querySelector<HTMLButtonElement>('[role="tab"]:nth-child(2) button, [role="tab"]:nth-of-type(2) button')?.click();
  await settle();
  const engine = timeEngineCalls(standin, (fn) => ENGINE_FUNCTIONS.has(fn));
  const clock = standin.engine.clock as ManualClock;
  bridge.play();
  let reads = 0;
  let readMs = 0;
  const frame = async () => {
    const start = performance.now();
    clock.advance(1000 / 60);
    bridge.pull.read();
    const reading = model.reading;
    if (reading) await model.read();
    await Promise.resolve();
    void host.offsetHeight;
    const ms = performance.now() - start;
    if (reading) {
      reads++;
      readMs += ms;
    }
    return ms;
  };
  for (let i = 0; i < 60; i++) {
    await nextFrame();
    await frame();
  }
  let total = 0;
  let frames = 0;
  reads = 0;
  readMs = 0;
  engine.reset();
  const began = performance.now();
  while (performance.now() - began < 3000) {
    await nextFrame();
    total += await frame();
    frames++;
  }
  bridge.pause();
  const name = layer.effects[0]!.name;
  return { frame: total / frames, engine: engine.ms() / frames, readFrame: reads === 0 ? 0 : readMs / reads, readShare: reads / frames, rows: [...host.querySelectorAll('button')].filter((b) => b.textContent === name).length };
}

declare global {
  interface Window {
    tavoPaletteBench: { playingFrame(): Promise<PaletteFrame> };
  }
}

window.tavoPaletteBench = { playingFrame };
