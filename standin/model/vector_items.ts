// A vector layer's parts as the vector items record holds them. Nothing here
// touches the document.

import { color } from './structure';
import type { StandinColor, StandinVectorItem } from './layers';
import type { Say } from '../texts';
import { MOTION_TEXTS } from '../text_table/motion_texts';

/** How many nodes the outline of each sample part has; any other part counts as a four-node path. */
const NODE_COUNTS: Readonly<Record<string, number>> = { Circle: 4, Star: 10 };

const hex = (c: StandinColor) => `#${[c.r, c.g, c.b].map((v) => Math.round(v * 255).toString(16).padStart(2, '0')).join('').toUpperCase()}`;

/** One part; a part without a fill or stroke carries zeros for its colour, and says it has no fill by `say`. */
export function vectorItemRecord(say: Say, item: StandinVectorItem, index: number) {
  const fill = item.fill ?? color(0, 0, 0, 0);
  const stroke = item.stroke ?? color(0, 0, 0, 0);
  return {
    name: item.name, extra_value: index, node_count: NODE_COUNTS[item.name] ?? 4,
    has_fill: item.fill !== null, fill_text: item.fill === null ? say(MOTION_TEXTS.fillNone) : hex(item.fill),
    fill_r: fill.r, fill_g: fill.g, fill_b: fill.b, fill_a: fill.a,
    has_stroke: item.stroke !== null && item.strokeWidth > 0,
    stroke_r: stroke.r, stroke_g: stroke.g, stroke_b: stroke.b, stroke_a: stroke.a, stroke_width: item.strokeWidth,
  };
}
