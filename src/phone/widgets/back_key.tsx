// The round back key of the phone's top bars; it fills the space its parent gives.

import { TavoIcons } from '../../theme/icons';
import { TavoIcon } from '../../theme/tavo_icon';
import { PS, PT } from '../phone_tokens';
import './controls.css';

export function BackKey({ onTap }: { onTap?: () => void }) {
  return (
    <button
      type="button"
      className="tv-press"
      aria-label={PS.back}
      disabled={onTap === undefined}
      onClick={onTap}
      style={{ width: '100%', height: '100%', borderRadius: '50%', display: 'grid', placeItems: 'center' }}
    >
      <TavoIcon glyph={TavoIcons._arrowLeft} colour={PT.textSecondary} size={24} />
    </button>
  );
}
