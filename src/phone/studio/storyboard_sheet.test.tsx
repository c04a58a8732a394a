// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bridgeFixture, type BridgeFixture } from '../../../standin/testing';
import { BOARD_LOAD_MS } from '../../../standin/studio/studio_board';
import { MODELS_LOAD_MS } from '../../../standin/studio/studio_catalogue';
import { PROJECTS_LOAD_MS } from '../../../standin/studio/studio_state';
import { STORYBOARD_STEP_MS } from '../../../standin/storyboard_model';
import { EngineScope } from '../../engine/engine_scope';
import { useBuildContext } from '../editor/edit_host_scope';
import { NavigatorScope, PhoneNavigator } from '../phone_navigator';
import { PS } from '../phone_tokens';
import { showGenerationSheet } from './generation_sheet';
import { leaveStory, storyProblemOf } from './storyboard_sheet';
import { StoryboardStateResult } from '../../generated/engine_tools.g';
import { StudioModel } from './studio_model';
import { studioStateWith } from './studio_state_fixture';

// Animation frames become zero-delay timers, so settle, which waits on such timers, also runs work
// put off to the next frame.
beforeEach(() => {
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => setTimeout(() => callback(0), 0));
  // The stubbed request returns a timer id, so cancelling has to go through clearTimeout.
  vi.stubGlobal('cancelAnimationFrame', (id: number) => clearTimeout(id));
});
afterEach(() => {
  // Unmounting comes before the stubs are removed, so a frame cancelled during teardown still
  // reaches the clearTimeout that matches its id.
  cleanup();
  vi.unstubAllGlobals();
});

const TEXT = 'Harbour\nImage 1: boats\nImage 2: gulls';
/**
 * Accepts the null that textContent may give, and drops the invisible direction marks that would
 * spoil a comparison with plain words.
 */
const strip = (text: string | null | undefined) => (text ?? '').replace(/[\u2066-\u2069]/g, '').trim();

/** The storyboard calls sent, by their tool's last words, with their arguments between the engine and the request number. */
const storyCalls = (f: BridgeFixture) =>
  f.engine.journal.filter((e) => e.fn.startsWith('tavo_engine_storyboard_') && !['state', 'pictures_open', 'pictures_close'].some((w) => e.fn.endsWith(w))).map((e) => [e.fn.slice('tavo_engine_storyboard_'.length), ...e.args.slice(1, -1)]);

/**
 * One round is not enough: an answer may set state, whose effects send another call, whose answer
 * comes a round later. Six rounds let such chains run out, and act flushes React's updates in
 * each.
 */
async function settle() {
  for (let n = 0; n < 6; n++) await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
}

/**
 * The clock moves first and the pull follows, so the model reads what the elapsed time has
 * finished. settle then lets the sheet render it and send any follow-up calls.
 */
async function advance(f: BridgeFixture, model: StudioModel, ms: number) {
  await act(async () => {
    f.clock.advance(ms);
    await model.pull();
  });
  await settle();
}

/**
 * The build context comes from a hook, so this button must be rendered inside the navigator's
 * scope. done runs when the promise of showGenerationSheet resolves, which makes it the tests'
 * sign that the sheet has closed.
 */
function Opener({ model, kind, storyboard, done }: { model: StudioModel; kind: string; storyboard: string; done: () => void }) {
  const context = useBuildContext();
  return (
    <button type="button" onClick={() => void showGenerationSheet(context, model, 'studio-1', kind, { storyboard }).then(done)}>
      open
    </button>
  );
}

