// The edit screen's card of agent requests waiting for approval, in its least
// form until the agent screens come: the count the engine reports, titled.

import type { FfiEngineBridge } from '../../engine/ffi_engine_bridge';
import { ChangeNotifier } from '../../foundation/change_notifier';
import { useNotifier } from '../../foundation/use_notifier';
import { cssColor } from '../../theme/colour';
import { PS, PT } from '../phone_tokens';
import { PlaceholderPanel } from '../widgets/placeholder_panel';

/** The word of an agent link state code. */
export function agentStateWord(code: number): string {
  switch (code) {
    case 1:
      return PS.agentConnecting;
    case 2:
      return PS.agentConnected;
    case 3:
      return PS.agentWaiting;
    case 4:
      return PS.agentUnavailable;
    default:
      return PS.agentOff;
  }
}

/** The agent requests waiting for approval: how many the transport reports. */
export class AgentAskModel extends ChangeNotifier {
  private waiting: number;
  private readonly follow = () => {
    const waiting = this.bridge.transport?.bridgeWaiting ?? 0;
    if (waiting === this.waiting) return;
    this.waiting = waiting;
    this.notifyListeners();
  };

  constructor(private readonly bridge: FfiEngineBridge) {
    super();
    this.waiting = bridge.transport?.bridgeWaiting ?? 0;
    bridge.addListener(this.follow);
  }

  get count(): number {
    return this.waiting;
  }

  dispose(): void {
    this.bridge.removeListener(this.follow);
  }
}

export function AgentAsk({ model }: { model: AgentAskModel; onSay: (text: string | null) => void }) {
  useNotifier(model);
  if (model.count === 0) return null;
  return (
    <div data-testid="agent-ask" style={{ borderRadius: 16, background: cssColor(PT.sheet) }}>
      <PlaceholderPanel title={PS.agentLinkTitle} />
    </div>
  );
}
