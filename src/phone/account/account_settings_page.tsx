// The account settings page: the engine's settings rows grouped under their
// headings, the rows without a group in a list at the bottom, each enabled row
// opening its sheet. The page and its sheets close once the account is gone.

import { useState, type ReactNode } from 'react';
import type { AccountSnapshotResult } from '../../generated/engine_tools.g';
import { useNotifier } from '../../foundation/use_notifier';
import { cssColor } from '../../theme/colour';
import { TavoIcons } from '../../theme/icons';
import { TavoIcon } from '../../theme/tavo_icon';
import type { BuildContext } from '../editor/edit_host_scope';
import { accountIcon } from '../widgets/account_icons';
import { BackKey } from '../widgets/back_key';
import { HomeMenuCard } from '../widgets/home_widgets';
import { StudioTopBar } from '../widgets/studio_widgets';
import { PS, PT } from '../phone_tokens';
import type { AccountModel } from './account_model';
import { presentSnapshot, rowsOf, useClosedWhenSignedOut } from './account_parts';

/**
 * Turns the parallel setting lists of the account snapshot into row objects, splits them into a
 * headed list and a bottom list, and draws both. The rows are rebuilt from the present snapshot on
 * each render; the page's own state is just the note shown for a disabled row. A tap looks the
 * row's id up in a table of sheets that are imported on demand. When pushed through the navigator,
 * the page sits in a route wrapper that adds the closing on sign-out.
 */
export interface SettingRow {
  readonly id: string;
  readonly label: string;
  readonly icon: string;
  readonly group: string;
  readonly value: string;
  readonly danger: boolean;
  readonly enabled: boolean;
  readonly note: string;
}

export function settingRows(s: AccountSnapshotResult): SettingRow[] {
  // The shortest of the eight lists sets the count, which is what makes the `!` assertions below
  // hold: five ids with four labels give four rows, and the fifth id is dropped.
  const n = Math.min(s.settingIds.length, s.settingLabels.length, s.settingIcons.length, s.settingSections.length, s.settingValues.length, s.settingTones.length, s.settingEnabled.length, s.settingNotes.length);
  return rowsOf(n, (i) => ({
    id: s.settingIds[i]!, label: s.settingLabels[i]!, icon: s.settingIcons[i]!, group: s.settingSections[i]!, value: s.settingValues[i]!,
    danger: s.settingTones[i] === 'danger', enabled: s.settingEnabled[i] !== 0, note: s.settingNotes[i]!,
  }));
}

/**
 * The two shapes are told apart by `'heading' in item`, so a row item must not gain a `heading`
 * field. `first` lets the page leave out the margin above the opening heading.
 */
export type SettingsItem = { readonly heading: string; readonly first: boolean } | { readonly row: SettingRow };

/** The scrolling list's items, with a heading at each change of group, and the rows without a group. */
export function groupSettings(rows: readonly SettingRow[]): { list: SettingsItem[]; bottom: SettingRow[] } {
  const list: SettingsItem[] = [];
  const bottom: SettingRow[] = [];
  // No row that reaches the comparison has an empty group, so the first grouped row is sure to get
  // a heading.
  let last = '';
  for (const row of rows) {
    if (row.group === '') {
      bottom.push(row);
      // Leaves `last` as it was, so A, no group, A stays under a single heading.
      continue;
    }
    // Compares with the previous grouped row only and keeps the incoming order: A, B, A yields the
    // heading A twice, and nothing is merged or sorted.
    if (row.group !== last) {
      list.push({ heading: row.group, first: list.length === 0 });
      last = row.group;
    }
    list.push({ row });
  }
  return { list, bottom };
}

/**
 * Keyed by the setting id of the snapshot. An id without an entry still draws a row, but tapping
 * it opens nothing. Each module loads when its sheet is first asked for.
 */
const SHEETS: Readonly<Record<string, () => Promise<(context: BuildContext, model: AccountModel) => Promise<void>>>> = {
  info: () => import('./account_sheet').then((m) => m.showAccountSheet),
  password: () => import('./change_password_sheet').then((m) => m.showChangePasswordSheet),
  language: () => import('./language_sheet').then((m) => m.showLanguageSheet),
  delete: () => import('./delete_account_sheet').then((m) => m.showDeleteAccountSheet),
};

