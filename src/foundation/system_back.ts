// Escape is the system back: the most recently registered handler that is still
// registered takes it, and only that one. Routes, panels and edit levels
// register while they are shown.

type BackHandler = () => void;

const handlers: BackHandler[] = [];
let listening = false;

function onKey(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.defaultPrevented) return;
  const top = handlers.at(-1);
  if (top === undefined) return;
  event.preventDefault();
  top();
}

/** Registers `handler` on top; answers the function that removes it. */
export function pushBackHandler(handler: BackHandler): () => void {
  if (!listening && typeof window !== 'undefined') {
    window.addEventListener('keydown', onKey);
    listening = true;
  }
  handlers.push(handler);
  return () => {
    const i = handlers.lastIndexOf(handler);
    if (i >= 0) handlers.splice(i, 1);
  };
}
