// Agent connector tools: switched on or off, waiting requests allowed or
// refused, clients cut off, the extra folder named; and the state text that
// shows all of it. The connector belongs to the engine, not to a project. An
// allowed request whose call the stand-in models runs it on the open
// project's undo history; any other is only dropped. Nothing here listens on
// a network: agents and their requests come from the scenario, on the clock.

import { StandinAgentLink } from '../agent_link_model';
import { refuse, type StandinDocument } from '../document_model';
import { LayerKind, transformProperties, type StandinLayer } from '../model/layers';
import { ARRIVING_REQUESTS, connectorJson, demoConnector, LINK_AGENT, REQUESTED_TITLE, REWORDED_REQUEST } from '../model/connector';
import { contextSpan } from '../model/scenes';
import { textContent } from '../model/text';
import { placeOnTop } from './layer_tools';
import type { ToolKit } from './tool_kit';
import { LAYER_TOOL_TEXTS as T } from '../text_table/layer_tool_texts';
import { isolated } from '../../src/foundation/isolated_text';

/** How long the requested title lasts, in seconds. */
const TITLE_SECONDS = 3;

/** The call of an allowed 'layer.insert_text' request: the requested title as a text layer at the playhead, on the top row, selected: one undoable edit. */
function addRequestedTitle(doc: StandinDocument): void {
  doc.edit('layer.insert_text', (content) => {
    const { start: contextStart, length } = contextSpan(doc);
    const start = Math.min(Math.max(0, doc.positionSeconds - contextStart), Math.max(0, length - 0.5));
    const layer: StandinLayer = {
      id: doc.newId(), name: REQUESTED_TITLE, kind: LayerKind.text, row: 0, startSeconds: start, durationSeconds: Math.min(TITLE_SECONDS, length - start),
      selected: true, expanded: false, parent: null, motionPath: false, properties: transformProperties(content.width, content.height), effects: [],
      text: textContent(REQUESTED_TITLE),
    };
    placeOnTop(doc.layers(), layer);
  });
}

export function bridgeTools(kit: ToolKit): void {
  const { doc } = kit;
  const state = demoConnector();
  const changed = () => {
    state.epoch++;
    doc.touch();
  };

  const requests = kit.scenario.has('agent-requests');
  // Outside agents ask for approval on the clock once a project is open, while connections are allowed;
  // one of them then rewords a request that still waits, under the same id.
  if (requests) {
    let stop: (() => void) | null = null;
    kit.onProjectChange(() => {
      stop?.();
      stop = null;
      const opened = kit.engine.clock.now();
      const events: { readonly afterMs: number; readonly happen: () => boolean }[] = [
        ...ARRIVING_REQUESTS.map(({ afterMs, ...request }) => ({
          afterMs,
          happen: () => {
            if (!state.enabled || state.pending.some((p) => p.id === request.id)) return false;
            state.pending.push(request);
            return true;
          },
        })),
        {
          afterMs: REWORDED_REQUEST.afterMs,
          happen: () => {
            const at = state.pending.findIndex((p) => p.id === REWORDED_REQUEST.id);
            if (at < 0) return false;
            state.pending[at] = { ...state.pending[at]!, summary: REWORDED_REQUEST.summary };
            return true;
          },
        },
      ].sort((a, b) => a.afterMs - b.afterMs);
      stop = kit.engine.clock.every((now) => {
        if (doc.open === null) return;
        let moved = false;
        while (events.length > 0 && now - opened >= events[0]!.afterMs) moved = events.shift()!.happen() || moved;
        if (events.length === 0) {
          stop?.();
          stop = null;
        }
        if (moved) {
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

  kit.tool('bridge.resolve', ({ pending_id, allowed }) => {
    const at = state.pending.findIndex((p) => p.id === pending_id);
    if (at < 0) refuse('request_not_found', T.noRequest, { request: String(pending_id) });
    // The call runs first: refused (no project open), the request keeps waiting.
    if (allowed && state.pending[at]!.tool === 'layer.insert_text') addRequestedTitle(doc);
    state.pending.splice(at, 1);
    changed();
  });

  kit.tool('bridge.revoke', ({ client_id }) => {
    if (!state.clients.some((c) => c.id === client_id)) refuse('client_not_found', T.noClient, { client: String(client_id) });
    state.clients = state.clients.filter((c) => c.id !== client_id);
    state.pending = state.pending.filter((p) => p.clientId !== client_id);
    changed();
  });

  // An empty path, or none, takes the extra folder away.
  kit.tool('bridge.set_extra_folder', ({ path }) => {
    const folder = path ?? '';
    if (folder !== '' && !folder.startsWith('/')) refuse('folder_not_absolute', T.folderNotAbsolute, { folder: isolated(folder) });
    state.extraFolder = folder === '' ? null : folder;
    doc.touch();
  });

  // The agent link, over this connector: its agents are the connector's clients.
  const link = new StandinAgentLink(
    state,
    kit.engine.clock,
    () => kit.sessionChanged(),
    {
      waiting: kit.scenario.has('agent-waiting'),
      unavailable: kit.scenario.has('agent-unavailable'),
      ...(requests ? { agent: LINK_AGENT } : {}),
    },
    changed,
  );
  kit.tool('agent.state', () => link.fields(kit.account.say));
  kit.tool('agent.enable', ({ enabled }) => {
    link.enable(enabled);
    changed();
    return link.fields(kit.account.say);
  });

  kit.engine.define('tavo_engine_bridge_state_json', () => connectorJson(state, doc.open?.folder ?? null));

  kit.snapshot(() => ({
    bridge_enabled: state.enabled,
    bridge_waiting: state.pending.length,
    bridge_clients: state.clients.length,
    bridge_epoch: state.epoch,
  }));
}
