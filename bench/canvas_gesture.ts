// One canvas gesture update through its typed call: the argument checks, the
// call and the outcome read and released, the application's share apart from
// the stand-in engine's own answer (which moves the layer in its document).

import { TavoToolCalls } from '../src/generated/engine_tools.g';
import { openedFixture } from '../standin/testing';
import { appTimePerRun, engineClock } from './engine_time';
import { report, share } from './frame_share';

export async function benchCanvasGesture(): Promise<void> {
  const f = openedFixture('', undefined, { journal: false });
  const { bindings, handle } = f;
  const { viewportId, viewportGeneration } = f.session.connection;
  const begun = TavoToolCalls.canvasGestureBegin(bindings, handle, viewportId, viewportGeneration, 100, 100, 0, 0, 1n);
  if (!begun.ok) throw new Error(`the gesture did not begin: ${begun.message}`);
  const clock = engineClock(bindings, 'tavo_engine_canvas_gesture_update', 'tavo_transport_result_free');
  let failed = 0;
  const { app, whole } = appTimePerRun((runs) => {
    const x = 100 + (runs % 200);
    if (!TavoToolCalls.canvasGestureUpdate(bindings, handle, viewportId, viewportGeneration, x, 120, 0, BigInt(runs + 2)).ok) failed++;
  }, clock);
  report('canvasGestureUpdate typed call', app, 1);
  console.log(`  and the stand-in engine's own answer:           +${(whole - app).toFixed(4)} ms, ${share(whole)} of a frame in all`);
  if (failed > 0 || f.engine.ledger.problems().length > 0) throw new Error('the updates failed or leaked');
}
