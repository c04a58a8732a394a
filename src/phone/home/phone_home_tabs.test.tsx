// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { bridgeFixture } from '../../../standin/testing';
import { EngineScope } from '../../engine/engine_scope';
import { AccountSnapshotResult } from '../../generated/engine_tools.g';
import { ToolOutcome } from '../../engine/tool_outcome';
import { AccountGate } from '../account/account_gate';
import { loadPhoneLanguage, PS } from '../phone_tokens';
import { currentStudio, homePageKind, homeStudios, pressStudio, type HomeStudio } from './phone_home_tabs';

// The Arabic rows come in a chunk of their own, as the app loads them before it shows Arabic.
beforeAll(() => loadPhoneLanguage('ar'));

/**
 * The invisible direction marks expected around engine texts, written as escapes so they can be
 * seen here. The snapshot rows below also expect an empty text to stay empty, with no marks around
 * nothing.
 */
const FSI = '\u2068';
const PDI = '\u2069';
/**
 * Takes both marks out so rendered text can be compared with plain words; a missing element's null
 * or undefined becomes an empty string.
 */
const strip = (text: string | null | undefined) => (text ?? '').replace(/[\u2068\u2069]/g, '');

/**
 * The id doubles as label and icon, since currentStudio looks only at `id` and `enabled`.
 */
const studio = (id: string, enabled = true, note = ''): HomeStudio => ({ id, label: id, icon: id, badge: '', enabled, note });

afterEach(() => {
  cleanup();
  // PS is shared by all tests in the module, so a language left changed would alter the texts that
  // the next test looks up.
  PS.language.value = 'en';
});

describe('the bar items of a snapshot', () => {
  // Fills the same studio columns whether the outcome is ok or not, so the failed row shows that
  // the outcome alone empties the list. The columns are parallel: index 1 is "ai", with an empty
  // label, the badge "New", enabled 0 and the note "Soon".
  const snapshotWith = (ok: boolean) => {
    const empty = AccountSnapshotResult.empty(ok ? new ToolOutcome(true, null, null, null) : ToolOutcome.disconnected);
    // Copies onto a fresh object with the same prototype, so whatever the class defines there
    // still works and `empty` itself is not changed.
    return Object.assign(Object.create(Object.getPrototypeOf(empty)), empty, {
      studioIds: ['video', 'ai'], studioLabels: ['Video', ''], studioIcons: ['video', 'ai'], studioBadges: ['', 'New'], studioEnabled: [1, 0], studioNotes: ['', 'Soon'],
    }) as AccountSnapshotResult;
  };

  it.each([
    ['no snapshot', null, []],
    ['a failed snapshot', snapshotWith(false), []],
    ['an ok snapshot, engine texts in isolate marks, keys as given', snapshotWith(true), [
      { id: 'video', label: `${FSI}Video${PDI}`, icon: 'video', badge: '', enabled: true, note: '' },
      { id: 'ai', label: '', icon: 'ai', badge: `${FSI}New${PDI}`, enabled: false, note: `${FSI}Soon${PDI}` },
    ]],
  ])('%s', (_name, snapshot, want) => {
    expect(homeStudios(snapshot)).toEqual(want);
  });
});

describe('the current studio and the page', () => {
  // The choice is kept only while its id is among the enabled ones. With "ai" chosen but disabled,
  // the enabled ids are just "video", so "video" is returned; with none enabled the result is an
  // empty string, even though "ai" is chosen.
  it.each([
    ['nothing chosen: the first enabled', [studio('video'), studio('ai')], null, 'video'],
    ['the chosen one while enabled', [studio('video'), studio('ai')], 'ai', 'ai'],
    ['the chosen one disabled: the first enabled', [studio('video'), studio('ai', false)], 'ai', 'video'],
    ['the chosen one removed: the first enabled', [studio('video')], 'ai', 'video'],
    ['the first disabled: the next enabled', [studio('video', false), studio('ai')], null, 'ai'],
    ['every studio disabled', [studio('video', false), studio('ai', false)], 'ai', ''],
    ['no studios', [], 'video', ''],
  ])('%s', (_name, studios, selected, want) => {
    expect(currentStudio(studios, selected)).toBe(want);
  });

  // The rows pin the order of the checks. Video without the account page is decided before the
  // connection is looked at, so it stays "video" when disconnected; next a lost connection wins
  // over an open account page; last, any id other than "ai" falls back to "video".
  it.each([
    // current, account open, connected, account model
    ['video, connected', 'video', false, true, true, 'video'],
    ['video, whatever the engine', 'video', false, false, true, 'video'],
    ['ai, connected', 'ai', false, true, true, 'ai'],
    ['ai, not connected', 'ai', false, false, true, 'engine'],
    ['no studio, connected', '', false, true, false, 'video'],
    ['no studio, not connected', '', false, false, false, 'engine'],
    ['an unknown studio', 'music', false, true, true, 'video'],
    ['the account page over video', 'video', true, true, true, 'account'],
    ['the account page, no account model', 'ai', true, true, false, 'empty'],
    ['the account page, not connected', 'video', true, false, true, 'engine'],
  ])('%s', (_name, current, accountOpen, connected, hasModel, want) => {
    expect(homePageKind(current, accountOpen, connected, hasModel)).toBe(want);
  });

  // Both rows start with the account page open over "video" and press "ai"; only the note passed
  // with the press differs, and it decides whether the selection moves.
  it.each([
    ['a note only shows itself', { selectedId: 'video', accountOpen: true, note: null }, 'ai', 'Soon', { selectedId: 'video', accountOpen: true, note: 'Soon' }],
    ['a press selects, closes the account page, clears the note', { selectedId: 'video', accountOpen: true, note: 'Soon' }, 'ai', '', { selectedId: 'ai', accountOpen: false, note: null }],
  ])('%s', (_name, state, id, note, want) => {
    expect(pressStudio(state, id, note)).toEqual(want);
  });
});

