// The parts of a vector layer, a row each: the fill and stroke colours through
// the colour dialog, and the stroke width typed in. Rows are 30 pixels high in
// a box of at most eight rows that scrolls beyond; only rows in view are built.
// A row's width text stays what the user types while the field has the focus.

import { memo, useEffect, useRef, useState, type UIEvent } from 'react';
import type { FfiEngineBridge } from '../../engine/ffi_engine_bridge';
import type { VectorItemsView, VectorItemView } from '../../engine/catalog_types';
import { cssColor } from '../../theme/colour';
import { T } from '../../theme/tokens';
import { cssRgba, type Rgba } from './color_text';
import { showColorEditDialog } from './color_edit_dialog';
import { SectionTitle } from './inspector_controls';
import { useViewContext } from '../dialogs/view_context';
import { mono } from '../widgets/chrome';
import { Tooltip } from '../widgets/tooltip';
import { isolated } from '../../foundation/isolated_text';

/**
 * Used both to place the rows and to work out which are in view, so the two can't drift apart. The
 * styles expect a number of pixels.
 */
export const PART_ROW_HEIGHT = 30;
export const MAX_SHOWN_PARTS = 8;

/** "0" without a stroke; else two decimals for a width with a fraction, none for a whole one. */
export function widthText(part: VectorItemView): string {
  // A part may still carry a width while its stroke is off, so the flag is asked first.
  if (!part.hasStroke) return '0';
  const w = part.strokeWidth;
  // The remainder after dividing by 1 is the fraction: 2.25 leaves 0.25 and gives "2.25", while 2
  // leaves nothing and gives "2". A width of 1.999 has a fraction too and reads "2.00".
  return w % 1 !== 0 ? w.toFixed(2) : String(Math.round(w));
}

/**
 * The isolation keeps a name written right to left from reordering the text put around it, such as
 * " · stroke" in a dialog title.
 */
export const partName = (part: VectorItemView, index: number) => (part.name === '' ? `Part ${index + 1}` : isolated(part.name));

/**
 * Components run red, green, blue, alpha. Missing ones become 0, but a missing alpha becomes 1, so
 * a three-number colour is opaque.
 */
const colourOf = (c: readonly number[]): Rgba => ({ r: c[0] ?? 0, g: c[1] ?? 0, b: c[2] ?? 0, a: c[3] ?? 1 });
/**
 * Where the colour dialog starts for a part that has no fill or no stroke yet.
 */
const OPAQUE_BLACK: Rgba = { r: 0, g: 0, b: 0, a: 1 };

/** The rows a box scrolled by `scrollTop` shows of `count`, a row of slack at either end. */
export function rowsInView(count: number, scrollTop: number): { first: number; last: number } {
  // Scrolled to 45, the box cuts through rows 1 and 9, so nine rows are partly in view: first is 1
  // - 1 = 0 and last is 0 + 8 + 2 = 10. `last` is exclusive, as slice expects, and never passes
  // the count.
  const first = Math.max(0, Math.floor(scrollTop / PART_ROW_HEIGHT) - 1);
  return { first, last: Math.min(count, first + MAX_SHOWN_PARTS + 2) };
}

