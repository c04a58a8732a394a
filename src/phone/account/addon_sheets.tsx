// The sheets of add-on files: the install sheet for a file the host handed
// over (the engine inspects it; the sheet shows its preview, its details and
// how it compares with what is installed, and installs it), and the sheet that
// says a file could not be opened.

import { useEffect, useRef, useState } from 'react';
import type { AddonAccountStateResult, AddonInspectResult, AddonInstallResult } from '../../generated/engine_tools.g';
import { AddonChannel } from '../../platform/addon_channel';
import type { FfiEngineBridge } from '../../engine/ffi_engine_bridge';
import { ChangeNotifier } from '../../foundation/change_notifier';
import { usePixelRatio } from '../../foundation/pixel_ratio';
import { useNotifier } from '../../foundation/use_notifier';
import { cssColor } from '../../theme/colour';
import { closeSheet, type BuildContext } from '../editor/edit_host_scope';
import { PoolThumbs } from '../home/pool_thumbs';
import { PhonePill, showPhoneSheet } from '../widgets/phone_widgets';
import type { PickedFd } from '../widgets/reference_box';
import { PS, PT } from '../phone_tokens';

/**
 * Takes add-on files in from the host, manages installed ones and hands them out again, with
 * handles tying the steps together. A file descriptor becomes an engine source just for the
 * inspection, and the package handle that results serves both preview and install. Sharing runs
 * the other way, through a destination released on each way out. Engine calls answer synchronously
 * with null or a result carrying an outcome, which small helpers turn into one line of text. The
 * actions sheet settles its keys before it opens and closes itself before an action runs, so
 * results go to the caller's `say`.
 */
const PREVIEW = 168;

/** The failure text of an outcome: its message, else its code, else its status, else "operation failed". */
export function failureText(outcome: { message: string | null; code: string | null; status: string | null }): string {
  // `||` rather than `??`, so an empty string is passed over like null: message '' with code 'c'
  // gives 'c'.
  return outcome.message || outcome.code || outcome.status || 'operation failed';
}

/** The line that compares the file with what is installed. */
export function comparisonLine(result: Pick<AddonInspectResult, 'onDevice' | 'deviceVersion'>): string {
  // `onDevice` rates the file against the installed add-on: 'newer' with device version 1.0.0
  // gives the line that names 1.0.0. Values other than 'newer' and 'same', the empty one included,
  // end in the last line.
  if (result.onDevice === 'newer') return PS.addonNewer(PS.shown(result.deviceVersion));
  if (result.onDevice === 'same') return PS.addonSame;
  return PS.addonNew;
}

/** The line after an install: installed, or why not. */
export function installLine(r: AddonInstallResult | null): { installed: boolean; message: string } {
  // Null means the engine gave no result at all; a refusal comes as a result whose outcome is not
  // ok and brings its own text.
  if (r === null) return { installed: false, message: PS.addonUnreadable };
  if (r.outcome.ok) return { installed: true, message: PS.addonInstalled(PS.shown(r.name), PS.shown(r.version)) };
  return { installed: false, message: failureText(r.outcome) };
}

function _Row({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ display: 'flex', gap: 12, fontSize: 14 }}>
      <span style={{ width: 90, flex: 'none', color: cssColor(PT.textSecondary) }}>{label}</span>
      <span style={{ flex: 1, minWidth: 0, color: cssColor(PT.text), overflowWrap: 'anywhere' }}>{value}</span>
    </div>
  );
}

