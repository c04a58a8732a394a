// The account channel: a sign-in through the system's own account, and opening
// links outside the app. Neither lets a missing host or a host error through:
// both come back as ordinary answers.

import { AccountOffer } from './channel_records';
import { NO_CREDENTIAL } from './fixed_answers';
import { sharedInstance } from './host_transport';
import { MethodChannel } from './method_channel';

export class AccountChannel {
  private readonly channel = new MethodChannel('account');

  private constructor() {}

  static get instance(): AccountChannel {
    return sharedInstance(AccountChannel, () => new AccountChannel());
  }

  /** The system's credential handle, or why there is none. */
  offer(): Promise<AccountOffer> {
    return this.channel.call('signIn', null, (reply) => {
      const handle = typeof reply === 'object' && reply !== null && !Array.isArray(reply) ? (reply as { handle?: unknown }).handle : undefined;
      return typeof handle === 'number' && Number.isInteger(handle) && handle !== 0 ? new AccountOffer(handle) : new AccountOffer(0, 'credential_missing', NO_CREDENTIAL);
    });
  }

  /** Opens `url` outside the app; answers null when the host opened it, else the reason. */
  openLink(url: string): Promise<string | null> {
    return this.channel.call('openLink', { url }, () => null);
  }
}
