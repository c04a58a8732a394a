// A menu anchored to a view, drawn over the whole app. While it is open a tap
// outside it closes it and reaches nothing under it, and Escape closes it.

import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import { pushBackHandler } from '../../foundation/system_back';
import { safeAreaInsets } from '../../platform/view_insets';
import { menuTop } from '../geometry/menu_placement';

export interface AnchoredMenuProps {
  anchor: RefObject<HTMLElement | null>;
  open: boolean;
  onClose: () => void;
  /** Space between the anchor and the menu. */
  gap: number;
  /** The menu's width: the anchor's, or at least the anchor's. */
  width: 'anchor' | 'atLeastAnchor';
  maxHeight: number;
  surface: CSSProperties;
  label?: string;
  children: ReactNode;
}

export function AnchoredMenu(props: AnchoredMenuProps) {
  if (!props.open || typeof document === 'undefined') return null;
  return createPortal(<OpenMenu {...props} />, document.body);
}

function OpenMenu({ anchor, onClose, gap, width, maxHeight, surface, label, children }: AnchoredMenuProps) {
  const menu = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState<{ left: number; top: number; width: number; font: string } | null>(null);
  useLayoutEffect(() => pushBackHandler(onClose), [onClose]);
  useLayoutEffect(() => {
    const a = anchor.current;
    const m = menu.current;
    if (a === null || m === null) return;
    const rect = a.getBoundingClientRect();
    const insets = safeAreaInsets();
    const top = menuTop({
      anchorTop: rect.top,
      anchorBottom: rect.bottom,
      menuHeight: m.getBoundingClientRect().height,
      screenTop: insets.top,
      screenBottom: window.innerHeight - insets.bottom,
      gap,
    });
    // The menu is drawn over the whole app, outside the themed frame: it takes the anchor's font.
    const font = getComputedStyle(a).fontFamily;
    setPlace((old) => (old !== null && old.left === rect.left && old.top === top && old.width === rect.width && old.font === font ? old : { left: rect.left, top, width: rect.width, font }));
  });
  return (
    <div style={{ position: 'fixed', inset: 0, zIndex: 60, fontFamily: place?.font }}>
      <div data-testid="menu-barrier" aria-hidden="true" onClick={onClose} style={{ position: 'absolute', inset: 0 }} />
      <div
        ref={menu}
        role="menu"
        aria-label={label}
        data-testid="anchored-menu"
        style={{
          position: 'absolute',
          left: place?.left ?? 0,
          top: place?.top ?? 0,
          visibility: place === null ? 'hidden' : 'visible',
          ...(width === 'anchor' ? { width: place?.width } : { minWidth: place?.width }),
          maxHeight,
          overflowY: 'auto',
          boxSizing: 'border-box',
          ...surface,
        }}
      >
        {children}
      </div>
    </div>
  );
}
