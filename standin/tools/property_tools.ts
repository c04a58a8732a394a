// Property tools: the one property edit and the one drag, both live until they
// end as one undo step; shown values and texts, set in one step.
//
// A live change is made in the document as it goes (the viewport shows it), so
// ending it first puts the property back as it was and then makes the final
// change as one edit: undo returns to the value before the edit began.

import { refuse, type StandinDocument } from '../document_model';
import { SELECTION, findProperty, type StandinLayer, type StandinProperty } from '../model/layers';
import { numberOf, rangeOf, settle, setAt, takesNumber, takesText, valueAt, withNumber } from '../model/property_values';
import { secondsOf, type ToolKit } from './tool_kit';

/** The layer a tool names: 0 and the selection argument name the selected layer. */
export function layerOf(doc: StandinDocument, layer: unknown): StandinLayer {
  return doc.target(layer === 0n ? SELECTION : (layer as bigint));
}

/** The property at `path` of `layer`, or a refusal. */
export function propertyOf(layer: StandinLayer, path: unknown): StandinProperty {
  if (typeof path !== 'string' || path === '') refuse('property_not_found', 'No property was named');
  return findProperty(layer, path) ?? refuse('property_not_found', `"${layer.name}" has no property ${path}`);
}

function numberProperty(layer: StandinLayer, path: unknown): StandinProperty {
  const p = propertyOf(layer, path);
  if (!takesNumber(p)) refuse('not_a_number', `${p.name} does not take a number`);
  return p;
}

/** A property changed live: what it was, and where it is. */
class LiveChange {
  private changed = false;
  private keyId: bigint | null = null;
  private readonly before: StandinProperty;

  constructor(
    private readonly doc: StandinDocument,
    private readonly layerId: bigint,
    readonly path: string,
    readonly seconds: number,
  ) {
    this.before = structuredClone(this.current());
  }

  /** The property as the document holds it now. */
  current(): StandinProperty {
    return propertyOf(this.doc.layer(this.layerId), this.path);
  }

  private find(): StandinProperty | undefined {
    const layer = this.doc.open?.content.layers.find((l) => l.id === this.layerId);
    return layer === undefined ? undefined : findProperty(layer, this.path);
  }

  get original(): StandinProperty {
    return this.before;
  }

  /** Sets the number `n` at the change's time, starting again from the value before the change. */
  set(n: number): void {
    const p = this.current();
    Object.assign(p, structuredClone(this.before));
    setAt(p, this.seconds, withNumber(valueAt(p, this.seconds), n), () => (this.keyId ??= this.doc.newId()));
    this.changed = true;
    this.doc.touch();
  }

  /** Ends the change as one undo step of `tool`; nothing is recorded when nothing changed. */
  commit(tool: string): void {
    if (!this.changed) return;
    const after = structuredClone(this.current());
    this.restore();
    this.doc.edit(tool, () => Object.assign(this.current(), after));
  }

  /** Puts the property back as it was. */
  cancel(): void {
    if (!this.changed) return;
    this.restore();
    this.doc.touch();
  }

  /** A property gone meanwhile (its layer deleted) has nothing to put back. */
  private restore(): void {
    const p = this.find();
    if (p !== undefined) Object.assign(p, structuredClone(this.before));
  }
}

interface Drag {
  readonly change: LiveChange;
  readonly width: number;
  readonly range: readonly [number, number];
  readonly step: number;
  readonly choice: boolean;
  value: number;
}

const IMPACT = 0x01;
const CLICK = 0x20;

