// The phone's select field: 48 units showing the chosen entry, with a menu of
// choices anchored under it. Before the menu opens, the keyboard is put away
// (waiting at most 40 frames for it to go), a field with under 170 units of
// room below is scrolled up, and the menu's height is fitted to the room left.
// It never changes its value itself: a pick goes to onChanged.

import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { easeOutCubic } from '../../foundation/easing';
import { alignedOffset, animateScroll, nextFrame, verticalScrollers } from '../../foundation/scroll_motion';
import { keyboardInset, safeAreaInsets } from '../../platform/view_insets';
import { cssColor } from '../../theme/colour';
import { TavoIcons } from '../../theme/icons';
import { TavoIcon } from '../../theme/tavo_icon';
import { LEAST_ROOM, menuMaxHeight, roomBelow, windowFloorOf } from '../geometry/dropdown_room';
import { PT } from '../phone_tokens';
import { AnchoredMenu } from './anchored_menu';
import './controls.css';

/**
 * Picks are matched by identity, so an object used as a value must be the very instance the caller
 * later passes back as the field's value; an equal copy shows the hint instead. An absent enabled
 * counts as true, and an empty detail or group draws the same as none.
 */
export interface DropdownChoice<T> {
  readonly value: T;
  readonly label: string;
  readonly leading?: ReactNode;
  readonly enabled?: boolean;
  readonly detail?: string;
  /**
   * Drawn as a heading above every choice that carries it, with no look at the choice before. Set
   * it only on the first choice of a section: three choices in a row with the same group give
   * three headings.
   */
  readonly group?: string;
}

export interface AnchoredDropdownProps<T> {
  hint: string;
  choices: readonly DropdownChoice<T>[];
  /**
   * Null and undefined both mean that nothing is chosen, so a choice whose own value is null can
   * be picked but never shows as chosen.
   */
  value?: T | null;
  enabled?: boolean;
  onChanged: (value: T) => void;
}

/** The lowest usable y of the window, read from the window itself. */
function floor(): number {
  return windowFloorOf(window.innerHeight, keyboardInset(), safeAreaInsets().bottom);
}

/**
 * At 60 frames a second this is about two thirds of a second. When the frames run out the opening
 * goes on anyway, with the room measured above whatever keyboard inset is left.
 */
const KEYBOARD_FRAMES = 40;

function _Row<T>({ choice, selected, onPick }: { choice: DropdownChoice<T>; selected: boolean; onPick: () => void }) {
  const enabled = choice.enabled ?? true;
  return (
    <button
      type="button"
      role="menuitemradio"
      aria-checked={selected}
      aria-disabled={enabled ? undefined : true}
      disabled={!enabled}
      className="tv-press"
      onClick={onPick}
      style={{
        width: '100%',
        minHeight: 48,
        padding: '0 8px',
        borderRadius: 12,
        border: selected ? `1px solid ${cssColor(PT.studio.outlineChosen)}` : '1px solid transparent',
        display: 'flex',
        alignItems: 'center',
        textAlign: 'start',
      }}
    >
      {choice.leading !== undefined && <span style={{ marginRight: 10, display: 'flex', flex: 'none' }}>{choice.leading}</span>}
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', padding: '4px 0' }}>
        <span className="tv-line" style={{ fontSize: 15, fontWeight: 500, color: cssColor(enabled ? PT.studio.text : PT.studio.textMuted) }}>
          {choice.label}
        </span>
        {(choice.detail ?? '') !== '' && (
          <span className="tv-lines-2" style={{ fontSize: 12, fontWeight: 400, color: cssColor(PT.studio.textMuted) }}>
            {choice.detail}
          </span>
        )}
      </span>
    </button>
  );
}