/** The first project's board loaded and the catalogue read; `open` shows the sheet of `kind`. */
async function board(query = '', strict = false) {
  const f = bridgeFixture(query);
  f.bridge.connect();
  const model = new StudioModel(f.bridge);
  model.watch();
  await settle();
  // The project list has to be loaded before a project is opened; the extra 20 ms put the clock
  // past the end of the load.
  await advance(f, model, PROJECTS_LOAD_MS + 20);
  await model.openProject('studio-1');
  await model.loadModels();
  // Board and catalogue load side by side, so waiting for the longer of the two covers both.
  await advance(f, model, Math.max(BOARD_LOAD_MS, MODELS_LOAD_MS) + 20);
  // An object rather than a number, because the tests destructure it before the sheet closes and
  // must still see the later count.
  const closed = { n: 0 };
  let shown: { kind: string; storyboard: string } = { kind: 'storyboard', storyboard: '' };
  const view = render(
    <EngineScope bridge={f.bridge}>
      <NavigatorScope navigator={new PhoneNavigator()}>
        <Wrapper get={() => shown} model={model} done={() => closed.n++} />
      </NavigatorScope>
    </EngineScope>,
    { reactStrictMode: strict },
  );
  // shown is a plain variable, so writing to it renders nothing; the rerender makes Wrapper read
  // it before the click opens the sheet.
  const open = async (kind = 'storyboard', storyboard = '') => {
    shown = { kind, storyboard };
    view.rerender(
      <EngineScope bridge={f.bridge}>
        <NavigatorScope navigator={new PhoneNavigator()}>
          <Wrapper get={() => shown} model={model} done={() => closed.n++} />
        </NavigatorScope>
      </EngineScope>,
    );
    fireEvent.click(screen.getByText('open'));
    await settle();
    // The sheet asks for its form or folder once the catalogue is ready, so time for a catalogue
    // load is allowed after opening.
    await advance(f, model, MODELS_LOAD_MS + 20);
  };
  // Every record the sheet read is released once it has gone.
  const finish = async () => {
    // The order matters: unmounting disposes of the sheet's own parts, settling lets calls still
    // under way answer, and the studio model goes last. The ledger is read after all that, since a
    // record still held earlier would count as a problem.
    view.unmount();
    await settle();
    model.dispose();
    expect(f.engine.ledger.problems()).toEqual([]);
  };
  return { f, model, view, closed, open, finish };
}

function Wrapper({ get, model, done }: { get: () => { kind: string; storyboard: string }; model: StudioModel; done: () => void }) {
  const { kind, storyboard } = get();
  return <Opener model={model} kind={kind} storyboard={storyboard} done={done} />;
}

/**
 * Found by its box, since the label changes between Set and Generate. It is looked up afresh on
 * each call, so it is the button now on screen.
 */
const button = () => screen.getByTestId('generate-box').querySelector('button')!;
const prompt = () => screen.getByRole('textbox', { name: PS.genStoryboardHint }) as HTMLTextAreaElement;

