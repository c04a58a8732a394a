// Putting a transition on a bare cut: the engine's catalogue as a menu at the
// pointer, then the add.

import type { FfiEngineBridge } from '../engine/ffi_engine_bridge';
import type { TransitionSpan } from '../generated/engine_types.g';
import type { GlobalPosition } from './timeline_region';
import type { ViewContext } from './view_context';

export async function pickTransition(context: ViewContext, bridge: FfiEngineBridge, _span: TransitionSpan, _position: GlobalPosition): Promise<void> {
  const catalog = await bridge.getTransitionCatalog();
  if (!context.mounted() || catalog.kinds.length === 0) return;
}
