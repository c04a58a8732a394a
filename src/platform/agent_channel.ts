// The agent channel: asking the system for leave to show notifications. A host
// error and a missing host are ignored.

import { sharedInstance } from './host_transport';
import { MethodChannel } from './method_channel';

export class AgentChannel {
  private readonly channel = new MethodChannel('agent');

  private constructor() {}

  static get instance(): AgentChannel {
    return sharedInstance(AgentChannel, () => new AgentChannel());
  }

  askNotifications(): Promise<void> {
    return this.channel.send('askNotifications');
  }
}
