// The page side of the caption list benchmark, at a phone's width: the
// sentences level over a caption layer of 5,000 sentences, scrolled a screen
// at each display frame. Each frame's figure runs from the scroll to the laid
// out list, with the rows built and the pages read that the scroll brought
// into view, and the part of it the stand-in spent answering the page reads.
// The list wears the application's faces, colour tokens and frame, so its
// rows are shaped and laid out in the faces the app lays them out in. Beside
// it, for scale, the same scroll over lone rows of the same look and texts,
// written by a plain loop from texts made beforehand: what the browser alone
// spends laying out a screen of new rows.

import '@fontsource/inter/400.css';
import '@fontsource/inter/500.css';
import '@fontsource/inter/600.css';
import '@fontsource/inter/700.css';
import '@fontsource/inter/800.css';
import '@fontsource/cairo/400.css';
import '@fontsource/cairo/500.css';
import '@fontsource/cairo/600.css';
import '@fontsource/cairo/700.css';
import '@fontsource/cairo/800.css';
import '../../src/generated/colour_tokens.css';
import '../../src/theme/app.css';
import '../../src/theme/widgets.css';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { spreadWords } from '../../standin/model/captions';
import { DEMO_FOLDER } from '../../standin/session_model';
import { InspectorModel } from '../../src/phone/editor/inspector_model';
import type { PropertySheetHost } from '../../src/phone/editor/property_sheet_host';
import { NavigatorScope, PhoneNavigator } from '../../src/phone/phone_navigator';
import { CaptionTextLevel } from '../../src/phone/sheets/caption_sentences';
import { SENTENCE_ROW } from '../../src/phone/sheets/caption_sentences_rows';
import { themeStyle } from '../../src/theme/app_theme';
import { meanPerFrame, openBenchBridge, timeEngineCalls } from './page_kit';

declare global {
  interface Window {
    tavoCaptionsBench: { run(): Promise<{ frame: number; engine: number; frames: number; bare: number }> };
  }
}

const SENTENCES = 5000;
/** Lets the page reads queued by a build run, and the builds they cause. */
const drain = async () => {
  for (let i = 0; i < 4; i++) await Promise.resolve();
};

window.tavoCaptionsBench = {
  async run() {
    const { bridge, standin } = openBenchBridge('');
    await bridge.projectOpen(DEMO_FOLDER);
    const doc = standin.session.document;
    const layer = doc.layers().find((l) => l.caption !== undefined)!;
    let id = 1_000_000;
    layer.caption!.sentences = Array.from({ length: SENTENCES }, (_v, i) => ({
      id: id++, role: i % 3, words: spreadWords(`Sentence ${i + 1} of the long talk`, 2 + i * 0.001, 2 + i * 0.001 + 0.0009, [], () => id++),
    }));
    doc.touch();
    await bridge.timelineSelectLayer(layer.id);
    const model = new InspectorModel(bridge);
    await model.read();
    const engine = timeEngineCalls(standin, (fn) => fn === 'tavo_engine_caption_snapshot' || fn === 'tavo_caption_snapshot_free');
    const host = { model, onSay: () => undefined, finishText: () => true, read: () => model.read() } as unknown as PropertySheetHost;
    const root = createRoot(document.getElementById('root')!);
    flushSync(() =>
      root.render(
        <div className="app-frame" lang="en-US" dir="ltr" style={themeStyle('en')}>
          <NavigatorScope navigator={new PhoneNavigator()}>
            <CaptionTextLevel model={model} layer={layer.id} host={host} />
          </NavigatorScope>
        </div>,
      ),
    );
    await drain();
    // The faces load once text asks for them: the measure starts with them in.
    void document.body.offsetHeight;
    await document.fonts.ready;
    const list = document.querySelector<HTMLElement>('[data-testid="sentence-list"]')!;
    const screenPx = list.clientHeight;
    const frame = async () => {
      const start = performance.now();
      const next = list.scrollTop + screenPx;
      list.scrollTop = next >= list.scrollHeight - screenPx ? 0 : next;
      flushSync(() => list.dispatchEvent(new Event('scroll')));
      await drain();
      void list.offsetHeight;
      return performance.now() - start;
    };
    const mean = await meanPerFrame(frame, engine);
    const built = document.querySelectorAll('[data-row]').length;
    if (built === 0) throw new Error('the list built no rows');
    root.unmount();
    const bare = await meanPerFrame(loneRows(document.getElementById('root')!, screenPx, built), NO_ENGINE);
    return { ...mean, bare: bare.frame };
  },
};

const NO_ENGINE = { ms: () => 0, reset: () => undefined };

/**
 * A list `viewPx` high of `rows` lone rows in the list's look, over the
 * bench's 5,000 sentences, and its frame: a screen scrolled, the rows' band
 * moved, each row's line and the numbers' column written where they changed,
 * laid out.
 */
function loneRows(root: HTMLElement, viewPx: number, rows: number): () => Promise<number> {
  // Texts of the same make as the list's, but none the list has shown, whose shapes the browser may keep.
  const lines = Array.from({ length: SENTENCES }, (_v, i) => `Sequence ${i + 1} of the long talk`);
  const badges = Array.from({ length: SENTENCES }, (_v, i) => (i % 3 >= 1 ? String(i % 3) : ''));
  const frame = document.createElement('div');
  frame.className = 'app-frame';
  frame.lang = 'en-US';
  frame.dir = 'ltr';
  for (const [name, value] of Object.entries(themeStyle('en'))) frame.style.setProperty(name.startsWith('--') ? name : 'font-family', value);
  const list = document.createElement('div');
  list.style.cssText = `height: ${viewPx}px; overflow-y: auto; overscroll-behavior: contain`;
  const sizer = document.createElement('div');
  sizer.style.cssText = `position: relative; height: ${SENTENCES * SENTENCE_ROW}px`;
  const band = document.createElement('div');
  band.className = 'tv-sentence-band';
  const kept = Array.from({ length: rows }, (_v, place) => {
    const slot = document.createElement('div');
    slot.className = 'tv-sentence-slot';
    slot.style.transform = `translateY(${place * SENTENCE_ROW}px)`;
    const card = document.createElement('div');
    card.className = 'tv-sentence-row';
    card.setAttribute('role', 'button');
    card.tabIndex = 0;
    const line = document.createTextNode('');
    card.append(line);
    slot.append(card);
    band.append(slot);
    return line;
  });
  const column = document.createElement('div');
  column.className = 'tv-sentence-numbers';
  column.setAttribute('aria-hidden', 'true');
  const numbers = document.createTextNode('');
  column.append(numbers);
  band.append(column);
  sizer.append(band);
  list.append(sizer);
  frame.append(list);
  root.replaceChildren(frame);
  return async () => {
    const start = performance.now();
    const next = list.scrollTop + viewPx;
    list.scrollTop = next >= list.scrollHeight - viewPx ? 0 : next;
    const top = Math.floor(list.scrollTop / SENTENCE_ROW);
    const first = Math.max(0, Math.min(SENTENCES - rows, top - 1));
    band.style.transform = `translateY(${first * SENTENCE_ROW}px)`;
    for (let i = 0; i < rows; i++) if (kept[i]!.data !== lines[first + i]) kept[i]!.data = lines[first + i]!;
    const shown = badges.slice(first, first + rows).join('\n');
    if (numbers.data !== shown) numbers.data = shown;
    void list.offsetHeight;
    return performance.now() - start;
  };
}
