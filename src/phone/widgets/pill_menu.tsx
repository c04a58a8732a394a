// A 40-unit pill that drops a menu of choices. The pill's look follows the
// menu's open state; choosing a row closes the menu and reports its value.

import { useCallback, useRef, useState } from 'react';
import { cssColor } from '../../theme/colour';
import { TavoIcons } from '../../theme/icons';
import { TavoIcon } from '../../theme/tavo_icon';
import { PT } from '../phone_tokens';
import { AnchoredMenu } from './anchored_menu';
import './controls.css';

/**
 * One open flag, held in the component, decides the pill's border and chevron and whether the
 * anchored menu shows. A tap on the pill flips it; a picked row clears it and hands that row's
 * value to the caller, and the menu can clear it through its close callback. Which row is marked
 * comes solely from the caller's items, so a pick moves the mark once the caller passes changed
 * items.
 */
export interface PillMenuItem<T> {
  readonly value: T;
  readonly label: string;
  readonly chosen: boolean;
}

export interface PillMenuProps<T> {
  label: string;
  muted?: boolean;
  items: readonly PillMenuItem<T>[];
  onSelected: (value: T) => void;
  /** Run first on every tap on the pill; the pill does not wait for it. */
  beforeToggle?: () => void;
}

export function PillMenu<T>({ label, muted = false, items, onSelected, beforeToggle }: PillMenuProps<T>) {
  const [open, setOpen] = useState(false);
  // Hands the pill's element to the menu as its anchor.
  const pill = useRef<HTMLButtonElement>(null);
  // Keeps one identity across renders, so the menu gets the same close callback each time.
  const close = useCallback(() => setOpen(false), []);
  return (
    <>
      <button
        ref={pill}
        type="button"
        className="tv-press"
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => {
          // Runs on closing taps as well as opening ones, while `open` still has its old value.
          beforeToggle?.();
          // Flips the latest state, not the rendered one: two taps before a redraw go false, true,
          // false.
          setOpen((o) => !o);
        }}
        style={{
          height: 40,
          width: '100%',
          padding: '0 12px',
          borderRadius: 12,
          background: cssColor(PT.control),
          border: `1px solid ${cssColor(open ? PT.outlineChosen : PT.hairline)}`,
          display: 'flex',
          alignItems: 'center',
          gap: 8,
        }}
      >
        <span className="tv-line" style={{ flex: 1, color: cssColor(muted ? PT.textSecondary : PT.text), fontSize: 13, fontWeight: 500 }}>
          {label}
        </span>
        <TavoIcon glyph={open ? TavoIcons._chevronUp : TavoIcons._chevronDown} colour={open ? PT.text : PT.textSecondary} size={15} />
      </button>
      <AnchoredMenu
        anchor={pill}
        open={open}
        onClose={close}
        gap={0}
        width="atLeastAnchor"
        maxHeight={320}
        label={label}
        surface={{ background: cssColor(PT.card), borderRadius: 12, border: `1px solid ${cssColor(PT.hairline)}`, boxShadow: `0 4px 10px ${cssColor(PT.shadow)}` }}
      >
        {items.map((item, i) => (
          <button
            key={i}
            type="button"
            role="menuitemradio"
            aria-checked={item.chosen}
            className="tv-press"
            onClick={() => {
              // The close is queued before the caller hears of the pick, so it stands even if
              // `onSelected` throws. A row that is already chosen reports its value again.
              setOpen(false);
              onSelected(item.value);
            }}
            style={{ minHeight: 48, width: '100%', padding: '0 12px', display: 'flex', alignItems: 'center', gap: 8 }}
          >
            <span className="tv-line" style={{ flex: 1, color: cssColor(PT.text), fontSize: 13, fontWeight: item.chosen ? 700 : 500 }}>
              {item.label}
            </span>
            {item.chosen && <TavoIcon glyph={TavoIcons._check} colour={PT.text} size={18} />}
          </button>
        ))}
      </AnchoredMenu>
    </>
  );
}
