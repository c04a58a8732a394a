/*
 * Timeline geometry is checked on small hand-built layers: gaps, lane heights, property rows and
 * bar zones, then the arithmetic of dragging and snapping. Gap cases pass through laneLayout
 * first, because gapAt scans forward once and relies on the start order that the layout gives.
 */
import { emptyContent } from '../document_model';
import { canvasDelta, snapTo } from './drag_geometry';
import { LayerKind, type StandinLayer } from './layers';
import { gapAt, hoverZone, laneLayout } from './timeline_layout';

/**
 * The extras are spread last, so they override any default; without a row of their own, clips
 * share row 0.
 */
function clip(id: bigint, startSeconds: number, durationSeconds: number, extra: Partial<StandinLayer> = {}): StandinLayer {
  return {
    id, name: `clip ${id}`, kind: LayerKind.video, row: 0, startSeconds, durationSeconds, selected: false, expanded: false,
    parent: null, motionPath: false, properties: [], effects: [], ...extra,
  };
}

/**
 * Only the first lane comes back, so layers given here must share a row or the higher rows are
 * lost.
 */
function lane(...layers: StandinLayer[]) {
  const content = emptyContent();
  content.layers = layers;
  return laneLayout(content.layers)[0]!;
}

describe('gaps on a lane', () => {
  // Clips at 1–2 s, 2–3 s and 5–6 s; one at 4–7 s overlaps the last.
  const clips = [clip(1n, 1, 1), clip(2n, 2, 1), clip(3n, 5, 1)];
  // The scan keeps the furthest end so far, not the last clip's end. In the final case the clip of
  // 2 to 3 s leaves that end at 6, so the gap runs from 6 to 7.
  it.each([
    ['before the first clip', clips, 0.5, { startSeconds: 0, endSeconds: 1 }],
    ['between two clips', clips, 4, { startSeconds: 3, endSeconds: 5 }],
    ['on a clip', clips, 1.5, null],
    ['where two clips meet', clips, 2, null],
    ['after the last clip: nothing follows to close it up', clips, 6.5, null],
    ['a clip ending inside a later one leaves no gap there', [clip(1n, 0, 5), clip(2n, 4, 3)], 4.5, null],
    ['a clip reaching past a later one hides the gap behind it', [clip(1n, 0, 6), clip(2n, 2, 1), clip(3n, 7, 1)], 6.5, { startSeconds: 6, endSeconds: 7 }],
  ])('%s', (_name, layers, seconds, want) => {
    const gap = gapAt(lane(...layers.map((l) => ({ ...l }))), seconds);
    expect(gap && { startSeconds: gap.startSeconds, endSeconds: gap.endSeconds }).toEqual(want);
  });
});

describe('lanes', () => {
  // Two rows make the first lane 44 + 56 = 100 px tall, which is where the second begins. The
  // second layer's keyed property gets no row, as its layer is not expanded.
  it('grow by one 28 px row for each keyed property of an expanded layer and each property shown on its own', () => {
    const keyed = { path: 'a', name: 'A', keyed: true, shown: false } as StandinLayer['properties'][number];
    const shown = { path: 'b', name: 'B', keyed: false, shown: true } as StandinLayer['properties'][number];
    const content = emptyContent();
    content.layers = [clip(1n, 0, 1, { expanded: true, properties: [keyed, shown] }), clip(2n, 0, 1, { row: 1, properties: [keyed] })];
    expect(laneLayout(content.layers).map((l) => [l.y, l.height, l.rows.map((r) => [r.property.path, r.y])])).toEqual([
      [0, 44 + 2 * 28, [['a', 44], ['b', 72]]],
      [100, 44, []],
    ]);
  });

  // The start grip covers x below 108 and the end grip x from 192 on. Positions beyond the bar
  // also count as grips, so a caller has to find the bar first.
  it.each([
    ['the first 8 px are the start grip', 100, 2],
    ['the body', 150, 1],
    ['the last 8 px are the end grip', 193, 3],
  ])('hovering a bar from 100 to 200 px: %s', (_name, x, zone) => {
    // A view from 0 s at 100 px a second puts the clip of 1 to 2 s at 100 to 200 px.
    const view = { start: 0, end: 10, pixelsPerSecond: 100, lead: 0, width: 1000, scroll: 0, totalHeight: 44, visibleHeight: 0 };
    expect(hoverZone(view, clip(1n, 1, 1), x)).toBe(zone);
  });
});

describe('drag arithmetic', () => {
  it.each([
    ['moves by viewport pixels over the stage scale', 1, 0, { x: 30, y: -10 }],
    ['at twice the size, half as far', 2, 0, { x: 15, y: -5 }],
    ['with Shift, along the axis that moved more', 1, 1, { x: 30, y: 0 }],
  ])('%s', (_name, scale, modifiers, want) => {
    expect(canvasDelta({ x: 100, y: 100 }, { x: 130, y: 90 }, scale, modifiers)).toEqual(want);
  });

  // For 537 both 540 and 545 are within 10, and the smaller distance wins. The reach is inclusive:
  // 530 still snaps to 540.
  it.each([
    ['takes the nearest line within reach', 537, [0, 540, 545], 10, 540],
    ['keeps the value when no line is in reach', 520, [0, 540], 10, 520],
    ['takes a line exactly at the reach', 530, [540], 10, 540],
  ])('snapping %s', (_name, value, lines, reach, want) => {
    expect(snapTo(value, lines, reach)).toBe(want);
  });
});
