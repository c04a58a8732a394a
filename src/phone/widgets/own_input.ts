// A text box that handles its own edits hears its input events from the
// window, as they set out, and they go no further: the view tree above it has
// no handler for them, and every listener the views' root keeps would
// otherwise look each keystroke up along every view above the box, twice.
// A box taken here must have no other input listener, in the views or out.

const owners = new Map<EventTarget, (event: Event) => void>();

function route(event: Event): void {
  const target = event.target;
  const own = target === null ? undefined : owners.get(target);
  if (own === undefined) return;
  event.stopPropagation();
  own(event);
}

/** Hands `box`'s input events to `handler` alone; answers the step that gives them back. */
export function ownInput(box: HTMLElement, handler: (event: Event) => void): () => void {
  if (owners.size === 0) window.addEventListener('input', route, true);
  owners.set(box, handler);
  return () => {
    if (owners.get(box) !== handler) return;
    owners.delete(box);
    if (owners.size === 0) window.removeEventListener('input', route, true);
  };
}
