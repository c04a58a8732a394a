// The text motion read and a 40-row page of the caption snapshot through their
// typed calls, the application's share apart from the stand-in's own answer.

import { performance } from 'node:perf_hooks';
import { TavoToolCalls } from '../src/generated/engine_tools.g';
import type { TavoFfiBindings } from '../src/generated/tavo_ffi_bindings.g';
import { spreadWords } from '../standin/model/captions';
import { openedFixture } from '../standin/testing';
import { report, share, timePerRun } from './frame_share';

const TITLE = 101n;
const CAPTION = 107n;

/** Times the engine's own answer and release of `fn` inside every run, so it can be taken apart. */
function engineTime(bindings: TavoFfiBindings, fn: 'tavo_engine_text_motion' | 'tavo_engine_caption_snapshot', free: 'tavo_text_motion_free' | 'tavo_caption_snapshot_free') {
  const timed = { ms: 0 };
  const call = (bindings[fn] as (...a: unknown[]) => Uint8Array).bind(bindings);
  const release = (bindings[free] as (b: Uint8Array) => void).bind(bindings);
  (bindings as unknown as Record<string, unknown>)[fn] = (...args: unknown[]) => {
    const t = performance.now();
    const bytes = call(...args);
    timed.ms += performance.now() - t;
    return bytes;
  };
  (bindings as unknown as Record<string, unknown>)[free] = (bytes: Uint8Array) => {
    const t = performance.now();
    release(bytes);
    timed.ms += performance.now() - t;
  };
  return timed;
}

function measure(label: string, run: () => boolean, timed: { ms: number }): void {
  let runs = 0;
  const whole = timePerRun(() => {
    if (!run()) throw new Error(`${label}: a read failed`);
    runs++;
  });
  const engineShare = timed.ms / runs;
  report(label, whole - engineShare, 10);
  console.log(`  and the stand-in engine's own answer:           +${engineShare.toFixed(4)} ms, ${share(whole)} of a frame in all`);
}

export async function benchTextReads(): Promise<void> {
  const f = openedFixture();
  const motion = engineTime(f.bindings, 'tavo_engine_text_motion', 'tavo_text_motion_free');
  measure('text motion read, 3 phases                    ', () => TavoToolCalls.textMotion(f.bindings, f.handle, TITLE, 1n).outcome.ok, motion);

  // A caption layer of 120 sentences of six words each; the page holds 40 of them.
  const caption = f.session.document.layer(CAPTION).caption!;
  let id = 50_000;
  caption.sentences = Array.from({ length: 120 }, (_v, i) => ({
    id: id++, role: i % 3, words: spreadWords('one two three four five six', i * 2, i * 2 + 1.8, [], () => id++),
  }));
  const snapshot = engineTime(f.bindings, 'tavo_engine_caption_snapshot', 'tavo_caption_snapshot_free');
  measure('caption snapshot, a page of 40 rows           ', () => TavoToolCalls.captionSnapshot(f.bindings, f.handle, CAPTION, 40, 40, 1n).rowIds.length === 40, snapshot);
  if (f.engine.ledger.problems().length > 0) throw new Error('the reads leaked');
  await Promise.resolve();
}
