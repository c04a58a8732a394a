// Plain bars for the screen until the real ones are merged.

import type { ReactNode } from 'react';
import type { FfiEngineBridge } from '../../engine/ffi_engine_bridge';
import { useNotifier } from '../../foundation/use_notifier';
import type { ContextNavResult } from '../../generated/engine_tools.g';
import { cssColor } from '../../theme/colour';
import { PS, PT } from '../phone_tokens';

/**
 * Draws rows of text buttons for the edit screen, built from one small helper that also uses the
 * label as the React key, so labels within a row must differ. A disabled button is only dimmed and
 * marked with aria-disabled: its tap handler still runs, and the tools row uses that to answer
 * with a reason. The tools and caption rows subscribe to the bridge and read it while rendering,
 * whereas the navigation row just forwards taps to its callbacks.
 */
const key = (label: string, onTap: () => void, enabled = true) => (
  <button key={label} type="button" className="tv-press" aria-label={label} aria-disabled={!enabled || undefined} onClick={onTap} style={{ padding: '0 8px', height: 36, color: cssColor(enabled ? PT.text : PT.disabled), fontSize: 12 }}>
    {label}
  </button>
);

export interface ToolsActions {
  onPlay: () => void;
  onSplit: () => void;
  onTrimIn: () => void;
  onTrimOut: () => void;
  onFrame: (on: boolean) => void;
  onSay: (t: string | null) => void;
}

export function ToolsBar({ bridge, actions }: { bridge: FfiEngineBridge; model: unknown; actions: ToolsActions }) {
  useNotifier(bridge);
  // May be missing. The optional reads below then give undefined, so split and both trims are
  // drawn disabled and their taps go to the reason callback.
  const ruler = bridge.ruler;
  // Takes the place of the real action while a tool's flag is off, so a tap on a dimmed key
  // explains itself instead of editing.
  const reason = () => actions.onSay(ruler?.toolsReason ?? '');
  return (
    <div style={{ display: 'flex', height: '100%', alignItems: 'center', overflowX: 'auto' }}>
      {key(bridge.transport?.playing ? PS.pause : PS.play, actions.onPlay)}
      {key(PS.split, ruler?.canSplit ? actions.onSplit : reason, ruler?.canSplit ?? false)}
      {key(PS.trimIn, ruler?.canTrimIn ? actions.onTrimIn : reason, ruler?.canTrimIn ?? false)}
      {key(PS.trimOut, ruler?.canTrimOut ? actions.onTrimOut : reason, ruler?.canTrimOut ?? false)}
      {bridge.transport?.canvasTool === 2 && key(PS.frameDone, () => actions.onFrame(false))}
    </div>
  );
}

export interface NavActions {
  onMedia: () => void;
  onElements: () => void;
  onFx: () => void;
  onText: () => void;
  onReplace: () => void;
  onCaptions: () => void;
  onMarker: () => void;
  onSpeed: () => void;
  onLipSync: () => void;
  onInspector: () => void;
}

export function NavBar({ actions }: { bridge: FfiEngineBridge; actions: NavActions }) {
  return (
    <nav style={{ display: 'flex', overflowX: 'auto', height: 56, alignItems: 'center' }}>
      {key(PS.navMedia, actions.onMedia)}
      {key(PS.navElements, actions.onElements)}
      {key(PS.fx, actions.onFx)}
      {key(PS.text, actions.onText)}
      {key(PS.replace, actions.onReplace)}
      {key(PS.navCaptions, actions.onCaptions)}
      {key(PS.navMarker, actions.onMarker)}
      {key(PS.graphSpeed, actions.onSpeed)}
      {key(PS.navLipSync, actions.onLipSync)}
      {key(PS.inspector, actions.onInspector)}
    </nav>
  );
}

export function CaptionNavBar({ bridge, onItem, inspectorKey }: { bridge: FfiEngineBridge; onItem: (answer: ContextNavResult, index: number) => void; inspectorKey: ReactNode }) {
  useNotifier(bridge);
  // Each tap hands this same answer back with the label's index, so the two stay matched even if
  // the bar has since been redrawn. A missing or zero enabled flag dims the key, but its tap still
  // reaches onItem.
  const answer = bridge.contextNav();
  return (
    <nav style={{ display: 'flex', overflowX: 'auto', height: 56, alignItems: 'center' }}>
      {answer !== null && answer.outcome.ok && answer.labels.map((label, i) => key(label, () => onItem(answer, i), (answer.enabled[i] ?? 0) !== 0))}
      {inspectorKey}
    </nav>
  );
}
