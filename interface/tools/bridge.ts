// Agent connector tools: switch it on or off, allow or refuse a waiting
// request, cut a client off, and name the one extra folder agents may use.

import type { ToolTable } from '../tool_calls';

export const BRIDGE_TOOLS: ToolTable = {
  'bridge.enable': { args: ['arg on', 'request'] },
  // The waiting request's id goes before the allow flag.
  'bridge.resolve': { args: ['arg pendingId', 'arg allowed', 'request'] },
  'bridge.revoke': { args: ['arg clientId', 'request'] },
  'bridge.set_extra_folder': { args: ['arg folder', 'request'] },
};
