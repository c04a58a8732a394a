// Timeline tools: the view's live state (choose mode, context, snapping, lanes,
// hover, strips, the chosen gap), selecting and expanding layers, seeking and
// stepping the playhead, and the two edits: closing the chosen gap and
// dropping a source. Also the viewport's stage split and visible height.
// Selection, expansion and shown rows live in the layers themselves, so an
// undo brings back the ones of its step.

import type { ProjectContent, StandinDocument } from '../document_model';
import { refuse } from '../document_model';
import { TIMELINE_TOOL_TEXTS as TEXTS } from '../text_table/timeline_tool_texts';
import { isolated } from '../../src/foundation/isolated_text';
import type { Texts } from '../texts';
import { findProperty, LayerKind, layerEnd, SELECTION, transformProperties, type StandinLayer } from '../model/layers';
import { transitionUnder } from '../model/cuts';
import { dropPlace } from '../model/drop_place';
import { MediaKind, mediaSpanOf } from '../model/media';
import { laneView, maxLanesScroll } from '../model/lane_view';
import { laneSeconds, laneX, laneY, layoutY } from '../model/lane_space';
import {
  allProperties, BAR_INSET, barAt, gapAt, hoverZone, HoverZone, keyMarkRecords, LANE_HEIGHT, laneAt, laneLayout, lanesHeight,
  propertyRowRecords, rationalOf, type Gap, type LanePlace,
} from '../model/timeline_layout';
import { checkViewport, secondsOf, type ToolKit } from './tool_kit';
import { timelineTouchTools } from './timeline_touch';
import { easeStoreOf } from './anim_tools';
import { selectOnly } from '../model/keys';
import { moveStripKeys, spanOf, stripKeyAt, stripShift } from '../model/time_strip';
import { liveStrip } from './strip_read_tools';

/** The long press that lifts a layer on the phone timeline, in milliseconds. */
const LIFT_HOLD_MS = 400;
const EPSILON = 1e-9;
/** Cursor codes of the hover: a horizontal resize over the grips, a move over the bar. */
const CURSOR = { none: 0, move: 2, resize: 4 } as const;
/** Media source kinds as the layer kinds a drop makes of them. */
const SOURCE_LAYER_KIND: Readonly<Record<number, number>> = {
  [MediaKind.video]: LayerKind.video, [MediaKind.picture]: LayerKind.image, [MediaKind.sound]: LayerKind.audio, [MediaKind.svg]: LayerKind.vector,
};

function finite(value: unknown, code: string, refusal: Texts): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) refuse(code, refusal);
  return value;
}

function direction(value: unknown): 0 | 1 {
  if (value !== 0 && value !== 1) refuse('invalid_direction', TEXTS.directionUnknown, { direction: isolated(String(value)) });
  return value;
}

type StripGesture =
  | { readonly kind: 'seek'; readonly generation: bigint; readonly from: number }
  | { readonly kind: 'keys'; readonly generation: bigint; readonly fromX: number; readonly before: ProjectContent; delta: number };

/** Moves a layer, its media, its keys and its markers by `seconds`. */
function shiftLayer(content: ProjectContent, layer: StandinLayer, seconds: number): void {
  layer.startSeconds += seconds;
  if (layer.media !== undefined) layer.media = { startSeconds: layer.media.startSeconds + seconds, endSeconds: layer.media.endSeconds + seconds };
  for (const p of allProperties(layer)) for (const k of p.keys) k.seconds += seconds;
  for (const m of content.markers) if (m.layer === layer.id) m.seconds += seconds;
}

/** The chosen gap, while the lane still holds it as it was chosen. */
function currentGap(doc: StandinDocument, lanes: readonly LanePlace[] = laneLayout(doc.layers())): Gap | null {
  const gap = doc.view.timeline.gap;
  if (gap === null) return null;
  const lane = lanes.find((l) => l.row === gap.row);
  const now = lane && gapAt(lane, gap.startSeconds);
  return now && Math.abs(now.startSeconds - gap.startSeconds) < EPSILON && Math.abs(now.endSeconds - gap.endSeconds) < EPSILON ? gap : null;
}

function lanesScrollLimit(doc: StandinDocument): number {
  return maxLanesScroll(lanesHeight(laneLayout(doc.layers())), doc.view.timeline.lanesVisibleHeight);
}

