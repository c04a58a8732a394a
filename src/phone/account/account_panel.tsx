// The phone's account page: the account's name and credits, the engine's menu
// of the pages it leads to, the sign-in or log-out action and the support key,
// all from the account model's latest snapshot. Its one text of its own is the
// page note.

import { useEffect, useRef, useState } from 'react';
import { withEngine } from '../../engine/engine_stages';
import type { AccountSnapshotResult } from '../../generated/engine_tools.g';
import { useNotifier } from '../../foundation/use_notifier';
import { AccountChannel } from '../../platform/account_channel';
import { cssColor } from '../../theme/colour';
import { TavoIcons } from '../../theme/icons';
import { accountIcon } from '../widgets/account_icons';
import { BackKey } from '../widgets/back_key';
import { HomeMenuCard, HomeWideButton, ProfileAvatar } from '../widgets/home_widgets';
import { PullIndicator, usePullRefresh } from '../widgets/pull_refresh';
import { StudioTopBar } from '../widgets/studio_widgets';
import { SupportKey } from '../widgets/support_key';
import { PS, PT } from '../phone_tokens';
import type { AccountModel } from './account_model';
import { presentSnapshot, rowsOf } from './account_parts';
import { useBuildContext, type BuildContext } from '../editor/edit_host_scope';
import { StudioScope, type StudioModel } from '../studio/studio_model';

/**
 * One entry of the account menu, joined from the snapshot's parallel lists. The note is the text
 * shown when a row that is not enabled is tapped.
 */
export interface MenuRow {
  readonly id: string;
  readonly label: string;
  readonly icon: string;
  readonly enabled: boolean;
  readonly note: string;
}

/**
 * Turns the snapshot's five menu lists into rows, position by position, in the engine's order.
 */
export function accountMenu(s: AccountSnapshotResult): MenuRow[] {
  // The shortest list sets the number of rows: four ids with three notes give three rows, and an
  // empty list gives none. This is what makes the non-null assertions below hold, so a list added
  // to the row must be added here too.
  const n = Math.min(s.menuIds.length, s.menuLabels.length, s.menuIcons.length, s.menuEnabled.length, s.menuNotes.length);
  return rowsOf(n, (i) => ({ id: s.menuIds[i]!, label: s.menuLabels[i]!, icon: s.menuIcons[i]!, enabled: s.menuEnabled[i] !== 0, note: s.menuNotes[i]! }));
}

/** What a menu row opens, by its id; none for an id not known. */
function menuAction(id: string, context: BuildContext, model: AccountModel, studio: StudioModel | null): (() => void) | null {
  // Choosing an action loads nothing: the import starts when the returned function is called, that
  // is, on a tap. This matters because the choice is made for each enabled row at every render.
  switch (id) {
    case 'earn':
      return () => void withEngine(() => import('./earn_page'))().then((m) => m.showEarnPage(context, model));
    case 'settings':
      return () => void withEngine(() => import('./account_settings_page'))().then((m) => m.showAccountSettingsPage(context, model));
    case 'voices':
      // The voices page comes with the studio's screens, in their own chunk.
      return () => void withEngine(() => import('../studio/voices_page'))().then((m) => m.showVoicesPage(context));
    // The library page needs a studio model to show, so outside a studio scope this row has no
    // action.
    case 'library':
      // The library page comes in its own chunk, fetched when it is first opened.
      return studio === null ? null : () => void withEngine(() => import('../home/library_page'))().then((m) => m.showLibraryPage(context, studio));
    // The ids come from the engine, so one this switch does not know is still drawn as a row;
    // tapping it clears the note and opens nothing.
    default:
      return null;
  }
}

/**
 * Both amounts are texts, and an empty one means there is none to show. With credits 120 and held
 * 30 both lines appear; with held 0 or empty just the 120 does. Credits of 0 are still shown as an
 * amount, not as the text for no credits.
 */
function _Credits({ credits, held }: { credits: string; held: string }) {
  return (
    <div data-testid="account-credits" style={{ borderRadius: 16, background: cssColor(PT.card), padding: '14px 16px', display: 'flex', flexDirection: 'column', gap: 4 }}>
      {credits === '' ? (
        <div style={{ color: cssColor(PT.textSecondary), fontSize: 14 }}>{PS.accountNoCredits}</div>
      ) : (
        <>
          <div style={{ color: cssColor(PT.textMuted), fontSize: 12 }}>{PS.accountCredits}</div>
          <div style={{ color: cssColor(PT.text), fontSize: 26, fontWeight: 700, fontVariantNumeric: 'tabular-nums' }}>{PS.shown(credits)}</div>
          {held !== '' && held !== '0' && <div style={{ color: cssColor(PT.textSecondary), fontSize: 13 }}>{PS.balanceHeldLine(PS.shown(held))}</div>}
        </>
      )}
    </div>
  );
}

/**
 * Draws the latest snapshot and keeps just the note as state of its own. Its actions go to the
 * model, whose notifications then bring the new snapshot, message and busy state back through a
 * render.
 */
