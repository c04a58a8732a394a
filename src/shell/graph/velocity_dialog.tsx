// The velocity dialog: the speed and influence of the selected keyframe's
// incoming and outgoing ease, as they were when it opened, typed anew and
// given to every selected keyframe. Influences are typed as percentages and
// sent as fractions; the engine decides what it takes.

import { useState } from 'react';
import type { FfiEngineBridge } from '../../engine/ffi_engine_bridge';
import type { GraphEaseView } from '../../generated/engine_types.g';
import { cssColor } from '../../theme/colour';
import { T } from '../../theme/tokens';
import type { ViewContext } from '../dialogs/view_context';
import { useMounted } from '../dialogs/view_context';
import { MONO_FAMILY } from '../../theme/mono_family';
import { Switch } from '../widgets/chrome';
import '../timeline/timeline.css';

/** Sides of a key's ease. */
export const Side = { incoming: 0, outgoing: 1, both: 2 } as const;

/**
 * A number as a field shows it: two decimals, then trailing zeros and a
 * trailing point dropped (1.5, 2, 0.33, 12.3). A number that rounds to zero
 * shows "0", never "-0".
 */
export function numberText(value: number): string {
  let text = value.toFixed(2);
  if (text.includes('.')) text = text.replace(/0+$/, '').replace(/\.$/, '');
  return text === '-0' ? '0' : text;
}

const NUMBER = /^-?(\d+\.?\d*|\.\d+)$/;

/** The field's text as a number, white space around it ignored; null for a text that is not one. */
export function readNumber(text: string): number | null {
  const trimmed = text.trim();
  return NUMBER.test(trimmed) ? Number(trimmed) : null;
}

/** What a field takes as it is typed: digits, the minus sign and the point. */
export const typedNumber = (text: string): string => text.replace(/[^0-9.-]/g, '');

export const TYPE_A_NUMBER = 'Type a number in each field.';

function _field(label: string, value: string, onChange: (text: string) => void, unit: string, enabled = true) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: '5px 0' }}>
      <span style={{ width: 82, flex: 'none', color: cssColor(T.textSecondary), fontSize: 12 }}>{label}</span>
      <input
        aria-label={label}
        className="graph-dialog-field"
        inputMode="decimal"
        disabled={!enabled}
        value={value}
        onChange={(e) => onChange(typedNumber(e.target.value))}
        style={{ width: 110, fontFamily: MONO_FAMILY, fontSize: 12 }}
      />
      <span style={{ width: 8 }} />
      <span style={{ color: cssColor(T.textMuted), fontSize: 11 }}>{unit}</span>
    </div>
  );
}

function _VelocityDialog({ bridge, ease, close }: { bridge: FfiEngineBridge; ease: GraphEaseView; close: () => void }) {
  const mounted = useMounted();
  const [inSpeed, setInSpeed] = useState(() => numberText(ease.incoming.speed));
  const [inInfluence, setInInfluence] = useState(() => numberText(ease.incoming.influence * 100));
  const [outSpeed, setOutSpeed] = useState(() => numberText(ease.outgoing.speed));
  const [outInfluence, setOutInfluence] = useState(() => numberText(ease.outgoing.influence * 100));
  const [linked, setLinked] = useState(() => ease.incoming.speed === ease.outgoing.speed && ease.incoming.influence === ease.outgoing.influence);
  const [error, setError] = useState<string | null>(null);

  const apply = async () => {
    const speedIn = readNumber(inSpeed);
    const influenceIn = readNumber(inInfluence);
    const speedOut = linked ? speedIn : readNumber(outSpeed);
    const influenceOut = linked ? influenceIn : readNumber(outInfluence);
    if (speedIn === null || influenceIn === null || speedOut === null || influenceOut === null) {
      setError(TYPE_A_NUMBER);
      return;
    }
    let answer: string | null;
    if (linked) answer = await bridge.animSetKeyEase(Side.both, influenceIn / 100, speedIn);
    else {
      answer = await bridge.animSetKeyEase(Side.incoming, influenceIn / 100, speedIn);
      if (answer === null) answer = await bridge.animSetKeyEase(Side.outgoing, influenceOut / 100, speedOut);
    }
    if (!mounted.current) return;
    if (answer === null) close();
    else setError(answer);
  };

  return (
    <div className="chrome-dialog graph-dialog" role="dialog" aria-modal="true" aria-label="Keyframe Velocity" style={{ width: 460 }}>
      <div style={{ color: cssColor(T.textBright), fontSize: 18, fontWeight: 600 }}>Keyframe Velocity</div>
      <div style={{ height: 4 }} />
      <div style={{ color: cssColor(T.textMuted), fontSize: 11 }}>The first selected keyframe's numbers; Apply gives them to every selected keyframe.</div>
      <div style={{ height: 14 }} />
      <div style={{ color: cssColor(T.textBright), fontSize: 13 }}>Incoming</div>
      <div role="group" aria-label="Incoming">
        {_field('Speed', inSpeed, setInSpeed, ease.speedUnit)}
        {_field('Influence', inInfluence, setInInfluence, '%')}
      </div>
      <div style={{ height: 8 }} />
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ color: cssColor(T.textBright), fontSize: 13 }}>Outgoing</span>
        <span style={{ flex: 1 }} />
        <span style={{ color: cssColor(T.textSecondary), fontSize: 12, marginRight: 8 }}>Same as incoming</span>
        <Switch on={linked} onChange={setLinked} label="Same as incoming" />
      </div>
      <div role="group" aria-label="Outgoing">
        {/* While linked, the outgoing rows show the incoming fields themselves. */}
        {_field('Speed', linked ? inSpeed : outSpeed, linked ? setInSpeed : setOutSpeed, ease.speedUnit, !linked)}
        {_field('Influence', linked ? inInfluence : outInfluence, linked ? setInInfluence : setOutInfluence, '%', !linked)}
      </div>
      {error !== null && (
        <div role="alert" style={{ marginTop: 10, color: cssColor(T.textBright), fontSize: 12, userSelect: 'text' }}>
          {error}
        </div>
      )}
      <div style={{ marginTop: 18, display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
        <button type="button" className="text-button" onClick={close}>
          Cancel
        </button>
        <button type="button" className="filled-button" onClick={() => void apply()}>
          Apply
        </button>
      </div>
    </div>
  );
}

/** Opens the dialog over a barrier of black at 60 %; completes when it closes. */
export async function showVelocityDialog(context: ViewContext, bridge: FfiEngineBridge, ease: GraphEaseView): Promise<void> {
  await context.dialogs.show<void>((close) => <_VelocityDialog bridge={bridge} ease={ease} close={() => close()} />, undefined);
}
