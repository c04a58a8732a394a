// The property inspector's snapshot of a layer, the values the editors use
// with it, and the rule that names the layer the phone's tools act on.
//
// The snapshot read is asynchronous only where the bridge's status must catch
// up with the answer's revision: it awaits a completed result, reads the
// transport, then copies the record, which stays unreleased meanwhile.

import type { RulerGeometry } from '../generated/engine_types.g';
import { PropertyInspectorSnapshotView } from '../generated/inspector_snapshot.g';
import { NO_LAYER } from './engine_types';
import { readInspectorSnapshot } from './inspector_entries';
import type { BridgeCore, EngineReach } from './ops/operation_patterns';
import { RecordReader } from './record_reader';
import type { TransportPull } from './transport_pull';
import { hashCombine, hashNumber, hashText } from './value_equality';

export { PropertyValueView, mapValue, roundHalfAway } from './property_value';
export { ToolValue } from './tool_value';
export {
  InspectorEffectView, InspectorMaskView, InspectorMatteView, InspectorMotionView, InspectorPanelView, InspectorParentView, LayerChoiceView,
  PropertyInspectorEntryView, PropertyInspectorSnapshotView,
} from '../generated/inspector_snapshot.g';

const NONE = Object.freeze([]) as readonly never[];

function failed(code: string | null, message: string | null): PropertyInspectorSnapshotView {
  return new PropertyInspectorSnapshotView(NONE, NONE, 0, 0n, null, code, message, NONE, NONE, null, NONE, null, null);
}

/** What the snapshot read uses of the bridge: the engine, the status's revision and the transport read. */
export type SnapshotReadingBridge = EngineReach & Pick<BridgeCore, 'status'> & { readonly pull: Pick<TransportPull, 'read'> };

/**
 * The schema of layer `target`, or of the current selection without one. A
 * view without a revision is no answer: `code` and `message` say why.
 */
export async function getPropertyInspectorSnapshot(bridge: SnapshotReadingBridge, target: bigint | null): Promise<PropertyInspectorSnapshotView> {
  const bindings = bridge.bindings;
  const engine = bridge.engine;
  if (bindings === null || engine === null) return failed('engine_unavailable', 'The engine is not connected.');
  const bytes = bindings.tavo_engine_property_inspector_snapshot(engine, target ?? NO_LAYER, false, 0n, 1);
  try {
    const r = RecordReader.of(bindings.library.memory, 'TavoPropertyInspectorSnapshot', bytes);
    const head = r.nested('result', 'TavoTransportResult');
    if (!head.bool('ok')) return failed(head.text('code'), head.text('message'));
    const revision = r.big('revision');
    if (bridge.status.revision === null || bridge.status.revision !== revision) {
      // Continuations already queued run first; then the bridge's status catches up.
      await Promise.resolve();
      bridge.pull.read();
    }
    return readInspectorSnapshot(bindings.library.memory, bytes);
  } finally {
    bindings.tavo_property_inspector_snapshot_free(bytes);
  }
}

/** A numbered label of an engine enumeration, as the editors' constant choice lists hold them. */
export class EngineChoice {
  constructor(
    readonly value: number,
    readonly label: string,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof EngineChoice && other.value === this.value && other.label === this.label;
  }

  hashCode(): number {
    return hashCombine(hashCombine(2, hashNumber(this.value)), hashText(this.label));
  }
}

/**
 * The layer the phone's tools act on: the entered composition's layer while the
 * timeline is inside one, else the first selected span's layer; 0 for none.
 */
export function toolsTarget(ruler: RulerGeometry | null): bigint {
  if (ruler === null) return 0n;
  if (ruler.contextDepth > 0) return ruler.contextLayer;
  return ruler.layers.find((span) => span.selected)?.layerId ?? 0n;
}
