// The page side of the phone lanes benchmark, at 390 CSS pixels wide and
// device pixel ratio 2:
//
// - a notification bringing new lanes: 200 layers with 40 property rows open,
//   each frame a new ruler geometry (the rows scrolled a pixel), so the lanes
//   are laid out again and every lane painter paints. Each frame is timed
//   from the change until the commit in which the painters ran, as the other
//   views' benchmarks time a commit; no pixel is read back, since a read of a
//   canvas makes the browser rasterise it there and copy it again when it
//   shows the frame, work that a user's frame never does. The browser's own
//   work on that frame (style, layout, paint and handing the canvases over)
//   is timed apart, from the commit to a task posted in the frame callback,
//   which runs once the frame is out;
// - a playing frame: the clock moves the playhead and the position text, the
//   bridge notifies with the same geometry, and nothing else repaints (a
//   layout read keeps the moved playhead and the new text inside the time).
//   The clock statuses are made before the frames, as the lanes' reads are,
//   and the two boxes read are found once. The page compiles the frame's
//   code only after some hundred frames, so the next 300 frames are timed
//   apart, as a frame once playing has gone on for some seconds; and the
//   layout read alone, in frames where nothing changed, for the share of a
//   frame that the browser takes whatever the timeline does.

import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { DEMO_FOLDER } from '../../standin/session_model';
import { EngineScope } from '../../src/engine/engine_scope';
import type { FfiEngineBridge } from '../../src/engine/ffi_engine_bridge';
import { ClockStatus, type RulerGeometry } from '../../src/generated/engine_types.g';
import { LanesView } from '../../src/phone/editor/lanes_view';
import { PhoneTimeline } from '../../src/phone/editor/timeline';
import { FrameCost } from '../../src/engine/frame_cost';
import { openBenchBridge } from './page_kit';

const FRAMES = 300;
const WIDTH = 390;
const LANES_HEIGHT = 376;

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

/** Resolves in the first task after the current frame's rendering. */
function afterFrame(): Promise<number> {
  const channel = new MessageChannel();
  return new Promise<number>((resolve) => {
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve(performance.now());
    };
    channel.port2.postMessage(null);
  });
}

async function openLanes(): Promise<FfiEngineBridge> {
  const { bridge } = openBenchBridge('?layers=200&keys=10');
  await bridge.projectOpen(DEMO_FOLDER);
  await bridge.timelineSetInputProfile();
  bridge.setRulerWidth(WIDTH);
  await bridge.setLanesHeight(LANES_HEIGHT);
  // Ten layers with four keyed properties each: 40 open rows.
  const keyed = bridge.ruler!.layers.filter((l) => l.animated && l.kind !== 9).slice(0, 10);
  for (const l of keyed) await bridge.timelineSetLayerExpanded(l.layerId, true);
  return bridge;
}

// As the timeline hands them over: one set of shielded pointers and the same callbacks for the view's life.
const SHIELDED = new Set<number>();
const NOTHING = () => undefined;

function Lanes({ bridge, ruler }: { bridge: FfiEngineBridge; ruler: RulerGeometry }) {
  const shielded = SHIELDED;
  return (
    <EngineScope bridge={bridge}>
      <div style={{ position: 'relative', width: WIDTH, height: LANES_HEIGHT }}>
        <LanesView
          spans={ruler.layers} rows={ruler.laneRows} transitions={ruler.transitions} propertyRows={ruler.propertyRows} keys={ruler.keyMarks}
          onOpenRow={NOTHING} onExpand={NOTHING} onTransition={NOTHING} onSelectBar={NOTHING} shielded={shielded}
          strips={ruler.strips} covers={ruler.covers} coverTiles={ruler.coverTiles} dropPreview={ruler.dropPreview} chosenGap={ruler.chosenGap}
          lifted={ruler.movingLayer} laneChips={ruler.laneChips} width={WIDTH} height={LANES_HEIGHT}
        />
      </div>
    </EngineScope>
  );
}