describe('the storyboard sheet', () => {
  // Follows a draft from typing to closing. Emptying the journal before each tap ties the calls
  // listed afterwards to that tap.
  it('a new storyboard: the form asked for once, the draft counted, Set, the price asked by itself, and one Generate for a double tap', async () => {
    const { f, model, closed, open, finish } = await board();
    await open();
    const opened = storyCalls(f);
    fireEvent.change(prompt(), { target: { value: TEXT } });
    // Typing tells the studio alone; its new revision makes the sheet read the draft again, which
    // brings the image count.
    await advance(f, model, 20);
    const images = strip(screen.getByTestId('storyboard-images').textContent);
    const setLabel = strip(button().textContent);
    f.engine.journal.length = 0;
    fireEvent.click(button());
    // Set and the price take a step each. The frames' bars are there after the first step, and the
    // price that the sheet then asks for by itself arrives with the second.
    await advance(f, model, STORYBOARD_STEP_MS + 20);
    const bars = screen.getAllByTestId('storyboard-bar').length;
    await advance(f, model, STORYBOARD_STEP_MS + 20);
    await advance(f, model, 20);
    const priced = { label: strip(button().textContent), calls: storyCalls(f) };
    f.engine.journal.length = 0;
    fireEvent.click(button());
    fireEvent.click(button());
    await settle();
    // A draft is set with null because the engine already holds its text. The estimate appears
    // once although the sheet renders many times, as it is asked once per revision, and its scope
    // is 'all' because none was asked before.
    expect({ opened, images, setLabel, bars, priced, made: storyCalls(f).filter((c) => c[0] === 'generate'), closed: closed.n }).toEqual({
      opened: [['sync'], ['form_open', 'studio-1']],
      images: '2 images',
      setLabel: PS.storyboardSet,
      bars: 2,
      priced: { label: expect.stringContaining('40 credits'), calls: [['set', null, null], ['estimate', 'all', false, 0]] },
      // Scope "all", the units, and no place.
      made: [['generate', 'all', '40', false, 0]],
      closed: 1,
    });
    await finish();
  });

  it("an opened storyboard: its folder opened, never the form; its text in the prompt once; a changed text asks for Set, typed back it is current again", async () => {
    const { f, model, open, finish } = await board();
    await open('storyboard', 'studio-1-folder');
    await advance(f, model, STORYBOARD_STEP_MS + 20);
    // Read before any edit, so it holds just what opening caused: a folder id leads to open
    // instead of form_open, and the current storyboard is then priced.
    const calls = storyCalls(f).map((c) => c[0]);
    const text = prompt().value;
    const current = strip(button().textContent);
    fireEvent.change(prompt(), { target: { value: `${text} more` } });
    await settle();
    const changed = strip(button().textContent);
    // A further pull must not put the engine's text back over the edit: the sheet remembers the
    // folder whose text it has already adopted.
    await advance(f, model, 20);
    const kept = prompt().value;
    // Currency compares trimmed texts, so the added spaces and line break do not count as a
    // change.
    fireEvent.change(prompt(), { target: { value: `  ${text}\n` } });
    await settle();
    expect({ calls, opened: text.startsWith('Variations'), current: current.startsWith(PS.genGenerate), changed, kept: kept.endsWith(' more'), back: strip(button().textContent).startsWith(PS.genGenerate) }).toEqual({
      calls: ['sync', 'open', 'estimate'],
      opened: true,
      current: true,
      changed: PS.storyboardSet,
      kept: true,
      back: true,
    });
    await finish();
  });

  it('Make again on frame 2 prices that frame, and Generate sends its place', async () => {
    const { f, model, closed, open, finish } = await board();
    await open('storyboard', 'studio-1-folder');
    await advance(f, model, STORYBOARD_STEP_MS + 20);
    // Looked up on each use, because the bars may be rendered again as states arrive.
    const bar = () => screen.getAllByTestId('storyboard-bar').find((b) => b.dataset.frame === '2')!;
    fireEvent.click(bar().querySelector('button')!);
    // The price for all frames no longer matches once place 2 is asked, so Generate stays off
    // until the new estimate arrives.
    await advance(f, model, STORYBOARD_STEP_MS + 20);
    f.engine.journal.length = 0;
    fireEvent.click(button());
    await settle();
    const made = storyCalls(f);
    // The last two arguments say that a place is given and which one; a run over the whole
    // storyboard sends false and 0 instead.
    expect({ made, closed: closed.n }).toEqual({ made: [['generate', 'all', '40', true, 2]], closed: 1 });
    await finish();
  });

  it('a refused Generate keeps the sheet open with the refusal above the button and no take-off point', async () => {
    const { f, model, closed, open, finish } = await board();
    await open();
    fireEvent.change(prompt(), { target: { value: TEXT } });
    await advance(f, model, 20);
    fireEvent.click(button());
    await advance(f, model, STORYBOARD_STEP_MS + 20);
    await advance(f, model, STORYBOARD_STEP_MS + 20);
    // Replaced after Set and pricing, so the button is ready and the refusal meets a real tap. A
    // text as the answer is the refusal; the sheet shows it as its notice and does not close.
    vi.spyOn(f.bridge, 'storyboardGenerate').mockResolvedValue('The price changed; look at it again');
    fireEvent.click(button());
    await settle();
    expect({ closed: closed.n, notice: strip(screen.getByTestId('footer-messages').textContent), launch: model.launchPoint }).toEqual({ closed: 0, notice: 'The price changed; look at it again', launch: null });
    await finish();
  });

  it('Discard the draft closes the storyboard in the engine and the sheet', async () => {
    const { f, closed, open, finish } = await board();
    await open();
    // Drops the sync and form_open calls of opening, leaving what Discard sends.
    f.engine.journal.length = 0;
    fireEvent.click(screen.getByRole('button', { name: PS.genDiscard }));
    await settle();
    expect({ calls: storyCalls(f), closed: closed.n }).toEqual({ calls: [['close']], closed: 1 });
    await finish();
  });

  // React's strict mode sets effects up, tears them down and sets them up again on mount. The
  // teardown disposes of the sheet's models, so the second setup must build new ones; the image
  // count proves that the new storyboard model is followed.
  it('mounted twice at its start, as in development, it still follows the storyboard and asks for the form once', async () => {
    const { f, model, open, finish } = await board('', true);
    await open();
    fireEvent.change(prompt(), { target: { value: TEXT } });
    await advance(f, model, 20);
    expect({ images: strip(screen.getByTestId('storyboard-images').textContent), forms: storyCalls(f).filter((c) => c[0] === 'form_open').length }).toEqual({ images: '2 images', forms: 1 });
    await finish();
  });

  // With no storyboard state the body has nothing to draw, and storyFooter returns its fixed
  // answer for null: the label Set, the look off and no action.
  it('without an engine: the spinner and a disabled Set', async () => {
    const { open, finish } = await board('scenario=no-engine');
    await open();
    expect({ waiting: screen.queryByTestId('storyboard-waiting') !== null, label: strip(button().textContent), disabled: button().disabled }).toEqual({ waiting: true, label: PS.storyboardSet, disabled: true });
    await finish();
  });

  it('a sheet of another kind closes a draft left open in the engine', async () => {
    const { f, open, finish } = await board();
    // The draft is opened straight through the bridge, with no storyboard sheet involved, as if an
    // earlier one had left it behind.
    await act(async () => void (await f.bridge.storyboardFormOpen('studio-1')));
    f.engine.journal.length = 0;
    await open('image');
    expect(storyCalls(f)).toEqual([['close']]);
    await finish();
  });
});

