/*
 * Checks six lookups from a string key to an icon against tables that list the expected glyph and
 * width. Each row becomes a test of its own, run by one shared body for all the tables. The tests
 * after them cover what a table cannot say: keys that give null, a fallback that must not leak
 * from one lookup into another, and keys whose icon depends on the lookup asked.
 */
import { TavoIcons as G, type GlyphName } from '../../theme/icons';
import { accountIcon } from './account_icons';
import { entryIcon, glyphIcon, itemIcon, orderIcon, toolIcon } from './glyph_icon';

/**
 * The glyph is a name checked by the compiler against the icon set, so a misspelt one does not
 * type-check.
 */
type Row = readonly [key: string, glyph: GlyphName, width: number];

// Every row of each lookup with the width the row names, then the edges.
const ACCOUNT: Row[] = [
  ['earn', '_earn', 1.6], ['wallet', '_wallet', 1.6], ['settings', '_gear', 1.5], ['delete', '_trash', 1.6],
  ['library', '_photo', 1.6], ['voice', '_lipSync', 1.6], ['password', '_lock', 1.6], ['language', '_language', 1.6],
  ['appearance', '_appearance', 1.6], ['notifications', '_bell', 1.6], ['video', '_studioVideo', 1.6],
  ['image', '_studioImage', 1.6], ['ai', '_studioAi', 1.6],
  ['', '_profile', 1.6], ['Settings', '_profile', 1.6], [' earn', '_profile', 1.6], ['constructor', '_profile', 1.6],
];

/**
 * Keys match exactly: 'blur' gives _fx, while 'Blur' falls to the default _sliders. '__proto__'
 * guards against finding a property that plain objects inherit. The mapped rows state Row as their
 * return type, since an array literal would otherwise not be inferred as a tuple.
 */
const GROUP: Row[] = [
  ['position', '_expand', 1.6], ['scale', '_fit', 1.6], ['rotation', '_history', 1.6], ['animate', '_toolAnimate', 1.6],
  ['anchor', '_pointer', 1.6], ['opacity', '_eye', 1.6], ['text', '_textLayer', 2.2],
  ...['font', 'size', 'weight', 'font_style', 'line_height', 'align'].map((k): Row => [k, '_text', 2.1]),
  ...['tracking', 'word_spacing'].map((k): Row => [k, '_textSpacing', 1.7]),
  ...['fill', 'stroke', 'gradient', 'pattern', 'fill_kind'].map((k): Row => [k, '_pen', 1.6]),
  ['shape', '_shapes', 1.6], ['mask', '_frame', 1.6], ['box', '_frame', 1.6], ['blend', '_duplicate', 1.6],
  ...['effect', 'shadow', 'glow', 'vignette', 'grain', 'sharpen', 'mosaic', 'tile', 'chromatic', 'displace', 'wave', 'blur', 'color'].map(
    (k): Row => [k, '_fx', 1.6],
  ),
  ['', '_sliders', 1.6], ['Blur', '_sliders', 1.6], ['__proto__', '_sliders', 1.6],
];

/**
 * The 'text_add' row shows that a key beginning with a known one is not matched by its prefix;
 * like the empty key it gets _toolRows.
 */
const TOOL: Row[] = [
  ['text', '_toolText', 1.6], ['font', '_textFont', 1.7], ['color', '_toolColor', 1.6], ['style', '_toolStyle', 1.6],
  ['animate', '_toolAnimate', 1.6], ['size', '_toolSize', 1.6], ['weight', '_textBold', 1.8], ['spacing', '_textSpacing', 1.7],
  ['paragraph', '_textParagraph', 1.7], ['stroke', '_toolStroke', 1.6], ['backdrop', '_textHighlight', 1.7],
  ['box', '_toolBox', 1.6], ['opacity', '_toolOpacity', 1.6], ['blend', '_toolBlend', 1.6], ['shape', '_shapes', 1.6],
  ['corners', '_toolCorners', 1.6], ['volume', '_volume', 1.6], ['parent', '_toolParent', 1.6],
  ['', '_toolRows', 1.6], ['text_add', '_toolRows', 1.6],
];

/**
 * The order of the stages matters where tables overlap. 'size' gives _toolSize and not glyphIcon's
 * _text, so the tool keys come first. 'color' and 'corners' are known to toolIcon but not taken
 * from it here: the first gets glyphIcon's _fx and the second the default.
 */
