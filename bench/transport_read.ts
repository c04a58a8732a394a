// The transport read with its listeners, the application's share apart from the stand-in's own answer.

import { bridgeFixture } from '../standin/testing';
import { DEMO_FOLDER } from '../standin/session_model';
import { appTimePerRun, engineClock } from './engine_time';
import { report } from './frame_share';

/**
 * Times one playhead read through a connected bridge with the demo project open and one listener
 * added. The clock built over the two engine calls lets the application's time be reported apart
 * from the whole.
 */
async function transportRead(layers: number, goalShare: number): Promise<void> {
  const f = bridgeFixture(`?layers=${layers}`, undefined, { journal: false });
  f.bridge.connect();
  await f.bridge.projectOpen(DEMO_FOLDER);
  let told = 0;
  f.bridge.addListener(() => told++);
  const clock = engineClock(f.bridge.bindings!, 'tavo_engine_transport_snapshot', 'tavo_transport_snapshot_free');
  // The position steps through 0, 1/30, up to 239/30 (about 7.97 s), then starts again at 0, so
  // consecutive reads differ.
  const { app, whole } = appTimePerRun((i) => {
    // The playhead moves every read, as while playing.
    f.session.document.positionSeconds = (i % 240) / 30;
    f.bridge.pull.read();
  }, clock);
  report(`transport read with its listeners, ${String(layers).padStart(4)} layers`, app, goalShare);
  report(`  with the stand-in engine's own answer (+${(whole - app).toFixed(4)} ms), in all`, whole, goalShare);
  // Checked after the timing: with told at 0 the figures would leave out the listener's work.
  if (told === 0 || f.engine.ledger.problems().length > 0) throw new Error('the reads told nobody or leaked');
}

export async function benchTransportRead(): Promise<void> {
  await transportRead(50, 2);
  await transportRead(1000, 10);
}
