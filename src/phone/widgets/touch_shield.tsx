// Notes which pointers went down on its child and lets every pointer through:
// the child and whatever lies under it still get them. The set is the
// caller's, who removes each id when its pointer ends.

import type { ReactNode } from 'react';

export function TouchShield({ pointers, children }: { pointers: Set<number>; children: ReactNode }) {
  return (
    <div style={{ display: 'contents' }} onPointerDownCapture={(event) => pointers.add(event.pointerId)}>
      {children}
    </div>
  );
}
