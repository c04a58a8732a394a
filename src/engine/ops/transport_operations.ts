// Transport commands: engine functions the bridge calls itself, each
// answering a bare result part. The editors' view, layer-gesture and
// source-drop commands are in view_operations.ts, with the later tools.

import { DIAG_PREFIX } from '../diagnostics';
import { handWritten, transport } from './operation_patterns';

export const TRANSPORT_OPERATIONS = {
  play: handWritten({ requests: 'none' }, (core) => () => {
    core.diagLog(`${DIAG_PREFIX} play() dispatched`);
    core.dispatchTransportReturningError((b, e) => b.tavo_engine_play(e));
    return Promise.resolve();
  }),
  pause: transport((b, e) => b.tavo_engine_pause(e)),
};
