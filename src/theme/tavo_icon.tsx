// TavoIcon shows one glyph of the set as inline SVG: a size × size box with no
// label and no padding, the 24-unit grid scaled into it, nothing clipped (a
// stroke along the grid's edge reaches half its width beyond the box). A glyph
// whose drawing is still awaited shows an empty box, and is drawn once it is in.

import { memo, useSyncExternalStore } from 'react';
import { cssColor } from './colour';
import { glyphAwaited, onGlyphsIn, type GlyphOp, type TavoIconData } from './icons';

interface IconInputs {
  readonly glyph: TavoIconData;
  /** 0xAARRGGBB. */
  readonly colour: number;
}

const _IconPainter = {
  /** A new glyph repaints even when it draws alike; a colour compares by value. */
  shouldRepaint: (old: IconInputs, next: IconInputs): boolean => old.glyph !== next.glyph || old.colour !== next.colour,
};

function opElement(op: GlyphOp, index: number, width: number, css: string) {
  const transform = op.turn === undefined ? undefined : `translate(12 12) rotate(${(op.turn * 180) / Math.PI})`;
  if (op.paint === 'fill') return <path key={index} d={op.d} fill={css} stroke="none" transform={transform} />;
  const stroke = op.paint === 'stroke';
  return (
    <path
      key={index}
      d={op.d}
      fill="none"
      stroke={css}
      strokeWidth={stroke ? width : 3}
      strokeLinecap={stroke ? 'round' : 'butt'}
      transform={transform}
    />
  );
}

const noWait = () => () => undefined;

function Icon({ glyph, colour, size }: IconInputs & { size: number }) {
  // Only an awaited glyph listens; its operations are the same value until its drawing comes.
  const ops = useSyncExternalStore(glyphAwaited(glyph) ? onGlyphsIn : noWait, () => glyph.ops);
  const css = cssColor(colour);
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      overflow="visible"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
      style={{ display: 'block', flex: 'none' }}
    >
      {ops.map((op, i) => opElement(op, i, glyph.width, css))}
    </svg>
  );
}

/** A glyph in a colour (0xAARRGGBB) at a square size in CSS pixels. */
export const TavoIcon = memo(Icon, (old, next) => old.size === next.size && !_IconPainter.shouldRepaint(old, next));
