// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { bridgeFixture, type BridgeFixture } from '../../../standin/testing';
import { BOARD_LOAD_MS, SAVE_MS } from '../../../standin/studio/studio_board';
import { PROJECTS_LOAD_MS } from '../../../standin/studio/studio_state';
import { REPORT_MS, VIEWER_LOAD_MS } from '../../../standin/studio/studio_viewer';
import { EngineScope } from '../../engine/engine_scope';
import { GalleryDestination } from '../../platform/channel_records';
import { NavigatorScope, PhoneNavigator } from '../phone_navigator';
import { PS } from '../phone_tokens';
import { ResultSaver } from '../result_saver';
import { frameSizeOf, openSizeOf, placeOf, showResultViewer, viewerNoteOf } from './result_viewer';
import { StudioModel } from './studio_model';

// The tests query the whole document through `screen`, so a tree left mounted would make the next
// test's `getByTestId` find two matches and throw.
afterEach(cleanup);

const settle = async () => {
  for (let n = 0; n < 5; n++) await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
};

/**
 * The journal reduced to viewer, report and save calls: the name without its prefix, then the
 * arguments without the first and the last. A call with nothing between those two becomes a bare
 * name, as in `['viewer_close']`.
 */
const viewerCalls = (f: BridgeFixture) => f.engine.journal.filter((e) => /^tavo_engine_studio_(viewer|report|result_save)/.test(e.fn)).map((e) => [e.fn.slice('tavo_engine_studio_'.length), ...e.args.slice(1, -1)]);

/** The stand-in's first board loaded, a saver on a host whose gallery entries are the stand-in's sinks, and the viewer of `media`. */
async function viewer(media = 'image', query = '') {
  const f = bridgeFixture(query);
  f.bridge.connect();
  const model = new StudioModel(f.bridge);
  model.watch();
  // Each round first lets pending work run, then puts the clock past the projects' load time and
  // pulls, because the model is given its new state by a pull and not by the clock alone.
  for (let n = 0; n < 2; n++) {
    await settle();
    await act(async () => {
      f.clock.advance(PROJECTS_LOAD_MS + 20);
      await model.pull();
    });
  }
  await act(async () => model.openProject('studio-1'));
  await act(async () => {
    f.clock.advance(BOARD_LOAD_MS + 20);
    await model.pull();
  });
  const state = model.state;
  // Takes the first board entry of the wanted media that is in phase 1 and in no folder; the board
  // lists are parallel, so one index reads them all.
  const index = state === null ? -1 : state.board_media.findIndex((m, i) => m === media && state.board_phases[i] === 1 && state.board_folders[i] === '');
  // Without a state there is no board to choose from, so a fixed id lets the viewer open all the
  // same and show its failure.
  const id = state === null ? 'studio-1-result-3' : state.board_assets[index]!;
  // Counts the gallery entries made. The first gets token 1, which is why the tests expect `[[1,
  // true]]` or `[[1, false]]` in `finished`.
  let token = 0;
  const finished: [number, boolean][] = [];
  const fds = new Map<number, number>();
  // A gallery whose entries are the stand-in's sinks; finishing one closes its descriptor when the engine never took it.
  const saver = new ResultSaver(f.bridge, {
    create: async (name) => {
      token++;
      const fd = f.session.files.openSink({ name, type: 'image/png', chunks: [], completed: false });
      fds.set(token, fd);
      return new GalleryDestination(fd, name, token);
    },
    finish: async (t, success) => {
      finished.push([t, success]);
      const fd = fds.get(t);
      // A descriptor that is already closed must not be closed twice, while one still open would
      // stay in `files.outstanding()`.
      if (fd !== undefined && f.session.files.isOpen(fd)) f.session.files.close(fd);
    },
  });
  // As the board page does: each studio state finishes the saves it reports.
  model.addListener(() => model.state !== null && saver.settle(model.state));
  const navigator = new PhoneNavigator();
  render(
    <EngineScope bridge={f.bridge}>
      <NavigatorScope navigator={navigator}>
        <div />
      </NavigatorScope>
    </EngineScope>,
  );
  // Drops the calls made during setup, so the first entry `viewerCalls` returns afterwards is the
  // viewer's own open.
  f.engine.journal.length = 0;
  let closed = false;
  // The promise completes only when the viewer closes, so awaiting it here would hang; it sets a
  // flag instead.
  act(() => void showResultViewer({ navigator, editHost: null, route: null }, id, model, saver).then(() => (closed = true)));
  await settle();
  // Advancing and pulling share one `act`, so the screen shows the state of the new time when the
  // call returns.
  const tick = async (ms: number) =>
    act(async () => {
      f.clock.advance(ms);
      await model.pull();
    });
  // `closed` is a function because the flag changes later; returning the value itself would hand
  // out `false` for good.
  return { f, model, id, navigator, finished, tick, closed: () => closed };
}

