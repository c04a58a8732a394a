// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { TransitionKindView } from '../../engine/catalog_types';
import { demoLayerId, openedFixture } from '../../../standin/testing';
import type { Dialogs } from '../dialogs/dialog_host';
import { showEasePresetsDialog } from './ease_presets_dialog';
import { ease } from '../timeline/timeline_fixtures';
import { pickTransition, transitionMenuEntries } from '../timeline/transition_menu';
import { showVelocityDialog, TYPE_A_NUMBER } from './velocity_dialog';
import type { ViewContext } from '../dialogs/view_context';

// The queries below search the whole document, so a dialog left standing by one test would be
// found by the next, and getByRole throws when it matches twice.
afterEach(cleanup);

/** Dialogs rendered into the test's document; each answers what it is closed with. */
function testContext(): ViewContext & { shown: number } {
  // The object has a name so that show can count on the very object the tests hold. A spread copy
  // keeps the count it had when it was copied.
  const context = {
    shown: 0,
    // Stands for a caller that is still on the screen; the last test swaps it for a function whose
    // answer changes midway.
    mounted: () => true,
    dialogs: {
      // Renders what build returns and hands it the close function. The promise settles only
      // through close, so a test that never closes the dialog leaves it pending.
      show<T>(build: (close: (value: T) => void) => ReactNode, dismissed: T): Promise<T> {
        context.shown++;
        return new Promise<T>((resolve) => {
          // Stays null until render returns, so a close called while build is still running finds
          // nothing to unmount and only resolves.
          let view: ReturnType<typeof render> | null = null;
          const close = (value: T) => {
            // Unmounting comes before resolving: code that awaits the answer then runs with the
            // dialog already gone from the document.
            view?.unmount();
            resolve(value);
          };
          view = render(<>{build(close)}</>);
          void dismissed;
        });
      },
    } satisfies Dialogs,
  };
  return context;
}

/**
 * A zero timeout fires after the promise callbacks already queued, so a chain of settled promises
 * runs to its end first, and act applies the state updates it caused before the next expectation
 * reads the document.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
/**
 * Keeps arguments 2 to 4 of each call, which are the side, the speed and the influence. In the
 * tests below side 0 is the incoming one, 1 the outgoing one and 2 both at once.
 */
const setKeyEase = (f: ReturnType<typeof openedFixture>) => f.engine.calls('tavo_engine_anim_set_key_ease').map((c) => c.args.slice(2, 5));

