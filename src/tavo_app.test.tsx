// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { bridgeFixture, openedFixture, settle } from '../standin/testing';
import { EngineScope } from './engine/engine_scope';
import { DialogHost } from './shell/dialogs/dialog_host';
import { PhoneHomeTabs } from './phone/home/phone_home_tabs';
import { TavoRootRouter } from './shell/frame/desktop_root';
import { FrontEndBoundary } from './tavo_app';

afterEach(cleanup);

/** What `find` finds once the engine's clock has moved on far enough, a frame at a time. */
function shownOnClock<T>(fixture: ReturnType<typeof bridgeFixture>, find: () => T): Promise<T> {
  // Each try moves the clock on by 16 before it looks. `find` has to throw while its target is
  // missing: any value it returns, even null, ends the wait.
  return waitFor(
    () => {
      fixture.clock.advance(16);
      return find();
    },
    { timeout: 20000 },
  );
}

/**
 * Goes from the launcher through a new project to the open "Leave this project?" dialog, and
 * returns with that dialog showing. By then the journal holds one `tavo_engine_project_close`,
 * from the key that leads back to the projects; the tests below count it. `query` goes to the
 * fixture and can choose a scenario, such as a save that fails.
 */
async function editorWithNewProject(query = '') {
  const fixture = bridgeFixture(query);
  const folder = { path: '/projects/Fresh', name: 'Fresh', bookmark: 'path:/projects/Fresh' };
  // Both answers are in place before the first render, so they are ready whenever the app asks for
  // them.
  fixture.host.on('project_picker', 'pickProjectDirectory', folder).on('project_picker', 'resolveBookmark', { path: folder.path, name: folder.name, refreshedBookmark: null });
  render(
    <EngineScope bridge={fixture.bridge}>
      <DialogHost>
        <TavoRootRouter />
      </DialogHost>
    </EngineScope>,
  );
  await act(settle);
  const create = await screen.findByRole('button', { name: 'New Project' }, { timeout: 30000 });
  // Enabled once the presets gave a size.
  await waitFor(() => expect(create.getAttribute('aria-disabled')).toBe('false'), { timeout: 10000 });
  fireEvent.click(create);
  // Creating adds the project's card once its file is in place, which the engine's clock shows as saving a while.
  const card = await shownOnClock(fixture, () => {
    // The card is named by the project's name and its folder, each isolated.
    const key = screen.getByRole('button', { name: '\u2068Fresh\u2069 \u2068/projects/Fresh\u2069' });
    // Throws while the card is still disabled, which makes `shownOnClock` move the clock and try
    // again. The card is returned only once it can be clicked.
    expect(key.getAttribute('aria-disabled')).toBe('false');
    return key;
  });
  fireEvent.click(card);
  await screen.findByRole('button', { name: 'Back to projects' }, { timeout: 20000 });
  // A new project is saved as it is made: a layer gives it changes.
  await act(() => fixture.bridge.insertTextLayer());
  fireEvent.click(screen.getByRole('button', { name: 'Back to projects' }));
  await screen.findByRole('dialog', { name: 'Leave this project?' }, { timeout: 20000 });
  return fixture;
}

