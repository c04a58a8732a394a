// The column left of the lanes: one row per layer bar and per open property
// row, at the y the engine gave each in the ruler geometry, with tree lines
// from each open layer to its rows and separators between the blocks. A layer
// row selects by its bar's centre and opens or closes its rows, and takes the
// arrow keys and Delete while it has the focus; a property
// row steps to the previous or next key and adds or removes the key at the
// playhead. The column lays out nothing itself.

import { useLayoutEffect, useRef, type CSSProperties, type MouseEvent } from 'react';
import { useBoxSize } from '../../foundation/box_size';
import { PainterCanvas } from '../../foundation/painter_canvas';
import type { LanePropertyRow, LayerSpan, TimelineDropPreview } from '../../generated/engine_types.g';
import { cssAlpha, cssColor } from '../../theme/colour';
import { TavoIcons, type TavoIconData } from '../../theme/icons';
import { TavoIcon } from '../../theme/tavo_icon';
import { T } from '../../theme/tokens';
import { DisclosurePainter, KeyControlPainter, TreePainter, type KeyControl } from './layer_column_painters';
import { revealFocused } from './lanes';
import { SeparatorPainter } from './separator_painter';
import { mono } from '../widgets/chrome';

export const COLUMN_WIDTH = 180;
const HEADER = 20;

/** The kind's glyph in the layer column. */
export function kindGlyph(kind: number): TavoIconData {
  switch (kind) {
    case 1:
    case 10:
      return TavoIcons._text;
    case 2:
      return TavoIcons._media;
    case 3:
      return TavoIcons._shapes;
    case 4:
      return TavoIcons._image;
    case 5:
      return TavoIcons._pen;
    case 6:
      return TavoIcons._sliders;
    case 7:
      return TavoIcons._nullObject;
    case 8:
      return TavoIcons._camera;
    case 9:
      return TavoIcons._audio;
    default:
      return TavoIcons._background;
  }
}

export interface LayerColumnProps {
  readonly layers: readonly LayerSpan[];
  readonly lanesHeight: number;
  readonly rows: readonly LanePropertyRow[];
  readonly onSetExpanded: (layerId: bigint, expanded: boolean) => void;
  readonly onSeekKey: (layerId: bigint, propertyKey: string, direction: number) => void;
  readonly onToggleKey: (propertyKey: string, keyAtPlayhead: boolean) => void;
  readonly drop: TimelineDropPreview | null;
  readonly onSelectAt: (x: number, y: number) => void;
  /** Deletes the selected layer. */
  readonly onDelete: () => void;
  readonly onScrollRows: (dy: number) => void;
}

const place = (top: number, height: number, left: number, right: number): CSSProperties => ({ position: 'absolute', top, height, left, right });
const keepFocus = (e: MouseEvent) => e.preventDefault();

function _Disclosure({ span, onSetExpanded }: { span: LayerSpan; onSetExpanded: LayerColumnProps['onSetExpanded'] }) {
  return (
    <button
      type="button"
      className="layer-disclosure"
      aria-label={span.expanded ? 'Close the property rows' : 'Open the property rows'}
      aria-expanded={span.expanded}
      style={{ all: 'unset', width: 14, height: 24, flex: 'none', cursor: 'pointer' }}
      onMouseDown={keepFocus}
      onClick={() => onSetExpanded(span.layerId, !span.expanded)}
    >
      <PainterCanvas painter={DisclosurePainter} inputs={{ expanded: span.expanded }} width={14} height={24} aria-hidden />
    </button>
  );
}

/** The keys a focused layer row takes: Up and Down go to the row above or below, Delete deletes its layer. */
export function layerRowKey(key: string): 'previous' | 'next' | 'delete' | null {
  switch (key) {
    case 'ArrowUp':
      return 'previous';
    case 'ArrowDown':
      return 'next';
    case 'Delete':
    case 'Backspace':
      return 'delete';
    default:
      return null;
  }
}

