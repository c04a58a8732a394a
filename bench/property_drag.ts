// One property drag update through its typed call, the application's share
// apart from the stand-in's own answer, as the phone's slider sends it on
// every pointer move.

import { NO_LAYER } from '../src/engine/engine_types';
import { TavoToolCalls } from '../src/generated/engine_tools.g';
import { openedFixture } from '../standin/testing';
import { appTimePerRun, engineClock } from './engine_time';
import { report, share } from './frame_share';

const WIDTH = 1000;

export async function benchPropertyDrag(): Promise<void> {
  const f = openedFixture('', undefined, { journal: false });
  const { bindings, handle } = f;
  const clock = engineClock(bindings, 'tavo_engine_property_drag_update', 'tavo_property_drag_update_free');
  const begin = TavoToolCalls.propertyDragBegin(bindings, handle, NO_LAYER, 'transform.scale', WIDTH, 0, 0, false, 1n);
  if (!begin.outcome.ok) throw new Error(`the drag did not begin: ${begin.outcome.message}`);
  const { app, whole } = appTimePerRun((runs) => {
    // The pointer sweeps the slider back and forth, one pixel a move.
    const x = runs % (2 * WIDTH);
    const result = TavoToolCalls.propertyDragUpdate(bindings, handle, x < WIDTH ? x : 2 * WIDTH - x, 0, BigInt(runs) * 8000n);
    if (!result.outcome.ok) throw new Error(`the drag update failed: ${result.outcome.message}`);
  }, clock);
  report('property drag update, typed call', app, 1);
  console.log(`  and the stand-in engine's own answer:  +${(whole - app).toFixed(4)} ms, ${share(whole)} of a frame in all`);
  TavoToolCalls.propertyDragCancel(bindings, handle, 2n);
  if (f.engine.ledger.problems().length > 0) throw new Error('the drag updates leaked');
}
