// The page side of the studio board benchmark: the board of a project with
// 500 entries over the stand-in (`cards=500`), whose first entry runs with a
// progress that moves a step on each tick of the clock. One step is timed from
// the studio state's read to the board re-rendered and laid out. The stand-in
// engine answers in this page; the time spent inside its calls is taken out,
// so what remains is the application's. Times are milliseconds.

import { createRoot } from 'react-dom/client';
import type { ManualClock } from '../../standin/clock';
import { FILLED_TICK_MS, BOARD_LOAD_MS } from '../../standin/studio/studio_board';
import { MODELS_LOAD_MS } from '../../standin/studio/studio_catalogue';
import { PROJECTS_LOAD_MS } from '../../standin/studio/studio_state';
import { EngineScope } from '../../src/engine/engine_scope';
import { NavigatorScope, PhoneNavigator } from '../../src/phone/phone_navigator';
import { StudioBoardPage } from '../../src/phone/studio/studio_board_page';
import { StudioModel, StudioScope } from '../../src/phone/studio/studio_model';
import { openBenchBridge, timeEngineCalls } from './page_kit';

declare global {
  interface Window {
    tavoStudioBoardBench: { ready(): Promise<number>; progressStep(steps: number): Promise<number> };
  }
}

const CARDS = 500;
const { bridge, standin } = openBenchBridge(`cards=${CARDS}`);
const clock = standin.engine.clock as ManualClock;
const model = new StudioModel(bridge);

/** Milliseconds spent inside the engine's calls, added up. */
const engineTime = timeEngineCalls(standin);

const task = () =>
  new Promise<void>((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });
const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

window.tavoStudioBoardBench = {
  /** Lists the projects, mounts the board of the first and waits for its cards; answers the entries of the state. */
  async ready() {
    model.watch();
    for (let i = 0; i < 3; i++) {
      clock.advance(PROJECTS_LOAD_MS + 20);
      await model.pull();
    }
    createRoot(document.getElementById('root')!).render(
      <EngineScope bridge={bridge}>
        <NavigatorScope navigator={new PhoneNavigator()}>
          <StudioScope model={model}>
            <StudioBoardPage id="studio-1" name="Benchmark" />
          </StudioScope>
        </NavigatorScope>
      </EngineScope>,
    );
    for (let i = 0; i < 5; i++) await task();
    clock.advance(Math.max(BOARD_LOAD_MS, MODELS_LOAD_MS) + 20);
    await model.pull();
    for (let i = 0; i < 200 && document.querySelectorAll('[data-testid="board-card"]').length === 0; i++) await frame();
    if (document.querySelectorAll('[data-testid="board-card"]').length === 0) throw new Error('the board showed no cards');
    if (engineTime.ms() === 0) throw new Error("the engine's calls are not timed");
    return model.state?.board_task_ids.length ?? 0;
  },
  /**
   * One new studio state with one progress moved, as the engine tells it: the
   * clock's tick, the bridge's notification, the model's read, the board
   * re-rendered and laid out; the engine's own time taken out; the mean of `steps`.
   */
  async progressStep(steps: number) {
    let total = 0;
    for (let i = 0; i < steps; i++) {
      const before = model.state?.board_progress[0];
      const told = new Promise<void>((resolve) => {
        const heard = () => {
          model.removeListener(heard);
          resolve();
        };
        model.addListener(heard);
      });
      const engineBefore = engineTime.ms();
      const t = performance.now();
      clock.advance(FILLED_TICK_MS);
      await told;
      // The store's change renders in a microtask after the notification.
      await Promise.resolve();
      void document.body.offsetHeight;
      total += performance.now() - t - (engineTime.ms() - engineBefore);
      if (model.state?.board_progress[0] === before) throw new Error('the progress did not move');
      await frame();
    }
    return total / steps;
  },
};