/** The select keys of the layer rows, top to bottom. */
function rowKeys(column: Element | null): HTMLElement[] {
  return [...(column?.querySelectorAll<HTMLElement>('.layer-row-select') ?? [])];
}

/** Moves the focus from `row`'s select key to the one `step` rows away, if there is one. */
function focusRowAway(row: HTMLElement, step: number): void {
  const keys = rowKeys(row.closest('.layer-column'));
  keys[keys.indexOf(row) + step]?.focus();
}

/** A layer's row: its disclosure beside the key that selects the layer, neither inside the other. Space selects it. */
function _LayerRowItem({ span, onSelectAt, onSetExpanded, onDelete }: { span: LayerSpan; onSelectAt: LayerColumnProps['onSelectAt']; onSetExpanded: LayerColumnProps['onSetExpanded']; onDelete: (row: HTMLElement) => void }) {
  const selected = span.selected;
  const select = () => onSelectAt(span.x + span.width / 2, span.y + span.height / 2);
  return (
    <div
      className="layer-row"
      data-layer={String(span.layerId)}
      style={{
        ...place(span.y, span.height, 8, 8),
        boxSizing: 'border-box',
        borderRadius: 6,
        background: selected ? cssColor(T.raised) : cssColor(T.card),
        border: selected ? `1.4px solid ${cssColor(T.accent)}` : `1px solid ${cssColor(T.border)}`,
        display: 'flex',
        alignItems: 'center',
        overflow: 'hidden',
      }}
    >
      {span.animated ? <_Disclosure span={span} onSetExpanded={onSetExpanded} /> : <span style={{ width: 14, flex: 'none' }} />}
      <button
        type="button"
        className="layer-row-select"
        aria-label={span.name}
        aria-pressed={selected}
        style={{ all: 'unset', flex: 1, minWidth: 0, alignSelf: 'stretch', display: 'flex', alignItems: 'center', cursor: 'pointer' }}
        onMouseDown={keepFocus}
        onClick={select}
        onKeyDown={(event) => {
          if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
          const action = layerRowKey(event.key);
          if (action === null) return;
          event.preventDefault();
          if (action !== 'delete') return focusRowAway(event.currentTarget, action === 'next' ? 1 : -1);
          // The row's own layer goes, whichever was selected before.
          if (!selected) select();
          onDelete(event.currentTarget);
        }}
      >
        <TavoIcon glyph={kindGlyph(span.kind)} colour={selected ? T.accent : T.clipTint(span.kind)} size={15} />
        <span style={{ width: 8, flex: 'none' }} />
        {span.availabilityReason !== null && (
          <span style={{ ...mono(T.textSecondary, 9), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }}>{span.availabilityReason}</span>
        )}
      </button>
    </div>
  );
}

const CONTROL_LABELS: Record<KeyControl, string> = { previous: 'Previous keyframe', toggle: 'Keyframe at the playhead', next: 'Next keyframe' };

function _KeyControlButton({ control, enabled, on, height, onTap }: { control: KeyControl; enabled: boolean; on: boolean; height: number; onTap: () => void }) {
  return (
    <button
      type="button"
      className="key-control"
      aria-label={CONTROL_LABELS[control]}
      aria-disabled={!enabled}
      aria-pressed={control === 'toggle' ? on : undefined}
      style={{ all: 'unset', width: 14, height, flex: 'none', cursor: enabled ? 'pointer' : 'default' }}
      onMouseDown={keepFocus}
      onClick={() => enabled && onTap()}
    >
      <PainterCanvas painter={KeyControlPainter} inputs={{ control, enabled, on }} width={14} height={Math.max(0, height)} aria-hidden />
    </button>
  );
}

