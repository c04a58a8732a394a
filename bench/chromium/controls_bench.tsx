// The page side of the control benchmarks: a property slider dragging the
// stand-in's demo project, and the dot field's painter, timed where users run
// them. Times are milliseconds.

import { createRoot } from 'react-dom/client';
import { FfiEngineBridge } from '../../src/engine/ffi_engine_bridge';
import { getRecentProjects } from '../../src/engine/library_types';
import { HostDouble } from '../../src/platform/host_double';
import { installHostTransport } from '../../src/platform/host_transport';
import { NO_TEXTURES } from '../../src/surface/display_channel';
import { DotsPainter } from '../../src/phone/widgets/dot_field';
import { PropertySlider } from '../../src/phone/widgets/property_slider';
import { CanvasTouchLayer } from '../../src/phone/editor/canvas_touch';
import { BrowserClock } from '../../standin/clock';
import { DEMO_MEDIA } from '../../standin/media/demo_media';
import { createStandin } from '../../standin/whole_standin';
import { TavoDisplay } from '../../src/surface/tavo_display';
import { timeEngineCalls, timePerRun } from './page_kit';

/** Milliseconds per drag step: the step to its commit, and the read of the engine's frame signal after it, each with the engine's share. */
interface DragTimes {
  readonly whole: number;
  readonly engine: number;
  readonly signalWhole: number;
  readonly signalEngine: number;
}

declare global {
  interface Window {
    tavoControlsBench: { ready: Promise<void>; dragStep(steps: number): Promise<DragTimes>; stageStep(steps: number): Promise<StageTimes>; dotFrame(): number };
  }
}

/** Milliseconds per stage drag step: the move's event and the frame's one engine call, with the engine's share. */
interface StageTimes {
  readonly whole: number;
  readonly engine: number;
}

// The time spent in callbacks run after a frame: where the stage's coalesced moves reach the engine.
let afterFrameMs = 0;

const standin = createStandin('', new BrowserClock(), { demoMedia: DEMO_MEDIA, journal: false });
// The slider reaches no host channel; the display only brings the engine's signals.
installHostTransport(new HostDouble(), standin.loader);
const bridge = new FfiEngineBridge({
  loader: standin.loader,
  display: () => TavoDisplay.instance,
  textures: NO_TEXTURES,
  onNextFrame: (callback) => requestAnimationFrame(() => callback()),
  afterNextFrame: (callback) =>
    requestAnimationFrame(() =>
      setTimeout(() => {
        const t = performance.now();
        callback();
        afterFrameMs += performance.now() - t;
      }, 0),
    ),
  requestFrame: () => undefined,
  onFrameTimings: () => undefined,
  refreshRate: () => 60,
  micros: () => Math.round(performance.now() * 1000),
});

// The stand-in engine runs in the page; a native engine answers the same calls in C. Its
// time is kept apart, inside every engine function, so what remains is the application's.
const engineTime = timeEngineCalls(standin);

// The bridge's transport reads, with the engine's time inside them.
let reads = { ms: 0, engine: 0 };

function timeTheReads(): void {
  const read = bridge.pull.read.bind(bridge.pull);
  bridge.pull.read = (options) => {
    const engineBefore = engineTime.ms();
    const t = performance.now();
    try {
      read(options);
    } finally {
      reads = { ms: reads.ms + performance.now() - t, engine: reads.engine + engineTime.ms() - engineBefore };
    }
  };
}

async function open(): Promise<void> {
  bridge.connect();
  timeTheReads();
  const [first] = await getRecentProjects(bridge);
  await bridge.projectOpen(first!.path);
  standin.session.document.positionSeconds = 2;
  createRoot(document.getElementById('root')!).render(
    <PropertySlider
      bridge={bridge}
      compact={false}
      engineFlag={false}
      path="transform.opacity"
      label="Opacity"
      value={100}
      fraction={1}
      trackStyle={0}
      armed
      onArm={() => undefined}
      format={(v) => `${v}%`}
      resetValue={100}
      onSettled={() => undefined}
      onSay={() => undefined}
      onType={() => undefined}
    />,
  );
  const stage = document.createElement('div');
  stage.style.cssText = 'position: relative; width: 390px; height: 420px';
  document.body.append(stage);
  createRoot(stage).render(<CanvasTouchLayer bridge={bridge} onMessage={() => undefined} onTap={() => undefined} />);
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50)));
}

/**
 * One stage drag step: a finger's move on the touch layer, and after the next
 * frame the one canvas touch it coalesced into, with the engine moving the
 * selected title. The frame signal's transport read is the slider's figure above.
 */
