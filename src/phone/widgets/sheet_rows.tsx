// The pieces of the phone's bottom panels: the frame with its tab bar, the tabs
// themselves, the standard list row and the square add key.

import { useEffect, useLayoutEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { easeOutCubic } from '../../foundation/easing';
import { animateScroll, nextFrame } from '../../foundation/scroll_motion';
import { cssColor } from '../../theme/colour';
import { TavoIcons, type TavoIconData } from '../../theme/icons';
import { TavoIcon } from '../../theme/tavo_icon';
import { PS, PT } from '../phone_tokens';
import { PhoneSquareButton } from './phone_widgets';
import './controls.css';

/**
 * The tab bar keeps its own height and the body takes what is left. The body's minHeight of 0 lets
 * it shrink below its content's height, so a long list can scroll inside it instead of being cut
 * off by the frame's hidden overflow.
 */
export function SheetFrame({ tabs, body }: { tabs: ReactNode; body: ReactNode }) {
  return (
    <div
      style={{
        height: '100%',
        boxSizing: 'border-box',
        background: cssColor(PT.raised),
        borderRadius: '24px 24px 0 0',
        boxShadow: `inset 0 1px 0 ${cssColor(PT.outline)}`,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        paddingTop: 12,
      }}
    >
      <div style={{ flex: 'none' }}>{tabs}</div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</div>
    </div>
  );
}

export interface SheetTabsProps {
  labels: readonly string[];
  /**
   * Not checked against the labels: an index outside them marks no tab as pressed and causes no
   * scrolling.
   */
  selected: number;
  onSelect: (index: number) => void;
  leading?: ReactElement;
  trailing?: ReactNode;
}

export function SheetTabs({ labels, selected, onSelect, leading, trailing }: SheetTabsProps) {
  const list = useRef<HTMLDivElement>(null);
  // The generation is part of every tab's key. It rises only when the number of labels changes, so
  // new texts reuse the existing buttons while a different count replaces them all.
  const keys = useRef<{ generation: number; count: number }>({ generation: 0, count: labels.length });
  // Runs during render, before the keys are built below, so the new generation applies to the same
  // render that brings the new count.
  if (keys.current.count !== labels.length) keys.current = { generation: keys.current.generation + 1, count: labels.length };
  // Filled by the buttons' ref callbacks, which React calls with null when a button goes away. The
  // array is not shortened, so slots past the current count may remain and hold null.
  const tabs = useRef<(HTMLButtonElement | null)[]>([]);
  const last = useRef<{ selected: number; leading: boolean; trailing: boolean } | null>(null);
  // Lets the delayed scroll notice that the component has gone. The effect sets it back to true
  // because React's strict mode runs the cleanup and then the effect again on the same refs.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Has no dependency list, so it runs after each render and compares with the previous one by
  // hand. Leading and trailing count only by presence, since a parent may pass a fresh element
  // each time; a change in the labels alone does not scroll.
  useLayoutEffect(() => {
    const now = { selected, leading: leading !== undefined, trailing: trailing !== undefined };
    const before = last.current;
    last.current = now;
    // The first run only records the state, so a freshly shown bar does not scroll to its selected
    // tab.
    if (before === null) return;
    if (before.selected === now.selected && before.leading === now.leading && before.trailing === now.trailing) return;
    void nextFrame().then(() => {
      const box = list.current;
      const tab = tabs.current[selected];
      // Everything is checked again after the wait: within that frame the bar may have been
      // removed or its labels cut down. The index comes from the render that asked for the scroll,
      // the count from the latest one.
      if (!mounted.current || box === null || selected < 0 || selected >= keys.current.count || tab == null) return;
      // Puts the tab's middle at the middle of the visible strip. A tab at 300, 80 wide, in a
      // strip of 320 gives 300 + 40 − 160 = 180; for tabs near the start the result can be
      // negative.
      const to = tab.offsetLeft + tab.offsetWidth / 2 - box.clientWidth / 2;
      void animateScroll(box, 'x', to, 160, easeOutCubic);
    });
  });
  // With either side piece the bar is 42 high and the strip sits between the pieces; with neither,
  // the bare strip is returned at 38.
  const framed = leading !== undefined || trailing !== undefined;
  const strip = (
    <div
      ref={list}
      className="tv-scroll-x"
      data-testid="sheet-tabs"
      style={{ display: 'flex', flex: 1, minWidth: 0, paddingTop: 8, boxSizing: 'border-box', height: framed ? 42 : 38, paddingLeft: leading ? 0 : 10, paddingRight: trailing ? 0 : 10 }}
    >
      {labels.map((label, i) => {
        const on = i === selected;
        return (
          <button
            key={`${keys.current.generation}:${i}`}
            ref={(e) => {
              tabs.current[i] = e;
            }}
            type="button"
            className="tv-press"
            aria-pressed={on}
            onClick={() => onSelect(i)}
            style={{
              flex: 'none',
              height: 30,
              padding: '0 12px',
              marginRight: 8,
              borderRadius: 999,
              background: cssColor(on ? PT.overlay : PT.card),
              border: `1px solid ${cssColor(on ? PT.outlineChosen : PT.hairline)}`,
              color: cssColor(PT.text),
              fontSize: 12,
              fontWeight: 700,
              whiteSpace: 'nowrap',
            }}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
  if (!framed) return strip;
  return (
    <div style={{ display: 'flex', height: 42, alignItems: 'flex-start' }}>
      {leading !== undefined && <div style={{ margin: '8px 8px 0 10px', flex: 'none' }}>{leading}</div>}
      {strip}
      {trailing !== undefined && <div style={{ margin: '8px 10px 0 8px', flex: 'none' }}>{trailing}</div>}
    </div>
  );
}

/** A row's height: 42, with 12 more for a subtitle (even an empty one) and 8 more for a thumbnail. */
export function sheetRowHeight(subtitle: string | undefined, thumbnail: boolean): number {
  // The test is for undefined, not for emptiness: a row with '' keeps the height of 54 although
  // SheetRow then draws no second line.
  return 42 + (subtitle !== undefined ? 12 : 0) + (thumbnail ? 8 : 0);
}

export interface SheetRowProps {
  icon: TavoIconData;
  title: string;
  subtitle?: string;
  onTap?: () => void;
  thumbnail?: ReactNode;
  enabled?: boolean;
  reason?: string;
  onSay?: (text: string) => void;
}

export function SheetRow({ icon, title, subtitle, onTap, thumbnail, enabled = true, reason, onSay }: SheetRowProps) {
  // An enabled row runs its action, a disabled one reports its reason if there is someone to tell,
  // and otherwise a tap does nothing.
  const tap = enabled ? onTap : reason !== undefined && onSay !== undefined ? () => onSay(reason) : undefined;
  // A natively disabled button receives no clicks, so a disabled row with a reason stays a live
  // button and is only marked by aria-disabled and its fading. The native flag is left for
  // disabled rows without a reason.
  const takesTaps = enabled || reason !== undefined;
  return (
    <button
      type="button"
      className="tv-press"
      aria-disabled={enabled ? undefined : true}
      disabled={!takesTaps}
      onClick={tap}
      style={{
        width: '100%',
        height: sheetRowHeight(subtitle, thumbnail !== undefined),
        opacity: enabled ? 1 : 0.4,
        background: cssColor(PT.raised),
        borderRadius: 12,
        border: `1px solid ${cssColor(PT.hairline)}`,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      {thumbnail !== undefined ? (
        <div style={{ width: 40, height: 40, margin: 8, borderRadius: 8, overflow: 'hidden', flex: 'none' }}>{thumbnail}</div>
      ) : (
        <div style={{ width: 38, display: 'grid', placeItems: 'center', flex: 'none' }}>
          <TavoIcon glyph={icon} colour={PT.text} size={20} />
        </div>
      )}
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', justifyContent: 'center' }}>
        <span className="tv-line" dir={PS.lineOf(title)} style={{ maxWidth: '100%', color: cssColor(PT.textSecondary), fontSize: 12, fontWeight: 600 }}>
          {title}
        </span>
        {subtitle !== undefined && subtitle !== '' && (
          <span className="tv-line" dir={PS.lineOf(subtitle)} style={{ maxWidth: '100%', color: cssColor(PT.textMuted), fontSize: 11, fontWeight: 700 }}>
            {subtitle}
          </span>
        )}
      </div>
    </button>
  );
}

/**
 * At 34 high it fills a side slot of SheetTabs exactly: 8 of top margin + 34 = the framed bar's
 * 42.
 */
export function SheetPlusKey({ label, onTap }: { label: string; onTap?: () => void }) {
  return <PhoneSquareButton icon={TavoIcons._plus} label={label} size={34} radius={12} color={PT.raised} bordered onTap={onTap} glyphSize={18} />;
}

