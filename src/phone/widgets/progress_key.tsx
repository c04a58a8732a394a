// A 42-unit round progress mark with a short text: spinning while the progress
// is below 0, else a ring that takes 3 seconds to reach each new value.

import { cssColor } from '../../theme/colour';
import { PS, PT } from '../phone_tokens';
import { CircularProgress } from './progress_marks';

export function ProgressKey({ progress, text = '' }: { progress: number; text?: string }) {
  const known = Number.isNaN(progress) ? 0 : progress;
  return (
    <div
      role="progressbar"
      aria-label={PS.phaseRunning}
      aria-valuenow={known < 0 ? undefined : Math.round(Math.min(1, known) * 100)}
      aria-valuetext={text || undefined}
      style={{ width: 42, height: 42, borderRadius: '50%', background: cssColor(PT.keyScrim), position: 'relative', flex: 'none' }}
    >
      <div style={{ position: 'absolute', inset: 5 }}>
        <CircularProgress size={32} stroke={2.4} colour={PT.studio.accent} track={PT.studio.accentGlow} value={known < 0 ? null : known} glideMs={3000} />
      </div>
      {text !== '' && (
        <span
          className="tabular"
          style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', color: cssColor(PT.studio.accentLight), fontSize: 10.5, fontWeight: 700 }}
        >
          {text}
        </span>
      )}
    </div>
  );
}