function _VectorPartsSection({ layerId, items, bridge }: { layerId: bigint; items: VectorItemsView; bridge: FfiEngineBridge }) {
  // Kept as state because scrolling has to render again to build the rows that come into view.
  const [scrollTop, setScrollTop] = useState(0);
  const parts = items.items;
  const { first, last } = rowsInView(parts.length, scrollTop);
  // The heading widths of 44, 44 and 52 repeat those of the swatches and the width field in a row;
  // change them together or the columns no longer line up.
  const column = (text: string, width: number) => <span style={{ width, flex: 'none', fontSize: 9.5, color: cssColor(T.textMuted) }}>{text}</span>;
  // The inner box has the height of all rows, so the scroll bar is right although few are built,
  // and each row is placed absolutely at its index times 30. The row keys include the layer, so
  // selecting another layer starts with new rows and not with text typed for the old one.
  return (
    <div role="group" aria-label="PARTS">
      <SectionTitle text={`PARTS (${parts.length})`} />
      <div style={{ display: 'flex', marginTop: 4 }}>
        <span style={{ flex: 1 }} />
        {column('Fill', 44)}
        {column('Stroke', 44)}
        {column('Width', 52)}
      </div>
      <div
        style={{ height: Math.min(parts.length, MAX_SHOWN_PARTS) * PART_ROW_HEIGHT, overflowY: 'auto', position: 'relative' }}
        onScroll={(e: UIEvent<HTMLDivElement>) => setScrollTop(e.currentTarget.scrollTop)}
      >
        <div style={{ height: parts.length * PART_ROW_HEIGHT, position: 'relative' }}>
          {parts.slice(first, last).map((part, i) => (
            <div key={`${layerId}/${first + i}`} style={{ position: 'absolute', top: (first + i) * PART_ROW_HEIGHT, left: 0, right: 0, height: PART_ROW_HEIGHT }}>
              <_VectorPartRow layerId={layerId} index={first + i} part={part} bridge={bridge} />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * Skips rendering while the layer, the items object and the bridge stay the same. That works
 * because readInspector hands back the same items object as long as the layer and the revision are
 * unchanged.
 */
export const VectorPartsSection = memo(_VectorPartsSection);

/**
 * A null colour means the part lacks it and shows as a dash on a transparent swatch. Preventing
 * the default of the mouse press keeps the focus where it is, so pressing a swatch doesn't blur a
 * width field being typed in.
 */
function _swatch(colour: Rgba | null, tooltip: string, onPress: () => void) {
  return (
    <span style={{ width: 44, flex: 'none', display: 'flex' }}>
      <Tooltip text={tooltip}>
        <button
          type="button"
          className="inspector-tap inspector-swatch"
          aria-label={tooltip}
          style={{ width: 22, height: 16, borderRadius: 3, background: colour === null ? 'transparent' : cssRgba(colour), fontSize: 10, color: cssColor(T.textMuted) }}
          onMouseDown={(e) => e.preventDefault()}
          onClick={onPress}
        >
          {colour === null ? '–' : null}
        </button>
      </Tooltip>
    </span>
  );
}

function _VectorPartRow({ layerId, index, part, bridge }: { layerId: bigint; index: number; part: VectorItemView; bridge: FfiEngineBridge }) {
  const context = useViewContext();
  // Starts from the part's width; after that it changes through typing, a rejected entry or the
  // effect below.
  const [text, setText] = useState(() => widthText(part));
  // A ref and not state: nothing on screen depends on it, and the effect needs its value at the
  // moment it runs.
  const focused = useRef(false);
  const name = partName(part, index);
  const width = widthText(part);
  // A new read replaces the text unless the user is typing in it.
  useEffect(() => {
    // Runs only when the width's text differs from the last one, so a read that leaves the width
    // alone doesn't touch the field.
    if (!focused.current) setText(width);
  }, [width]);

  const _applyWidth = () => {
    const typed = text.trim();
    // Number('') is 0, so an emptied field would set the width to 0; it is turned into NaN to be
    // rejected like letters.
    const n = typed === '' ? NaN : Number(typed);
    // Rejects infinities as well as NaN, and puts the part's current width back without calling
    // the engine.
    if (!Number.isFinite(n)) {
      setText(width);
      return;
    }
    // Sends the parsed number and leaves the field as typed; the width the engine settles on comes
    // back with a later read.
    void bridge.setVectorItemStrokeWidth(layerId, index, n);
  };
  // Null decides three things below: the empty swatch, its tooltip, and the opaque black the
  // dialog opens with.
  const fill = part.hasFill ? colourOf(part.fillColor) : null;
  const stroke = part.hasStroke ? colourOf(part.strokeColor) : null;
  return (
    <div style={{ height: PART_ROW_HEIGHT, display: 'flex', alignItems: 'center' }} data-testid={`part:${index}`}>
      <span style={{ flex: 1, minWidth: 0, display: 'flex' }}>
        <Tooltip text={`${name} · ${part.nodeCount} nodes`} block>
          <span style={{ minWidth: 0, fontSize: 11, color: cssColor(T.textSecondary), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{name}</span>
        </Tooltip>
      </span>
      {_swatch(fill, part.hasFill ? `Fill: ${part.fillText}` : 'No fill', () =>
        void showColorEditDialog(context, fill ?? OPAQUE_BLACK, (c) => bridge.setVectorItemFill(layerId, index, c.r, c.g, c.b, c.a), `${name} · fill`),
      )}
      {_swatch(stroke, part.hasStroke ? 'Stroke colour' : 'No stroke: set a colour to add one', () =>
        void showColorEditDialog(context, stroke ?? OPAQUE_BLACK, (c) => bridge.setVectorItemStrokeColor(layerId, index, c.r, c.g, c.b, c.a), `${name} · stroke`),
      )}
      <input
        aria-label={`${name} stroke width`}
        value={text}
        style={{ ...mono(T.textBright, 10.5), width: 52, flex: 'none', boxSizing: 'border-box', background: 'transparent', border: 'none', outline: 'none', padding: '2px 0' }}
        onFocus={() => (focused.current = true)}
        onBlur={() => {
          // Cleared before the width is applied, so that the read which follows may replace the
          // text again.
          focused.current = false;
          _applyWidth();
        }}
        onChange={(e) => setText(e.currentTarget.value)}
        onKeyDown={(e) => {
          // Enter applies but leaves the focus in the field, so reads that arrive afterwards still
          // don't overwrite the text until it is left.
          if (e.key === 'Enter') _applyWidth();
        }}
      />
    </div>
  );
}
