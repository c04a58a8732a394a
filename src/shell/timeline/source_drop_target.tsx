// Receives the media sources dragged from the media panel's cards onto the
// lanes: while a source moves over them it reports the source and the lane
// point under the pointer, on release there it commits the drop, and when the
// drag leaves or ends elsewhere it cancels. The engine decides where a source
// may go; every source is accepted here.

import { useEffect, useRef, type ReactNode } from 'react';
import { useSourceDrag } from '../widgets/source_drag';

export interface SourceDropTargetProps {
  readonly children: ReactNode;
  readonly onDropUpdate: (sourceId: bigint, x: number, y: number) => void;
  readonly onDropCommit: (sourceId: bigint, x: number, y: number) => void;
  readonly onDropCancel: (sourceId: bigint) => void;
}

/** The page point in the lanes' box, or null while the lanes are not laid out. */
function _lanePoint(box: DOMRect | null, clientX: number, clientY: number): { x: number; y: number } | null {
  if (box === null || box.width <= 0 || box.height <= 0) return null;
  return { x: clientX - box.left, y: clientY - box.top };
}

export function SourceDropTarget({ children, onDropUpdate, onDropCommit, onDropCancel }: SourceDropTargetProps) {
  const lanes = useRef<HTMLDivElement>(null);
  const drag = useSourceDrag();
  const current = useRef({ onDropUpdate, onDropCommit, onDropCancel });
  current.current = { onDropUpdate, onDropCommit, onDropCancel };

  useEffect(() => {
    if (drag === null) return;
    const box = () => lanes.current?.getBoundingClientRect() ?? null;
    return drag.register({
      box,
      onMove: (id, cx, cy) => {
        const point = _lanePoint(box(), cx, cy);
        if (point !== null) current.current.onDropUpdate(id, point.x, point.y);
      },
      onRelease: (id, cx, cy) => {
        const point = _lanePoint(box(), cx, cy);
        if (point !== null) current.current.onDropCommit(id, point.x, point.y);
        else current.current.onDropCancel(id);
      },
      onLeave: (id) => current.current.onDropCancel(id),
    });
  }, [drag]);

  return (
    <div ref={lanes} className="source-drop-target" style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {children}
    </div>
  );
}
