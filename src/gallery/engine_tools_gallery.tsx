// The engine tools gallery (?gallery=engine-tools&group=account|gate|earn|addons|studio|voices|viewer|storyboard|ai|agent):
// the account snapshot, the app gate, the creator programme, an add-on file or a studio state as
// labelled text, and one small form per operation with its last answer. A person runs each request against the
// engine by hand. Loaded as its own chunk for that query only; no screen links it.
// Password fields are uncontrolled: what is typed stays in the field until the
// request, and a password field is emptied once the request is answered.

import { useEffect, useRef, useState, type MouseEvent } from 'react';
import type { BridgePlatform } from '../engine/ffi_engine_bridge';
import { FfiEngineBridge } from '../engine/ffi_engine_bridge';
import type { AccountSnapshotResult, AppGateResult } from '../generated/engine_tools.g';
import { AddonTools } from './addon_tools_section';
import { AgentTools } from './engine_tools_agent';
import { EarnTools } from './earn_tools_section';
import { lines, listed, OperationForm, outcomeText, Texts, yesNo } from './engine_tools_parts';
import { StudioForms, StudioTexts, ViewerForms, ViewerTexts, VoicesForms, VoicesTexts, useStudioReads } from './engine_tools_studio';
import './gallery.css';

/**
 * The order here is the order of the links on the page, and the same list decides which group
 * names the query may ask for. The const assertion keeps the names as literals for the type below.
 */
export const TOOL_GROUPS = ['account', 'gate', 'earn', 'addons', 'studio', 'voices', 'viewer', 'storyboard', 'ai', 'agent'] as const;
/**
 * Derived from the list, so the two cannot drift apart. A new name also needs a branch in the page
 * below: otherwise it reaches StudioGroupView, whose group prop does not accept it, and the
 * compiler reports it.
 */
export type ToolGroup = (typeof TOOL_GROUPS)[number];

/**
 * Both values count at the first render only: the search picks the starting group and the platform
 * builds the bridge. Passing new ones to a mounted page changes neither.
 */
export interface EngineToolsGalleryProps {
  search: string;
  platform: BridgePlatform;
}

/**
 * Each part is null until it has been read, and the page shows 'reading…' in its place.
 */
interface Reads {
  readonly snapshot: AccountSnapshotResult | null;
  readonly gate: AppGateResult | null;
}

/** One bridge for the page, connected once; the snapshot and the gate read again at each of its notifications. */
function useEngineReads(platform: BridgePlatform): { bridge: FfiEngineBridge; reads: Reads; reread: () => Promise<void> } {
  // The initializer is a function, so the bridge is built at the first render only; a plain new
  // expression would build another one at each render.
  const [bridge] = useState(() => new FfiEngineBridge(platform));
  const [reads, setReads] = useState<Reads>({ snapshot: null, gate: null });
  // Tells a read that finishes late whether the page is still there.
  const mounted = useRef(true);
  // Keeps the function of the first render, so its identity is stable and the effect below does
  // not run again at each render. It may use only values that never change, here the bridge, the
  // setter and the ref.
  const reread = useRef(async () => {
    // Both reads run side by side and are stored together, so the page does not show a new
    // snapshot beside an old gate. If one of them rejects, neither is stored.
    const [snapshot, gate] = await Promise.all([bridge.accountSnapshot(), bridge.appGate()]);
    // The page may have gone while the reads were under way; their result is then dropped.
    if (mounted.current) setReads({ snapshot, gate });
  }).current;
  useEffect(() => {
    // Set again at each run, because React's strict mode runs the cleanup and then the effect once
    // more on the same refs. Without this line the flag would stay false and no read would be
    // stored.
    mounted.current = true;
    // One function object is kept for both adding and removing, since removal has to name the same
    // listener. The promise is dropped on purpose, as a listener has no use for it.
    const listener = () => void reread();
    // Added before connecting, so a notification sent during the connection is not missed.
    bridge.addListener(listener);
    // The effect may run more than once on the same bridge, and the check avoids connecting it
    // twice.
    if (!bridge.isConnected) bridge.connect();
    // The first read does not wait for a notification; a bridge that is already connected may have
    // none to send.
    void reread();
    // Clears the flag as well as the listener: removing the listener stops new reads, while the
    // flag covers one already started.
    return () => {
      mounted.current = false;
      bridge.removeListener(listener);
    };
  }, [bridge, reread]);
  return { bridge, reads, reread };
}

