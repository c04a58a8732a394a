// The 48-unit action bar at the foot of the export sheet: a button while idle, a
// progress fill with its words inverted over the filled part while busy, and a
// round cancel key. The fill shows its first fraction at once and glides to
// each later one over 320 ms.

import type { CSSProperties } from 'react';
import { cssColor } from '../../theme/colour';
import { TavoIcons, type TavoIconData } from '../../theme/icons';
import { TavoIcon } from '../../theme/tavo_icon';
import { CSS_EASE_OUT_CUBIC, unit } from '../../foundation/easing';
import { PS, PT } from '../phone_tokens';
import './controls.css';

export interface ExportBarProps {
  label: string;
  icon?: TavoIconData;
  detail?: string;
  progress?: number;
  busy?: boolean;
  done?: boolean;
  onTap?: () => void;
  onCancel?: () => void;
}

/** The share of the bar that is filled: all when done, the progress while busy, else none (null). */
export function exportFill({ busy = false, done = false, progress }: Pick<ExportBarProps, 'busy' | 'done' | 'progress'>): number | null {
  if (done) return 1;
  if (busy && progress !== undefined) return unit(progress);
  return null;
}

/** Cuts the dark copy of the words to the filled part: from the left edge to `fraction` of the width. */
export const ShareClipper = {
  clipPath: (fraction: number): string => `inset(0 ${(1 - unit(fraction)) * 100}% 0 0)`,
};

const GLIDE = `320ms ${CSS_EASE_OUT_CUBIC}`;

/**
 * Words of the bar. The dark copy shows them through generated content, so the page holds them once:
 * the bar's text is the light copy alone, which its name repeats.
 */
function Words({ text, copy, className, style }: { text: string; copy: boolean; className?: string; style: CSSProperties }) {
  return copy ? <span className={className === undefined ? 'tv-copy' : `${className} tv-copy`} data-words={text} style={style} /> : <span className={className} style={style}>{text}</span>;
}

function Content({ label, icon, detail, busy, dark, right }: { label: string; icon?: TavoIconData; detail?: string; busy: boolean; dark: boolean; right: number }) {
  const ink = dark ? PT.exportBar.ink : PT.text;
  const detailInk = dark ? PT.exportBar.detail : PT.textSecondary;
  return (
    <div
      aria-hidden={dark || undefined}
      style={{ position: 'absolute', inset: 0, padding: `0 ${right}px 0 16px`, display: 'flex', alignItems: 'center', justifyContent: busy ? 'space-between' : 'center', gap: busy ? 12 : 8, color: cssColor(ink) }}
    >
      {!busy && icon !== undefined && <TavoIcon glyph={icon} colour={ink} size={18} />}
      <Words text={label} copy={dark} className={busy ? undefined : 'tv-line'} style={{ fontSize: 14.5, fontWeight: 700, whiteSpace: 'nowrap' }} />
      {busy && detail !== undefined && (
        <>
          {' '}
          <Words text={detail} copy={dark} className="tv-line tabular" style={{ fontSize: 11.5, fontWeight: 600, color: cssColor(detailInk) }} />
        </>
      )}
    </div>
  );
}

export function ExportBar({ label, icon, detail, progress, busy = false, done = false, onTap, onCancel }: ExportBarProps) {
  const fill = exportFill({ busy, done, progress });
  const dimmed = !busy && !done && onTap === undefined;
  const right = onCancel !== undefined ? 48 : 16;
  const content = { label, icon, detail, busy, right };
  return (
    <div data-testid="export-bar" data-fill={fill ?? 'none'} style={{ position: 'relative', height: 48, opacity: dimmed ? 0.45 : 1, transition: 'opacity 160ms' }}>
      <button
        type="button"
        className="tv-press"
        aria-label={busy && detail !== undefined ? `${label} ${detail}` : label}
        aria-disabled={onTap === undefined || undefined}
        disabled={onTap === undefined}
        onClick={busy ? undefined : onTap}
        style={{ position: 'absolute', inset: 0, borderRadius: 14, background: cssColor(PT.control), border: `1px solid ${cssColor(PT.outlineBright)}`, cursor: busy ? 'default' : undefined }}
      >
        <div style={{ position: 'absolute', inset: 0, borderRadius: 13, overflow: 'hidden' }}>
          {busy && fill === null && (
            <div data-testid="export-stripe" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
              <div className="tv-stripe" style={{ position: 'absolute', top: 0, bottom: 0, width: '40%', background: cssColor(PT.exportBar.stripe) }} />
            </div>
          )}
          <Content {...content} dark={false} />
          {fill !== null && (
            <>
              <div data-testid="export-fill" style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: `${fill * 100}%`, borderRadius: 13, background: cssColor(PT.exportBar.fill), transition: `width ${GLIDE}` }} />
              <div style={{ position: 'absolute', inset: 0, clipPath: ShareClipper.clipPath(fill), transition: `clip-path ${GLIDE}` }}>
                <Content {...content} dark />
              </div>
            </>
          )}
        </div>
      </button>
      {onCancel !== undefined && (
        <button
          type="button"
          className="tv-press"
          aria-label={PS.exportCancelExport}
          onClick={onCancel}
          style={{ position: 'absolute', right: 8, top: 8, width: 32, height: 32, borderRadius: '50%', background: cssColor(PT.exportBar.cancel), display: 'grid', placeItems: 'center' }}
        >
          <TavoIcon glyph={TavoIcons._clear} colour={PT.text} size={18} />
        </button>
      )}
    </div>
  );
}