function _PropertyRowItem({ row, onSeekKey, onToggleKey }: { row: LanePropertyRow; onSeekKey: LayerColumnProps['onSeekKey']; onToggleKey: LayerColumnProps['onToggleKey'] }) {
  const onKey = row.animated;
  return (
    <div role="group" aria-label={row.name} className="property-row" style={{ ...place(row.y, row.height, 60.5, 4), display: 'flex', alignItems: 'center' }}>
      <span style={{ ...mono(T.propertyName, 10), flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{row.name}</span>
      <_KeyControlButton control="previous" enabled={row.hasPrevious} on={false} height={row.height} onTap={() => onSeekKey(row.layerId, row.path, 0)} />
      <_KeyControlButton control="toggle" enabled on={onKey} height={row.height} onTap={() => onToggleKey(row.path, onKey)} />
      <_KeyControlButton control="next" enabled={row.hasNext} on={false} height={row.height} onTap={() => onSeekKey(row.layerId, row.path, 1)} />
    </div>
  );
}

export function LayerColumn({ layers, lanesHeight, rows, onSetExpanded, onSeekKey, onToggleKey, drop, onSelectAt, onDelete, onScrollRows }: LayerColumnProps) {
  const body = useRef<HTMLDivElement>(null);
  const { height: visibleHeight } = useBoxSize(body);
  const bodyShown = layers.length > 0 || drop !== null;
  // The body is as tall as the lanes and clipped to the space there is; its canvases are no taller than what shows.
  const paintHeight = Math.max(0, Math.min(lanesHeight, visibleHeight));
  // A row deleted by its key hands the focus to the row that takes its place, or the last.
  const column = useRef<HTMLDivElement>(null);
  const refocus = useRef<number | null>(null);
  const deleteRow = (row: HTMLElement) => {
    refocus.current = rowKeys(column.current).indexOf(row);
    onDelete();
  };
  useLayoutEffect(() => {
    const at = refocus.current;
    if (at === null) return;
    refocus.current = null;
    const keys = rowKeys(column.current);
    keys[Math.min(at, keys.length - 1)]?.focus();
  }, [layers]);
  return (
    <div ref={column} className="layer-column" style={{ width: COLUMN_WIDTH, flex: 'none', display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <div style={{ height: HEADER, flex: 'none', boxSizing: 'border-box', borderBottom: `1px solid ${cssColor(T.border)}`, display: 'flex', alignItems: 'center', padding: '0 12px' }}>
        <span style={{ color: cssColor(T.textMuted), fontSize: 10, fontWeight: 600, letterSpacing: 0.5 }}>Layers</span>
      </div>
      {bodyShown && (
        <div ref={body} onFocus={revealFocused(onScrollRows)} style={{ flex: 1, minHeight: 0, overflow: 'clip' }}>
          <div role="region" aria-label="Layer rows" style={{ position: 'relative', height: lanesHeight, overflow: 'clip' }}>
            {drop !== null && drop.newRow && drop.width > 0 && (
              <div className="new-row-highlight" style={{ ...place(drop.y, drop.height, 8, 8), boxSizing: 'border-box', background: cssAlpha(T.accent, 0.12), border: `1px solid ${cssColor(T.accent)}`, borderRadius: 6, pointerEvents: 'none' }} />
            )}
            {paintHeight > 0 && (
              <>
                <PainterCanvas painter={SeparatorPainter} inputs={{ layers, rows }} width={COLUMN_WIDTH} height={paintHeight} aria-hidden style={{ position: 'absolute', left: 0, top: 0, pointerEvents: 'none' }} />
                <PainterCanvas painter={TreePainter} inputs={{ layers, rows }} width={COLUMN_WIDTH} height={paintHeight} aria-hidden style={{ position: 'absolute', left: 0, top: 0, pointerEvents: 'none' }} />
              </>
            )}
            {rows.map((row) => (
              <_PropertyRowItem key={`${row.layerId}:${row.path}`} row={row} onSeekKey={onSeekKey} onToggleKey={onToggleKey} />
            ))}
            {layers.map((span) => (
              <_LayerRowItem key={String(span.layerId)} span={span} onSelectAt={onSelectAt} onSetExpanded={onSetExpanded} onDelete={deleteRow} />
            ))}
          </div>
        </div>
      )}
    </div>
  );
}
