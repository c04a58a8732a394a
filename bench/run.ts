// Benchmarks: npm run bench. Each prints its time per operation and its share
// of a 60 Hz display frame (16.7 ms).

import { performance } from 'node:perf_hooks';
import { bridgeFixture } from '../standin/testing';
import { DEMO_FOLDER } from '../standin/session_model';
import { chromiumBenchmarks } from './chromium/chromium_bench';

const FRAME_MS = 1000 / 60;

/** Milliseconds per run, after a warm-up. */
function timePerRun(run: () => void): number {
  for (let i = 0; i < 200; i++) run();
  let runs = 0;
  const start = performance.now();
  while (performance.now() - start < 1500) {
    run();
    runs++;
  }
  return (performance.now() - start) / runs;
}

const share = (ms: number) => `${((ms / FRAME_MS) * 100).toFixed(2)} %`;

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
  const app = whole - engineShare;
  const ok = (app / FRAME_MS) * 100 < goalShare;
  console.log(`transport read with its listeners, ${String(layers).padStart(4)} layers: ${app.toFixed(4)} ms, ${share(app)} of a frame (goal under ${goalShare} %) ${ok ? 'ok' : 'OVER'}`);
  console.log(`  and the stand-in engine's own answer:           +${engineShare.toFixed(4)} ms, ${share(whole)} of a frame in all`);
  if (told === 0 || f.engine.ledger.problems().length > 0) throw new Error('the reads told nobody or leaked');
}

await transportRead(50, 2);
await transportRead(1000, 10);
await chromiumBenchmarks();
