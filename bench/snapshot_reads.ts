// The snapshot reads that run while a screen is live: a transport read while a
// curve editor watches an unchanged graph, a changed geometry of 8 curves of
// 1000 points, the text edit state and a property ruler of 200 marks. Each is
// the application's share, the stand-in engine's own answer taken apart.

import { performance } from 'node:perf_hooks';
import { _refreshGraph, type GraphState } from '../src/engine/graph_types';
import type { TavoFfiBindings } from '../src/generated/tavo_ffi_bindings.g';
import { TavoToolCalls } from '../src/generated/engine_tools.g';
import { okRecord } from '../standin/engine';
import { openedFixture } from '../standin/testing';
import { FRAME_MS, report, timePerRun } from './frame_share';

type Timed = { ms: number };

/** Times the engine's own answer and release of the functions named inside every run, so they can be taken apart. */
function engineTime(bindings: TavoFfiBindings, ...fns: (keyof TavoFfiBindings)[]): Timed {
  const timed = { ms: 0 };
  for (const fn of fns) {
    const call = (bindings[fn] as (...a: unknown[]) => unknown).bind(bindings);
    (bindings as unknown as Record<string, unknown>)[fn] = (...args: unknown[]) => {
      const t = performance.now();
      const answer = call(...args);
      timed.ms += performance.now() - t;
      return answer;
    };
  }
  return timed;
}

/** The application's milliseconds per run of `run`: the whole run less the engine's share. */
function appTime(run: () => void, timed: Timed): number {
  let runs = 0;
  timed.ms = 0;
  const whole = timePerRun(() => {
    run();
    runs++;
  });
  return whole - timed.ms / runs;
}

const curve = (n: number, seed: number) => ({
  color: 0x64b5f6 + seed,
  selected: seed === 0,
  points: Array.from({ length: n }, (_v, i) => ({ x: i * 0.8, y: 100 + Math.sin((i + seed) / 40) * 60 })),
});

export async function benchSnapshotReads(): Promise<void> {
  const f = openedFixture();
  const timed = engineTime(f.bindings, 'tavo_engine_transport_snapshot', 'tavo_transport_snapshot_free', 'tavo_engine_graph_geometry', 'tavo_graph_geometry_free');
  const unwatched = appTime(() => f.bridge.pull.read({ quiet: true }), timed);
  f.bridge.setGraphWatched(true);
  const watched = appTime(() => f.bridge.pull.read({ quiet: true }), timed);
  const extra = watched - unwatched;
  console.log(`transport read while the graph is watched and unchanged: +${extra.toFixed(4)} ms over an unwatched one (goal under 0.05 ms) ${extra < 0.05 ? 'ok' : 'OVER'}`);
  f.bridge.setGraphWatched(false);

  // A changed geometry on every read: 8 curves of 1000 points each.
  const curves = Array.from({ length: 8 }, (_v, i) => curve(1000, i));
  const keys = Array.from({ length: 80 }, (_v, i) => ({ curve: i % 8, x: i * 10, y: 100, shape: 1 + (i % 3) }));
  f.engine.define('tavo_engine_graph_geometry', () => okRecord({ changed: true, revision: 2n, curves, keys, caption: 'Position' }));
  const state: GraphState = { geometry: null, revision: 0n };
  report('a changed geometry of 8 curves × 1000 points  ', appTime(() => _refreshGraph(state, f.bindings, f.handle), timed), 5);

  TavoToolCalls.textEditBeginLayer(f.bindings, f.handle, 101n, 1n);
  const edit = engineTime(f.bindings, 'tavo_engine_text_edit_state', 'tavo_text_edit_state_free');
  report('text edit state                               ', appTime(() => f.bridge.textEditState(), edit), 1);

  const marks = Array.from({ length: 200 }, (_v, i) => ({ offset: (i - 100) * 8, level: i % 10 === 0 ? 2 : i % 5 === 0 ? 1 : 0, label: i % 10 === 0 ? String(i) : null }));
  f.engine.define('tavo_engine_property_ruler', () => okRecord({ has_dot: true, dot: 16, marks }));
  const ruler = engineTime(f.bindings, 'tavo_engine_property_ruler', 'tavo_ruler_free');
  report('property ruler of 200 marks                   ', appTime(() => f.bridge.propertyRuler('transform.opacity', 1600), ruler), 1);

  if (f.engine.ledger.problems().length > 0) throw new Error('the reads leaked');
  console.log(`  (a frame is ${FRAME_MS.toFixed(1)} ms)`);
  await Promise.resolve();
}
