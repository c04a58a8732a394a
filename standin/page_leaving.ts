// The page going away while work is unsaved: before a reload or a closed tab
// the browser asks, but only while a project has changes not on disk (or a
// write of one still runs); as the page is hidden for good, the recovery
// copies of changes newer than them are written at once, their documents kept
// synchronously first, as the write may not end before the page does.

import type { StandinSession } from './session_model';

export function watchPageLeaving(session: StandinSession, page: Window = window): () => void {
  const beforeUnload = (event: BeforeUnloadEvent) => {
    if (!session.shelf.hasUnsavedWork()) return;
    event.preventDefault();
    // Older browsers ask only when a text is returned.
    event.returnValue = '';
    // The copy starts down while the person answers.
    if (session.recovery.behind) void session.recovery.writeNow();
  };
  const pageHide = () => {
    if (session.recovery.behind) void session.recovery.writeNow();
  };
  page.addEventListener('beforeunload', beforeUnload);
  page.addEventListener('pagehide', pageHide);
  return () => {
    page.removeEventListener('beforeunload', beforeUnload);
    page.removeEventListener('pagehide', pageHide);
  };
}
