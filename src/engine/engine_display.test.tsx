// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { openedFixture, settle, type OpenedFixture } from '../../standin/testing';
import { EngineScope } from './engine_scope';
import { EngineDisplay, nextSizeReport, NOTHING_SENT, presentSizeOf, roundHalfAway } from './engine_display';

/** A ResizeObserver the test drives: `resize(w, h)` reports a new box size to every observer. */
function fakeResizeObserver() {
  // An observer joins this set on `observe()` and leaves on `disconnect()`, so `resize` reaches
  // only the ones still watching at that moment.
  const observers = new Set<{ callback: ResizeObserverCallback }>();
  class FakeObserver {
    constructor(readonly callback: ResizeObserverCallback) {}
    observe() {
      observers.add(this);
    }
    disconnect() {
      observers.delete(this);
    }
  }
  // The stub has to be in place before a view is mounted, because the view constructs its observer
  // from the global; `afterEach` takes it away again.
  vi.stubGlobal('ResizeObserver', FakeObserver);
  return {
    resize(width: number, height: number) {
      act(() => {
        // The loop runs over a copy, so a callback that observes or disconnects cannot disturb it.
        // The entry carries nothing but `contentRect`, and `act` flushes the renders and effects
        // before `resize` returns.
        for (const o of [...observers]) o.callback([{ contentRect: { width, height } } as ResizeObserverEntry], o as unknown as ResizeObserver);
      });
    },
  };
}

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

describe('the presented size', () => {
  // Traced through `presentSizeOf`: 400.25 * 2 = 800.5 gives 801, and 33 * 1.5 = 49.5 gives 50. A
  // zero width passes through as 0 here; it is `nextSizeReport` that refuses it.
  it.each([
    ['ratio 2, 400.25 by 300.5', 400.25, 300.5, 2, [801, 601]],
    ['ratio 1.5, halves rounded up', 101, 33, 1.5, [152, 50]],
    ['ratio 1, fractions to the nearest', 10.25, 10.75, 1, [10, 11]],
    ['no width', 0, 100, 2, [0, 200]],
  ])('%s', (_name, width, height, ratio, want) => {
    const size = presentSizeOf({ width, height }, ratio);
    expect([size.width, size.height]).toEqual(want);
  });

  it('rounds halves away from zero on both sides', () => {
    // `Math.round` alone takes -2.5 to -2, which is why the sign is split off and the magnitude
    // rounded: 2.5 becomes 3, then -3.
    expect([roundHalfAway(2.5), roundHalfAway(-2.5), roundHalfAway(-2.4)]).toEqual([3, -3, -2]);
  });

  // The size already sent, against which the last three rows vary at most one value: none, the
  // generation from 3 to 4, or the width from 801 to 800.
  const sent = { width: 801, height: 601, generation: 3 };
  it.each([
    ['nothing for no width', NOTHING_SENT, 0, 601, 1n, 3, null],
    ['nothing without an engine', NOTHING_SENT, 801, 601, null, null, null],
    ['nothing for the same size and generation', sent, 801, 601, 1n, 3, null],
    ['a report for a new generation at the same size', sent, 801, 601, 1n, 4, { width: 801, height: 601, generation: 4, viewportId: 1n }],
    ['a report for a new size', sent, 800, 601, 1n, 3, { width: 800, height: 601, generation: 3, viewportId: 1n }],
  ] as const)('%s', (_name, before, width, height, id, generation, want) => {
    expect(nextSizeReport(before, width, height, id, generation)).toEqual(want);
  });
});

/**
 * The scope and the display must share one bridge: the scope connects it while rendering, and the
 * display's effects then read the viewport id and generation from it.
 */
function mount(f: OpenedFixture, { live = true, placeholder = 'No picture' } = {}) {
  return render(
    <EngineScope bridge={f.bridge}>
      <EngineDisplay bridge={f.bridge} live={live} background="#000000" placeholder={<span>{placeholder}</span>} overlay={<span>overlay</span>} />
    </EngineScope>,
  );
}

/**
 * Drops the two leading arguments of each call, leaving generation, width and height in that
 * order.
 */
const reports = (f: OpenedFixture) => f.engine.calls('tavo_engine_set_viewport_present_size').map((c) => c.args.slice(2));

