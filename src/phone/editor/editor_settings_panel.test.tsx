// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { EngineScope } from '../../engine/engine_scope';
import { bridgeFixture, openedFixture, settle, type BridgeFixture } from '../../../standin/testing';
import { PS } from '../phone_tokens';
import { EditorSettings } from './editor_settings_panel';

let shown: BridgeFixture[] = [];

// Unmounting comes first, so what the panel releases on its way out is already done when the
// ledgers are read. An expectation here fails the test even if its own body passed.
afterEach(() => {
  cleanup();
  for (const f of shown) expect(f.engine.ledger.problems()).toEqual([]);
  shown = [];
});

/** The panel over "Launch teaser" (1080x1920 at 30 fps: Vertical, HD), its presets read and the journal emptied. */
async function panel(f: BridgeFixture = openedFixture()) {
  shown.push(f);
  const closes: string[] = [];
  render(
    <EngineScope bridge={f.bridge}>
      <EditorSettings onClose={() => closes.push('close')} onExport={() => closes.push('export')} />
    </EngineScope>,
  );
  // Lets the preset read started on mount land inside act, so the project page has its table
  // before the first tap.
  await act(settle);
  // Drops the calls made while mounting; later assertions then see only what the test itself
  // caused.
  f.engine.journal.length = 0;
  const key = (name: string | RegExp) => screen.getByRole('button', { name });
  // Cuts the first two arguments and the last one from each recorded call. What remains of a
  // settings call is width, height and the rate; of a fidelity call nothing remains, because its
  // value sits at index 1.
  const args = (fn: string) => f.engine.calls(fn).map((c) => c.args.slice(2, -1));
  const tap = async (name: string | RegExp) => {
    fireEvent.click(key(name));
    await act(settle);
  };
  return { f, closes, key, args, tap };
}

const title = () => screen.getByRole('heading').textContent;

describe('the editor settings panel', () => {
  it('opens on the menu without a back key; each setting card turns to its page, and Back returns', async () => {
    const p = await panel();
    expect([title(), screen.queryByRole('button', { name: 'Back' })]).toEqual(['Settings', null]);
    for (const [card, page] of [['Agent settings', 'Agent settings'], ['Project settings', 'Project settings'], ['Render settings', 'Render settings']]) {
      await p.tap(card!);
      expect(title()).toBe(page);
      await p.tap('Back');
      expect(title()).toBe('Settings');
    }
  });

  it('shows the current fidelity on its card and page, and a tile asks the engine for its position', async () => {
    const p = await panel();
    // Changed through the bridge rather than a tile, so the card can only learn of it from the
    // bridge's notification.
    await act(() => p.f.bridge.canvasSetFidelity(1));
    expect(screen.getByRole('button', { name: 'Render settings' }).parentElement!.textContent).toContain('Half');
    await p.tap('Render settings');
    const tiles = ['Full', 'Half', 'Quarter'].map((label) => p.key(label).getAttribute('aria-pressed'));
    expect(tiles).toEqual(['false', 'true', 'false']);
    expect(screen.getByText(/exports are always drawn in full/)).toBeTruthy();
    // The direct call above is in the journal too and would be counted with the tap's.
    p.f.engine.journal.length = 0;
    await p.tap('Full');
    expect(p.args('tavo_engine_canvas_set_fidelity')).toEqual([[]]);
    expect(p.f.engine.calls('tavo_engine_canvas_set_fidelity').map((c) => c.args[1])).toEqual([0]);
  });

  it('runs one change at a time: a second tap while the first runs is dropped', async () => {
    const p = await panel();
    await p.tap('Render settings');
    fireEvent.click(p.key('Half'));
    // No settling between the two clicks: the first operation is still open when the second
    // arrives, so only position 1 reaches the engine.
    fireEvent.click(p.key('Quarter'));
    await act(settle);
    expect(p.f.engine.calls('tavo_engine_canvas_set_fidelity').map((c) => c.args[1])).toEqual([1]);
  });

  it('shows a refusal in red, clears it when the next change starts and when the page turns', async () => {
    const p = await panel();
    p.f.engine.faults.failedOutcomes.set('tavo_engine_canvas_set_fidelity', { code: 'busy', message: 'The preview is busy' });
    await p.tap('Render settings');
    await p.tap('Half');
    expect(screen.getByRole('alert').textContent).toBe('The preview is busy');
    p.f.engine.faults.failedOutcomes.delete('tavo_engine_canvas_set_fidelity');
    await p.tap('Quarter');
    expect(screen.queryByRole('alert')).toBeNull();
    p.f.engine.faults.failedOutcomes.set('tavo_engine_canvas_set_fidelity', { code: 'busy', message: 'The preview is busy' });
    await p.tap('Full');
    // The refusal from Full is still set at this point; leaving the page is what removes it, since
    // no further change runs.
    await p.tap('Back');
    await p.tap('Render settings');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // Starting from 1080x1920 at 30/1, each case changes one part and expects the other parts sent
  // back as they were.
  it.each([
    ['another resolution keeps the aspect and the frame rate', /4K/, [2160, 3840, 30n, 1]],
    ['another aspect keeps the resolution', /Landscape/, [1920, 1080, 30n, 1]],
    ['a frame rate keeps the size', '60 fps', [1080, 1920, 60n, 1]],
  ])('on the project page, choosing %s', async (_name, tile, sent) => {
    const p = await panel();
    await p.tap('Project settings');
    expect([/Vertical/, /HD/, '30 fps'].map((name) => p.key(name).getAttribute('aria-pressed'))).toEqual(['true', 'true', 'true']);
    await p.tap(tile);
    expect(p.args('tavo_engine_project_set_settings')).toEqual([sent]);
  });

  it('sends motion blur turned over with the unchanged sample limit, from the card and from its switch', async () => {
    const p = await panel();
    // Both values are read before the taps, because the transport holds the new state afterwards.
    const limit = p.f.bridge.transport!.motionSampleLimit;
    const on = p.f.bridge.transport!.motionEnabled;
    await p.tap('Project settings');
    await p.tap('Motion blur');
    fireEvent.click(screen.getByRole('switch', { name: 'Motion blur' }));
    await act(settle);
    // The second call carries the old value again, so the switch worked from the state the first
    // change left. Two calls in total also means the switch inside the card does not set off the
    // card as well.
    expect(p.args('tavo_engine_project_set_motion_blur')).toEqual([[!on, limit], [on, limit]]);
  });

  it('without a transport: the Export card is off, the render page has no options, the project page says the settings are absent', async () => {
    const p = await panel(bridgeFixture('?scenario=no-engine'));
    expect(p.key('Export').getAttribute('aria-disabled')).toBe('true');
    await p.tap('Render settings');
    expect(screen.queryAllByRole('button', { pressed: false }).length + screen.queryAllByRole('button', { pressed: true }).length).toBe(0);
    await p.tap('Back');
    await p.tap('Project settings');
    expect(screen.getByText(PS.projectSettingsAbsent)).toBeTruthy();
    expect(p.closes).toEqual([]);
  });

  it('closes with the export answer from its Export card, and with none from its close key', async () => {
    const p = await panel();
    await p.tap('Export');
    // The callbacks only record here, so the panel stays mounted after Export and its close key
    // can still be tapped.
    await p.tap('Close');
    expect(p.closes).toEqual(['export', 'close']);
  });
});
