// Views the AI studio, its library, the voices page and the account pages share.

import type { ReactNode } from 'react';
import { PainterCanvas, type Painter } from '../../foundation/painter_canvas';
import { cssColor } from '../../theme/colour';
import type { TavoIconData } from '../../theme/icons';
import { TavoIcon } from '../../theme/tavo_icon';
import { PS, PT } from '../phone_tokens';
import { PhonePill } from './phone_widgets';
import { CircularProgress } from './progress_marks';
import './controls.css';

export { studioWhen } from '../geometry/studio_when';

/**
 * Only `title` is needed. An empty `body` counts as none, while `action` is tested against
 * undefined alone, so an empty string would still draw a pill with no text.
 */
export interface StudioPlaceholderProps {
  title: string;
  body?: string;
  busy?: boolean;
  action?: string;
  onAction?: () => void;
}

/**
 * Fills its parent's height, so the parent needs a definite one. The 80px of bottom padding counts
 * within that height and puts the centred content 40px above the true middle: in a 600px box it
 * centres at 260, not 300.
 */
export function StudioPlaceholder({ title, body, busy = false, action, onAction }: StudioPlaceholderProps) {
  return (
    <div style={{ height: '100%', boxSizing: 'border-box', padding: '0 40px 80px', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center' }}>
      {busy && (
        <div style={{ marginBottom: 12 }}>
          <CircularProgress size={20} stroke={2.4} colour={PT.progress} />
        </div>
      )}
      <div style={{ color: cssColor(PT.text), fontSize: 18, fontWeight: 700 }}>{title}</div>
      {body !== undefined && body !== '' && (
        <p className="tv-selectable" style={{ margin: '8px 0 0', color: cssColor(PT.textMuted), fontSize: 13, lineHeight: 1.4 }}>
          {body}
        </p>
      )}
      {action !== undefined && (
        <div style={{ marginTop: 16 }}>
          <PhonePill label={action} onTap={onAction} />
        </div>
      )}
    </div>
  );
}

/**
 * The box counts its padding and border within its 100% width, so it never grows wider than its
 * parent.
 */
export function StudioNotice({ text }: { text: string }) {
  return (
    <div
      role="note"
      className="tv-selectable"
      style={{
        width: '100%',
        boxSizing: 'border-box',
        padding: '10px 14px',
        borderRadius: 16,
        background: cssColor(PT.notice.ground),
        border: `1px solid ${cssColor(PT.notice.edge)}`,
        color: cssColor(PT.text),
        fontSize: 13,
        lineHeight: 1.35,
      }}
    >
      {text}
    </div>
  );
}

/**
 * The empty 40px box at the end mirrors the slot of `back`, which keeps the title centred on the
 * bar and not on the space left over; the two widths must change together.
 */
export function StudioTopBar({ title, back }: { title: string; back: ReactNode }) {
  return (
    <div style={{ height: 56, padding: '0 16px', display: 'flex', alignItems: 'center' }}>
      <div style={{ width: 40, height: 40, flex: 'none' }}>{back}</div>
      <h1 className="tv-line" dir={PS.lineOf(title)} style={{ flex: 1, margin: 0, textAlign: 'center', color: cssColor(PT.text), fontSize: 20, fontWeight: 800 }}>
        {title}
      </h1>
      <div style={{ width: 40, height: 40, flex: 'none' }} />
    </div>
  );
}

/**
 * Takes its whole size from the parent. `corner` gets a layer over the entire tile, painted above
 * the icon, so the node passed in has to place itself within that layer.
 */
export function StudioTile({ icon, corner }: { icon: TavoIconData; corner?: ReactNode }) {
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', background: `linear-gradient(to bottom right, ${cssColor(PT.placeholderTile.from)}, ${cssColor(PT.placeholderTile.to)})`, display: 'grid', placeItems: 'center' }}>
      <TavoIcon glyph={icon} colour={PT.mutedMark} size={24} />
      {corner !== undefined && <div style={{ position: 'absolute', inset: 0 }}>{corner}</div>}
    </div>
  );
}

/** A white folder with a dark plus; it never repaints. */
const _FolderPlusPainter: Painter<null> = {
  // Every coordinate is a fraction of the box, so the drawing scales with it. At 30 by 30 the
  // folder runs from x 2.4 to 27.6 and from y 3.6 to 26.4.
  paint(ctx, { width: w, height: h }) {
    ctx.fillStyle = cssColor(PT.text);
    ctx.beginPath();
    // The outline goes clockwise from the left edge. Each rounded corner is a quadratic curve
    // whose control point is the square corner it replaces; the slanted line from 0.4 to 0.5 of
    // the width forms the tab.
    ctx.moveTo(0.08 * w, 0.2 * h);
    ctx.quadraticCurveTo(0.08 * w, 0.12 * h, 0.16 * w, 0.12 * h);
    ctx.lineTo(0.4 * w, 0.12 * h);
    ctx.lineTo(0.5 * w, 0.26 * h);
    ctx.lineTo(0.84 * w, 0.26 * h);
    ctx.quadraticCurveTo(0.92 * w, 0.26 * h, 0.92 * w, 0.34 * h);
    ctx.lineTo(0.92 * w, 0.8 * h);
    ctx.quadraticCurveTo(0.92 * w, 0.88 * h, 0.84 * w, 0.88 * h);
    ctx.lineTo(0.16 * w, 0.88 * h);
    ctx.quadraticCurveTo(0.08 * w, 0.88 * h, 0.08 * w, 0.8 * h);
    ctx.closePath();
    ctx.fill();
    ctx.strokeStyle = cssColor(PT.folderPlus);
    ctx.lineWidth = 0.09 * h;
    ctx.lineCap = 'round';
    // A new path is begun so that the stroke draws the plus alone; without it the folder's outline
    // would be stroked as well.
    ctx.beginPath();
    ctx.moveTo(0.5 * w, 0.44 * h);
    ctx.lineTo(0.5 * w, 0.72 * h);
    // Lifts the pen between the bars, which cross at (0.5, 0.58) of the box.
    ctx.moveTo(0.36 * w, 0.58 * h);
    ctx.lineTo(0.64 * w, 0.58 * h);
    ctx.stroke();
  },
  // The drawing depends on no input, which is also why the glyph below passes null.
  shouldRepaint: () => false,
};

export function FolderPlusGlyph({ size = 30 }: { size?: number }) {
  // Hidden from assistive technology, so whatever control holds the glyph must carry the label.
  return <PainterCanvas painter={_FolderPlusPainter} inputs={null} width={size} height={size} aria-hidden={true} />;
}