describe('the result viewer screen', () => {
  it('opens its result once at the box times the pixel ratio, rounded; the barrier, labelled Close, closes it and ends the session', async () => {
    const ratio = window.devicePixelRatio;
    // A fractional ratio makes both the multiplication and the rounding visible. The property is
    // defined as configurable so that the `finally` block can define it again.
    Object.defineProperty(window, 'devicePixelRatio', { value: 2.625, configurable: true });
    try {
      const { f, model, id, closed } = await viewer();
      // jsdom lays nothing out: the box is the window less 36 a side pair, 988 x 732, times 2.625.
      const [open] = viewerCalls(f);
      // With the 1024 by 768 window, 988 × 2.625 = 2593.5 becomes 2594 and 732 × 2.625 = 1921.5
      // becomes 1922, so cutting off the fraction would fail here.
      expect(open).toEqual(['viewer_open', id, Math.round((window.innerWidth - 36) * 2.625), Math.round((window.innerHeight - 36) * 2.625)]);
      await act(async () => screen.getByTestId('viewer-barrier').click());
      // The dialog leaves after its closing motion.
      await act(async () => new Promise((resolve) => setTimeout(resolve, 300)));
      // Taking the last call for `close` also shows that no viewer, report or save call follows
      // the end of the session.
      expect({ label: screen.queryByTestId('viewer-barrier'), closed: closed(), calls: viewerCalls(f).filter((c) => c[0] === 'viewer_open').length, close: viewerCalls(f).at(-1) }).toEqual({
        label: null, closed: true, calls: 1, close: ['viewer_close'],
      });
      model.dispose();
      // Read after the model is disposed, when the viewer and the model have both had to give back
      // what they held.
      expect(f.engine.ledger.problems()).toEqual([]);
    } finally {
      // Runs even when an expectation throws; otherwise the later tests would open at a ratio of
      // 2.625.
      Object.defineProperty(window, 'devicePixelRatio', { value: ratio, configurable: true });
    }
  });

  it('Download starts one save for a double tap, spins while saving and checks once saved', async () => {
    const { f, model, finished, tick } = await viewer();
    await tick(VIEWER_LOAD_MS + 20);
    // Both are looked up again on each use to read the current document. The save state sits on
    // the wrapper, `disabled` on the button inside it.
    const key = () => screen.getByTestId('viewer-save');
    const button = () => key().querySelector('button')!;
    expect(button().disabled).toBe(false);
    // Nothing is awaited between the clicks, so the second arrives before a newly pulled state can
    // disable the button.
    await act(async () => {
      fireEvent.click(button());
      fireEvent.click(button());
    });
    await settle();
    await act(async () => model.pull());
    // State 0 is a save under way: the key is disabled and only one `result_save` reached the
    // engine.
    expect({ saves: viewerCalls(f).filter((c) => c[0] === 'result_save').length, state: key().dataset.save, disabled: button().disabled }).toEqual({ saves: 1, state: '0', disabled: true });
    await tick(SAVE_MS + 20);
    // State 1 is a finished save. The key stays disabled, and gallery entry 1 was finished as a
    // success.
    expect({ state: key().dataset.save, disabled: button().disabled, finished }).toEqual({ state: '1', disabled: true, finished: [[1, true]] });
    act(() => void screen.getByTestId('viewer-barrier').click());
    await act(async () => new Promise((resolve) => setTimeout(resolve, 300)));
    model.dispose();
    expect({ ledger: f.engine.ledger.problems(), files: f.session.files.outstanding() }).toEqual({ ledger: [], files: [] });
  });

  it('a gallery entry the engine refuses ends unsuccessfully and says so over the keys, Download offered again', async () => {
    const { f, model, finished, tick } = await viewer('image', 'scenario=studio-destination-refused');
    await tick(VIEWER_LOAD_MS + 20);
    await act(async () => fireEvent.click(screen.getByTestId('viewer-save').querySelector('button')!));
    await settle();
    // The pattern finds the words inside a longer text, and the replace strips the Unicode isolate
    // characters U+2066 to U+2069 so that the rest compares equal. `offered` holds `disabled`, so
    // `false` means Download can be tapped again.
    expect({ note: screen.getByText(new RegExp(PS.saveEngineRefused)).textContent?.replace(/[\u2066-\u2069]/g, ''), finished, offered: screen.getByTestId('viewer-save').querySelector('button')!.disabled }).toEqual({
      note: PS.saveEngineRefused, finished: [[1, false]], offered: false,
    });
    model.dispose();
    expect({ ledger: f.engine.ledger.problems(), files: f.session.files.outstanding() }).toEqual({ ledger: [], files: [] });
  });

  it('Report opens the report sheet over the viewer and sends the chosen reason once', async () => {
    const { f, model, id, tick } = await viewer();
    await tick(VIEWER_LOAD_MS + 20);
    await act(async () => screen.getByRole('button', { name: PS.reportKey }).click());
    await settle();
    await act(async () => screen.getByRole('button', { name: /Spam/ }).click());
    // Only calls made from the tap on Send onwards count.
    f.engine.journal.length = 0;
    await act(async () => screen.getByRole('button', { name: PS.reportSend }).click());
    await settle();
    await tick(REPORT_MS + 20);
    // The reason goes out as the key `spam`, not as the label on the button, and the details are
    // empty. The clock has passed the report time by now, so a second send after the answer would
    // show up too.
    expect(viewerCalls(f).filter((c) => c[0] === 'report')).toEqual([['report', id, 'spam', '']]);
    model.dispose();
  });

  it('a viewer that fails shows the engine\'s failure above the keys and no spinner', async () => {
    const { model, tick } = await viewer('image', 'scenario=studio-viewer-fail');
    await tick(VIEWER_LOAD_MS + 20);
    // In phase 3 the spinner stays away whether or not a texture has arrived.
    expect({ note: screen.getByText(/The result could not be loaded\./).textContent?.replace(/[\u2066-\u2069]/g, ''), spinner: screen.queryByTestId('viewer-spinner') }).toEqual({ note: 'The result could not be loaded.', spinner: null });
    model.dispose();
  });

  it('without an engine says the picture could not be opened', async () => {
    const { model } = await viewer('image', 'scenario=no-engine');
    // The open leaves no failure text here, so the viewer falls back to its general words.
    expect(screen.getByTestId('viewer-words').textContent).toContain(PS.viewerNoPicture);
    model.dispose();
  });
});

