// The agent link: what an outside agent reaches the open project through. It
// is off at first; switched on it connects on the clock and then shows the
// connector's address, where the agent app adds it as a custom connector, and
// the connector's clients as its agents. It opens no network listener of its
// own: the address is the connector's, and no credential is part of it.

import type { StandinClock } from './clock';
import type { RecordFields } from './encode';
import { CONNECTOR_ENDPOINT, type ConnectorState } from './model/connector';

/** How long the link takes to connect, in milliseconds of the clock. */
export const AGENT_CONNECT_MS = 600;
export const SKILL_LINK = 'https://github.com/tavimo/tavimo-agent-skill';
export const AGENT_WAITING = 'The agent link lost its connection and tries again shortly.';
export const AGENT_UNAVAILABLE = 'The agent link is not available on this device.';

export const LinkState = { off: 0, connecting: 1, connected: 2, waiting: 3, unavailable: 4 } as const;

export interface AgentLinkOptions {
  /** Once connecting, the link waits to try again instead of connecting. */
  readonly waiting?: boolean;
  /** Once switched on, the link is not available. */
  readonly unavailable?: boolean;
}

const U32 = 4294967295n;

export class StandinAgentLink {
  private state: number = LinkState.off;
  private message = '';
  private connectedAt = 0;
  private stopTicking: (() => void) | null = null;

  constructor(
    private readonly connector: ConnectorState,
    private readonly clock: StandinClock,
    private readonly changed: () => void,
    private readonly options: AgentLinkOptions = {},
  ) {}

  enable(on: boolean): void {
    this.stop();
    if (!on) {
      this.move(LinkState.off, '');
      return;
    }
    if (this.options.unavailable === true) {
      this.move(LinkState.unavailable, AGENT_UNAVAILABLE);
      return;
    }
    this.move(LinkState.connecting, '');
    const at = this.clock.now() + AGENT_CONNECT_MS;
    this.stopTicking = this.clock.every((now) => {
      if (now < at) return;
      this.stop();
      if (this.options.waiting === true) this.move(LinkState.waiting, AGENT_WAITING);
      else {
        this.connectedAt = now;
        this.move(LinkState.connected, '');
      }
      this.changed();
    });
  }

  fields(): RecordFields<'TavoAgentState'> {
    const on = this.state !== LinkState.off;
    // Agents are cut off by a u32 id: a connector client beyond that is not listed.
    const clients = this.state === LinkState.connected ? this.connector.clients.filter((c) => c.id <= U32) : [];
    const seconds = Math.max(0, Math.floor((this.clock.now() - this.connectedAt) / 1000));
    return {
      link_state: this.state,
      link_message: this.message,
      connector_address: on ? CONNECTOR_ENDPOINT : '',
      skill_link: on ? SKILL_LINK : '',
      client_count: clients.length,
      client_ids: clients.map((c) => Number(c.id)),
      client_names: clients.map((c) => c.name),
      client_in_seconds: clients.map(() => seconds),
      client_last_call_seconds: clients.map(() => 0),
      client_calls: clients.map(() => 0),
    };
  }

  private move(state: number, message: string): void {
    this.state = state;
    this.message = message;
  }

  private stop(): void {
    this.stopTicking?.();
    this.stopTicking = null;
  }
}
