// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { bridgeFixture, type BridgeFixture } from '../../../standin/testing';
import { BOARD_LOAD_MS } from '../../../standin/studio/studio_board';
import { PROJECTS_LOAD_MS } from '../../../standin/studio/studio_state';
import { EngineScope } from '../../engine/engine_scope';
import { NavigatorScope, PhoneNavigator } from '../phone_navigator';
import { StudioBoardPage } from './studio_board_page';
import { StudioModel } from './studio_model';
import { StudioScope } from './studio_model';

// A page left mounted by one test would give the next `getByTestId` two matches, and that query
// throws on more than one.
afterEach(cleanup);

/**
 * Cuts the common prefix and drops the first and last argument of each call, so a journal entry
 * for `tavo_engine_studio_project_open` reads `['project_open', id]`, and a plain state read is
 * just `['state']`.
 */
const studioCalls = (f: BridgeFixture) => f.engine.journal.filter((e) => e.fn.startsWith('tavo_engine_studio_')).map((e) => [e.fn.slice('tavo_engine_studio_'.length), ...e.args.slice(1, -1)]);

/** The board of the stand-in's first project, over a bridge that is connected or not. */
async function board(connected = true, query = '') {
  const f = bridgeFixture(query);
  if (connected) f.bridge.connect();
  const model = new StudioModel(f.bridge);
  // This watch belongs to the helper and outlasts the page: the page adds its own on mount and
  // drops only that one when it goes.
  model.watch();
  // The first read starts the platform sync; the projects come on the clock.
  for (let n = 0; n < 2; n++) {
    await settle();
    await act(async () => {
      f.clock.advance(PROJECTS_LOAD_MS + 20);
      await model.pull();
    });
  }
  // Without an engine the state stays null, so the page still needs some id to be rendered with.
  const id = model.state?.project_ids[0] ?? 'studio-1';
  // Emptied just before the render, so the journal a test reads starts with the page's own calls.
  f.engine.journal.length = 0;
  const view = render(
    <EngineScope bridge={f.bridge}>
      <StudioScope model={model}>
        <NavigatorScope navigator={new PhoneNavigator()}>
          <StudioBoardPage id={id} name="Summer campaign" />
        </NavigatorScope>
      </StudioScope>
    </EngineScope>,
  );
  await settle();
  return { f, model, id, view };
}

/** Lets the page's calls reach the engine. */
async function settle() {
  // One zero timeout lets the promise callbacks already queued run, but an answer can start a
  // further call, hence several turns. Each turn has its own `act` so React applies its updates
  // before the next.
  for (let n = 0; n < 5; n++) await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
}

const body = () => screen.getByTestId('studio-board-page').dataset.body;

describe('the board page', () => {
  it('opens its project after the first read, then the catalogue; shows the skeleton until the board is its own; closes the project when it goes', async () => {
    const { f, model, id, view } = await board();
    // The mount effect watches, opens the project and loads the models, in that order. Each action
    // also reads the state again afterwards, so only the first three calls are compared.
    expect(studioCalls(f).slice(0, 3)).toEqual([['state'], ['project_open', id], ['models_sync']]);
    // The clock has not moved since the project was opened, so its board is still loading.
    expect(body()).toBe('skeleton');
    await act(async () => {
      f.clock.advance(BOARD_LOAD_MS + 20);
      await model.pull();
    });
    expect(body()).toBe('wall');
    f.engine.journal.length = 0;
    view.unmount();
    await act(async () => undefined);
    // Closing is followed by work of its own, such as a state read, so only the first call is
    // checked.
    expect(studioCalls(f)[0]).toEqual(['project_close']);
    model.dispose();
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('without an engine shows the skeletons and throws nothing', async () => {
    const { f, model } = await board(false);
    expect(body()).toBe('skeleton');
    expect(screen.getByTestId('dock-skeleton')).toBeTruthy();
    model.dispose();
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('a board that failed with no entries offers Try again, which opens the project again', async () => {
    const { f, model, id } = await board(true, 'scenario=studio-board-fail');
    await act(async () => {
      f.clock.advance(BOARD_LOAD_MS + 20);
      await model.pull();
    });
    expect(body()).toBe('failed');
    f.engine.journal.length = 0;
    // The button reaches `openProject` through the page's `onReopen`, with the id the page was
    // given.
    await act(async () => screen.getByRole('button', { name: /Try again/ }).click());
    expect(studioCalls(f)[0]).toEqual(['project_open', id]);
    model.dispose();
  });
});

describe('a generation never sent', () => {
  it('is sent again once however often its key is tapped while the first is under way', async () => {
    const { f, model } = await board();
    await act(async () => {
      f.clock.advance(BOARD_LOAD_MS + 20);
      await model.pull();
    });
    const state = model.state!;
    // `board_keys` and `board_local` run in parallel, one index per board entry. The test needs a
    // board with an entry marked 2; otherwise `indexOf` gives -1 and there is no key.
    const key = state.board_keys[state.board_local.indexOf(2)]!;
    f.engine.journal.length = 0;
    let first!: Promise<void>;
    await act(async () => {
      // Started without awaiting, so `retrying` is checked, and the second tap made, while the
      // first call is still open.
      first = model.retryGenerate(key);
      expect(model.retrying(key)).toBe(true);
      await model.retryGenerate(key);
      await first;
    });
    expect(studioCalls(f).filter((c) => c[0] === 'generate_retry')).toEqual([['generate_retry', key]]);
    expect(model.retrying(key)).toBe(false);
    model.dispose();
  });

  it('dismissed, leaves the board', async () => {
    const { f, model } = await board();
    await act(async () => {
      f.clock.advance(BOARD_LOAD_MS + 20);
      await model.pull();
    });
    const key = model.state!.board_keys[model.state!.board_local.indexOf(2)]!;
    // No clock step follows: the entry must be gone from the state once the action has finished.
    await act(async () => model.dismissGenerate(key));
    expect(model.state!.board_keys).not.toContain(key);
    expect(model.error).toBe('');
    model.dispose();
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});
