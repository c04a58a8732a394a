// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bridgeFixture, type BridgeFixture } from '../../../standin/testing';
import { BOARD_LOAD_MS } from '../../../standin/studio/studio_board';
import { MODELS_LOAD_MS } from '../../../standin/studio/studio_catalogue';
import { QUOTE_MS } from '../../../standin/studio/studio_form';
import { PROJECTS_LOAD_MS } from '../../../standin/studio/studio_state';
import { EngineScope } from '../../engine/engine_scope';
import { useBuildContext } from '../editor/edit_host_scope';
import { NavigatorScope, PhoneNavigator } from '../phone_navigator';
import { PS } from '../phone_tokens';
import { showGenerationSheet } from './generation_sheet';
import { StudioModel } from './studio_model';

// Frames become zero-delay timers, so the timer rounds in settle also run whatever was asked for
// through requestAnimationFrame. The ids handed out are timer ids, which is why cancelling has to
// be stubbed as clearTimeout along with it.
beforeEach(() => {
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => setTimeout(() => callback(0), 0));
  vi.stubGlobal('cancelAnimationFrame', (id: number) => clearTimeout(id));
});
// Unmounted first, so the frames they asked for are cancelled by the stub that gave them.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * Turns the engine's journal into short rows: the function name without its prefix, then its
 * arguments without the first and the last. State reads and picture calls are left out, so pulling
 * the state does not disturb an exact comparison. A family pick reads as ['family_pick', 'image',
 * 'lumen'].
 */
const studioCalls = (f: BridgeFixture) => f.engine.journal.filter((e) => e.fn.startsWith('tavo_engine_studio_') && e.fn !== 'tavo_engine_studio_state' && !e.fn.includes('pictures')).map((e) => [e.fn.slice('tavo_engine_studio_'.length), ...e.args.slice(1, -1)]);

/**
 * Five rounds rather than one, because a finished promise or timer can start another. Each round
 * runs inside act so React applies its updates before the next. The fixture's clock does not move
 * here; advance does that.
 */
async function settle() {
  for (let n = 0; n < 5; n++) await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
}

/**
 * The clock moves first and the pull follows, so the model reads the state as it is after that
 * time. Both sit in one act, and settling afterwards lets the effects they cause finish.
 */
async function advance(f: BridgeFixture, model: StudioModel, ms: number) {
  await act(async () => {
    f.clock.advance(ms);
    await model.pull();
  });
  await settle();
}

/**
 * The build context comes from a hook, so the sheet has to be opened from a component rendered
 * inside the scopes. The promise of showGenerationSheet resolves when the sheet closes, and done
 * counts that.
 */
function Opener({ model, kind, done }: { model: StudioModel; kind: string; done: () => void }) {
  const context = useBuildContext();
  return (
    <button type="button" onClick={() => void showGenerationSheet(context, model, 'studio-1', kind).then(done)}>
      open
    </button>
  );
}

/** The first project's board loaded, the catalogue read, and the sheet of `kind` opened over it. */
async function sheet(kind = 'image', connected = true, strict = false) {
  const f = bridgeFixture();
  // Left unconnected, the same steps run without an engine, which the last test relies on.
  if (connected) f.bridge.connect();
  const model = new StudioModel(f.bridge);
  model.watch();
  await settle();
  // The projects must have loaded before one of them is opened. The extra 20 ms puts the clock
  // clearly past the delay.
  await advance(f, model, PROJECTS_LOAD_MS + 20);
  await model.openProject('studio-1');
  await model.loadModels();
  // The board and the catalogue load over the same stretch of time, so waiting for the longer of
  // the two covers both.
  await advance(f, model, Math.max(BOARD_LOAD_MS, MODELS_LOAD_MS) + 20);
  // An object rather than a number, because the tests destructure it: they keep the same reference
  // and see later increments, where a number would stay at 0.
  const closed = { n: 0 };
  const view = render(
    <EngineScope bridge={f.bridge}>
      <NavigatorScope navigator={new PhoneNavigator()}>
        <Opener model={model} kind={kind} done={() => closed.n++} />
      </NavigatorScope>
    </EngineScope>,
    { reactStrictMode: strict },
  );
  fireEvent.click(screen.getByText('open'));
  await settle();
  await advance(f, model, MODELS_LOAD_MS + 20);
  // Emptied last, so a test's journal starts with what happens after the sheet is open. Setting
  // the length clears the array in place.
  f.engine.journal.length = 0;
  return { f, model, view, closed };
}

