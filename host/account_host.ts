// The account channel in the browser. Links open in a new browsing context
// without an opener, called before any await so the user's gesture still
// counts. The browser has no system sign-in, so "signIn" is not answered; a
// stand-in sign-in (?signin=ok|cancelled|no-account) answers as a system's would,
// for trying the account screens.

import { PlatformError } from '../src/platform/host_transport';
import type { MapReader } from '../src/platform/reply_reader';
import { NOT_ANSWERED, type HostAnswer, type HostModule } from './browser_host';
import { checkedLink } from './link_rules';

export type StandinSignIn = 'ok' | 'cancelled' | 'no-account' | null;

export class AccountHost implements HostModule {
  constructor(
    /** A credential handle the engine accepts. */
    private readonly credential: () => number,
    private readonly signIn: StandinSignIn = null,
    private readonly openWindow: (url: string, target: string, features: string) => unknown = (url, target, features) => window.open(url, target, features),
  ) {}

  answer(method: string, args: MapReader): HostAnswer {
    if (method === 'openLink') {
      const link = checkedLink(args.text('url'));
      this.openWindow(link.href, '_blank', 'noopener,noreferrer');
      return null;
    }
    if (method === 'signIn') {
      switch (this.signIn) {
        case 'ok':
          return { handle: this.credential() };
        case 'cancelled':
          throw new PlatformError('cancelled', 'the sign-in was closed');
        case 'no-account':
          throw new PlatformError('no_google_account', 'no account is set up on this device');
        default:
          return NOT_ANSWERED;
      }
    }
    return NOT_ANSWERED;
  }
}

/** The stand-in sign-in a page's query asks for. */
export function standinSignIn(query: URLSearchParams): StandinSignIn {
  const value = query.get('signin');
  return value === 'ok' || value === 'cancelled' || value === 'no-account' ? value : null;
}
