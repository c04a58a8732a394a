// The account gallery (?gallery=account, &lang=ar for Arabic): the update
// window in every phase over a fixed gate, the report sheet in every state over
// a controller of its own, and the add-on sheet of a file not opened. It reads
// no engine.

import { useState, type ReactNode } from 'react';
import { ChangeNotifier } from '../foundation/change_notifier';
import { useValue } from '../foundation/use_notifier';
import { ToolOutcome } from '../engine/tool_outcome';
import { AccountSnapshotResult, AppGateResult } from '../generated/engine_tools.g';
import { UpdateEvent, UpdateStart } from '../platform/channel_records';
import { BroadcastStream } from '../foundation/broadcast_stream';
import { AccountModel, type AccountBridge } from '../phone/account/account_model';
import { showAddonUnopenedSheet } from '../phone/account/addon_sheets';
import { showReportSheet, type ReportController } from '../phone/account/report_sheet';
import { UpdateController, type UpdatePhase } from '../phone/account/update_controller';
import { UpdateWindow } from '../phone/account/update_window';
import { useBuildContext } from '../phone/editor/edit_host';
import { NavigatorScope, PhoneNavigator } from '../phone/phone_navigator';
import { loadPhoneLanguage, PS } from '../phone/phone_tokens';
import { PhonePill } from '../phone/widgets/phone_widgets';
import { themeStyle } from '../theme/app_theme';

// The texts of the language the query asks for are in before the gallery's first build (the tests read this module outside a page, with no address).
await loadPhoneLanguage(new URLSearchParams(globalThis.location?.search).get('lang') === 'ar' ? 'ar' : 'en');

/**
 * One successful outcome serves both the gate below and the empty account snapshot.
 */
const OK = new ToolOutcome(true);
/**
 * The empty result is spread first so that the fields below replace its defaults. A spread copies
 * own properties only and yields a plain object, hence the cast. The package size is a bigint, 48n
 * * 1048576n = 50331648n, the same total that the downloading event gives as a number; keep the
 * two equal. The freeze is shallow: the item lists inside stay mutable.
 */
const GATE: AppGateResult = Object.freeze({
  ...AppGateResult.empty(OK),
  updateOffered: true, updateKind: 1, versionName: '1.6.0', versionNote: 'Released 2 June', updateNotes: 'Faster exports and a calmer timeline.',
  newItems: ['Captions follow the beat', '  ', 'Sixty new transitions'], fixedItems: ['Exports no longer stop at 99 %'],
  packageUrl: 'https://tavimo.example/update.pkg', packageBytes: 48n * 1048576n, updateLink: 'https://tavimo.example/update',
}) as AppGateResult;

/**
 * Takes any arguments and resolves to null, so one function fits bridge calls of different
 * signatures.
 */
const quiet = () => Promise.resolve(null);
/**
 * Shared by the whole module and without state: each request for the gate gets the same frozen
 * object.
 */
const BRIDGE: AccountBridge = {
  accountSnapshot: () => Promise.resolve(AccountSnapshotResult.empty(OK)),
  appGate: () => Promise.resolve(GATE),
  appCheck: quiet, appUpdateLater: quiet, appLanguage: quiet, accountSignIn: quiet, accountSignInEmail: quiet, accountSignUp: quiet,
  accountSignOut: quiet, accountRefresh: quiet, accountChangePassword: quiet, accountDelete: quiet,
  // Listeners are dropped, not kept, so this bridge never notifies anyone.
  addListener: () => undefined, removeListener: () => undefined,
};

/** The event that brings a controller to each phase. */
const PHASES: readonly [UpdatePhase, UpdateEvent | null][] = [
  ['idle', null],
  ['downloading', new UpdateEvent('downloading', 12 * 1048576, 48 * 1048576, '', '')],
  ['verifying', new UpdateEvent('verifying', 0, 0, '', '')],
  ['handing', new UpdateEvent('handing', 0, 0, '', '')],
  ['confirming', new UpdateEvent('confirm', 0, 0, '', '')],
  ['installing', new UpdateEvent('installing', 40, 100, '', '')],
  ['permission', null],
  ['failed', new UpdateEvent('failed', 0, 0, 'hash_mismatch', '')],
];

/**
 * Builds a controller over a host of its own and brings it to the phase before any view holds it.
 * An idle entry passes through both conditions untouched and stays as constructed.
 */
