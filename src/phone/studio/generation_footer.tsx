// The generation sheet's footer: a few lines of messages over the discard key
// and the generate button. The engine's action state decides what the button
// does: generate at the price shown, ask for a price, show the form's
// problems, or nothing while the form is busy, locked or off.

import type { RefObject } from 'react';
import type { StudioStateResult } from '../../generated/engine_tools.g';
import { cssColor } from '../../theme/colour';
import { PS, PT } from '../phone_tokens';
import { GenerateButton } from '../widgets/generate_button';
import { DiscardKey } from '../widgets/sheet_fields';
import { StudioNotice } from '../widgets/studio_widgets';
import { footerNoticesOf, footerOf } from './generation_rules';

let notificationsAsked = false;

/** Asks for leave to send notifications at most once in this run of the application, whichever sheet generates first. */
export function askNotificationsOnce(ask: () => Promise<void>): void {
  if (notificationsAsked) return;
  notificationsAsked = true;
  // A refusal or a host without the channel changes nothing.
  void ask().catch(() => undefined);
}

export interface FooterProps {
  state: StudioStateResult | null;
  mine: boolean;
  errorText: string;
  showProblems: boolean;
  onProblems: () => void;
  onQuote: () => void;
  onGenerate: (priceUnits: string) => void;
  onDiscard: () => void;
  /** Where the generate button stands, for the sparks' take-off. */
  buttonBox: RefObject<HTMLDivElement | null>;
}

export function GenerationFooter({ state, mine, errorText, showProblems, onProblems, onQuote, onGenerate, onDiscard, buttonBox }: FooterProps) {
  const f = footerOf(state, mine);
  const notices = footerNoticesOf(state, mine, showProblems, errorText);
  const units = state?.price_units ?? '';
  const action = f.do === 'problems' ? onProblems : f.do === 'quote' ? onQuote : f.do === 'generate' ? () => onGenerate(units) : undefined;
  return (
    <div data-testid="generation-footer" style={{ flex: 'none', padding: '8px 16px 16px', display: 'flex', flexDirection: 'column', gap: 8 }}>
      {(f.words !== '' || notices.length > 0) && (
        <div data-testid="footer-messages" style={{ maxHeight: 120, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 6 }}>
          {f.words !== '' && (
            <p className="tv-selectable" style={{ margin: 0, textAlign: 'center', color: cssColor(PT.textSecondary), fontSize: 13, lineHeight: 1.35 }}>
              {PS.shown(f.words)}
            </p>
          )}
          {notices.map((text, n) => (
            <StudioNotice key={n} text={PS.shown(text)} />
          ))}
        </div>
      )}
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <DiscardKey label={PS.genDiscard} onTap={onDiscard} />
        <div ref={buttonBox} data-testid="generate-box" style={{ flex: 1, minWidth: 0 }}>
          <GenerateButton label={PS.genGenerate} look={f.look} onTap={action} price={PS.shown(f.price)} upTo={f.upTo} quoting={f.pending} />
        </div>
      </div>
    </div>
  );
}