describe('EngineDisplay', () => {
  it('reports the box in device pixels once per size and generation, and again when the page shows again', async () => {
    vi.stubGlobal('devicePixelRatio', 2);
    const boxes = fakeResizeObserver();
    const f = openedFixture();
    const view = mount(f);
    await act(settle);
    // No box size has been delivered yet, so the size effect has run without anything to send.
    expect(reports(f)).toEqual([]);
    boxes.resize(400.25, 300.5);
    const generation = f.session.connection.viewportGeneration;
    expect(reports(f)).toEqual([[generation, 801, 601]]);
    // This render runs the size effect again, since it has no dependency list; the remembered size
    // and generation match, so the count stays at one.
    view.rerender(
      <EngineScope bridge={f.bridge}>
        <EngineDisplay bridge={f.bridge} live background="#000000" placeholder={null} />
      </EngineScope>,
    );
    expect(reports(f)).toHaveLength(1);
    // A new viewport at the same size: the screen rebuilds on the new status, and the size goes again.
    f.session.connection.renewViewport();
    await act(async () => {
      f.bridge.pull.read();
      await settle();
    });
    expect(reports(f)).toEqual([[generation, 801, 601], [generation + 1, 801, 601]]);
    // The handler acts only while the document counts as visible. It zeroes the remembered width
    // and height but keeps the generation, then forces a render, whose effect sees 801 by 601 as
    // new and sends a third report.
    act(() => document.dispatchEvent(new Event('visibilitychange')));
    expect(reports(f)).toHaveLength(3);
    expect(f.session.viewport.presented).toEqual({ width: 801, height: 601 });
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('asks for the mode once and, in texture mode, for the texture once; a null texture keeps the background', async () => {
    const f = openedFixture();
    f.host.on('display', 'displayMode', 'texture').on('display', 'createViewportTexture', null);
    mount(f);
    await act(settle);
    // Before the mode came the view was a hole, so its rectangle went out as shown and then as hidden.
    expect(f.host.callsOf('display').map((c) => c.method)).toEqual(['displayMode', 'setRect', 'createViewportTexture', 'setRect']);
    const box = screen.getByTestId('engine-display');
    // With a null texture id the display draws the background fill in place of a texture view, yet
    // it remains active, so the overlay is still laid on top.
    expect({ mode: box.dataset.mode, canvas: box.querySelector('canvas'), overlay: screen.queryByText('overlay') !== null }).toEqual({ mode: 'texture', canvas: null, overlay: true });
  });

  it('shows the texture once the host gives one', async () => {
    const f = openedFixture();
    f.host.on('display', 'displayMode', 'texture').on('display', 'createViewportTexture', 7);
    mount(f);
    await act(settle);
    expect(screen.getByTestId('engine-display').querySelector('[data-texture-id="7"]')).not.toBeNull();
  });

  it('asks for no texture when the mode comes after the view is gone', async () => {
    const f = openedFixture();
    // Assigned when the display asks for its mode, as a promise executor runs at once; holding the
    // answer back lets the view unmount first.
    let answer!: (mode: string) => void;
    f.host.on('display', 'displayMode', () => new Promise((resolve) => (answer = resolve))).on('display', 'createViewportTexture', 7);
    const view = mount(f);
    await act(settle);
    view.unmount();
    answer('texture');
    await settle();
    // The late answer finds the view unmounted and returns before asking for a texture. Rectangle
    // reports are filtered out because the display anchor sends those on its own account.
    expect(f.host.callsOf('display').map((c) => c.method).filter((m) => m !== 'setRect')).toEqual(['displayMode']);
  });

  it('shows the placeholder when the mode fails, and while not live', async () => {
    const f = openedFixture();
    // The rejection marks the mode as failed, which makes the display inactive although `live` is
    // true: `data-live` turns false and the placeholder appears.
    f.host.on('display', 'displayMode', () => Promise.reject(new Error('display lost')));
    mount(f);
    await act(settle);
    expect({ live: screen.getByTestId('engine-display').dataset.live, placeholder: screen.queryByText('No picture') !== null }).toEqual({ live: 'false', placeholder: true });
    // Removes the first view so that the second shows the other cause alone: here the mode does
    // not fail, and `live: false` is enough for the placeholder.
    cleanup();
    const g = openedFixture();
    mount(g, { live: false, placeholder: 'Not yet' });
    await act(settle);
    expect(screen.queryByText('Not yet')).not.toBeNull();
  });
});

describe('the display anchor', () => {
  /** Every rectangle report the host got, as [x, y, width, height, visible]. */
  const rects = (f: OpenedFixture) =>
    f.host.callsOf('display').filter((c) => c.method === 'setRect').map(({ args }) => {
      const a = args as Record<string, number | boolean>;
      return [a.x, a.y, a.width, a.height, a.visible];
    });

  // Call this before `mount`, since the mode is asked for in the first effects. jsdom does no
  // layout, so the mocked rectangle stands in for every element's box.
  function placed(f: OpenedFixture, mode: string) {
    f.host.on('display', 'displayMode', mode).on('display', 'setRect', null);
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ left: 10, top: 20, width: 300, height: 200, right: 310, bottom: 220, x: 10, y: 20, toJSON: () => ({}) });
  }

  it('reports its rectangle through a microtask, only on change, and as hidden when it goes', async () => {
    fakeResizeObserver();
    const f = openedFixture();
    placed(f, 'native_scene');
    const view = mount(f);
    // Nothing has gone out right after mounting, because the report waits for a microtask that
    // `settle` lets run.
    expect(rects(f)).toEqual([]);
    await act(settle);
    expect(rects(f)).toEqual([[10, 20, 300, 200, true]]);
    // The window event gives the anchor a reason to report, but the mocked rectangle is unchanged,
    // so no second report may follow.
    act(() => window.dispatchEvent(new Event('resize')));
    await act(settle);
    expect(rects(f)).toHaveLength(1);
    view.unmount();
    await settle();
    expect(rects(f)).toEqual([[10, 20, 300, 200, true], [10, 20, 300, 200, false]]);
  });

  it('in "native_window" mode hides the host view while a dialog lies above, and shows it again after', async () => {
    const f = openedFixture();
    placed(f, 'native_window');
    mount(f);
    await act(settle);
    const dialog = document.createElement('div');
    // The dialog hangs beside the view's container in the body, so neither contains the other and
    // it counts as covering. The attribute is set before insertion, so the observer's child-list
    // watch picks it up.
    dialog.setAttribute('aria-modal', 'true');
    await act(async () => {
      document.body.append(dialog);
      await settle();
    });
    await act(async () => {
      dialog.remove();
      await settle();
    });
    // Index 4 is the visible flag: shown at first, hidden under the dialog, shown once it is
    // removed.
    expect(rects(f).map((r) => r[4])).toEqual([true, false, true]);
  });

  it('reports a display that is not live as hidden', async () => {
    const f = openedFixture();
    placed(f, 'native_scene');
    // A display that is not live still places its anchor, so the host gets the rectangle, with the
    // flag false.
    mount(f, { live: false });
    await act(settle);
    expect(rects(f)).toEqual([[10, 20, 300, 200, false]]);
  });
});
