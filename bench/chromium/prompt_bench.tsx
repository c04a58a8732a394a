// The page side of the prompt keystroke benchmark: the generation sheet's
// prompt box over an engine-managed prompt with three mention chips, on the
// stand-in's open picture form, in the application's faces. One keystroke is
// timed whole: typed through the browser's own edit of the focused field
// (its text node edited in place, then the input event), the value setter,
// the engine's synchronous prompt edit, and the box drawn with its chips and
// laid out. Times are milliseconds.

import '@fontsource/inter/400.css';
import '@fontsource/inter/500.css';
import '@fontsource/inter/600.css';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { bridgeFixture } from '../../standin/testing';
import { BOARD_LOAD_MS } from '../../standin/studio/studio_board';
import { MODELS_LOAD_MS } from '../../standin/studio/studio_catalogue';
import { PROJECTS_LOAD_MS } from '../../standin/studio/studio_state';
import { PromptController } from '../../src/phone/studio/prompt_controller';
import { StudioModel } from '../../src/phone/studio/studio_model';
import { PromptBox } from '../../src/phone/widgets/prompt_box';
import { themeStyle } from '../../src/theme/app_theme';

declare global {
  interface Window {
    tavoPromptBench: {
      ready(): Promise<number>;
      keystrokes(count: number, bound: boolean): Promise<number>;
      written(count: number, bound: boolean): Promise<number>;
      bare(count: number): Promise<number>;
    };
  }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const PROMPT = 'A pier at dawn, @ref1 in front, @ref2 behind and @ref3 in the sky ';
let prompt: PromptController;
const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** A letter typed at the caret, or the one before it taken away, as the keyboard does: the browser's own edit, which fires the input event. */
const type = (i: number) => (i % 2 === 0 ? document.execCommand('insertText', false, 'x') : document.execCommand('delete'));

/** `field` focused with the caret at the end of its text. */
async function focusAtEnd(field: HTMLTextAreaElement): Promise<void> {
  field.focus();
  field.setSelectionRange(field.value.length, field.value.length);
  await frame();
}

/** The mean of `count` keystrokes made by `press`, each timed from the keystroke to `box` laid out; the state read each edit starts runs between them, as between a user's. */
async function keystrokes(count: number, box: HTMLElement, press: (i: number) => void, before: (i: number) => void = () => undefined): Promise<number> {
  let total = 0;
  for (let i = 0; i < count; i++) {
    before(i);
    const t = performance.now();
    flushSync(() => press(i));
    void box.offsetHeight;
    total += performance.now() - t;
    await settle();
  }
  return total / count;
}

window.tavoPromptBench = {
  /** Opens the picture form, binds the prompt and shows it with its chips; answers how many chips are drawn. */
  async ready() {
    const f = bridgeFixture('', undefined, { journal: false });
    f.bridge.connect();
    await f.bridge.studioSync();
    f.clock.advance(PROJECTS_LOAD_MS + 1);
    await f.bridge.studioProjectOpen('studio-1');
    await f.bridge.studioModelsSync();
    f.clock.advance(Math.max(BOARD_LOAD_MS, MODELS_LOAD_MS) + 1);
    await f.bridge.studioFamilyPick('image', 'lumen');
    await f.bridge.studioFormOpen('image', 'studio-1');
    const model = new StudioModel(f.bridge);
    prompt = new PromptController();
    prompt.edit = (text, base, extent) => model.promptEdit(text, base, extent);
    prompt.bound = true;
    prompt.setText(PROMPT);
    const page = document.getElementById('root')!;
    // The application frame's faces and colours, as the phone shows the sheet.
    Object.assign(page.style, themeStyle('en'));
    createRoot(page).render(<PromptBox controller={prompt} hint="Describe the scene in detail…" limit={400} onChanged={() => undefined} />);
    await settle();
    await settle();
    await document.fonts.ready;
    return document.querySelectorAll('[data-testid="prompt-chip"]').length;
  },
  /** The mean of `count` keystrokes typed at the end of the prompt, each typed and deleted in turn; unbound, the prompt is a plain field. */
  async keystrokes(count: number, bound: boolean) {
    const box = document.querySelector<HTMLElement>('[data-testid="prompt-box"]')!;
    prompt.bound = bound;
    await focusAtEnd(box.querySelector('textarea')!);
    return keystrokes(count, box, type);
  },
  /**
   * The keystroke as this bench made it before: the controller's value set by
   * the page, so that the box writes the field's value (the browser then
   * replaces its text node, which a keystroke never does). For comparison with
   * earlier figures only.
   */
  async written(count: number, bound: boolean) {
    const box = document.querySelector<HTMLElement>('[data-testid="prompt-box"]')!;
    prompt.bound = bound;
    return keystrokes(count, box, (i) => {
      const text = i % 2 === 0 ? `${prompt.text}x` : prompt.text.slice(0, -1);
      prompt.value = { text, selection: { base: text.length, extent: text.length }, composing: { start: -1, end: -1 } };
    });
  },
  /** The same keystrokes in a lone field of the prompt's look that nothing listens to: what the browser alone spends, for scale. */
  async bare(count: number) {
    const field = document.querySelector<HTMLElement>('[data-testid="prompt-box"] textarea')! as HTMLTextAreaElement;
    const box = document.createElement('textarea');
    box.style.cssText = field.style.cssText;
    box.style.color = getComputedStyle(field).caretColor;
    box.value = field.value;
    document.getElementById('root')!.append(box);
    await focusAtEnd(box);
    try {
      return await keystrokes(count, box, type);
    } finally {
      box.remove();
    }
  },
};
