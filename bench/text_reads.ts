// The text motion read and a 40-row page of the caption snapshot through their
// typed calls, the application's share apart from the stand-in's own answer.

import { TavoToolCalls } from '../src/generated/engine_tools.g';
import { spreadWords } from '../standin/model/captions';
import { openedFixture } from '../standin/testing';
import { appTimePerRun, engineClock, type EngineClock } from './engine_time';
import { report, share } from './frame_share';

const TITLE = 101n;
const CAPTION = 107n;

function measure(label: string, run: () => boolean, clock: EngineClock): void {
  const { app, whole } = appTimePerRun(() => {
    if (!run()) throw new Error(`${label}: a read failed`);
  }, clock);
  report(label, app, 10);
  console.log(`  and the stand-in engine's own answer:           +${(whole - app).toFixed(4)} ms, ${share(whole)} of a frame in all`);
}

export async function benchTextReads(): Promise<void> {
  const f = openedFixture('', undefined, { journal: false });
  const motion = engineClock(f.bindings, 'tavo_engine_text_motion', 'tavo_text_motion_free');
  measure('text motion read, 3 phases                    ', () => TavoToolCalls.textMotion(f.bindings, f.handle, TITLE, 1n).outcome.ok, motion);

  // A caption layer of 120 sentences of six words each; the page holds 40 of them.
  const caption = f.session.document.layer(CAPTION).caption!;
  let id = 50_000;
  caption.sentences = Array.from({ length: 120 }, (_v, i) => ({
    id: id++, role: i % 3, words: spreadWords('one two three four five six', i * 2, i * 2 + 1.8, [], () => id++),
  }));
  const snapshot = engineClock(f.bindings, 'tavo_engine_caption_snapshot', 'tavo_caption_snapshot_free');
  measure('caption snapshot, a page of 40 rows           ', () => TavoToolCalls.captionSnapshot(f.bindings, f.handle, CAPTION, 40, 40, 1n).rowIds.length === 40, snapshot);
  if (f.engine.ledger.problems().length > 0) throw new Error('the reads leaked');
  await Promise.resolve();
}
