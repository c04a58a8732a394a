// The agent link: the model over the engine's "agent.state", which follows
// the bridge from its construction to its disposal and tells its listeners
// after every read, changed or not; and its card on the editor settings'
// "Agent settings" page. An agent's name is its own words: plain text on one
// line. The connector address is shown and copied, and written nowhere else:
// no log line or error text carries it.

import { useEffect, useRef, useState } from 'react';
import type { FfiEngineBridge } from '../../engine/ffi_engine_bridge';
import { debugLine } from '../../foundation/debug_console';
import { ChangeNotifier } from '../../foundation/change_notifier';
import { PullLoop } from '../../foundation/pull_loop';
import { useInFlight } from '../../foundation/use_in_flight';
import { useNotifier } from '../../foundation/use_notifier';
import type { AgentStateResult } from '../../generated/engine_tools.g';
import { AccountChannel } from '../../platform/account_channel';
import { AgentChannel } from '../../platform/agent_channel';
import { cssColor } from '../../theme/colour';
import { TavoIcons } from '../../theme/icons';
import { TavoIcon } from '../../theme/tavo_icon';
import { PS, PT } from '../phone_tokens';
import { PhoneToggle } from '../widgets/choice_controls';
import { agentWords } from './agent_words';

/** What the link needs of the bridge. */
export type AgentLinkBridge = Pick<FfiEngineBridge, 'agentState' | 'agentEnable' | 'bridgeRevoke' | 'addListener' | 'removeListener'>;

/** How long the copy key reads "Copied" after a copy, in milliseconds. */
export const COPIED_MS = 2000;

/** The link state's word: 1 to 4 their own, 0 and every other code "Off". */
export function agentStateWord(code: number): string {
  switch (code) {
    case 1:
      return PS.agentConnecting;
    case 2:
      return PS.agentConnected;
    case 3:
      return PS.agentWaiting;
    case 4:
      return PS.agentUnavailable;
    default:
      return PS.agentOff;
  }
}

/** The word, and while connected with agents in, how many by `client_count` (the rows follow the lists). */
export function agentStateLine(state: Pick<AgentStateResult, 'linkState' | 'clientCount'>): string {
  const word = agentStateWord(state.linkState);
  return state.linkState === 2 && state.clientCount > 0 ? PS.joined([word, PS.agentClients(state.clientCount)], '  ·  ') : word;
}

/** Why a link is not opened, as the host would answer it; null for an https, http or mailto link. */
export function linkRefusal(url: string): string | null {
  let link: URL;
  try {
    link = new URL(url);
  } catch {
    return PS.linkInvalid;
  }
  return ['https:', 'http:', 'mailto:'].includes(link.protocol) ? null : PS.linkRefused;
}

export class AgentLinkModel extends ChangeNotifier {
  private current: AgentStateResult | null = null;
  private errorText = '';
  private disposed = false;
  private readonly reads = new PullLoop(() => this.readOnce(), () => this.disposed);

  constructor(readonly bridge: AgentLinkBridge) {
    super();
    bridge.addListener(this.onBridge);
    this.onBridge();
  }

  /** The last state read; none before the first. */
  get state(): AgentStateResult | null {
    return this.current;
  }

  /** The last action's error text; empty when it succeeded. */
  get message(): string {
    return this.errorText;
  }

  // A read that fails leaves the last state; nothing escapes the bridge's listener.
  private readonly onBridge = (): void => {
    this.pull().catch((error: unknown) => debugLine(`agent link state: ${error instanceof Error ? error.name : 'failed'}`));
  };

  /** Reads the state, or asks the read under way for one more; resolves once a read after the call has landed. */
  pull(): Promise<void> {
    return this.reads.pull();
  }

  private async readOnce(): Promise<void> {
    const state = await this.bridge.agentState();
    if (this.disposed) return;
    this.current = state;
    this.notifyListeners();
  }