async function lanesFrames(): Promise<{ samples: number[]; rendered: number[]; sections: string; layers: number; rows: number; keys: number }> {
  const bridge = await openLanes();
  const reads: RulerGeometry[] = [];
  for (let i = 0; i < FRAMES + 20; i++) {
    await bridge.timelineLanesScroll(i % 200 < 100 ? 1 : -1);
    reads.push(bridge.ruler!);
  }
  const root = createRoot(document.getElementById('root')!);
  const samples: number[] = [];
  const rendered: number[] = [];
  for (const [i, ruler] of reads.entries()) {
    await nextFrame();
    const start = performance.now();
    flushSync(() => root.render(<Lanes bridge={bridge} ruler={ruler} />));
    const built = performance.now();
    const shown = await afterFrame();
    // The first frames build the view and warm the painters up: not timed.
    if (i >= 20) {
      samples.push(built - start);
      rendered.push(shown - built);
    }
  }
  root.unmount();
  const sections = FrameCost.drain();
  const first = reads[0]!;
  return { samples, rendered, sections, layers: first.layers.length, rows: first.propertyRows.length, keys: first.keyMarks.length };
}

async function playingFrames(): Promise<{ samples: number[]; notified: number[]; later: number[]; unchanged: number[]; canvases: number }> {
  const bridge = await openLanes();
  const root = createRoot(document.getElementById('root')!);
  flushSync(() =>
    root.render(
      <EngineScope bridge={bridge}>
        <PhoneTimeline bridge={bridge} onSay={() => undefined} onOpenRow={() => undefined} onExpand={() => undefined} onMarker={() => undefined} onTransition={() => undefined} />
      </EngineScope>,
    ),
  );
  for (let i = 0; i < 10; i++) await nextFrame();
  const notify = (bridge as unknown as { notifyListeners(): void }).notifyListeners.bind(bridge);
  // The statuses a transport read would decode, made beforehand as the lanes' reads are: decoding them is the transport read's own cost, timed by its own benchmark.
  const statuses = Array.from({ length: 2 * FRAMES + 20 }, (_, i) => new ClockStatus(`00:00:${String(Math.floor(i / 30) % 60).padStart(2, '0')}:${String(i % 30).padStart(2, '0')}`, 60 + (i % 300)));
  const playhead = document.querySelector('[data-testid="timeline-playhead"]');
  const position = document.querySelector('[data-testid="timeline-position"]');
  if (playhead === null || position === null) throw new Error('the timeline shows no playhead or no position');
  const samples: number[] = [];
  const notified: number[] = [];
  const later: number[] = [];
  for (const [i, status] of statuses.entries()) {
    await nextFrame();
    const start = performance.now();
    flushSync(() => {
      bridge.clock.value = status;
      notify();
    });
    const told = performance.now();
    // Nothing repaints: the playhead's canvas moves and the position text changes; a layout read keeps their style and layout inside the time.
    playhead.getBoundingClientRect();
    position.getBoundingClientRect();
    if (i >= FRAMES + 20) later.push(performance.now() - start);
    else if (i >= 20) {
      samples.push(performance.now() - start);
      notified.push(told - start);
    }
  }
  const unchanged: number[] = [];
  for (let i = 0; i < 100; i++) {
    await nextFrame();
    const start = performance.now();
    playhead.getBoundingClientRect();
    position.getBoundingClientRect();
    unchanged.push(performance.now() - start);
  }
  const canvases = document.querySelectorAll('canvas').length;
  root.unmount();
  return { samples, notified, later, unchanged, canvases };
}

declare global {
  interface Window {
    tavoPhoneLanesBench: { lanes(): ReturnType<typeof lanesFrames>; playing(): ReturnType<typeof playingFrames> };
  }
}

window.tavoPhoneLanesBench = { lanes: lanesFrames, playing: playingFrames };
