// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { TavoIcons } from '../../theme/icons';
import { PS } from '../phone_tokens';
import { ExportBar, exportFill, ShareClipper } from './export_bar';
import { PhoneToggle } from './choice_controls';
import { avatarLetter, EngineStateView, HomeMenuCard } from './home_widgets';
import { PictureCard } from './picture_card';
import { PhoneCard, PhonePill, PhoneSquareButton } from './phone_widgets';
import { EngineConnection, EngineStatus } from '../../engine/engine_types';

// The language is shared module state, so it is set back to English after each test; names looked
// up below, such as "Cancel export", are English.
afterEach(() => {
  cleanup();
  PS.language.value = 'en';
});

/**
 * Reads the glyph's colour from its first path; a button without a path makes this throw.
 */
const stroke = (button: HTMLElement) => button.querySelector('path')!.getAttribute('stroke');

describe('PhoneSquareButton', () => {
  // The rows separate two kinds of disabled. `aria-disabled` and the grey glyph follow `onTap`
  // alone, while the native `disabled` needs both actions missing, which is why the middle row is
  // announced as disabled and still takes the tap.
  it.each([
    ['with an action', { onTap: true }, { disabled: false, announcedDisabled: null, glyph: '#ffffff', taps: ['tap'] }],
    ['with only onDisabledTap', { onDisabledTap: true }, { disabled: false, announcedDisabled: 'true', glyph: '#6a6a6a', taps: ['disabled tap'] }],
    ['with neither', {}, { disabled: true, announcedDisabled: 'true', glyph: '#6a6a6a', taps: [] }],
  ])('%s', (_name, given, want) => {
    const taps: string[] = [];
    render(
      <PhoneSquareButton
        icon={TavoIcons._undo}
        label="Undo"
        onTap={'onTap' in given ? () => taps.push('tap') : undefined}
        onDisabledTap={'onDisabledTap' in given ? () => taps.push('disabled tap') : undefined}
      />,
    );
    const button = screen.getByRole('button', { name: 'Undo' }) as HTMLButtonElement;
    // React runs no click handler on a natively disabled button, so the last row's list stays
    // empty.
    fireEvent.click(button);
    expect({ disabled: button.disabled, announcedDisabled: button.getAttribute('aria-disabled'), glyph: stroke(button), taps }).toEqual(want);
  });

  // `active` is tested before `bordered`, so the hairline colour gives way to the chosen outline.
  // The icon is passed as well, to show that content takes its place and the two aren't drawn
  // together.
  it('takes the white border when active, even when bordered, and draws its content instead of the glyph', () => {
    render(<PhoneSquareButton icon={TavoIcons._undo} label="Snap" bordered active content={<b>2×</b>} onTap={() => undefined} />);
    const button = screen.getByRole('button', { name: 'Snap' });
    expect(button.style.border).toBe('1px solid rgb(255, 255, 255)');
    expect(button.querySelector('svg')).toBeNull();
    expect(button.textContent).toBe('2×');
  });
});

