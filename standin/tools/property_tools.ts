// Property tools: the one property edit and the one drag, both live until they
// end as one undo step; shown values and texts, set in one step; the ruler a
// slider shows under a property's value. A point's axis is named by its path
// and ".x" or ".y" for the drag, the shown value and the ruler.
//
// A live change is made in the document as it goes (the viewport shows it), so
// ending it first puts the property back as it was and then makes the final
// change as one edit: undo returns to the value before the edit began.

import { TEXT_PATH } from '../model/inspector';
import { refuse, type StandinDocument } from '../document_model';
import type { StandinTransition } from '../model/transitions';
import { SELECTION, findProperty, type StandinLayer, type StandinProperty, type StandinValue } from '../model/layers';
import { AT_END, dragFeedbackOf, dragScale, gradeOf, LANDED, rulerMarks, settleDrag, type DragScale } from '../model/property_drag';
import { motionPathLayer, motionProperty } from '../model/motion_numbers';
import { numberOf, rangeOf, settle, setAt, takesNumber, takesText, valueAt, withNumber } from '../model/property_values';
import { secondsOf, type ToolKit } from './tool_kit';
import { TIMELINE_TOOL_TEXTS as TEXTS } from '../text_table/timeline_tool_texts';
import { isolated } from '../../src/foundation/isolated_text';
import { transitionSetting, type TransitionSetting } from './transition_tools';

/** The layer a tool names: 0 and the selection argument name the selected layer. */
export function layerOf(doc: StandinDocument, layer: bigint): StandinLayer {
  return doc.target(layer === 0n ? SELECTION : layer);
}

/** The layer a tool names, or the one its motion path names. */
function ownerOf(doc: StandinDocument, layer: bigint, path: string | null): StandinLayer {
  const named = motionPathLayer(path);
  return named === null ? layerOf(doc, layer) : doc.layer(named);
}

/** A property of the layer, or a number of its motions (amounts in frames at `fps`). */
function lookUp(layer: StandinLayer, path: string, fps: number): StandinProperty | undefined {
  return findProperty(layer, path) ?? motionProperty(layer, path, fps);
}

/** The path a tool names, or a refusal when it names none. */
function pathOf(path: string | null): string {
  if (path === null || path === '') refuse('property_not_found', TEXTS.noPropertyNamed);
  return path;
}

/** The property at `path` of `layer`, or a refusal. */
export function propertyOf(layer: StandinLayer, path: string | null, fps = 30): StandinProperty {
  const named = pathOf(path);
  return lookUp(layer, named, fps) ?? refuse('property_not_found', TEXTS.layerHasNoProperty, { layer: isolated(layer.name), property: isolated(named) });
}

function numberProperty(layer: StandinLayer, path: string | null, fps: number): StandinProperty {
  const p = propertyOf(layer, path, fps);
  if (!takesNumber(p)) refuse('not_a_number', TEXTS.takesNoNumber, { property: p.name });
  return p;
}

type Axis = 'x' | 'y' | null;
const POINT = 1;

/** A number of a layer: a numeric property, or one axis of a point property, named "path.0" or "path.1" ("path.x" or "path.y" alike). */
export interface NumberTarget {
  readonly property: StandinProperty;
  readonly axis: Axis;
}

const AXIS_SUFFIXES: Readonly<Record<string, 'x' | 'y'>> = { '.0': 'x', '.1': 'y', '.x': 'x', '.y': 'y' };

export function numberTarget(layer: StandinLayer, path: string | null, fps = 30): NumberTarget {
  const axis = path === null ? undefined : AXIS_SUFFIXES[path.slice(-2)];
  if (path !== null && axis !== undefined) {
    const point = findProperty(layer, path.slice(0, -2));
    if (point !== undefined && point.value.kind === POINT) return { property: point, axis };
  }
  return { property: numberProperty(layer, path, fps), axis: null };
}

const readAxis = (value: StandinValue, axis: Axis): number => (axis === null ? numberOf(value) : value[axis]);

