// Two reads that answer at once: the state of the open text edit, with the
// style of its selection, and the ruler that the engine draws under a property
// slider. Neither changes the document, reads the transport or tells listeners.

import { SelectionStyleView, SliderRulerView, TextEditView } from '../generated/engine_types.g';
import { NO_LAYER } from './engine_types';
import type { EngineReach } from './ops/operation_patterns';
import { allocText } from './native_library';
import { readAndRelease } from './record_reader';

export { SelectionStyleView, SliderRulerMarkView, SliderRulerView, TextEditView } from '../generated/engine_types.g';

const NONE = Object.freeze([]) as readonly never[];
const CLEAR = Object.freeze([0, 0, 0, 0]);

/** The style of every answer that carries none: nothing set, the size at 100 %. */
export const DEFAULT_SELECTION_STYLE = new SelectionStyleView(
  false, '', false, 0, false, false, 0, false, CLEAR, false, 1, false, 0, false, 0, false, false, false, CLEAR, 0, 0, 0, 0, false, 0, false, 0, false,
);

/** A view that carries only an error: version 0, no text, offsets 0, the default style. */
export const noTextEdit = (error: string) => new TextEditView(0n, '', 0n, 0n, false, 0n, 0n, DEFAULT_SELECTION_STYLE, error);

/** The view every text edit operation answers without an engine. */
export const TEXT_EDIT_DISCONNECTED = noTextEdit('engine disconnected');

/** The open text edit; a view with an error is no state, and callers keep what they show. */
export function textEditState(bridge: EngineReach): TextEditView {
  const bindings = bridge.bindings;
  const engine = bridge.engine;
  if (bindings === null || engine === null) return TEXT_EDIT_DISCONNECTED;
  const bytes = bindings.tavo_engine_text_edit_state(engine);
  return readAndRelease(bindings.library.memory, 'TavoTextEditState', bytes, (b) => bindings.tavo_text_edit_state_free(b), (r) => {
    const head = r.nested('result', 'TavoTransportResult');
    if (!head.bool('ok')) return noTextEdit(head.text('message') ?? 'no text edit is open');
    return TextEditView.read(r);
  });
}

/** The ruler under the slider of `path`, `width` physical pixels wide; a ruler with an error has no marks. */
export function propertyRuler(bridge: EngineReach, path: string, width: number): SliderRulerView {
  const bindings = bridge.bindings;
  const engine = bridge.engine;
  if (bindings === null || engine === null) return new SliderRulerView(NONE, null, 'engine disconnected');
  const memory = bindings.library.memory;
  const text = allocText(memory, path);
  try {
    const bytes = bindings.tavo_engine_property_ruler(engine, NO_LAYER, text, width);
    return readAndRelease(memory, 'TavoRuler', bytes, (b) => bindings.tavo_ruler_free(b), (r) => {
      const head = r.nested('result', 'TavoTransportResult');
      if (!head.bool('ok')) return new SliderRulerView(NONE, null, head.text('message') ?? 'no ruler');
      return SliderRulerView.read(r);
    });
  } finally {
    // The path goes after the record, on every path.
    memory.free(text);
  }
}