describe('cards and pills', () => {
  // `enabled={false}` only dims the card and sets `aria-disabled`. The native `disabled` depends
  // on a missing `onTap`, so this card still reports its tap.
  it('runs a disabled card’s tap, dims it and marks a selected one', () => {
    const taps: string[] = [];
    render(<PhoneCard glyph={TavoIcons._easeIn} title="Ease" enabled={false} selected onTap={() => taps.push('card')} />);
    const card = screen.getByRole('button', { name: 'Ease' });
    fireEvent.click(card);
    expect({ taps, opacity: card.style.opacity, pressed: card.getAttribute('aria-pressed') }).toEqual({ taps: ['card'], opacity: '0.4', pressed: 'true' });
  });

  // The default size of 88 is the width, and a preview adds 32 to the height for the title: 88 +
  // 32 = 120.
  it('sizes a card with a preview and no size 88 by 120', () => {
    render(<PhoneCard glyph={TavoIcons._easeIn} title="Ease" preview={<i />} onTap={() => undefined} />);
    const card = screen.getByRole('button', { name: 'Ease' });
    expect([card.style.width, card.style.height]).toEqual(['88px', '120px']);
  });

  // In the first row both flags are set and the danger fill is chosen first. The second row has no
  // flags and no `onTap`, so it gets the plain control fill at 0.45 opacity.
  it.each([
    ['danger wins over primary', { danger: true, primary: true, onTap: () => undefined }, 'rgb(255, 92, 108)', '1'],
    ['without an action it dims', {}, 'rgb(45, 45, 45)', '0.45'],
  ])('PhonePill: %s', (_name, props, fill, opacity) => {
    render(<PhonePill label="Go" {...props} />);
    const pill = screen.getByRole('button', { name: 'Go' });
    expect([pill.style.background, pill.style.opacity]).toEqual([fill, opacity]);
  });

  // The direction is read from the first element inside the card that carries `dir`, so the card's
  // own attribute would not satisfy it.
  it('HomeMenuCard keeps the action of a disabled card and lays an Arabic label right to left', () => {
    const taps: string[] = [];
    render(<HomeMenuCard icon={TavoIcons._wallet} label="العربية" enabled={false} onTap={() => taps.push('why')} />);
    const card = screen.getByRole('button', { name: 'العربية' });
    fireEvent.click(card);
    expect({ taps, disabled: card.getAttribute('aria-disabled'), dir: card.querySelector('[dir]')!.getAttribute('dir') }).toEqual({ taps: ['why'], disabled: 'true', dir: 'rtl' });
  });

  it('HomeMenuCard keeps its key beside a trailing switch: each runs only its own action, a card without a tap is a disabled key', () => {
    const taps: string[] = [];
    render(
      <>
        <HomeMenuCard icon={TavoIcons._language} label="Language" onTap={() => taps.push('card')} />
        <HomeMenuCard icon={TavoIcons._motionBlur} label="Motion blur" compact trailing={<PhoneToggle value={false} label="Motion blur" onChanged={(on) => taps.push(`switch ${on}`)} />} />
      </>,
    );
    // The card key and the switch share one accessible name, so the role is what tells them apart.
    const blur = screen.getByRole('button', { name: 'Motion blur' }) as HTMLButtonElement;
    const toggle = screen.getByRole('switch', { name: 'Motion blur' });
    fireEvent.click(screen.getByRole('button', { name: 'Language' }));
    fireEvent.click(toggle);
    // Containment is checked both ways, since an interactive element nested in another would let
    // one click reach both. The switch starts at false, so its tap reports true.
    expect({ taps, nested: blur.contains(toggle) || toggle.contains(blur), disabled: blur.disabled }).toEqual({ taps: ['card', 'switch true'], nested: false, disabled: true });
  });
});