/**
 * Menu, studios, support and settings each arrive as parallel lists; the first list named in a row
 * gives the count and the others are read at the same index.
 */
function SnapshotTexts({ snapshot: s }: { snapshot: AccountSnapshotResult }) {
  // An entry counts as off only when its enabled value is exactly 0, and only then is its note
  // shown. Badges, values and tones are left out when empty, so a setting without a value reads as
  // id and label alone.
  return (
    <Texts
      prefix="snapshot"
      label="account snapshot"
      rows={[
        ['outcome', 'Outcome', outcomeText(s.outcome)],
        ['state', 'State', String(s.state)],
        ['sign-in-required', 'Sign-in required', yesNo(s.signInRequired)],
        ['error', 'Error', s.error],
        ['account-id', 'Account id', s.accountId],
        ['name', 'Name', s.displayName],
        ['email', 'E-mail', s.email],
        ['credits', 'Credits', s.credits],
        ['credits-held', 'Credits held', s.creditsHeld],
        ['language', 'Language', s.language],
        ['languages', 'Languages', lines(s.languageCodes.length, (i) => `${s.languageCodes[i]}: ${s.languageLabels[i]}`)],
        ['password-change', 'Password change', `state ${s.passwordChangeState} · id ${s.passwordChangeId}${s.passwordChangeMessage === '' ? '' : ` · ${s.passwordChangeMessage}`}`],
        ['menu', 'Menu', lines(s.menuIds.length, (i) => `${s.menuIds[i]}: ${s.menuLabels[i]} [${s.menuIcons[i]}]${s.menuEnabled[i] === 0 ? ` off: ${s.menuNotes[i]}` : ''}`)],
        ['studios', 'Studios', lines(s.studioIds.length, (i) => `${s.studioIds[i]}: ${s.studioLabels[i]}${s.studioBadges[i] ? ` (${s.studioBadges[i]})` : ''}${s.studioEnabled[i] === 0 ? ` off: ${s.studioNotes[i]}` : ''}`)],
        ['support', 'Support', lines(s.supportLabels.length, (i) => `${s.supportLabels[i]} [${s.supportMarks[i]}] ${s.supportLinks[i]}`)],
        ['settings', 'Settings', lines(s.settingIds.length, (i) => `${s.settingSections[i] || '(below)'} · ${s.settingIds[i]}: ${s.settingLabels[i]}${s.settingValues[i] ? ` = ${s.settingValues[i]}` : ''}${s.settingTones[i] ? ` (${s.settingTones[i]})` : ''}${s.settingEnabled[i] === 0 ? ` off: ${s.settingNotes[i]}` : ''}`)],
      ]}
    />
  );
}

/**
 * Optional parts of the gate, such as the version note and the package hash, carry their separator
 * with them and vanish when empty. An empty package address reads '(none)', while the byte count
 * is always shown.
 */
function GateTexts({ gate: g }: { gate: AppGateResult }) {
  return (
    <Texts
      prefix="gate"
      label="app gate"
      rows={[
        ['outcome', 'Outcome', outcomeText(g.outcome)],
        ['stopped', 'Stopped', yesNo(g.stopped)],
        ['stop-kind', 'Stop kind', String(g.stopKind)],
        ['stop-message', 'Stop message', g.stopMessage],
        ['stop-message-rtl', 'Stop message, right to left', g.stopMessageRtl, true],
        ['update-link', 'Update link', g.updateLink],
        ['versions', 'Versions', `this ${g.currentVersion} · required ${g.requiredVersion}`],
        ['fresh', 'Fresh', yesNo(g.fresh)],
        ['remembered-note', 'Remembered note', g.rememberedNote],
        ['update-offered', 'Update offered', yesNo(g.updateOffered)],
        ['update-kind', 'Update kind', String(g.updateKind)],
        ['version', 'Offered version', `${g.versionName} (${g.versionCode})${g.versionNote === '' ? '' : ` · ${g.versionNote}`}`],
        ['update-notes', 'Notes', g.updateNotes],
        ['new-items', "What's new", listed(g.newItems)],
        ['fixed-items', 'Fixed', listed(g.fixedItems)],
        ['package', 'Package', `${g.packageUrl === '' ? '(none)' : g.packageUrl} · ${g.packageBytes} bytes${g.packageSha256 === '' ? '' : ` · ${g.packageSha256}`}`],
        ['link-is-store', 'Link is the store', yesNo(g.linkIsStore)],
      ]}
    />
  );
}

/**
 * The snapshot serves only the language form; the other forms can be used before it has arrived.
 */