describe('the viewer rules', () => {
  // In the second row 354.5 × 3 = 1063.5 gives 1064 and 700.2 × 3 = 2100.6 gives 2101; each side
  // is rounded on its own.
  it.each([
    ['a whole ratio', 390, 600, 2, { width: 780, height: 1200 }],
    ['rounded to the nearest pixel', 354.5, 700.2, 3, { width: 1064, height: 2101 }],
    ['no ratio counts as 1', 100, 50, 0, { width: 100, height: 50 }],
  ])('open size: %s', (_name, w, h, ratio, want) => {
    expect(openSizeOf(w, h, ratio)).toEqual(want);
  });

  // All rows use a box of 354 by 700. At 16:9 the full height would allow a width of about 1244,
  // so the width limits; at 900:2000 it allows 315, so the height does.
  it.each([
    ['a wide picture fills the width', { session: 1n, imageWidth: 1600, imageHeight: 900 }, { width: 354, height: 354 / (16 / 9) }],
    ['a tall picture fills the height', { session: 1n, imageWidth: 900, imageHeight: 2000 }, { width: 700 * 0.45, height: 700 }],
    ['no session', { session: 0n, imageWidth: 900, imageHeight: 1600 }, null],
    ['no size', { session: 1n, imageWidth: 0, imageHeight: 0 }, null],
  ])('frame: %s', (_name, c, want) => {
    expect(frameSizeOf({ width: 354, height: 700 }, c)).toEqual(want);
  });

  // The last row passes a leftover reason with save state 1 to show that the reason counts only in
  // state 2.
  it.each([
    ['its own save error first', 'No room', 2, 'The gallery refused the file.', 'No room'],
    ["the engine's reason of a failed save", '', 2, 'The gallery refused the file.', 'The gallery refused the file.'],
    ['nothing for a save that did not fail', '', 1, 'stale', ''],
  ])('note: %s', (_name, own, saveState, reason, want) => {
    expect(viewerNoteOf(own, saveState, reason)).toBe(want);
  });

  it('a result not on the board has no place and an unlisted save state', () => {
    expect(placeOf(null, 'r')).toEqual({ index: -1, saveState: -1, reason: '' });
  });
});