// leaveStory needs just two bridge calls, so small fakes stand in for the engine. The fake close
// records itself and then resolves to null through the comma expression.
describe('leaving a storyboard', () => {
  it.each([
    ['a draft is closed', true, ['close']],
    ['an opened storyboard stays', false, []],
  ])('%s', async (_name, draftOpen, want) => {
    const calls: string[] = [];
    const state = { ...StoryboardStateResult.empty(), draftOpen } as StoryboardStateResult;
    await leaveStory({ storyboardState: async () => state, storyboardClose: async () => (calls.push('close'), null) });
    expect(calls).toEqual(want);
  });

  it('no engine: nothing is closed', async () => {
    const calls: string[] = [];
    // A null state has no draftOpen to read, so the comparison with true fails and close is not
    // called.
    await leaveStory({ storyboardState: async () => null, storyboardClose: async () => (calls.push('close'), null) });
    expect(calls).toEqual([]);
  });
});

// The draft's own problem wins while the draft is not ready and either something was typed or
// problems are shown. Otherwise the field error at promptIndex is used, and -1 stands for no such
// field. Blanks do not count as typed: '  ' shows the draft's problem just because showProblems is
// true.
describe('the problem under the prompt', () => {
  // The single error sits at index 0, so rows with promptIndex 0 can fall back to 'Too long'.
  const studio = studioStateWith({ field_errors: ['Too long'] });
  const draft = (overrides: Partial<StoryboardStateResult>) => ({ draftOpen: true, draftReady: false, draftProblem: 'Write at least one Image N: line', ...overrides });
  it.each([
    ['a draft not ready, something typed', draft({}), 'x', false, 0, 'Write at least one Image N: line'],
    ['a draft not ready, nothing typed, problems shown', draft({}), '  ', true, 0, 'Write at least one Image N: line'],
    ['a draft not ready, nothing typed: the field error', draft({}), '', false, 0, 'Too long'],
    ['a ready draft: the field error', draft({ draftReady: true }), 'x', true, 0, 'Too long'],
    ['no prompt field: nothing', draft({ draftReady: true }), 'x', true, -1, ''],
    ['an opened storyboard: nothing', draft({ draftOpen: false }), 'x', true, -1, ''],
  ])('%s', (_name, story, typed, showProblems, promptIndex, want) => {
    expect(storyProblemOf(story, typed, showProblems, studio, promptIndex)).toBe(want);
  });
});
