// The colour dialog: a hex code and an opacity in percent, a swatch that
// follows the typing, and an apply action that the caller supplies. The
// action answers an error text, which stays under the fields, or none, and
// the dialog closes. While the action runs nothing more is applied, neither
// by the buttons nor by Enter.

import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { cssColor } from '../../theme/colour';
import { T } from '../../theme/tokens';
import { hexOf, typedRgba, cssRgba, opacityText, type Rgba } from './color_text';
import { useMounted, type ViewContext } from '../dialogs/view_context';
import { PillButton } from '../widgets/chrome';

export const COLOUR_HINT = 'Type a hex code such as #3A7BD5 and an opacity from 0 to 100.';

/** Takes the typed colour; answers an error text, or none to close the dialog. */
export type ApplyColour = (colour: Rgba) => Promise<string | null>;

/** Opens the dialog over the frame; completes when it closes, applied or not. */
export function showColorEditDialog(context: ViewContext, colour: Rgba, apply: ApplyColour, title: string): Promise<void> {
  return context.dialogs.show<void>((close) => <_ColorEditDialog colour={colour} apply={apply} title={title} close={() => close()} />, undefined);
}

function _ColorEditDialog({ colour, apply, title, close }: { colour: Rgba; apply: ApplyColour; title: string; close: () => void }) {
  const [hex, setHex] = useState(() => hexOf(colour));
  const [opacity, setOpacity] = useState(() => opacityText(colour.a));
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const busyNow = useRef(false);
  const mounted = useMounted();
  const hexField = useRef<HTMLInputElement>(null);
  useEffect(() => hexField.current?.focus(), []);

  const typed = typedRgba(hex, opacity);
  const applyTyped = async () => {
    if (busyNow.current) return;
    if (typed === null) {
      setError(COLOUR_HINT);
      return;
    }
    busyNow.current = true;
    setBusy(true);
    const answer = await apply(typed);
    if (!mounted.current) return;
    if (answer === null) {
      close();
      return;
    }
    busyNow.current = false;
    setBusy(false);
    setError(answer);
  };
  const onKey = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter') return;
    e.preventDefault();
    void applyTyped();
  };

  return (
    <div className="chrome-dialog" role="dialog" aria-modal="true" aria-label={title} style={{ width: 340, boxShadow: '0 11px 22px rgba(0, 0, 0, 0.55)' }}>
      <h2 className="chrome-dialog-title">{title}</h2>
      <div style={{ marginTop: 14, display: 'flex', alignItems: 'flex-end' }}>
        <span
          data-testid="colour-swatch"
          className="inspector-swatch"
          style={{ width: 34, height: 34, borderRadius: 6, background: typed === null ? cssColor(T.swatchNone) : cssRgba(typed) }}
        />
        <label style={{ marginLeft: 12, flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4, fontSize: 11, color: cssColor(T.textSecondary) }}>
          Hex
          <input
            ref={hexField}
            className="inspector-field"
            value={hex}
            spellCheck={false}
            onChange={(e) => {
              setHex(e.currentTarget.value);
              setError(null);
            }}
            onKeyDown={onKey}
          />
        </label>
        <label style={{ marginLeft: 10, width: 86, flex: 'none', display: 'flex', flexDirection: 'column', gap: 4, fontSize: 11, color: cssColor(T.textSecondary) }}>
          Opacity %
          <input
            className="inspector-field"
            value={opacity}
            inputMode="decimal"
            onChange={(e) => {
              setOpacity(e.currentTarget.value);
              setError(null);
            }}
            onKeyDown={onKey}
          />
        </label>
      </div>
      {error !== null && (
        <div role="alert" style={{ marginTop: 10, color: cssColor(T.textSecondary), fontSize: 11 }}>
          {error}
        </div>
      )}
      <div style={{ marginTop: 16, display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
        <PillButton label="Cancel" height={30} onPress={busy ? null : close} />
        <PillButton label="Apply" height={30} onPress={busy ? null : () => void applyTyped()} />
      </div>
    </div>
  );
}
