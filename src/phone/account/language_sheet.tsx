// The interface language sheet: the engine's languages, the current one
// checked; choosing another asks the engine, whose next snapshot switches the app.

import { useEffect, useRef, useState } from 'react';
import { useNotifier } from '../../foundation/use_notifier';
import { TavoIcons } from '../../theme/icons';
import { TavoIcon } from '../../theme/tavo_icon';
import { closeSheet, type BuildContext } from '../editor/edit_host_scope';
import { HomeMenuCard } from '../widgets/home_widgets';
import { showPhoneSheet } from '../widgets/phone_widgets';
import { PS, PT } from '../phone_tokens';
import type { AccountModel } from './account_model';
import { DangerLine, EngineAbsentLine, presentSnapshot, rowsOf, useAccountSheet } from './account_parts';

/**
 * Hooks run first, the absent-snapshot return after them, so React sees the same hook order in
 * each render. The check mark follows the snapshot's language, not the last tap, so it moves only
 * when a new snapshot arrives.
 */
function _LanguageSheet({ model, context }: { model: AccountModel; context: BuildContext }) {
  useNotifier(model);
  useAccountSheet(model, context);
  const [error, setError] = useState('');
  // A ref, not state: choose reads it after its await, when a value captured at render would be
  // stale.
  const open = useRef(true);
  useEffect(() => () => void (open.current = false), []);
  const s = presentSnapshot(model);
  if (s === null) return <EngineAbsentLine />;
  const choose = async (code: string) => {
    const answer = await model.chooseLanguage(code);
    // If the sheet was dismissed while the engine was answering, it is neither closed a second
    // time nor given an error.
    if (!open.current) return;
    // A null answer closes the sheet; a text keeps it open so another language can be tried.
    if (answer === null) closeSheet(context);
    else setError(answer);
  };
  // Codes and labels pair by index. With 3 codes and 2 labels the count is 2, so neither index
  // runs past its list.
  const rows = rowsOf(Math.min(s.languageCodes.length, s.languageLabels.length), (i) => ({ code: s.languageCodes[i]!, label: s.languageLabels[i]! }));
  return (
    <div data-testid="language-sheet" style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: '8px 20px 20px' }}>
      {rows.map((row) => (
        <HomeMenuCard
          key={row.code}
          icon={TavoIcons._language}
          label={PS.shown(row.label)}
          trailing={row.code === s.language ? <TavoIcon glyph={TavoIcons._check} colour={PT.text} size={16} /> : undefined}
          onTap={() => (row.code === s.language ? closeSheet(context) : void choose(row.code))}
        />
      ))}
      {error !== '' && <DangerLine text={PS.shown(error)} />}
    </div>
  );
}

/**
 * Passes the sheet's inner context on, which is the one closeSheet then acts on.
 */
export function showLanguageSheet(context: BuildContext, model: AccountModel): Promise<void> {
  return showPhoneSheet<void>(context, (inner) => <_LanguageSheet model={model} context={inner} />, { title: PS.languageTitle }).then(() => undefined);
}
