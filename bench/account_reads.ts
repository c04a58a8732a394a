// The account model's reads: the account snapshot with 12 account page
// entries, 3 studios, 4 support contacts, 14 settings rows and 2 languages,
// and the app gate with an update on offer, each through the bridge. The model
// reads both after nearly every request, so each stays a small share of a
// frame. The stand-in engine's own answer is taken apart.

import { okRecord } from '../standin/engine';
import { openedFixture } from '../standin/testing';
import { appTimePerRun, engineClock } from './engine_time';
import { FRAME_MS, report } from './frame_share';

const rows = (n: number, word: string) => Array.from({ length: n }, (_v, i) => `${word} ${i + 1}`);

function accountFields() {
  const menu = rows(12, 'Entry');
  const studios = rows(3, 'Studio');
  const contacts = rows(4, 'Contact');
  const settings = rows(14, 'Setting');
  return {
    state: 0, sign_in_required: false, error: '', account_id: 'account-1', display_name: 'Sam Rivera', credits: '2,400', credits_held: '5', email: 'demo@example.com',
    menu_ids: menu, menu_labels: menu, menu_icons: menu.map(() => 'earn'), menu_enabled: menu.map(() => 1), menu_notes: menu.map(() => ''),
    studio_ids: studios, studio_labels: studios, studio_icons: studios.map(() => 'video'), studio_badges: studios.map(() => ''), studio_enabled: studios.map(() => 1), studio_notes: studios.map(() => ''),
    support_labels: contacts, support_marks: contacts.map(() => 'help'), support_links: contacts.map((_c, i) => `https://help.tavimo.example/${i}`),
    password_change_state: 0, password_change_message: '', password_change_id: 0n,
    setting_ids: settings, setting_labels: settings, setting_icons: settings.map(() => 'settings'), setting_sections: settings.map((_s, i) => (i < 12 ? 'Account' : '')),
    setting_values: settings.map(() => 'Value'), setting_tones: settings.map(() => ''), setting_enabled: settings.map(() => 1), setting_notes: settings.map(() => ''),
    language: 'en', language_codes: ['en', 'ar'], language_labels: ['English', 'العربية'],
  };
}

export async function benchAccountReads(): Promise<void> {
  const f = openedFixture('?scenario=gate-update-offered', undefined, { journal: false });
  const fields = okRecord(accountFields());
  f.engine.define('tavo_engine_account_snapshot', () => fields);
  const snapshot = engineClock(f.bindings, 'tavo_engine_account_snapshot', 'tavo_account_snapshot_free');
  report('account snapshot (12 entries, 3 studios, 4 contacts, 14 settings, 2 languages)', appTimePerRun(() => void f.bridge.accountSnapshot(), snapshot).app, 1);
  const gate = engineClock(f.bindings, 'tavo_engine_app_gate', 'tavo_app_gate_free');
  report('app gate with an update on offer                                         ', appTimePerRun(() => void f.bridge.appGate(), gate).app, 1);
  if (f.engine.ledger.problems().length > 0) throw new Error('the reads leaked');
  console.log(`  (a frame is ${FRAME_MS.toFixed(1)} ms)`);
  await Promise.resolve();
}
