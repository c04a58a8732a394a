// The phone editor's stage: the engine's picture, or a line telling that this
// device gives no picture surface yet.

import { useEngineBridge, useEngineStatus } from '../../engine/engine_scope';
import { EngineDisplay } from '../../engine/engine_display';
import { PS } from '../phone_tokens';

export function StagePreview() {
  const bridge = useEngineBridge();
  const status = useEngineStatus();
  return (
    <div className="stage-preview">
      <EngineDisplay
        bridge={bridge}
        live={status.has('viewport.present')}
        background="#0e0e0e"
        placeholder={<span style={{ fontSize: 14, color: '#707070', textAlign: 'center', padding: 16 }}>{PS.noSurface}</span>}
      />
    </div>
  );
}