/**
 * Called as a plain function, not used as a component, so the `key` sits on the element that lands
 * directly in the mapped array.
 */
function _row(row: SettingRow, open: () => void, setNote: (note: string | null) => void): ReactNode {
  // A disabled row without a value has no trailing part at all; a danger row never gets the
  // chevron.
  const trailing =
    row.value !== '' || row.enabled ? (
      <span style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        {row.value !== '' && (
          <span className="tv-line" dir={PS.lineOf(row.value)} style={{ maxWidth: 170, color: cssColor(PT.textSecondary), fontSize: 13 }}>
            {PS.shown(row.value)}
          </span>
        )}
        {row.enabled && !row.danger && <TavoIcon glyph={TavoIcons._chevronRight} colour={PT.textMuted} size={18} />}
      </span>
    ) : undefined;
  return (
    <HomeMenuCard
      key={row.id}
      icon={accountIcon(row.icon)}
      label={PS.shown(row.label)}
      enabled={row.enabled}
      danger={row.danger}
      trailing={trailing}
      onTap={() => {
        // A disabled row answers a tap with its note and opens nothing. An enabled one clears the
        // note left by an earlier tap before its sheet opens.
        if (!row.enabled) return setNote(PS.shown(row.note));
        setNote(null);
        open();
      }}
    />
  );
}

export function AccountSettingsPage({ model, context, onBack }: { model: AccountModel; context: BuildContext; onBack: () => void }) {
  useNotifier(model);
  const [note, setNote] = useState<string | null>(null);
  const snapshot = presentSnapshot(model);
  const { list, bottom } = groupSettings(snapshot === null ? [] : settingRows(snapshot));
  // Curried, so rendering only makes the handler; the table lookup and the import wait for the
  // tap.
  const open = (id: string) => () => {
    const sheet = SHEETS[id];
    if (sheet !== undefined) void sheet().then((show) => show(context, model));
  };
  return (
    <div data-testid="account-settings-page" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <StudioTopBar title={PS.settingsTitle} back={<BackKey onTap={onBack} />} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div style={{ padding: '8px 16px', display: 'flex', flexDirection: 'column', gap: 8 }}>
        {snapshot === null && <div style={{ textAlign: 'center', color: cssColor(PT.textSecondary), fontSize: 14 }}>{PS.accountEngineAbsent}</div>}
        {list.map((item, i) =>
          'heading' in item ? (
            <h2 key={`h${i}`} style={{ margin: item.first ? 0 : '14px 0 0', color: cssColor(PT.textMuted), fontSize: 13, fontWeight: 700 }}>
              {PS.shown(item.heading)}
            </h2>
          ) : (
            _row(item.row, open(item.row.id), setNote)
          ),
        )}
        {note !== null && <div data-testid="settings-note" style={{ color: cssColor(PT.textSecondary), fontSize: 13 }}>{note}</div>}
      </div>
      </div>
      {bottom.length > 0 && <div style={{ padding: '8px 16px 16px', display: 'flex', flexDirection: 'column', gap: 8 }}>{bottom.map((row) => _row(row, open(row.id), setNote))}</div>}
    </div>
  );
}

function _SettingsRoute({ model, context, onBack }: { model: AccountModel; context: BuildContext; onBack: () => void }) {
  // The sign-out rule lives here: the page by itself calls `onBack` only from its back key.
  useClosedWhenSignedOut(model, onBack);
  return <AccountSettingsPage model={model} context={context} onBack={onBack} />;
}

/** Pushes the settings page as a page over the phone; completes when it is closed. */
export function showAccountSettingsPage(context: BuildContext, model: AccountModel): Promise<void> {
  // Captured for the page built below: back key and sign-out both pop through it, naming the
  // page's own route, and sheets opened from the page get a context with this navigator and route
  // and no edit host.
  const navigator = context.navigator;
  return navigator
    .push<void>({
      build: (route) => (
        <div
          style={{ position: 'fixed', inset: 0, zIndex: 10, display: 'flex', flexDirection: 'column', background: cssColor(PT.background), padding: 'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)' }}
        >
          <_SettingsRoute model={model} context={{ navigator, editHost: null, route }} onBack={() => navigator.pop(undefined, route)} />
        </div>
      ),
    })
    .then(() => undefined);
}
