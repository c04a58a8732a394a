// The desktop palette by role (0xAARRGGBB) and the desktop's layer-kind clip colours.

import { mixTowardWhite } from './colour';
import { clipBaseOf } from './layer_kinds';

export const T = Object.freeze({
  background: 0xff101010,
  panel: 0xff161616,
  card: 0xff1e1e1e,
  raised: 0xff222222,
  /** Viewport, thumbnails and the timeline's ground. */
  deep: 0xff111114,
  border: 0xff282828,
  /** Outlines of controls, separators, idle glyphs. */
  outline: 0xff2e2e34,
  text: 0xffe0e0e0,
  textSecondary: 0xff9e9e9e,
  /** Muted text, and the fill of a clip whose layer is unavailable. */
  textMuted: 0xff6e6e6e,
  accent: 0xff4285f4,
  backdrop: 0x99000000,
  clipBase: (kind: number): number => clipBaseOf(kind),
  /** The clip colour mixed 60 % toward white: each channel v becomes round(153 + 0.4 v). */
  clipTint: (kind: number): number => mixTowardWhite(clipBaseOf(kind), 0.6),
});
