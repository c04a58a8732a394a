// What the three step sheets of the selection style bar share: the title row,
// the step row with its minus and plus keys, the row of word keys, the colour
// swatch, and the body that follows the field's style notifier.

import type { ReactNode } from 'react';
import type { ValueNotifier } from '../../foundation/change_notifier';
import { useValue } from '../../foundation/use_notifier';
import type { SelectionStyleView } from '../../engine/text_edit_types';
import { cssColor } from '../../theme/colour';
import { TavoIcons } from '../../theme/icons';
import { PS, PT } from '../phone_tokens';
import { PhoneSquareButton } from '../widgets/phone_widgets';

/** A size in ems: two decimals, then trailing zeros (and a bare point) dropped. */
export function _ems(value: number): string {
  return value.toFixed(2).replace(/\.?0+$/, '');
}

/** A step row's value: "Mixed" where the selection mixes it. */
export const stepValue = (mixed: boolean, shown: string): string => (mixed ? PS.mixed : shown);

/** A colour of the engine's four reals as CSS at full opacity. */
export function swatchCss(rgba: readonly number[]): string {
  const [r = 0, g = 0, b = 0] = rgba.map((c) => Math.round(Math.min(1, Math.max(0, c)) * 255));
  return `rgb(${r}, ${g}, ${b})`;
}

/** A circle 18 across with a thin grey ring, filled with `fill`, or empty. */
export function Swatch({ fill }: { fill: string | null }) {
  return <span data-testid="swatch" data-fill={fill ?? ''} style={{ width: 18, height: 18, borderRadius: 9, boxSizing: 'border-box', border: `1px solid ${cssColor(PT.textSecondary)}`, background: fill ?? 'transparent' }} />;
}

/** The sheet's title row, 40 high, with its clear key at the end when it has one. */
export function TitleRow({ title, clear }: { title: string; clear?: { label: string; onTap: () => void } }) {
  return (
    <div style={{ height: 40, display: 'flex', alignItems: 'center', gap: 8 }}>
      <span dir={PS.lineOf(title)} className="tv-line" style={{ flex: 1, minWidth: 0, color: cssColor(PT.text), fontWeight: 700, fontSize: 15 }}>
        {title}
      </span>
      {clear !== undefined && <PhoneSquareButton icon={TavoIcons._clear} label={clear.label} onTap={clear.onTap} />}
    </div>
  );
}

/** A row 56 high: the label in grey taking the free width, then `end`. */
export function LabelRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div role="group" aria-label={label} style={{ height: 56, display: 'flex', alignItems: 'center', gap: 6 }}>
      <span dir={PS.lineOf(label)} className="tv-line" style={{ flex: 1, minWidth: 0, color: cssColor(PT.textSecondary), fontSize: 13 }}>
        {label}
      </span>
      {children}
    </div>
  );
}

/** The step row: minus sends a step down (false), plus a step up (true); the engine decides the step. */
export function StepRow({ label, value, onStep }: { label: string; value: string; onStep: (up: boolean) => void }) {
  return (
    <LabelRow label={label}>
      <PhoneSquareButton icon={TavoIcons._minus} label={PS.styleDecrease} onTap={() => onStep(false)} />
      <span data-testid="step-value" style={{ width: 72, textAlign: 'center', color: cssColor(PT.text), fontWeight: 700, fontSize: 14 }}>
        {value}
      </span>
      <PhoneSquareButton icon={TavoIcons._plus} label={PS.styleIncrease} onTap={() => onStep(true)} />
    </LabelRow>
  );
}

/** A square key showing its word, marked when active. */
export function WordKey({ word, active, onTap }: { word: string; active: boolean; onTap: () => void }) {
  return (
    <PhoneSquareButton
      label={word}
      active={active}
      onTap={onTap}
      size={34}
      content={<span style={{ color: cssColor(PT.text), fontSize: 11, fontWeight: 600, padding: '0 2px' }}>{word}</span>}
    />
  );
}

/** A sheet's column, rebuilt from the notifier's newest view. */
export function FollowingSheet({ notifier, children }: { notifier: ValueNotifier<SelectionStyleView>; children: (view: SelectionStyleView) => ReactNode }) {
  const view = useValue(notifier);
  return <div style={{ display: 'flex', flexDirection: 'column', padding: '4px 16px 16px' }}>{children(view)}</div>;
}
