// The first-screen benchmark's yardstick: a page of the app's build that loads
// React and renders one enabled button, and nothing else.

import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(<button type="button">Tavimo</button>);
