// Account tools: the account state as the phone's account screens show it.
// Every account tool answers the same account record; the snapshot keeps
// what the screens draw, in record order.

import type { ToolTable } from '../tool_calls';

export const ACCOUNT_TOOLS: ToolTable = {
  'account.snapshot': {
    args: ['request'],
    keep: {
      state: 'state',
      signInRequired: 'sign_in_required',
      error: "error ?? ''",
      accountId: "account_id ?? ''",
      displayName: "display_name ?? ''",
      credits: "credits ?? ''",
      creditsHeld: "credits_held ?? ''",
      menuIds: 'menu_ids[]',
      menuLabels: 'menu_labels[]',
      menuIcons: 'menu_icons[]',
      menuEnabled: 'menu_enabled[]',
      menuNotes: 'menu_notes[]',
      studioIds: 'studio_ids[]',
      studioLabels: 'studio_labels[]',
      studioIcons: 'studio_icons[]',
      studioBadges: 'studio_badges[]',
      studioEnabled: 'studio_enabled[]',
      studioNotes: 'studio_notes[]',
      supportLabels: 'support_labels[]',
      supportMarks: 'support_marks[]',
      supportLinks: 'support_links[]',
      email: "email ?? ''",
      passwordChangeState: 'password_change_state',
      passwordChangeMessage: "password_change_message ?? ''",
      passwordChangeId: 'password_change_id',
      settingIds: 'setting_ids[]',
      settingLabels: 'setting_labels[]',
      settingIcons: 'setting_icons[]',
      settingSections: 'setting_sections[]',
      settingValues: 'setting_values[]',
      settingTones: 'setting_tones[]',
      settingEnabled: 'setting_enabled[]',
      settingNotes: 'setting_notes[]',
      language: "language ?? ''",
      languageCodes: 'language_codes[]',
      languageLabels: 'language_labels[]',
    },
  },
};
