// The property slider's engine calls over the engine bridge, for the gallery:
// the ruler read and the drag protocol run the engine's typed calls with the
// bridge's binding, request numbers, revision and last error, as the bridge's
// own drag operations do. Positions and widths are physical pixels.

import type { FfiEngineBridge } from '../engine/ffi_engine_bridge';
import { allocText } from '../engine/native_library';
import { readAndRelease } from '../engine/record_reader';
import { errorOf, readOutcome, type ToolOutcome } from '../engine/tool_outcome';
import { TavoToolCalls } from '../generated/engine_tools.g';
import type { PropertyDrag, SliderBridge, SliderRuler } from '../phone/widgets/slider_bridge';

/** The layer argument that names the selection. */
const SELECTION = 0x7fffffffffffffffn;
const DISCONNECTED = 'engine disconnected';
const DISCONNECTED_DRAG: PropertyDrag = Object.freeze({ value: 0, feedback: 0, grade: 0, track: 0, error: DISCONNECTED });

function dragView(bridge: FfiEngineBridge, r: { outcome: ToolOutcome; value: number; feedback: number; grade: number; track: number }): PropertyDrag {
  const error = errorOf(r.outcome);
  bridge.lastError = error;
  if (error !== null) return Object.freeze({ value: 0, feedback: 0, grade: 0, track: 0, error });
  return Object.freeze({ value: r.value, feedback: r.feedback, grade: r.grade, track: r.track, error: null });
}

/** The engine's ruler for `path` over a slider `width` physical pixels wide; an empty ruler with the error on failure. */
export function readRuler(bridge: FfiEngineBridge, path: string, width: number): SliderRuler {
  const bindings = bridge._bindings;
  const engine = bridge._engine;
  if (bindings === null || engine === null) return Object.freeze({ marks: [], dot: null, error: DISCONNECTED });
  const memory = bindings.library.memory;
  const text = allocText(memory, path);
  let bytes: Uint8Array;
  try {
    bytes = bindings.tavo_engine_property_ruler(engine, SELECTION, text, width);
  } finally {
    memory.free(text);
  }
  return readAndRelease(memory, 'TavoRuler', bytes, (b) => bindings.tavo_ruler_free(b), (r) => {
    const outcome = readOutcome(r.nested('result', 'TavoTransportResult'));
    if (!outcome.ok) return Object.freeze({ marks: [], dot: null, error: outcome.message ?? 'no ruler' });
    const marks = r.list('marks', 'TavoRulerMark', (m) => Object.freeze({ offset: m.num('offset'), level: m.num('level'), label: m.text('label') ?? '' }));
    return Object.freeze({ marks, dot: r.bool('has_dot') ? r.num('dot') : null, error: null });
  });
}

export function sliderBridgeOver(bridge: FfiEngineBridge): SliderBridge {
  const connected = () => bridge._bindings !== null && bridge._engine !== null;
  /** End and cancel: the last error is the call's, and the transport is read whatever it answered. */
  const closing = (call: (requestId: bigint) => ToolOutcome): string | null => {
    if (!connected()) return DISCONNECTED;
    const error = errorOf(call(bridge._takeRequestId()));
    bridge.lastError = error;
    bridge.pull.read();
    return error;
  };
  return {
    propertyRuler: (path, width) => readRuler(bridge, path, width),
    propertyDragBegin(path, flag, width, x, y) {
      if (!connected()) return DISCONNECTED_DRAG;
      return dragView(bridge, TavoToolCalls.propertyDragBegin(bridge._bindings!, bridge._engine!, SELECTION, path, width, x, y, flag, bridge._takeRequestId()));
    },
    propertyDragUpdate(timeStamp, x, y) {
      if (!connected()) return DISCONNECTED_DRAG;
      return dragView(bridge, TavoToolCalls.propertyDragUpdate(bridge._bindings!, bridge._engine!, x, y, timeStamp));
    },
    propertyDragEnd: () => closing((id) => TavoToolCalls.propertyDragEnd(bridge._bindings!, bridge._engine!, bridge._revision(), id).outcome),
    propertyDragCancel: () => closing((id) => TavoToolCalls.propertyDragCancel(bridge._bindings!, bridge._engine!, id).outcome),
    setPropertyShown(path, flag, value) {
      const revision = bridge._revision();
      const id = bridge._takeRequestId();
      return Promise.resolve(bridge._dispatchToolReturningError((b, e) => TavoToolCalls.propertySetShown(b, e, revision, SELECTION, path, value, flag, id).outcome));
    },
  };
}
