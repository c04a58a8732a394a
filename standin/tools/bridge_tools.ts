// Agent connector tools: switched on or off, waiting requests allowed or
// refused, clients cut off, the extra folder named; and the state text that
// shows all of it. The connector belongs to the engine, not to a project.

import { StandinAgentLink } from '../agent_link_model';
import { refuse } from '../document_model';
import { ARRIVING_REQUESTS, connectorJson, demoConnector } from '../model/connector';
import type { ToolKit } from './tool_kit';

export function bridgeTools(kit: ToolKit): void {
  const { doc } = kit;
  const state = demoConnector();
  const changed = () => {
    state.epoch++;
    doc.touch();
  };

  // Outside agents ask for approval on the clock once a project is open, while connections are allowed.
  if (kit.scenario.has('agent-requests')) {
    let stop: (() => void) | null = null;
    kit.onProjectChange(() => {
      stop?.();
      stop = null;
      const opened = kit.engine.clock.now();
      const left = [...ARRIVING_REQUESTS];
      stop = kit.engine.clock.every((now) => {
        if (doc.open === null) return;
        let arrived = false;
        while (left.length > 0 && now - opened >= left[0]!.afterMs) {
          const { afterMs: _, ...request } = left.shift()!;
          if (state.enabled && !state.pending.some((p) => p.id === request.id)) {
            state.pending.push(request);
            arrived = true;
          }
        }
        if (left.length === 0) {
          stop?.();
          stop = null;
        }
        if (arrived) {
          changed();
          kit.sessionChanged();
        }
      });
    });
  }

  kit.tool('bridge.enable', ({ enabled }) => {
    if (state.enabled === enabled) return;
    state.enabled = enabled;
    // Switched off, the connector lets its clients go and drops what they asked.
    if (!state.enabled) {
      state.clients = [];
      state.pending = [];
    }
    changed();
  });

  kit.tool('bridge.resolve', ({ pending_id }) => {
    const at = state.pending.findIndex((p) => p.id === pending_id);
    if (at < 0) refuse('request_not_found', `no waiting request ${pending_id}`);
    state.pending.splice(at, 1);
    changed();
  });

  kit.tool('bridge.revoke', ({ client_id }) => {
    if (!state.clients.some((c) => c.id === client_id)) refuse('client_not_found', `no connected client ${client_id}`);
    state.clients = state.clients.filter((c) => c.id !== client_id);
    state.pending = state.pending.filter((p) => p.clientId !== client_id);
    changed();
  });

  // An empty path, or none, takes the extra folder away.
  kit.tool('bridge.set_extra_folder', ({ path }) => {
    const folder = path ?? '';
    if (folder !== '' && !folder.startsWith('/')) refuse('folder_not_absolute', `the extra folder must be an absolute path, not "${folder}"`);
    state.extraFolder = folder === '' ? null : folder;
    doc.touch();
  });

  // The agent link, over this connector: its agents are the connector's clients.
  const link = new StandinAgentLink(state, kit.engine.clock, () => kit.sessionChanged(), {
    waiting: kit.scenario.has('agent-waiting'),
    unavailable: kit.scenario.has('agent-unavailable'),
  });
  kit.tool('agent.state', () => link.fields());
  kit.tool('agent.enable', ({ enabled }) => {
    link.enable(enabled);
    changed();
    return link.fields();
  });

  kit.engine.define('tavo_engine_bridge_state_json', () => connectorJson(state, doc.open?.folder ?? null));

  kit.snapshot(() => ({
    bridge_enabled: state.enabled,
    bridge_waiting: state.pending.length,
    bridge_clients: state.clients.length,
    bridge_epoch: state.epoch,
  }));
}
