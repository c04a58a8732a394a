// The page side of the caption list benchmark, at a phone's width: the
// sentences level over a caption layer of 5,000 sentences, scrolled a screen
// at each display frame. Each frame's figure runs from the scroll to the laid
// out list, with the rows built and the pages read that the scroll brought
// into view, and the part of it the stand-in spent answering the page reads.
// The list wears the application's faces, colour tokens and frame, so its
// rows are shaped and laid out in the faces the app lays them out in.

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
import { themeStyle } from '../../src/theme/app_theme';
import { meanPerFrame, openBenchBridge, timeEngineCalls } from './page_kit';

declare global {
  interface Window {
    tavoCaptionsBench: { run(): Promise<{ frame: number; engine: number; frames: number }> };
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
    if (document.querySelectorAll('[data-row]').length === 0) throw new Error('the list built no rows');
    root.unmount();
    return mean;
  },
};