function controllerIn(phase: UpdatePhase, event: UpdateEvent | null): UpdateController {
  // Made once outside the factory, so repeated calls of the factory answer the same host, and with
  // it the same event stream.
  const host = { events: new BroadcastStream<UpdateEvent>(), install: () => Promise.resolve(new UpdateStart('', '')), confirm: quiet, cancel: () => Promise.resolve() };
  const c = new UpdateController(() => host);
  // The event is handed over directly, not through the host's stream, so the phase doesn't depend
  // on a subscription being in place.
  if (event !== null) c._heard(event);
  // This phase has no event in the table, so it is assigned.
  if (phase === 'permission') c.phase = 'permission';
  return c;
}

/**
 * State and message are fixed at construction and nothing here notifies, so a sheet keeps the
 * state it was opened with, even after a report.
 */
class GalleryReport extends ChangeNotifier implements ReportController {
  /**
   * Same order as the labels below: index 1 is 'harm' here and 'Harmful' there.
   */
  readonly reportReasons = ['spam', 'harm', 'other'];
  readonly reportReasonLabels = ['Spam', 'Harmful', 'Something else'];
  constructor(
    readonly reportState: number,
    readonly reportMessage: string,
  ) {
    super();
  }
  /**
   * Resolves with a text and does not reject; the type leaves null for the case without one.
   */
  report(): Promise<string | null> {
    return Promise.resolve('engine disconnected');
  }
}

/**
 * Name, state and message. The name is also the React key of its pill, so it must stay unique.
 */
const REPORTS: readonly [string, number, string][] = [
  ['none', 0, ''],
  ['sending', 1, ''],
  ['sent', 2, 'Thank you: our team reviews it.'],
  ['failed', 3, 'The report could not be sent.'],
];

function Openers() {
  // Read in a component below NavigatorScope; AccountGallery renders that scope and so stands
  // above it.
  const context = useBuildContext();
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
      {REPORTS.map(([name, state, message]) => (
        <PhonePill key={name} label={`Report: ${name}`} onTap={() => void showReportSheet(context, new GalleryReport(state, message))} />
      ))}
      <PhonePill label="Add-on not opened" onTap={() => void showAddonUnopenedSheet(context, 'Neon pack.tvaddon', 'permission denied')} />
    </div>
  );
}

export default function AccountGallery({ search }: { search: string }) {
  const query = new URLSearchParams(search);
  // A state initializer runs during the first render, before the language is read below, so the
  // first build already has the right one. A later change of the search does not set it again.
  // Only the exact value 'ar' selects Arabic; 'ar-EG' gives 'en'.
  useState(() => {
    PS.language.value = query.get('lang') === 'ar' ? 'ar' : 'en';
  });
  const language = useValue(PS.language);
  // All the update windows share this one model. Kept in state, it survives the re-render that a
  // language change causes.
  const [model] = useState(() => new AccountModel(BRIDGE, () => ({ offer: () => Promise.reject(new Error('none')) })));
  // One controller for each entry of the table, made once; making them on each render would throw
  // away what a window had done to its own.
  const [controllers] = useState(() => PHASES.map(([phase, event]) => [phase, controllerIn(phase, event)] as const));
  const [navigator] = useState(() => new PhoneNavigator());
  // Called as a plain function, not used as a component: a component type defined here would be
  // new on each render and would remount everything inside it.
  const section = (title: string, children: ReactNode) => (
    <section style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <h2 style={{ margin: 0, fontSize: 16 }}>{title}</h2>
      {children}
    </section>
  );
  // Language tag and direction stay English and left to right even for Arabic; only the theme
  // style follows the language here.
  return (
    <main className="gallery-frame" data-testid="account-gallery" lang="en-US" dir="ltr" style={{ ...themeStyle(language), padding: 16, display: 'flex', flexDirection: 'column', gap: 24 }}>
      <NavigatorScope navigator={navigator}>
        {section('Sheets', <Openers />)}
        {section(
          'Update window',
          controllers.map(([phase, c]) => (
            <div key={phase} data-phase={phase} style={{ display: 'grid', placeItems: 'center' }}>
              <UpdateWindow model={model} updates={c} />
            </div>
          )),
        )}
      </NavigatorScope>
    </main>
  );
}