describe('PictureCard', () => {
  // `onTap` is present unless a test passes false, and each callback writes its own word, so a
  // click that ran two actions would leave two entries.
  const card = (taps: string[], over: { onTap?: boolean; tag?: string } = {}) =>
    render(
      <PictureCard
        picture={<i />}
        caption="beach_sunset.mp4"
        tag={over.tag}
        onAdd={() => taps.push('add')}
        onTap={over.onTap === false ? undefined : () => taps.push('tap')}
        onLongPress={(at) => taps.push(`long press at ${at.clientX},${at.clientY}`)}
      />,
    );

  // A click on a key is what Enter and Space on it give too.
  it.each([
    // The caption is isolated, so that the corner text after it reads in its own direction.
    ['the card key taps', `${PS.shown('beach_sunset.mp4')} 0:12`, ['tap']],
    ['the add key adds, and the card does not also tap', PS.poolPlace, ['add']],
  ])('%s', (_name, key, want) => {
    // The key is found by its full accessible name: the isolated caption, a space, then the tag.
    // In the second row an extra "tap" in the list would mean that the add key's click had also
    // reached the card.
    const taps: string[] = [];
    card(taps, { tag: '0:12' });
    fireEvent.click(screen.getByRole('button', { name: key }));
    expect(taps).toEqual(want);
  });

  it('puts its two keys side by side, neither inside the other; without a tap the card key is disabled and the add key still adds', () => {
    const taps: string[] = [];
    card(taps, { onTap: false });
    // Buttons come back in document order, so the card key has to stand before the add key.
    const [cardKey, addKey] = screen.getAllByRole('button') as HTMLButtonElement[];
    fireEvent.click(addKey!);
    // No tag is given here, so the card's name is the isolated caption alone, with no trailing
    // space.
    expect({ names: [cardKey!.getAttribute('aria-label'), addKey!.getAttribute('aria-label')], nested: cardKey!.contains(addKey!), disabled: [cardKey!.disabled, addKey!.disabled], taps }).toEqual({
      names: [PS.shown('beach_sunset.mp4'), PS.poolPlace],
      nested: false,
      disabled: [true, false],
      taps: ['add'],
    });
  });

  // The card's name joins the caption, a name a person gave, with the corner text after it.
  it.each([
    ['a plain name', 'beach.mp4', '\u2068beach.mp4\u2069 0:12'],
    ['a name with a right-to-left override', 'clip\u202e4pm.mp4', '\u2068clip\u202e4pm.mp4\u2069 0:12'],
    ['a name that leaves an isolate open', 'clip\u2067a', '\u2068clip\u2067a\u2069\u2069 0:12'],
    ['a name with a stray closing mark', 'clip\u2069\u202ea', '\u2068clip\u202ea\u2069 0:12'],
  ])('isolates %s from the corner text in the card\'s name and caption', (_name, caption, label) => {
    // U+2068 opens an isolate and U+2069 closes it. An isolate the name leaves open gets a closing
    // mark of its own, and a stray closing mark is dropped because it would end the outer isolate
    // early. An override may stay, since closing the isolate ends it too.
    render(<PictureCard picture={<i />} caption={caption} tag="0:12" onTap={() => undefined} />);
    const key = screen.getAllByRole('button')[0]!;
    // Cutting the five characters of " 0:12" off the expected name leaves the isolated caption, so
    // the visible text must carry the same marks as the accessible name.
    expect({ label: key.getAttribute('aria-label'), caption: key.querySelector('.tv-lines-2, .tv-line')?.textContent }).toEqual({ label, caption: label.slice(0, -' 0:12'.length) });
  });

  it('runs the long press once it is held, and the lift after it does not tap', () => {
    // Fake timers go in before the card is rendered and pressed, so that the hold is timed by the
    // clock the test advances.
    vi.useFakeTimers();
    const taps: string[] = [];
    card(taps);
    const key = screen.getByRole('button', { name: PS.shown('beach_sunset.mp4') });
    fireEvent.pointerDown(key, { pointerId: 1, clientX: 30, clientY: 40 });
    // `act` applies any state change the hold causes before the pointer is lifted.
    act(() => vi.advanceTimersByTime(500));
    fireEvent.pointerUp(key, { pointerId: 1, clientX: 30, clientY: 40 });
    // This first click stands for the one a browser sends after the lift, and it must be
    // swallowed. The second is a fresh click and must tap, which shows that the suppression lasts
    // for one click only.
    fireEvent.click(key);
    fireEvent.click(key);
    vi.useRealTimers();
    expect(taps).toEqual(['long press at 30,40', 'tap']);
  });
});

