// Small pieces the inspector's rows and blocks share: the section-title look,
// the compact drop-down field, chips, the arrow buttons, the error line, and
// the one way a block runs an operation and keeps its answer.

import './inspector.css';
import { useCallback, useState, type CSSProperties } from 'react';
import { EngineRefusal } from '../../engine/tool_outcome';
import { cssColor } from '../../theme/colour';
import { TavoIcons } from '../../theme/icons';
import { TavoIcon } from '../../theme/tavo_icon';
import { T } from '../../theme/tokens';
import { useMounted } from '../dialogs/view_context';
import { mono } from '../widgets/chrome';
import { Tooltip } from '../widgets/tooltip';

/** Dim grey, 10.5, semi-bold, spaced: the title of sections and blocks. */
export function sectionTitleStyle(colour: number = T.textMuted): CSSProperties {
  return { ...mono(colour, 10.5, 600), fontFamily: 'inherit', letterSpacing: 0.5, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
}

export function SectionTitle({ text, colour, grow = true }: { text: string; colour?: number; grow?: boolean }) {
  return <span style={{ ...sectionTitleStyle(colour), flex: grow ? 1 : 'none', minWidth: 0 }}>{text}</span>;
}

/** An answer of an operation: none on success, an error text, or a refusal with its message. */
export type OperationAnswer = string | null | EngineRefusal;

export const answerText = (answer: OperationAnswer): string | null => (answer instanceof EngineRefusal ? answer.message : answer);

/**
 * A block's error line and its runner: each operation is awaited, and its
 * answer replaces the line while the block is still shown (none after a
 * success). Presses are never refused meanwhile; the last answer wins.
 */
/** Runs an operation and shows its answer on the block's error line. */
export type RunOperation = (operation: () => Promise<OperationAnswer>) => Promise<void>;

export function useErrorLine(): [string | null, RunOperation] {
  const [error, setError] = useState<string | null>(null);
  const mounted = useMounted();
  const run = useCallback(
    async (operation: () => Promise<OperationAnswer>) => {
      const answer = await operation();
      if (mounted.current) setError(answerText(answer));
    },
    [mounted],
  );
  return [error, run];
}

export function ErrorLine({ text, indent = 0 }: { text: string | null; indent?: number }) {
  if (text === null) return null;
  return (
    <div role="alert" className="inspector-error" style={{ ...mono(T.textSecondary, 9.5), paddingLeft: indent }}>
      {text}
    </div>
  );
}

export interface DropdownItem<V extends string | number> {
  readonly value: V;
  readonly label: string;
  readonly enabled?: boolean;
  readonly dim?: boolean;
}

/**
 * A drop-down field in the inspector's look: dark, hairline border, curved
 * corners, monospaced white text and a small arrow. Compact fields are as wide
 * as their widest item; the others fill the width they get. Every item chosen
 * runs the action; an item that names nothing is ignored.
 */
export function InspectorDropdown<V extends string | number>({ items, shown, onChoose, size, compact, label }: {
  items: readonly DropdownItem<V>[];
  shown: V;
  onChoose: (value: V) => void;
  size: number;
  compact: boolean;
  label: string;
}) {
  const index = Math.max(0, items.findIndex((i) => i.value === shown));
  return (
    <span className={compact ? 'inspector-dropdown compact' : 'inspector-dropdown'}>
      <select
        aria-label={label}
        value={String(index)}
        style={mono(T.textBright, size)}
        onChange={(e) => {
          const item = items[Number(e.currentTarget.value)];
          if (item !== undefined) onChoose(item.value);
        }}
      >
        {items.map((item, i) => (
          <option key={i} value={String(i)} disabled={item.enabled === false} style={{ color: item.dim === true ? cssColor(T.textMuted) : cssColor(T.textBright) }}>
            {item.label}
          </option>
        ))}
      </select>
      <TavoIcon glyph={TavoIcons._chevronDown} colour={T.textSecondary} size={10} />
    </span>
  );
}

/** A small tap target with curved corners: accent blue with a white label while selected. */
export function Chip({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  return (
    <button type="button" className="inspector-chip" data-selected={selected} aria-pressed={selected} style={mono(selected ? T.textBright : T.textMuted, 9.5, 500)} onMouseDown={(e) => e.preventDefault()} onClick={onPress}>
      {label}
    </button>
  );
}

/** Move up or down a list: grey and tappable when there is somewhere to go, else inert and drawn in the outline colour. */
export function ArrowButton({ up, onPress }: { up: boolean; onPress: (() => void) | null }) {
  const tooltip = up ? 'Move up' : 'Move down';
  return (
    <Tooltip text={tooltip}>
      <button
        type="button"
        className="inspector-arrow"
        aria-label={tooltip}
        aria-disabled={onPress === null}
        onMouseDown={(e) => e.preventDefault()}
        onClick={() => onPress?.()}
      >
        <TavoIcon glyph={up ? TavoIcons._chevronUp : TavoIcons._chevronDown} colour={onPress === null ? T.outline : T.textSecondary} size={16} />
      </button>
    </Tooltip>
  );
}