function AccountForms({ bridge, snapshot, reread }: { bridge: FfiEngineBridge; snapshot: AccountSnapshotResult | null; reread: () => Promise<void> }) {
  // The snapshot and the gate are both read again before the answer is passed on, so a sign-in
  // shows its new account by the time the form has its answer.
  const after = (error: string | null) => reread().then(() => error);
  // Falls back to two codes when there is no snapshot or its list is empty, so the select always
  // has an option and codes[0] exists. In the fallback a code also stands in for its missing
  // label.
  const codes = snapshot !== null && snapshot.languageCodes.length > 0 ? snapshot.languageCodes : ['en', 'ar'];
  // The credential handle is tested without trimming, so ' 12' is refused while '12' is sent, and
  // BigInt keeps every digit of a long one. Repeated passwords and the delete confirmation are
  // passed on as typed: the forms do not compare them, and any refusal comes back as the bridge's
  // error.
  return (
    <>
      <OperationForm id="sign-in-email" title="Sign in with e-mail" submit="Sign in"
        fields={[{ name: 'email', label: 'E-mail', type: 'email', autoComplete: 'username' }, { name: 'password', label: 'Password', type: 'password', autoComplete: 'current-password' }]}
        run={(v) => bridge.accountSignInEmail(v.email ?? '', v.password ?? '').then(after)} />
      <OperationForm id="sign-in" title="Sign in with a credential" submit="Sign in"
        fields={[{ name: 'credential', label: 'Credential handle', autoComplete: 'off', inputMode: 'numeric' }]}
        run={(v) => (/^\d+$/.test(v.credential ?? '') ? bridge.accountSignIn(BigInt(v.credential!)).then(after) : Promise.resolve('the handle is a whole number'))} />
      <OperationForm id="sign-up" title="Sign up" submit="Sign up"
        fields={[
          { name: 'name', label: 'Name', autoComplete: 'name' },
          { name: 'email', label: 'E-mail', type: 'email', autoComplete: 'email' },
          { name: 'password', label: 'Password', type: 'password', autoComplete: 'new-password' },
          { name: 'repeated', label: 'Password again', type: 'password', autoComplete: 'new-password' },
        ]}
        run={(v) => bridge.accountSignUp(v.name ?? '', v.email ?? '', v.password ?? '', v.repeated ?? '').then(after)} />
      <OperationForm id="change-password" title="Change the password" submit="Change"
        fields={[
          { name: 'current', label: 'Current password', type: 'password', autoComplete: 'current-password' },
          { name: 'next', label: 'New password', type: 'password', autoComplete: 'new-password' },
          { name: 'repeated', label: 'New password again', type: 'password', autoComplete: 'new-password' },
        ]}
        run={(v) => bridge.accountChangePassword(v.current ?? '', v.next ?? '', v.repeated ?? '').then(after)} />
      <OperationForm id="language" title="Interface language" submit="Set the language" run={(v) => bridge.appLanguage(v.code ?? '').then(after)}>
        <label>
          <span>Language</span>
          <select name="code" defaultValue={snapshot?.language || codes[0]}>
            {codes.map((code, i) => (
              <option key={code} value={code}>
                {code} · {snapshot?.languageLabels[i] ?? code}
              </option>
            ))}
          </select>
        </label>
      </OperationForm>
      <OperationForm id="delete" title="Delete the account" submit="Delete"
        fields={[{ name: 'confirmation', label: 'Confirmation', autoComplete: 'off', placeholder: 'Type DELETE to confirm' }]}
        run={(v) => bridge.accountDelete(v.confirmation ?? '').then(after)} />
      <OperationForm id="sign-out" title="Sign out" submit="Sign out" run={() => bridge.accountSignOut().then(after)} />
      <OperationForm id="refresh" title="Refresh the account" submit="Refresh" run={() => bridge.accountRefresh().then(after)} />
    </>
  );
}

/**
 * Both requests take no input. The gate itself is shown elsewhere on the page, so reread is all
 * that is needed to bring it up to date.
 */
function GateForms({ bridge, reread }: { bridge: FfiEngineBridge; reread: () => Promise<void> }) {
  const after = (error: string | null) => reread().then(() => error);
  return (
    <>
      <OperationForm id="check" title="Check the gate again" submit="Check again" run={() => bridge.appCheck().then(after)} />
      <OperationForm id="later" title="Put the update off" submit="Later" run={() => bridge.appUpdateLater().then(after)} />
    </>
  );
}

