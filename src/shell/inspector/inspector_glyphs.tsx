// The inspector's painted marks as views: the disclosure triangle of sections
// and blocks, the keyframe diamond and the motion blur mark.

import { PainterCanvas } from '../../foundation/painter_canvas';
import { cssColor } from '../../theme/colour';
import { T } from '../../theme/tokens';
import { DiamondPainter, MotionBlurGlyph, TrianglePainter } from './inspector_painters';

export const ACCENT = cssColor(T.accent);
export const DIM = cssColor(T.mutedMark);

/** Points down while expanded, right while collapsed, in dim grey, in a 10 by 10 box. */
export function DisclosureTriangle({ expanded }: { expanded: boolean }) {
  return <PainterCanvas painter={TrianglePainter} inputs={{ expanded, colour: DIM }} width={10} height={10} aria-hidden style={{ flex: 'none' }} />;
}

export function KeyDiamond({ filled, colour, size }: { filled: boolean; colour: string; size: number }) {
  return <PainterCanvas painter={DiamondPainter} inputs={{ filled, colour }} width={size} height={size} aria-hidden />;
}

export function MotionBlurMark({ colour }: { colour: string }) {
  return <PainterCanvas painter={MotionBlurGlyph} inputs={{ colour }} width={16} height={14} aria-hidden />;
}