function _Preview({ thumbs }: { thumbs: PoolThumbs | null }) {
  // Hooks cannot be skipped, so without thumbs the component listens to a notifier that stays
  // silent.
  useNotifier(thumbs ?? QUIET_THUMBS);
  const ratio = usePixelRatio();
  // Without a dependency list this runs after every render, so each notification that redraws the
  // preview also asks again. The cleanup cancels the frame still waiting, which leaves at most one
  // request pending.
  useEffect(() => {
    if (thumbs === null) return;
    const frame = requestAnimationFrame(() => thumbs.want(['addon'], ratio, PREVIEW));
    return () => cancelAnimationFrame(frame);
  });
  return (
    <div data-testid="addon-preview" style={{ width: PREVIEW, height: PREVIEW, borderRadius: 16, overflow: 'hidden', background: cssColor(PT.studio.deep), alignSelf: 'center' }}>
      {thumbs?.first ?? null}
    </div>
  );
}

/**
 * One shared object for the module, so the subscription target does not change between renders. It
 * is declared below its user, which works because it is read only when the component renders.
 */
const QUIET_THUMBS = new ChangeNotifier();

function _AddonInstall({ context, bridge, name, result }: { context: BuildContext; bridge: FfiEngineBridge; name: string; result: AddonInspectResult | null }) {
  const ok = result !== null && result.outcome.ok;
  // The initializer runs on mount, not on each render, so one set of thumbs lasts as long as the
  // sheet. A refused or missing inspection gets none, and its package handle is not used.
  const [thumbs] = useState(() => (ok ? PoolThumbs.addon(bridge, result.packageHandle) : null));
  // Ties the thumbs to the sheet's life: they are disposed when it unmounts.
  useEffect(() => () => thumbs?.dispose(), [thumbs]);
  const [installing, setInstalling] = useState(false);
  const [done, setDone] = useState<{ installed: boolean; message: string } | null>(null);
  // A ref changes at once, whereas `installing` keeps its old value until the next render; a
  // second call from the same render is stopped by the ref alone.
  const running = useRef(false);
  const title = (text: string) => (
    <div data-testid="addon-file-name" style={{ color: cssColor(PT.text), fontSize: 17, fontWeight: 700, textAlign: 'center', overflowWrap: 'anywhere' }}>
      {PS.shown(text)}
    </div>
  );
  // Placed after the last hook, so both layouts run the same hooks in the same order. The title
  // here is the file name, as a failed inspection offers no add-on name to rely on.
  if (!ok)
    return (
      <div data-testid="addon-install-sheet" data-layout="failed" style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '8px 20px 20px' }}>
        {title(name)}
        <div role="alert" style={{ color: cssColor(PT.danger), fontSize: 14, textAlign: 'center' }}>
          {result === null ? PS.addonUnreadable : PS.shown(failureText(result.outcome))}
        </div>
        <PhonePill label={PS.done} primary wide onTap={() => closeSheet(context)} />
      </div>
    );
  const install = () => {
    if (running.current) return;
    running.current = true;
    setInstalling(true);
    // Blocks until the engine answers, so the result can be turned into the message line right
    // here without a promise.
    const r = bridge.addonInstall(result.packageHandle);
    running.current = false;
    setInstalling(false);
    setDone(installLine(r));
  };
  // A file whose version is already on the device offers only the done key from the start. After a
  // refused install `installed` is false, so the install key stays and the user can try again.
  const finished = done?.installed === true || result.onDevice === 'same';
  return (
    <div data-testid="addon-install-sheet" data-layout="normal" style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '8px 20px 20px' }}>
      <_Preview thumbs={thumbs} />
      {title(result.name)}
      <_Row label={PS.addonVersion} value={PS.shown(result.version)} />
      <_Row label={PS.addonAuthor} value={result.author === '' ? PS.addonNoAuthor : PS.shown(result.author)} />
      <_Row label={PS.addonLicense} value={PS.shown(result.license)} />
      <div style={{ color: cssColor(PT.textSecondary), fontSize: 13 }}>{comparisonLine(result)}</div>
      {done !== null && done.message !== '' && (
        <div data-testid="addon-message" role={done.installed ? 'status' : 'alert'} style={{ textAlign: 'center', fontSize: 13, color: cssColor(done.installed ? PT.textSecondary : PT.danger) }}>
          {done.message}
        </div>
      )}
      {finished ? (
        <PhonePill label={PS.done} primary wide onTap={() => closeSheet(context)} />
      ) : (
        <>
          <PhonePill label={installing ? PS.addonInstalling : PS.addonInstall} primary wide onTap={installing ? undefined : install} />
          <PhonePill label={PS.addonCancel} wide onTap={() => closeSheet(context)} />
        </>
      )}
    </div>
  );
}

