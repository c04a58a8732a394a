// Transition tools: add one at the cut after a layer, change its kind, a
// parameter or its timing, remove it, and save it as a definition of the
// user's own. A transition is named by its from-layer and, behind a flag that
// is true, its id; an add names no id.

import type { ToolTable } from '../tool_calls';

const NAMED = ['revision', 'arg fromLayer', 'true', 'arg transitionId'] as const;
const NEVER = ['false', '0'] as const;

export const TRANSITION_TOOLS: ToolTable = {
  'transition.add': { args: ['revision', 'arg fromLayer', 'false', '0', 'arg kind', ...NEVER, ...NEVER, 'given', 'arg? policy', 'request'] },
  'transition.remove': { args: [...NAMED, 'request'] },
  'transition.set_kind': { args: [...NAMED, 'arg kind', 'request'] },
  'transition.set_param': { args: [...NAMED, 'arg param', 'arg value', 'request'] },
  'transition.set_timing': {
    args: [
      ...NAMED, 'given', 'arg? duration', 'given', 'arg? alignment', ...NEVER, 'given', 'arg? curve',
      ...NEVER, ...NEVER, ...NEVER, ...NEVER, ...NEVER, 'given', 'arg? preset', ...NEVER, 'request',
    ],
  },
  'transition.def.save_from': {
    args: ['arg transitionId', 'arg name', 'null', 'request'],
    keep: { definitionText: "definition_text ?? ''", inspectionHandle: 'inspection_handle' },
  },
};
