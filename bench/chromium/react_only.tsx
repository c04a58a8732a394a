// The first-screen benchmark's yardstick: a page of the app's build that loads
// React and renders one enabled button, and nothing else. The same page with
// the app's first files fetched beside it (the bench writes it) draws the
// button once they are all in, which it says in `tavoFilesIn`.

import { createRoot } from 'react-dom/client';

const draw = () => createRoot(document.getElementById('root')!).render(<button type="button">Tavimo</button>);
const filesIn = (window as { tavoFilesIn?: Promise<unknown> }).tavoFilesIn;
if (filesIn === undefined) draw();
else void filesIn.then(draw);