describe('ProfileAvatar and EngineStateView', () => {
  it.each([
    ['  amira', 'A'],
    ['   ', ''],
    ['e\u0301lodie', 'E\u0301'],
    ['😀 smile', '😀'],
  ])('the avatar of %j shows %j', (name, letter) => {
    // Leading spaces are skipped and a blank name gives an empty string. The letter is a whole
    // visible character: "e" with its combining accent stays together when capitalised, and the
    // emoji's two code units aren't split.
    expect(avatarLetter(name)).toBe(letter);
  });

  // Only `connecting` has a title of its own; the other three states share one, `connected`
  // included.
  it.each([
    [EngineConnection.connecting, 'Starting the engine'],
    [EngineConnection.faulted, 'The engine is not available'],
    [EngineConnection.disconnected, 'The engine is not available'],
    [EngineConnection.connected, 'The engine is not available'],
  ])('for %s says %j, with the detail only when there is one', (connection, title) => {
    render(<EngineStateView status={new EngineStatus(connection, connection === EngineConnection.faulted ? 'no library' : null)} />);
    // The status element's text must equal the title exactly, so the detail has to stand outside
    // it.
    expect(screen.getByRole('status').textContent).toBe(title);
    // `queryByText` answers null when nothing matches, where `getByText` would throw, so one line
    // covers both the present and the absent detail.
    expect(screen.queryByText('no library') !== null).toBe(connection === EngineConnection.faulted);
  });

  it.each([
    ['is the main landmark of a page', undefined, 1],
    ['is no landmark inside another page', false, 0],
  ])('%s', (_name, landmark, mains) => {
    // The undefined row leaves the choice to the view's default, which is to be a main landmark;
    // only an explicit false removes it.
    render(<EngineStateView status={new EngineStatus(EngineConnection.connecting)} landmark={landmark} />);
    expect(screen.queryAllByRole('main')).toHaveLength(mains);
  });
});

describe('ExportBar', () => {
  it.each([
    ['idle', {}, null],
    ['busy without progress', { busy: true }, null],
    ['busy at 0', { busy: true, progress: 0 }, 0],
    ['busy at 1.4', { busy: true, progress: 1.4 }, 1],
    ['busy at NaN', { busy: true, progress: Number.NaN }, 0],
    ['done', { done: true, progress: 0.2 }, 1],
  ])('fills %s: %s', (_name, fields, fill) => {
    // Null means there is no share to show, which differs from a share of 0. Progress above 1 is
    // held at 1, NaN counts as 0, and `done` fills the bar whatever the progress says, so 0.2
    // still gives 1.
    expect(exportFill(fields)).toBe(fill);
  });

  it('clips the dark words to the filled share', () => {
    // The inset's values run top, right, bottom, left: a filled share of 0.25 cuts the remaining
    // 75% from the right edge.
    expect(ShareClipper.clipPath(0.25)).toBe('inset(0 75% 0 0)');
  });

  it.each([
    ['a busy bar ignores taps', true, []],
    ['an idle bar runs onTap', false, ['tap']],
  ])('%s', (_name, busy, taps) => {
    const seen: string[] = [];
    // `onTap` is passed in both rows, so it is the bar itself that has to drop the tap while busy.
    render(<ExportBar label="Export" busy={busy} onTap={() => seen.push('tap')} />);
    fireEvent.click(screen.getByRole('button', { name: 'Export' }));
    expect(seen).toEqual(taps);
  });

  it('dims only a bar that is neither busy nor done and has no action; the cancel key runs onCancel', () => {
    const seen: string[] = [];
    const { rerender } = render(<ExportBar label="Export" />);
    expect(screen.getByTestId('export-bar').style.opacity).toBe('0.45');
    // The same bar is rendered again, still without `onTap`, so `done` alone is what brings the
    // opacity from 0.45 back to 1.
    rerender(<ExportBar label="Saved" done onCancel={() => seen.push('cancel')} />);
    expect(screen.getByTestId('export-bar').style.opacity).toBe('1');
    // The cancel key is found by a name of its own, and its click must add nothing but "cancel".
    fireEvent.click(screen.getByRole('button', { name: 'Cancel export' }));
    expect(seen).toEqual(['cancel']);
  });
});
