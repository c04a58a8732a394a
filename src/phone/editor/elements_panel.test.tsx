// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { NavigatorScope, PhoneNavigator } from '../phone_navigator';
import { EngineScope } from '../../engine/engine_scope';
import { bridgeFixture, openedFixture, settle, type BridgeFixture } from '../../../standin/testing';
import { PoolThumbs } from '../home/pool_thumbs';
import { PS } from '../phone_tokens';
import { ElementsPanel } from './elements_panel';

/**
 * Fixtures opened by the running test. panel() adds to it and afterEach empties it, so one test
 * may open several engines and still have each one's ledger checked.
 */
let shown: BridgeFixture[] = [];

afterEach(() => {
  // Unmounting comes before the ledger check because the panel disposes its thumbnail services and
  // library only in its unmount effect; read earlier, the ledger would still count what they hold.
  cleanup();
  for (const f of shown) expect(f.engine.ledger.problems()).toEqual([]);
  shown = [];
});

/**
 * Drops the Unicode directional isolates (U+2066 to U+2069), which are invisible but would make an
 * exact text comparison fail. Null and undefined become an empty text.
 */
const plain = (text: string | null | undefined) => (text ?? '').replace(/[\u2066-\u2069]/g, '');

/** The panel over "Launch teaser" (or `f`), laid out and its first frame drawn. */
async function panel(f: BridgeFixture = openedFixture()) {
  shown.push(f);
  const log: string[] = [];
  const view = render(
    <NavigatorScope navigator={new PhoneNavigator()}>
      <EngineScope bridge={f.bridge}>
        <ElementsPanel bridge={f.bridge} onClose={() => log.push('close')} onSay={(t) => log.push(`say ${plain(t)}`)} onImport={(kind) => log.push(`import ${kind}`)} />
      </EngineScope>
    </NavigatorScope>,
  );
  await act(settle);
  act(() => void f.frame());
  // Searches inside the tab strip only, since all five bodies stay in the document and could hold
  // a button with the same name.
  const tab = (label: string) => fireEvent.click(within(screen.getByTestId('sheet-tabs')).getByRole('button', { name: label }));
  return { f, log, view, tab };
}

/** The ids a grid's thumbnail service was asked for, by the page opener's kind. */
const pageKinds = (f: BridgeFixture) => f.engine.calls('tavo_engine_library_preview_open').map((c) => c.args[1]);

describe('the elements panel', () => {
  it('closes first and then inserts a Pattern, background kind 5; the cards ask for their kind numbers as picture ids', async () => {
    // jsdom lays nothing out: every box is 390 wide, so a cell is (390 − 36) / 3 = 118.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 390, height: 600 } as DOMRect);
    const want = vi.spyOn(PoolThumbs.prototype, 'want');
    const { f, log, tab } = await panel();
    // The id '5' singles out the background grid's request. Its ids are kind numbers rather than
    // positions: they skip 4, so Pattern is the fifth card but has id 5.
    const asked = want.mock.calls.find(([ids]) => ids.includes('5'));
    expect([asked?.[0], asked?.[2]]).toEqual([['0', '1', '2', '3', '5', '6', '7', '8'], 118]);
    expect(pageKinds(f)).toContain(3);
    // Puts the real box measurement back before the clicks; the fixed width was needed only for
    // the cell size of 118.
    vi.restoreAllMocks();
    tab(PS.tabBackgrounds);
    const cards = within(screen.getByTestId('elements-backgrounds')).getAllByRole('button', { name: /^(?!Put it)/ });
    expect(cards.map((c) => c.getAttribute('aria-label'))).toEqual(['Solid', 'Linear gradient', 'Radial gradient', 'Conic gradient', 'Pattern', 'Mesh gradient', 'Colour points', 'Evolving field'].map(PS.shown));
    fireEvent.click(screen.getByRole('button', { name: PS.shown('Pattern') }));
    await act(settle);
    // The kind is the second last argument of the insert call. The log holds 'close' alone because
    // a successful insert answers null, which is never passed to onSay.
    expect([log, f.engine.calls('tavo_engine_layer_insert_background').map((c) => c.args.at(-2))]).toEqual([['close'], [5]]);
  });

  it('shows the SVG add key only on the SVG tab, importing vector pictures', async () => {
    const { log, tab } = await panel();
    expect(screen.queryByRole('button', { name: PS.addSvg })).toBeNull();
    tab('SVG');
    fireEvent.click(screen.getByRole('button', { name: PS.addSvg }));
    tab(PS.shapes);
    // The add key hands over kind 4 and leaves the panel open: no 'close' is logged.
    expect([log, screen.queryByRole('button', { name: PS.addSvg })]).toEqual([['import 4'], null]);
  });

  it('keeps every tab built, showing only the chosen one', async () => {
    const { tab } = await panel();
    tab(PS.shapes);
    // Testing Library leaves hidden elements out of role queries by default, so without this
    // option only the chosen tab's body would be found.
    const panels = screen.getAllByRole('tabpanel', { hidden: true });
    expect([panels.length, panels.map((p) => p.hidden)]).toEqual([5, [true, false, true, true, true]]);
  });

  it.each([
    ['the camera not declared', '?scenario=no-camera', 'scene.camera · not declared'],
  ])('dims a special layer without its capability: with %s a tap says why and inserts nothing', async (_name, query, said) => {
    const { f, log, tab } = await panel(openedFixture(query));
    tab(PS.tabLayers);
    const camera = screen.getByRole('button', { name: new RegExp(PS.camera) });
    expect(camera.getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(camera);
    // The second tap shows that the refused one left the panel open and usable: the log gets the
    // reason first, and 'close' only from the null layer.
    fireEvent.click(screen.getByRole('button', { name: new RegExp(PS.nullLayer) }));
    await act(settle);
    expect([log, f.engine.calls('tavo_engine_layer_insert_camera').length, f.engine.calls('tavo_engine_layer_insert_null').length]).toEqual([[`say ${said}`, 'close'], 0, 1]);
  });

  it('shows an insert the engine refuses on the notice line, after closing', async () => {
    const f = openedFixture();
    f.engine.faults.failedOutcomes.set('tavo_engine_layer_insert_shape', { code: 'full', message: 'No room for another layer' });
    const { log, tab } = await panel(f);
    tab(PS.shapes);
    fireEvent.click(screen.getByRole('button', { name: PS.shown('Star') }));
    await act(settle);
    // The order matters here: the panel closes before the engine's answer is known, so the refusal
    // has to reach a notice line that outlives the panel.
    expect(log).toEqual(['close', 'say No room for another layer']);
  });

  it('lists the icons of the asset catalogue read when it opened; with no engine then, "not declared"', async () => {
    const { tab } = await panel();
    tab(PS.tabIcons);
    expect(within(screen.getByTestId('elements-icons')).getAllByRole('button').length).toBeGreaterThan(0);
    // Removes the first panel, since two mounted at once would make the single-element queries for
    // the tab strip ambiguous.
    cleanup();
    const second = await panel(bridgeFixture('?scenario=no-engine'));
    second.tab(PS.tabIcons);
    expect(screen.getByText(PS.notDeclared)).toBeTruthy();
  });
});