export function AnchoredDropdown<T>({ hint, choices, value, enabled = true, onChanged }: AnchoredDropdownProps<T>) {
  const field = useRef<HTMLButtonElement>(null);
  const [open, setOpen] = useState(false);
  const [room, setRoom] = useState<number | null>(null);
  // Opening spans several awaits, during which the field may be taken off the screen; this flag
  // lets the steps after a wait stop instead of opening a menu for a field that is gone.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not only by useRef: React's strict mode runs the cleanup and then the
    // effect once more on the same ref, which would otherwise stay false and keep the menu from
    // opening.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Object.is matches NaN with itself and === matches 0 with -0, so both are tried. The first
  // match wins among duplicates, and a value that no choice holds falls back to the hint.
  const chosen = value == null ? undefined : choices.find((c) => Object.is(c.value, value) || c.value === value);
  const usable = enabled && choices.length > 0;
  // Kept the same between drawings because the open menu registers its back handler in an effect
  // keyed on onClose; a new function each time would take the handler off and push it again at
  // every redraw.
  const close = useCallback(() => setOpen(false), []);

  // Null means the field cannot be measured; openBelow then skips the scrolling and hands the null
  // on as the room.
  const below = (): number | null => {
    const box = field.current;
    return box === null || !box.isConnected ? null : roomBelow(floor(), box.getBoundingClientRect().bottom);
  };

  const keyboardAway = async () => {
    const focused = document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
    // The inset is checked before each wait, so with no keyboard up this returns without spending
    // a frame.
    for (let i = 0; i < KEYBOARD_FRAMES; i++) {
      if (!mounted.current || keyboardInset() === 0) return;
      await nextFrame();
    }
  };

  // The order matters: the keyboard goes first because its inset is part of the floor, then the
  // room is measured, the field scrolled if need be, and the room measured again before the menu
  // shows.
  const openBelow = async () => {
    await keyboardAway();
    if (!mounted.current) return;
    const measured = below();
    if (measured !== null && measured < LEAST_ROOM) {
      for (const box of verticalScrollers(field.current!)) {
        // The page's own scroller is measured against the window, since its rectangle moves as the
        // page scrolls; an inner scroller is measured by its rectangle and client height.
        const isPage = box === document.scrollingElement;
        // Read anew for each scroller, as the scroll awaited in the previous turn has moved the
        // field.
        const rect = field.current!.getBoundingClientRect();
        const top = isPage ? 0 : box.getBoundingClientRect().top;
        const height = isPage ? window.innerHeight : box.clientHeight;
        await animateScroll(box, 'y', alignedOffset(box.scrollTop, rect.top, top, height, rect.height, 0.08), 220, easeOutCubic);
      }
    }
    if (!mounted.current) return;
    // Measured again rather than reusing the first figure, which is stale once anything has
    // scrolled. The frame waited for next lets this height limit be drawn before the menu opens.
    setRoom(below());
    await nextFrame();
    if (mounted.current) setOpen(true);
  };

  const text = chosen?.label ?? hint;
  // Being unusable outranks having a choice: a disabled field is muted even while it shows a
  // chosen label.
  const ink = !usable ? PT.studio.textMuted : chosen !== undefined ? PT.studio.text : PT.studio.textSecondary;
  return (
    <>
      <button
        ref={field}
        type="button"
        className="tv-press"
        aria-label={text}
        aria-haspopup="menu"
        aria-expanded={open}
        disabled={!usable}
        data-testid="dropdown-field"
        onClick={() => {
          if (open) setOpen(false);
          else void openBelow();
        }}
        style={{
          width: '100%',
          height: 48,
          padding: '0 14px',
          borderRadius: 16,
          background: cssColor(PT.studio.field),
          border: `1px solid ${cssColor(PT.studio.fieldBorder)}`,
          display: 'flex',
          alignItems: 'center',
          textAlign: 'start',
        }}
      >
        {chosen?.leading !== undefined && <span style={{ marginRight: 10, display: 'flex', flex: 'none' }}>{chosen.leading}</span>}
        <span className="tv-line" style={{ flex: 1, fontSize: 15, fontWeight: 500, color: cssColor(ink) }}>
          {text}
        </span>
        <TavoIcon glyph={open ? TavoIcons._chevronUp : TavoIcons._chevronDown} colour={usable ? PT.studio.text : PT.studio.mutedMark} size={20} />
      </button>
      <AnchoredMenu
        anchor={field}
        open={open}
        onClose={close}
        gap={6}
        width="anchor"
        maxHeight={menuMaxHeight(window.innerHeight, room)}
        label={hint}
        surface={{ background: cssColor(PT.raised), padding: 6, borderRadius: 12, border: `1px solid ${cssColor(PT.studio.fieldBorder)}`, boxShadow: '0 5px 12px rgba(0, 0, 0, 0.45)' }}
      >
        {choices.map((choice, i) => (
          <div key={i}>
            {(choice.group ?? '') !== '' && (
              <div className="tv-line" style={{ padding: '10px 8px 4px', color: cssColor(PT.studio.textMuted), fontSize: 12, fontWeight: 400 }}>
                {choice.group}
              </div>
            )}
            <_Row
              choice={choice}
              selected={chosen !== undefined && chosen === choice}
              onPick={() => {
                // Every pick closes the menu, and picking the entry already chosen is reported
                // like any other.
                setOpen(false);
                onChanged(choice.value);
              }}
            />
          </div>
        ))}
      </AnchoredMenu>
    </>
  );
}
