// One canvas gesture update through its typed call: the argument checks, the
// call and the outcome read and released, the application's share apart from
// the stand-in engine's own answer (which moves the layer in its document).

import { performance } from 'node:perf_hooks';
import { TavoToolCalls } from '../src/generated/engine_tools.g';
import { openedFixture } from '../standin/testing';
import { report, share, timePerRun } from './frame_share';

export async function benchCanvasGesture(): Promise<void> {
  const f = openedFixture();
  const { bindings, handle } = f;
  const { viewportId, viewportGeneration } = f.session.connection;
  const begun = TavoToolCalls.canvasGestureBegin(bindings, handle, viewportId, viewportGeneration, 100, 100, 0, 0, 1n);
  if (!begun.ok) throw new Error(`the gesture did not begin: ${begun.message}`);
  let engineMs = 0;
  const timed = <A extends unknown[], R>(fn: (...a: A) => R) => (...a: A): R => {
    const t = performance.now();
    const r = fn(...a);
    engineMs += performance.now() - t;
    return r;
  };
  bindings.tavo_engine_canvas_gesture_update = timed(bindings.tavo_engine_canvas_gesture_update.bind(bindings));
  bindings.tavo_transport_result_free = timed(bindings.tavo_transport_result_free.bind(bindings));
  let runs = 0;
  let failed = 0;
  const whole = timePerRun(() => {
    const x = 100 + (runs % 200);
    if (!TavoToolCalls.canvasGestureUpdate(bindings, handle, viewportId, viewportGeneration, x, 120, 0, BigInt(runs + 2)).ok) failed++;
    // The stand-in's journal keeps every call; a long run would only measure its growth.
    if (++runs % 10_000 === 0) f.engine.journal.length = 0;
  });
  const engineShare = engineMs / runs;
  report('canvasGestureUpdate typed call', whole - engineShare, 1);
  console.log(`  and the stand-in engine's own answer:           +${engineShare.toFixed(4)} ms, ${share(whole)} of a frame in all`);
  if (failed > 0 || f.engine.ledger.problems().length > 0) throw new Error('the updates failed or leaked');
}
