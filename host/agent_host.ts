// The agent channel in the browser: the notification permission, where the
// browser has notifications; otherwise the method is not answered.

import { NOT_ANSWERED, type HostAnswer, type HostModule } from './browser_host';

interface Notifications {
  requestPermission(): Promise<string>;
}

export class AgentHost implements HostModule {
  constructor(private readonly notifications: Notifications | null = typeof Notification === 'undefined' ? null : Notification) {}

  answer(method: string): HostAnswer | Promise<HostAnswer> {
    if (method !== 'askNotifications' || this.notifications === null) return NOT_ANSWERED;
    return this.notifications.requestPermission().then(() => null);
  }
}
