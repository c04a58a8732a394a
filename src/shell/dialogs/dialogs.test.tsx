// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { openedFixture, settle } from '../../../standin/testing';
import { EngineScope } from '../../engine/engine_scope';
import { BridgeDialog } from './bridge_dialog';
import { CacheDialog } from './cache_dialog';
import { ExportFormat, NO_ENCODER } from './export_dialog';

afterEach(cleanup);

describe('the proxy cache dialog', () => {
  it('asks before deleting the unused proxies, then shows what the clean-up did and the new list', async () => {
    const f = openedFixture();
    render(
      <EngineScope bridge={f.bridge}>
        <CacheDialog bridge={f.bridge} close={() => undefined} />
      </EngineScope>,
    );
    await act(settle);
    const entries = () => screen.getByRole('list', { name: 'Proxy files' }).querySelectorAll('li').length;
    // The open project's video and sound are in use; the proxies of other projects and of none are not.
    const inUse = screen.getAllByText('in use').length;
    const unused = entries() - inUse;
    expect({ inUse, unused }).toEqual({ inUse: 2, unused: 4 });
    fireEvent.click(screen.getByRole('button', { name: 'Clear unused…' }));
    screen.getByText(`Delete ${unused} unused proxy files? Source videos and projects are not touched.`);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText(/unused proxy files\?/)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Clear unused…' }));
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    await act(settle);
    expect(screen.getByRole('status').textContent).toBe(`Removed ${unused} · kept ${inUse} in use`);
    expect(entries()).toBe(inUse);
    expect(screen.getByRole('button', { name: 'Clear unused…' }).getAttribute('aria-disabled')).toBe('true');
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

describe('the agent clients dialog', () => {
  it('shows why in place of the sections when the connector read throws', async () => {
    const f = openedFixture();
    f.bridge.bridgeState = () => Promise.reject(new Error('"clients" is not an array'));
    render(<BridgeDialog bridge={f.bridge} close={() => undefined} />);
    await act(settle);
    expect(screen.queryByRole('progressbar')).toBeNull();
    screen.getByText('"clients" is not an array');
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('acts and reads again: a refused action is the message, the next success clears it', async () => {
    const f = openedFixture('?scenario=agent-requests');
    f.clock.advance(300);
    render(<BridgeDialog bridge={f.bridge} close={() => undefined} />);
    await act(settle);
    expect(screen.getAllByTestId('waiting-request')).toHaveLength(2);
    f.engine.faults.failedOutcomes.set('tavo_engine_bridge_revoke', { code: 'busy', message: 'The connector is busy' });
    fireEvent.click(screen.getAllByRole('button', { name: 'Cut off' })[0]!);
    await act(settle);
    expect(screen.getByRole('status').textContent).toBe('The connector is busy');
    fireEvent.click(screen.getAllByRole('button', { name: 'Approve this call' })[0]!);
    await act(settle);
    expect([screen.queryByRole('status'), screen.getAllByTestId('waiting-request').length]).toEqual([null, 1]);
    expect(f.engine.calls('tavo_engine_bridge_resolve').map((c) => c.args.slice(1, 3))).toEqual([[1n, true]]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

describe('the export format dialog', () => {
  // Bit 0 is H.264, bit 1 HEVC.
  it.each([
    ['no codec: says why Continue is disabled', 0, true, 'true'],
    ['HEVC only: H.264, chosen first, waits for a choice', 2, false, 'true'],
    ['both codecs', 3, false, 'false'],
  ])('%s', (_name, mask, said, disabled) => {
    render(<ExportFormat mask={mask} close={() => undefined} />);
    expect({ said: screen.queryByText(NO_ENCODER) !== null, disabled: screen.getByRole('button', { name: 'Continue' }).getAttribute('aria-disabled') }).toEqual({ said, disabled });
  });
});
