// A 42-unit round progress mark with a short text: spinning while the progress
// is below 0, else a ring that takes 3 seconds to reach each new value.
//
// The ring is painted on a canvas and glides in the view: a running card moves
// its progress many times a second, and the ring as an SVG stroke restyled its
// element and started a style transition at each value, then restyled it at
// every frame of the glide.

import { useGlide } from '../../foundation/animation';
import { unit } from '../../foundation/easing';
import { PainterCanvas, type Painter } from '../../foundation/painter_canvas';
import { cssColor } from '../../theme/colour';
import { PS, PT } from '../phone_tokens';
import { CircularProgress } from './progress_marks';

/** The ring's side and stroke, logical pixels: the ring stands 5 inside the key. */
const RING = 32;
const STROKE = 2.4;
const GLIDE_MS = 3000;
/** What a spinning mark shows of its arc; a ring that follows one glides from there. */
const SPINNING_SHOWN = 0.25;

const linear = (t: number): number => t;

// The looks are made once, so that a key drawn again at a new value compares no style.
const KEY_LOOK = { width: 42, height: 42, borderRadius: '50%', background: cssColor(PT.keyScrim), position: 'relative', flex: 'none' } as const;
const RING_BOX = { position: 'absolute', inset: 5 } as const;
// Laid out on its own: a new text lays out this box alone.
const TEXT_LOOK = { position: 'absolute', inset: 0, contain: 'strict', display: 'grid', placeItems: 'center', color: cssColor(PT.studio.accentLight), fontSize: 10.5, fontWeight: 700 } as const;

interface RingInputs {
  /** 0..1, the share of the ring drawn clockwise from the top. */
  readonly value: number;
}

export const RingPainter: Painter<RingInputs> = {
  paint(ctx, _size, { value }) {
    const c = RING / 2;
    const r = (RING - STROKE) / 2;
    ctx.lineWidth = STROKE;
    ctx.lineCap = 'butt';
    ctx.strokeStyle = cssColor(PT.studio.accentGlow);
    ctx.beginPath();
    ctx.arc(c, c, r, 0, Math.PI * 2);
    ctx.stroke();
    if (value <= 0) return;
    ctx.strokeStyle = cssColor(PT.studio.accent);
    ctx.beginPath();
    ctx.arc(c, c, r, -Math.PI / 2, -Math.PI / 2 + Math.PI * 2 * Math.min(1, value));
    ctx.stroke();
  },
  shouldRepaint: (a, b) => a.value !== b.value,
};

export function ProgressKey({ progress, text = '' }: { progress: number; text?: string }) {
  const known = Number.isNaN(progress) ? 0 : progress;
  const spinning = known < 0;
  const shown = useGlide(spinning ? SPINNING_SHOWN : unit(known), GLIDE_MS, linear);
  return (
    <div
      role="progressbar"
      aria-label={PS.phaseRunning}
      aria-valuenow={spinning ? undefined : Math.round(Math.min(1, known) * 100)}
      aria-valuetext={text || undefined}
      style={KEY_LOOK}
    >
      <div style={RING_BOX}>
        {spinning ? (
          <CircularProgress size={RING} stroke={STROKE} colour={PT.studio.accent} track={PT.studio.accentGlow} />
        ) : (
          <PainterCanvas painter={RingPainter} inputs={{ value: shown }} width={RING} height={RING} aria-hidden />
        )}
      </div>
      {text !== '' && (
        <span className="tabular" style={TEXT_LOOK}>
          {text}
        </span>
      )}
    </div>
  );
}