/**
 * The install sheet for a file the host handed over. The file goes to the
 * engine only for its inspection; the inspection's handle stands for it after.
 */
export async function showAddonInstallSheet(context: BuildContext, bridge: FfiEngineBridge, file: PickedFd): Promise<void> {
  // Zero means the engine took no source. The result then stays null, and the sheet still opens,
  // in its failed layout with the unreadable line.
  const source = bridge.retainSourceFd(file.fd, file.name);
  let result: AddonInspectResult | null = null;
  if (source !== 0n) {
    try {
      result = bridge.addonInspect(source);
    } finally {
      // Runs whether the inspection succeeds, refuses or throws, and before the sheet opens, so
      // the source is not held while the user reads.
      bridge.releaseSource(source);
    }
  }
  await showPhoneSheet<void>(context, (inner) => <_AddonInstall context={inner} bridge={bridge} name={file.name} result={result} />, { title: PS.addonInstallTitle });
}

/**
 * Needs no engine at all: it draws the two strings it was given, and an empty error leaves its
 * line out.
 */
function _Unopened({ context, name, error }: { context: BuildContext; name: string; error: string }) {
  return (
    <div data-testid="addon-unopened-sheet" style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '8px 20px 20px' }}>
      <div data-testid="addon-file-name" style={{ color: cssColor(PT.text), fontSize: 17, fontWeight: 700, overflowWrap: 'anywhere' }}>
        {PS.shown(name)}
      </div>
      <div style={{ color: cssColor(PT.danger), fontSize: 14 }}>{PS.addonUnopened}</div>
      {error !== '' && <div style={{ color: cssColor(PT.textSecondary), fontSize: 13 }}>{PS.shown(error)}</div>}
      <PhonePill label={PS.done} primary wide onTap={() => closeSheet(context)} />
    </div>
  );
}

/** Tells that an add-on file handed over could not be opened, with its name and the host's error. */
export function showAddonUnopenedSheet(context: BuildContext, name: string, error: string): Promise<void> {
  return showPhoneSheet<void>(context, (inner) => <_Unopened context={inner} name={name} error={error} />, { title: PS.addonInstallTitle }).then(() => undefined);
}

/** What sharing needs of the host. */
export interface ShareHost {
  /**
   * Null says there is no file to share into. Otherwise `fd` is where the engine writes, and
   * `token` names the same prepared share when calling `share`.
   */
  prepareShare(): Promise<{ readonly fd: number; readonly token: string } | null>;
  share(token: string, name: string): Promise<boolean>;
}

/**
 * Has the engine write the add-on into a file the host then offers to other
 * apps. Answers none when it was handed to the host, else the text to show; a
 * host error says sharing is not available, the destination released first.
 */