describe('the velocity dialog', () => {
  // The default ease has equal speed and influence on both sides, which is what makes the dialog
  // open linked.
  async function open(e = ease(120, 0.3333, 120, 0.3333)) {
    const f = openedFixture();
    const context = testContext();
    let closed = false;
    // Not awaited, because the promise resolves only when the dialog closes, and the test has yet
    // to click in it. The flag records that moment.
    void showVelocityDialog(context, f.bridge, e).then(() => (closed = true));
    await settle();
    // Both rows use the labels Speed and Influence, so a field is found inside its named group.
    // The lookup runs anew on each call and reads the element as it is then.
    const field = (group: string, label: string) => screen.getByRole('group', { name: group }).querySelector(`input[aria-label="${label}"]`) as HTMLInputElement;
    return { f, field, isClosed: () => closed };
  }

  it('opens linked with 120 and 33.33, and Apply sends one call for both sides with the influence as a fraction', async () => {
    const { f, field, isClosed } = await open();
    // The influence is a fraction in the ease and a percentage in the field: 0.3333 is shown as
    // 33.33, and the 50 typed below goes out as 0.5.
    expect([field('Incoming', 'Speed').value, field('Incoming', 'Influence').value, field('Outgoing', 'Speed').disabled]).toEqual(['120', '33.33', true]);
    fireEvent.change(field('Incoming', 'Influence'), { target: { value: '50' } });
    // Linked, the outgoing row shows what is typed in the incoming one.
    expect(field('Outgoing', 'Influence').value).toBe('50');
    fireEvent.click(screen.getByRole('button', { name: 'Apply' }));
    await settle();
    // The engine's selection has a key, so the one call succeeds and the dialog closes.
    expect({ calls: setKeyEase(f), closed: isClosed() }).toEqual({ calls: [[2, 120, 0.5]], closed: true });
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('opens unlinked when only the influences differ, and sends the outgoing side only after the incoming one succeeded', async () => {
    // The speeds are both 80 and only the influences, 0.25 and 0.5, differ; that alone must open
    // the dialog unlinked, or Apply would overwrite the outgoing influence with the incoming one.
    const { f, field } = await open(ease(80, 0.25, 80, 0.5));
    expect(field('Outgoing', 'Influence').disabled).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Apply' }));
    await settle();
    // The order matters in this comparison: side 0 with 80 and 0.25 comes first, then side 1 with
    // 80 and 0.5.
    expect(setKeyEase(f)).toEqual([[0, 80, 0.25], [1, 80, 0.5]]);
  });

  it.each([['-'], ['1..2']])('asks for a number for a field holding %j, and sends nothing', async (text) => {
    const { f, field, isClosed } = await open();
    fireEvent.change(field('Incoming', 'Speed'), { target: { value: text } });
    fireEvent.click(screen.getByRole('button', { name: 'Apply' }));
    await settle();
    // The empty call list shows that the text is checked before anything is sent, and the dialog
    // stays open so that the entry can be corrected.
    expect({ error: screen.getByRole('alert').textContent, calls: setKeyEase(f), closed: isClosed() }).toEqual({ error: TYPE_A_NUMBER, calls: [], closed: false });
  });

  it('shows the engine\'s refusal and stays open', async () => {
    const { f, field, isClosed } = await open();
    // 150 parses as a number, so the message expected here is the one about the range and not
    // TYPE_A_NUMBER.
    fireEvent.change(field('Incoming', 'Influence'), { target: { value: '150' } });
    fireEvent.click(screen.getByRole('button', { name: 'Apply' }));
    await settle();
    expect({ error: screen.getByRole('alert').textContent, closed: isClosed() }).toEqual({ error: 'The influence runs from 0 to 100%', closed: false });
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

describe('the saved eases dialog', () => {
  // The flag picks the demo layer: with Shape the dialog can save an ease, with Background its
  // save button is disabled.
  async function open(keys: boolean) {
    const f = openedFixture();
    await f.bridge.timelineSelectLayer(demoLayerId(keys ? 'Shape' : 'Background'));
    f.bridge.setGraphWatched(true);
    // The selection and this call are awaited before the dialog is built, so it opens on the
    // bridge's state after both.
    await f.bridge.scrubEnd();
    void showEasePresetsDialog(testContext(), f.bridge);
    await settle();
    return f;
  }
  const nameField = () => screen.getByRole('textbox', { name: 'Name' }) as HTMLInputElement;

  it('without a selected key disables saving, and shows that none are saved', async () => {
    await open(false);
    // getByText throws when the text is missing, so the comparison with null only turns a found
    // element into true for the shared expectation.
    expect([screen.getByText('None saved yet.') !== null, (screen.getByRole('button', { name: 'Save selected' }) as HTMLButtonElement).disabled]).toEqual([true, true]);
  });

  it('saves under the typed name and empties the field; a refusal keeps the name and shows why; a success clears it', async () => {
    const f = await open(true);
    // Three blanks count as no name. The refusal must leave them in the field, as the next
    // expectation reads them back unchanged.
    fireEvent.change(nameField(), { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save selected' }));
    await settle();
    expect([screen.getByRole('alert').textContent, nameField().value]).toEqual(['Name the ease first', '   ']);
    fireEvent.change(nameField(), { target: { value: 'Snap' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save selected' }));
    await settle();
    // The alert is looked up with queryByRole, which returns null when there is none; getByRole
    // would throw in the very case wanted here. The refusal from the first attempt has to be gone
    // by now.
    expect({ list: screen.getAllByRole('listitem').map((i) => i.getAttribute('aria-label')), name: nameField().value, error: screen.queryByRole('alert') }).toEqual({ list: ['Snap'], name: '', error: null });
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    await settle();
    expect(screen.getByText('None saved yet.')).not.toBeNull();
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

/**
 * Builds a kind with its key in capitals as the label, so 'leak' is listed as LEAK. The category
 * is passed for two neighbouring parameters.
 */
const kind = (key: string, category: string, available = true, reason = '') => new TransitionKindView(1, key, key.toUpperCase(), category, category, [], available, reason, [], '');

describe('the transition picker', () => {
  // The menu draws in a root of its own, which renders outside the test's act scopes.
  const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  beforeEach(() => {
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
  });
  afterEach(() => {
    // Set back after each test because render and settle in the other suites work through act.
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
  });

  it('gives one header and no divider for kinds of one category', () => {
    expect(transitionMenuEntries([kind('a', 'basic'), kind('b', 'basic')]).map((e) => e.kind)).toEqual(['header', 'item', 'item']);
  });

  it('does not regroup: categories A, B, A give three headers and two dividers', () => {
    // A header opens whenever the category differs from that of the kind just before: a opens A, b
    // adds a divider and B, and the second a adds another divider and A again. The order of the
    // kinds is kept.
    const entries = transitionMenuEntries([kind('a', 'a'), kind('b', 'b'), kind('c', 'a')]);
    expect(entries.map((e) => (e.kind === 'header' ? e.label : e.kind))).toEqual(['A', 'item', 'divider', 'B', 'item', 'divider', 'A', 'item']);
    expect(entries.filter((e) => e.kind === 'divider').map((e) => e.height)).toEqual([6, 6]);
  });

  it('shows an unavailable kind grey with its reason, and it cannot be chosen', () => {
    // The skipped first entry is the header of the category.
    const [, entry] = transitionMenuEntries([kind('leak', 'light', false, 'Needs the Pro plan')]);
    expect(entry).toEqual({ kind: 'item', value: 'leak', label: 'LEAK', enabled: false, height: 32, colour: '#898989', tooltip: 'Needs the Pro plan' });
  });

  // Picks Dissolve at a cut of the Interview layer and answers the dialog that follows: 1 fits the
  // length, 2 overlaps the clips and null cancels. Returns the add calls made and the text shown.
  async function atTightCut(policy: number | null) {
    const f = openedFixture();
    const interview = demoLayerId('Interview');
    // A span with id 0n is a cut that holds no transition yet. After a successful add the ruler
    // has a span from the same layer with another id, which the test checks.
    const span = f.bridge.ruler!.transitions.find((t) => t.id === 0n && t.fromLayer === interview)!;
    const context = testContext();
    const shownMessages: string[] = [];
    const show = context.dialogs.show;
    context.dialogs.show = <T,>(build: (close: (value: T) => void) => ReactNode, dismissed: T) => {
      // The real show runs first, so the dialog is in the document when its text is recorded on
      // the next line.
      const answer = show(build, dismissed);
      shownMessages.push(document.body.textContent ?? "");
      // The click runs on its own later. show has to hand back the unanswered promise at once,
      // since pickTransition waits for it and the click is what resolves it.
      void screen.findByRole('button', { name: policy === 1 ? 'Fit the length' : policy === 2 ? 'Overlap the clips' : 'Cancel' }).then((button) => fireEvent.click(button));
      return answer;
    };
    // Awaited only after the menu item is clicked; waiting here would never end, as the pick
    // depends on that click.
    const done = pickTransition(context, f.bridge, span, { x: 10, y: 10 });
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Dissolve' }));
    await done;
    // Argument 10 tells whether a policy was given and argument 11 holds it, so a call without one
    // is read as null and not as the number in its place.
    const adds = f.engine.calls('tavo_engine_transition_add').map((c) => ({ layer: c.args[2], kind: c.args[5], policy: c.args[10] ? c.args[11] : null }));
    return { f, adds, interview, shownMessages };
  }

  it.each([
    ['"Fit the length" tries once more with policy 1', 1, [null, 1]],
    ['"Overlap the clips" with policy 2', 2, [null, 2]],
    ['Cancel adds nothing more', null, [null]],
  ])('at a cut without spare frames: %s', async (_name, policy, want) => {
    const { f, adds, interview, shownMessages } = await atTightCut(policy);
    // Each case starts with one attempt without a policy, the null. An answer of 1 or 2 adds
    // exactly one more call carrying that number, and Cancel adds none.
    expect(adds.map((a) => a.policy)).toEqual(want);
    expect(adds.every((a) => a.layer === interview && a.kind === 'dissolve')).toBe(true);
    expect(shownMessages[0]).toContain('The clips have no spare frames here');
    if (policy !== null) expect(f.bridge.ruler!.transitions.some((t) => t.id !== 0n && t.fromLayer === interview)).toBe(true);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('adds nothing when the caller has gone by the time a kind is chosen', async () => {
    const f = openedFixture();
    const span = f.bridge.ruler!.transitions.find((t) => t.id === 0n)!;
    let shown = true;
    // mounted reads the variable on each call, so changing it later affects the pick already under
    // way.
    const done = pickTransition({ ...testContext(), mounted: () => shown }, f.bridge, span, { x: 0, y: 0 });
    const first = (await screen.findAllByRole('menuitem'))[0]!;
    // Changed between the menu's appearance and the click, so the caller is gone exactly when the
    // choice arrives.
    shown = false;
    fireEvent.click(first);
    await done;
    expect(f.engine.calls('tavo_engine_transition_add')).toEqual([]);
  });
});
