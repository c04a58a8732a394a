// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { bridgeFixture } from '../../../standin/testing';
import { EngineScope } from '../../engine/engine_scope';
import { useNotifier } from '../../foundation/use_notifier';
import { NavigatorScope, PhoneNavigator } from '../phone_navigator';
import { Dock } from './board_dock';
import { useBoardFolder } from './board_folder';
import { StudioModel, StudioScope } from './studio_model';
import { studioBridgeWith, studioStateWith } from './studio_state_fixture';

// Checks the tool dock against a StudioModel whose bridge answers with hand-made states, so a test
// decides what each pull brings. The model is pulled once before the dock is drawn, then taps or
// further pulls follow and the DOM is read. The last two groups run the folder hook and the scope
// lookup on their own, without a dock.
afterEach(cleanup);

/**
 * The tool lists run in parallel by index. Music is the one entry marked 0, and the only one with
 * a reason.
 */
const TOOLS = studioStateWith({
  revision: 1n,
  models_state: 2,
  tool_ids: ['image', 'storyboard', 'music', 'sketch'],
  tool_titles: ['Image', 'Storyboard', 'Music', 'Sketch'],
  tool_available: [1, 1, 0, 1],
  tool_reasons: ['', '', 'Soon', ''],
});

async function dock() {
  const calls: string[] = [];
  // The comma expression notes the call and then answers null, so a test can tell whether a models
  // sync was asked for.
  const model = new StudioModel(studioBridgeWith({ studioState: async () => TOOLS, studioModelsSync: async () => (calls.push('models_sync'), null) }));
  await model.pull();
  const navigator = new PhoneNavigator();
  render(
    <EngineScope bridge={bridgeFixture().bridge}>
      <NavigatorScope navigator={navigator}>
        <Dock model={model} projectId="p1" />
      </NavigatorScope>
    </EngineScope>,
  );
  // The name is matched as a part of the accessible name, since a button's label may hold more
  // than the bare title. The empty act then lets updates started by the click finish.
  const tap = async (name: string) => {
    fireEvent.click(screen.getByRole('button', { name: new RegExp(name) }));
    await act(async () => undefined);
  };
  return { model, navigator, calls, tap };
}

describe('the tool dock', () => {
  it.each([
    ['an available tool opens its generation sheet', 'Image', 'image'],
    ['the storyboard tool opens the storyboard sheet', 'Storyboard', 'storyboard'],
    ['a kind the glyph table does not name still opens its sheet', 'Sketch', 'sketch'],
  ])('%s', async (_name, title, kind) => {
    const { tap } = await dock();
    await tap(title);
    expect(screen.getByTestId('generation-sheet').dataset.kind).toBe(kind);
  });

  it('shows the tools of each new state, also after a state that moved only a card', async () => {
    // The bridge closure reads this variable at each pull, so assigning it sets the next state.
    let answer = TOOLS;
    const model = new StudioModel(studioBridgeWith({ studioState: async () => answer }));
    await model.pull();
    function Shown() {
      // Without this subscription a pull would change the model but leave the dock as first drawn.
      useNotifier(model);
      return <Dock model={model} projectId="p1" />;
    }
    render(
      <EngineScope bridge={bridgeFixture().bridge}>
        <NavigatorScope navigator={new PhoneNavigator()}>
          <Shown />
        </NavigatorScope>
      </EngineScope>,
    );
    // The revision rises while the tool lists stay the same objects. The later change of a title
    // must still show after such a step, and the count of 4 proves that the tools survived it.
    answer = { ...TOOLS, revision: 2n, board_progress: [0.5] };
    await act(() => model.pull());
    const before = screen.getAllByTestId('board-tool').length;
    answer = { ...TOOLS, revision: 3n, tool_titles: ['Picture', 'Storyboard', 'Music', 'Sketch'] };
    await act(() => model.pull());
    const titles = screen.getAllByTestId('board-tool').map((b) => b.textContent?.replace(/[\u2066-\u2069]/g, ''));
    expect({ before, titles }).toEqual({ before: 4, titles: ['Picture', 'Storyboard', 'Music', 'Sketch'] });
  });

  it('an unavailable tool shows its reason and calls nothing', async () => {
    const { tap, calls } = await dock();
    await tap('Music');
    expect({ reason: screen.getByTestId('tool-reason').textContent?.replace(/[\u2066-\u2069]/g, ''), calls, sheet: screen.queryByTestId('generation-sheet') }).toEqual({ reason: 'Soon', calls: [], sheet: null });
  });
});

describe("the board's folder state", () => {
  it('opens a folder with its ratio (one that cannot be laid out counts as 1), and the system back leaves it, keeping the ratio', () => {
    const { result } = renderHook(() => useBoardFolder());
    act(() => result.current.openFolder('f1', 0));
    const opened = { id: result.current.folderId, ratio: result.current.folderRatio };
    act(() => result.current.openFolder('f2', 1.5));
    // An Escape key on the window plays the part of the system back.
    act(() => void window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })));
    // Leaving empties the id but keeps 1.5, the ratio of the second folder; the first was opened
    // with 0 and got 1.
    expect({ opened, left: { id: result.current.folderId, ratio: result.current.folderRatio } }).toEqual({ opened: { id: 'f1', ratio: 1 }, left: { id: '', ratio: 1.5 } });
  });
});

describe('the studio scope', () => {
  it('a screen that asks for the model outside a scope fails', () => {
    expect(() => renderHook(() => StudioScope.of())).toThrow(/outside StudioScope/);
  });
});
