// Operations through their table rows against the same typed call by hand,
// the application's share apart from the stand-in's own answer: the desktop
// canvas's hover and the phone slider's drag update, sent on every pointer
// move, and the lanes' scroll with the transport read it brings.

import { TavoToolCalls as T } from '../src/generated/engine_tools.g';
import { PropertyDragView } from '../src/engine/ops/property_operations';
import { errorOf } from '../src/engine/tool_outcome';
import { bridgeFixture, openedFixture } from '../standin/testing';
import { DEMO_FOLDER } from '../standin/session_model';
import { appTimePerRun, engineClock, type EngineClock } from './engine_time';
import { FRAME_MS, report } from './frame_share';

const WIDTH = 1000;

/** The application's milliseconds per run of `run`, the engine's time taken out. */
const appShare = (run: (i: number) => void, clock: EngineClock) => appTimePerRun(run, clock, 600).app;

/** Times both ways in turns, after a round of each to warm up; the best round of each stands, as noise only slows. */
function compareRuns(label: string, byTable: (i: number) => unknown, byHand: (i: number) => unknown, clock: EngineClock, goalShare: number): void {
  appShare(byHand, clock);
  appShare(byTable, clock);
  let hand = Number.POSITIVE_INFINITY;
  let table = Number.POSITIVE_INFINITY;
  for (let round = 0; round < 4; round++) {
    hand = Math.min(hand, appShare(byHand, clock));
    table = Math.min(table, appShare(byTable, clock));
  }
  compare(label, table, hand, goalShare);
}

function compare(label: string, table: number, hand: number, goalShare: number): void {
  report(`${label} through its table`, table, goalShare);
  report(`${label} by hand          `, hand, goalShare);
  const ratio = table / hand;
  console.log(`  table against hand: ${ratio.toFixed(3)}x (goal under 1.1x) ${ratio < 1.1 ? 'ok' : 'OVER'}`);
}

/** The pointer sweeps back and forth across `width`, one pixel a move. */
const sweep = (i: number, width: number) => {
  const x = i % (2 * width);
  return x < width ? x : 2 * width - x;
};

function canvasHover(): void {
  const f = openedFixture('', undefined, { journal: false });
  const { bridge, bindings, handle } = f;
  const clock = engineClock(bindings, 'tavo_engine_canvas_hover', 'tavo_canvas_hover_free', 'tavo_engine_viewport_id', 'tavo_engine_viewport_generation');
  const byTable = (i: number) => bridge.canvasHover(true, sweep(i, 800), 300);
  const byHand = (i: number) => {
    const viewportId = bridge.viewportId ?? 0n;
    const viewportGeneration = bridge.viewportGeneration ?? 0;
    const r = T.canvasHover(bindings, handle, viewportId, viewportGeneration, sweep(i, 800), 300, true, bridge.takeRequestId());
    return r.outcome.ok ? r.cursor : 0;
  };
  compareRuns('canvas hover', byTable, byHand, clock, 0.5);
  if (f.engine.ledger.problems().length > 0) throw new Error('the hovers leaked');
}

function propertyDragUpdate(): void {
  const f = openedFixture('', undefined, { journal: false });
  const { bridge, bindings, handle } = f;
  const clock = engineClock(bindings, 'tavo_engine_property_drag_update', 'tavo_property_drag_update_free');
  const begin = bridge.propertyDragBegin('transform.scale', false, WIDTH, 0, 0);
  if (begin.error !== null) throw new Error(`the drag did not begin: ${begin.error}`);
  const byTable = (i: number) => bridge.propertyDragUpdate(BigInt(i) * 8000n, sweep(i, WIDTH), 0);
  const byHand = (i: number) => {
    const r = T.propertyDragUpdate(bindings, handle, sweep(i, WIDTH), 0, BigInt(i) * 8000n);
    const error = errorOf(r.outcome);
    bridge.lastError = error;
    return error === null ? new PropertyDragView(r.value, r.feedback, r.grade, r.track, null) : new PropertyDragView(0, 0, 0, 0, error);
  };
  compareRuns('property drag update', byTable, byHand, clock, 0.5);
  bridge.propertyDragCancel();
  if (f.engine.ledger.problems().length > 0) throw new Error('the drag updates leaked');
}

async function lanesScroll(layers: number, goalShare: number): Promise<void> {
  const f = bridgeFixture(`?layers=${layers}`, undefined, { journal: false });
  f.bridge.connect();
  await f.bridge.projectOpen(DEMO_FOLDER);
  f.bridge.setLanesHeight(200);
  const bindings = f.bridge.bindings!;
  const clock = engineClock(bindings, 'tavo_engine_timeline_lanes_scroll', 'tavo_engine_transport_snapshot', 'tavo_transport_snapshot_free', 'tavo_transport_result_free');
  // Down and up again, so every scroll moves the lanes.
  const ms = appShare((i) => void f.bridge.timelineLanesScroll(i % 40 < 20 ? 10 : -10), clock);
  report(`lanes scroll with its transport read, ${layers} layers`, ms, goalShare);
  console.log(`  a frame holds ${(FRAME_MS / ms).toFixed(0)} of them`);
  if (f.engine.ledger.problems().length > 0) throw new Error('the scrolls leaked');
}

export async function benchOperations(): Promise<void> {
  canvasHover();
  propertyDragUpdate();
  await lanesScroll(50, 3);
}
