// The side panel that slides in from the right edge over a blurred backdrop, as
// a general dialog route of 280 ms each way. The panel animates itself from the
// route's animation value: the backdrop's opacity follows it linearly, the
// slide through an ease-out-cubic curve.

import { useEffect, useRef, useState, type ReactNode } from 'react';
import { easeOutCubic } from '../../foundation/easing';
import { useFocusTrap } from '../../foundation/focus_trap';
import { useGlide } from '../../foundation/animation';
import { safeAreaInsets, useWindowSize } from '../../platform/view_insets';
import { cssColor } from '../../theme/colour';
import type { BuildContext } from '../editor/edit_host';
import { PT } from '../phone_tokens';

export const SIDE_PANEL_MS = 280;

/** The panel's width on a screen `screenWidth` wide: 0.88 of it, kept within 290..460. */
export function sidePanelWidth(screenWidth: number): number {
  return Math.min(460, Math.max(290, 0.88 * screenWidth));
}

const linear = (t: number) => t;

export interface PhoneSidePanelProps {
  /** 0 closed, 1 fully open. */
  animation: number;
  dismissible: boolean;
  onClose: () => void;
  /** The dialog's accessible name. */
  label?: string;
  children: ReactNode;
}

export function PhoneSidePanel({ animation, dismissible, onClose, label, children }: PhoneSidePanelProps) {
  const { width } = useWindowSize();
  const insets = safeAreaInsets();
  const panel = sidePanelWidth(width);
  const box = useRef<HTMLDivElement>(null);
  // The panel holds the focus while it can be closed, not through its closing motion.
  useFocusTrap(box, dismissible);
  return (
    <div style={{ position: 'fixed', inset: 0, zIndex: 45 }}>
      <div
        data-testid="side-panel-backdrop"
        aria-hidden="true"
        onClick={dismissible ? onClose : undefined}
        style={{
          position: 'absolute',
          inset: 0,
          opacity: animation,
          background: cssColor(PT.panelBarrier),
          backdropFilter: 'blur(18px)',
          WebkitBackdropFilter: 'blur(18px)',
        }}
      />
      <div
        ref={box}
        data-testid="side-panel"
        role="dialog"
        aria-label={label}
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          right: 0,
          width: panel,
          transform: `translateX(${(1 - easeOutCubic(animation)) * 100}%)`,
          background: cssColor(PT.raised),
          borderRadius: '28px 0 0 28px',
          overflow: 'hidden',
          boxSizing: 'border-box',
          padding: `${insets.top}px ${insets.right}px ${insets.bottom}px 0`,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {children}
      </div>
    </div>
  );
}

function SidePanelRoute({ leaving, onClose, label, children }: { leaving: boolean; onClose: () => void; label: string; children: ReactNode }) {
  const [opened, setOpened] = useState(false);
  useEffect(() => setOpened(true), []);
  const animation = useGlide(opened && !leaving ? 1 : 0, SIDE_PANEL_MS, linear);
  return (
    <PhoneSidePanel animation={animation} dismissible={!leaving} onClose={onClose} label={label}>
      {children}
    </PhoneSidePanel>
  );
}

/** Opens `builder`'s content in a side panel; the future completes with the value it closed with, or none. */
export function showPhoneSidePanel<T>(
  context: BuildContext,
  builder: (context: BuildContext, close: () => void) => ReactNode,
  label: string,
): Promise<T | undefined> {
  const navigator = context.navigator;
  return navigator.push<T>({
    closeMs: SIDE_PANEL_MS,
    build: (route, leaving) => {
      const close = () => navigator.pop(undefined, route);
      return (
        <div role="presentation">
          <SidePanelRoute leaving={leaving} onClose={close} label={label}>
            {builder({ navigator, editHost: null, route }, close)}
          </SidePanelRoute>
        </div>
      );
    },
  });
}
