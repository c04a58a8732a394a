// @vitest-environment jsdom
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { demoLayerId, openedFixture, settle, type OpenedFixture } from '../../../standin/testing';
import { EngineScope } from '../../engine/engine_scope';
import { NavigatorScope, PhoneNavigator } from '../phone_navigator';
import { PS } from '../phone_tokens';
import { PhoneEdit } from './edit_screen';

afterEach(() => {
  cleanup();
  // The language is shared by all cases, so one that switches to Arabic would otherwise change the
  // texts the next one looks for.
  PS.language.value = 'en';
});

/** Lets reads settle and runs the display frames they wait for. */
async function idle(f: OpenedFixture): Promise<void> {
  // Work done in a frame can start another read, which then needs a further frame, so a single
  // round could stop halfway through such a chain.
  for (let i = 0; i < 6; i++) {
    await act(settle);
    act(() => void f.frame());
  }
}

async function mounted(select: string | null, query = '') {
  const f = openedFixture(query);
  // The selection is made before the first render, so the screen is built with its target in
  // place; 0n selects no layer.
  void f.bridge.timelineSelectLayer(select === null ? 0n : demoLayerId(select));
  let closed = 0;
  const navigator = new PhoneNavigator();
  const view = render(
    <EngineScope bridge={f.bridge}>
      <NavigatorScope navigator={navigator}>
        <PhoneEdit onClosed={() => closed++} />
      </NavigatorScope>
    </EngineScope>,
  );
  await idle(f);
  // The count is handed out as a function because it can grow after this return; a plain number
  // would stay at 0.
  return { f, view, navigator, closed: () => closed };
}

const sheet = () => screen.getByTestId('panel-sheet');
/**
 * The search is limited to the screen's element. Role queries also pass over hidden elements by
 * default, so keys in a closed sheet, which is aria-hidden, are not matched.
 */
const key = (name: string) => within(screen.getByTestId('phone-edit')).getByRole('button', { name });
const press = async (f: OpenedFixture, name: string) => {
  act(() => key(name).click());
  await idle(f);
};

describe('the edit screen view', () => {
  it('opens the edit panel over the stage and slides it out on Escape, the sheet not taking touches while closed', async () => {
    const { f } = await mounted('Title');
    expect(sheet().getAttribute('data-panel')).toBeNull();
    expect(sheet().hasAttribute('inert')).toBe(true);
    await press(f, PS.inspector);
    expect({ panel: sheet().getAttribute('data-panel'), inert: sheet().hasAttribute('inert') }).toEqual({ panel: 'edit', inert: false });
    act(() => void window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })));
    await idle(f);
    expect({ panel: sheet().getAttribute('data-panel'), inert: sheet().hasAttribute('inert') }).toEqual({ panel: null, inert: true });
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it("hides a layer's panel as soon as the selection moves, and keeps a free one", async () => {
    const { f } = await mounted('Title');
    await press(f, PS.inspector);
    // Nothing asks the panel to close here. It was opened for the layer Title, and the sheet is
    // told both that layer and the current target, which no longer agree.
    void f.bridge.timelineSelectLayer(demoLayerId('Harbour'));
    await idle(f);
    expect(sheet().getAttribute('data-panel')).toBeNull();
    // The media panel is opened with layer 0n, so it is tied to no layer and a new selection
    // leaves it up.
    await press(f, PS.navMedia);
    void f.bridge.timelineSelectLayer(demoLayerId('Title'));
    await idle(f);
    expect(sheet().getAttribute('data-panel')).toBe('media');
  });

  it("opens the edit panel at the level a caption key names, not at the palette", async () => {
    const { f } = await mounted(null, 'scenario=caption-context');
    const caption = f.session.document.layers().find((l) => l.name === 'Caption')!;
    // Puts the playhead in the middle of the caption: a start of 2 and a length of 4 would give 4.
    f.session.document.positionSeconds = caption.startSeconds + caption.durationSeconds / 2;
    act(() => within(screen.getByRole('navigation')).getByRole('button', { name: 'Add text' }).click());
    await idle(f);
    const host = screen.getByTestId('edit-host');
    expect({ panel: sheet().getAttribute('data-panel'), levels: host.getAttribute('data-levels') }).toEqual({ panel: 'edit', levels: '1' });
  });

  it('asks before leaving unsaved changes, in the language shown, and stays on Stay', async () => {
    PS.language.value = 'ar';
    const { f, closed } = await mounted(null);
    // Adding a marker is the change that leaves the project unsaved, without which there would be
    // nothing to ask about.
    await press(f, PS.navMarker);
    act(() => void window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })));
    await idle(f);
    const dialog = screen.getByRole('alertdialog');
    expect(within(dialog).getByRole('heading').textContent).toBe(PS.leaveTitle);
    expect(within(dialog).getAllByRole('button').map((b) => b.textContent)).toEqual([PS.leaveSave, PS.leaveDiscard, PS.leaveStay]);
    act(() => within(dialog).getByRole('button', { name: PS.leaveStay }).click());
    await idle(f);
    expect({ dialog: screen.queryByRole('alertdialog'), closed: closed(), open: f.session.document.open !== null }).toEqual({ dialog: null, closed: 0, open: true });
  });

  it('stays on Escape in the leave dialog, saving nothing', async () => {
    const { f, closed } = await mounted(null);
    await press(f, PS.navMarker);
    const escape = () => act(() => void window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })));
    escape();
    await idle(f);
    expect(screen.getByRole('alertdialog')).toBeTruthy();
    // The first Escape opened the dialog; this one has to be taken by the dialog as Stay, so
    // neither a close nor a save may follow.
    escape();
    await idle(f);
    expect({ dialog: screen.queryByRole('alertdialog'), closed: closed(), saves: f.engine.calls('tavo_engine_project_save').length }).toEqual({ dialog: null, closed: 0, saves: 0 });
  });

  it('listens to nothing once removed', async () => {
    const { f, view } = await mounted(null);
    view.unmount();
    // Holds only if every subscription and model that the screen made on the bridge is released by
    // its cleanup; one forgotten dispose would keep a listener here.
    expect(f.bridge.hasListeners).toBe(false);
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});
