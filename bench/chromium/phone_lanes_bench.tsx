// The page side of the phone lanes benchmark, at 390 CSS pixels wide and
// device pixel ratio 2, each frame timed from the change to the pixels (a
// one-pixel read of each canvas keeps the rasterising inside the time):
//
// - a notification bringing new lanes: 200 layers with 40 property rows open,
//   each frame a new ruler geometry (the rows scrolled a pixel), so the lanes
//   are laid out again and every lane painter paints;
// - a playing frame: the clock moves the playhead and the position text, the
//   bridge notifies with the same geometry, and nothing else repaints (a
//   layout read keeps the moved playhead and the new text inside the time).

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

function flushCanvases(): void {
  for (const canvas of document.querySelectorAll('canvas')) if (canvas.width > 0 && canvas.height > 0) canvas.getContext('2d')!.getImageData(0, 0, 1, 1);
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

function Lanes({ bridge, ruler }: { bridge: FfiEngineBridge; ruler: RulerGeometry }) {
  const shielded = new Set<number>();
  return (
    <EngineScope bridge={bridge}>
      <div style={{ position: 'relative', width: WIDTH, height: LANES_HEIGHT }}>
        <LanesView
          spans={ruler.layers} rows={ruler.laneRows} transitions={ruler.transitions} propertyRows={ruler.propertyRows} keys={ruler.keyMarks}
          onOpenRow={() => undefined} onExpand={() => undefined} onTransition={() => undefined} onSelectBar={() => undefined} shielded={shielded}
          strips={ruler.strips} covers={ruler.covers} coverTiles={ruler.coverTiles} dropPreview={ruler.dropPreview} chosenGap={ruler.chosenGap}
          lifted={ruler.movingLayer} laneChips={ruler.laneChips} width={WIDTH} height={LANES_HEIGHT}
        />
      </div>
    </EngineScope>
  );
}

async function lanesFrames(): Promise<{ samples: number[]; builds: number[]; sections: string; layers: number; rows: number; keys: number }> {
  const bridge = await openLanes();
  const reads: RulerGeometry[] = [];
  for (let i = 0; i < FRAMES + 20; i++) {
    await bridge.timelineLanesScroll(i % 200 < 100 ? 1 : -1);
    reads.push(bridge.ruler!);
  }
  const root = createRoot(document.getElementById('root')!);
  const samples: number[] = [];
  const builds: number[] = [];
  for (const [i, ruler] of reads.entries()) {
    await nextFrame();
    const start = performance.now();
    flushSync(() => root.render(<Lanes bridge={bridge} ruler={ruler} />));
    const built = performance.now();
    flushCanvases();
    // The first frames build the view and warm the painters up: not timed.
    if (i >= 20) {
      samples.push(performance.now() - start);
      builds.push(built - start);
    }
  }
  root.unmount();
  const sections = FrameCost.drain();
  const first = reads[0]!;
  return { samples, builds, sections, layers: first.layers.length, rows: first.propertyRows.length, keys: first.keyMarks.length };
}

async function playingFrames(): Promise<{ samples: number[]; canvases: number }> {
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
  const samples: number[] = [];
  for (let i = 0; i < FRAMES + 20; i++) {
    await nextFrame();
    const start = performance.now();
    flushSync(() => {
      bridge.clock.value = new ClockStatus(`00:00:${String(Math.floor(i / 30) % 60).padStart(2, '0')}:${String(i % 30).padStart(2, '0')}`, 60 + (i % 300));
      notify();
    });
    // Nothing repaints: the playhead's canvas moves and the position text changes; a layout read keeps their style and layout inside the time.
    document.querySelector('[data-testid="timeline-playhead"]')?.getBoundingClientRect();
    document.querySelector('[data-testid="timeline-position"]')?.getBoundingClientRect();
    if (i >= 20) samples.push(performance.now() - start);
  }
  const canvases = document.querySelectorAll('canvas').length;
  root.unmount();
  return { samples, canvases };
}

declare global {
  interface Window {
    tavoPhoneLanesBench: { lanes(): ReturnType<typeof lanesFrames>; playing(): ReturnType<typeof playingFrames> };
  }
}

window.tavoPhoneLanesBench = { lanes: lanesFrames, playing: playingFrames };
