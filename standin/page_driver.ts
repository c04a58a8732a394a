// What an end-to-end test does on the lanes, the ruler and the media pool, and
// what it reads of the lanes' keys and rows, by the stand-in itself: each
// action makes the engine call that the timeline or the pool makes for that
// click, at the place the engine lays the clicked thing out, then tells the
// application that the session changed, as the engine does after an outside
// change. Records it answers are released at once, so the ledger stays clean.
//
// Only the start-up wiring imports this, for a page whose query asks for it.

import { RELEASES, type FunctionName } from '../src/generated/tavo_ffi_bindings.g';
import type { NativeValue } from '../src/engine/native_library';
import { transitionSpans } from './model/cuts';
import { findProperty, type StandinLayer } from './model/layers';
import { laneView, laneX, laneY } from './model/lane_view';
import { LANE_HEIGHT, laneLayout, propertyRowRecords } from './model/timeline_layout';
import type { Standin } from './scenarios';

export interface PageDriver {
  /** A click on the middle of the layer's bar. */
  selectLayer(name: string): void;
  /** A click on the ruler at `seconds`, released at once. */
  clickRuler(seconds: number): void;
  /** A click on the middle of the span of the transition after the layer `fromName`. */
  selectTransition(fromName: string): void;
  /** A click on a source of the pool, with no layer selected on the timeline. */
  selectSource(name: string): void;
  /** Opens or closes the layer's property rows in the layer column. */
  setExpanded(name: string, expanded: boolean): void;
  /** The number of key marks on the layer's own lane. */
  laneKeys(name: string): number;
  /** The number of key marks on the layer's property row of `path`; -1 while it has no row. */
  rowKeys(name: string, path: string): number;
}

export function pageDriver({ engine, session }: Standin): PageDriver {
  const doc = session.document;
  const call = (fn: FunctionName, args: readonly NativeValue[]) => {
    const answer = engine.call(fn, [engine.handle, ...args]);
    const release = RELEASES[fn];
    if (release !== undefined && answer instanceof Uint8Array) engine.call(release, [answer]);
  };
  const changed = () => session.connection.sessionChanged();
  const layer = (name: string): StandinLayer => {
    const found = doc.layers().find((l) => l.name === name);
    if (found === undefined) throw new Error(`the open project has no layer "${name}"`);
    return found;
  };
  const clickAt = (x: number, y: number) => {
    call('tavo_engine_layer_select_at', [session.connection.viewportId, session.connection.viewportGeneration, x, y]);
    changed();
  };
  const marks = () => propertyRowRecords(laneView(doc), laneLayout(doc.layers()), doc.positionSeconds, doc.fps);

  return {
    selectLayer(name) {
      const l = layer(name);
      const lane = laneLayout(doc.layers()).find((place) => place.row === l.row)!;
      const v = laneView(doc);
      clickAt(laneX(v, l.startSeconds + l.durationSeconds / 2), laneY(v, lane.y + LANE_HEIGHT / 2));
    },
    clickRuler(seconds) {
      call('tavo_engine_scrub_at', [laneX(laneView(doc), seconds)]);
      call('tavo_engine_scrub_end', []);
      changed();
    },
    selectTransition(fromName) {
      const from = layer(fromName).id;
      const span = transitionSpans(laneView(doc), laneLayout(doc.layers()), doc.content, doc.fps, doc.view.timeline).find((s) => s.from_layer === from && s.id !== undefined);
      if (span === undefined) throw new Error(`no transition follows "${fromName}"`);
      clickAt((span.x as number) + (span.width as number) / 2, (span.y as number) + (span.height as number) / 2);
    },
    selectSource(name) {
      const source = doc.content.sources.find((s) => s.name === name);
      if (source === undefined) throw new Error(`the pool has no source "${name}"`);
      call('tavo_engine_timeline_select_layer', [0n, 0n]);
      call('tavo_engine_media_select_source', [source.id, 0n]);
      changed();
    },
    setExpanded(name, expanded) {
      call('tavo_engine_timeline_set_layer_expanded', [layer(name).id, expanded, 0n]);
      changed();
    },
    laneKeys(name) {
      const l = layer(name);
      const lane = laneLayout(doc.layers()).find((place) => place.row === l.row)!;
      return marks().keyMarks.filter((k) => k.layer_id === l.id && k.y === lane.y + LANE_HEIGHT / 2).length;
    },
    rowKeys(name, path) {
      const l = layer(name);
      const { propertyRows, keyMarks } = marks();
      const row = propertyRows.find((r) => r.layer_id === l.id && r.path === path);
      if (row === undefined || findProperty(l, path) === undefined) return -1;
      return keyMarks.filter((k) => k.layer_id === l.id && k.y === row.y + row.height / 2).length;
    },
  };
}
