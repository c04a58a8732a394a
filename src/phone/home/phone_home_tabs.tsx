// The phone home: one page at a time above the studio bar, which offers the
// studios of the account snapshot in its order. The tabs have no texts of
// their own: labels, badges and notes come from the engine. They own the AI
// studio's model for as long as they live, made anew only when the bridge
// above them is replaced. The first screen shows the video page, which reads
// no studio: the model comes with the rest of the engine, and its scope stands
// around the pages and the routes that read it, each drawn once its chunk is in.

import { Suspense, useCallback, useEffect, useState, type ReactNode } from 'react';
import { useEngineBridge, useEngineStatus } from '../../engine/engine_scope';
import { engineArrival, withEngine } from '../../engine/engine_stages';
import { hasOpenProject } from '../../engine/transport_pull';
import { chunkComponent } from '../../foundation/chunk_component';
import { EngineConnection } from '../../engine/engine_types';
import type { AccountSnapshotResult } from '../../generated/engine_tools.g';
import { ChangeNotifier } from '../../foundation/change_notifier';
import { debugLine } from '../../foundation/debug_console';
import { useNotifier } from '../../foundation/use_notifier';
import { cssColor } from '../../theme/colour';
import { TavoIcon } from '../../theme/tavo_icon';
import { AccountScope, type AccountModel } from '../account/account_model';
import type { StudioModel } from '../studio/studio_model';
import { NavigatorScope, PhoneNavigator, useNavigator, type RouteScope } from '../phone_navigator';
import { PS, PT, withLaterTexts } from '../phone_tokens';
import { accountIcon } from '../widgets/account_icons';
import { EngineStateView } from '../widgets/engine_state_view';
import { PhoneHome } from './phone_home';
import type { AddonSheets } from './phone_home_actions';

// The AI studio's model comes with the rest of the engine, whose tools its reads call; its scope in the same chunk.
const studioModelPart = () => engineArrival().then(() => import('../studio/studio_model'));
const StudioScope = chunkComponent(() => import('../studio/studio_model').then((m) => m.StudioScope));

/** `children` inside the studio's scope, drawn once the scope's chunk and theirs are in; `fallback` until then. */
function _InStudio({ model, fallback = null, children }: { model: StudioModel | null; fallback?: ReactNode; children: ReactNode }) {
  return (
    <Suspense fallback={fallback}>
      <StudioScope model={model}>{children}</StudioScope>
    </Suspense>
  );
}

// The pages below come in chunks of their own, each fetched with the whole engine and the later rows of the text
// table, through the module that names them (home_pages.ts): the editor when the home starts on an open project.
const homePages = () => import('./home_pages');
const PhoneEdit = chunkComponent(withEngine(withLaterTexts(() => homePages().then((m) => m.loadPhoneEdit()))));

// The AI studio's project list, when its tab is first shown.
const StudioProjectsPage = chunkComponent(withEngine(withLaterTexts(() => homePages().then((m) => m.loadStudioProjectsPage()))));

// The account page, when the home is first idle, or sooner when it is opened.
const AccountPage = chunkComponent(withEngine(withLaterTexts(() => homePages().then((m) => m.loadAccountPage()))));

// The add-on sheets, when an add-on file is first handed over.
const addonSheets = withEngine(withLaterTexts(() => homePages().then((m) => m.loadAddonSheets())));
const ADDON_SHEETS: AddonSheets = {
  install: (context, bridge, file) => addonSheets().then((m) => m.showAddonInstallSheet(context, bridge, file)),
  unopened: (context, name, error) => addonSheets().then((m) => m.showAddonUnopenedSheet(context, name, error)),
};

/** One item of the studio bar. */
export interface HomeStudio {
  readonly id: string;
  readonly label: string;
  readonly icon: string;
  readonly badge: string;
  readonly enabled: boolean;
  readonly note: string;
}

const NO_STUDIOS: readonly HomeStudio[] = Object.freeze([]);

/** What the home listens to before any model is there: it never tells. */
const QUIET = new ChangeNotifier();

