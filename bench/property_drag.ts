// One property drag update through its typed call, the application's share
// apart from the stand-in's own answer, as the phone's slider sends it on
// every pointer move.

import { performance } from 'node:perf_hooks';
import { TavoToolCalls } from '../src/generated/engine_tools.g';
import { openedFixture } from '../standin/testing';
import { report, share, timePerRun } from './frame_share';

const SELECTION = 9223372036854775807n;
const WIDTH = 1000;

export async function benchPropertyDrag(): Promise<void> {
  const f = openedFixture();
  const { bindings, handle } = f;
  // The stand-in engine runs in the page; a native engine answers the same call in C.
  // Its time is kept apart, inside the same calls, so what remains is the application's.
  let engineMs = 0;
  const update = bindings.tavo_engine_property_drag_update.bind(bindings);
  const free = bindings.tavo_property_drag_update_free.bind(bindings);
  bindings.tavo_engine_property_drag_update = (...args) => {
    const t = performance.now();
    const bytes = update(...args);
    engineMs += performance.now() - t;
    return bytes;
  };
  bindings.tavo_property_drag_update_free = (bytes) => {
    const t = performance.now();
    free(bytes);
    engineMs += performance.now() - t;
  };
  const begin = TavoToolCalls.propertyDragBegin(bindings, handle, SELECTION, 'transform.scale', WIDTH, 0, 0, false, 1n);
  if (!begin.outcome.ok) throw new Error(`the drag did not begin: ${begin.outcome.message}`);
  let runs = 0;
  const whole = timePerRun(() => {
    // The pointer sweeps the slider back and forth, one pixel a move.
    const x = runs % (2 * WIDTH);
    const result = TavoToolCalls.propertyDragUpdate(bindings, handle, x < WIDTH ? x : 2 * WIDTH - x, 0, BigInt(runs) * 8000n);
    if (!result.outcome.ok) throw new Error(`the drag update failed: ${result.outcome.message}`);
    runs++;
  });
  const engineShare = engineMs / runs;
  report('property drag update, typed call', whole - engineShare, 1);
  console.log(`  and the stand-in engine's own answer:  +${engineShare.toFixed(4)} ms, ${share(whole)} of a frame in all`);
  TavoToolCalls.propertyDragCancel(bindings, handle, 2n);
  if (f.engine.ledger.problems().length > 0) throw new Error('the drag updates leaked');
}
