// App tools: the gate (whether this version may run, and the update on
// offer), a fresh check of it, putting an offered update off, and the
// interface language, which answers the account record.

import type { ToolTable } from '../tool_calls';
import { accountMutation } from './account';

export const APP_TOOLS: ToolTable = {
  'app.gate': {
    args: ['request'],
    keep: {
      stopKind: 'stop_kind',
      stopped: 'stopped',
      stopMessage: "stop_message ?? ''",
      stopMessageRtl: "stop_message_rtl ?? ''",
      updateLink: "update_link ?? ''",
      requiredVersion: 'required_version',
      currentVersion: 'current_version',
      fresh: 'fresh',
      rememberedNote: "remembered_note ?? ''",
      updateKind: 'update_kind',
      updateOffered: 'update_offered',
      versionCode: 'version_code',
      versionName: "version_name ?? ''",
      updateNotes: "update_notes ?? ''",
      newItems: 'new_items[]',
      fixedItems: 'fixed_items[]',
      packageUrl: "package_url ?? ''",
      packageSha256: "package_sha256 ?? ''",
      packageBytes: 'package_bytes',
      versionNote: "version_note ?? ''",
      linkIsStore: 'link_is_store',
    },
  },
  // Both read the whole gate record and keep only the outcome.
  'app.check': { args: ['request'], keep: {} },
  'app.update_later': { args: ['request'], keep: {} },
  'app.language': accountMutation(['arg languageCode', 'request']),
};
