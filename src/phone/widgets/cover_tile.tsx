// A thumbnail of cell × cell units scaled to cover its box and cut to it.

import type { ReactNode } from 'react';
import { useBoxSize } from '../../foundation/use_box_size';

export function CoverTile({ tile, cell }: { tile: ReactNode; cell: number }) {
  const [box, size] = useBoxSize<HTMLDivElement>();
  const scale = cell > 0 ? Math.max(size.width, size.height) / cell : 1;
  return (
    <div ref={box} style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <div style={{ position: 'absolute', left: (size.width - cell * scale) / 2, top: (size.height - cell * scale) / 2, width: cell, height: cell, transform: `scale(${scale})`, transformOrigin: '0 0' }}>{tile}</div>
    </div>
  );
}
