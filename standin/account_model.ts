// The stand-in's account: one signed-in account with the two studios of the
// phone home ("video" and "ai"), its account page entries and its interface
// language. The page's `&lang=ar` gives Arabic; the scenario word
// `studios-ai-soon` offers the AI studio disabled, with a note.

import type { RecordFields } from './encode';
import type { ScenarioWords } from './scenario_words';

export type AccountFields = Omit<RecordFields<'TavoAccountSnapshot'>, 'result'>;

interface Studio {
  readonly id: string;
  readonly label: readonly [en: string, ar: string];
  readonly icon: string;
  readonly badge: readonly [en: string, ar: string];
}

const STUDIOS: readonly Studio[] = [
  { id: 'video', label: ['Video', 'الفيديو'], icon: 'video', badge: ['', ''] },
  { id: 'ai', label: ['AI studio', 'استوديو الذكاء'], icon: 'ai', badge: ['New', 'جديد'] },
];

const MENU = [
  { id: 'library', label: ['Library', 'المكتبة'], icon: 'library' },
  { id: 'settings', label: ['Settings', 'الإعدادات'], icon: 'settings' },
] as const;

const SOON: readonly [string, string] = ['Soon', 'قريبًا'];

/** Who the account is and what it offers; one value per session. */
export function standinAccount(scenario: ScenarioWords, language: string): AccountFields {
  const arabic = language === 'ar' ? 1 : 0;
  const aiSoon = scenario.has('studios-ai-soon');
  const enabled = (s: Studio) => (s.id === 'ai' && aiSoon ? 0 : 1);
  return {
    state: 0,
    sign_in_required: false,
    error: '',
    account_id: 'standin-account',
    display_name: 'Sam Rivera',
    credits: '120',
    credits_held: '0',
    menu_ids: MENU.map((m) => m.id),
    menu_labels: MENU.map((m) => m.label[arabic]),
    menu_icons: MENU.map((m) => m.icon),
    menu_enabled: MENU.map(() => 1),
    menu_notes: MENU.map(() => ''),
    studio_ids: STUDIOS.map((s) => s.id),
    studio_labels: STUDIOS.map((s) => s.label[arabic]),
    studio_icons: STUDIOS.map((s) => s.icon),
    studio_badges: STUDIOS.map((s) => s.badge[arabic]),
    studio_enabled: STUDIOS.map(enabled),
    studio_notes: STUDIOS.map((s) => (enabled(s) === 0 ? SOON[arabic] : '')),
    email: 'sam@example.com',
    language: arabic === 1 ? 'ar' : 'en',
    language_codes: ['en', 'ar'],
    language_labels: ['English', 'العربية'],
  };
}