/** The number at `path` of `layer` at `seconds`: a property's, or an axis of a point's. */
export function numberAt(layer: StandinLayer, path: string, seconds: number): number {
  const target = numberTarget(layer, path);
  return readAxis(valueAt(target.property, seconds), target.axis);
}
const writeAxis = (value: StandinValue, axis: Axis, n: number): StandinValue => (axis === null ? withNumber(value, n) : { ...value, [axis]: n });
/** The number a target takes for n: a property settles into its range, an axis takes any finite number. */
function settleTarget(target: NumberTarget, n: number): number {
  if (target.axis === null) return settle(target.property, n);
  if (!Number.isFinite(n)) refuse('bad_value', TEXTS.valueNotNumber);
  return n;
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
    readonly axis: Axis = null,
  ) {
    this.before = structuredClone(this.current());
  }

  /** The property as the document holds it now. */
  current(): StandinProperty {
    return propertyOf(this.doc.layer(this.layerId), this.path, this.doc.fps);
  }

  private find(): StandinProperty | undefined {
    const layer = this.doc.open?.content.layers.find((l) => l.id === this.layerId);
    return layer === undefined ? undefined : lookUp(layer, this.path, this.doc.fps);
  }

  get original(): StandinProperty {
    return this.before;
  }

  /** The number the change began from. */
  get originalNumber(): number {
    return readAxis(valueAt(this.before, this.seconds), this.axis);
  }

  /** Sets the number `n` at the change's time, starting again from the value before the change. */
  set(n: number): void {
    const p = this.current();
    Object.assign(p, structuredClone(this.before));
    setAt(p, this.seconds, writeAxis(valueAt(p, this.seconds), this.axis, n), () => (this.keyId ??= this.doc.newId()));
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

/** A transition's setting dragged live: the transition is put back as it was before each new value, and the end is one undo step. */
class TransitionDrag {
  private readonly before: StandinTransition;
  private changed = false;
  readonly scale: DragScale;
  raw: number;
  value: number;
  grade = 0;
  lastX: number;

  constructor(
    private readonly doc: StandinDocument,
    readonly path: string,
    readonly setting: TransitionSetting,
    width: number,
    x: number,
    readonly startY: number,
  ) {
    this.before = structuredClone(setting.transition);
    this.scale = dragScale(setting.range, setting.step, width);
    this.raw = setting.value;
    this.value = setting.value;
    this.lastX = x;
  }

  private live(): StandinTransition | undefined {
    return this.doc.open?.content.transitions.find((t) => t.id === this.before.id);
  }

  set(n: number): void {
    const t = this.live();
    if (t === undefined) return;
    Object.assign(t, structuredClone(this.before));
    this.setting.write(t, n);
    this.changed = true;
    this.doc.touch();
  }

  commit(tool: string): void {
    if (!this.changed) return;
    const t = this.live();
    if (t === undefined) return;
    const after = structuredClone(t);
    Object.assign(t, structuredClone(this.before));
    this.doc.edit(tool, () => {
      const now = this.live();
      if (now !== undefined) Object.assign(now, after);
    });
  }

  cancel(): void {
    if (!this.changed) return;
    const t = this.live();
    if (t !== undefined) Object.assign(t, structuredClone(this.before));
    this.doc.touch();
  }
}

interface Drag {
  /** The path the drag was begun on: a property's, or an axis of one. */
  readonly path: string;
  readonly change: LiveChange;
  readonly target: NumberTarget;
  readonly scale: DragScale;
  readonly choice: boolean;
  readonly startY: number;
  lastX: number;
  raw: number;
  value: number;
  grade: number;
  moves: number;
}

/** Moves a drag makes before the drag-update-fails scenario breaks it. */
const MOVES_BEFORE_FAILURE = 5;

/** The values a reset brings a property back to, where it is not the low end of its range. */
const DEFAULTS: ReadonlyMap<string, number> = new Map([
  ['transform.opacity', 100],
  ['transform.scale', 100],
  ['transform.rotation', 0],
  ['audio.volume', 0],
]);

export function propertyTools(kit: ToolKit): void {
  const { doc } = kit;
  let edit: LiveChange | null = null;
  let drag: Drag | null = null;
  let cutDrag: TransitionDrag | null = null;
  // A project that closes or gives way to another keeps nothing of an open edit or drag.
  kit.onProjectChange(() => {
    edit?.cancel();
    drag?.change.cancel();
    cutDrag?.cancel();
    edit = null;
    drag = null;
    cutDrag = null;
  });
  doc.gestures.push(() => edit !== null || drag !== null || cutDrag !== null);
  const cutAnswer = (d: TransitionDrag, feedback = 0) => ({ value: d.value, feedback, grade: d.grade, track: (d.value - d.scale.range![0]) / (d.scale.range![1] - d.scale.range![0] || 1) });

  const openEdit = () => edit ?? refuse('no_edit', TEXTS.noPropertyEdit);
  const openDrag = () => drag ?? refuse('no_drag', TEXTS.noPropertyDrag);

  // A new edit replaces one left open: the old one's changes go, as if cancelled.
  kit.tool('property.edit_begin', ({ layer, path, time }) => {
    const owner = ownerOf(doc, layer, path);
    const target = numberTarget(owner, path, doc.fps);
    edit?.cancel();
    edit = new LiveChange(doc, owner.id, target.property.path, secondsOf(time, doc.positionSeconds), target.axis);
  });

  kit.tool('property.edit_update', ({ value }) => {
    const session = openEdit();
    const n = settleTarget({ property: session.current(), axis: session.axis }, value);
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

  /** What a drag answers: the value, the feedback bits, the grade and the place on the track (0.5 without a range). */
  const dragAnswer = (d: Drag, feedback = 0) => {
    const range = d.scale.range;
    return { value: d.value, feedback, grade: d.grade, track: range === null ? 0.5 : (d.value - range[0]) / (range[1] - range[0]) };
  };

  kit.tool('property.drag_begin', ({ layer, path, width, x, y }) => {
    if (kit.scenario.has('drag-refused')) refuse('drag_refused', TEXTS.cannotDragNow);
    const named = pathOf(path);
    const setting = transitionSetting(kit, named);
    if (setting !== null) {
      if (!(width > 0)) refuse('bad_width', TEXTS.sliderNoWidth);
      if (!Number.isFinite(x) || !Number.isFinite(y)) refuse('bad_value', TEXTS.pointerOffSlider);
      drag?.change.cancel();
      drag = null;
      cutDrag?.cancel();
      cutDrag = new TransitionDrag(doc, named, setting, width, x, y);
      return cutAnswer(cutDrag);
    }
    const owner = ownerOf(doc, layer, path);
    const target = numberTarget(owner, named, doc.fps);
    const p = target.property;
    const range = target.axis === null ? rangeOf(p) : null;
    if (target.axis === null && (range === null || range[1] <= range[0])) refuse('no_range', TEXTS.noDragRange, { property: p.name });
    if (!(width > 0)) refuse('bad_width', TEXTS.sliderNoWidth);
    if (!Number.isFinite(x) || !Number.isFinite(y)) refuse('bad_value', TEXTS.pointerOffSlider);
    drag?.change.cancel();
    cutDrag?.cancel();
    cutDrag = null;
    const change = new LiveChange(doc, owner.id, p.path, doc.positionSeconds, target.axis);
    const choice = p.value.kind === 5;
    const value = change.originalNumber;
    drag = {
      path: named,
      change,
      target,
      scale: dragScale(range, choice ? 1 : p.step, width),
      choice,
      startY: y,
      lastX: x,
      raw: value,
      value,
      grade: 0,
      moves: 0,
    };
    return dragAnswer(drag);
  });

  // The horizontal travel since the last move, at the grade the vertical distance sets, moves the value.
  kit.tool('property.drag_update', ({ x, y }) => {
    if (cutDrag !== null) {
      const c = cutDrag;
      if (!Number.isFinite(x) || !Number.isFinite(y)) refuse('bad_value', TEXTS.pointerOffSlider);
      c.grade = c.setting.choice ? 0 : gradeOf(y - c.startY);
      c.raw = Math.min(c.scale.range![1], Math.max(c.scale.range![0], c.raw + (x - c.lastX) * (c.scale.rate / 10 ** c.grade)));
      c.lastX = x;
      const before = c.value;
      c.value = c.setting.choice ? Math.round(c.raw) : settleDrag(c.scale, c.raw, c.grade);
      if (c.value !== before) c.set(c.value);
      kit.frameAvailable();
      return cutAnswer(c, dragFeedbackOf(c.scale, before, c.value, c.grade));
    }
    const d = openDrag();
    if (!Number.isFinite(x) || !Number.isFinite(y)) refuse('bad_value', TEXTS.pointerOffSlider);
    d.moves += 1;
    if (kit.scenario.has('drag-update-fails') && d.moves > MOVES_BEFORE_FAILURE) refuse('drag_lost', TEXTS.dragLost);
    d.grade = d.choice ? 0 : gradeOf(y - d.startY);
    d.raw += (x - d.lastX) * (d.scale.rate / 10 ** d.grade);
    d.lastX = x;
    const range = d.scale.range;
    if (range !== null) d.raw = Math.min(range[1], Math.max(range[0], d.raw));
    const before = d.value;
    d.value = settleTarget(d.target, d.choice ? Math.round(d.raw) : settleDrag(d.scale, d.raw, d.grade));
    if (d.value !== before) d.change.set(d.value);
    kit.frameAvailable();
    const feedback = d.choice ? (d.value === before ? 0 : range !== null && (d.value === range[0] || d.value === range[1]) ? AT_END : LANDED) : dragFeedbackOf(d.scale, before, d.value, d.grade);
    return dragAnswer(d, feedback);
  });

  kit.tool('property.drag_end', () => {
    if (cutDrag !== null) {
      const c = cutDrag;
      cutDrag = null;
      if (kit.scenario.has('drag-end-fails')) {
        c.cancel();
        refuse('save_failed', TEXTS.changeNotKept);
      }
      c.commit('property.drag_end');
      return cutAnswer(c);
    }
    const d = openDrag();
    drag = null;
    if (kit.scenario.has('drag-end-fails')) {
      d.change.cancel();
      refuse('save_failed', TEXTS.changeNotKept);
    }
    d.change.commit('property.drag_end');
    return dragAnswer(d);
  });

  kit.tool('property.drag_cancel', () => {
    if (cutDrag !== null) {
      const c = cutDrag;
      cutDrag = null;
      c.cancel();
      c.value = c.setting.value;
      return cutAnswer(c);
    }
    const d = openDrag();
    drag = null;
    d.change.cancel();
    d.value = d.change.originalNumber;
    return dragAnswer(d);
  });

  // The ruler under a number: its marks around the value shown, at the open drag's grade, and a dot at its default.
  kit.tool('property.ruler', ({ layer, path, width: w }) => {
    const named = pathOf(path);
    const setting = transitionSetting(kit, named);
    if (setting !== null) {
      if (!(w > 0)) refuse('invalid_width', TEXTS.rulerWidth);
      const grade = cutDrag !== null && cutDrag.path === named ? cutDrag.grade : 0;
      const base = dragScale(setting.range, setting.step, w);
      const scale = { ...base, unit: base.unit / 10 ** grade, rate: base.rate / 10 ** grade };
      const value = cutDrag !== null && cutDrag.path === named ? cutDrag.value : setting.value;
      return { has_dot: true, dot: (setting.defaultValue - value) / scale.rate, marks: rulerMarks(scale, value, w) };
    }
    const owner = ownerOf(doc, layer, path);
    const target = numberTarget(owner, named, doc.fps);
    const p = target.property;
    const range = target.axis === null ? rangeOf(p) : null;
    if (!(w > 0)) refuse('invalid_width', TEXTS.rulerWidth);
    if (target.axis === null && range === null) refuse('no_ruler', TEXTS.noRuler, { property: p.name });
    const value = readAxis(valueAt(p, doc.positionSeconds), target.axis);
    const grade = drag !== null && drag.path === named ? drag.grade : 0;
    const base = dragScale(range, p.value.kind === 5 ? 1 : p.step, w);
    const scale = { ...base, unit: base.unit / 10 ** grade, rate: base.rate / 10 ** grade };
    const content = doc.open?.content;
    const centres: Readonly<Record<string, number>> = { 'transform.position.x': (content?.width ?? 0) / 2, 'transform.position.y': (content?.height ?? 0) / 2 };
    const reset = centres[named] ?? DEFAULTS.get(p.path) ?? range?.[0] ?? 0;
    return { has_dot: true, dot: (reset - value) / scale.rate, marks: rulerMarks(scale, value, w) };
  });

  kit.tool('property.set_shown', ({ layer, path, value, time }) =>
    doc.edit('property.set_shown', () => {
      const target = numberTarget(ownerOf(doc, layer, path), path, doc.fps);
      const p = target.property;
      const seconds = secondsOf(time, doc.positionSeconds);
      setAt(p, seconds, writeAxis(valueAt(p, seconds), target.axis, settleTarget(target, value)), () => doc.newId());
    }),
  );

  kit.tool('property.set_text', ({ layer, path, value }) =>
    doc.edit('property.set_text', () => {
      const p = propertyOf(layerOf(doc, layer), path);
      if (!takesText(p)) refuse('not_text', TEXTS.takesNoText, { property: p.name });
      setAt(p, doc.positionSeconds, { ...valueAt(p, doc.positionSeconds), text: value ?? '' }, () => doc.newId());
      // A text layer's text property is its text: the letters keep their looks as far as they reach.
      const content = layerOf(doc, layer).text;
      if (path === TEXT_PATH && content !== undefined) content.text = value ?? '';
    }),
  );
}
