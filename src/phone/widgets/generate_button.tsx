// The generate key at the foot of the AI studio's generation sheet. Its look,
// action and price are the caller's choice; it waits for nothing. The content
// runs from right to left in both languages: glyph and words at the right end,
// the price pill at the left.

import { cssColor } from '../../theme/colour';
import { TavoIcons } from '../../theme/icons';
import { TavoIcon } from '../../theme/tavo_icon';
import { PS, PT } from '../phone_tokens';
import { BalanceRing, SparklesGlyph } from './canvas_glyphs';
import { CrossFade } from './cross_fade';
import { CircularProgress } from './progress_marks';
import './controls.css';

export enum GenerateLook {
  off = 'off',
  ready = 'ready',
  busy = 'busy',
  locked = 'locked',
}

/** The look's text form, "GenerateLook." and the member's name. */
export const generateLookText = (look: GenerateLook): string => `GenerateLook.${look}`;

export interface GenerateButtonProps {
  label: string;
  look: GenerateLook;
  onTap?: () => void;
  price?: string;
  upTo?: boolean;
  quoting?: boolean;
}

/** The key's accessibility label: the label, joined with the price when there is one. */
export function generateLabel(label: string, price: string, upTo: boolean): string {
  return price === '' ? label : PS.genPricedLabel(label, price, upTo);
}

/** What the price pill shows and the key under which it cross-fades; null for no pill at all. */
export function pillSwitch(price: string, upTo: boolean, quoting: boolean): { key: string; waiting: boolean } | null {
  if (price === '') return quoting ? { key: 'waiting', waiting: true } : null;
  return { key: `${price}-${upTo}`, waiting: false };
}

const MOTION = '160ms linear';
// While a price is asked for, the row dims: the ring to 0.45, the price only to 0.47, the least that keeps it readable at 4.5:1.
const QUOTING_RING = 0.45;
const QUOTING_WORDS = 0.47;

function _Pill({ price, upTo, quoting, active }: { price: string; upTo: boolean; quoting: boolean; active: boolean }) {
  const shown = pillSwitch(price, upTo, quoting);
  if (shown === null) return null;
  const accent = active ? PT.studio.accent : PT.studio.mutedMark;
  return (
    <CrossFade switchKey={shown.key} ms={160}>
      <div
        data-testid="price-pill"
        style={{
          padding: '6px 12px',
          borderRadius: 12,
          background: active ? cssColor(PT.studio.deep) : cssColor(PT.studio.generate.pillOff),
          border: active ? `1px solid ${cssColor(PT.studio.generate.pillEdge)}` : '1px solid transparent',
          display: 'flex',
          alignItems: 'center',
          direction: 'ltr',
        }}
      >
        {shown.waiting ? (
          <CircularProgress size={16} stroke={2} colour={accent} />
        ) : (
          <span style={{ display: 'flex', alignItems: 'center' }}>
            {/* "Up to" comes first in reading order, as the key's label has it, and shows after the price. */}
            {upTo && <span style={{ order: 1, marginLeft: 4, fontSize: 12, fontWeight: 400, color: cssColor(PT.studio.textMuted), opacity: quoting ? QUOTING_WORDS : 1 }}>{PS.genUpTo}</span>}{' '}
            <span className="tabular" style={{ fontSize: 16, fontWeight: 700, color: cssColor(active ? PT.studio.text : PT.studio.textMuted), opacity: quoting ? QUOTING_WORDS : 1 }}>
              {price}
            </span>
            <span style={{ order: 2, marginLeft: 6, opacity: quoting ? QUOTING_RING : 1 }}>
              <BalanceRing size={17} color={accent} />
            </span>
          </span>
        )}
      </div>
    </CrossFade>
  );
}

export function GenerateButton({ label, look, onTap, price = '', upTo = false, quoting = false }: GenerateButtonProps) {
  const active = look === GenerateLook.ready || look === GenerateLook.busy;
  const ink = active ? PT.studio.textOnAccent : PT.studio.textMuted;
  const glyphInk = active ? PT.studio.textOnAccent : PT.studio.mutedMark;
  const warm = look === GenerateLook.ready ? 1 : look === GenerateLook.busy ? 0.85 : 0;
  const flat = look === GenerateLook.off ? 1 : look === GenerateLook.locked ? 0.35 : 0;
  const border = look === GenerateLook.ready ? PT.studio.generate.edge : look === GenerateLook.busy ? PT.studio.generate.edgeBusy : look === GenerateLook.off ? PT.studio.outline : PT.studio.generate.edgeLocked;
  return (
    <button
      type="button"
      className="tv-press"
      aria-label={generateLabel(label, price, upTo)}
      disabled={onTap === undefined}
      onClick={onTap}
      data-look={generateLookText(look)}
      style={{
        width: '100%',
        height: 56,
        borderRadius: 16,
        border: `1px solid ${cssColor(border)}`,
        boxShadow: look === GenerateLook.ready ? `0 8px 24px -4px ${cssColor(PT.studio.generate.glow)}` : `0 8px 24px -4px ${cssColor(PT.studio.glowNone)}`,
        transition: `border-color ${MOTION}, box-shadow ${MOTION}`,
        overflow: 'visible',
      }}
    >
      <span aria-hidden="true" style={{ position: 'absolute', inset: 0, borderRadius: 15, background: `linear-gradient(${cssColor(PT.studio.accentPartner)}, ${cssColor(PT.studio.accent)})`, opacity: warm, transition: `opacity ${MOTION}` }} />
      <span aria-hidden="true" style={{ position: 'absolute', inset: 0, borderRadius: 15, background: cssColor(PT.control), opacity: flat, transition: `opacity ${MOTION}` }} />
      <span aria-hidden="true" style={{ position: 'absolute', inset: 0, padding: '0 18px', display: 'flex', flexDirection: 'row-reverse', alignItems: 'center', direction: 'ltr' }}>
        {look === GenerateLook.locked ? <TavoIcon glyph={TavoIcons._lock} colour={glyphInk} size={22} /> : <SparklesGlyph size={22} color={glyphInk} />}
        <span className="tv-line" style={{ marginRight: 10, fontSize: 17, fontWeight: 700, color: cssColor(ink) }}>
          {label}
        </span>{' '}
        <span style={{ flex: 1 }} />
        <_Pill price={price} upTo={upTo} quoting={quoting} active={active} />
      </span>
    </button>
  );
}