/** The prompt box with its error line. */
const promptLines = () => screen.getByTestId('prompt-box').parentElement!.textContent ?? '';
const boxOf = (hint: string) => screen.getByRole('textbox', { name: hint }) as HTMLTextAreaElement;
/** The prompt as the engine holds it. */
const promptOf = (model: StudioModel) => {
  // An engine-managed prompt lives in prompt_text while prompt_active is set; otherwise it is the
  // value at the index of the 'prompt' field. Without such a field indexOf gives -1, the lookup is
  // undefined and the result is an empty string.
  const s = model.state!;
  return s.prompt_active ? s.prompt_text : (s.field_values[s.field_names.indexOf('prompt')] ?? '');
};

const choose = async (hint: string, label: RegExp) => {
  fireEvent.click(screen.getByRole('button', { name: hint }));
  await screen.findByRole('menu');
  fireEvent.click(screen.getByRole('menuitemradio', { name: label }));
  await settle();
};

describe('the generation sheet', () => {
  it.each([
    ['mounted once', false],
    ['mounted twice at its start, as in development', true],
  ])('%s: its prompt still tells the engine what is typed, and its teardown leaves nothing held', async (_name, strict) => {
    // Strict mode makes React run effects, clean them up and run them again on mount. Whatever the
    // cleanup lets go must be taken up again by the second run, or typing would no longer reach
    // the engine.
    const { f, model, view } = await sheet('image', true, strict);
    await choose(PS.genSelectModel, /Lumen/);
    // The pattern is anchored because the menu also offers Lumen 2 Pro: a loose /Lumen 2/ would
    // match two items, and getByRole throws on more than one.
    await choose(PS.genSelectVersion, /^\u2068?Lumen 2\u2069?$/);
    await advance(f, model, 20);
    f.engine.journal.length = 0;
    fireEvent.change(screen.getByRole('textbox', { name: PS.genSceneHint }), { target: { value: 'A pier' } });
    await advance(f, model, 20);
    expect(studioCalls(f).map((c) => c[0])).toContain('prompt_edit');
    view.unmount();
    await settle();
    model.dispose();
    // The ledger is read last, after unmounting and disposing, since until then the sheet and the
    // model may rightly hold things.
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('sends a family pick and a form opening, and nothing when the same family, version or type is chosen again', async () => {
    const { f, model, view } = await sheet();
    await choose(PS.genSelectModel, /Lumen/);
    await choose(PS.genSelectVersion, /^\u2068?Lumen 2\u2069?$/);
    await advance(f, model, 20);
    // studioCalls builds new arrays, so this copy survives the clearing of the journal on the next
    // line.
    const sent = studioCalls(f);
    f.engine.journal.length = 0;
    await choose('\u2068Lumen\u2069', /Lumen/);
    await choose('\u2068Lumen 2\u2069', /^\u2068?Lumen 2\u2069?$/);
    fireEvent.click(screen.getByRole('button', { name: /Picture/ }));
    await settle();
    // Choosing the family sends its section and key; choosing the version opens the form with its
    // operation and project. Choosing the same ones again adds no call.
    expect({ sent, again: studioCalls(f) }).toEqual({ sent: [['family_pick', 'image', 'lumen'], ['form_open', 'image', 'studio-1']], again: [] });
    view.unmount();
    await settle();
    // Disposal sends nothing: the form stays open in the engine.
    expect(studioCalls(f)).toEqual([]);
    model.dispose();
  });

  it('presses in action state 3 show the problems; a price is asked; a generate closes the sheet and asks for notifications once', async () => {
    const { f, model, closed, view } = await sheet();
    await choose(PS.genSelectModel, /Lumen/);
    await choose(PS.genSelectVersion, /^\u2068?Lumen 2\u2069?$/);
    await advance(f, model, 20);
    // Looked up afresh for each press, so a button replaced by a new render is not clicked through
    // a stale reference.
    const button = () => screen.getByTestId('generate-box').querySelector('button')!;
    expect(screen.queryByText(new RegExp(PS.genRequiredMessage))).toBeNull();
    // The prompt is still empty, so this press sends nothing for a price and instead turns on the
    // required lines, which were absent just before.
    fireEvent.click(button());
    await settle();
    expect(screen.getAllByText(new RegExp(PS.genRequiredMessage)).length).toBeGreaterThan(0);
    fireEvent.change(screen.getByRole('textbox', { name: PS.genSceneHint }), { target: { value: 'A pier' } });
    await advance(f, model, 20);
    // With the prompt filled in, this press asks for the price. It takes QUOTE_MS to arrive, and
    // the press after that generates.
    fireEvent.click(button());
    await advance(f, model, QUOTE_MS + 20);
    f.engine.journal.length = 0;
    fireEvent.click(button());
    // A second press while the first is under way does nothing.
    fireEvent.click(button());
    await settle();
    // The 120 passed to generate is the quoted price in units. One call, one close and one request
    // for notifications together show that the second press had no effect of its own.
    expect({ calls: studioCalls(f).filter((c) => c[0] === 'generate'), closed: closed.n, asked: f.host.callsOf('agent').map((c) => c.method) }).toEqual({
      calls: [['generate', '120']],
      closed: 1,
      asked: ['askNotifications'],
    });
    view.unmount();
    await settle();
    model.dispose();
  });


  // Both rows type the same text and differ in how it reaches the engine. A managed prompt goes as
  // prompt_edit with the two selection offsets, both 11 because the caret is at the end of the 11
  // characters of 'Hello there'. A plain field goes as form_set with the field's name.
  it.each([
    ['an engine-managed prompt: the engine takes it at once', 'image', 'Lumen', /^\u2068?Lumen 2\u2069?$/, PS.genSceneHint, [['prompt_edit', 'Hello there', 11, 11]]],
    ['a plain prompt field: the typed text is sent into the new form', 'audio', 'Echo', /Echo 1/, PS.genAudioHint, [['form_set', 'prompt', 'Hello there']]],
  ])('text typed before a form opens wins: %s', async (_name, kind, family, version, hint, sets) => {
    const { f, model, view } = await sheet(kind);
    fireEvent.change(screen.getByRole('textbox', { name: hint }), { target: { value: 'Hello there' } });
    await settle();
    // No form is open yet: nothing is sent.
    expect(studioCalls(f)).toEqual([]);
    await choose(PS.genSelectModel, new RegExp(family));
    await choose(PS.genSelectVersion, version);
    await advance(f, model, 20);
    // The box and the engine must agree, and the filtered list must match exactly, so sending the
    // text twice would fail as well.
    expect({ box: boxOf(hint).value, sets: studioCalls(f).filter((c) => c[0] === 'form_set' || c[0] === 'prompt_edit'), engine: promptOf(model) }).toEqual({ box: 'Hello there', sets, engine: 'Hello there' });
    view.unmount();
    await settle();
    model.dispose();
  });

  it.each([
    ['typed before any model', false],
    ['typed into the first model\'s form', true],
  ])('a prompt %s stays across a change of model, in the box and in the engine, and the form asks for no prompt', async (_name, first) => {
    const { f, model, view } = await sheet();
    if (first) {
      await choose(PS.genSelectModel, /Lumen/);
      await choose(PS.genSelectVersion, /^\u2068?Lumen 2\u2069?$/);
      await advance(f, model, 20);
    }
    const typed = 'A pier at dawn, no one.';
    // The selection is set along with the value, putting the caret at the end as it would be after
    // real typing.
    fireEvent.change(boxOf(PS.genSceneHint), { target: { value: typed, selectionStart: typed.length, selectionEnd: typed.length } });
    await advance(f, model, 20);
    // When the first model's form is already open its family stays chosen, and just the version
    // changes below. Otherwise the family has to be picked before the version chooser can offer
    // anything from it.
    if (!first) await choose(PS.genSelectModel, /Lumen/);
    // Another version opens another form, which holds no prompt of its own.
    await choose(first ? '\u2068Lumen 2\u2069' : PS.genSelectVersion, /Lumen 2 Pro/);
    await advance(f, model, 20);
    // The new form still lacks its shots, so this press shows the problems. That is what makes a
    // wrongly missing prompt visible, as a required line or as a second violation.
    fireEvent.click(screen.getByTestId('generate-box').querySelector('button')!);
    await settle();
    const shown = promptLines();
    // The operation image_shots proves that another form is open. The typed text is 23 characters
    // long, so the counter has to read 23 of 400.
    expect({ operation: model.state!.form_operation, box: boxOf(PS.genSceneHint).value, count: screen.getByTestId('prompt-count').textContent, engine: promptOf(model), violations: model.state!.form_violations, required: shown.includes(PS.genRequiredMessage) }).toEqual({
      operation: 'image_shots', box: typed, count: PS.genCount(typed.length, 400), engine: typed, violations: ['Shots needs at least one item'], required: false,
    });
    view.unmount();
    await settle();
    model.dispose();
  });

  it('a prompt past the limit typed before any model is too long in the form, and never called missing', async () => {
    const { f, model, view } = await sheet();
    // Far beyond the form's limit of 400, and typed while no form is open to apply a limit.
    const long = 'a'.repeat(10_529);
    fireEvent.change(boxOf(PS.genSceneHint), { target: { value: long } });
    await settle();
    await choose(PS.genSelectModel, /Lumen/);
    await choose(PS.genSelectVersion, /^\u2068?Lumen 2\u2069?$/);
    await advance(f, model, 20);
    fireEvent.click(screen.getByTestId('generate-box').querySelector('button')!);
    await settle();
    // The prompt's own lines and the footer are joined, so the message may appear in either place,
    // while the required line must be in neither.
    const shown = `${promptLines()} ${screen.getByTestId('generation-footer').textContent ?? ''}`;
    // The engine holds all 10,529 characters: the text is reported as too long rather than cut.
    // The over mark is compared with the string 'true' because data attributes are strings.
    expect({ count: screen.getByTestId('prompt-count').textContent, over: screen.getByTestId('prompt-box').dataset.over, engine: promptOf(model).length, violations: model.state!.form_violations, tooLong: shown.includes('Prompt is too long'), required: shown.includes(PS.genRequiredMessage) }).toEqual({
      count: PS.genCount(10_529, 400), over: 'true', engine: 10_529, violations: ['Prompt is too long'], tooLong: true, required: false,
    });
    view.unmount();
    await settle();
    model.dispose();
  });

  it('after a price, an edit that leaves it keeps it: the next press generates, and the account is charged once', async () => {
    const { f, model, view, closed } = await sheet();
    await choose(PS.genSelectModel, /Lumen/);
    await choose(PS.genSelectVersion, /^\u2068?Lumen 2\u2069?$/);
    fireEvent.change(boxOf(PS.genSceneHint), { target: { value: 'A pier' } });
    await advance(f, model, 20);
    const button = () => screen.getByTestId('generate-box').querySelector('button')!;
    fireEvent.click(button());
    await advance(f, model, QUOTE_MS + 20);
    // The text changes after the price has arrived and before the press that uses it, which is the
    // moment when a price could be dropped.
    fireEvent.change(boxOf(PS.genSceneHint), { target: { value: 'A pier at dusk' } });
    await advance(f, model, 20);
    f.engine.journal.length = 0;
    fireEvent.click(button());
    await settle();
    // No quote_ask in the list means the earlier price was still good. The credits are a formatted
    // string; a second charge of 120 would leave 2,160 instead of 2,280.
    expect({ calls: studioCalls(f).filter((c) => c[0] === 'generate' || c[0] === 'quote_ask'), closed: closed.n, credits: (await f.bridge.accountSnapshot()).credits }).toEqual({ calls: [['generate', '120']], closed: 1, credits: '2,280' });
    view.unmount();
    await settle();
    model.dispose();
  });

  it('while a generation is in flight the content does not change, whatever the state does', async () => {
    const { f, model, view } = await sheet();
    await choose(PS.genSelectModel, /Lumen/);
    await choose(PS.genSelectVersion, /^\u2068?Lumen 2\u2069?$/);
    fireEvent.change(screen.getByRole('textbox', { name: PS.genSceneHint }), { target: { value: 'A pier' } });
    await advance(f, model, 20);
    fireEvent.click(screen.getByTestId('generate-box').querySelector('button')!);
    await advance(f, model, QUOTE_MS + 20);
    // The engine refuses the generation while it runs; meanwhile the form changes under the sheet.
    let release: () => void = () => undefined;
    // A promise runs its executor at once, so release already points to the resolver here and the
    // generation waits until the test calls it.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Bound before the method is replaced, so the wrapper reaches the real generate with its own
    // model rather than calling itself.
    const generate = model.generate.bind(model);
    model.generate = async (units) => {
      await held;
      // The suffix turns the units into something other than the quoted price, '120-stale' for
      // 120, so the engine turns the generation down once it is let through.
      return generate(`${units}-stale`);
    };
    fireEvent.click(screen.getByTestId('generate-box').querySelector('button')!);
    await settle();
    // Taken after the press has settled, so the comparison starts from the content as it stands
    // during the generation.
    const frozen = screen.getByTestId('generation-body').innerHTML;
    // Goes through the model directly, past the sheet's own controls, so the state really changes
    // while the sheet is held still.
    await model.setField('style', 'clay');
    await settle();
    const during = screen.getByTestId('generation-body').innerHTML;
    const clayShown = () => screen.getByRole('button', { name: /Clay/ }).getAttribute('aria-pressed');
    const clayDuring = clayShown();
    release();
    await settle();
    await advance(f, model, 20);
    // Clay is unpressed while the generation waits and pressed once it has failed: the change was
    // held back, not lost.
    expect({ clayDuring, clayAfter: clayShown() }).toEqual({ clayDuring: 'false', clayAfter: 'true' });
    // After the refusal the generating mark is gone from the sheet, no launch point is left behind
    // and the model carries an error, so the sheet is usable again.
    expect({ same: during === frozen, generating: screen.getByTestId('generation-sheet').dataset.generating, launch: model.launchPoint, error: model.error !== '' }).toEqual({ same: true, generating: undefined, launch: null, error: true });
    view.unmount();
    await settle();
    model.dispose();
  });

  it('without an engine: a spinner for the body, the button off, and the discard key still closes the sheet', async () => {
    const { model, view, closed } = await sheet('image', false);
    const button = screen.getByTestId('generate-box').querySelector('button')!;
    // The null stands for the absent form-fields element: an unconnected sheet draws no fields.
    // The off look agrees with footerOf, which gives off for a null state.
    expect({ spinner: screen.getByTestId('generation-body').querySelector('[data-testid="form-fields"]'), disabled: button.disabled, look: button.dataset.look }).toEqual({ spinner: null, disabled: true, look: 'GenerateLook.off' });
    fireEvent.click(screen.getByRole('button', { name: PS.genDiscard }));
    await settle();
    // The count rises when the promise of showGenerationSheet resolves, so this proves the sheet
    // finished closing and was not merely hidden.
    expect(closed.n).toBe(1);
    view.unmount();
    model.dispose();
  });
});
