// The agent link: what an outside agent reaches the open project through. It
// is off at first; switched on it connects on the clock and then shows the
// connector's address, where the agent app adds it as a custom connector, and
// the connector's clients as its agents. It opens no network listener of its
// own: the address is the connector's, and no credential is part of it. An
// agent that comes in through the link (the agent-requests scenario) joins the
// connector's clients a moment after the link connects and leaves them when
// the link is switched off.

import type { StandinClock } from './clock';
import type { RecordFields } from './encode';
import { CONNECTOR_ENDPOINT, type ConnectorClient, type ConnectorState } from './model/connector';
import { STUDIO_TEXTS as T } from './text_table/studio_texts';
import type { Say, Texts } from './texts';

/** How long the link takes to connect, in milliseconds of the clock. */
export const AGENT_CONNECT_MS = 600;
/** How long after the link connected its agent comes in, in milliseconds of the clock. */
export const AGENT_ARRIVES_MS = 400;
export const SKILL_LINK = 'https://github.com/tavimo/tavimo-agent-skill';
export const AGENT_WAITING = T.agentWaiting[0];
export const AGENT_UNAVAILABLE = T.agentUnavailable[0];

export const LinkState = { off: 0, connecting: 1, connected: 2, waiting: 3, unavailable: 4 } as const;

export interface AgentLinkOptions {
  /** Once connecting, the link waits to try again instead of connecting. */
  readonly waiting?: boolean;
  /** Once switched on, the link is not available. */
  readonly unavailable?: boolean;
  /** The agent that comes in through the link once it is connected. */
  readonly agent?: ConnectorClient;
}

export class StandinAgentLink {
  private state: number = LinkState.off;
  private message: Texts | null = null;
  private connectedAt = 0;
  /** When the link's agent came in; null while it is not among the connector's clients. */
  private arrivedAt: number | null = null;
  private stopTicking: (() => void) | null = null;

  /** `changed` tells the application; `clientsChanged` runs first when the link's agent comes or goes. */
  constructor(
    private readonly connector: ConnectorState,
    private readonly clock: StandinClock,
    private readonly changed: () => void,
    private readonly options: AgentLinkOptions = {},
    private readonly clientsChanged: () => void = () => undefined,
  ) {}

  enable(on: boolean): void {
    this.stop();
    if (!on) {
      this.move(LinkState.off, null);
      this.agentLeaves();
      return;
    }
    if (this.options.unavailable === true) {
      this.move(LinkState.unavailable, T.agentUnavailable);
      return;
    }
    this.move(LinkState.connecting, null);
    const at = this.clock.now() + AGENT_CONNECT_MS;
    this.stopTicking = this.clock.every((now) => {
      if (now < at) return;
      this.stop();
      if (this.options.waiting === true) this.move(LinkState.waiting, T.agentWaiting);
      else {
        this.connectedAt = now;
        this.move(LinkState.connected, null);
        this.agentComes(now + AGENT_ARRIVES_MS);
      }
      this.changed();
    });
  }

  private agentComes(at: number): void {
    const agent = this.options.agent;
    if (agent === undefined) return;
    this.stopTicking = this.clock.every((now) => {
      if (now < at) return;
      this.stop();
      if (this.state !== LinkState.connected || this.connector.clients.some((c) => c.id === agent.id)) return;
      this.connector.clients.push(agent);
      this.arrivedAt = now;
      this.clientsChanged();
      this.changed();
    });
  }

  /** Switched off, the link cuts its agent off: it leaves the connector with what it asked. */
  private agentLeaves(): void {
    const agent = this.options.agent;
    if (agent === undefined || !this.connector.clients.some((c) => c.id === agent.id)) return;
    this.connector.clients = this.connector.clients.filter((c) => c.id !== agent.id);
    this.connector.pending = this.connector.pending.filter((p) => p.clientId !== agent.id);
    this.arrivedAt = null;
    this.clientsChanged();
  }

  /** The link's state, its message said by `say`. */
  fields(say: Say): RecordFields<'TavoAgentState'> {
    const on = this.state !== LinkState.off;
    // Every connector client is listed under its whole 64-bit id, the one it is cut off by.
    const clients = this.state === LinkState.connected ? this.connector.clients : [];
    const since = (at: number) => Math.max(0, Math.floor((this.clock.now() - at) / 1000));
    const seconds = (c: ConnectorClient) => since(c.id === this.options.agent?.id && this.arrivedAt !== null ? this.arrivedAt : this.connectedAt);
    return {
      link_state: this.state,
      link_message: this.message === null ? '' : say(this.message),
      connector_address: on ? CONNECTOR_ENDPOINT : '',
      skill_link: on ? SKILL_LINK : '',
      client_count: clients.length,
      client_ids: clients.map((c) => c.id),
      client_names: clients.map((c) => c.name),
      client_in_seconds: clients.map(seconds),
      client_last_call_seconds: clients.map(() => 0),
      client_calls: clients.map(() => 0),
    };
  }

  private move(state: number, message: Texts | null): void {
    this.state = state;
    this.message = message;
  }

  private stop(): void {
    this.stopTicking?.();
    this.stopTicking = null;
  }
}
