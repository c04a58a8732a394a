// The system back: Escape, and the browser's back while a handler is
// registered. The most recently registered handler that is still registered
// takes it, and only that one. Routes, panels and edit levels register while
// they are shown.
//
// The browser's back reaches the page through one history entry of the page's
// own, pushed while handlers are registered and pushed again after each back
// that a handler took, so the page never leaves by it. An entry left behind
// once the last handler has gone only takes one back press, doing nothing.

type BackHandler = () => void;

const handlers: BackHandler[] = [];
let listening = false;
/** The page's own history entry is the current one. */
let entryShown = false;
const ENTRY = { tavoBack: true };

function runTop(): boolean {
  const top = handlers.at(-1);
  if (top === undefined) return false;
  top();
  return true;
}

function pushEntry(): void {
  if (entryShown || handlers.length === 0 || typeof history === 'undefined') return;
  history.pushState(ENTRY, '');
  entryShown = true;
}

function onKey(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.defaultPrevented) return;
  if (handlers.length === 0) return;
  event.preventDefault();
  runTop();
}

function onPop(): void {
  entryShown = false;
  runTop();
  pushEntry();
}

/** Registers `handler` on top; answers the function that removes it. */
export function pushBackHandler(handler: BackHandler): () => void {
  if (!listening && typeof window !== 'undefined') {
    window.addEventListener('keydown', onKey);
    window.addEventListener('popstate', onPop);
    listening = true;
  }
  handlers.push(handler);
  pushEntry();
  return () => {
    const i = handlers.lastIndexOf(handler);
    if (i >= 0) handlers.splice(i, 1);
  };
}
