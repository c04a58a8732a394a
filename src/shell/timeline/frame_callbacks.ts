// Callbacks at the browser's display frames for the timeline's views: at the
// next frame (requestAnimationFrame), and after the next frame has been drawn
// (a task posted from that frame runs once the browser has painted it).

import { useLayoutEffect, useRef } from 'react';
import type { FrameRequest } from './wheel_feeds';

export const nextFrame: FrameRequest = (callback) => {
  requestAnimationFrame(callback);
};

let channel: MessageChannel | null = null;
const drawn: (() => void)[] = [];

export function afterFrame(callback: () => void): void {
  if (channel === null) {
    channel = new MessageChannel();
    channel.port1.onmessage = () => drawn.shift()?.();
  }
  const port = channel.port2;
  requestAnimationFrame(() => {
    drawn.push(callback);
    port.postMessage(null);
  });
}

/** A size worth reporting: finite and above 0. */
export const reportable = (size: number): boolean => Number.isFinite(size) && size > 0;

/**
 * Reports `size` once the frame that laid it out is drawn, when it is
 * reportable and differs from the size this view reported last; equal sizes
 * are reported once. `report` may change between layouts.
 */
export function useSizeReport(size: number, report: ((size: number) => void) | null, schedule: (callback: () => void) => void = afterFrame): void {
  const last = useRef<number | null>(null);
  const current = useRef(report);
  current.current = report;
  useLayoutEffect(() => {
    if (!reportable(size) || size === last.current) return;
    last.current = size;
    schedule(() => current.current?.(size));
  }, [size, schedule]);
}
