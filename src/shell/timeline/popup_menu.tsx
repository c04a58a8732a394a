// A popup menu at a page position: items, headers and dividers, each of its
// own height. It answers the chosen item's value once the menu has closed, or
// null when it was dismissed (a press outside it, Escape). It is drawn in a
// root of its own over everything, kept inside the window. It holds the
// keyboard focus while open: Tab and the arrow keys go through its items,
// Enter or Space chooses one.

import { useLayoutEffect, useRef, useState, type KeyboardEvent as ReactKeyboardEvent } from 'react';
import { tabbableIn, useFocusTrap } from '../../foundation/focus_trap';
import { createRoot } from 'react-dom/client';
import { cssColor } from '../../theme/colour';
import { T } from '../../theme/tokens';
import { Tooltip } from '../widgets/tooltip';
import type { GlobalPosition, MenuEntry, MenuOptions } from './timeline_types';
import './timeline.css';

const EDGE = 8;

function Check() {
  return (
    <svg width={14} height={14} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      <path d="M4.5 12.5l5 5 10-11" fill="none" stroke={cssColor(T.accent)} strokeWidth={2.4} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

function PopupMenu<T>({ at, entries, options, close }: { at: GlobalPosition; entries: readonly MenuEntry<T>[]; options: MenuOptions; close: (value: T | null) => void }) {
  const menu = useRef<HTMLDivElement>(null);
  const [placed, setPlaced] = useState<GlobalPosition>(at);
  // The menu holds the focus while open, and gives it back to where it was when it closes.
  useFocusTrap(menu);
  useLayoutEffect(() => {
    const box = menu.current?.getBoundingClientRect();
    if (box === undefined) return;
    setPlaced({
      x: Math.max(EDGE, Math.min(at.x, window.innerWidth - box.width - EDGE)),
      y: Math.max(EDGE, Math.min(at.y, window.innerHeight - box.height - EDGE)),
    });
    menu.current?.focus();
  }, [at]);
  useLayoutEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      event.stopPropagation();
      close(null);
    };
    window.addEventListener('keydown', onKey, true);
    return () => window.removeEventListener('keydown', onKey, true);
  }, [close]);
  const onArrow = (event: ReactKeyboardEvent) => {
    const step = event.key === 'ArrowDown' ? 1 : event.key === 'ArrowUp' ? -1 : 0;
    if (step === 0 || menu.current === null) return;
    event.preventDefault();
    const items = tabbableIn(menu.current);
    const at = items.indexOf(document.activeElement as HTMLElement);
    items[at < 0 ? (step > 0 ? 0 : items.length - 1) : (at + step + items.length) % items.length]?.focus();
  };
  return (
    <div
      className="popup-menu-barrier"
      style={{ position: 'fixed', inset: 0, zIndex: 300 }}
      onPointerDown={(e) => e.target === e.currentTarget && close(null)}
      onContextMenu={(e) => {
        e.preventDefault();
        if (e.target === e.currentTarget) close(null);
      }}
    >
      <div
        ref={menu}
        role="menu"
        aria-label={options.label}
        tabIndex={-1}
        className="popup-menu"
        onKeyDown={onArrow}
        style={{
          position: 'fixed',
          left: placed.x,
          top: placed.y,
          minWidth: options.minWidth,
          maxHeight: options.maxHeight ?? `calc(100vh - ${2 * EDGE}px)`,
          overflowY: 'auto',
          boxSizing: 'border-box',
          padding: '4px 0',
          background: cssColor(T.raised),
          border: `1px solid ${cssColor(T.outline)}`,
          borderRadius: 8,
          boxShadow: '0 8px 24px rgba(0,0,0,0.45)',
          outline: 'none',
          fontFamily: 'Inter, sans-serif',
        }}
      >
        {entries.map((entry, i) => {
          if (entry.kind === 'divider') {
            return (
              <div key={i} role="separator" style={{ height: entry.height, display: 'flex', alignItems: 'center' }}>
                <div style={{ height: 1, flex: 1, background: cssColor(T.outline) }} />
              </div>
            );
          }
          if (entry.kind === 'header') {
            return (
              <div key={i} role="presentation" style={{ height: entry.height, display: 'flex', alignItems: 'center', padding: '0 14px', color: cssColor(T.textMuted), fontSize: 10, fontWeight: 600, letterSpacing: 0.6, textTransform: 'uppercase' }}>
                {entry.label}
              </div>
            );
          }
          const item = (
            <div
              role="menuitem"
              aria-disabled={!entry.enabled}
              aria-checked={entry.marked === undefined ? undefined : entry.marked}
              className="popup-menu-item"
              tabIndex={entry.enabled ? 0 : undefined}
              data-enabled={entry.enabled}
              style={{ height: entry.height, display: 'flex', alignItems: 'center', gap: 0, padding: '0 14px', color: entry.colour ?? (entry.enabled ? cssColor(T.textBright) : cssColor(T.textMuted)), fontSize: 12.5, cursor: entry.enabled ? 'pointer' : 'default', whiteSpace: 'nowrap', width: '100%', boxSizing: 'border-box' }}
              onClick={() => entry.enabled && close(entry.value)}
              onKeyDown={(e) => {
                if (!entry.enabled || (e.key !== 'Enter' && e.key !== ' ')) return;
                e.preventDefault();
                close(entry.value);
              }}
            >
              {options.checkSlot === true && <span style={{ width: 18, flex: 'none' }}>{entry.marked === true && <Check />}</span>}
              {entry.label}
            </div>
          );
          return entry.tooltip ? (
            <Tooltip key={i} text={entry.tooltip} block>
              {item}
            </Tooltip>
          ) : (
            <div key={i}>{item}</div>
          );
        })}
      </div>
    </div>
  );
}

/** Shows the menu at page position `at`; answers the chosen value after the menu closed, or null. */
export function showPopupMenu<T>(at: GlobalPosition, entries: readonly MenuEntry<T>[], options: MenuOptions): Promise<T | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    host.className = 'popup-menu-host';
    document.body.append(host);
    const root = createRoot(host);
    let done = false;
    // The menu goes before the answer: whatever runs on it finds the menu closed.
    const close = (value: T | null) => {
      if (done) return;
      done = true;
      queueMicrotask(() => {
        root.unmount();
        host.remove();
        resolve(value);
      });
    };
    root.render(<PopupMenu at={at} entries={entries} options={options} close={close} />);
  });
}
