// Add-on tools used by the editing operations: installing an inspected add-on.
// The inspection handle comes from a tool that stages an add-on package.

import type { ToolTable } from '../tool_calls';

export const ADDON_TOOLS: ToolTable = {
  'addon.install': { args: ['arg inspectionHandle', 'request'], keep: { version: "version ?? ''", name: "name ?? ''" } },
};
