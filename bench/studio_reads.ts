// The studio model's reads: the whole studio state of a board of 500 cards
// with a form of 40 fields and 80 options, and one form edit with the state
// read that follows it, each through the bridge. The studio model reads the
// state at every notification while a studio screen is shown, so each stays a
// small share of a frame. The stand-in engine's own answer is taken apart.

import { STUDIO_STATE_VALUES } from '../interface/tools/studio_state_values';
import type { RecordValues } from '../standin/encode';
import { okRecord } from '../standin/engine';
import { openedFixture } from '../standin/testing';
import { appTimePerRun, engineClock } from './engine_time';
import { FRAME_MS, report } from './frame_share';

const SIZES: Readonly<Record<string, number>> = { cards: 500, fields: 40, options: 80 };

/** Every list of the sized groups filled, positions pointing inside their targets; the rest empty. */
function boardFields(): RecordValues {
  const fields: Record<string, RecordValues[string]> = { revision: 7n, signed_in: true, board_project: 'studio-1', board_state: 2, form_open: true, form_operation: 'image', prompt_text: 'A lighthouse at dusk' };
  for (const [name, kind, , group] of STUDIO_STATE_VALUES) {
    const n = group === undefined ? 0 : (SIZES[group] ?? 0);
    if (n === 0) continue;
    if (kind === 'texts') fields[name] = Array.from({ length: n }, (_v, i) => `${name} ${i}`);
    else if (kind === 'u32s') fields[name] = Array.from({ length: n }, (_v, i) => (name === 'option_fields' ? i % SIZES.fields! : name === 'field_lists' ? 0 : i % 3));
    else if (kind === 'doubles') fields[name] = Array.from({ length: n }, (_v, i) => i / n);
  }
  return fields;
}

export async function benchStudioReads(): Promise<void> {
  const f = openedFixture('', undefined, { journal: false });
  const fields = okRecord(boardFields());
  f.engine.define('tavo_engine_studio_state', () => fields);
  f.engine.define('tavo_engine_studio_form_set', () => okRecord());
  const state = engineClock(f.bindings, 'tavo_engine_studio_state', 'tavo_studio_state_free');
  report('studio state (500 cards, a form of 40 fields and 80 options)', appTimePerRun(() => void f.bridge.studioState(), state).app, 5);
  const edit = engineClock(f.bindings, 'tavo_engine_studio_form_set', 'tavo_studio_form_set_free', 'tavo_engine_transport_snapshot', 'tavo_transport_snapshot_free', 'tavo_engine_studio_state', 'tavo_studio_state_free');
  report('one form edit with the state read after it                  ', appTimePerRun(() => {
    void f.bridge.studioFormSet('prompt', 'A lighthouse at dawn');
    void f.bridge.studioState();
  }, edit).app, 10);
  if (f.engine.ledger.problems().length > 0) throw new Error('the reads leaked');
  console.log(`  (a frame is ${FRAME_MS.toFixed(1)} ms)`);
  await Promise.resolve();
}