export function timelineTools(kit: ToolKit): void {
  const { doc } = kit;
  const view = () => doc.view.timeline;
  // Every view, the canvas's and the graph's too, starts afresh with each project.
  kit.onProjectChange(() => doc.view.reset());

  const clampScroll = (y: number) => Math.min(Math.max(0, y), lanesScrollLimit(doc));
  const layerArg = (layer: bigint) => doc.target(layer);

  kit.tool('timeline.set_layer_expanded', ({ layer, expanded }) => {
    layerArg(layer).expanded = expanded;
    doc.touch();
  });

  // Layer 0 names none: the selection is cleared.
  kit.tool('timeline.select_layer', ({ layer }) => {
    doc.select(layer === 0n ? null : layerArg(layer));
    view().gap = null;
    doc.touch();
  });

  kit.tool('timeline.set_choose_mode', ({ choose_mode }) => {
    doc.project();
    view().chooseMode = choose_mode;
  });

  kit.tool('timeline.close_gap', ({ time }) =>
    doc.edit('timeline.close_gap', (content) => {
      const gap = currentGap(doc) ?? refuse('no_gap', TEXTS.chooseGap);
      const at = secondsOf(time, doc.positionSeconds);
      if (Math.abs(at - gap.startSeconds) > 0.0005) refuse('gap_moved', TEXTS.gapMoved);
      const width = gap.endSeconds - gap.startSeconds;
      for (const l of content.layers) if (l.row === gap.row && l.startSeconds >= gap.endSeconds - EPSILON) shiftLayer(content, l, -width);
      view().gap = null;
    }),
  );

  kit.tool('timeline.exit', () => {
    doc.project();
    if (doc.inCaptionContext) {
      doc.inCaptionContext = false;
      doc.touch();
      return;
    }
    if (doc.contexts.pop() === undefined) refuse('no_context', TEXTS.notInsideLayer);
    doc.touch();
  });

  kit.tool('timeline.set_property_row', ({ layer, path, shown }) => {
    const target = layerArg(layer);
    const property = findProperty(target, path ?? '') ?? refuse('property_not_found', TEXTS.propertyNotOnLayer, { property: isolated(String(path)), layer: String(target.id) });
    property.shown = shown;
    doc.touch();
  });

  kit.tool('timeline.set_input_profile', () => {
    view().touchProfile = true;
  });

  kit.tool('timeline.set_snapping', ({ snapping }) => {
    doc.project();
    view().snapping = snapping;
  });

  kit.tool('timeline.lanes_set_height', ({ height }) => {
    const h = finite(height, 'invalid_height', TEXTS.lanesHeightFinite);
    if (h < 0) refuse('invalid_height', TEXTS.lanesHeightNegative);
    view().lanesVisibleHeight = h;
    if (doc.open !== null) view().lanesScroll = clampScroll(view().lanesScroll);
  });

  kit.tool('timeline.lanes_scroll', ({ distance }) => {
    view().lanesScroll = clampScroll(view().lanesScroll + finite(distance, 'invalid_scroll', TEXTS.scrollDistanceFinite));
  });

  // The position is the start fraction of the rows' whole height.
  kit.tool('timeline.lanes_scroll_to', ({ position }) => {
    const fraction = finite(position, 'invalid_scroll', TEXTS.scrollPositionFinite);
    view().lanesScroll = clampScroll(fraction * lanesHeight(laneLayout(doc.layers())));
  });

  // The view shows the span of the selected layer's keys.
  kit.tool('timeline.view_fit_keys', () => {
    const target = doc.target(SELECTION);
    const times = allProperties(target).flatMap((p) => p.keys.map((k) => k.seconds));
    if (times.length === 0) refuse('no_keys', TEXTS.layerHasNoKeys);
    const start = Math.min(...times);
    const end = Math.max(...times, start + 1 / doc.fps);
    view().shown = { start, end };
  });

  kit.tool('timeline.step_frame', ({ direction: step }) => {
    const content = doc.content;
    const fps = doc.fps;
    const frame = Math.round(doc.positionSeconds * fps) + (direction(step) === 1 ? 1 : -1);
    const last = Math.floor(content.durationSeconds * fps + EPSILON);
    const to = Math.min(Math.max(0, frame), last);
    doc.positionSeconds = to / fps;
    return { field_32: BigInt(to) };
  });

  kit.tool('timeline.seek_to_layer', ({ layer }) => {
    doc.positionSeconds = layerArg(layer).startSeconds;
  });

  kit.tool('timeline.seek_to_key', ({ layer, path, direction: towards }) => {
    const target = layerArg(layer);
    const properties = path === null ? allProperties(target) : [findProperty(target, path) ?? refuse('property_not_found', TEXTS.propertyNotOnLayer, { property: isolated(String(path)), layer: String(target.id) })];
    const times = properties.flatMap((p) => p.keys.map((k) => k.seconds));
    const now = doc.positionSeconds;
    const found =
      direction(towards) === 0
        ? Math.max(...times.filter((t) => t < now - EPSILON))
        : Math.min(...times.filter((t) => t > now + EPSILON));
    if (!Number.isFinite(found)) refuse('no_key', towards === 0 ? TEXTS.noKeyBefore : TEXTS.noKeyAfter);
    doc.positionSeconds = found;
  });

  // The touch under way on each strip, by strip id: a seek keeps the playhead it
  // began at, a key drag the content before it and the finger's first x.
  const stripGestures = new Map<bigint, StripGesture>();
  kit.onProjectChange(() => stripGestures.clear());
  doc.scrubs.push(() => [...stripGestures.values()].some((g) => g.kind === 'seek'));

  // Layer 0 closes every strip; the bridge closes its strip that way.
  kit.tool('timeline.strip_open', ({ layer, path, width }) => {
    const t = view();
    if (layer === 0n) {
      t.strips.clear();
      stripGestures.clear();
      return { strip_id: 0n, strip_generation: 0n };
    }
    const target = layerArg(layer);
    if (path !== null) findProperty(target, path) ?? refuse('property_not_found', TEXTS.propertyNotOnLayer, { property: isolated(String(path)), layer: String(target.id) });
    const w = finite(width, 'invalid_width', TEXTS.stripWidthFinite);
    if (w <= 0) refuse('invalid_width', TEXTS.stripWidth);
    for (const [id, s] of t.strips) {
      if (s.layer !== target.id || s.path !== path) continue;
      t.strips.delete(id);
      stripGestures.delete(id);
    }
    const strip = { id: t.nextStrip++, generation: t.nextStripGeneration++, layer: target.id, path, width: w, span: spanOf(target) };
    t.strips.set(strip.id, strip);
    return { strip_id: strip.id, strip_generation: strip.generation };
  });

  // A finger on a strip's diamond chooses that key and drags the chosen keys
  // (one undo step when it lifts, put back on a cancel); elsewhere it moves the
  // playhead over the strip's layer, x across the width, back on a cancel. Only
  // the first finger acts: a second one changes nothing, and lifting any ends
  // the touch. A touch that changed something asks for a frame.
  kit.tool('timeline.strip_touch', ({ strip_id, strip_generation, phase, pointer_count, x0, y0 }) => {
    const { strip, layer } = liveStrip(doc, strip_id, strip_generation);
    const p = Number(phase);
    const count = Number(pointer_count);
    // A touch begun under an older generation went with it.
    const kept = stripGestures.get(strip.id);
    const gesture = kept !== undefined && kept.generation === strip.generation ? kept : null;
    const setGesture = (next: StripGesture | null) => (next === null ? stripGestures.delete(strip.id) : stripGestures.set(strip.id, next));
    const changed = () => {
      doc.touch();
      kit.frameAvailable();
    };
    if (p === 3 || p === 2) {
      setGesture(null);
      if (gesture === null) return;
      if (gesture.kind === 'seek') {
        if (p === 3 && doc.positionSeconds !== gesture.from) {
          doc.positionSeconds = gesture.from;
          kit.frameAvailable();
        }
        return;
      }
      if (gesture.delta === 0) return;
      // The preview goes; a lift brings the move back as one undoable step.
      doc.project().content = gesture.before;
      if (p === 2) doc.edit('timeline.strip_touch', () => moveStripKeys(strip, doc.layer(strip.layer), gesture.delta));
      else doc.touch();
      kit.frameAvailable();
      return;
    }
    if (p !== 0 && p !== 1) return;
    const x = finite(x0, 'invalid_position', TEXTS.touchPositionFinite);
    const y = finite(y0, 'invalid_position', TEXTS.touchPositionFinite);
    if (p === 0) {
      if (gesture !== null || count !== 1) return;
      const key = stripKeyAt(strip, layer, x, y);
      if (key !== null) {
        if (!key.selected) {
          selectOnly(doc.content.layers, key);
          changed();
        }
        setGesture({ kind: 'keys', generation: strip.generation, fromX: x, before: structuredClone(doc.content), delta: 0 });
        return;
      }
      setGesture({ kind: 'seek', generation: strip.generation, from: doc.positionSeconds });
    } else if (gesture === null) return;
    const now = stripGestures.get(strip.id)!;
    if (now.kind === 'keys') {
      const project = doc.project();
      const shown = project.content;
      project.content = structuredClone(now.before);
      const moving = doc.layer(strip.layer);
      const moved = moveStripKeys(strip, moving, stripShift(strip, moving, x - now.fromX, doc.fps));
      if (moved === now.delta) {
        // Nothing moved further: what is shown stays, unchanged.
        project.content = shown;
        return;
      }
      now.delta = moved;
      changed();
      return;
    }
    const share = Math.min(Math.max(0, x / strip.width), 1);
    const seconds = Math.min(layer.startSeconds + share * layer.durationSeconds, layerEnd(layer));
    if (seconds === doc.positionSeconds) return;
    doc.positionSeconds = seconds;
    kit.frameAvailable();
  });

  /** A tap at lane point (x, y): a bar selects its layer (toggles it in choose mode), a gap is chosen, else everything is let go. */
  const tap = (x: number, y: number) => {
    const t = view();
    const v = laneView(doc);
    const at = layoutY(v, y);
    const lane = laneAt(laneLayout(doc.layers()), at);
    const bar = lane && barAt(v, lane, x, at);
    const gap = lane && !bar ? gapAt(lane, laneSeconds(v, x)) : null;
    const hadAny = t.gap !== null || doc.selection().length > 0;
    t.gap = null;
    if (bar) {
      if (t.chooseMode) bar.selected = !bar.selected;
      else doc.select(bar);
    } else {
      // A tap off every bar lets go of everything: layers and keys.
      doc.select(null);
      for (const l of doc.layers()) for (const p of allProperties(l)) for (const k of p.keys) k.selected = false;
      t.gap = gap ?? null;
    }
    if (!bar && !gap && !hadAny) return { changed: 0, feedback: 0 };
    doc.touch();
    return { changed: 1, feedback: bar || gap ? 5 : 0 };
  };

  timelineTouchTools(kit, tap);

  // Transitions lie over the bars, so the pointer finds them first.
  kit.tool('timeline.hover', ({ x, y, inside }) => {
    const t = view();
    let layer = 0n;
    let zone: number = HoverZone.none;
    let transition: { id: bigint; zone: number } | null = null;
    if (inside) {
      const v = laneView(doc);
      const lanes = laneLayout(doc.layers());
      transition = transitionUnder(v, lanes, doc.content, x, y);
      const at = layoutY(v, y);
      const lane = laneAt(lanes, at);
      const bar = transition === null ? lane && barAt(v, lane, x, at) : undefined;
      if (bar) {
        layer = bar.id;
        zone = hoverZone(v, bar, x);
      }
    }
    const before = t.transitionHover;
    const changed = layer !== t.hoverLayer || zone !== t.hoverZone || before?.id !== transition?.id || before?.zone !== transition?.zone;
    t.hoverLayer = layer;
    t.hoverZone = zone;
    t.transitionHover = transition;
    if (transition !== null) return { cursor: transition.zone === 1 ? CURSOR.none : CURSOR.resize, changed };
    return { cursor: zone === HoverZone.body ? CURSOR.move : zone === HoverZone.none ? CURSOR.none : CURSOR.resize, changed };
  });

  // A source dropped on the lanes becomes a new selected layer where its preview showed it.
  kit.tool('timeline.drop_commit', ({ source_id, viewport_id, viewport_generation, x, y }) => {
    checkViewport(kit, viewport_id, viewport_generation);
    return doc.edit('timeline.drop_commit', (content) => {
      const source = content.sources.find((s) => s.id === source_id) ?? refuse('source_not_found', TEXTS.mediaSourceNotFound, { source: String(source_id) });
      const lanes = laneLayout(doc.layers());
      const place = dropPlace(laneView(doc), lanes, source, finite(x, 'invalid_position', TEXTS.dropPositionFinite), finite(y, 'invalid_position', TEXTS.dropPositionFinite), content.durationSeconds, doc.fps, view().snapping);
      if (place.reason !== null) refuse('drop_refused', place.reason);
      const layer: StandinLayer = {
        id: doc.newId(), name: source.name, kind: SOURCE_LAYER_KIND[source.kind] ?? LayerKind.video, row: place.row, startSeconds: place.seconds,
        durationSeconds: place.length, selected: true, expanded: false, parent: null, motionPath: false,
        properties: transformProperties(content.width, content.height), effects: [], source: source.id,
      };
      const span = mediaSpanOf(source, place.seconds);
      if (span !== undefined) layer.media = span;
      const layers = doc.layers();
      for (const l of layers) {
        if (place.newRow && l.row >= place.row) l.row++;
        l.selected = false;
      }
      layers.push(layer);
      layers.sort((a, b) => a.row - b.row);
      view().drop = null;
      return { field_32: layer.id };
    });
  });

  kit.tool('viewport.set_stage_split', ({ split }) => {
    doc.view.canvas.stageSplit = Math.min(finite(split, 'invalid_split', TEXTS.stageSplitFinite), 1);
  });

  // The frame is fitted into the part of the picture the stage shows: a new height draws it again.
  kit.tool('viewport.set_visible_height', ({ height }) => {
    if (doc.view.canvas.visibleHeight === height) return;
    doc.view.canvas.visibleHeight = height;
    doc.touch();
    kit.frameAvailable();
  });

  kit.keptSnapshot((d, { lanes, view: v }) => {
    const t = d.view.timeline;
    const content = d.content;
    const keyMarks = keyMarkRecords(v, lanes);
    const gap = currentGap(d, lanes);
    const gapLane = gap && lanes.find((l) => l.row === gap.row);
    const start = gap && rationalOf(gap.startSeconds);
    const selection = d.selection();
    const chosenKeys = content.layers.reduce((n, l) => n + allProperties(l).reduce((m, p) => m + p.keys.filter((k) => k.selected).length, 0), 0);
    const outside = selection[0] ? allProperties(selection[0]).flatMap((p) => p.keys).filter((k) => k.seconds < v.start - EPSILON || k.seconds > v.end + EPSILON).length : 0;
    const hovered = d.layers().some((l) => l.id === t.hoverLayer);
    return {
      choose_mode: t.chooseMode,
      chosen_count: selection.length + chosenKeys,
      can_ease: chosenKeys > 0,
      can_delete_keys: chosenKeys > 0,
      can_copy_ease: chosenKeys === 1,
      can_paste_ease: chosenKeys > 0 && easeStoreOf(d).copied !== null,
      keys_reason: chosenKeys === 0 ? kit.account.say(TEXTS.chooseKeyFirst) : easeStoreOf(d).copied === null ? kit.account.say(TEXTS.copyEaseFirst) : null,
      ...(gap && gapLane && start
        ? {
          gap_selected: true, gap_x: laneX(v, gap.startSeconds), gap_y: laneY(v, gapLane.y + BAR_INSET),
          gap_width: (gap.endSeconds - gap.startSeconds) * v.pixelsPerSecond, gap_height: LANE_HEIGHT - 2 * BAR_INSET,
          gap_start_num: start.num, gap_start_den: start.den,
        }
        : {}),
      timeline_snapping: t.snapping,
      lift_hold_ms: t.touchProfile ? LIFT_HOLD_MS : 0,
      lanes_scroll_start: v.totalHeight > 0 ? v.scroll / v.totalHeight : 0,
      lanes_scroll_extent: v.visibleHeight <= 0 || v.totalHeight <= v.visibleHeight ? 1 : v.visibleHeight / v.totalHeight,
      keys_outside_view: outside,
      hover_layer: hovered ? t.hoverLayer : 0n,
      hover_zone: hovered ? t.hoverZone : HoverZone.none,
      ...(t.snapLine === null ? {} : { has_snap_line: true, snap_line_x: laneX(v, t.snapLine) }),
      // Deleting with a chosen gap closes the gap.
      can_delete: selection.length > 0 || gap !== null,
      key_marks: keyMarks,
    };
  });
  // A row's flags follow the playhead.
  kit.snapshot((d, { lanes, view }) => ({ property_rows: propertyRowRecords(view, lanes, d.positionSeconds, d.fps, kit.account.say) }));
}