async function stageStep(steps: number): Promise<StageTimes> {
  const layer = document.querySelector<HTMLElement>('[data-testid="canvas-touch"]')!;
  const box = layer.getBoundingClientRect();
  const y = box.top + box.height / 2;
  let x = box.left + box.width / 2;
  const pointer = (type: string) => layer.dispatchEvent(new PointerEvent(type, { pointerId: 7, pointerType: 'touch', clientX: x, clientY: y, bubbles: true }));
  pointer('pointerdown');
  const times = { whole: 0, engine: 0 };
  for (let i = 0; i < steps; i++) {
    x += i % 2 === 0 ? -6 : 6;
    const engineBefore = engineTime.ms();
    const framesBefore = afterFrameMs;
    const readBefore = reads;
    const start = performance.now();
    pointer('pointermove');
    const moved = performance.now() - start;
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(() => setTimeout(resolve, 0), 0)));
    times.whole += moved + (afterFrameMs - framesBefore) - (reads.ms - readBefore.ms);
    times.engine += engineTime.ms() - engineBefore - (reads.engine - readBefore.engine);
  }
  pointer('pointercancel');
  return { whole: times.whole / steps, engine: times.engine / steps };
}

/**
 * One drag step: a pointer move on the slider, the engine's update, the ruler
 * read, the render and the ruler's repaint, timed from the move until the
 * slider's new value text is committed (the painter runs in that commit). The
 * quiet transport read that the engine's frame signal asks for runs in a task
 * of its own; it is timed apart, wherever it falls.
 */
async function dragStep(steps: number): Promise<DragTimes> {
  const slider = document.querySelector<HTMLElement>('[data-testid="property-slider"]')!;
  const valueHolder = slider.querySelector<HTMLElement>('[role="slider"]')!;
  const box = slider.getBoundingClientRect();
  const y = box.top + box.height / 2;
  let x = box.left + box.width / 2;
  const pointer = (type: string) => slider.dispatchEvent(new PointerEvent(type, { pointerId: 1, clientX: x, clientY: y, bubbles: true }));
  pointer('pointerdown');
  await new Promise((resolve) => setTimeout(resolve, 20));
  const times = { whole: 0, engine: 0, signalWhole: 0, signalEngine: 0 };
  for (let i = 0; i < steps; i++) {
    // 6 px each way: 12 physical px move the opacity by 2 either way, so every step shows a new value.
    x += i % 2 === 0 ? -6 : 6;
    // The value text sits on the slider's body; a step that never shows one ends the run instead of waiting for ever.
    const committed = new Promise<void>((resolve, reject) => {
      const late = setTimeout(() => {
        watch.disconnect();
        reject(new Error(`drag step ${i} showed no new value text`));
      }, 2000);
      const watch = new MutationObserver(() => {
        watch.disconnect();
        clearTimeout(late);
        resolve();
      });
      watch.observe(valueHolder, { attributes: true, attributeFilter: ['aria-valuetext'] });
    });
    const engineBefore = engineTime.ms();
    const readBefore = reads;
    const start = performance.now();
    pointer('pointermove');
    await committed;
    times.whole += performance.now() - start - (reads.ms - readBefore.ms);
    times.engine += engineTime.ms() - engineBefore - (reads.engine - readBefore.engine);
    // The stand-in posts its frame signal as a task: one posted after it runs after it, as the next move would.
    await new Promise((resolve) => setTimeout(resolve, 0));
    times.signalWhole += reads.ms - readBefore.ms;
    times.signalEngine += reads.engine - readBefore.engine;
  }
  pointer('pointercancel');
  return { whole: times.whole / steps, engine: times.engine / steps, signalWhole: times.signalWhole / steps, signalEngine: times.signalEngine / steps };
}

/** One frame of the dot field on a 390 × 220 tile at ratio 2, pixels read back so the rasterisation is inside. */
function dotFrame(): number {
  const canvas = document.createElement('canvas');
  canvas.width = 780;
  canvas.height = 440;
  document.body.append(canvas);
  const ctx = canvas.getContext('2d')!;
  let t = 0;
  return timePerRun(() => {
    t = (t + 1 / 540) % 1;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, canvas.width, canvas.height);
    ctx.setTransform(2, 0, 0, 2, 0, 0);
    DotsPainter.paint(ctx, { width: 390, height: 220 }, { t, sigma: 0.85 });
    ctx.getImageData(0, 0, 1, 1);
  }, 30);
}

window.tavoControlsBench = { ready: open(), dragStep, stageStep, dotFrame };
