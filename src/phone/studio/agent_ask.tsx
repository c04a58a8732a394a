// The edit screen's card of the first request that a connected agent waits to
// have allowed, over the model that follows the connector's waiting requests.
// Every field of a request counts: a summary reworded under the same id is
// shown. One answer at a time: both keys rest while it is in flight, and for
// a moment after a request comes up or changes, so the second tap of a double
// tap cannot answer the next request, or a reworded one, unseen. The
// agent's words are plain text; ids stay bigint up to the engine.

import { useEffect, useState } from 'react';
import type { BridgePendingView } from '../../engine/bridge_state';
import { DIAG_PREFIX } from '../../engine/diagnostics';
import type { FfiEngineBridge } from '../../engine/ffi_engine_bridge';
import { ChangeNotifier } from '../../foundation/change_notifier';
import { PullLoop } from '../../foundation/pull_loop';
import { useNotifier } from '../../foundation/use_notifier';
import { cssColor } from '../../theme/colour';
import { PS, PT } from '../phone_tokens';
import { agentWords } from './agent_words';

/** What the card's model needs of the bridge. */
export type AgentAskBridge = Pick<FfiEngineBridge, 'bridgeState' | 'bridgeResolve' | 'addListener' | 'removeListener' | 'diagLog'>;

/** How long a request that came up or changed takes no answer, in milliseconds. */
export const SETTLE_MS = 350;

/** Whether two lists hold the same requests, field by field, in the same order. */
export function samePending(a: readonly BridgePendingView[], b: readonly BridgePendingView[]): boolean {
  return a.length === b.length && a.every((r, i) => sameRequest(r, b[i]!));
}

function sameRequest(a: BridgePendingView, b: BridgePendingView): boolean {
  return a.id === b.id && a.clientName === b.clientName && a.tool === b.tool && a.summary === b.summary;
}

/** The failure of a read, for the diagnostics line: the reader's own words, never the state's text. */
function readFailure(error: unknown): string {
  if (!(error instanceof Error)) return 'failed';
  // The parser's messages name keys and positions; what it quotes of the text stays out.
  return error.name === 'BridgeStateError' ? error.message.replace(/ \(.*$/s, '') : error.name;
}

export class AgentAskModel extends ChangeNotifier {
  private list: readonly BridgePendingView[] = [];
  private inFlight = false;
  private disposed = false;
  private readonly reads = new PullLoop(() => this.readOnce(), () => this.disposed);

  constructor(readonly bridge: AgentAskBridge) {
    super();
    bridge.addListener(this.onBridge);
    this.onBridge();
  }

  /** The waiting requests of the last read that changed them, in the engine's order. */
  get requests(): readonly BridgePendingView[] {
    return this.list;
  }

  /** An answer is on its way to the engine. */
  get answering(): boolean {
    return this.inFlight;
  }

  private readonly onBridge = (): void => {
    void this.pull();
  };

  /** Reads the waiting requests; resolves once a read after the call has landed. Never fails. */
  pull(): Promise<void> {
    return this.reads.pull();
  }

  private async readOnce(): Promise<void> {
    let next: readonly BridgePendingView[];
    try {
      next = (await this.bridge.bridgeState()).pending;
    } catch (error) {
      if (this.disposed) return;
      // A state that cannot be read shows no request: none can be answered with confidence.
      this.bridge.diagLog(`${DIAG_PREFIX} agent requests unreadable: ${readFailure(error)}`);
      next = [];
    }
    if (this.disposed || samePending(this.list, next)) return;
    this.list = next;
    this.notifyListeners();
  }

  /**
   * Allows or refuses the request `id`; answers the engine's error text, or
   * none. While an answer is in flight another sends nothing and answers none.
   */
  async answer(id: bigint, allow: boolean): Promise<string | null> {
    if (this.inFlight || this.disposed) return null;
    this.inFlight = true;
    this.notifyListeners();
    try {
      const error = await this.bridge.bridgeResolve(allow, id);
      await this.pull();
      return error;
    } finally {
      this.inFlight = false;
      if (!this.disposed) this.notifyListeners();
    }
  }

  dispose(): void {
    this.disposed = true;
    this.bridge.removeListener(this.onBridge);
  }
}

/** The first waiting request as a card; nothing while none waits. `onSay` shows a failed answer on the notice line. */
export function AgentAsk({ model, onSay }: { model: AgentAskModel; onSay: (text: string | null) => void }) {
  useNotifier(model);
  const first = model.requests[0] ?? null;
  // The request the keys may answer: the first one once it has been shown unchanged for a moment.
  const [settled, setSettled] = useState<BridgePendingView | null>(null);
  useEffect(() => {
    if (first === null) return;
    const timer = setTimeout(() => setSettled(first), SETTLE_MS);
    return () => clearTimeout(timer);
  }, [first]);
  if (first === null) return null;
  const takes = !model.answering && settled !== null && sameRequest(settled, first);
  const answer = async (allow: boolean) => {
    const error = await model.answer(first.id, allow);
    if (error !== null) onSay(error);
  };
  const asks = PS.agentAsks(PS.shown(agentWords(first.clientName)));
  const summary = agentWords(first.summary);
  const tool = agentWords(first.tool);
  return (
    <section
      data-testid="agent-ask"
      aria-label={asks}
      aria-busy={model.answering || undefined}
      style={{ padding: 16, borderRadius: 12, background: cssColor(PT.sheet), border: `1px solid ${cssColor(PT.outline)}` }}
    >
      <div data-testid="agent-ask-name" className="tv-line" dir={PS.lineOf(asks)} style={{ color: cssColor(PT.textSecondary), fontSize: 12.5, fontWeight: 600 }}>
        {asks}
      </div>
      <div data-testid="agent-ask-summary" dir={PS.lineOf(summary)} style={{ marginTop: 8, color: cssColor(PT.text), fontSize: 12, lineHeight: 1.4, overflowWrap: 'anywhere' }}>
        {PS.shown(summary)}
      </div>
      {tool !== '' && (
        <div data-testid="agent-ask-tool" className="tv-line" dir="ltr" style={{ marginTop: 4, color: cssColor(PT.textMuted), fontSize: 11.5 }}>
          {PS.shown(tool)}
        </div>
      )}
      <div style={{ marginTop: 12, display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
        <_Key label={PS.askRefuse} onTap={takes ? () => void answer(false) : undefined} />
        <_Key label={PS.askAllow} primary onTap={takes ? () => void answer(true) : undefined} />
      </div>
    </section>
  );
}

function _Key({ label, onTap, primary = false }: { label: string; onTap?: () => void; primary?: boolean }) {
  return (
    <button
      type="button"
      className="tv-press"
      disabled={onTap === undefined}
      onClick={onTap}
      style={{
        height: 30,
        padding: '0 16px',
        borderRadius: 15,
        flex: 'none',
        background: cssColor(primary ? PT.overlay : PT.background),
        border: `1px solid ${cssColor(primary ? PT.outlineBright : PT.outline)}`,
        color: cssColor(PT.text),
        fontSize: 12.5,
        fontWeight: 700,
        whiteSpace: 'nowrap',
        opacity: onTap === undefined ? 0.45 : 1,
      }}
    >
      {label}
    </button>
  );
}
