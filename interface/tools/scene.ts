// Camera framing and shots, the phone editor's context navigation, and the
// parts of a vector layer.

import { ABSENT, type ToolTable } from '../tool_calls';

export const SCENE_TOOLS: ToolTable = {
  'camera.frame_layer': {
    args: ['revision', '0', 'arg layerId', 'arg marginGiven', 'arg margin', 'time', 'arg? shot', ...ABSENT, 'request'],
    named: { marginGiven: false, margin: 0, shot: null },
  },
  // A read of the current context: no revision.
  'context.nav': {
    args: ['request'],
    keep: { keys: 'keys[]', labels: 'labels[]', icons: 'icons[]', enabled: 'enabled[]', reasons: 'reasons[]', tools: 'tools[]' },
    parallel: [['keys', 'labels', 'icons', 'enabled', 'reasons', 'tools']],
  },
  'vector.set_item': { args: ['revision', 'arg layerId', 'arg itemIndex', 'arg field', 'value', 'request'] },
};
