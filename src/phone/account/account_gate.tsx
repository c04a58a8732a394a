// The phone front end's root: it owns the account model and the update
// controller, publishes the model to every screen below, and from the model's
// latest gate and snapshot shows the stopped screen, the sign-in screen or the
// home. The update window stands over all of them while the gate offers one.
// Only the home is drawn by the first screen: the other screens come in chunks
// of their own when the gate shows them, and the update controller with the
// rest of the engine.

import { lazy, Suspense, useEffect, useRef, useState, type ReactNode } from 'react';
import type { AppGateResult } from '../../generated/engine_tools.g';
import { useEngineBridge } from '../../engine/engine_scope';
import { engineArrival, withEngine } from '../../engine/engine_stages';
import { ChangeNotifier } from '../../foundation/change_notifier';
import { debugLine } from '../../foundation/debug_console';
import { pushBackHandler } from '../../foundation/system_back';
import { useNotifier } from '../../foundation/use_notifier';
import { PS, withLaterTexts } from '../phone_tokens';
import { AccountModel, AccountScope } from './account_model';
import { chunkComponent } from '../../foundation/chunk_component';
import type { UpdateController } from './update_controller';

// The sign-in screen reads rows of the text table that come after the first screen's: they are fetched beside it.
const SignInScreen = lazy(withLaterTexts(() => import('./sign_in_screen').then((m) => ({ default: m.SignInScreen }))));
// So does the stopped screen, fetched when the gate stops the app.
const StoppedScreen = chunkComponent(withLaterTexts(() => import('./stopped_screen').then((m) => m.StoppedScreen)));
// The update controller comes with the rest of the engine and the later rows of the text table, which its failures read: no update is started before the window that starts it, which comes with them too.
const updateControllerPart = () => engineArrival().then(withLaterTexts(() => import('./update_controller')));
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
  const [updates, setUpdates] = useState<UpdateController | null>(null);
  useEffect(() => {
    const made = new AccountModel(bridge);
    setModel(made);
    return () => made.dispose();
  }, [bridge]);
  useEffect(() => {
    let made: UpdateController | null = null;
    let gone = false;
    void updateControllerPart().then(
      ({ UpdateController }) => {
        if (gone) return;
        made = new UpdateController();
        setUpdates(made);
      },
      () => debugLine('account: the update controller did not load'),
    );
    return () => {
      gone = true;
      made?.dispose();
    };
  }, []);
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
        <Suspense fallback={<div className="app-page" />}>
          <StoppedScreen model={model} gate={model.gate} />
        </Suspense>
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
function _UpdateLayer({ model, updates }: { model: AccountModel; updates: UpdateController | null }) {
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
      {/* The controller comes with the rest of the engine, which the window's chunk waits for too. */}
      {updates !== null && (
        <Suspense fallback={null}>
          <UpdateWindow model={model} updates={updates} />
        </Suspense>
      )}
    </div>
  );
}
