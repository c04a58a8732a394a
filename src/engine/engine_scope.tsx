// Publishes the one bridge and the current engine status to every screen.
// The scope connects when it is made, before its first build; the statuses the
// connection published arrive afterwards, in order, and the scope settles on
// the last. Views below rebuild only when the status changes by value.

import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import type { EngineStatus } from './engine_types';
import type { FfiEngineBridge } from './ffi_engine_bridge';

interface EngineModel {
  readonly bridge: FfiEngineBridge;
  readonly status: EngineStatus;
}

const EngineModelContext = createContext<EngineModel | null>(null);

// Made once per bridge: the subscription must see every status from the first.
class ScopeConnection {
  private apply: ((status: EngineStatus) => void) | null = null;
  private pending: EngineStatus[] = [];

  constructor(readonly bridge: FfiEngineBridge) {
    bridge.statusStream.listen((status) => {
      if (this.apply) this.apply(status);
      else this.pending.push(status);
    });
    bridge.connect();
  }

  attach(apply: (status: EngineStatus) => void): () => void {
    this.apply = apply;
    for (const status of this.pending.splice(0)) apply(status);
    return () => {
      if (this.apply === apply) this.apply = null;
    };
  }
}

const connections = new WeakMap<FfiEngineBridge, ScopeConnection>();

export function EngineScope({ bridge, children }: { bridge: FfiEngineBridge; children: ReactNode }) {
  const connection = useMemo(() => {
    let c = connections.get(bridge);
    if (c === undefined) connections.set(bridge, (c = new ScopeConnection(bridge)));
    return c;
  }, [bridge]);
  const [status, setStatus] = useState<EngineStatus>(() => bridge.status);
  useEffect(() => connection.attach((next) => setStatus((current) => (current.equals(next) ? current : next))), [connection]);
  const model = useMemo(() => ({ bridge, status }), [bridge, status]);
  return <EngineModelContext.Provider value={model}>{children}</EngineModelContext.Provider>;
}

function useEngineModel(): EngineModel {
  const model = useContext(EngineModelContext);
  if (model === null) throw new Error('a screen asked for the engine outside EngineScope');
  return model;
}

/** The bridge of the nearest EngineScope; the view rebuilds when the status changes. */
export function useEngineBridge(): FfiEngineBridge {
  return useEngineModel().bridge;
}

/** The engine status of the nearest EngineScope. */
export function useEngineStatus(): EngineStatus {
  return useEngineModel().status;
}
