// What a phone page shows in place of its content while the engine is not
// connected: starting, or not available with the engine's detail. On a page it
// is the page's main content, so the detail lies in a landmark as the rest
// does; shown inside another page's content it is a plain block.

import { EngineConnection, type EngineStatus } from '../../engine/engine_types';
import { cssColor } from '../../theme/colour';
import { PS, PT } from '../phone_tokens';

export function EngineStateView({ status, landmark = true }: { status: Pick<EngineStatus, 'connection' | 'detail'>; landmark?: boolean }) {
  const title = status.connection === EngineConnection.connecting ? PS.connecting : PS.engineUnavailable;
  const Frame = landmark ? 'main' : 'div';
  return (
    <Frame style={{ height: '100%', display: 'grid', placeItems: 'center', padding: 32, boxSizing: 'border-box' }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
        <div role="status" style={{ color: cssColor(PT.text), fontSize: 20, fontWeight: 700 }}>
          {title}
        </div>
        {status.detail != null && status.detail !== '' && (
          <p className="tv-selectable" style={{ margin: '12px 0 0', color: cssColor(PT.textMuted), fontSize: 13, lineHeight: 1.4 }}>
            {status.detail}
          </p>
        )}
      </div>
    </Frame>
  );
}
