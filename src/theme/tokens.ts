// The desktop palette by role (0xAARRGGBB) and the desktop's layer-kind clip colours.

import { mixTowardWhite } from './colour';
import { clipBaseOf } from './clip_bases';

export const T = Object.freeze({
  background: 0xff101010,
  panel: 0xff161616,
  card: 0xff1e1e1e,
  raised: 0xff222222,
  /** Viewport, thumbnails and the timeline's ground. */
  deep: 0xff111114,
  /** Rows and cards set into a panel: media cards, boxed rows, the timeline's notice strip. */
  inset: 0xff1a1a1a,
  /** Tooltips and the shown tab of the timeline's view switch. */
  lifted: 0xff2a2a2e,
  /** A colour swatch whose text names no colour. */
  swatchNone: 0xff2a2a2e,
  /** An enabled menu item under the pointer. */
  menuHover: 0xff2c2c30,
  border: 0xff282828,
  /** Outlines of controls, separators, idle glyphs. */
  outline: 0xff2e2e34,
  /** The outline of tooltips and colour swatches. */
  outlineLifted: 0xff3a3a40,
  /** Headings, selected and active labels and glyphs, text on the accent or on a clip. */
  textBright: 0xffffffff,
  text: 0xffe0e0e0,
  /** The name of a property row in the layer column. */
  propertyName: 0xb3ffffff,
  textSecondary: 0xff9e9e9e,
  /** Muted text: the lightest grey near the muted role's that reads at 4.5:1 on every fill up to `raised`. */
  textMuted: 0xff898989,
  /** The muted role where it is not text: idle glyphs and dots, lines, a refused drop, the fill of a clip whose layer is unavailable. */
  mutedMark: 0xff6e6e6e,
  accent: 0xff4285f4,
  /** A filled button under white words, at rest and under the pointer: the accent and its lighter hover, each darkened to the nearest that reads at 4.5:1. */
  accentFill: 0xff3974d4,
  accentFillHover: 0xff4776c2,
  /** Key marks and their rings, a grip under the pointer, the playhead, the thumbs of switches and sliders. */
  mark: 0xffffffff,
  /** Marks at rest: grips, transition outlines, a refused drop, a curve no colour names. */
  markIdle: 0xff9e9e9e,
  /** A scroll bar's thumb under the pointer. */
  thumbHot: 0xff6e6e6e,
  /** The ghost of a clip that a drop would place. */
  dropGhost: 0xff2b2e36,
  /** The outline of the viewport's camera notice, and its text. */
  warning: 0xffeab308,
  warningText: 0xff47432e,
  /** Behind the engine's picture in the viewport. */
  stage: 0xff000000,
  /** The timeline strip's error line. */
  stripError: 0xffe0a040,
  backdrop: 0x99000000,
  clipBase: (kind: number): number => clipBaseOf(kind),
  /** The clip colour mixed 60 % toward white: each channel v becomes round(153 + 0.4 v). */
  clipTint: (kind: number): number => mixTowardWhite(clipBaseOf(kind), 0.6),
});
