// The sign-in screen the account gate shows while the engine wants a sign-in:
// an e-mail sign-in or a new account in one form, and the host's own sign-in.
// The texts go to the engine as typed; the engine judges them.

import { useEffect, useState, type FormEvent } from 'react';
import { useNotifier } from '../../foundation/use_notifier';
import { TextController } from '../../foundation/text_controller';
import { cssColor } from '../../theme/colour';
import { CapsuleField, PasswordEyeKey } from '../widgets/capsule_field';
import { GoogleMark, TavimoMark } from '../widgets/sign_in_marks';
import { PS, PT } from '../phone_tokens';
import type { AccountModel } from './account_model';

/** Busy while the host's sign-in runs or the engine carries out an account request. */
export function signInBusy(model: Pick<AccountModel, 'signingIn' | 'lastSnapshot'>): boolean {
  const snapshot = model.lastSnapshot;
  // The state counts only in a snapshot whose outcome is ok, so a failed or absent snapshot never
  // keeps the form busy by itself.
  return model.signingIn || (snapshot !== null && snapshot.outcome.ok && snapshot.state === 2);
}

/** The model's message, else the engine's last account error. */
export function signInErrorLine(model: Pick<AccountModel, 'message' | 'lastSnapshot'>): string {
  // The model's own message hides the engine's error: with message 'a' and snapshot error 'b' the
  // line is 'a'.
  if (model.message !== '') return model.message;
  const snapshot = model.lastSnapshot;
  // The error of a failed snapshot is not shown; an empty answer means the screen draws no error
  // line.
  return snapshot !== null && snapshot.outcome.ok ? snapshot.error : '';
}

/**
 * Only the one method used here is typed, with the credential left unknown because its class is
 * looked up at run time.
 */
interface CredentialStore {
  store(credential: unknown): Promise<unknown>;
}

/** Asks the browser to keep the entered e-mail and password, where it can. */
function storeCredentials(email: string, password: string, name: string): void {
  // Looked up as a property of globalThis, so a browser without this constructor gives undefined
  // instead of throwing a ReferenceError.
  const Maker = (globalThis as { PasswordCredential?: new (data: { id: string; password: string; name?: string }) => unknown }).PasswordCredential;
  const store = (navigator as { credentials?: CredentialStore }).credentials;
  // Needs the constructor, the store and both texts; with one of them lacking, nothing is asked of
  // the browser.
  if (Maker === undefined || store === undefined || email === '' || password === '') return;
  // Two kinds of failure are caught: the try takes what the constructor or the store call throws
  // at once, the catch on the promise takes a later rejection, which would otherwise surface as
  // unhandled.
  try {
    // An empty name is left out of the data altogether rather than passed as an empty text. The
    // promise is not awaited, so the sign-in does not wait for the browser's prompt.
    void store.store(new Maker({ id: email, password, ...(name !== '' ? { name } : {}) })).catch(() => undefined);
  } catch {
    // A browser that refuses the credential keeps nothing; the sign-in stands.
  }
}

/**
 * Holds no state: the parent's creating decides which half is lit. Busy blocks the switch, so the
 * form keeps its shape while a request runs.
 */
function _Tabs({ creating, busy, onTab }: { creating: boolean; busy: boolean; onTab: (create: boolean) => void }) {
  // Each half stands for one value of creating. For half(true) with creating false the button is
  // unpressed, and a tap asks for true. The type "button" matters, since these sit inside the form
  // and a default button would submit it.
  const half = (create: boolean, label: string) => (
    <button
      type="button"
      className="tv-press"
      aria-pressed={creating === create}
      onClick={() => !busy && onTab(create)}
      style={{
        flex: 1,
        height: 40,
        borderRadius: 20,
        background: creating === create ? cssColor(PT.primary) : 'transparent',
        color: cssColor(creating === create ? PT.textOnBright : PT.textSecondary),
        fontSize: 14,
        fontWeight: 600,
        transition: 'background 160ms linear, color 160ms linear',
      }}
    >
      {label}
    </button>
  );
  return (
    <div style={{ display: 'flex', padding: 4, borderRadius: 24, background: cssColor(PT.control) }}>
      {half(false, PS.signInTabSignIn)}
      {half(true, PS.signInTabCreate)}
    </div>
  );
}

/**
 * The submit button and the last visible field's submit key both end in submit, which hands the
 * texts to the model. Progress and errors come back through the model's notifications, not through
 * a return value.
 */
