// Studio tools: the AI studio's whole state, read by its model. The state
// carries its own outcome-free shape: what is kept so far is its revision and
// whether an account is signed in.

import type { ToolTable } from '../tool_calls';

export const STUDIO_TOOLS: ToolTable = {
  'studio.state': { args: ['request'], keep: { revision: 'revision', signed_in: 'signed_in' }, noOutcome: true },
};
