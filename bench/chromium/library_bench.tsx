// The page side of the studio library benchmark: the library page over 600
// saved results, and one scroll step of its virtualised grid. Times are
// milliseconds; the studio state is handed over whole, so what is timed is the
// page, not the engine's read.

import { createRoot } from 'react-dom/client';
import { LibraryPage } from '../../src/phone/home/library_page';
import { NavigatorScope, PhoneNavigator } from '../../src/phone/phone_navigator';
import { StudioModel, StudioScope } from '../../src/phone/studio/studio_model';
import { studioBridgeWith, studioStateWith } from '../../src/phone/studio/studio_state_fixture';

declare global {
  interface Window {
    tavoLibraryBench: { ready(): Promise<number>; scrollStep(steps: number): number };
  }
}

const ITEMS = 600;
const KINDS = ['image', 'video', 'audio'] as const;
const of = <T,>(make: (i: number) => T) => Array.from({ length: ITEMS }, (_, i) => make(i));
const state = studioStateWith({
  revision: 1n,
  signed_in: true,
  library_state: 2,
  library_more: true,
  library_ids: of((i) => `result-${i}`),
  library_kinds: of((i) => KINDS[i % 3]!),
  library_mimes: of((i) => `${KINDS[i % 3]}/x`),
  library_widths: of((i) => (i % 3 === 2 ? 0 : 1920)),
  library_heights: of((i) => (i % 3 === 2 ? 0 : 1080)),
  library_created: of((i) => `2025-03-${String((i % 28) + 1).padStart(2, '0')}T09:05:00Z`),
  library_operations: of((i) => (i % 5 === 0 ? '' : `Operation ${i}`)),
  library_project_names: of((i) => (i % 4 === 0 ? '' : `Project ${i % 7}`)),
});
const bridge = studioBridgeWith({ studioState: async () => state });

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

window.tavoLibraryBench = {
  /** Mounts the page and waits for its grid; answers how many cards are drawn. */
  async ready() {
    const model = new StudioModel(bridge);
    createRoot(document.getElementById('root')!).render(
      <NavigatorScope navigator={new PhoneNavigator()}>
        <StudioScope model={model}>
          <LibraryPage onBack={() => undefined} />
        </StudioScope>
      </NavigatorScope>,
    );
    for (let i = 0; i < 200 && document.querySelectorAll('[data-testid="library-item"]').length === 0; i++) await frame();
    const cards = document.querySelectorAll('[data-testid="library-item"]').length;
    if (cards === 0) throw new Error('the grid showed no items');
    return cards;
  },
  /** One scroll step of the grid: the scroll handled, the rows re-rendered and laid out; the mean of `steps`. */
  scrollStep(steps: number) {
    const list = document.querySelector<HTMLElement>('[data-testid="library-list"]')!;
    const rowPx = 150;
    let total = 0;
    for (let i = 0; i < steps; i++) {
      list.scrollTop = ((i % 180) + 1) * rowPx;
      const t = performance.now();
      list.dispatchEvent(new Event('scroll'));
      void list.offsetHeight;
      total += performance.now() - t;
    }
    return total / steps;
  },
};
