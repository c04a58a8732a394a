// The inspector: the right-hand column of the desktop editor, over the
// bridge and the engine status that the editor screen hands it.

import type { EngineStatus } from '../engine/engine_types';
import type { FfiEngineBridge } from '../engine/ffi_engine_bridge';
import { Panel, PanelHeader } from './widgets/chrome';

export interface InspectorPanelProps {
  readonly bridge: FfiEngineBridge;
  readonly status: EngineStatus;
}

export function InspectorPanel(_props: InspectorPanelProps) {
  return (
    <Panel width={300} label="Inspector" style={{ display: 'flex', flexDirection: 'column' }}>
      <PanelHeader title="Inspector" />
      <div style={{ flex: 1, minHeight: 0, padding: 16 }} />
    </Panel>
  );
}
