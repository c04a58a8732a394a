// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { bridgeFixture, settle } from '../../standin/testing';
import { EngineScope, useEngineBridge, useEngineStatus } from './engine_scope';
import { EngineStatus } from './engine_types';

afterEach(cleanup);

function Probe({ seen }: { seen: string[] }) {
  const status = useEngineStatus();
  useEngineBridge();
  seen.push(status.connection.name);
  return null;
}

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
    expect(seen[0]).toBe('connected');
    await act(settle);
    expect(seen[seen.length - 1]).toBe('connected');
    expect(bridge.status.connection.name).toBe('connected');
  });

  it('rebuilds no dependant for a status equal to the current one', async () => {
    const { bridge, seen } = renderScope();
    await act(settle);
    const builds = seen.length;
    const s = bridge.status;
    await act(async () => {
      bridge.emit(new EngineStatus(s.connection, s.detail, { capabilities: new Map([...s.capabilities].reverse()), revision: s.revision, generation: s.generation, viewportId: s.viewportId, viewportGeneration: s.viewportGeneration }));
      await settle();
    });
    expect(seen.length).toBe(builds);
  });
});
