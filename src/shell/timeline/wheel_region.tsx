// A part of the timeline that turns wheel and trackpad input over its child
// into time scrolls, row scrolls and zooms. It listens natively, not
// passively, so that it can claim each event: the innermost region handles
// it, no outer one does, and the page neither scrolls nor zooms (a trackpad
// pinch arrives as a wheel event with the Control key). Safari's gesture
// events carry a pinch's scale.

import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { nextFrame } from './frame_callbacks';
import { WheelRouter, wheelDevice, type FrameRequest, type WheelCallbacks, type WheelUse } from './wheel_feeds';

export interface WheelRegionProps {
  readonly use: WheelUse;
  readonly onTime?: ((delta: number) => void) | null;
  readonly onRows?: ((delta: number) => void) | null;
  readonly onZoom?: ((factor: number, anchorX: number) => void) | null;
  readonly children: ReactNode;
  readonly style?: CSSProperties;
  readonly className?: string;
  readonly requestFrame?: FrameRequest;
}

interface GestureEvent extends UIEvent {
  readonly scale: number;
  readonly clientX: number;
  readonly shiftKey: boolean;
}

export function WheelRegion({ use, onTime = null, onRows = null, onZoom = null, children, style, className, requestFrame = nextFrame }: WheelRegionProps) {
  const box = useRef<HTMLDivElement>(null);
  const current = useRef<WheelCallbacks>({ use, onTime, onRows, onZoom });
  current.current = { use, onTime, onRows, onZoom };

  useEffect(() => {
    const element = box.current;
    if (element === null) return;
    const router = new WheelRouter(() => current.current, requestFrame);
    const localX = (clientX: number) => clientX - element.getBoundingClientRect().left;
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      event.stopPropagation();
      const { mouse, dx, dy } = wheelDevice(event, window.innerHeight);
      router.wheel({ dx, dy, mouse, timeMicros: event.timeStamp * 1000, zoomHeld: event.ctrlKey || event.metaKey, shiftHeld: event.shiftKey, x: localX(event.clientX) });
    };
    const onGestureStart = (event: Event) => {
      event.preventDefault();
      event.stopPropagation();
      router.trackpadStart();
    };
    const onGestureChange = (event: Event) => {
      event.preventDefault();
      event.stopPropagation();
      const g = event as GestureEvent;
      router.trackpadUpdate(g.scale, 0, 0, g.timeStamp * 1000, localX(g.clientX), g.shiftKey);
    };
    element.addEventListener('wheel', onWheel, { passive: false });
    element.addEventListener('gesturestart', onGestureStart);
    element.addEventListener('gesturechange', onGestureChange);
    return () => {
      element.removeEventListener('wheel', onWheel);
      element.removeEventListener('gesturestart', onGestureStart);
      element.removeEventListener('gesturechange', onGestureChange);
      router.dispose();
    };
  }, [requestFrame]);

  return (
    <div ref={box} className={className} data-wheel={use} style={style}>
      {children}
    </div>
  );
}
