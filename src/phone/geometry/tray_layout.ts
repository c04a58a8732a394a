// The layouts of the form trays and key grids: how many columns, how the
// options fill rows of slots, how wide a key is. Logical pixels.

/** Columns of an option tray W wide whose widest label measures `widest`: balanced rows of at most four. */
export function trayColumns(count: number, widest: number, width: number): number {
  if (count === 0) return 1;
  const fit = Math.max(1, Math.min(Math.floor((width - 8) / (widest + 24)), Math.min(count, 4)));
  const rows = Math.ceil(count / fit);
  return Math.ceil(count / rows);
}

/** The options in rows of `columns` slots, the last row completed with empty slots (null). */
export function rowsOf<T>(items: readonly T[], columns: number): (T | null)[][] {
  const rows: (T | null)[][] = [];
  for (let i = 0; i < items.length; i += columns) {
    const row: (T | null)[] = items.slice(i, i + columns);
    while (row.length < columns) row.push(null);
    rows.push(row);
  }
  return rows;
}

/** The width of each key of a grid of `columns` in W, 8 apart. */
export function keyWidth(width: number, columns: number): number {
  return Math.max(0, Math.floor((width - (columns - 1) * 8) / columns));
}

/** The columns of a ratio tile row: 4 for fewer than five options, else 5. */
export function ratioColumns(count: number): number {
  return count < 5 ? 4 : 5;
}

/** The frame of a ratio tile's shape: its longer side 20; null when a term is under 1. */
export function ratioFrame(ratioWidth: number, ratioHeight: number): { width: number; height: number } | null {
  if (ratioWidth < 1 || ratioHeight < 1) return null;
  return ratioWidth < ratioHeight ? { width: (20 * ratioWidth) / ratioHeight, height: 20 } : { width: 20, height: (20 * ratioHeight) / ratioWidth };
}
