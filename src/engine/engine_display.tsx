// The engine's viewport inside a screen. In the host's "texture" mode it draws
// the viewport texture; in every other mode it leaves its box to the host's own
// view behind the page, reported through the display anchor. In every mode it
// tells the engine the size, in device pixels, at which the viewport is
// presented: after each render, only when the size or the viewport generation
// changed, and once more when the page becomes visible again.

import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { debugLine } from '../foundation/debug_console';
import { useBoxSize, type BoxSize } from '../foundation/box_size';
import { usePixelRatio } from '../foundation/pixel_ratio';
import { useEngineStatus } from './engine_scope';
import type { FfiEngineBridge } from './ffi_engine_bridge';
import { DisplayAnchor } from '../surface/display_anchor';
import { TextureView } from '../surface/texture_view';

/** Rounds to the nearest integer, halves away from zero. */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The presented size in device pixels of a box of `size` CSS pixels at `ratio`. */
export function presentSizeOf(size: BoxSize, ratio: number): { width: number; height: number } {
  return { width: roundHalfAway(size.width * ratio), height: roundHalfAway(size.height * ratio) };
}

export interface SentSize {
  readonly width: number;
  readonly height: number;
  readonly generation: number;
}

export const NOTHING_SENT: SentSize = Object.freeze({ width: 0, height: 0, generation: -1 });

/** The size report to send, or null when there is none (no size, no engine, or nothing changed). */
export function nextSizeReport(sent: SentSize, width: number, height: number, viewportId: bigint | null, generation: number | null): (SentSize & { viewportId: bigint }) | null {
  if (width <= 0 || height <= 0 || viewportId === null || generation === null) return null;
  if (width === sent.width && height === sent.height && generation === sent.generation) return null;
  return { width, height, generation, viewportId };
}

/** Whether a modal dialog or sheet other than one holding `element` lies above the page. */
function coveredByModal(element: Element): boolean {
  for (const modal of document.querySelectorAll('[aria-modal="true"]')) if (!modal.contains(element) && !element.contains(modal)) return true;
  return false;
}

function useCovered(box: RefObject<HTMLElement | null>, watch: boolean): boolean {
  const [covered, setCovered] = useState(false);
  useEffect(() => {
    const element = box.current;
    if (!watch || element === null || typeof MutationObserver === 'undefined') return;
    const check = () => setCovered(coveredByModal(element));
    check();
    const observer = new MutationObserver(check);
    observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-modal'] });
    return () => observer.disconnect();
  }, [box, watch]);
  return watch && covered;
}

export interface EngineDisplayProps {
  readonly bridge: FfiEngineBridge;
  /** The engine can present its viewport now. */
  readonly live: boolean;
  /** A CSS colour, shown where no viewport picture is. */
  readonly background: string;
  /** Shown on the background while the display is not live. */
  readonly placeholder: ReactNode;
  /** Laid over the viewport while the display is live. */
  readonly overlay?: ReactNode;
}

export function EngineDisplay({ bridge, live, background, placeholder, overlay = null }: EngineDisplayProps) {
  useEngineStatus();
  const [mode, setMode] = useState('native_scene');
  const [textureId, setTextureId] = useState<number | null>(null);
  const [modeFailed, setModeFailed] = useState(false);
  const [, setResumed] = useState(0);
  const mounted = useRef(false);
  const started = useRef(false);
  const sent = useRef<SentSize>(NOTHING_SENT);
  const box = useRef<HTMLDivElement>(null);
  const size = useBoxSize(box);
  const ratio = usePixelRatio();

  useEffect(() => {
    mounted.current = true;
    // The mode, and in "texture" mode the texture, are asked for once per view.
    if (!started.current) {
      started.current = true;
      const display = bridge.platform.display();
      display
        .displayMode()
        .then((answer) => {
          if (!mounted.current) return;
          setMode(answer);
          if (answer !== 'texture') return;
          return display.createViewportTexture().then((id) => {
            if (mounted.current) setTextureId(id);
          });
        })
        .catch((error: unknown) => {
          debugLine(`engine display: ${error instanceof Error ? error.message : String(error)}`);
          if (mounted.current) setModeFailed(true);
        });
    }
    const onVisibility = () => {
      if (document.visibilityState !== 'visible' || !mounted.current) return;
      sent.current = { ...sent.current, width: 0, height: 0 };
      setResumed((n) => n + 1);
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      mounted.current = false;
      document.removeEventListener('visibilitychange', onVisibility);
    };
  }, [bridge]);

  // The size report, after every render: the box's size, not what its children paint.
  useEffect(() => {
    const { width, height } = presentSizeOf(size, ratio);
    const report = nextSizeReport(sent.current, width, height, bridge.viewportId, bridge.viewportGeneration);
    if (report === null) return;
    sent.current = report;
    bridge.setViewportPresentSize(report.viewportId, report.generation, report.width, report.height);
  });

  const active = live && !modeFailed;
  const covered = useCovered(box, mode === 'native_window');
  const display = bridge.platform.display();
  let content: ReactNode;
  if (active && mode === 'texture') {
    content = (
      <>
        {textureId === null ? <div className="engine-display-fill" style={{ position: 'absolute', inset: 0, background }} /> : <TextureView registry={bridge.platform.textures} textureId={textureId} style={{ position: 'absolute', inset: 0 }} />}
        <div className="engine-display-overlay" style={{ position: 'absolute', inset: 0 }}>
          {overlay}
        </div>
      </>
    );
  } else {
    content = (
      <DisplayAnchor visible={active && !covered} onRect={(rect, visible) => void display.setRect(rect, visible).catch(() => undefined)}>
        {active ? (
          <div className="engine-display-overlay" style={{ position: 'absolute', inset: 0 }}>
            {overlay}
          </div>
        ) : (
          <div className="engine-display-fill" style={{ position: 'absolute', inset: 0, background, display: 'grid', placeItems: 'center' }}>
            {placeholder}
          </div>
        )}
      </DisplayAnchor>
    );
  }
  return (
    <div ref={box} className="engine-display" data-testid="engine-display" data-mode={mode} data-live={active} style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      {content}
    </div>
  );
}