export function AccountPage({ model, onBack }: { model: AccountModel; onBack: () => void }) {
  useNotifier(model);
  const context = useBuildContext();
  const studio = StudioScope.maybeOf();
  // Shared by two sources: the note of a tapped row that is not enabled, and the errors of the
  // support key. The later one replaces the earlier.
  const [note, setNote] = useState<string | null>(null);
  // Asks the engine for fresh data when the page opens, and again if it is given another model.
  // The last snapshot stays on screen meanwhile, and a failure arrives as the model's message.
  useEffect(() => {
    void model.refresh();
  }, [model]);
  const scroller = useRef<HTMLDivElement | null>(null);
  // The same refresh as on opening, but its promise is handed to the pull handling, and the ref
  // ties the gesture to the scrolling element below.
  const { pulling, handlers } = usePullRefresh(scroller, () => model.refresh());
  const snapshot = presentSnapshot(model);
  // A snapshot can be present without an account. The three cases differ at the foot of the page:
  // an account id gives the log-out card, an empty id the sign-in button, and no snapshot neither
  // of them.
  const signedIn = snapshot !== null && snapshot.accountId !== '';
  const name = snapshot?.displayName ?? '';
  // The raw name decides, not the shown one: an empty name falls back to the phone's own text,
  // which is drawn as it is, while an engine name goes through PS.shown.
  const shownName = name !== '' ? name : PS.accountNotSignedIn;
  // Takes the tap away from the sign-in button while a host sign-in runs or the snapshot reports
  // state 2. Logging out does not depend on it.
  const busy = model.signingIn || snapshot?.state === 2;
  const support = snapshot !== null && snapshot.supportLinks.length > 0;
  // Labels, marks and links are cut to the shortest of the three, so each key keeps its own link:
  // three labels with two marks and two links give two entries.
  const supportCount = snapshot === null ? 0 : Math.min(snapshot.supportLabels.length, snapshot.supportMarks.length, snapshot.supportLinks.length);
  return (
    <div data-testid="account-page" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <StudioTopBar title={PS.tabAccount} back={<BackKey onTap={onBack} />} />
      <div ref={scroller} {...handlers} style={{ flex: 1, minHeight: 0, overflowY: 'scroll', overscrollBehaviorY: 'contain' }}>
        <div style={{ minHeight: 'calc(100% + 1px)', padding: '8px 16px 24px', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: 8 }}>
          {pulling && <PullIndicator label={PS.tabAccount} />}
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <ProfileAvatar name={name} />
          </div>
          <div className="tv-line" dir={PS.lineOf(shownName)} style={{ textAlign: 'center', color: cssColor(PT.text), fontSize: 20, fontWeight: 700, margin: '4px 0 12px' }}>
            {name !== '' ? PS.shown(name) : shownName}
          </div>
          {signedIn && <_Credits credits={snapshot.credits} held={snapshot.creditsHeld} />}
          {snapshot === null ? (
            <div style={{ textAlign: 'center', color: cssColor(PT.textSecondary), fontSize: 14 }}>{PS.accountEngineAbsent}</div>
          ) : (
            accountMenu(snapshot).map((row) => {
              // A row that is not enabled gets no action even when its id is known; its tap is
              // still handled below, to show why.
              const action = row.enabled ? menuAction(row.id, context, model, studio) : null;
              return (
                <HomeMenuCard
                  key={row.id}
                  icon={accountIcon(row.icon)}
                  label={PS.shown(row.label)}
                  enabled={row.enabled}
                  onTap={() => {
                    // Returning here keeps the tap from reaching the lines that clear the note and
                    // open a page.
                    if (!row.enabled) return setNote(PS.shown(row.note));
                    // Clears the note of an earlier tap, so it does not linger beside the row now
                    // chosen.
                    setNote(null);
                    action?.();
                  }}
                />
              );
            })
          )}
          {note !== null && <div data-testid="account-note" style={{ color: cssColor(PT.textSecondary), fontSize: 13 }}>{note}</div>}
          {model.message !== '' && (
            <div role="alert" style={{ color: cssColor(PT.danger), fontSize: 13 }}>
              {PS.shown(model.message)}
            </div>
          )}
        </div>
      </div>
      <div style={{ display: 'flex', gap: 10, alignItems: 'center', padding: '8px 16px 16px' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          {signedIn ? (
            <HomeMenuCard icon={TavoIcons._signOut} label={PS.logOut} danger onTap={() => void model.signOut()} />
          ) : snapshot !== null ? (
            <HomeWideButton label={PS.continueWithGoogle} onTap={busy ? undefined : () => void model.signIn()} />
          ) : null}
        </div>
        {support && (
          <SupportKey
            labels={rowsOf(supportCount, (i) => PS.shown(snapshot.supportLabels[i]!))}
            marks={snapshot.supportMarks.slice(0, supportCount)}
            links={snapshot.supportLinks.slice(0, supportCount)}
            onError={setNote}
            openLink={(link) => AccountChannel.instance.openLink(link)}
          />
        )}
      </div>
    </div>
  );
}
