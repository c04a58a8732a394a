// The page side of the media panel benchmark: the gallery grid over 2000
// pictures, one scroll frame of its virtualised rows; and 100 sound rows over
// one audition controller, one notification of a playing sound. Times are
// milliseconds.

import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { AuditionController, SoundRow } from '../../src/phone/home/audition';
import { GalleryGrid } from '../../src/phone/home/gallery_grid';
import { openBenchBridge } from './page_kit';

declare global {
  interface Window {
    tavoMediaPanelBench: { gallery(): Promise<void>; scrollStep(steps: number): number; sounds(): void; notification(runs: number): number };
  }
}

const ITEMS = 2000;
const ROWS = 100;
const { bridge } = openBenchBridge(`?gallery-items=${ITEMS}`);
const task = () =>
  new Promise<void>((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });
const root = createRoot(document.getElementById('root')!);
const scroller = () => document.querySelector<HTMLElement>('[data-testid="gallery-grid-2"] > div:last-child')!;

window.tavoMediaPanelBench = {
  /** Mounts the grid and scrolls to its end until all items are loaded. */
  async gallery() {
    flushSync(() => root.render(<GalleryGrid bridge={bridge} kind={2} say={() => undefined} onChosen={() => undefined} onFromFiles={() => undefined} />));
    for (let i = 0; i < 200 && document.querySelectorAll('[data-testid="gallery-cell"]').length === 0; i++) await task();
    const list = scroller();
    for (let i = 0; i < 100; i++) {
      list.scrollTop = list.scrollHeight;
      list.dispatchEvent(new Event('scroll'));
      await task();
    }
    if (list.scrollHeight < (ITEMS / 3) * 100) throw new Error(`the grid did not load its ${ITEMS} items`);
  },
  /** One scroll frame: the scroll handled, the rows re-rendered and laid out; the mean of `steps`. */
  scrollStep(steps: number) {
    const list = scroller();
    const rowPx = list.scrollHeight / Math.ceil(ITEMS / 3);
    let total = 0;
    for (let i = 0; i < steps; i++) {
      list.scrollTop = ((i % 500) + 1) * rowPx;
      const t = performance.now();
      list.dispatchEvent(new Event('scroll'));
      void list.offsetHeight;
      total += performance.now() - t;
    }
    return total / steps;
  },
  sounds() {
    const audition = new AuditionController(bridge);
    (window as unknown as { audition: AuditionController }).audition = audition;
    flushSync(() =>
      root.render(
        <div style={{ height: '100%', overflow: 'auto' }}>
          {Array.from({ length: ROWS }, (_v, i) => (
            <SoundRow key={i} audition={audition} sourceId={0n} assetKey={`sfx.${i}`} title={`Sound ${i + 1}`} subtitle="0:02 · sound effect" onAdd={() => undefined} addLabel="Put it on the timeline" />
          ))}
        </div>,
      ),
    );
  },
  /** One notification while the first row's sound plays: the play keys rebuilt and laid out; the mean of `runs`. */
  notification(runs: number) {
    const audition = (window as unknown as { audition: AuditionController }).audition;
    let total = 0;
    for (let i = 0; i < runs; i++) {
      const t = performance.now();
      flushSync(() => audition._set(true, 0n, 'sfx.0', i % 100, 100));
      void document.body.offsetHeight;
      total += performance.now() - t;
    }
    return total / runs;
  },
};
