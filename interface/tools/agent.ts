// Agent-link tools: the link an outside agent reaches the open project by, and
// the agents connected through it. Both answer one record layout; the state
// keeps its outcome and what the link block shows, the switch its outcome
// alone. The client lists run in parallel; the client count stands apart and
// need not match them.

import type { ToolTable } from '../tool_calls';

const CLIENT_LISTS = ['client_ids', 'client_names', 'client_in_seconds', 'client_last_call_seconds', 'client_calls'];

export const AGENT_TOOLS: ToolTable = {
  'agent.state': {
    args: ['request'],
    keep: {
      linkState: 'link_state',
      linkMessage: "link_message ?? ''",
      connectorAddress: "connector_address ?? ''",
      skillLink: "skill_link ?? ''",
      clientCount: 'client_count',
      clientIds: 'client_ids[]',
      clientNames: 'client_names[]',
      clientInSeconds: 'client_in_seconds[]',
      clientLastCallSeconds: 'client_last_call_seconds[]',
      clientCalls: 'client_calls[]',
    },
    parallel: [CLIENT_LISTS],
  },
  'agent.enable': { args: ['arg enabled', 'request'], keep: {}, parallel: [CLIENT_LISTS] },
};
