// The engine's short text keys turned into glyphs of the set. A key compares
// whole and case-sensitively; nothing is trimmed or folded. Every answer is one
// of the shared glyph constants, so answers compare by identity. The account
// snapshot's keys have a table of their own (account_icons.ts), which the
// phone home's first screen reads without these.

import { TavoIcons as G, type TavoIconData } from '../../theme/icons';

type Rows = readonly (readonly [keys: readonly string[], glyph: TavoIconData])[];

const table = (rows: Rows): ReadonlyMap<string, TavoIconData> => {
  const map = new Map<string, TavoIconData>();
  // The first row that names a key wins.
  for (const [keys, glyph] of rows) for (const key of keys) if (!map.has(key)) map.set(key, glyph);
  return map;
};

const GROUP = table([
  [['position'], G._expand],
  [['scale'], G._fit],
  [['rotation'], G._history],
  [['animate'], G._toolAnimate],
  [['anchor'], G._pointer],
  [['opacity'], G._eye],
  [['text'], G._textLayer],
  [['font', 'size', 'weight', 'font_style', 'line_height', 'align'], G._text],
  [['tracking', 'word_spacing'], G._textSpacing],
  [['fill', 'stroke', 'gradient', 'pattern', 'fill_kind'], G._pen],
  [['shape'], G._shapes],
  [['mask', 'box'], G._frame],
  [['blend'], G._duplicate],
  [['effect', 'shadow', 'glow', 'vignette', 'grain', 'sharpen', 'mosaic', 'tile', 'chromatic', 'displace', 'wave', 'blur', 'color'], G._fx],
]);

const TOOL = table([
  [['text'], G._toolText],
  [['font'], G._textFont],
  [['color'], G._toolColor],
  [['style'], G._toolStyle],
  [['animate'], G._toolAnimate],
  [['size'], G._toolSize],
  [['weight'], G._textBold],
  [['spacing'], G._textSpacing],
  [['paragraph'], G._textParagraph],
  [['stroke'], G._toolStroke],
  [['backdrop'], G._textHighlight],
  [['box'], G._toolBox],
  [['opacity'], G._toolOpacity],
  [['blend'], G._toolBlend],
  [['shape'], G._shapes],
  [['corners'], G._toolCorners],
  [['volume'], G._volume],
  [['parent'], G._toolParent],
]);

const ITEM = table([
  [['position'], G._toolMove],
  [['scale'], G._toolScale],
  [['rotation'], G._toolRotate],
  [['anchor'], G._pivot],
  [['fill'], G._toolColor],
  [['gradient', 'pattern', 'mesh'], G._pen],
  [['corner'], G._toolCorners],
  [['line_height'], G._text],
  [['shutter'], G._fx],
  [['mask'], G._frame],
  [['relation'], G._toolParent],
  [['zoom'], G._fit],
  [['scene'], G._sceneLayers],
  [['shot_cut'], G._razor],
  [['shot_move'], G._motionPath],
  [['replace'], G._replace],
  [['frame'], G._frame],
]);

/** Item keys that name a layer tool: itemIcon hands them to toolIcon. */
const ITEM_TOOL_KEYS: ReadonlySet<string> = new Set([
  'text', 'font', 'size', 'weight', 'spacing', 'paragraph', 'stroke', 'backdrop',
  'box', 'opacity', 'blend', 'shape', 'volume', 'parent', 'style', 'animate',
]);

const ORDER = table([
  [['reverse'], G._orderReverse],
  [['middle_out'], G._orderMiddleOut],
  [['ends_in'], G._orderEndsIn],
  [['random'], G._orderRandom],
  [['screen'], G._orderScreen],
]);

const ENTRY = table([
  [['position'], G._toolMove],
  [['scale'], G._toolScale],
  [['rotation'], G._toolRotate],
  [['opacity'], G._toolOpacity],
  [['anchor'], G._pivot],
  [['size'], G._toolSize],
  [['volume'], G._volume],
]);

/** The glyph of a property group; `_sliders` for any other key. */
export const glyphIcon = (key: string): TavoIconData => GROUP.get(key) ?? G._sliders;

/** The glyph of a layer tool; `_toolRows` for any other key. */
export const toolIcon = (key: string): TavoIconData => TOOL.get(key) ?? G._toolRows;

/** The glyph of an inspector item: its own table, then the tools, then the groups; never `_sliders`. */
export function itemIcon(key: string): TavoIconData {
  const own = ITEM.get(key);
  if (own !== undefined) return own;
  if (ITEM_TOOL_KEYS.has(key)) return toolIcon(key);
  if (key === 'rows') return G._toolRows;
  const group = glyphIcon(key);
  return group === G._sliders ? G._toolRows : group;
}

/** The glyph of a text-motion order; `_orderForward` for any other key. */
export const orderIcon = (key: string): TavoIconData => ORDER.get(key) ?? G._orderForward;

/** The glyph of a property entry, or null: the field line then shows none. */
export const entryIcon = (key: string): TavoIconData | null => ENTRY.get(key) ?? null;