const ITEM: Row[] = [
  ['position', '_toolMove', 1.6], ['scale', '_toolScale', 1.6], ['rotation', '_toolRotate', 1.6], ['anchor', '_pivot', 1.6],
  ['fill', '_toolColor', 1.6], ['gradient', '_pen', 1.6], ['pattern', '_pen', 1.6], ['mesh', '_pen', 1.6],
  ['corner', '_toolCorners', 1.6], ['line_height', '_text', 2.1], ['shutter', '_fx', 1.6], ['mask', '_frame', 1.6],
  ['relation', '_toolParent', 1.6], ['zoom', '_fit', 1.6], ['scene', '_sceneLayers', 1.6], ['shot_cut', '_razor', 1.6],
  ['shot_move', '_motionPath', 1.6], ['replace', '_replace', 1.6], ['frame', '_frame', 1.6],
  // The sixteen tool keys, through toolIcon.
  ['text', '_toolText', 1.6], ['font', '_textFont', 1.7], ['size', '_toolSize', 1.6], ['weight', '_textBold', 1.8],
  ['spacing', '_textSpacing', 1.7], ['paragraph', '_textParagraph', 1.7], ['stroke', '_toolStroke', 1.6],
  ['backdrop', '_textHighlight', 1.7], ['box', '_toolBox', 1.6], ['opacity', '_toolOpacity', 1.6], ['blend', '_toolBlend', 1.6],
  ['shape', '_shapes', 1.6], ['volume', '_volume', 1.6], ['parent', '_toolParent', 1.6], ['style', '_toolStyle', 1.6],
  ['animate', '_toolAnimate', 1.6],
  ['rows', '_toolRows', 1.6],
  // Then through glyphIcon, whose default becomes _toolRows.
  ['color', '_fx', 1.6], ['blur', '_fx', 1.6], ['tracking', '_textSpacing', 1.7], ['align', '_text', 2.1],
  ['corners', '_toolRows', 1.6], ['', '_toolRows', 1.6], ['nothing', '_toolRows', 1.6],
];

/**
 * Unknown keys share the icon of 'forward', so a wrong key cannot be told from that order by its
 * icon.
 */
const ORDER: Row[] = [
  ['reverse', '_orderReverse', 1.6], ['middle_out', '_orderMiddleOut', 1.6], ['ends_in', '_orderEndsIn', 1.6],
  ['random', '_orderRandom', 1.6], ['screen', '_orderScreen', 1.6], ['forward', '_orderForward', 1.6], ['', '_orderForward', 1.6],
  ['Reverse', '_orderForward', 1.6],
];

/**
 * Holds no fallback row, because this lookup answers null for other keys; those are tested further
 * down.
 */
const ENTRY: Row[] = [
  ['position', '_toolMove', 1.6], ['scale', '_toolScale', 1.6], ['rotation', '_toolRotate', 1.6], ['opacity', '_toolOpacity', 1.6],
  ['anchor', '_pivot', 1.6], ['size', '_toolSize', 1.6], ['volume', '_volume', 1.6],
];

// The const assertion keeps each entry a tuple, so name, lookup and rows arrive with their own
// types and not as a union.
describe.each([
  ['accountIcon', accountIcon, ACCOUNT],
  ['glyphIcon', glyphIcon, GROUP],
  ['toolIcon', toolIcon, TOOL],
  ['itemIcon', itemIcon, ITEM],
  ['orderIcon', orderIcon, ORDER],
  ['entryIcon', entryIcon, ENTRY],
] as const)('%s', (_name, lookup, rows) => {
  it.each(rows)('%j gives %s at %d, the shared constant', (key, glyph, width) => {
    const got = lookup(key);
    // Compares identity, not content: a lookup that built an equal copy would fail.
    expect(got).toBe(G[glyph]);
    // The assertion operator is needed because entryIcon may return null; a null would already
    // have failed the line before.
    expect(got!.width).toBe(width);
  });
});

describe('edges across lookups', () => {
  // 'fill' and 'text' are known to other lookups, and the last key differs from a valid one by a
  // trailing blank only.
  it.each(['fill', '', 'Position', 'text', 'position '])('entryIcon(%j) gives none', (key) => {
    expect(entryIcon(key)).toBeNull();
  });

  it('never answers _sliders from itemIcon', () => {
    // _sliders is glyphIcon's own default, which itemIcon has to replace when it passes a key on.
    // The keys of three tables are tried, among them '', 'Blur' and '__proto__', which do give
    // _sliders in glyphIcon.
    for (const key of [...GROUP, ...ITEM, ...TOOL].map(([k]) => k)) expect(itemIcon(key)).not.toBe(G._sliders);
  });

  it.each([
    ['opacity', G._toolOpacity, G._eye, G._toolOpacity],
    ['position', G._toolMove, G._expand, G._toolMove],
    ['text', G._toolText, G._textLayer, null],
  ])('%s differs by lookup', (key, item, group, entry) => {
    // For 'opacity' the item and entry lookups agree on _toolOpacity while glyphIcon gives _eye;
    // 'text' has an icon in the first two and none as an entry.
    expect([itemIcon(key), glyphIcon(key), entryIcon(key)]).toEqual([item, group, entry]);
  });
});
