// The storyboard and AI-job reads: the storyboard state of 60 frames and the
// AI state of 20 jobs, each through the bridge. Their models read them at
// every notification while a storyboard or the captions assistant is shown,
// so each stays a small share of a frame. The stand-in engine's own answer is
// taken apart.

import { okRecord } from '../standin/engine';
import { openedFixture } from '../standin/testing';
import { appTimePerRun, engineClock } from './engine_time';
import { FRAME_MS, report } from './frame_share';

/**
 * Calls value with the indexes 0 to n - 1 and keeps the results in that order; an n of 0 gives an
 * empty list.
 */
const each = <T,>(n: number, value: (i: number) => T) => Array.from({ length: n }, (_v, i) => value(i));

/**
 * Builds the storyboard answer as parallel lists: entry i of every frame list belongs to the same
 * frame, so all must have the same length. Numbers and titles count from 1 while file and result
 * names count from 0: index 0 is number 1, Image 1 and storyboard-1-frame-0.png.
 */
function storyboardFields(frames: number) {
  return okRecord({
    revision: 7n, folder: 'storyboard-1', title: 'A harbour at dawn', save_folder: 'Storyboard', frames_total: frames, frames_made: frames,
    frame_numbers: each(frames, (i) => i + 1), frame_titles: each(frames, (i) => `Image ${i + 1}`), frame_texts: each(frames, (i) => `Boats leaving the pier, shot ${i}`),
    frame_notes: each(frames, () => ''), frame_extra_a: each(frames, () => ''), frame_states: each(frames, () => 3), frame_labels: each(frames, () => 'Made'),
    frame_results: each(frames, (i) => `storyboard-1-result-${i}`), frame_extra_b: each(frames, () => ''), frame_failures: each(frames, () => ''),
    frame_files: each(frames, (i) => `storyboard-1-frame-${i}.png`), frame_mimes: each(frames, () => 'image/png'), frame_ready: each(frames, () => 1),
    estimate_state: 2, estimate_scope: 'all', estimate_units: '40', estimate_price: '40 credits', story_text: 'A harbour at dawn Image 1: boats',
  });
}

/**
 * The job lists are parallel and jobs long, while the action and look lists keep their own fixed
 * lengths. Phases cycle through 0 to 10, so 20 jobs use every one of them, with 0 to 8 appearing
 * twice.
 */
function aiFields(jobs: number) {
  return okRecord({
    revision: 3n, action_ids: ['caption.transcribe'], action_texts: [''], action_available: [1], action_asking: [0], action_reasons: [''],
    look_ids: ['clean', 'bold_pop', 'karaoke', 'boxed'], look_labels: ['Clean', 'Bold pop', 'Karaoke', 'Boxed'],
    job_ids: each(jobs, (i) => i + 1), job_actions: each(jobs, () => 'caption.transcribe'), job_texts: each(jobs, (i) => `Captions for clip ${i}`),
    job_phases: each(jobs, (i) => i % 11), job_quotes: each(jobs, (i) => `q-${i + 1}`), job_numbers: each(jobs, () => 0), job_credits: each(jobs, () => '8'),
    job_values: each(jobs, () => 0), job_codes: each(jobs, () => ''),
  });
}

export async function benchStoryboardAiReads(): Promise<void> {
  const f = openedFixture('', undefined, { journal: false });
  // Both records are built once, ahead of the timing, and the handlers below return the same
  // object on every call, so no run pays for filling the lists again.
  const storyboard = storyboardFields(60);
  const ai = aiFields(20);
  f.engine.define('tavo_engine_storyboard_state', () => storyboard);
  f.engine.define('tavo_engine_ai_state', () => ai);
  // The clock is given the read and the call that frees its result, so both count as the engine's
  // time and app holds only the rest.
  const story = engineClock(f.bindings, 'tavo_engine_storyboard_state', 'tavo_storyboard_state_free');
  report('storyboard state (60 frames)', appTimePerRun(() => void f.bridge.storyboardState(), story).app, 1);
  const jobs = engineClock(f.bindings, 'tavo_engine_ai_state', 'tavo_ai_state_free');
  report('AI state (20 jobs)          ', appTimePerRun(() => void f.bridge.aiState(), jobs).app, 1);
  // One check covers both reads, after all timed runs: a result that was never freed fails the
  // benchmark even though its figures are already printed.
  if (f.engine.ledger.problems().length > 0) throw new Error('the reads leaked');
  console.log(`  (a frame is ${FRAME_MS.toFixed(1)} ms)`);
  await Promise.resolve();
}
