// Publishes the one bridge and the current engine status to every screen.
// The scope connects when it is made, before its first build; the statuses the
// connection published arrive afterwards, in order, and the scope settles on
// the last. Views below rebuild only when the status changes by value.

import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { ValueNotifier } from '../foundation/change_notifier';
import type { EngineStatus } from './engine_types';
import type { FfiEngineBridge } from './ffi_engine_bridge';

// The context holds one object per bridge for the scope's whole life; the
// status reaches its readers through their own subscription, so a new status
// rebuilds the views that read it without React searching the whole tree
// below the scope for them, as a new context value would make it. A reader
// takes a new status as a state of its own, so it rebuilds when a new context
// value would have rebuilt it, not sooner.
interface EngineModel {
  readonly bridge: FfiEngineBridge;
  readonly status: ValueNotifier<EngineStatus>;
}

const EngineModelContext = createContext<EngineModel | null>(null);

// Made once per bridge: it listens before it connects, so it sees every status from the first.
function scopeModel(bridge: FfiEngineBridge): EngineModel {
  let status: ValueNotifier<EngineStatus> | null = null;
  const delivered: EngineStatus[] = [];
  bridge.statusStream.listen((next) => {
    if (status === null) delivered.push(next);
    else status.value = next;
  });
  bridge.connect();
  status = new ValueNotifier<EngineStatus>(bridge.status, (a, b) => a.equals(b));
  for (const next of delivered.splice(0)) status.value = next;
  return { bridge, status };
}

const models = new WeakMap<FfiEngineBridge, EngineModel>();

export function EngineScope({ bridge, children }: { bridge: FfiEngineBridge; children: ReactNode }) {
  const model = useMemo(() => {
    let m = models.get(bridge);
    if (m === undefined) models.set(bridge, (m = scopeModel(bridge)));
    return m;
  }, [bridge]);
  return <EngineModelContext.Provider value={model}>{children}</EngineModelContext.Provider>;
}

/** The scope's status as a state of the view: the view rebuilds when it changes. */
function useScopeStatus(model: EngineModel): EngineStatus {
  const [status, setStatus] = useState(model.status.value);
  useEffect(() => {
    const update = () => setStatus(model.status.value);
    // A status that came between the build and the subscription.
    update();
    return model.status.subscribe(update);
  }, [model]);
  return status;
}

function useEngineModel(): EngineModel {
  const model = useContext(EngineModelContext);
  if (model === null) throw new Error('a screen asked for the engine outside EngineScope');
  return model;
}

/** The bridge of the nearest EngineScope; the view rebuilds when the status changes. */
export function useEngineBridge(): FfiEngineBridge {
  const model = useEngineModel();
  useScopeStatus(model);
  return model.bridge;
}

/** The engine status of the nearest EngineScope. */
export function useEngineStatus(): EngineStatus {
  return useScopeStatus(useEngineModel());
}