describe('the phone home tabs', () => {
  // Mounts the tabs on a connected bridge and returns the fixture, so a test can count engine
  // calls. With `gate` false there is no AccountGate above the tabs, and they find no account
  // model.
  async function home(query: string, gate = true) {
    const f = bridgeFixture(query);
    f.bridge.connect();
    const { PhoneHomeTabs } = await import('./phone_home_tabs');
    const tabs = <PhoneHomeTabs />;
    render(<EngineScope bridge={f.bridge}>{gate ? <AccountGate>{tabs}</AccountGate> : tabs}</EngineScope>);
    // An empty async act lets pending promises and the state updates they cause settle before the
    // test reads the screen.
    await act(async () => undefined);
    return f;
  }
  // Reads the bar as drawn. The name comes from the label's own span, which leaves the badge out,
  // and `disabled` is null for an enabled item because the attribute is then not set. An empty bar
  // gives an empty list instead of throwing.
  const items = () =>
    within(screen.getByTestId('home-studio-bar'))
      .queryAllByRole('button')
      .map((b) => ({ name: strip(b.querySelector('.tv-line')?.textContent), pressed: b.getAttribute('aria-pressed'), disabled: b.getAttribute('aria-disabled') }));
  const page = () => screen.getByTestId('home-page').dataset.page;

  it.each([
    ['English', '', ['Video', 'AI studio']],
    ['Arabic', '?lang=ar', ['الفيديو', 'استوديو الذكاء']],
  ])('shows both studios in %s, the video page chosen', async (_name, query, names) => {
    await home(query);
    // The label alone names each button: the badge is only drawn.
    expect(names.map((name) => screen.getByRole('button', { name: `${FSI}${name}${PDI}` }).getAttribute('aria-pressed'))).toEqual(['true', 'false']);
    expect({ items: items(), page: page() }).toEqual({
      items: [{ name: names[0], pressed: 'true', disabled: null }, { name: names[1], pressed: 'false', disabled: null }],
      page: 'video',
    });
  });

  it('a disabled studio shows its note above the bar and keeps the page; an enabled one clears it', async () => {
    await home('?scenario=studios-ai-soon');
    // The item is marked with aria-disabled, not the native attribute, so the click still reaches
    // its handler and can bring up the note.
    fireEvent.click(screen.getByRole('button', { name: /AI studio/ }));
    expect({ note: strip(screen.getByTestId('studio-note').textContent), page: page(), disabled: items()[1]!.disabled }).toEqual({ note: 'Soon', page: 'video', disabled: 'true' });
    fireEvent.click(screen.getByRole('button', { name: /Video/ }));
    expect(screen.queryByTestId('studio-note')).toBeNull();
  });

  it('the account page takes the page with no item selected; a studio press closes it', async () => {
    await home('');
    // Opening the account page leaves the chosen studio in the state but passes null to the bar as
    // its selection, hence "false" for both items below.
    fireEvent.click(screen.getByRole('button', { name: PS.profileKey }));
    // The account page comes in a chunk of its own, with the whole engine: on a busy machine that takes more than a moment.
    const account = await screen.findByTestId('account-page', undefined, { timeout: 10_000 });
    expect({ page: page(), pressed: items().map((i) => i.pressed), name: strip(account.textContent).includes('Sam Rivera') }).toEqual({ page: 'account', pressed: ['false', 'false'], name: true });
    fireEvent.click(screen.getByRole('button', { name: /AI studio/ }));
    expect({ page: page(), pressed: items().map((i) => i.pressed) }).toEqual({ page: 'ai', pressed: ['false', 'true'] });
  });

  // No account model means no snapshot, so no studios and an empty current id; while connected,
  // that id falls through to "video".
  it('without an account model the bar is empty and the page is the video page', async () => {
    const f = await home('', false);
    // The first read finds the studio signed in and never synced: the sync pair runs, and one read more follows it.
    expect({ items: items(), page: page(), studioReads: f.engine.calls('tavo_engine_studio_state').length }).toEqual({ items: [], page: 'video', studioReads: 2 });
  });

  it('a new bridge above the home gets a new studio model, read at once; the same bridge again changes nothing', async () => {
    const [first, second] = [bridgeFixture(), bridgeFixture()];
    for (const f of [first, second]) f.bridge.connect();
    const { PhoneHomeTabs } = await import('./phone_home_tabs');
    const tree = (f: typeof first) => (
      <EngineScope bridge={f.bridge}>
        <PhoneHomeTabs />
      </EngineScope>
    );
    const { rerender } = render(tree(first));
    await act(async () => undefined);
    // The effect that makes the model depends on the bridge, so rendering the same one again
    // neither disposes the model nor reads again.
    rerender(tree(first));
    await act(async () => undefined);
    // Here the bridge differs: the first model is disposed and another is made, whose reads are
    // counted on the second fixture's engine.
    rerender(tree(second));
    await act(async () => undefined);
    const reads = (f: typeof first) => f.engine.calls('tavo_engine_studio_state').length;
    // Each model reads once, and once more after the sync pair its first read started.
    expect({ first: reads(first), second: reads(second) }).toEqual({ first: 2, second: 2 });
  });
});
