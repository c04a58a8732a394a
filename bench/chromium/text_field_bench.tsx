// The page side of the text field benchmark: the demo title's text field with
// its engine text edit open, in the application's faces, one keystroke typed
// through the browser's own edit (its text node edited in place, then the
// input event) to the box and the style bar laid out again. Times are
// milliseconds; the stand-in engine's own time inside them is kept apart.

import '@fontsource/inter/400.css';
import '@fontsource/inter/500.css';
import '@fontsource/inter/600.css';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { getRecentProjects } from '../../src/engine/library_types';
import { NavigatorScope, PhoneNavigator } from '../../src/phone/phone_navigator';
import { LayerTextField } from '../../src/phone/sheets/text_input';
import { themeStyle } from '../../src/theme/app_theme';
import { openBenchBridge, timeEngineCalls } from './page_kit';

declare global {
  interface Window {
    tavoTextFieldBench: {
      ready: Promise<void>;
      keystroke(count: number): Promise<Keystroke>;
      written(count: number): Promise<Keystroke>;
      bare(count: number): Promise<Keystroke>;
    };
  }
}

const { bridge, standin } = openBenchBridge('');
/** Every engine function keeps its time apart, the stand-in's whole answer: what remains is the application's. */
const engineTime = timeEngineCalls(standin);

interface Keystroke {
  readonly whole: number;
  readonly engine: number;
  readonly layout: number;
}

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

async function open(): Promise<HTMLTextAreaElement> {
  const [first] = await getRecentProjects(bridge);
  await bridge.projectOpen(first!.path);
  const page = document.getElementById('root')!;
  // The application frame's faces and colours, as the phone shows the field.
  Object.assign(page.style, themeStyle('en'));
  const root = createRoot(page);
  flushSync(() =>
    root.render(
      <NavigatorScope navigator={new PhoneNavigator()}>
        <LayerTextField bridge={bridge} layer={101n} cue={0n} text="Launch day" onSay={() => undefined} read={() => undefined} />
      </NavigatorScope>,
    ),
  );
  await document.fonts.ready;
  const box = document.querySelector('textarea')!;
  box.focus();
  await frame();
  return box;
}

/** A letter typed at the caret, or the one before it taken away, as the keyboard does: the browser's own edit, which fires the input event. */
const type = (i: number) => (i % 2 === 0 ? document.execCommand('insertText', false, 's') : document.execCommand('delete'));

/** The mean of `count` keystrokes made by `press`, each timed from the keystroke to its box laid out, then a frame. */
async function keystrokes(count: number, press: (i: number) => void, before: (i: number) => void = () => undefined): Promise<Keystroke> {
  let whole = 0;
  let engine = 0;
  let layout = 0;
  for (let i = 0; i < count; i++) {
    before(i);
    const engineBefore = engineTime.ms();
    const t = performance.now();
    flushSync(() => press(i));
    const handled = performance.now();
    void document.body.offsetHeight;
    const laid = performance.now();
    whole += laid - t;
    layout += laid - handled;
    engine += engineTime.ms() - engineBefore;
    await frame();
  }
  return { whole: whole / count, engine: engine / count, layout: layout / count };
}

const opened = open();

window.tavoTextFieldBench = {
  ready: opened.then(() => undefined),
  /**
   * One keystroke typed in the focused field: the browser edits the box's text
   * in place and lays it out, the field sends the whole text with its caret to
   * the engine and reads the engine's state back, any rebuild it asks for is
   * committed and the box laid out; the mean of `count`.
   */
  async keystroke(count: number) {
    await opened;
    return keystrokes(count, type);
  },
  /**
   * The keystroke as this bench made it before: the page writes the box's
   * value outside the timed span, which makes the browser replace the box's
   * text node (a keystroke never does), then the input event is timed. For
   * comparison with earlier figures only.
   */
  async written(count: number) {
    const box = await opened;
    return keystrokes(
      count,
      () => box.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'insertText' })),
      (i) => {
        const text = i % 2 === 0 ? `${box.value}s` : box.value.slice(0, -1);
        box.value = text;
        box.setSelectionRange(text.length, text.length);
      },
    );
  },
  /** The same keystrokes in a lone box of the field's look that nothing listens to: what the browser alone spends, for scale. */
  async bare(count: number) {
    const field = await opened;
    const box = document.createElement('textarea');
    box.rows = field.rows;
    box.dir = 'auto';
    box.style.cssText = field.style.cssText;
    box.value = field.value;
    field.parentElement!.parentElement!.append(box);
    box.focus();
    box.setSelectionRange(box.value.length, box.value.length);
    await frame();
    try {
      return await keystrokes(count, type);
    } finally {
      box.remove();
      field.focus();
      await frame();
    }
  },
};
