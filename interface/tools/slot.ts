// The open project's asset slots: listed with what fills them, and filled with a pool source.

import type { ToolTable } from '../tool_calls';

export const SLOT_TOOLS: ToolTable = {
  'slot.list': {
    args: ['request'],
    keep: { ids: 'ids[]', titles: 'titles[]', hints: 'hints[]', required: 'required[]', filled: 'filled[]', sourceIds: 'source_ids[]', missing: 'missing' },
    parallel: [['ids', 'titles', 'hints', 'required', 'filled', 'source_ids']],
  },
  'slot.fill': { args: ['revision', 'arg layerId', 'arg sourceId', 'request'], keep: { text: "text ?? ''" } },
};
