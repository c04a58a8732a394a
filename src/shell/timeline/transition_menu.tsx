// Putting a transition on a bare cut: the engine's catalogue as a menu at the
// pointer, its kinds under their category headers in the engine's order, then
// the add at the cut. When the clips lack the frames the transition needs,
// the user chooses how to get them and the add is tried once more.

import type { FfiEngineBridge } from '../../engine/ffi_engine_bridge';
import type { TransitionKindView } from '../../engine/catalog_types';
import type { TransitionSpan } from '../../generated/engine_types.g';
import { cssColor } from '../../theme/colour';
import { T } from '../../theme/tokens';
import { showPopupMenu } from './popup_menu';
import type { GlobalPosition, MenuEntry } from './timeline_types';
import type { ViewContext } from '../dialogs/view_context';
import { MONO_FAMILY } from '../../theme/mono_family';
import { PillButton } from '../widgets/chrome';

/** How to get the frames a transition lacks: fit its length to them, or overlap the clips. */
export const FramePolicy = { fitLength: 1, overlap: 2 } as const;

/**
 * The menu's entries: a header before each run of kinds of one category (the
 * kinds are not regrouped, so a category that comes back gets a header again),
 * a divider between runs, and one entry per kind, chosen only when available.
 */
export function transitionMenuEntries(kinds: readonly TransitionKindView[]): MenuEntry<string>[] {
  const entries: MenuEntry<string>[] = [];
  kinds.forEach((kind, i) => {
    if (i === 0 || kind.category !== kinds[i - 1]!.category) {
      if (i > 0) entries.push({ kind: 'divider', height: 6 });
      entries.push({ kind: 'header', label: kind.category.toUpperCase(), height: 26 });
    }
    entries.push({ kind: 'item', value: kind.key, label: kind.name, enabled: kind.available, height: 32, colour: kind.available ? cssColor(T.textBright) : cssColor(T.textMuted), tooltip: kind.available ? null : kind.reason });
  });
  return entries;
}

function _NeedsFramesDialog({ message, close }: { message: string; close: (policy: number | null) => void }) {
  return (
    <div className="needs-frames-dialog" role="dialog" aria-modal="true" aria-label="The clips have no spare frames here" style={{ maxWidth: 420, boxSizing: 'border-box', padding: 20, background: cssColor(T.raised), border: `1px solid ${cssColor(T.outline)}`, borderRadius: 12 }}>
      <div style={{ color: cssColor(T.textBright), fontSize: 14, fontWeight: 600 }}>The clips have no spare frames here</div>
      <div style={{ marginTop: 10, color: cssColor(T.textSecondary), fontFamily: MONO_FAMILY, fontSize: 10.5, userSelect: 'text', overflowWrap: 'anywhere' }}>{message}</div>
      <div style={{ marginTop: 16, display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
        <PillButton label="Cancel" height={28} onPress={() => close(null)} />
        <PillButton label="Fit the length" height={28} onPress={() => close(FramePolicy.fitLength)} />
        <PillButton label="Overlap the clips" height={28} onPress={() => close(FramePolicy.overlap)} />
      </div>
    </div>
  );
}

/** The whole exchange: catalogue, menu, add, and on a needs-frames refusal the dialog and one more add with its policy. */
export async function pickTransition(context: ViewContext, bridge: FfiEngineBridge, span: TransitionSpan, position: GlobalPosition): Promise<void> {
  const catalog = await bridge.getTransitionCatalog();
  if (!context.mounted() || catalog.kinds.length === 0) return;
  const kind = await showPopupMenu(position, transitionMenuEntries(catalog.kinds), { label: 'Transitions', minWidth: 190, maxHeight: 420 });
  if (kind === null || !context.mounted()) return;
  const refusal = await bridge.addTransition(span.fromLayer, kind);
  if (refusal === null || !refusal.needsFrames || !context.mounted()) return;
  const policy = await context.dialogs.show<number | null>((close) => <_NeedsFramesDialog message={refusal.message} close={close} />, null);
  // Once a policy is given, the second add goes ahead whatever became of the caller.
  if (policy !== null) await bridge.addTransition(span.fromLayer, kind, { policy });
}
