// A 42-unit round key that plays or pauses a short preview and draws its
// progress as a ring around the glyph.

import { PainterCanvas, type Painter } from '../../foundation/painter_canvas';
import { cssColor } from '../../theme/colour';
import { TavoIcons, type TavoIconData } from '../../theme/icons';
import { TavoIcon } from '../../theme/tavo_icon';
import { PS, PT } from '../phone_tokens';
import { CircularProgress } from './progress_marks';
import './controls.css';

interface RingInputs {
  readonly progress: number;
  readonly playing: boolean;
}

const _RingPainter: Painter<RingInputs> = {
  paint(ctx, size, { progress, playing }) {
    const c = size.width / 2;
    const r = c - 1;
    ctx.strokeStyle = cssColor(PT.hairline);
    ctx.lineWidth = 1;
    ctx.beginPath();
    ctx.arc(c, c, r, 0, Math.PI * 2);
    ctx.stroke();
    if (!playing || !(progress > 0)) return;
    ctx.strokeStyle = cssColor(PT.progress);
    ctx.lineWidth = 2;
    ctx.lineCap = 'round';
    ctx.beginPath();
    ctx.arc(c, c, r, -Math.PI / 2, -Math.PI / 2 + Math.min(1, progress) * Math.PI * 2);
    ctx.stroke();
  },
  shouldRepaint: (a, b) => a.progress !== b.progress || a.playing !== b.playing,
};

export interface PlayRingProps {
  playing: boolean;
  progress: number;
  onTap?: () => void;
  loading?: boolean;
  icon: TavoIconData;
  /** The key's spoken name; "Play" unless given. */
  label?: string;
}

export function PlayRing({ playing, progress, onTap, loading = false, icon, label }: PlayRingProps) {
  return (
    // A span, not a button: the ring stands inside dropdown rows, which are buttons themselves.
    <span
      role="button"
      tabIndex={onTap === undefined ? -1 : 0}
      className="tv-press"
      aria-label={label ?? PS.play}
      aria-disabled={onTap === undefined || undefined}
      data-playing={playing ? 'true' : 'false'}
      data-loading={loading ? 'true' : 'false'}
      onClick={(event) => {
        // The ring is a key of its own: its tap picks nothing under it.
        event.stopPropagation();
        onTap?.();
      }}
      onKeyDown={(event) => {
        if (onTap === undefined || (event.key !== 'Enter' && event.key !== ' ')) return;
        event.preventDefault();
        event.stopPropagation();
        onTap();
      }}
      style={{ width: 42, height: 42, borderRadius: '50%', flex: 'none', display: 'grid', placeItems: 'center', cursor: onTap === undefined ? 'default' : 'pointer' }}
    >
      <span style={{ position: 'absolute', inset: 0 }}>
        <PainterCanvas painter={_RingPainter} inputs={{ progress: playing ? progress : 0, playing }} width={42} height={42} />
      </span>
      {loading && (
        <span style={{ position: 'absolute', inset: 0 }}>
          <CircularProgress size={42} stroke={2} colour={PT.progress} />
        </span>
      )}
      <span style={{ position: 'relative' }}>
        <TavoIcon glyph={playing ? TavoIcons._pause : icon} colour={PT.text} size={20} />
      </span>
    </span>
  );
}