export async function shareAddon(bridge: FfiEngineBridge, addonId: string, host: ShareHost = AddonChannel.instance): Promise<string | null> {
  let prepared: { readonly fd: number; readonly token: string } | null;
  try {
    // Nothing is retained yet, so a failure at this point has nothing to give back.
    prepared = await host.prepareShare();
  } catch {
    return PS.addonShareUnavailable;
  }
  if (prepared === null) return PS.addonShareUnavailable;
  const destination = bridge.retainDestinationFd(prepared.fd);
  // No destination was made, so this returns before the `finally` that would release one.
  if (destination === 0n) return PS.addonShareUnavailable;
  let released = false;
  // Can be called twice: a failing share releases in its `catch`, and the `finally` then calls
  // again. The flag turns the second call into nothing, so the engine sees one release per
  // destination.
  const release = () => {
    if (!released) bridge.releaseDestination(destination);
    released = true;
  };
  try {
    const written = bridge.addonExport(addonId, destination);
    // No result and a refusal are kept apart: the first gets the fixed unreadable text, the second
    // the engine's own words, for instance that the id is not on the device. Both leave through
    // the `finally`.
    if (written === null) return PS.addonUnreadable;
    if (!written.outcome.ok) return failureText(written.outcome);
    // This inner `try` covers the host alone. An exception thrown by the export is not turned into
    // text; it goes to the caller after the destination is released.
    try {
      // Awaited, so on success the destination is released only after the host's promise has
      // settled. The name passed on is the one the engine chose while exporting, not the add-on
      // id.
      await host.share(prepared.token, written.fileName);
    } catch {
      release();
      return PS.addonShareUnavailable;
    }
    return null;
  } finally {
    release();
  }
}

/** Asks before a lasting change; true only when the confirming key was chosen. */
export function _ask(context: BuildContext, question: string, confirm: string): Promise<boolean> {
  const navigator = context.navigator;
  return navigator
    .push<boolean>({
      // A tap on the barrier answers false, like the cancel key. The dialog stops its own clicks
      // from bubbling, since otherwise a tap on the question would count as a no. The comparison
      // with true below also makes a route closed without a value a no.
      build: (route) => (
        <div style={{ position: 'fixed', inset: 0, zIndex: 30, background: cssColor(PT.barrier), display: 'grid', placeItems: 'center', padding: 24 }} onClick={() => navigator.pop(false, route)}>
          <div role="alertdialog" aria-modal="true" aria-label={question} onClick={(e) => e.stopPropagation()} style={{ maxWidth: 360, borderRadius: 20, background: cssColor(PT.sheet), padding: 20, display: 'flex', flexDirection: 'column', gap: 16 }}>
            <p style={{ margin: 0, color: cssColor(PT.text), fontSize: 15 }}>{question}</p>
            <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
              <button type="button" className="tv-press" onClick={() => navigator.pop(false, route)} style={{ padding: '10px 14px', color: cssColor(PT.textSecondary), fontWeight: 600 }}>
                {PS.addonCancel}
              </button>
              <button type="button" className="tv-press" onClick={() => navigator.pop(true, route)} style={{ padding: '10px 14px', color: cssColor(PT.danger), fontWeight: 700 }}>
                {confirm}
              </button>
            </div>
          </div>
        </div>
      ),
    })
    .then((answer) => answer === true);
}

/**
 * `inAccount` and `ready` are separate because a key missing from the saved list proves nothing
 * until that list has been read: saving is offered only when `ready` holds and `inAccount` does
 * not.
 */
export interface AddonAccountLines {
  readonly signedIn: boolean;
  readonly inAccount: boolean;
  readonly ready: boolean;
  readonly note: string;
  readonly status: string;
}

/** What the actions sheet shows of the account, decided once as it opens. */
export function addonAccountLines(s: AddonAccountStateResult | null, addonId: string): AddonAccountLines {
  const signedIn = s !== null && s.outcome.ok && s.available;
  // The empty status hides both account lines in the sheet, and the false flags hide the save and
  // delete keys, leaving share and remove.
  if (!signedIn) return { signedIn: false, inAccount: false, ready: false, note: '', status: '' };
  const inAccount = s.savedKeys.includes(addonId);
  // With 'ready' and the id among the saved keys the line says it is in the account; 'failed'
  // shows the engine's error; any other state, such as 'unread' or 'reading', reads as still in
  // progress.
  const status = s.listState === 'ready' ? (inAccount ? PS.addonInAccount : PS.addonNotInAccount) : s.listState === 'failed' ? s.error : PS.addonAccountReading;
  return { signedIn, inAccount, ready: s.listState === 'ready', note: s.note, status };
}

