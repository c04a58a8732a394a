// The phone front end's root: it owns the account model and the update
// controller, publishes the model to every screen below, and from the model's
// latest gate and snapshot shows the stopped screen, the sign-in screen or the
// home. The update window stands over all of them while the gate offers one.
// Only the home is drawn by the first screen: the other screens come in chunks
// of their own when the gate shows them, and the update controller with the
// rest of the engine.

import { lazy, Suspense, useEffect, useState, type ReactNode } from 'react';
import type { AppGateResult } from '../../generated/engine_tools.g';
import { useEngineBridge } from '../../engine/engine_scope';
import { engineArrival, withEngine } from '../../engine/engine_stages';
import { ChangeNotifier } from '../../foundation/change_notifier';
import { debugLine } from '../../foundation/debug_console';
import { useNotifier } from '../../foundation/use_notifier';
import { withLaterTexts } from '../phone_tokens';
import { AccountModel, AccountScope } from './account_model';
import { chunkComponent } from '../../foundation/chunk_component';
import type { UpdateController } from './update_controller';

// The sign-in screen reads rows of the text table that come after the first screen's: they are fetched beside it.
const SignInScreen = lazy(withLaterTexts(() => import('./sign_in_screen').then((m) => ({ default: m.SignInScreen }))));
// So does the stopped screen, fetched when the gate stops the app.
const StoppedScreen = chunkComponent(withLaterTexts(() => import('./stopped_screen').then((m) => m.StoppedScreen)));
// The update controller comes with the rest of the engine and the later rows of the text table, which its failures read: no update is started before the window that starts it, which comes with them too.
const updateControllerPart = () => engineArrival().then(withLaterTexts(() => import('./update_controller')));
// The update window and its layer come in a chunk of their own, fetched with the whole engine and the later rows of the text table once the gate offers an update.
const UpdateLayer = chunkComponent(withEngine(withLaterTexts(() => import('./update_window').then((m) => m.UpdateLayer))));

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

/** The update window is wanted while an ok gate offers an update: its layer stands while it is, and is taken away (no Later) when the offer goes. */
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
      {model !== null && updateWanted(model.gate) && (
        <Suspense fallback={null}>
          <UpdateLayer model={model} updates={updates} />
        </Suspense>
      )}
    </AccountScope>
  );
}
