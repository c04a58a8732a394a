// The page side of the phone home benchmark: the video projects page over a
// library of 2000 projects (or `?projects=N`), its first render, a render of
// it mounted again, and one scroll step of its grid.
// Times are milliseconds; the library is handed over whole, so what is timed is
// the page, not the engine's list.

import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { EngineScope } from '../../src/engine/engine_scope';
import { LibraryProjectView, LibraryView } from '../../src/engine/library_types';
import { PhoneHome } from '../../src/phone/home/phone_home';
import { NavigatorScope, PhoneNavigator } from '../../src/phone/phone_navigator';
import { openBenchBridge } from './page_kit';

declare global {
  interface Window {
    tavoHomeBench: { firstRender(): Promise<number>; renderAgain(): Promise<number>; scrollStep(steps: number): number };
  }
}

const PROJECTS = Number(new URLSearchParams(location.search).get('projects') ?? '2000');
const { bridge } = openBenchBridge('');
const projects = Array.from({ length: PROJECTS }, (_, i) =>
  new LibraryProjectView(BigInt(i + 1), `Project ${i + 1}`, i % 17 !== 0, 1080, 1920, 30n, 1, 8000n, 1000, '8 s · 30 fps', 2_400_000n + BigInt(i), 0n, 0, i % 13 === 0 ? 1 : 0, false),
);
const library = new LibraryView(1n, projects, 'Project 2001', 64_000_000_000n, null);
(bridge as unknown as { getLibrary: () => Promise<LibraryView> }).getLibrary = () => Promise.resolve(library);

const task = () =>
  new Promise<void>((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });
const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

let root: Root | null = null;

/** From mounting the page to its cards laid out. */
async function mount(): Promise<number> {
  root = createRoot(document.getElementById('root')!);
  const t = performance.now();
  flushSync(() =>
    root!.render(
      <EngineScope bridge={bridge}>
        <NavigatorScope navigator={new PhoneNavigator()}>
          <PhoneHome />
        </NavigatorScope>
      </EngineScope>,
    ),
  );
  // The library arrives on a microtask and React renders the cards in a task after it.
  for (let i = 0; i < 1000 && document.querySelectorAll('[data-testid="project-card"]').length === 0; i++) await task();
  if (document.querySelectorAll('[data-testid="project-card"]').length === 0) throw new Error('the grid showed no cards');
  void document.body.offsetHeight;
  return performance.now() - t;
}

window.tavoHomeBench = {
  /** The page's first mount, its code met for the first time. */
  async firstRender() {
    const ms = await mount();
    // The grid's virtualiser comes in a chunk of its own once the list outgrows its first view: the scroll steps run with it in, as a user's scroll does.
    await import('@tanstack/react-virtual');
    await frame();
    return ms;
  },
  /** The page mounted again, as when the home is shown again: its render alone, the code warm. */
  async renderAgain() {
    root?.unmount();
    await frame();
    const ms = await mount();
    await frame();
    return ms;
  },
  /** One scroll step of the grid: the scroll handled, the rows re-rendered and laid out; the mean of `steps`. */
  scrollStep(steps: number) {
    const list = document.querySelector<HTMLElement>('[data-testid="home-list"]')!;
    const rowPx = 200;
    let total = 0;
    for (let i = 0; i < steps; i++) {
      list.scrollTop = ((i % 400) + 1) * rowPx;
      const t = performance.now();
      list.dispatchEvent(new Event('scroll'));
      void list.offsetHeight;
      total += performance.now() - t;
    }
    return total / steps;
  },
};
