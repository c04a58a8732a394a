// The left column of the desktop editor: the tool rail and the view of the
// chosen category.

import { useState } from 'react';
import type { EngineStatus } from '../engine/engine_types';
import type { FfiEngineBridge } from '../engine/ffi_engine_bridge';
import type { SourceSession } from './source_session';
import { ToolRail } from './tool_rail';
import { Panel, PanelHeader } from './widgets/chrome';

export interface MediaPanelProps {
  readonly status: EngineStatus;
  readonly session: SourceSession;
  readonly bridge: FfiEngineBridge;
}

/**
 * The panel itself owns the choice of tool: the rail shows `active` and reports a click through
 * `setActive`, which renders both again. The choice lives only as long as the mounted panel, so a
 * fresh mount starts at `source.import` again.
 */
export function MediaPanel({ status }: MediaPanelProps) {
  const [active, setActive] = useState('source.import');
  return (
    <Panel width={316} label="Media" style={{ display: 'flex' }}>
      <ToolRail status={status} active={active} onChoose={setActive} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <PanelHeader title="Media" />
      </div>
    </Panel>
  );
}
