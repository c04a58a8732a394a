// The page side of the text field benchmark: the demo title's text field with
// its engine text edit open, one keystroke from the input event to the box and
// the style bar laid out again. Times are milliseconds; the stand-in engine's
// own time inside them is kept apart.

import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { getRecentProjects } from '../../src/engine/library_types';
import { NavigatorScope, PhoneNavigator } from '../../src/phone/phone_navigator';
import { LayerTextField } from '../../src/phone/sheets/text_input';
import { openBenchBridge, timeEngineCalls } from './page_kit';

declare global {
  interface Window {
    tavoTextFieldBench: { ready: Promise<void>; keystroke(count: number): Promise<{ whole: number; engine: number; layout: number }> };
  }
}

const { bridge, standin } = openBenchBridge('');
/** Every engine function keeps its time apart, the stand-in's whole answer: what remains is the application's. */
const engineTime = timeEngineCalls(standin);

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

async function open(): Promise<HTMLTextAreaElement> {
  const [first] = await getRecentProjects(bridge);
  await bridge.projectOpen(first!.path);
  const root = createRoot(document.getElementById('root')!);
  flushSync(() =>
    root.render(
      <NavigatorScope navigator={new PhoneNavigator()}>
        <LayerTextField bridge={bridge} layer={101n} cue={0n} text="Launch day" onSay={() => undefined} read={() => undefined} />
      </NavigatorScope>,
    ),
  );
  const box = document.querySelector('textarea')!;
  box.focus();
  await frame();
  return box;
}

const opened = open();

window.tavoTextFieldBench = {
  ready: opened.then(() => undefined),
  /**
   * One keystroke: a letter typed at the end, or taken away again, sent to the
   * engine whole with its caret, the engine's state read back into the box, any
   * rebuild it asks for committed and the box laid out; the mean of `count`.
   */
  async keystroke(count: number) {
    const box = await opened;
    let whole = 0;
    let engine = 0;
    let layout = 0;
    for (let i = 0; i < count; i++) {
      const text = i % 2 === 0 ? `${box.value}s` : box.value.slice(0, -1);
      // What the keyboard does before the field hears of it is not the field's.
      box.value = text;
      box.setSelectionRange(text.length, text.length);
      const engineBefore = engineTime.ms();
      const t = performance.now();
      flushSync(() => box.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'insertText' })));
      const handled = performance.now();
      void document.body.offsetHeight;
      const laid = performance.now();
      whole += laid - t;
      layout += laid - handled;
      engine += engineTime.ms() - engineBefore;
      await frame();
    }
    return { whole: whole / count, engine: engine / count, layout: layout / count };
  },
};