  /** Switches the link on or off; switching on, the host first asks leave to show notifications. */
  async set(on: boolean): Promise<void> {
    if (on) {
      try {
        await AgentChannel.instance.askNotifications();
      } catch {
        // Without leave to notify the link still works.
      }
    }
    this.answered(await this.bridge.agentEnable(on));
    await this.pull();
  }

  /** Cuts off the connected agent `client`, by its `client_ids` entry. */
  async cutOff(client: bigint): Promise<void> {
    this.answered(await this.bridge.bridgeRevoke(client));
    await this.pull();
  }

  /** Opens `url` outside the app; a link that is not https, http or mailto reaches no channel. */
  async openPage(url: string): Promise<void> {
    this.answered(linkRefusal(url) ?? (await AccountChannel.instance.openLink(url)));
  }

  dispose(): void {
    this.disposed = true;
    this.bridge.removeListener(this.onBridge);
  }

  // An answer after disposal still lands, and tells nobody.
  private answered(error: string | null): void {
    this.errorText = error ?? '';
    if (!this.disposed) this.notifyListeners();
  }
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The link's card: nothing while no state is read or the read failed (no engine). */
export function AgentLinkRow({ model }: { model: AgentLinkModel }) {
  useNotifier(model);
  const switching = useInFlight((on: boolean) => model.set(on));
  const state = model.state;
  if (state === null || !state.outcome.ok) return null;
  const on = state.linkState !== 0;
  const error = model.message !== '' ? model.message : state.linkMessage;
  const line = agentStateLine(state);
  return (
    <section data-testid="agent-link" aria-label={PS.agentLinkTitle} style={{ padding: 16, borderRadius: 14, background: cssColor(PT.card), border: `1px solid ${cssColor(PT.outline)}` }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <TavoIcon glyph={TavoIcons._agentLink} colour={on ? PT.text : PT.textMuted} size={20} />
        <div style={{ width: 12, flex: 'none' }} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div className="tv-line" dir={PS.lineOf(PS.agentLinkTitle)} style={{ color: cssColor(PT.text), fontSize: 15, fontWeight: 700 }}>
            {PS.agentLinkTitle}
          </div>
          <div data-testid="agent-state" className="tv-line" dir={PS.lineOf(line)} style={{ marginTop: 2, color: cssColor(PT.textMuted), fontSize: 12.5 }}>
            {line}
          </div>
        </div>
        <div style={{ width: 12, flex: 'none' }} />
        <PhoneToggle value={on} label={PS.agentLinkTitle} onChanged={(next) => void switching.run(next)} />
      </div>
      <p dir={PS.lineOf(PS.agentLinkLead)} style={{ margin: '12px 0 0', color: cssColor(PT.textMuted), fontSize: 13, lineHeight: 1.4 }}>
        {PS.agentLinkLead}
      </p>
      {on && state.connectorAddress !== '' && <_ConnectorBlock model={model} state={state} />}
      {state.clientIds.map((id, i) => (
        <_AssistantRow
          key={String(id)}
          name={state.clientNames[i] ?? ''}
          line={PS.agentAssistantLine(state.clientInSeconds[i] ?? 0, state.clientLastCallSeconds[i] ?? 0, state.clientCalls[i] ?? 0)}
          onCutOff={() => model.cutOff(id)}
        />
      ))}
      {error !== '' && (
        <div role="alert" data-testid="agent-error" dir={PS.lineOf(error)} style={{ marginTop: 8, color: cssColor(PT.danger), fontSize: 13 }}>
          {error}
        </div>
      )}
    </section>
  );
}

function _ConnectorBlock({ model, state }: { model: AgentLinkModel; state: AgentStateResult }) {
  const skill = state.skillLink;
  return (
    <div data-testid="agent-connector" style={{ marginTop: 12 }}>
      <p dir={PS.lineOf(PS.agentConnectorLead)} style={{ margin: 0, color: cssColor(PT.textMuted), fontSize: 13, lineHeight: 1.4 }}>
        {PS.agentConnectorLead}
      </p>
      <_AddressField label={PS.agentConnectorLabel} value={state.connectorAddress} />
      {skill !== '' && <_AddressField label={PS.agentSkillLabel} value={skill} onOpen={() => void model.openPage(skill)} />}
    </div>
  );
}

/**
 * A labelled value with a copy key. Each copy runs its own two seconds: the
 * mark an earlier copy set goes when its own time is up, even if a later copy
 * set it again.
 */
function _AddressField({ label, value, onOpen }: { label: string; value: string; onOpen?: () => void }) {
  const [copied, setCopied] = useState(false);
  const [failed, setFailed] = useState(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => void (shown.current = false);
  }, []);
  const copy = async () => {
    try {
      await navigator.clipboard.writeText(value);
    } catch {
      if (shown.current) setFailed(true);
      return;
    }
    if (!shown.current) return;
    setFailed(false);
    setCopied(true);
    await wait(COPIED_MS);
    if (shown.current) setCopied(false);
  };
  return (
    <div role="group" aria-label={label} style={{ marginTop: 12 }}>
      <div className="tv-line" dir={PS.lineOf(label)} style={{ color: cssColor(PT.textMuted), fontSize: 12 }}>
        {label}
      </div>
      <div style={{ marginTop: 4, display: 'flex', alignItems: 'center', padding: 8, borderRadius: 12, background: cssColor(PT.background) }}>
        <span className="tv-line" dir="ltr" style={{ flex: 1, color: cssColor(PT.text), fontSize: 13 }}>
          {value}
        </span>
        <div style={{ width: 8, flex: 'none' }} />
        <_MiniKey label={copied ? PS.agentConnectorCopied : PS.agentConnectorCopy} onTap={() => void copy()} />
        {onOpen !== undefined && (
          <>
            <div style={{ width: 8, flex: 'none' }} />
            <_MiniKey label={PS.agentSkillOpen} onTap={onOpen} />
          </>
        )}
      </div>
      {failed && (
        <div role="alert" dir={PS.lineOf(PS.agentCopyFailed)} style={{ marginTop: 4, color: cssColor(PT.danger), fontSize: 12 }}>
          {PS.agentCopyFailed}
        </div>
      )}
    </div>
  );
}

function _MiniKey({ label, onTap, danger = false }: { label: string; onTap?: () => void; danger?: boolean }) {
  const ink = danger ? PT.danger : PT.text;
  return (
    <button
      type="button"
      className="tv-press"
      disabled={onTap === undefined}
      onClick={onTap}
      style={{
        flex: 'none',
        padding: '4px 9px',
        borderRadius: 999,
        border: `1px solid ${cssColor(danger ? PT.danger : PT.outline)}`,
        background: 'transparent',
        color: cssColor(ink),
        fontSize: 12,
        fontWeight: 700,
        whiteSpace: 'nowrap',
        opacity: onTap === undefined ? 0.45 : 1,
      }}
    >
      {label}
    </button>
  );
}

/** A connected agent: its name on one line, how long and how busy it has been, and a key that cuts it off, once until its answer. */
function _AssistantRow({ name, line, onCutOff }: { name: string; line: string; onCutOff: () => Promise<void> }) {
  const cut = useInFlight(onCutOff);
  const shownName = PS.shown(agentWords(name));
  return (
    <div data-testid="agent-row" role="group" aria-label={shownName} style={{ marginTop: 12, display: 'flex', alignItems: 'center', gap: 12 }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div className="tv-line" dir={PS.lineOf(shownName)} style={{ color: cssColor(PT.text), fontSize: 14, fontWeight: 600 }}>
          {shownName}
        </div>
        <div dir={PS.lineOf(line)} style={{ marginTop: 2, color: cssColor(PT.textMuted), fontSize: 12, lineHeight: 1.35 }}>
          {line}
        </div>
      </div>
      <_MiniKey label={PS.agentCutOff} danger onTap={cut.running ? undefined : () => void cut.run()} />
    </div>
  );
}
