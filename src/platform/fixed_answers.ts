// The answers that stand in for a host that has no handler, for a host error
// and for a null reply, by channel and method. A method that is not listed, or
// a case its row leaves out, passes the failure to the caller as it came (and
// a null reply goes to the method's own reader).

import { AccountOffer, UpdateStart } from './channel_records';
import type { PlatformError } from './host_transport';

export const NO_LINKS = 'this platform opens no links';
export const NO_UPDATES = 'this platform installs no updates from inside the app';
export const NO_SIGN_IN = 'this platform has no native sign-in';
export const NO_CREDENTIAL = 'the system gave no credential';

export interface FixedAnswer {
  readonly missingHost?: () => unknown;
  readonly platformError?: (error: PlatformError) => unknown;
  readonly nullReply?: () => unknown;
}

const ignored = (): void => undefined;

export const FIXED_ANSWERS: Readonly<Record<string, FixedAnswer>> = {
  'display.displayMode': { missingHost: () => 'native_scene', nullReply: () => 'native_scene' },
  'account.signIn': {
    missingHost: () => new AccountOffer(0, 'no_native_sign_in', NO_SIGN_IN),
    platformError: (e) => new AccountOffer(0, e.code, e.hostMessage ?? ''),
    nullReply: () => new AccountOffer(0, 'credential_missing', NO_CREDENTIAL),
  },
  'account.openLink': { missingHost: () => NO_LINKS, platformError: (e) => e.hostMessage ?? e.code, nullReply: () => null },
  'agent.askNotifications': { missingHost: ignored, platformError: ignored, nullReply: ignored },
  'update.install': {
    missingHost: () => new UpdateStart('no_native_update', NO_UPDATES),
    platformError: (e) => new UpdateStart(e.code, e.hostMessage ?? ''),
    nullReply: () => new UpdateStart('', ''),
  },
  'update.confirm': { missingHost: () => NO_UPDATES, platformError: (e) => e.hostMessage ?? e.code, nullReply: () => null },
  'update.cancel': { missingHost: ignored, platformError: ignored, nullReply: ignored },
};
