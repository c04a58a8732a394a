// The square chip at the head of a phone timeline lane: the layer kind's glyph
// in the kind's accent, labelled with the kind's lane text. The lane decides
// what a tap does.

import { memo } from 'react';
import { useValue } from '../../foundation/use_notifier';
import { cssColor } from '../../theme/colour';
import { chipMarkOf } from '../../theme/layer_kinds';
import { TavoIcon } from '../../theme/tavo_icon';
import { PS, PT } from '../phone_tokens';

export const LaneChipView = memo(function LaneChipView({ kind }: { kind: number }) {
  // Memoised, so it follows the language itself.
  useValue(PS.language);
  const mark = chipMarkOf(kind);
  return (
    <div
      className="lane-chip"
      role="img"
      aria-label={PS[mark.label]}
      style={{ background: cssColor(PT.raised), borderColor: cssColor(PT.hairline) }}
    >
      <TavoIcon glyph={mark.glyph} colour={PT.chipTint(kind)} size={18} />
    </div>
  );
});
