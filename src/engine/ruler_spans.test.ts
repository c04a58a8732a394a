/*
 * Feeds the ruler reader pairs of snapshots and checks which transition spans come back as the
 * same objects. `answer` sets what the engine's snapshot call returns, and `read` fetches one and
 * decodes it twice, through `readRulerGeometry` and through the generated reader. A case answers
 * and reads, answers again and reads again, then compares spans by identity with the first read
 * and by value with the fresh one.
 */
import { okRecord } from '../../standin/engine';
import type { RecordValues } from '../../standin/encode';
import { openedFixture, type OpenedFixture } from '../../standin/testing';
import { RulerGeometry } from '../generated/engine_types.g';
import { readAndRelease } from './record_reader';
import { readRulerGeometry } from './ruler_spans';

type Span = { id: number; label?: string; duration_text?: string; x?: number; graph_value?: number[]; graph_speed?: number[] };

function answer(f: OpenedFixture, spans: readonly Span[]) {
  // The point count comes from `graph_value` alone, 0 when absent, so a case that lengthens that
  // curve lengthens `graph_speed` too.
  f.engine.define('tavo_engine_transport_snapshot', () => okRecord({ ok: true, transitions: spans.map((s) => ({ ...s, graph_points: s.graph_value?.length ?? 0 })) as RecordValues[] }));
}

/** The ruler as this module reads it against `previous`, and as the generated reader reads the same snapshot. */
function read(f: OpenedFixture, previous: RulerGeometry | null): { kept: RulerGeometry; fresh: RulerGeometry } {
  const b = f.bridge.bindings!;
  const bytes = b.tavo_engine_transport_snapshot(f.bridge.engine!);
  // Both rulers come from the same bytes, so any difference between them is the reader's.
  return readAndRelease(b.library.memory, 'TavoTransportSnapshot', bytes, (x) => b.tavo_transport_snapshot_free(x), (r) => ({
    kept: readRulerGeometry(b.library.memory, r, bytes, previous),
    fresh: RulerGeometry.read(r),
  }));
}

describe('the ruler read keeps the transition spans whose bytes, texts and curves did not change', () => {
  const SPANS: readonly Span[] = [
    { id: 1, label: 'Fade', duration_text: '0:12', x: 10, graph_value: [0, 0.5, 1], graph_speed: [1, 2, 1] },
    { id: 2, label: 'Wipe', x: 40 },
    { id: 3, label: 'Zoom', duration_text: '1:00', x: 90, graph_value: [0, 1], graph_speed: [0, 0] },
  ];
  const change = (i: number, fields: Partial<Span>): Span[] => SPANS.map((s, j) => (j === i ? { ...s, ...fields } : s));
  // The booleans say, for each span of the second read, whether it is the first read's object at
  // that index. 'Fadf' is as long as 'Fade', so only comparing the text's bytes tells them apart.
  it.each([
    ['nothing', [...SPANS], [true, true, true]],
    ['a place', change(1, { x: 41 }), [true, false, true]],
    ['a label', change(0, { label: 'Fadf' }), [false, true, true]],
    ['a text where there was none', change(1, { duration_text: '0:01' }), [true, false, true]],
    ['a curve sample', change(2, { graph_value: [0, 0.9] }), [true, true, false]],
    ['a curve sample more', change(0, { graph_value: [0, 0.5, 1, 1], graph_speed: [1, 2, 1, 0] }), [false, true, true]],
    ['a span more', [...SPANS, { id: 4 }], [true, true, true, false]],
    ['a span fewer', SPANS.slice(0, 2), [true, true]],
  ] as [string, Span[], boolean[]][])('changing %s', (_name, next, kept) => {
    const f = openedFixture();
    answer(f, SPANS);
    // This read fills the state kept per memory, which the second read compares spans against;
    // `previous` serves the ruler's other parts.
    const first = read(f, null).kept;
    answer(f, next);
    const { kept: second, fresh } = read(f, first);
    expect(second.transitions.map((s, i) => s === first.transitions[i])).toEqual(kept);
    // The list itself is kept only if the count also matches: with a span fewer both spans are
    // kept, but 2 is not 3, so the list is new.
    expect(second.transitions === first.transitions).toBe(kept.length === SPANS.length && kept.every(Boolean));
    // What a kept span holds, and the whole ruler, are what reading anew gives.
    expect({ equal: second.equals(fresh), type: second instanceof RulerGeometry, frozen: Object.isFrozen(second) }).toEqual({ equal: true, type: true, frozen: true });
    expect(second.transitions.map((s) => [s.label, s.x, s.graphValue])).toEqual(fresh.transitions.map((s) => [s.label, s.x, s.graphValue]));
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('answers the same empty list at every read without spans', () => {
    const f = openedFixture();
    answer(f, []);
    const first = read(f, null).kept;
    // A count of zero returns one shared frozen list before the array pointer is looked at.
    expect(read(f, first).kept.transitions).toBe(first.transitions);
  });

  it('reads a text gone malformed since the last read, and fails on it', () => {
    const f = openedFixture();
    answer(f, SPANS);
    const first = read(f, null).kept;
    // Kept spans are compared as raw bytes without decoding, so the changed label must first fail
    // that comparison to reach the strict decoder, which throws.
    f.engine.faults.malformedText.add('TavoTransitionSpan.label');
    expect(() => read(f, first)).toThrow(/label/);
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});
