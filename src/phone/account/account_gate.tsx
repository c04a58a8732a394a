// The phone front end's root: it owns the account model and the update
// controller, publishes the model to every screen below, and from the model's
// latest gate and snapshot shows the stopped screen, the sign-in screen or the
// home. The update window stands over all of them while the gate offers one.

import { lazy, Suspense, useEffect, useRef, useState, type ReactNode } from 'react';
import type { AppGateResult } from '../../generated/engine_tools.g';
import { useEngineBridge } from '../../engine/engine_scope';
import { withEngine } from '../../engine/engine_stages';
import { ChangeNotifier } from '../../foundation/change_notifier';
import { pushBackHandler } from '../../foundation/system_back';
import { useNotifier } from '../../foundation/use_notifier';
import { AccountChannel } from '../../platform/account_channel';
import { cssColor } from '../../theme/colour';
import { PhonePill } from '../widgets/phone_widgets';
import { PS, PT, withLaterTexts } from '../phone_tokens';
import { AccountModel, AccountScope } from './account_model';
import { chunkComponent } from '../../foundation/chunk_component';
import { UpdateController } from './update_controller';

// The sign-in screen reads rows of the text table that come after the first screen's: they are fetched beside it.
const SignInScreen = lazy(withLaterTexts(() => import('./sign_in_screen').then((m) => ({ default: m.SignInScreen }))));
// The update window comes in a chunk of its own, fetched with the whole engine and the later rows of the text table once the gate offers an update.
const UpdateWindow = chunkComponent(withEngine(withLaterTexts(() => import('./update_window').then((m) => m.UpdateWindow))));

const QUIET = new ChangeNotifier();

export type GateScreen = 'stopped' | 'signIn' | 'home';

/** What the phone shows, first match wins: a failed result counts as absent. */
export function gateScreen(model: Pick<AccountModel, 'gate' | 'lastSnapshot'> | null): GateScreen {
  const gate = model?.gate;
  if (gate != null && gate.outcome.ok && gate.stopped) return 'stopped';
  const snapshot = model?.lastSnapshot;
  if (snapshot != null && snapshot.outcome.ok && snapshot.signInRequired) return 'signIn';
  return 'home';
}

/** The update window is wanted while an ok gate offers an update. */
export const updateWanted = (gate: AppGateResult | null): boolean => gate !== null && gate.outcome.ok && gate.updateOffered;

export function AccountGate({ children }: { children: ReactNode }) {
  const bridge = useEngineBridge();
  const [model, setModel] = useState<AccountModel | null>(null);
  const [updates] = useState(() => new UpdateController());
  useEffect(() => {
    const made = new AccountModel(bridge);
    setModel(made);
    return () => made.dispose();
  }, [bridge]);
  useEffect(() => () => updates.dispose(), [updates]);
  // Coming back to the foreground asks the engine to check the gate again.
  useEffect(() => {
    if (model === null) return;
    const onVisibility = () => {
      if (document.visibilityState === 'visible') void model.check();
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }, [model]);
  useNotifier(model ?? QUIET);
  const screen = gateScreen(model);
  return (
    // The scope stands from the first render, so the home is not made again once the model comes.
    <AccountScope model={model}>
      {screen === 'stopped' && model !== null && model.gate !== null ? (
        <_StoppedScreen model={model} gate={model.gate} />
      ) : screen === 'signIn' && model !== null ? (
        <Suspense fallback={<div className="app-page" />}>
          <SignInScreen model={model} />
        </Suspense>
      ) : (
        children
      )}
      {model !== null && <_UpdateLayer model={model} updates={updates} />}
    </AccountScope>
  );
}

/**
 * Keeps the update window in line with the gate: opened once after the frame
 * while an update is offered, whether back closes it fixed at the opening, and
 * taken away (no Later) when the offer goes.
 */
function _UpdateLayer({ model, updates }: { model: AccountModel; updates: UpdateController }) {
  useNotifier(model);
  const wanted = updateWanted(model.gate);
  const [open, setOpen] = useState<{ required: boolean } | null>(null);
  const openRef = useRef(open);
  openRef.current = open;
  useEffect(() => {
    if (wanted && openRef.current === null) {
      void UpdateWindow.preload().catch(() => undefined);
      const frame = requestAnimationFrame(() => setOpen({ required: model.gate?.updateKind === 2 }));
      return () => cancelAnimationFrame(frame);
    }
    if (!wanted && openRef.current !== null) setOpen(null);
    return undefined;
  }, [wanted, model]);
  useEffect(() => {
    if (open === null) return;
    return pushBackHandler(() => {
      if (open.required) return;
      setOpen(null);
      void model.updateLater();
    });
  }, [open, model]);
  if (open === null) return null;
  return (
    <div
      data-testid="update-barrier"
      aria-label={PS.updateTitleOptional}
      style={{ position: 'fixed', inset: 0, zIndex: 40, background: 'rgba(0, 0, 0, 0.9)', display: 'grid', placeItems: 'center', padding: 'env(safe-area-inset-top) 0 env(safe-area-inset-bottom)' }}
    >
      <Suspense fallback={null}>
        <UpdateWindow model={model} updates={updates} />
      </Suspense>
    </div>
  );
}

function _StoppedScreen({ model, gate }: { model: AccountModel; gate: AppGateResult }) {
  const update = gate.stopKind === 2;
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
