// The snapshot reads that run while a screen is live: a transport read while a
// curve editor watches an unchanged graph, a changed geometry of 8 curves of
// 1000 points, the text edit state and a property ruler of 200 marks. Each is
// the application's share, the stand-in engine's own answer taken apart.

import { refreshGraph, type GraphState } from '../src/engine/graph_types';
import { TavoToolCalls } from '../src/generated/engine_tools.g';
import { okRecord } from '../standin/engine';
import { openedFixture } from '../standin/testing';
import { appTimePerRun, engineClock, type EngineClock } from './engine_time';
import { FRAME_MS, report } from './frame_share';

/** The application's milliseconds per run of `run`, the engine's time taken out. */
const appShare = (run: () => void, clock: EngineClock) => appTimePerRun(run, clock).app;

const curve = (n: number, seed: number) => ({
  color: 0x64b5f6 + seed,
  selected: seed === 0,
  points: Array.from({ length: n }, (_v, i) => ({ x: i * 0.8, y: 100 + Math.sin((i + seed) / 40) * 60 })),
});

export async function benchSnapshotReads(): Promise<void> {
  const f = openedFixture('', undefined, { journal: false });
  const timed = engineClock(f.bindings, 'tavo_engine_transport_snapshot', 'tavo_transport_snapshot_free', 'tavo_engine_graph_geometry', 'tavo_graph_geometry_free');
  const unwatched = appShare(() => f.bridge.pull.read({ quiet: true }), timed);
  f.bridge.setGraphWatched(true);
  const watched = appShare(() => f.bridge.pull.read({ quiet: true }), timed);
  const extra = watched - unwatched;
  console.log(`transport read while the graph is watched and unchanged: +${extra.toFixed(4)} ms over an unwatched one (goal under 0.05 ms) ${extra < 0.05 ? 'ok' : 'OVER'}`);
  f.bridge.setGraphWatched(false);

  // A changed geometry on every read: 8 curves of 1000 points each.
  const curves = Array.from({ length: 8 }, (_v, i) => curve(1000, i));
  const keys = Array.from({ length: 80 }, (_v, i) => ({ curve: i % 8, x: i * 10, y: 100, shape: 1 + (i % 3) }));
  f.engine.define('tavo_engine_graph_geometry', () => okRecord({ changed: true, revision: 2n, curves, keys, caption: 'Position' }));
  const state: GraphState = { geometry: null, revision: 0n };
  report('a changed geometry of 8 curves × 1000 points  ', appShare(() => refreshGraph(state, f.bindings, f.handle), timed), 5);

  TavoToolCalls.textEditBeginLayer(f.bindings, f.handle, 101n, 1n);
  const edit = engineClock(f.bindings, 'tavo_engine_text_edit_state', 'tavo_text_edit_state_free');
  report('text edit state                               ', appShare(() => f.bridge.textEditState(), edit), 1);

  const marks = Array.from({ length: 200 }, (_v, i) => ({ offset: (i - 100) * 8, level: i % 10 === 0 ? 2 : i % 5 === 0 ? 1 : 0, label: i % 10 === 0 ? String(i) : null }));
  f.engine.define('tavo_engine_property_ruler', () => okRecord({ has_dot: true, dot: 16, marks }));
  const ruler = engineClock(f.bindings, 'tavo_engine_property_ruler', 'tavo_ruler_free');
  report('property ruler of 200 marks                   ', appShare(() => f.bridge.propertyRuler('transform.opacity', 1600), ruler), 1);

  if (f.engine.ledger.problems().length > 0) throw new Error('the reads leaked');
  console.log(`  (a frame is ${FRAME_MS.toFixed(1)} ms)`);
  await Promise.resolve();
}
