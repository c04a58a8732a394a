// The phone editor's stage: the engine's picture, or a line telling that this
// device gives no picture surface yet.

import { useEngineBridge, useEngineStatus } from '../../engine/engine_scope';
import { EngineDisplay } from '../../engine/engine_display';
import { cssColor } from '../../theme/colour';
import { PS, PT } from '../phone_tokens';

export function StagePreview() {
  const bridge = useEngineBridge();
  const status = useEngineStatus();
  return (
    <div className="stage-preview">
      <EngineDisplay
        bridge={bridge}
        live={status.has('viewport.present')}
        background={cssColor(PT.stage)}
        placeholder={<span style={{ fontSize: 14, color: cssColor(PT.textMuted), textAlign: 'center', padding: 16 }}>{PS.noSurface}</span>}
      />
    </div>
  );
}
