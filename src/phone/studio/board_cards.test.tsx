// @vitest-environment jsdom
// A board's cards as a person sees them: a result's Download key following its
// saves through the stand-in and the studio model, and a folder card's marks
// over its cells.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { bridgeFixture } from '../../../standin/testing';
import { BOARD_LOAD_MS, SAVE_FAILURE, SAVE_MS } from '../../../standin/studio/studio_board';
import { PROJECTS_LOAD_MS } from '../../../standin/studio/studio_state';
import { ChangeNotifier } from '../../foundation/change_notifier';
import type { StudioStateResult } from '../../generated/engine_tools.g';
import { cssColor } from '../../theme/colour';
import { GalleryDestination } from '../../platform/channel_records';
import type { PoolThumbs } from '../home/pool_thumbs';
import { PT } from '../phone_tokens';
import { ResultSaver, type SaverBridge } from '../result_saver';
import { BoardCard, type CardProps } from './board_cards';
import { saveNoteOf } from './board_rules';
import type { ResultViewerController } from './result_viewer_controller';
import { StudioModel } from './studio_model';
import { studioStateWith } from './studio_state_fixture';

// Draws single cards through BoardCard and reads the result from the DOM. In the Download test a
// click starts a save through a real ResultSaver, the model pulls states from the fixture, a
// listener passes them to the saver, and the card is drawn again from the newest one. The engine's
// time moves only when the fixture's clock is advanced. The folder tests need no engine, since
// folderOf builds their state by hand. Cards are removed after each test because the queries by
// test id expect a single match.
afterEach(cleanup);

const B = PT.studio.board;

/**
 * A pool that never has a picture, so tiles and cells show what they draw without one. It extends
 * ChangeNotifier because the cards subscribe to their pool through useNotifier.
 */
class NoThumbs extends ChangeNotifier {
  picture(): null {
    return null;
  }
  want(): void {}
}

/**
 * The pool, viewer and model are shared constants: keepsDrawing compares them by identity, so a
 * fresh object on each call would force a redraw and hide what a new state alone does.
 */
const thumbs = new NoThumbs() as unknown as PoolThumbs;
const viewer = {} as ResultViewerController;
const quietModel = { launchPoint: null, retrying: () => false } as unknown as StudioModel;
const none = () => undefined;

function cardOf(state: StudioStateResult, index: number, more: Partial<CardProps> = {}) {
  return <BoardCard state={state} index={index} width={180} thumbs={thumbs} viewer={viewer} model={quietModel} onOpen={none} onPlay={none} onRetry={none} onDismiss={none} onFolder={none} {...more} />;
}

const settle = async () => {
  // Each turn waits for a real zero timer inside act, which lets pending promise callbacks run and
  // React apply their updates. Several turns are needed because a save passes through a chain of
  // awaits.
  for (let n = 0; n < 5; n++) await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
};

describe("a result card's Download key", () => {
  it('reads saved once a save that failed is saved again, and the board drops the failure note', async () => {
    const f = bridgeFixture();
    f.bridge.connect();
    const model = new StudioModel(f.bridge);
    // The clock moves before the pull, so the pulled state already contains whatever fell due in
    // those milliseconds.
    const pull = async (ms = 0) =>
      act(async () => {
        f.clock.advance(ms);
        await model.pull();
      });
    await pull();
    // The first pull comes before the load time has passed and this one after it, with 20 ms to
    // spare. Opening the project below follows the same pattern with the board's own load time.
    await pull(PROJECTS_LOAD_MS + 20);
    await act(async () => model.openProject('studio-1'));
    await pull(BOARD_LOAD_MS + 20);
    // A gallery over the stand-in's sinks, whose first entry goes while the engine writes into it: that save fails once.
    const finished: boolean[] = [];
    const host = {
      // The third argument is the number of finished saves plus one: 1 for the first save and 2
      // for the retry, as the first has ended by then.
      create: async (name: string) => new GalleryDestination(f.session.files.openSink({ name, type: 'image/png', chunks: [], completed: false }), name, finished.length + 1),
      finish: async (_token: number, success: boolean) => void finished.push(success),
    };
    let drops = 1;
    const bridge: SaverBridge = {
      retainDestinationFd: (fd) => f.bridge.retainDestinationFd(fd),
      releaseDestination: (handle) => f.bridge.releaseDestination(handle),
      studioResultSave: async (id, handle) => {
        const answer = await f.bridge.studioResultSave(id, handle);
        // The release comes after the engine has answered the request, so the save starts and then
        // fails. With drops at 1, the first call tests 1 > 0 and releases; the second tests 0 > 0
        // and leaves the entry alone.
        if (drops-- > 0) f.session.files.releaseDestination(handle);
        return answer;
      },
    };
    const saver = new ResultSaver(bridge, host);
    // The saver hears how a save ended only through the states passed to settle here. Without this
    // listener, finish would not be told of the failure or the success.
    model.addListener(() => model.state !== null && saver.settle(model.state));
    const s = model.state!;
    // Looks for a finished image outside any folder, since an entry with a folder id would not
    // give the plain result card this test needs.
    const i = s.board_media.findIndex((m, k) => m === 'image' && s.board_phases[k] === 1 && s.board_folders[k] === '');
    const onSave = (index: number) => {
      // Reads the state at the moment of the tap, not the one captured in s, so the asset and file
      // name belong to the current board.
      const at = model.state!;
      void saver.save(at.board_assets[index]!, at.board_media[index]!, at.board_mimes[index]!, at.board_file_names[index]!);
    };
    const view = render(cardOf(model.state!, i, { onSave }));
    const key = () => screen.getByTestId('save-key');
    const saveOnce = async () => {
      await act(async () => fireEvent.click(key().querySelector('button')!));
      await settle();
      await pull();
      // Nothing here subscribes the card to the model, so each new state has to be handed to it by
      // a rerender.
      view.rerender(cardOf(model.state!, i, { onSave }));
      // Must be read before the clock passes SAVE_MS, or the save would already have ended and the
      // running mark would be missed.
      const saving = key().dataset.save;
      await pull(SAVE_MS + 20);
      view.rerender(cardOf(model.state!, i, { onSave }));
      return { saving, ended: key().dataset.save, note: saveNoteOf(model.state!, '') };
    };
    const first = await saveOnce();
    const retried = await saveOnce();
    await settle();
    // The save marks read 0 while saving, 2 after a failure and 1 once saved. The field offered
    // holds the button's disabled flag, so true means that a saved result takes no further tap.
    expect({ first, retried, finished, offered: key().querySelector('button')!.disabled }).toEqual({
      first: { saving: '0', ended: '2', note: SAVE_FAILURE },
      retried: { saving: '0', ended: '1', note: '' },
      finished: [false, true],
      offered: true,
    });
    // The card and the model go first, so that anything the ledger or the file session still lists
    // afterwards was left open by the saves.
    view.unmount();
    model.dispose();
    expect({ ledger: f.engine.ledger.problems(), files: f.session.files.outstanding() }).toEqual({ ledger: [], files: [] });
  });
});

