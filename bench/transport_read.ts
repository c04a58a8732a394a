// The transport read with its listeners, the application's share apart from the stand-in's own answer.

import { performance } from 'node:perf_hooks';
import { bridgeFixture } from '../standin/testing';
import { DEMO_FOLDER } from '../standin/session_model';
import { report, share, timePerRun } from './frame_share';

async function transportRead(layers: number, goalShare: number): Promise<void> {
  const f = bridgeFixture(`?layers=${layers}`);
  f.bridge.connect();
  await f.bridge.projectOpen(DEMO_FOLDER);
  let told = 0;
  f.bridge.addListener(() => told++);
  let tick = 0;
  const move = () => {
    // The playhead moves every read, as while playing.
    f.session.document.positionSeconds = (tick++ % 240) / 30;
  };
  // The stand-in engine runs in the page; a native engine answers the same calls in C.
  // Its time is kept apart, inside the same reads, so what remains is the application's.
  const bindings = f.bridge._bindings!;
  let engineMs = 0;
  const snapshot = bindings.tavo_engine_transport_snapshot.bind(bindings);
  const free = bindings.tavo_transport_snapshot_free.bind(bindings);
  bindings.tavo_engine_transport_snapshot = (engine) => {
    const t = performance.now();
    const bytes = snapshot(engine);
    engineMs += performance.now() - t;
    return bytes;
  };
  bindings.tavo_transport_snapshot_free = (bytes) => {
    const t = performance.now();
    free(bytes);
    engineMs += performance.now() - t;
  };
  let runs = 0;
  const whole = timePerRun(() => {
    move();
    f.bridge.pull.read();
    runs++;
  });
  const engineShare = engineMs / runs;
  report(`transport read with its listeners, ${String(layers).padStart(4)} layers`, whole - engineShare, goalShare);
  console.log(`  and the stand-in engine's own answer:           +${engineShare.toFixed(4)} ms, ${share(whole)} of a frame in all`);
  if (told === 0 || f.engine.ledger.problems().length > 0) throw new Error('the reads told nobody or leaked');
}

export async function benchTransportRead(): Promise<void> {
  await transportRead(50, 2);
  await transportRead(1000, 10);
}
