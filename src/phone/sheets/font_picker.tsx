// The font picker of a text layer as the edit host shows it: the layer's latin
// and arabic families, each with a setter that answers when done.

import type { FfiEngineBridge } from '../../engine/ffi_engine_bridge';
import { cssColor } from '../../theme/colour';
import { PS, PT } from '../phone_tokens';
import { NotConnected } from './level_placeholder';

/** The latin and arabic families of a text layer, with a setter for each that answers when done. */
export interface FontSlots {
  readonly latin: string;
  readonly arabic: string;
  readonly setLatin: (family: string) => Promise<void>;
  readonly setArabic: (family: string) => Promise<void>;
}

export interface FontPickerBodyProps {
  readonly bridge: FfiEngineBridge;
  readonly slots: FontSlots;
  readonly onSay: (text: string) => void;
  readonly importing: boolean;
  readonly standalone: boolean;
}

export function FontPickerBody({ slots }: FontPickerBodyProps) {
  return (
    <NotConnected name={PS.fonts}>
      {[
        [PS.fontTabEnglish, slots.latin],
        [PS.fontTabArabic, slots.arabic],
      ].map(([tab, family]) => (
        <p key={tab} style={{ margin: 0, display: 'flex', justifyContent: 'space-between', color: cssColor(PT.text), fontSize: 13 }}>
          <span>{tab}</span>
          <span dir={PS.lineOf(family!)}>{family === '' ? PS.fontNone : family}</span>
        </p>
      ))}
    </NotConnected>
  );
}
