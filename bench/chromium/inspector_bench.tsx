// The page side of the inspector benchmark: while the demo plays, every clock
// tick of a layer with keyframed entries reads the layer's schema again and
// renders the properties view anew. One frame here is that read (as the panel
// makes it, through the bridge) and the render with its layout, for a layer of
// 60 entries, each keyframed, each run starting at a display frame as it does
// while playing. Answers milliseconds per frame, and the part of it that the
// stand-in engine spent answering the read and taking its record back.

import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { newKey } from '../../standin/model/keys';
import { numberValue, property } from '../../standin/model/layers';
import { DEMO_FOLDER } from '../../standin/session_model';
import { DialogHost } from '../../src/shell/dialogs/dialog_host';
import { FIRST_HELD, readInspector, type InspectorHeld } from '../../src/shell/inspector/inspector_fetch';
import { SchemaPropertiesView } from '../../src/shell/inspector/schema_properties_view';
import { meanPerFrame, openBenchBridge, timeEngineCalls } from './page_kit';

const ENTRIES = 60;
/** The engine's functions of the read: the stand-in's time in them is the engine's, not the application's. */
const ENGINE_FUNCTIONS: ReadonlySet<string> = new Set(['tavo_engine_property_inspector_snapshot', 'tavo_property_inspector_snapshot_free']);

export interface ClockFrame {
  readonly frame: number;
  readonly engine: number;
  readonly entries: number;
}

async function clockFrame(): Promise<ClockFrame> {
  const { bridge, standin } = openBenchBridge('');
  await bridge.projectOpen(DEMO_FOLDER);
  const doc = standin.session.document;
  const layer = doc.selection()[0]!;
  // The title gets more look until its schema has 60 entries; every number is keyed at both ends of the layer.
  const have = (await bridge.getPropertyInspectorSnapshot()).entries.length;
  for (let i = 0; i < ENTRIES - have; i++) layer.properties.push(property(`look.p${i}`, `P${i}`, numberValue(i), { min: 0, max: 1000, step: 1, unit: 'px' }));
  for (const p of layer.properties.filter((q) => q.value.kind === 0)) {
    p.keyed = true;
    p.keys = [newKey(doc.newId(), 0, numberValue(0)), newKey(doc.newId(), layer.durationSeconds, numberValue(500))];
  }
  doc.touch();
  bridge.pull.read();

  const engine = timeEngineCalls(standin, (fn) => ENGINE_FUNCTIONS.has(fn));

  const host = document.getElementById('inspector')!;
  const root = createRoot(host);
  let held: InspectorHeld = FIRST_HELD;
  const frame = async () => {
    // The playhead moves a frame and the transport is read, as at every frame while playing; then the inspector's part.
    doc.positionSeconds = (doc.positionSeconds + 1 / 30) % layer.durationSeconds;
    bridge.pull.read({ quiet: true });
    const start = performance.now();
    held = await readInspector(bridge, held, bridge.status.revision);
    const s = held.snapshot;
    flushSync(() =>
      root.render(
        <DialogHost>
          <SchemaPropertiesView
            entries={s.entries} effects={s.effects} masks={s.masks} matte={s.matte} layerChoices={s.matteChoices} parent={s.parent} motion={s.motion}
            vectorItems={held.vectorItems} layerId={s.layer} bridge={bridge} collapsed={new Set()} onToggle={() => undefined}
          />
        </DialogHost>,
      ),
    );
    void host.offsetHeight;
    return performance.now() - start;
  };
  const mean = await meanPerFrame(frame, engine, 3000);
  return { ...mean, entries: held.snapshot.entries.length };
}

declare global {
  interface Window {
    tavoInspectorBench: { clockFrame(): Promise<ClockFrame> };
  }
}

window.tavoInspectorBench = { clockFrame };
