// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bridgeFixture } from '../../../standin/testing';
import { BOARD_LOAD_MS } from '../../../standin/studio/studio_board';
import { PROJECTS_LOAD_MS } from '../../../standin/studio/studio_state';
import { EngineScope } from '../../engine/engine_scope';
import { ResultSaver } from '../result_saver';
import { StoryboardFolderBar, StoryboardFolderView } from './storyboard_folder';

// Frame callbacks become zero timers, which `settle` can wait out; cancelling must be replaced
// with them, because the handle is now a timer id.
beforeEach(() => {
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => setTimeout(() => callback(0), 0));
  vi.stubGlobal('cancelAnimationFrame', (id: number) => clearTimeout(id));
});
afterEach(() => {
  // Unmounts first, while the replaced functions are still in place for the view's teardown.
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * Each turn lets waiting promises and timers run inside `act`; several are needed because one
 * turn's state change can schedule work for the next.
 */
async function settle() {
  for (let n = 0; n < 6; n++) await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
}

describe('the storyboard folder view', () => {
  it.each([
    ['mounted once', false],
    ['mounted twice at its start, as in development', true],
  ])('%s: opens its storyboard and writes its title into the bar', async (_name, strict) => {
    const f = bridgeFixture();
    f.bridge.connect();
    await f.bridge.studioSync();
    // The clock is moved just past each load time, so projects and then the board are loaded
    // before the view is placed.
    f.clock.advance(PROJECTS_LOAD_MS + 1);
    await f.bridge.studioProjectOpen('studio-1');
    f.clock.advance(BOARD_LOAD_MS + 1);
    // Emptied in place, so that the opens counted below exclude the setup's calls.
    f.engine.journal.length = 0;
    const bar = new StoryboardFolderBar();
    const view = render(
      <EngineScope bridge={f.bridge}>
        <StoryboardFolderView folder="studio-1-folder" ratio={0} studioState={null} saver={new ResultSaver(f.bridge)} onOpen={() => undefined} bar={bar} width={390} />
      </EngineScope>,
      { reactStrictMode: strict },
    );
    await settle();
    // A strict mount tears the first model down and opens again with a new one, so the count is
    // only bounded from below there; a plain mount must open exactly once.
    const opens = f.engine.journal.filter((e) => e.fn === 'tavo_engine_storyboard_open').length;
    expect({ title: bar.title.replace(/[\u2066-\u2069]/g, ''), frames: screen.getAllByTestId('storyboard-frame').length, opens: strict ? opens >= 1 : opens === 1 }).toEqual({ title: 'Variations  ·  2/3', frames: 3, opens: true });
    view.unmount();
    // Lets work still pending at the unmount finish before the ledger is read.
    await settle();
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});
