// The account page of the phone home: a back key, the account's name and
// e-mail, and the entries of the account page as the engine names them.

import { useNotifier } from '../../foundation/use_notifier';
import { cssColor } from '../../theme/colour';
import { accountIcon } from '../widgets/glyph_icon';
import { BackKey } from '../widgets/back_key';
import { HomeMenuCard, ProfileAvatar } from '../widgets/home_widgets';
import { PS, PT } from '../phone_tokens';
import type { AccountModel } from './account_model';
import { useBuildContext } from '../editor/edit_host';
import { StudioScope } from '../studio/studio_model';

export function AccountPage({ model, onBack }: { model: AccountModel; onBack: () => void }) {
  useNotifier(model);
  const context = useBuildContext();
  const studio = StudioScope.maybeOf();
  // The entries this page opens itself; the others are only drawn here.
  const opens: Readonly<Record<string, (() => void) | undefined>> = {
    // The library page comes in its own chunk, fetched when it is first opened.
    library: studio === null ? undefined : () => void import('../home/library_page').then((m) => m.showLibraryPage(context, studio)),
  };
  const snapshot = model.lastSnapshot;
  const ok = snapshot !== null && snapshot.outcome.ok;
  const name = ok ? snapshot.displayName : '';
  const email = ok ? snapshot.email : '';
  const menu = ok ? snapshot.menuIds.map((id, i) => ({ id, label: snapshot.menuLabels[i] ?? '', icon: snapshot.menuIcons[i] ?? '', enabled: (snapshot.menuEnabled[i] ?? 0) !== 0 })) : [];
  return (
    <div data-testid="account-page" style={{ height: '100%', overflowY: 'auto', padding: '8px 16px', boxSizing: 'border-box' }}>
      <div style={{ width: 40, height: 40 }}>
        <BackKey onTap={onBack} />
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, margin: '12px 0 20px' }}>
        <ProfileAvatar name={name} />
        <div style={{ color: cssColor(PT.text), fontSize: 20, fontWeight: 700 }}>{PS.shown(name)}</div>
        <div style={{ color: cssColor(PT.textMuted), fontSize: 13 }}>{PS.shown(email)}</div>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        {menu.map((entry) => (
          <HomeMenuCard key={entry.id} icon={accountIcon(entry.icon)} label={PS.shown(entry.label)} enabled={entry.enabled} onTap={entry.enabled ? opens[entry.id] : undefined} />
        ))}
      </div>
    </div>
  );
}
