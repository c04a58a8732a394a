// The ease of the selected keys: sixteen of the engine's eases (number 5 is
// not offered), a strength for the springy ones, and copying and pasting a
// key's ease. Every tap closes the sheet first and then runs its one tool, so
// a refusal shows on the notice line after the sheet has gone.

import { useState } from 'react';
import type { FfiEngineBridge } from '../../engine/ffi_engine_bridge';
import { cssColor } from '../../theme/colour';
import { TavoIcons, type TavoIconData } from '../../theme/icons';
import { closeSheet, type BuildContext } from '../editor/edit_host_scope';
import { PS, PT } from '../phone_tokens';
import { PhoneChoiceChip } from '../widgets/choice_controls';
import { PhoneCard, showPhoneSheet } from '../widgets/phone_widgets';

/** The eases offered, in order: the engine's number, its label (the same in both languages) and its glyph. */
export const EASES: readonly { readonly ease: number; readonly label: string; readonly glyph: TavoIconData }[] = [
  { ease: 0, label: 'Linear', glyph: TavoIcons._easeLinear },
  { ease: 1, label: 'Ease In', glyph: TavoIcons._easeIn },
  { ease: 2, label: 'Ease Out', glyph: TavoIcons._easeOut },
  { ease: 3, label: 'Ease In Out', glyph: TavoIcons._easeInOut },
  { ease: 4, label: 'Hold', glyph: TavoIcons._easeHold },
  ...(
    [[6, 'Back In'], [7, 'Back Out'], [8, 'Spring'], [9, 'Bounce'], [10, 'Elastic'], [11, 'Spring In'], [12, 'Bounce In'], [13, 'Elastic In'], [14, 'Spring In Out'], [15, 'Bounce In Out'], [16, 'Elastic In Out']] as const
  ).map(([ease, label]) => ({ ease, label, glyph: TavoIcons._curveEditor })),
];

/** The strengths, by index; the sheet opens at "Normal". */
export const STRENGTHS: readonly { readonly label: () => string; readonly amount: number }[] = [
  { label: () => PS.easeCalm, amount: 0.2 },
  { label: () => PS.easeNormal, amount: 0.5 },
  { label: () => PS.easeLively, amount: 0.8 },
];
export const NORMAL_STRENGTH = 1;

/** The amount an ease is sent with: the strength's for engine numbers 8 to 16, none for the rest. */
export const easeAmount = (ease: number, strength: number): number | undefined => (ease >= 8 && ease <= 16 ? STRENGTHS[strength]?.amount : undefined);

interface EaseBodyProps {
  readonly context: BuildContext;
  readonly bridge: FfiEngineBridge;
  readonly canPaste: boolean;
  readonly onSay: (text: string) => void;
  readonly reason: string | null;
}

function EaseBody({ context, bridge, canPaste, onSay, reason }: EaseBodyProps) {
  const [strength, setStrength] = useState(NORMAL_STRENGTH);
  const run = (edit: (() => Promise<string | null>) | null) => {
    closeSheet(context);
    if (edit === null) {
      if (reason !== null && reason !== '') onSay(reason);
      return;
    }
    void edit().then((answer) => {
      if (answer != null) onSay(answer);
    });
  };
  return (
    <div data-testid="ease-sheet" style={{ padding: '8px 16px 24px' }}>
      <div style={{ height: 40, display: 'flex', alignItems: 'center', color: cssColor(PT.text), fontSize: 15, fontWeight: 700 }}>{PS.easeTitle}</div>
      <div style={{ height: 8 }} />
      <div role="group" style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {STRENGTHS.map((s, i) => (
          <PhoneChoiceChip key={i} label={s.label()} selected={i === strength} onTap={() => setStrength(i)} />
        ))}
      </div>
      <div style={{ height: 12 }} />
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10 }}>
        {EASES.map((e) => (
          <PhoneCard key={e.ease} glyph={e.glyph} title={e.label} onTap={() => run(() => bridge.animSetSegmentEase(e.ease, { amount: easeAmount(e.ease, strength) }))} />
        ))}
        <PhoneCard glyph={TavoIcons._copy} title={PS.easeCopy} onTap={() => run(() => bridge.animCopyKeyEase())} />
        <PhoneCard glyph={TavoIcons._paste} title={PS.easePaste} enabled={canPaste} onTap={() => run(canPaste ? () => bridge.animPasteKeyEase() : null)} />
      </div>
    </div>
  );
}

/** Opens the ease sheet; the paste flag and the reason are those of when it opened. */
export function showEaseSheet(context: BuildContext, bridge: FfiEngineBridge, canPaste: boolean, onSay: (text: string) => void, reason: string | null): Promise<void> {
  return showPhoneSheet<void>(context, (inner) => <EaseBody context={inner} bridge={bridge} canPaste={canPaste} onSay={onSay} reason={reason} />).then(() => undefined);
}
