// Add-on operations: every one answers at once, never through a promise, and
// without an engine answers none, taking no request number and reading
// nothing. Installing, removing (also when refused) and the account's four
// read the transport after the tool: the catalogue and the account change.
// The inspection and the export read none.

import {
  AddonAccountDeleteResult, AddonAccountStateResult, AddonAccountSyncResult, AddonAccountUploadResult, AddonExportResult, AddonInspectResult, AddonInstallResult,
  AddonRemoveResult, TavoToolCalls as T,
} from '../../generated/engine_tools.g';
import type { BridgeCore } from './operation_patterns';
import { queryNow } from './operation_patterns';

const readAfter = (core: BridgeCore) => core.pullTransport();

export const ADDON_OPERATIONS = {
  /** `source` is the handle of a file the host handed over; the package handle answered outlives it. */
  addonInspect: queryNow((b, e, s, source: bigint): AddonInspectResult | null => T.addonInspect(b, e, source, s.request), { offline: null, empty: AddonInspectResult.empty }),
  addonInstall: queryNow((b, e, s, packageHandle: bigint): AddonInstallResult | null => T.addonInstall(b, e, packageHandle, s.request), {
    offline: null, empty: AddonInstallResult.empty, after: readAfter,
  }),
  addonRemove: queryNow((b, e, s, addonKey: string): AddonRemoveResult | null => T.addonRemove(b, e, addonKey, s.request), {
    offline: null, empty: AddonRemoveResult.empty, after: readAfter,
  }),
  /** `destination` is a destination handle the bridge retained for a host file. */
  addonExport: queryNow((b, e, s, addonKey: string, destination: bigint): AddonExportResult | null => T.addonExport(b, e, addonKey, destination, s.request), {
    offline: null, empty: AddonExportResult.empty,
  }),
  addonAccountState: queryNow((b, e, s): AddonAccountStateResult | null => T.addonAccountState(b, e, s.request), { offline: null, empty: AddonAccountStateResult.empty, after: readAfter }),
  addonAccountSync: queryNow((b, e, s): AddonAccountSyncResult | null => T.addonAccountSync(b, e, s.request), { offline: null, empty: AddonAccountSyncResult.empty, after: readAfter }),
  addonAccountUpload: queryNow((b, e, s, addonKey: string): AddonAccountUploadResult | null => T.addonAccountUpload(b, e, addonKey, s.request), {
    offline: null, empty: AddonAccountUploadResult.empty, after: readAfter,
  }),
  addonAccountDelete: queryNow((b, e, s, addonKey: string): AddonAccountDeleteResult | null => T.addonAccountDelete(b, e, addonKey, s.request), {
    offline: null, empty: AddonAccountDeleteResult.empty, after: readAfter,
  }),
};