/** A studio group: its state as labelled sections, then its requests. */
function StudioGroupView({ bridge, group }: { bridge: FfiEngineBridge; group: 'studio' | 'voices' | 'viewer' }) {
  // The page gives this view the group as its key, so a switch between studio, voices and viewer
  // mounts it afresh and the hook starts without the reads of the group before.
  const { reads, reread } = useStudioReads(bridge, group);
  const reading = <p className="gallery-note">reading…</p>;
  // Exactly one of the three state sections and one of the three form sections is drawn, chosen by
  // the group. The studio and viewer forms also receive the state, which may still be null; the
  // voices forms do not.
  return (
    <>
      <h2>{group === 'studio' ? 'Studio state' : group === 'voices' ? 'Voice library' : 'Result viewer'}</h2>
      {group === 'studio' && (reads.studio === null ? reading : <StudioTexts state={reads.studio} />)}
      {group === 'voices' && (reads.voices === null ? reading : <VoicesTexts voices={reads.voices} />)}
      {group === 'viewer' && (reads.viewer === null ? reading : <ViewerTexts viewer={reads.viewer} />)}
      <h2>Requests</h2>
      {group === 'studio' && <StudioForms bridge={bridge} state={reads.studio} reread={reread} />}
      {group === 'voices' && <VoicesForms bridge={bridge} reread={reread} />}
      {group === 'viewer' && <ViewerForms bridge={bridge} viewer={reads.viewer} reread={reread} />}
    </>
  );
}

/**
 * Owns the bridge and the chosen group. The page has a fixed language and direction, so the
 * interface language set through its form does not turn the layout round.
 */
export default function EngineToolsGallery({ search, platform }: EngineToolsGalleryProps) {
  // '?gallery=engine-tools&group=gate' gives 'gate', and a query without a group gives 'account'.
  // A name that is not in TOOL_GROUPS ends at 'account' too.
  const asked = new URLSearchParams(search).get('group') ?? 'account';
  // Groups switch in place, so that one engine serves a walk through several of them.
  const [group, setGroup] = useState<ToolGroup>((TOOL_GROUPS as readonly string[]).includes(asked) ? (asked as ToolGroup) : 'account');
  // Handles a click on a group link without leaving the page.
  const switchTo = (event: MouseEvent<HTMLAnchorElement>, g: ToolGroup) => {
    // Without this the browser would follow the link and load the page again, with a new bridge in
    // place of the connected one.
    event.preventDefault();
    // Puts the link's address in the address bar, so a reload opens the group that was on screen.
    window.history.pushState(null, '', event.currentTarget.href);
    setGroup(g);
  };
  // Called above the choice of group, so the bridge outlives each switch. The snapshot and the
  // gate are therefore kept current even while another group is shown.
  const { bridge, reads, reread } = useEngineReads(platform);
  // Account and gate use the reads made here, while the other groups get the bridge and read for
  // themselves. The keys on AgentTools and StudioGroupView force a fresh mount when the group
  // changes within one of them.
  return (
    <main className="gallery-frame" lang="en-US" dir="ltr" data-testid="engine-tools-gallery" data-group={group}>
      <h1>Tavimo engine tools</h1>
      <nav className="gallery-groups" aria-label="groups">
        {TOOL_GROUPS.map((g) => (
          <a key={g} href={`?gallery=engine-tools&group=${g}`} aria-current={g === group ? 'page' : undefined} onClick={(e) => switchTo(e, g)}>
            {g}
          </a>
        ))}
      </nav>
      {group === 'earn' ? <EarnTools bridge={bridge} /> : group === 'addons' ? <AddonTools bridge={bridge} /> : group === 'storyboard' || group === 'ai' || group === 'agent' ? (
        <AgentTools key={group} bridge={bridge} group={group} />
      ) : group === 'account' || group === 'gate' ? (
        <>
          <h2>{group === 'account' ? 'Account snapshot' : 'App gate'}</h2>
          {group === 'account'
            ? reads.snapshot === null ? <p className="gallery-note">reading…</p> : <SnapshotTexts snapshot={reads.snapshot} />
            : reads.gate === null ? <p className="gallery-note">reading…</p> : <GateTexts gate={reads.gate} />}
          <h2>Requests</h2>
          {group === 'account' ? <AccountForms bridge={bridge} snapshot={reads.snapshot} reread={reread} /> : <GateForms bridge={bridge} reread={reread} />}
        </>
      ) : (
        <StudioGroupView key={group} bridge={bridge} group={group} />
      )}
    </main>
  );
}
