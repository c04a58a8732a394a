// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { CoverAtlas, LaneRow, StripPresentation, type LanePropertyRow, type TransitionSpan } from '../../generated/engine_types.g';
import { installRecordingCanvas } from '../../foundation/recording_canvas';
import { layerSpan, propertyRow, transitionSpan } from '../../shell/timeline/timeline_fixtures';
import { LanesView, type LanesViewProps } from './lanes_view';

let canvas: ReturnType<typeof installRecordingCanvas>;
beforeEach(() => {
  // Installed afresh for each test, before anything renders, so drawing goes to the recording
  // canvas.
  canvas = installRecordingCanvas();
});
afterEach(() => {
  // Unmounts first, while the recording canvas is still in place, and only then puts back what it
  // replaced.
  cleanup();
  canvas.restore();
});

/**
 * The constructor takes its fields by position, so the defaults are merged by name first and then
 * passed in that order.
 */
const laneRow = (o: Partial<LaneRow> = {}) => {
  const v = { row: 0, extraNumber: 0n, y: 0, height: 44, clips: 2, kind: 2, contentX: 100, layerId: 1n, animated: true, expanded: true, ...o };
  return new LaneRow(v.row, v.extraNumber, v.y, v.height, v.clips, v.kind, v.contentX, v.layerId, v.animated, v.expanded);
};
const NO_ATLAS = new CoverAtlas(0, 0, 0, 0, 0, 0);
const NO_STRIP = new StripPresentation(0, 0, 0, 0, 0, 0, 0, 0, 0, 0);

/** One lane of two clips with a cut between them and one property row under it, all moved down by `dy`; `extraA` marks each read apart. */
function geometry(dy: number, extraA: number) {
  // The numbers fit together: the first bar ends at 100 + 100 = 200, where the second begins and
  // the cut lies, and the property row starts at 44, the height of the lane above it. Adding `dy`
  // to every y moves all of it as one.
  return {
    spans: [layerSpan({ layerId: 1n, x: 100, width: 100, y: 4 + dy, height: 36 }), layerSpan({ layerId: 2n, x: 200, width: 100, y: 4 + dy, height: 36 })],
    rows: [laneRow({ y: dy })],
    transitions: [transitionSpan({ fromLayer: 1n, toLayer: 2n, cutX: 200, y: 4 + dy })],
    propertyRows: [propertyRow({ layerId: 1n, y: 44 + dy, name: 'Opacity', shortLabel: 'OPA', extraA })],
  };
}

function lanes(g: ReturnType<typeof geometry>, on: { row: LanePropertyRow[]; cut: TransitionSpan[] }): LanesViewProps {
  // The two callbacks under test store the record they are handed, so a test can see which
  // geometry it came from.
  return {
    ...g, keys: [], onOpenRow: (row) => on.row.push(row), onExpand: () => undefined, onTransition: (t) => on.cut.push(t), onSelectBar: () => undefined,
    shielded: new Set(), strips: NO_STRIP, covers: NO_ATLAS, coverTiles: [], dropPreview: null, chosenGap: null, lifted: 0n, laneChips: true, width: 390, height: 300,
  };
}

/** A control by its accessible name, which wraps the engine's text in isolate marks. */
const named = (name: string) => screen.getByRole('button', { name: `\u2068${name}\u2069` });

describe('the controls on the lanes', () => {
  it('are kept through a new geometry that scrolled them together, and a tap acts on the latest record', () => {
    const on = { row: [] as LanePropertyRow[], cut: [] as TransitionSpan[] };
    const view = (g: ReturnType<typeof geometry>) => <LanesView {...lanes(g, on)} />;
    const { rerender } = render(view(geometry(0, 1)));
    const chip = named('Opacity');
    rerender(view(geometry(10, 2)));
    // The same element, still in its place within the box the rows moved with.
    expect(named('Opacity')).toBe(chip);
    fireEvent.click(chip);
    // The name comes from the transition fixture's defaults, as `geometry` gives the cut none.
    fireEvent.click(named('Dissolve'));
    // The second geometry puts the row at 44 + 10 = 54 and the cut at 4 + 10 = 14. A handler still
    // holding the first record would report 44, 1 and 4.
    expect({ row: on.row.map((r) => [r.y, r.extraA]), cut: on.cut.map((t) => t.y) }).toEqual({ row: [[54, 2]], cut: [14] });
  });

  it('render again when what they show changes', () => {
    const on = { row: [] as LanePropertyRow[], cut: [] as TransitionSpan[] };
    const g = geometry(0, 1);
    const { rerender } = render(<LanesView {...lanes(g, on)} />);
    // The row stays in the same place with the same layer; its texts differ, so a control kept on
    // position alone would go on showing the old label.
    rerender(<LanesView {...lanes({ ...g, propertyRows: [propertyRow({ layerId: 1n, y: 44, name: 'Scale', shortLabel: 'SCA' })] }, on)} />);
    expect(named('Scale').textContent).toContain('SCA');
    // `queryByRole` gives null when nothing matches, where the `getByRole` inside `named` would
    // throw.
    expect(screen.queryByRole('button', { name: '\u2068Opacity\u2069' })).toBeNull();
  });
});