/** The bar's items from a snapshot, indexed by its studio ids; none unless the snapshot is ok. */
export function homeStudios(snapshot: AccountSnapshotResult | null): readonly HomeStudio[] {
  if (snapshot === null || !snapshot.outcome.ok) return NO_STUDIOS;
  return Object.freeze(
    snapshot.studioIds.map((id, i) =>
      Object.freeze({
        id,
        label: PS.shown(snapshot.studioLabels[i] ?? ''),
        icon: snapshot.studioIcons[i] ?? '',
        badge: PS.shown(snapshot.studioBadges[i] ?? ''),
        enabled: (snapshot.studioEnabled[i] ?? 0) !== 0,
        note: PS.shown(snapshot.studioNotes[i] ?? ''),
      }),
    ),
  );
}

/** The chosen studio while it is enabled, else the first enabled one, else "". */
export function currentStudio(studios: readonly HomeStudio[], selectedId: string | null): string {
  const enabled = studios.filter((s) => s.enabled).map((s) => s.id);
  if (selectedId !== null && enabled.includes(selectedId)) return selectedId;
  return enabled[0] ?? '';
}

/** Which page the home shows: the studio's own, the account page, nothing, or the engine's state. */
export type HomePageKind = 'video' | 'ai' | 'account' | 'empty' | 'engine';

export function homePageKind(current: string, accountOpen: boolean, connected: boolean, hasAccountModel: boolean): HomePageKind {
  if (current === 'video' && !accountOpen) return 'video';
  if (!connected) return 'engine';
  if (accountOpen) return hasAccountModel ? 'account' : 'empty';
  return current === 'ai' ? 'ai' : 'video';
}

interface TabsState {
  readonly selectedId: string | null;
  readonly accountOpen: boolean;
  readonly note: string | null;
}

/** A press of a bar item: a note only shows itself; otherwise the item is chosen and the account page closes. */
export function pressStudio(state: TabsState, id: string, note: string): TabsState {
  if (note !== '') return { ...state, note };
  return { selectedId: id, accountOpen: false, note: null };
}

export function PhoneHomeTabs() {
  const bridge = useEngineBridge();
  const status = useEngineStatus();
  const account = AccountScope.maybeOf();
  const [state, setState] = useState<TabsState>({ selectedId: null, accountOpen: false, note: null });
  // The studio model follows the bridge: one per bridge, read at once, the old one disposed.
  const [studio, setStudio] = useState<StudioModel | null>(null);
  useEffect(() => {
    let made: StudioModel | null = null;
    let gone = false;
    void studioModelPart().then(
      ({ StudioModel }) => {
        if (gone) return;
        made = new StudioModel(bridge);
        setStudio(made);
        void made.pull();
      },
      () => debugLine('home: the studio model did not load'),
    );
    return () => {
      gone = true;
      made?.dispose();
    };
  }, [bridge]);
  const [navigator] = useState(() => new PhoneNavigator());
  // Every route stands in the studio's scope, so the studio's sheets and pages find the model too.
  const routeScope = useCallback<RouteScope>((view) => <_InStudio model={studio}>{view}</_InStudio>, [studio]);
  // Started while the engine has a project open, the home shows that project's editor first.
  const [editing, setEditing] = useState(() => hasOpenProject(bridge.transport));
  if (editing)
    return (
      <NavigatorScope navigator={navigator} routeScope={routeScope}>
        <_InStudio model={studio} fallback={<div className="app-page" />}>
          <PhoneEdit onClosed={() => setEditing(false)} />
        </_InStudio>
      </NavigatorScope>
    );
  return (
    <NavigatorScope navigator={navigator} routeScope={routeScope}>
      <_HomeBody account={account} studio={studio} connected={status.connection === EngineConnection.connected} status={status} state={state} setState={setState} />
    </NavigatorScope>
  );
}

