// The agent link's model and block in their least form until the agent link
// calls come: the model holds no state read yet, and the block shows nothing.

import type { FfiEngineBridge } from '../../engine/ffi_engine_bridge';
import { ChangeNotifier } from '../../foundation/change_notifier';

/** The last agent link state the engine gave. */
export interface AgentLinkState {
  readonly stateCode: number;
}

export class AgentLinkModel extends ChangeNotifier {
  /** None before the first read; no read is made yet. */
  readonly state: AgentLinkState | null = null;

  constructor(readonly bridge: FfiEngineBridge) {
    super();
  }

  dispose(): void {}
}

export function AgentLinkRow(_props: { model: AgentLinkModel }) {
  return null;
}