export function SignInScreen({ model }: { model: AccountModel }) {
  useNotifier(model);
  const [creating, setCreating] = useState(false);
  // One switch for both password fields: the eye sits on the first, but the repeat field is
  // obscured by the same value.
  const [showPassword, setShowPassword] = useState(false);
  // The initialiser runs once, so the same four controllers serve the screen for its whole life.
  // They live here and not in the fields, so the name and repeat controllers outlast their fields
  // when the sign-in tab hides those.
  const [fields] = useState(() => ({ name: new TextController(), email: new TextController(), password: new TextController(), repeat: new TextController() }));
  // The typed texts leave with the page.
  useEffect(() => () => Object.values(fields).forEach((f) => f.clear()), [fields]);
  // This value belongs to the render and drives the look and the tabs; submit asks the model again
  // for itself.
  const busy = signInBusy(model);
  const error = signInErrorLine(model);

  const submit = async () => {
    // The submit button is only aria-disabled, so it still fires while busy. This check, made on
    // the model's present state, is what stops a second request.
    if (signInBusy(model)) return;
    // Takes the focus from the field, which on a phone also lowers the on-screen keyboard. The
    // optional calls cover a page with no active element.
    (document.activeElement as HTMLElement | null)?.blur?.();
    const { name, email, password, repeat } = fields;
    // Password and repeat are passed side by side without being compared here; a mismatch is left
    // to the model's side to report.
    if (creating) await model.signUpEmail(name.text, email.text, password.text, repeat.text);
    else await model.signInEmail(email.text, password.text);
    // Runs after the request has settled. A model disposed meanwhile or one left with a message
    // stores nothing, and the name goes along only for a new account.
    if (!model.isDisposed && model.message === '') storeCredentials(email.text, password.text, creating ? name.text : '');
  };
  const onForm = (event: FormEvent) => {
    // Without this the browser would carry out its own form submission and reload the page.
    event.preventDefault();
    void submit();
  };
  const eye = <PasswordEyeKey visible={showPassword} onTap={() => setShowPassword((v) => !v)} />;
  return (
    <main data-testid="sign-in-screen" style={{ minHeight: '100dvh', height: '100%', overflowY: 'auto', display: 'flex', background: cssColor(PT.background) }}>
      <div style={{ margin: 'auto', width: '100%', maxWidth: 440, padding: 24, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: 14 }}>
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <TavimoMark size={56} />
        </div>
        <h1 style={{ margin: 0, textAlign: 'center', color: cssColor(PT.text), fontSize: 28, fontWeight: 800 }}>Tavimo</h1>
        <p style={{ margin: 0, textAlign: 'center', color: cssColor(PT.textSecondary), fontSize: 14 }}>{PS.signInLead}</p>
        <form onSubmit={onForm} aria-label={creating ? PS.signInTabCreate : PS.signInTabSignIn} style={{ display: 'flex', flexDirection: 'column', gap: 10, padding: 16, borderRadius: 20, background: cssColor(PT.card) }}>
          <_Tabs creating={creating} busy={busy} onTab={setCreating} />
          {creating && <CapsuleField controller={fields.name} hint={PS.myTransitionName} keyboard="name" autofill={['name']} capitalization="words" />}
          <CapsuleField controller={fields.email} hint={PS.accountEmail} keyboard="email" autofill={['email']} />
          <CapsuleField
            controller={fields.password}
            hint={PS.signInPassword}
            autofill={[creating ? 'newPassword' : 'password']}
            obscure={!showPassword}
            eye={eye}
            onSubmitted={creating ? undefined : () => void submit()}
          />
          {creating && <CapsuleField controller={fields.repeat} hint={PS.signInRepeat} autofill={['newPassword']} obscure={!showPassword} onSubmitted={() => void submit()} />}
          <button
            type="submit"
            className="tv-press"
            aria-disabled={busy}
            style={{ height: 52, borderRadius: 26, background: cssColor(PT.studio.accent), color: cssColor(PT.textOnBright), fontSize: 15, fontWeight: 700, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8 }}
          >
            {busy && <span className="tv-spin" aria-hidden="true" style={{ width: 14, height: 14, borderRadius: '50%', border: '2px solid currentColor', borderTopColor: 'transparent' }} />}
            {busy ? (creating ? PS.signInCreating : PS.signingIn) : creating ? PS.signInDoCreate : PS.signInTabSignIn}
          </button>
          {error !== '' && !busy && (
            <p data-testid="sign-in-error" role="alert" style={{ margin: 0, textAlign: 'center', color: cssColor(PT.danger), fontSize: 13 }}>
              {PS.shown(error)}
            </p>
          )}
        </form>
        <div aria-hidden="true" style={{ display: 'flex', alignItems: 'center', gap: 10, color: cssColor(PT.textMuted), fontSize: 12 }}>
          <span style={{ flex: 1, height: 1, background: cssColor(PT.outline) }} />
          {PS.signInOr}
          <span style={{ flex: 1, height: 1, background: cssColor(PT.outline) }} />
        </div>
        <button
          type="button"
          className="tv-press"
          aria-disabled={busy}
          onClick={busy ? undefined : () => void model.signIn()}
          style={{ height: 52, borderRadius: 26, background: cssColor(PT.primary), color: cssColor(PT.textOnBright), display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 10, fontSize: 15, fontWeight: 600, opacity: busy ? 0.45 : 1 }}
        >
          <GoogleMark size={20} />
          {PS.continueWithGoogle}
        </button>
      </div>
    </main>
  );
}
