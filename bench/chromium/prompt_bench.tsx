// The page side of the prompt keystroke benchmark: the generation sheet's
// prompt box over an engine-managed prompt with three mention chips, on the
// stand-in's open picture form. One keystroke is timed whole: the value
// setter, the engine's synchronous prompt edit, and the box re-rendered with
// its chips and laid out. Times are milliseconds.

import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { bridgeFixture } from '../../standin/testing';
import { BOARD_LOAD_MS } from '../../standin/studio/studio_board';
import { MODELS_LOAD_MS } from '../../standin/studio/studio_catalogue';
import { PROJECTS_LOAD_MS } from '../../standin/studio/studio_state';
import { PromptController } from '../../src/phone/studio/prompt_controller';
import { StudioModel } from '../../src/phone/studio/studio_model';
import { PromptBox } from '../../src/phone/widgets/prompt_box';

declare global {
  interface Window {
    tavoPromptBench: { ready(): Promise<number>; keystrokes(count: number, bound: boolean): Promise<number> };
  }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const PROMPT = 'A pier at dawn, @ref1 in front, @ref2 behind and @ref3 in the sky ';
let prompt: PromptController;

window.tavoPromptBench = {
  /** Opens the picture form, binds the prompt and shows it with its chips; answers how many chips are drawn. */
  async ready() {
    const f = bridgeFixture();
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
    createRoot(document.getElementById('root')!).render(<PromptBox controller={prompt} hint="Describe the scene in detail…" limit={400} onChanged={() => undefined} />);
    await settle();
    await settle();
    return document.querySelectorAll('[data-testid="prompt-chip"]').length;
  },
  /** The mean of `count` keystrokes at the end of the prompt, each typed and deleted in turn; unbound, the prompt is a plain field. */
  async keystrokes(count: number, bound: boolean) {
    const box = document.querySelector<HTMLElement>('[data-testid="prompt-box"]')!;
    prompt.bound = bound;
    let total = 0;
    for (let i = 0; i < count; i++) {
      const text = i % 2 === 0 ? `${prompt.text}x` : prompt.text.slice(0, -1);
      const t = performance.now();
      flushSync(() => {
        prompt.value = { text, selection: { base: text.length, extent: text.length }, composing: { start: -1, end: -1 } };
      });
      void box.offsetHeight;
      total += performance.now() - t;
      // The state read that each edit starts runs between keystrokes, as between a user's.
      await settle();
    }
    return total / count;
  },
};