function _HomeBody({
  account,
  studio,
  connected,
  status,
  state,
  setState,
}: {
  account: AccountModel | null;
  studio: StudioModel | null;
  connected: boolean;
  status: ReturnType<typeof useEngineStatus>;
  state: TabsState;
  setState: (next: (current: TabsState) => TabsState) => void;
}) {
  // Rebuilt on the account model's notifications, or the studio's when there is no account model.
  useNotifier(account ?? studio ?? QUIET);
  // While a sheet or a pushed page covers the home, the home takes no input and is hidden from assistive technology.
  const navigator = useNavigator();
  useNotifier(navigator);
  const covered = navigator.open.length > 0;
  const studios = homeStudios(account?.lastSnapshot ?? null);
  const current = currentStudio(studios, state.selectedId);
  // Kept across builds, so the projects page, which takes it, is not built again with its bar.
  const openAccount = useCallback(() => setState((s) => ({ ...s, accountOpen: true, note: null })), [setState]);
  const closeAccount = () => setState((s) => ({ ...s, accountOpen: false }));
  const kind = homePageKind(current, state.accountOpen, connected, account !== null);
  // The account page is one tap away: its chunk comes once the first page has been shown and the home is idle.
  useEffect(() => {
    if (!connected) return;
    if (typeof requestIdleCallback !== 'function') return void AccountPage.preload().catch(() => undefined);
    const idle = requestIdleCallback(() => void AccountPage.preload().catch(() => undefined), { timeout: 1000 });
    return () => cancelIdleCallback(idle);
  }, [connected]);
  let page: ReactNode;
  switch (kind) {
    case 'video':
      page = <PhoneHome onAccount={openAccount} addonSheets={ADDON_SHEETS} />;
      break;
    case 'ai':
      // The model comes with the first render's effect: until then the page waits for it.
      page =
        studio === null ? null : (
          <_InStudio model={studio}>
            <StudioProjectsPage onAccount={openAccount} />
          </_InStudio>
        );
      break;
    case 'account':
      page = (
        <_InStudio model={studio}>
          <AccountPage model={account!} onBack={closeAccount} />
        </_InStudio>
      );
      break;
    case 'empty':
      page = null;
      break;
    case 'engine':
      page = <EngineStateView status={status} />;
      break;
  }
  return (
    <div data-testid="phone-home-tabs" inert={covered} aria-hidden={covered || undefined} style={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column', background: cssColor(PT.background) }}>
      <div
        data-testid="home-page"
        data-page={kind}
        style={{ flex: 1, minHeight: 0, position: 'relative', paddingTop: 'env(safe-area-inset-top)', paddingLeft: 'env(safe-area-inset-left)', paddingRight: 'env(safe-area-inset-right)' }}
      >
        {page}
      </div>
      {state.note !== null && (
        <div role="status" data-testid="studio-note" style={{ padding: '8px 16px', color: cssColor(PT.textMuted), fontSize: 12, textAlign: 'start' }}>
          {state.note}
        </div>
      )}
      <HomeStudioBar studios={studios} selected={state.accountOpen ? null : current} onSelect={(id, note) => setState((s) => pressStudio(s, id, note))} />
    </div>
  );
}

export function HomeStudioBar({ studios, selected, onSelect }: { studios: readonly HomeStudio[]; selected: string | null; onSelect: (id: string, note: string) => void }) {
  return (
    <nav
      data-testid="home-studio-bar"
      style={{ display: 'flex', height: 58, paddingBottom: 'env(safe-area-inset-bottom)', borderTop: `1px solid ${cssColor(PT.outline)}`, background: cssColor(PT.background), flex: 'none' }}
    >
      {studios.map((studio) => _item(studio, studio.id === selected, onSelect))}
    </nav>
  );
}

function _item(studio: HomeStudio, selected: boolean, onSelect: (id: string, note: string) => void): ReactNode {
  const ink = selected ? PT.text : PT.textMuted;
  return (
    <button
      key={studio.id}
      type="button"
      className="tv-press"
      aria-pressed={selected}
      aria-disabled={!studio.enabled || undefined}
      onClick={() => onSelect(studio.id, studio.enabled ? '' : studio.note)}
      style={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 3,
        background: 'none',
        border: 'none',
        opacity: studio.enabled ? 1 : 0.5,
        color: cssColor(ink),
      }}
    >
      <span style={{ position: 'relative', display: 'inline-flex' }}>
        <TavoIcon glyph={accountIcon(studio.icon)} colour={ink} size={22} />
        {studio.badge !== '' && (
          <span
            aria-hidden
            data-testid="studio-badge"
            style={{
              position: 'absolute',
              top: -6,
              insetInlineStart: 14,
              padding: '1px 4px',
              borderRadius: 4,
              background: cssColor(PT.studio.accent),
              color: cssColor(PT.textOnBright),
              fontSize: 9,
              fontWeight: 700,
              lineHeight: '12px',
              whiteSpace: 'nowrap',
            }}
          >
            {studio.badge}
          </span>
        )}
      </span>
      {/* The label names the button; the badge is only drawn. */}
      <span className="tv-line" style={{ fontSize: 11, fontWeight: selected ? 700 : 500, maxWidth: '100%' }}>
        {studio.label}
      </span>
    </button>
  );
}
