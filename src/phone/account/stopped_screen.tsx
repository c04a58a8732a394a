// The gate's stopped screen: the app is stopped, for an update it requires or
// by the platform's word, with the platform's message in both directions, the
// download pill for a required update and Check again.

import type { AppGateResult } from '../../generated/engine_tools.g';
import { AccountChannel } from '../../platform/account_channel';
import { cssColor } from '../../theme/colour';
import { PhonePill } from '../widgets/phone_widgets';
import { PS, PT } from '../phone_tokens';
import type { AccountModel } from './account_model';

/**
 * Keeps no state, so what it shows changes only with the gate it is given; Check again just calls
 * the model's check. The two messages are independent: either, both or neither may appear. A
 * required update with an empty link shows its title and versions but no download pill. The
 * remembered note needs both a gate that is not fresh and a note that is not empty.
 */
export function StoppedScreen({ model, gate }: { model: AccountModel; gate: AppGateResult }) {
  // Kind 2 selects the update title, the version line and the download pill; any other kind gets
  // the general stop title.
  const update = gate.stopKind === 2;
  // Spread first into each line's style, which then adds colour and size. The const assertion
  // keeps 'center' a literal type, as React's style type does not accept a plain string for
  // textAlign.
  const line = { margin: 0, textAlign: 'center' as const };
  return (
    <main
      data-testid="stopped-screen"
      style={{ height: '100%', minHeight: '100dvh', display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 12, padding: '24px', boxSizing: 'border-box', background: cssColor(PT.background) }}
    >
      <p style={{ ...line, color: cssColor(PT.textMuted), fontSize: 13 }}>Tavimo</p>
      <h1 style={{ ...line, color: cssColor(PT.text), fontSize: 26, fontWeight: 700 }}>{update ? PS.updateTitleRequired : PS.appStopTitle}</h1>
      {gate.stopMessage !== '' && <p style={{ ...line, color: cssColor(PT.text), fontSize: 15 }}>{gate.stopMessage}</p>}
      {gate.stopMessageRtl !== '' && (
        <p dir="rtl" style={{ ...line, color: cssColor(PT.text), fontSize: 15 }}>
          {gate.stopMessageRtl}
        </p>
      )}
      {update && <p style={{ ...line, color: cssColor(PT.textMuted), fontSize: 13 }}>{PS.appVersionLine(PS.shown(String(gate.currentVersion)), PS.shown(String(gate.requiredVersion)))}</p>}
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8, marginTop: 12 }}>
        {update && gate.updateLink !== '' && <PhonePill label={PS.appDownload} primary wide onTap={() => void AccountChannel.instance.openLink(gate.updateLink)} />}
        <PhonePill label={PS.appCheckAgain} wide onTap={() => void model.check()} />
      </div>
      {!gate.fresh && gate.rememberedNote !== '' && <p style={{ ...line, color: cssColor(PT.textMuted), fontSize: 12 }}>{PS.appRememberedLine(PS.shown(gate.rememberedNote))}</p>}
    </main>
  );
}
