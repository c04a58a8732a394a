// Engine values for the timeline's and the graph's tests: each builder gives a
// whole value with plain defaults, and a test names only what matters to it.

import {
  GraphCurveView, GraphEaseSideView, GraphEaseView, GraphGeometryView, GraphHandleView, GraphKeyView, GraphReadoutView, GraphTickView,
  LanePropertyRow, LayerSpan, TimelineDropPreview, TimelineKey, TransitionSpan,
} from '../../generated/engine_types.g';

/**
 * The overrides are spread last, so a field named by the test wins, even when it is given as
 * undefined. Nothing is derived from them: the default gripOutX of 192 is width 200 less gripWidth
 * 8, and a test that changes the width must move the grip itself.
 */
export function layerSpan(o: Partial<LayerSpan> = {}): LayerSpan {
  const v = {
    x: 0, width: 200, y: 4, height: 36, layerId: 1n, trackId: 1n, kind: 2, row: 0, availabilityCode: 0, availabilityReason: null, parentName: null,
    animated: false, expanded: false, gripInX: 0, gripOutX: 192, gripWidth: 8, name: 'Clip', badges: 0, floating: false, selected: false, ...o,
  };
  // The constructor takes its values by position. Two neighbours of one type, such as layerId and
  // trackId, could be swapped here without a type error, so the order must follow the generated
  // class.
  return new LayerSpan(
    v.x, v.width, v.y, v.height, v.layerId, v.trackId, v.kind, v.row, v.availabilityCode, v.availabilityReason, v.parentName,
    v.animated, v.expanded, v.gripInX, v.gripOutX, v.gripWidth, v.name, v.badges, v.floating, v.selected,
  );
}

/**
 * Starts at y 44, 4 px below the default layer span, which ends at 4 + 36 = 40, and carries the
 * same layerId, so the two defaults fit together.
 */
export function propertyRow(o: Partial<LanePropertyRow> = {}): LanePropertyRow {
  const v = { layerId: 1n, y: 44, height: 28, name: 'Opacity', path: 'transform.opacity', extraA: 0, extraB: 0, animated: false, hasPrevious: false, hasNext: false, kind: 0, shortLabel: '', glyph: '', extraText: '', ...o };
  return new LanePropertyRow(v.layerId, v.y, v.height, v.name, v.path, v.extraA, v.extraB, v.animated, v.hasPrevious, v.hasNext, v.kind, v.shortLabel, v.glyph, v.extraText);
}

/**
 * Its y of 22 is the middle of the default span, 4 + 36 / 2, so a press at (50, 22) meets both the
 * key and its layer.
 */
export function timelineKey(o: Partial<TimelineKey> = {}): TimelineKey {
  const v = { layerId: 1n, x: 50, y: 22, selected: false, shape: 0, extraCount: 0, incoming: 0, tangent: 0, nextX: null, ...o };
  return new TimelineKey(v.layerId, v.x, v.y, v.selected, v.shape, v.extraCount, v.incoming, v.tangent, v.nextX);
}

/**
 * A transition with a nonzero id between layers 1 and 2. The cut sits at its middle, 100 + 80 / 2
 * = 140; a test that moves x or width has to set cutX as well.
 */
export function transitionSpan(o: Partial<TransitionSpan> = {}): TransitionSpan {
  // The literal is built anew in each call, so the empty lists are not shared between two spans.
  const v = {
    id: 7n, fromLayer: 1n, toLayer: 2n, row: 0, kind: 1, label: 'Dissolve', x: 100, y: 8, width: 80, height: 28, cutX: 140, selected: false, yields: false, hoverZone: 0,
    durationValue: 1, durationText: '1.00s', placeText: '', durationMin: 0, durationMax: 1, durationStep: 0.1, durationDefault: 1, alignment: 0, curve: 0,
    curveNumbers: [], curveValues: [], params: [], curvePreset: 0, graphValue: [], graphSpeed: [], graphValueMin: 0, graphValueMax: 1, graphSpeedMax: 1, graphSwap: 0, graphMixFrom: 0, graphMixTo: 1, ...o,
  };
  return new TransitionSpan(
    v.id, v.fromLayer, v.toLayer, v.row, v.kind, v.label, v.x, v.y, v.width, v.height, v.cutX, v.selected, v.yields, v.hoverZone, v.durationValue, v.durationText, v.placeText,
    v.durationMin, v.durationMax, v.durationStep, v.durationDefault, v.alignment, v.curve, v.curveNumbers, v.curveValues, v.params, v.curvePreset, v.graphValue, v.graphSpeed,
    v.graphValueMin, v.graphValueMax, v.graphSpeedMax, v.graphSwap, v.graphMixFrom, v.graphMixTo,
  );
}

/**
 * An accepted drop on an existing track: the marker stands at the preview's left edge, and reason
 * is null. A refused one needs both accepted and reason set.
 */
export function dropPreview(o: Partial<TimelineDropPreview> = {}): TimelineDropPreview {
  const v = { dropId: 1n, sourceId: 5n, x: 100, width: 300, y: 48, height: 36, markerX: 100, hasTrack: true, newRow: false, lineY: 44, accepted: true, reason: null, ...o };
  return new TimelineDropPreview(v.dropId, v.sourceId, v.x, v.width, v.y, v.height, v.markerX, v.hasTrack, v.newRow, v.lineY, v.accepted, v.reason);
}

/**
 * These short builders use ?? for each field, so an undefined override falls back to the default
 * here, unlike in the builders that spread.
 */
export const curve = (points: readonly number[], o: { color?: number; selected?: boolean } = {}) => new GraphCurveView(o.color ?? 0xe57373, o.selected ?? false, points);
export const graphKey = (o: Partial<GraphKeyView> = {}) => new GraphKeyView(o.curve ?? 0, o.x ?? 10, o.y ?? 10, o.selected ?? false, o.shape ?? 0);
/**
 * The handle's key point defaults to (10, 10), where `graphKey` puts its key, so the two belong
 * together without overrides.
 */
export const handle = (o: Partial<GraphHandleView> = {}) => new GraphHandleView(o.curve ?? 0, o.x ?? 20, o.y ?? 20, o.keyX ?? 10, o.keyY ?? 10, o.dimmed ?? false);
export const tick = (position: number, major: boolean, label = '') => new GraphTickView(position, major, label);
/**
 * The incoming pair comes first, then the outgoing one, each as speed and influence.
 */
export const ease = (inSpeed: number, inInfluence: number, outSpeed: number, outInfluence: number, unit = '%/s') =>
  new GraphEaseView(new GraphEaseSideView(inSpeed, inInfluence), new GraphEaseSideView(outSpeed, outInfluence), unit);
export const readout = (x: number, y: number, text: string) => new GraphReadoutView(x, y, text);

/**
 * An empty graph: no curves, keys, handles or ticks, and null for the parts that may be absent.
 */
export function graphView(o: Partial<GraphGeometryView> = {}): GraphGeometryView {
  const v = {
    revision: 1n, mode: 0, marquee: null, readout: null, selectedKeyCount: 0, tangentMode: 0, pathMode: 254, ease: 0, keyEase: null, savedEases: [], caption: '',
    baseline: null, snapping: false, curves: [], keys: [], handles: [], timeTicks: [], valueTicks: [], legend: [], ...o,
  };
  return new GraphGeometryView(
    v.revision, v.mode, v.marquee, v.readout, v.selectedKeyCount, v.tangentMode, v.pathMode, v.ease, v.keyEase, v.savedEases, v.caption, v.baseline, v.snapping,
    v.curves, v.keys, v.handles, v.timeTicks, v.valueTicks, v.legend,
  );
}