/** A board of one folder card, entry 0, over the cells given by their states. */
function folderOf(cells: readonly number[], fields: Partial<StudioStateResult> = {}): StudioStateResult {
  // All cells point at board entry 0 and have picture flag 0, so none asks the pool. The extra
  // fields are spread last and replace the defaults.
  return studioStateWith({
    board_task_ids: ['t0'],
    board_keys: ['k0'],
    board_assets: ['r0'],
    board_media: ['image'],
    board_phases: [1],
    board_ratios: [1],
    board_folders: ['folder-1'],
    board_folder_names: ['Harbour at dawn'],
    board_folder_counts: [String(cells.length)],
    board_folder_columns: [2],
    board_folder_more: [0],
    folder_cell_cards: cells.map(() => 0),
    folder_cell_assets: cells.map((_s, j) => `c${j}`),
    folder_cell_states: [...cells],
    folder_cell_pictures: cells.map(() => 0),
    ...fields,
  });
}

describe("a folder card's marks", () => {
  // Removes the Unicode bidi isolate characters, which are invisible but would make a label differ
  // from the plain text it is compared with.
  const strip = (text: string | null | undefined) => (text ?? '').replace(/[\u2066-\u2069]/g, '');

  it.each([
    ['ready', folderOf([2, 2, 3]), { running: 'false', spinning: 0, more: [null, null, null] }],
    ['running', folderOf([1, 2], { board_phases: [0] }), { running: 'true', spinning: 1, more: [null, null] }],
    // Three cells shown of eight: the last one shown is covered by the five left.
    ['with more cells than it shows', folderOf([2, 2, 2], { board_folder_more: [5], board_folder_counts: ['8'] }), { running: 'false', spinning: 0, more: [null, null, '+5'] }],
  ])('%s: its name at the top, the folder badge, its count at the bottom, and the running mark only while it runs', (_name, state, want) => {
    render(cardOf(state, 0));
    const card = screen.getByTestId('folder-card');
    const progress = card.querySelector('[role="progressbar"]');
    expect({
      name: strip(card.querySelector('[data-testid="folder-name"]')?.textContent),
      count: strip(card.querySelector('[data-testid="folder-count"]')?.textContent),
      badge: card.querySelectorAll('[data-testid="folder-badge"] svg').length,
      running: card.dataset.running,
      spinning: progress === null ? 0 : progress.querySelectorAll('[data-progress="spinning"]').length,
      figure: progress?.getAttribute('aria-valuenow') ?? null,
      more: [...card.querySelectorAll('[data-testid="folder-cell"]')].map((cell) => cell.querySelector('[data-testid="folder-more"]')?.textContent ?? null),
    }).toEqual({ name: 'Harbour at dawn', count: state.board_folder_counts[0], badge: 1, figure: null, ...want });
  });

  /** A colour as the page reads it back from a style. */
  const shade = (argb: number) => {
    // The DOM may rewrite a colour when it is set, so the expected value takes the same way
    // through a style before the two are compared.
    const box = document.createElement('div');
    box.style.background = cssColor(argb);
    return box.style.background;
  };

  it.each([
    ['running: dots on black', 1, { dots: 1, mark: 0, fill: B.running }],
    ['ready without a picture: a plain ready box', 2, { dots: 0, mark: 0, fill: B.card }],
    ['failed: a ready box with the failed mark', 3, { dots: 0, mark: 1, fill: B.card }],
    ['any other state: black', 0, { dots: 0, mark: 0, fill: B.running }],
  ])('a cell %s', (_name, cellState, want) => {
    render(cardOf(folderOf([cellState]), 0));
    const cell = screen.getByTestId('folder-cell');
    // The first child is the root that FolderCell returns; a cover with the number of further
    // cells would come after it.
    const face = cell.firstElementChild as HTMLElement;
    expect({ dots: cell.querySelectorAll('[data-testid="dot-field"]').length, mark: cell.querySelectorAll('svg').length, fill: face.style.background }).toEqual({ ...want, fill: shade(want.fill) });
  });
});