describe('leaving the editor', () => {
  it('Stay keeps the editor and sends the engine nothing more', async () => {
    const { engine } = await editorWithNewProject();
    // Taken with the dialog already open, so the close that led to it is not counted and the slice
    // below holds only what Stay itself sends.
    const sent = engine.journal.length;
    fireEvent.click(screen.getByRole('button', { name: 'Stay' }));
    await act(settle);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('button', { name: 'Back to projects' })).toBeTruthy();
    expect(engine.journal.slice(sent)).toEqual([]);
  });

  it('closing the dialog with Escape counts as Stay', async () => {
    const { engine } = await editorWithNewProject();
    const sent = engine.journal.length;
    // Fired at the window and not at the dialog, so closing must not depend on where the focus is.
    fireEvent.keyDown(window, { key: 'Escape' });
    await act(settle);
    expect({ dialog: screen.queryByRole('dialog'), sent: engine.journal.length - sent }).toEqual({ dialog: null, sent: 0 });
  });

  it('Discard changes closes with the changes discarded and shows the launcher', async () => {
    const { engine } = await editorWithNewProject();
    fireEvent.click(screen.getByRole('button', { name: 'Discard changes' }));
    await screen.findByTestId('launcher');
    // The second argument tells the two closes apart: false for the first try, which led to the
    // dialog, and true for the one that discards the changes.
    expect(engine.calls('tavo_engine_project_close').map((c) => c.args[1])).toEqual([false, true]);
    expect(engine.ledger.problems()).toEqual([]);
  });

  it('a failed Save and leave shows the save error and never closes', async () => {
    const { engine } = await editorWithNewProject('?scenario=save-fails');
    fireEvent.click(screen.getByRole('button', { name: 'Save and leave' }));
    const failure = await screen.findByRole('dialog', { name: 'The project stays open' });
    expect(failure.textContent).toContain('The disk is full: the project could not be saved');
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await act(settle);
    // The one call is the close that led to the dialog. A second would mean that leaving went on
    // although the save had failed.
    expect(engine.calls('tavo_engine_project_close')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Back to projects' })).toBeTruthy();
  });

  it('Save and leave saves, closes again and shows the launcher', async () => {
    const fixture = await editorWithNewProject();
    const { engine } = fixture;
    fireEvent.click(screen.getByRole('button', { name: 'Save and leave' }));
    // The editor is left once the file is in place.
    await shownOnClock(fixture, () => screen.getByTestId('launcher'));
    // The journal keeps the order across functions, which counting each function alone would not
    // show: the close that led to the dialog, then the save, then the close that leaves. A close
    // before the save would fail here.
    expect(engine.journal.map((e) => e.fn).filter((f) => f === 'tavo_engine_project_save' || f === 'tavo_engine_project_close'))
      .toEqual(['tavo_engine_project_close', 'tavo_engine_project_save', 'tavo_engine_project_close']);
  });

  it('leaving when there is no project counts as a successful leave', async () => {
    const fixture = await editorWithNewProject();
    fireEvent.click(screen.getByRole('button', { name: 'Discard changes' }));
    // Waited for before the fault is set, so that the discarding close has succeeded and the fault
    // meets only the second leave.
    await screen.findByTestId('launcher');
    // The engine already closed the project: the next leave from a reopened editor answers no_project.
    fixture.engine.faults.failedOutcomes.set('tavo_engine_project_close', { code: 'no_project', message: 'no project is open' });
    fireEvent.click(await screen.findByRole('button', { name: /Launch teaser/ }));
    fireEvent.click(await screen.findByRole('button', { name: 'Back to projects' }));
    // A leave that took `no_project` for a failure would stay in the editor, and this wait would
    // time out.
    await screen.findByTestId('launcher');
  });
});

describe('a front end that starts while the engine has a project open', () => {
  it.each([
    ['the large-screen root shows the editor, not the launcher', () => <TavoRootRouter />, 'editor'],
    ['the phone shows its editor, not its home', () => <PhoneHomeTabs />, 'phone-edit'],
  ])('%s', async (_name, frontEnd, testId) => {
    // The project is open in the engine before anything renders, so each front end has to find it
    // in the engine's state and not through a click.
    const fixture = openedFixture();
    render(
      <EngineScope bridge={fixture.bridge}>
        <DialogHost>{frontEnd()}</DialogHost>
      </EngineScope>,
    );
    await screen.findByTestId(testId, {}, { timeout: 5000 });
    // The empty `opened` list shows that the editor took over the project already open: no front
    // end sent an open call of its own.
    expect({ launcher: screen.queryByTestId('launcher'), home: screen.queryByTestId('phone-home'), opened: fixture.engine.calls('tavo_engine_project_open') }).toEqual({ launcher: null, home: null, opened: [] });
    expect(fixture.engine.ledger.problems()).toEqual([]);
  });
});

describe('a front end that throws', () => {
  // Throws at every render, so React's retry fails as well and the error reaches the boundary.
  function Broken(): never {
    throw new Error('broken view');
  }

  it('shows "Something went wrong" with a Reload key in its place', () => {
    // React reports an error caught by a boundary through `console.error`; this keeps the expected
    // one out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <div>
        <FrontEndBoundary>
          <Broken />
        </FrontEndBoundary>
        <span>around</span>
      </div>,
    );
    // The span lies outside the boundary, so finding it shows that only the broken part was
    // replaced. The alert's text is the message alone, because the Reload key is its sibling and
    // not inside it.
    expect({ alert: screen.getByRole('alert').textContent, reload: !!screen.getByRole('button', { name: 'Reload' }), around: !!screen.getByText('around') }).toEqual({ alert: 'Something went wrong', reload: true, around: true });
    vi.restoreAllMocks();
  });
});
