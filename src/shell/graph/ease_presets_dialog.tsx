// The saved-eases dialog: the user's own named eases, which the engine keeps
// for every project. The list is the one the current graph geometry reports,
// shown afresh at every notification of the bridge; the dialog saves the
// selected key's ease under a name, gives a saved ease to the selected keys
// and deletes saved eases, showing the answer of the last of these.

import { useState } from 'react';
import type { FfiEngineBridge } from '../../engine/ffi_engine_bridge';
import { useNotifier } from '../../foundation/use_notifier';
import { cssColor } from '../../theme/colour';
import { TavoIcons } from '../../theme/icons';
import { T } from '../../theme/tokens';
import { keysSelected } from './graph_menu';
import { useMounted, type ViewContext } from '../dialogs/view_context';
import { ChromeIconButton } from '../widgets/chrome';
import '../timeline/timeline.css';

function _EasePresetsDialog({ bridge, close }: { bridge: FfiEngineBridge; close: () => void }) {
  useNotifier(bridge);
  const mounted = useMounted();
  const [name, setName] = useState('');
  const [error, setError] = useState<string | null>(null);
  const graph = bridge.graphGeometry;
  const names = graph?.savedEases ?? [];
  const keys = keysSelected(graph);

  /** Runs one operation; its answer, once back, is the message shown (a success clears it). */
  const _run = async (operation: () => Promise<string | null>): Promise<string | null> => {
    const answer = await operation();
    if (mounted.current) setError(answer);
    return answer;
  };
  const save = async () => {
    const answer = await _run(() => bridge.animSaveEasePreset(name));
    if (mounted.current && answer === null) setName('');
  };

  return (
    <div className="chrome-dialog graph-dialog" role="dialog" aria-modal="true" aria-label="Saved eases" style={{ width: 420 }}>
      <div style={{ color: cssColor(T.textBright), fontSize: 18, fontWeight: 600 }}>Saved eases</div>
      <div style={{ height: 4 }} />
      <div style={{ color: cssColor(T.textMuted), fontSize: 11 }}>Yours, in every project. Apply gives one to the selected keyframes.</div>
      <div style={{ height: 12 }} />
      {names.length === 0 ? (
        <div style={{ padding: '10px 0', color: cssColor(T.textSecondary), fontSize: 12 }}>None saved yet.</div>
      ) : (
        <div role="list" aria-label="Saved eases" style={{ maxHeight: 220, overflowY: 'auto' }}>
          {names.map((saved) => (
            <div key={saved} role="listitem" aria-label={saved} style={{ display: 'flex', alignItems: 'center', minHeight: 36 }}>
              <span style={{ flex: 1, minWidth: 0, color: cssColor(T.textBright), fontSize: 13, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{saved}</span>
              <button type="button" className="text-button" disabled={!keys} onClick={() => void _run(() => bridge.animApplyEasePreset(saved))}>
                Apply
              </button>
              <ChromeIconButton glyph={TavoIcons._clear} tooltip="Delete" box={32} glyphSize={16} onPress={() => void _run(() => bridge.animDeleteEasePreset(saved))} />
            </div>
          ))}
        </div>
      )}
      <div style={{ height: 14 }} />
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <input aria-label="Name" placeholder="Name" className="graph-dialog-field" value={name} onChange={(e) => setName(e.target.value)} style={{ flex: 1, minWidth: 0, fontSize: 12 }} />
        <span style={{ width: 10 }} />
        <button type="button" className="filled-button" disabled={!keys} onClick={() => void save()}>
          Save selected
        </button>
      </div>
      {error !== null && (
        <div role="alert" style={{ marginTop: 10, color: cssColor(T.textBright), fontSize: 12, userSelect: 'text' }}>
          {error}
        </div>
      )}
      <div style={{ marginTop: 16, display: 'flex', justifyContent: 'flex-end' }}>
        <button type="button" className="text-button" onClick={close}>
          Close
        </button>
      </div>
    </div>
  );
}

/** Opens the dialog over a barrier of black at 60 %; completes when it closes. */
export async function showEasePresetsDialog(context: ViewContext, bridge: FfiEngineBridge): Promise<void> {
  await context.dialogs.show<void>((close) => <_EasePresetsDialog bridge={bridge} close={() => close()} />, undefined);
}
