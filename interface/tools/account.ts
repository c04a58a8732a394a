// Account tools: the account state as the phone's account screens show it.
// Every account tool answers the same account record; the snapshot keeps
// what the screens draw, in record order, and the mutations keep their
// outcome and the account's error text, whatever the outcome.

import type { ToolRow, ToolTable } from '../tool_calls';

/**
 * The groups of the account record whose lists run in parallel: the account
 * page entries, the studios, the support contacts, the settings rows (without
 * the list at 552, which no screen reads) and the languages.
 */
export const ACCOUNT_GROUPS: readonly (readonly string[])[] = [
  ['menu_ids', 'menu_labels', 'menu_icons', 'menu_enabled', 'menu_notes'],
  ['studio_ids', 'studio_labels', 'studio_icons', 'studio_badges', 'studio_enabled', 'studio_notes'],
  ['support_labels', 'support_marks', 'support_links'],
  ['setting_ids', 'setting_labels', 'setting_icons', 'setting_sections', 'setting_values', 'setting_tones', 'setting_enabled', 'setting_notes'],
  ['language_codes', 'language_labels'],
];

/** A tool answering the account record that keeps its outcome and error text. */
export function accountMutation(args: readonly string[], privateArgs?: readonly string[]): ToolRow {
  return { args, keep: { error: "error ?? ''" }, parallel: ACCOUNT_GROUPS, ...(privateArgs ? { privateArgs } : {}) };
}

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
    parallel: ACCOUNT_GROUPS,
  },
  'account.sign_in': accountMutation(['arg credentialHandle', 'request'], ['credential_handle']),
  'account.sign_in_email': accountMutation(['arg', 'arg', 'request'], ['email', 'password']),
  'account.sign_up': accountMutation(['arg', 'arg', 'arg', 'arg', 'request'], ['name', 'email', 'password', 'repeated_password']),
  'account.sign_out': accountMutation(['request']),
  'account.refresh': accountMutation(['request']),
  'account.change_password': accountMutation(['arg', 'arg', 'arg', 'request'], ['current_password', 'new_password', 'repeated_new_password']),
  'account.delete': accountMutation(['arg', 'request'], ['confirmation']),
};
