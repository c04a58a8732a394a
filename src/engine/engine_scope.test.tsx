// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { bridgeFixture, settle } from '../../standin/testing';
import { EngineScope, useEngineBridge, useEngineStatus } from './engine_scope';
import { EngineStatus } from './engine_types';

afterEach(cleanup);

/**
 * Records one entry per render, so the length of `seen` counts builds. Using both hooks makes two
 * subscriptions, whose updates within one notification batch into a single render.
 */
function Probe({ seen }: { seen: string[] }) {
  const status = useEngineStatus();
  useEngineBridge();
  seen.push(status.connection.name);
  return null;
}

/**
 * Each test needs a bridge of its own, as the scope keeps one model per bridge and connects only
 * when it makes that model.
 */
function renderScope() {
  const { bridge } = bridgeFixture();
  const seen: string[] = [];
  render(
    <EngineScope bridge={bridge}>
      <Probe seen={seen} />
    </EngineScope>,
  );
  return { bridge, seen };
}

describe('EngineScope', () => {
  it('connects before its first build, then settles on the last status delivered', async () => {
    const { bridge, seen } = renderScope();
    // The scope connects while it renders, ahead of its children, so even the first entry is
    // already connected.
    expect(seen[0]).toBe('connected');
    await act(settle);
    expect(seen[seen.length - 1]).toBe('connected');
    expect(bridge.status.connection.name).toBe('connected');
  });

  it('rebuilds no dependant for a status equal to the current one', async () => {
    const { bridge, seen } = renderScope();
    await act(settle);
    // Counted after settling, so that renders caused by the start-up statuses do not blur the
    // comparison.
    const builds = seen.length;
    const s = bridge.status;
    await act(async () => {
      // A new object with the capabilities in reverse insertion order: equality goes by value, so
      // the notifier must treat it as no change.
      bridge.emit(new EngineStatus(s.connection, s.detail, { capabilities: new Map([...s.capabilities].reverse()), revision: s.revision, generation: s.generation, viewportId: s.viewportId, viewportGeneration: s.viewportGeneration }));
      await settle();
    });
    expect(seen.length).toBe(builds);
  });

  it('rebuilds a view that reads only the bridge at a new status, and no view above it', async () => {
    const { bridge } = bridgeFixture();
    const builds = { bridge: 0, above: 0 };
    function BridgeOnly() {
      useEngineBridge();
      builds.bridge++;
      return null;
    }
    function Above({ children }: { children: ReactNode }) {
      builds.above++;
      return children;
    }
    render(
      <EngineScope bridge={bridge}>
        <Above>
          <BridgeOnly />
        </Above>
      </EngineScope>,
    );
    await act(settle);
    const before = { ...builds };
    const s = bridge.status;
    await act(async () => {
      // Raising the revision by one makes the status unequal to the current one; a null revision
      // counts as 0 and becomes 1.
      bridge.emit(new EngineStatus(s.connection, s.detail, { capabilities: s.capabilities, revision: (s.revision ?? 0n) + 1n, generation: s.generation, viewportId: s.viewportId, viewportGeneration: s.viewportGeneration }));
      await settle();
    });
    // `useEngineBridge` subscribes to the status too, hence one rebuild. The context value stays
    // the same object, so `Above` has no cause to render.
    expect({ bridge: builds.bridge - before.bridge, above: builds.above - before.above }).toEqual({ bridge: 1, above: 0 });
  });
});
