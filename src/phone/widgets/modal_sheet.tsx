// The modal bottom sheet that showPhoneSheet opens outside the edit host: a
// barrier over the screen, a sheet as tall as its content up to 9/16 of the
// height, a grab handle, the body above the keyboard. A barrier tap or a
// downward drag closes it only when it is dismissible; Escape always does.
// It holds the keyboard focus while it is open.

import { useEffect, useRef, useState, type ReactNode } from 'react';
import { CSS_EASE_IN_CUBIC, CSS_EASE_OUT_CUBIC } from '../../foundation/easing';
import { useFocusTrap } from '../../foundation/focus_trap';
import { TOUCH_SLOP } from '../../foundation/gestures';
import { safeAreaInsets, useKeyboardInset } from '../../platform/view_insets';
import { cssColor } from '../../theme/colour';
import type { PhoneRoute } from '../phone_navigator';
import { PT } from '../phone_tokens';

export const SHEET_OPEN_MS = 250;
export const SHEET_CLOSE_MS = 200;
/** The most of the available height a sheet takes. */
export const SHEET_MAX_SHARE = 9 / 16;

/** How a modal sheet of its own kind opens, closes and stands; each unset value is the shared sheet's. */
export interface ModalSheetLook {
  /** A tap on the barrier closes the sheet. */
  readonly barrierCloses?: boolean;
  /** A downward drag closes the sheet. */
  readonly dragCloses?: boolean;
  readonly openMs?: number;
  readonly closeMs?: number;
  /** The closing motion's curve: ease-out-cubic unless given. */
  readonly closeEasing?: string;
  /** The sheet stands this share of the available height, whatever its content. */
  readonly heightShare?: number;
  /** The shared grab handle above the body; a sheet that draws its own leaves it out. */
  readonly handle?: boolean;
}

export interface ModalSheetProps {
  route: PhoneRoute;
  leaving: boolean;
  barrier: number;
  dismissible: boolean;
  look?: ModalSheetLook;
  children: ReactNode;
}

/** Whether a downward drag of `dy` pixels, ending at `velocity` px/s, closes a sheet `height` tall. */
export function dragCloses(dy: number, velocity: number, height: number): boolean {
  return velocity > 700 || dy > height / 2;
}

export function ModalSheet({ route, leaving, barrier, dismissible, look = {}, children }: ModalSheetProps) {
  const { barrierCloses = dismissible, dragCloses: dragging = dismissible, openMs = SHEET_OPEN_MS, closeMs = SHEET_CLOSE_MS, closeEasing = CSS_EASE_OUT_CUBIC, heightShare, handle = true } = look;
  const [shown, setShown] = useState(false);
  const [drag, setDrag] = useState(0);
  const sheet = useRef<HTMLDivElement>(null);
  const grab = useRef<{ id: number; y: number; time: number; active: boolean } | null>(null);
  const keyboard = useKeyboardInset();
  const insets = safeAreaInsets();
  // The sheet holds the focus until it is popped, not through its closing motion.
  useFocusTrap(sheet, !leaving);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  const open = shown && !leaving;
  const close = () => route.navigator.pop(undefined, route);

  const onPointerDown = (event: React.PointerEvent) => {
    if (!dragging || leaving || grab.current !== null) return;
    grab.current = { id: event.pointerId, y: event.clientY, time: event.timeStamp, active: false };
  };
  const onPointerMove = (event: React.PointerEvent) => {
    const g = grab.current;
    if (g === null || g.id !== event.pointerId) return;
    const dy = event.clientY - g.y;
    if (!g.active) {
      if (dy <= TOUCH_SLOP) {
        if (dy < -TOUCH_SLOP) grab.current = null;
        return;
      }
      g.active = true;
      sheet.current?.setPointerCapture?.(event.pointerId);
    }
    setDrag(Math.max(0, dy));
  };
  const onPointerEnd = (event: React.PointerEvent, cancelled: boolean) => {
    const g = grab.current;
    if (g === null || g.id !== event.pointerId) return;
    grab.current = null;
    if (!g.active) return;
    const dy = Math.max(0, event.clientY - g.y);
    const seconds = Math.max(0.001, (event.timeStamp - g.time) / 1000);
    if (!cancelled && dragCloses(dy, dy / seconds, sheet.current?.getBoundingClientRect().height ?? 0)) close();
    else setDrag(0);
  };

  const motion = leaving ? `${closeMs}ms ${closeEasing}` : `${openMs}ms ${CSS_EASE_OUT_CUBIC}`;
  return (
    <div style={{ position: 'fixed', inset: 0, zIndex: 40 }} data-testid="modal-sheet-layer">
      <div
        data-testid="sheet-barrier"
        aria-hidden="true"
        onClick={barrierCloses && !leaving ? close : undefined}
        style={{ position: 'absolute', inset: 0, background: cssColor(barrier), opacity: open ? 1 : 0, transition: `opacity ${motion}` }}
      />
      <div
        ref={sheet}
        role="dialog"
        aria-modal="true"
        data-testid="modal-sheet"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={(e) => onPointerEnd(e, false)}
        onPointerCancel={(e) => onPointerEnd(e, true)}
        style={{
          position: 'absolute',
          left: insets.left,
          right: insets.right,
          bottom: 0,
          margin: '0 auto',
          maxWidth: 640,
          maxHeight: `calc((100% - ${insets.top}px) * ${heightShare ?? SHEET_MAX_SHARE})`,
          height: heightShare === undefined ? undefined : `calc((100% - ${insets.top}px) * ${heightShare})`,
          display: 'flex',
          flexDirection: 'column',
          boxSizing: 'border-box',
          paddingBottom: keyboard,
          background: cssColor(PT.sheet),
          borderRadius: '28px 28px 0 0',
          boxShadow: '0 -2px 10px rgba(0, 0, 0, 0.3)',
          transform: open ? `translateY(${drag}px)` : 'translateY(100%)',
          transition: grab.current?.active ? 'none' : `transform ${motion}`,
          pointerEvents: leaving ? 'none' : undefined,
        }}
      >
        {handle && (
          <div style={{ flex: 'none', paddingTop: 10, paddingBottom: 6, display: 'flex', justifyContent: 'center', touchAction: 'none' }}>
            <div data-testid="sheet-handle" style={{ width: 40, height: 4, borderRadius: 2, background: cssColor(PT.sheetHandle) }} />
          </div>
        )}
        <div style={{ flex: heightShare === undefined ? '0 1 auto' : '1 1 auto', minHeight: 0, overflowY: heightShare === undefined ? 'auto' : 'hidden', display: 'flex', flexDirection: 'column' }}>{children}</div>
      </div>
    </div>
  );
}