/** The text an account or device action leaves: none on success. */
function actionText(r: { readonly outcome: { ok: boolean; message: string | null; code: string | null; status: string | null } } | null, success: string): string {
  // A missing result reads as unreadable; otherwise the outcome chooses between the text the
  // caller passed for success and the failure text.
  if (r === null) return PS.addonUnreadable;
  return r.outcome.ok ? success : failureText(r.outcome);
}

/** The actions of an installed add-on: share, keep in or delete from the account, remove from the device. */
export async function showAddonActions(context: BuildContext, bridge: FfiEngineBridge, addonId: string, title: string, say: (text: string) => void): Promise<void> {
  let state = bridge.addonAccountState();
  // Only a list that was never read or whose reading failed is synced; 'reading' and 'ready' are
  // left alone.
  if (state !== null && state.outcome.ok && state.available && (state.listState === 'unread' || state.listState === 'failed')) {
    const synced = bridge.addonAccountSync();
    // The first answer predates the sync, so the state is fetched again. If the sync is refused or
    // gives nothing, the earlier state stands, a 'failed' one with its error.
    if (synced !== null && synced.outcome.ok) state = bridge.addonAccountState();
  }
  // Computed outside the builder, so the keys stay the same while the sheet is open, even if the
  // account list changes meanwhile.
  const lines = addonAccountLines(state, addonId);
  await showPhoneSheet<void>(
    context,
    (inner) => {
      // Shared by delete and remove. `run` is passed as a function so that the engine is not
      // touched until the question has been answered with yes.
      const confirmed = async (question: string, confirm: string, run: () => void) => {
        if (!(await _ask(inner, question, confirm))) return;
        // The sheet may have begun to close while the question was open. In that case the yes is
        // dropped: no second close, and no action.
        if (inner.route?.leaving === true) return;
        // Closing comes before `run`, so the sheet is already told to go when the action reports
        // through `say`.
        closeSheet(inner);
        run();
      };
      return (
        <div data-testid="addon-actions-sheet" style={{ display: 'flex', flexDirection: 'column', gap: 10, padding: '8px 20px 20px' }}>
          {lines.status !== '' && <div style={{ textAlign: 'center', color: cssColor(PT.textSecondary), fontSize: 13 }}>{PS.shown(lines.status)}</div>}
          {lines.status !== '' && lines.note !== '' && <div style={{ textAlign: 'center', color: cssColor(PT.textSecondary), fontSize: 13 }}>{PS.shown(lines.note)}</div>}
          <PhonePill
            label={PS.addonShare}
            primary
            wide
            onTap={() => {
              // Sharing goes on after the sheet is closed; it needs only the bridge and the id,
              // not the sheet's context.
              closeSheet(inner);
              // Success is silent, as null means the file went to the host; only a failure text
              // reaches `say`.
              void shareAddon(bridge, addonId).then((text) => text !== null && say(text));
            }}
          />
          {lines.ready && !lines.inAccount && (
            <PhonePill
              label={PS.addonAccountSave}
              wide
              onTap={() => {
                closeSheet(inner);
                // Runs without a question, unlike delete and remove. An ok outcome gives the
                // saving text, anything else the reason.
                say(actionText(bridge.addonAccountUpload(addonId), PS.addonAccountSaving));
              }}
            />
          )}
          {lines.inAccount && (
            <PhonePill label={PS.addonAccountDelete} wide onTap={() => void confirmed(PS.addonAccountDeleteAsk, PS.delete, () => say(actionText(bridge.addonAccountDelete(addonId), PS.addonAccountDeleting)))} />
          )}
          <PhonePill
            label={PS.addonRemove}
            wide
            onTap={() => void confirmed(lines.inAccount ? PS.addonRemoveAskKept : PS.addonRemoveAsk, PS.addonRemoveYes, () => say(actionText(bridge.addonRemove(addonId), PS.addonRemoved(PS.shown(addonId)))))}
          />
        </div>
      );
    },
    { title },
  );
}