export function propertyTools(kit: ToolKit): void {
  const { doc } = kit;
  let edit: LiveChange | null = null;
  let drag: Drag | null = null;
  // A project that closes or gives way to another keeps nothing of an open edit or drag.
  kit.onProjectChange(() => {
    edit?.cancel();
    drag?.change.cancel();
    edit = null;
    drag = null;
  });

  const openEdit = () => edit ?? refuse('no_edit', 'No property edit is open');
  const openDrag = () => drag ?? refuse('no_drag', 'No property drag is open');

  // A new edit replaces one left open: the old one's changes go, as if cancelled.
  kit.tool('property.edit_begin', ({ layer, path, time }) => {
    const target = layerOf(doc, layer);
    numberProperty(target, path);
    edit?.cancel();
    edit = new LiveChange(doc, target.id, path as string, secondsOf(time, doc.positionSeconds));
  });

  kit.tool('property.edit_update', ({ value }) => {
    const session = openEdit();
    const n = settle(session.current(), value as number);
    session.set(n);
    kit.frameAvailable();
    return { value: n };
  });

  kit.tool('property.edit_commit', () => {
    const session = openEdit();
    edit = null;
    session.commit('property.edit_commit');
  });

  kit.tool('property.edit_cancel', () => {
    const session = openEdit();
    edit = null;
    session.cancel();
  });

  /** What a drag answers: the value, the feedback bits, the grade and the place on the track. */
  const dragAnswer = (d: Drag, feedback = 0) => {
    const [min, max] = d.range;
    return { value: d.value, feedback, grade: 0, track: (d.value - min) / (max - min) };
  };

  kit.tool('property.drag_begin', ({ layer, path, width, x }) => {
    const target = layerOf(doc, layer);
    const p = numberProperty(target, path);
    const range = rangeOf(p);
    if (range === null || range[1] <= range[0]) refuse('no_range', `${p.name} has no range to drag over`);
    if (!((width as number) > 0)) refuse('bad_width', 'The slider has no width');
    if (!Number.isFinite(x as number)) refuse('bad_value', 'The pointer is not on the slider');
    drag?.change.cancel();
    const change = new LiveChange(doc, target.id, p.path, doc.positionSeconds);
    const choice = p.value.kind === 5;
    drag = { change, width: width as number, range, step: choice ? 1 : p.step, choice, value: numberOf(valueAt(p, change.seconds)) };
    return dragAnswer(drag);
  });

  // The pointer's x over the slider's width maps onto the property's range, in steps.
  kit.tool('property.drag_update', ({ x }) => {
    const d = openDrag();
    if (!Number.isFinite(x as number)) refuse('bad_value', 'The pointer is not on the slider');
    const [min, max] = d.range;
    const fraction = Math.min(1, Math.max(0, (x as number) / d.width));
    let n = min + fraction * (max - min);
    if (d.step > 0) n = Math.min(max, min + Math.round((n - min) / d.step) * d.step);
    const before = d.value;
    d.value = settle(d.change.current(), n);
    d.change.set(d.value);
    kit.frameAvailable();
    const atEnd = d.value !== before && (d.value === min || d.value === max);
    return dragAnswer(d, atEnd ? IMPACT : d.choice && d.value !== before ? CLICK : 0);
  });

  kit.tool('property.drag_end', () => {
    const d = openDrag();
    drag = null;
    d.change.commit('property.drag_end');
    return dragAnswer(d);
  });

  kit.tool('property.drag_cancel', () => {
    const d = openDrag();
    drag = null;
    d.change.cancel();
    d.value = numberOf(valueAt(d.change.original, d.change.seconds));
    return dragAnswer(d);
  });

  kit.tool('property.set_shown', ({ layer, path, value, time }) =>
    doc.edit('property.set_shown', () => {
      const p = numberProperty(layerOf(doc, layer), path);
      const seconds = secondsOf(time, doc.positionSeconds);
      setAt(p, seconds, withNumber(valueAt(p, seconds), settle(p, value as number)), () => doc.newId());
    }),
  );

  kit.tool('property.set_text', ({ layer, path, value }) =>
    doc.edit('property.set_text', () => {
      const p = propertyOf(layerOf(doc, layer), path);
      if (!takesText(p)) refuse('not_text', `${p.name} does not take a text`);
      setAt(p, doc.positionSeconds, { ...valueAt(p, doc.positionSeconds), text: (value as string | null) ?? '' }, () => doc.newId());
    }),
  );
}
