// The stage divider's share: dragging down grows the stage; within 14 logical
// pixels of the resting split it snaps there.

export interface StageDrag {
  readonly startY: number;
  readonly startShare: number;
  readonly span: number;
  readonly rest: number;
  readonly low: number;
  readonly high: number;
}

export function stageShare({ startY, startShare, span, rest, low, high }: StageDrag, y: number): { share: number; snapped: boolean } {
  const v = Math.min(high, Math.max(low, startShare + (y - startY) / span));
  if (Math.abs(v - rest) * span < 14) return { share: rest, snapped: true };
  return { share: v, snapped: false };
}
