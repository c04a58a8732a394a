// The column at the left of the media panel that picks the panel's category:
// one item per category whose capability the engine declares.

import { useState } from 'react';
import type { EngineStatus } from '../../engine/engine_types';
import { cssAlpha, cssColor } from '../../theme/colour';
import { TavoIcons, type TavoIconData } from '../../theme/icons';
import { TavoIcon } from '../../theme/tavo_icon';
import { T } from '../../theme/tokens';
import { useRovingFocus } from '../widgets/roving_focus';

/**
 * The capability string does four jobs in this file: it is the name asked of the engine, the React
 * key, the value compared with the active category and the value handed to onChoose. Each row
 * therefore needs its own capability, or two items would share a key and light up together.
 */
export interface RailEntry {
  readonly capability: string;
  readonly glyph: TavoIconData;
  readonly label: string;
}

/**
 * Table order is screen order from top to bottom, since filtering keeps it and nothing sorts
 * afterwards.
 */
export const RAIL_ENTRIES: readonly RailEntry[] = [
  { capability: 'source.import', glyph: TavoIcons._media, label: 'Media' },
  { capability: 'scene.background', glyph: TavoIcons._background, label: 'BG' },
  { capability: 'scene.text', glyph: TavoIcons._text, label: 'Text' },
  { capability: 'scene.vector', glyph: TavoIcons._shapes, label: 'Shapes' },
  { capability: 'scene.adjustment', glyph: TavoIcons._sliders, label: 'Adjust' },
  { capability: 'scene.null', glyph: TavoIcons._nullObject, label: 'Null' },
  { capability: 'scene.camera', glyph: TavoIcons._camera, label: 'Camera' },
  { capability: 'fx.registry', glyph: TavoIcons._fx, label: 'FX' },
];

/** The entries the engine declares, in table order. */
export function railEntries(status: EngineStatus): readonly RailEntry[] {
  // Builds a new array at each call and leaves the table untouched. When no capability passes, the
  // result is empty and the rail still takes its width, with no items in it.
  return RAIL_ENTRIES.filter((e) => status.has(e.capability));
}

/**
 * Hover is kept per item, while selection comes from the parent. Cancelling mousedown stops a
 * mouse press from moving the focus to the button, yet the click still arrives. In the style,
 * "all: unset" has to stay first, because it would wipe out any declaration placed before it.
 */
function RailItem({ entry, selected, onTap }: { entry: RailEntry; selected: boolean; onTap: () => void }) {
  const [hovered, setHovered] = useState(false);
  // The glyph takes the raw token, whereas the label below needs it converted to a CSS string.
  // Unselected, the two differ: mutedMark for the glyph, textMuted for the label.
  const colour = selected ? T.textBright : T.mutedMark;
  return (
    <button
      type="button"
      className="rail-item"
      aria-pressed={selected}
      aria-label={entry.label}
      onMouseDown={(e) => e.preventDefault()}
      onPointerEnter={() => setHovered(true)}
      onPointerLeave={() => setHovered(false)}
      onClick={onTap}
      style={{
        all: 'unset',
        boxSizing: 'border-box',
        width: 44,
        height: 46,
        flex: 'none',
        marginBottom: 3,
        borderRadius: 9,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 3,
        cursor: 'pointer',
        background: selected ? cssColor(T.raised) : hovered ? cssAlpha(T.raised, 0.5) : 'transparent',
      }}
    >
      <TavoIcon glyph={entry.glyph} colour={colour} size={19} />
      <span style={{ fontSize: 9.5, fontWeight: 500, color: selected ? cssColor(T.textBright) : cssColor(T.textMuted) }}>{entry.label}</span>
    </button>
  );
}

/**
 * Keeps no selection of its own: a click only reports the capability, and the highlight moves once
 * the parent passes a new active value. An active value that matches no listed entry leaves every
 * item unpressed.
 */
export function ToolRail({ status, active, onChoose }: { status: EngineStatus; active: string; onChoose: (capability: string) => void }) {
  const rail = useRovingFocus('vertical');
  return (
    <nav
      ref={rail}
      className="tool-rail"
      aria-label="Categories"
      style={{ width: 56, flex: 'none', boxSizing: 'border-box', padding: '6px 0 8px', borderRight: `1px solid ${cssColor(T.border)}`, display: 'flex', flexDirection: 'column', alignItems: 'center', overflowY: 'auto' }}
    >
      {railEntries(status).map((entry) => (
        <RailItem key={entry.capability} entry={entry} selected={entry.capability === active} onTap={() => onChoose(entry.capability)} />
      ))}
    </nav>
  );
}
