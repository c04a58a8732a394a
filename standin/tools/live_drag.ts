// A drag changes the document as it goes. Its commit makes it one undo step,
// from where it began to where it is; its cancel puts everything back. A drag
// that never moved leaves no step.

import type { ProjectContent, StandinDocument } from '../document_model';
import type { Drag } from '../model/view';

/** How a drag reads and writes what it moves, by id. */
export interface Mover<S> {
  read(content: ProjectContent, id: bigint): S | undefined;
  write(content: ProjectContent, id: bigint, state: S): void;
}

/** Ends a drag: with `commit`, one undo step from where it began to where it is; else everything goes back. */
export function endDrag<S>(doc: StandinDocument, tool: string, drag: Drag<S> | null, mover: Mover<S>, commit: boolean): void {
  if (drag === null || !drag.moved) return;
  const content = doc.content;
  const now = [...drag.from.keys()].map((id) => [id, mover.read(content, id)] as const);
  for (const [id, from] of drag.from) mover.write(content, id, from);
  if (!commit) {
    doc.touch();
    return;
  }
  doc.edit(tool, (c) => {
    for (const [id, place] of now) if (place !== undefined) mover.write(c, id, place);
  });
}

