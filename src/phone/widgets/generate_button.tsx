// The generate key at the foot of the AI studio's generation sheet. Its look,
// action and price are the caller's choice; it waits for nothing. The content
// runs from right to left in both languages: glyph and words at the right end,
// the price pill at the left.

import { cssColor } from '../../theme/colour';
import { TavoIcons } from '../../theme/icons';
import { TavoIcon } from '../../theme/tavo_icon';
import { PS } from '../phone_tokens';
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

function _Pill({ price, upTo, quoting, active }: { price: string; upTo: boolean; quoting: boolean; active: boolean }) {
  const shown = pillSwitch(price, upTo, quoting);
  if (shown === null) return null;
  const accent = active ? 0xffff5a2c : 0xff7d7d7d;
  return (
    <CrossFade switchKey={shown.key} ms={160}>
      <div
        data-testid="price-pill"
        style={{
          padding: '6px 12px',
          borderRadius: 12,
          background: active ? cssColor(0xff0e0e0e) : cssColor(0x400e0e0e),
          border: active ? `1px solid ${cssColor(0x14f7f7f7)}` : '1px solid transparent',
          display: 'flex',
          alignItems: 'center',
          direction: 'ltr',
        }}
      >
        {shown.waiting ? (
          <CircularProgress size={16} stroke={2} colour={accent} />
        ) : (
          <span style={{ display: 'flex', alignItems: 'center', opacity: quoting ? 0.45 : 1 }}>
            <span className="tabular" style={{ fontSize: 16, fontWeight: 700, color: cssColor(active ? 0xfff7f7f7 : 0xff7d7d7d) }}>
              {price}
            </span>
            {upTo && <span style={{ marginLeft: 4, fontSize: 12, fontWeight: 400, color: cssColor(0xff7d7d7d) }}>{PS.genUpTo}</span>}
            <span style={{ marginLeft: 6 }}>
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
  const ink = active ? 0xff0e0e0e : 0xff7d7d7d;
  const warm = look === GenerateLook.ready ? 1 : look === GenerateLook.busy ? 0.85 : 0;
  const flat = look === GenerateLook.off ? 1 : look === GenerateLook.locked ? 0.35 : 0;
  const border = look === GenerateLook.ready ? 0x38f7f7f7 : look === GenerateLook.busy ? 0x30f7f7f7 : look === GenerateLook.off ? 0xff404040 : 0x99404040;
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
        boxShadow: look === GenerateLook.ready ? `0 8px 24px -4px ${cssColor(0x66ff5a2c)}` : `0 8px 24px -4px ${cssColor(0x00ff5a2c)}`,
        transition: `border-color ${MOTION}, box-shadow ${MOTION}`,
        overflow: 'visible',
      }}
    >
      <span aria-hidden="true" style={{ position: 'absolute', inset: 0, borderRadius: 15, background: `linear-gradient(${cssColor(0xffff6a41)}, ${cssColor(0xffff5a2c)})`, opacity: warm, transition: `opacity ${MOTION}` }} />
      <span aria-hidden="true" style={{ position: 'absolute', inset: 0, borderRadius: 15, background: cssColor(0xff2d2d2d), opacity: flat, transition: `opacity ${MOTION}` }} />
      <span aria-hidden="true" style={{ position: 'absolute', inset: 0, padding: '0 18px', display: 'flex', flexDirection: 'row-reverse', alignItems: 'center', direction: 'ltr' }}>
        {look === GenerateLook.locked ? <TavoIcon glyph={TavoIcons._lock} colour={ink} size={22} /> : <SparklesGlyph size={22} color={ink} />}
        <span className="tv-line" style={{ marginRight: 10, fontSize: 17, fontWeight: 700, color: cssColor(ink) }}>
          {label}
        </span>
        <span style={{ flex: 1 }} />
        <_Pill price={price} upTo={upTo} quoting={quoting} active={active} />
      </span>
    </button>
  );
}
