// Where an anchored menu stands: under its anchor when it fits above the
// screen's lower edge, else above it, else against the bottom of the screen
// (or its top when the menu is taller than the screen). Logical pixels.

export interface MenuRoom {
  readonly anchorTop: number;
  readonly anchorBottom: number;
  readonly menuHeight: number;
  /** The usable screen: its top and bottom less the system's padding. */
  readonly screenTop: number;
  readonly screenBottom: number;
  /** Space between the anchor and the menu. */
  readonly gap: number;
}

export function menuTop({ anchorTop, anchorBottom, menuHeight, screenTop, screenBottom, gap }: MenuRoom): number {
  const below = anchorBottom + gap;
  if (below + menuHeight <= screenBottom) return below;
  const above = anchorTop - gap - menuHeight;
  if (above >= screenTop) return above;
  if (menuHeight > screenBottom - screenTop) return screenTop;
  return screenBottom - menuHeight;
}
