// The phone editor's read of the inspector of the layer its tools act on: the
// property snapshot and the engine's inspector read, both taken at one engine
// revision. A pair is kept only when both answer for the tools target and the
// revision that was current when the read began; anything else is dropped and
// read again, a frame later.
//
// One read runs at a time; asks during a read join it. The model owns nothing
// native: both reads are copies the bridge made. An entry a read left alone
// stays the object held before, so the rows built from it are not built again.

import { ChangeNotifier } from '../../foundation/change_notifier';
import type { FfiEngineBridge } from '../../engine/ffi_engine_bridge';
import { DIAG_PREFIX } from '../../engine/diagnostics';
import { PropertyInspectorSnapshotView, type PropertyInspectorEntryView, type PropertyValueView } from '../../engine/inspector_types';
import type { InspectorReadResult } from '../../generated/engine_tools.g';

/** Passes dropped in a row before a read gives up and keeps what it has until the next notification. */
export const DISCARDED_PASS_LIMIT = 8;

/** While playing, one position change in this many reads. */
export const PLAY_TICK_STRIDE = 6;

const same = Object.is;

function sameValue(a: PropertyValueView, b: PropertyValueView): boolean {
  return (
    a === b ||
    (same(a.kind, b.kind) && same(a.number, b.number) && same(a.x, b.x) && same(a.y, b.y) && same(a.r, b.r) && same(a.g, b.g) && same(a.b, b.b) &&
      same(a.a, b.a) && a.flag === b.flag && a.text === b.text && same(a.choice, b.choice))
  );
}

function sameTexts(a: readonly string[], b: readonly string[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * Whether two reads of an entry are alike: every field the same (numbers as
 * Object.is tells them), its values and choices field by field. Each field is
 * read by its name, as a read compares every entry of the layer.
 */
export function alikeEntry(a: PropertyInspectorEntryView, b: PropertyInspectorEntryView): boolean {
  return (
    a === b ||
    (a.path === b.path && same(a.kind, b.kind) && sameValue(a.value, b.value) && sameValue(a.defaultValue, b.defaultValue) && a.hasRange === b.hasRange &&
      sameValue(a.min, b.min) && sameValue(a.max, b.max) && a.hasStep === b.hasStep && sameValue(a.step, b.step) && same(a.unit, b.unit) &&
      a.animatable === b.animatable && a.readOnly === b.readOnly && a.keyAtPlayhead === b.keyAtPlayhead && a.animated === b.animated && a.mixed === b.mixed &&
      a.section === b.section && same(a.order, b.order) && sameTexts(a.choices, b.choices) && a.anchorPreset === b.anchorPreset && same(a.fillStop, b.fillStop) &&
      same(a.effect, b.effect) && same(a.mask, b.mask) && a.motionBlur === b.motionBlur && a.linkPath === b.linkPath && a.linked === b.linked &&
      same(a.slider, b.slider) && same(a.sliderFractionX, b.sliderFractionX) && same(a.sliderFractionY, b.sliderFractionY) &&
      same(a.sliderValueX, b.sliderValueX) && same(a.sliderValueY, b.sliderValueY) && same(a.sliderResetX, b.sliderResetX) &&
      same(a.sliderResetY, b.sliderResetY) && same(a.sliderTrack, b.sliderTrack) && a.panel === b.panel && a.tab === b.tab && a.tabLabel === b.tabLabel &&
      a.label === b.label && same(a.tabOrder, b.tabOrder))
  );
}

/**
 * `next` with each entry alike the held entry of its path kept as the held
 * object; the held list itself when every entry is kept in the same order.
 */
export function keptView(held: PropertyInspectorSnapshotView | null, next: PropertyInspectorSnapshotView | null): PropertyInspectorSnapshotView | null {
  if (held === null || next === null || held.layer !== next.layer || held.entries.length === 0) return next;
  const kept = keptInPlace(held.entries, next.entries);
  if (kept !== undefined) return kept === next.entries ? next : withEntries(next, kept);
  const byPath = new Map<string, PropertyInspectorEntryView>();
  for (const e of held.entries) if (!byPath.has(e.path)) byPath.set(e.path, e);
  let changed = next.entries.length !== held.entries.length;
  let keptAny = false;
  const entries = next.entries.map((e, i) => {
    const before = byPath.get(e.path);
    const kept = before !== undefined && alikeEntry(before, e) ? before : e;
    if (kept !== held.entries[i]) changed = true;
    if (kept !== e) keptAny = true;
    return kept;
  });
  if (!keptAny) return next;
  return withEntries(next, changed ? Object.freeze(entries) : held.entries);
}

const withEntries = (n: PropertyInspectorSnapshotView, entries: readonly PropertyInspectorEntryView[]): PropertyInspectorSnapshotView =>
  new PropertyInspectorSnapshotView(entries, n.panels, n.layerKind, n.layer, n.revision, n.code, n.message, n.effects, n.masks, n.matte, n.matteChoices, n.parent, n.motion);

/**
 * The kept entries when every entry of `next` has the path of the held entry
 * at its index (the usual read: the same rows, some values moved): `next`
 * itself when none was kept, the held list when all were; none otherwise.
 */
function keptInPlace(held: readonly PropertyInspectorEntryView[], next: readonly PropertyInspectorEntryView[]): readonly PropertyInspectorEntryView[] | undefined {
  if (held.length !== next.length) return undefined;
  let out: PropertyInspectorEntryView[] | null = null;
  let fresh = 0;
  for (let i = 0; i < next.length; i++) {
    const e = next[i]!;
    const h = held[i]!;
    if (e.path !== h.path) return undefined;
    const kept = alikeEntry(h, e) ? h : e;
    if (kept !== e) {
      out ??= next.slice(0, i);
    } else if (kept !== h) fresh++;
    out?.push(kept);
  }
  if (out === null) return next;
  return fresh === 0 ? held : Object.freeze(out);
}

const text = (value: bigint | null | undefined): string => (value === null || value === undefined ? 'null' : String(value));

export class InspectorModel extends ChangeNotifier {
  /** The property snapshot of the layer; none without a target or before the first kept read. */
  view: PropertyInspectorSnapshotView | null = null;
  /** The engine's inspector read of the layer; none without a target, on failure, or before the first kept read. */
  result: InspectorReadResult | null = null;
  /** The engine revision `result` was kept at; none with no result. */
  resultRevision: bigint | null = null;
  /** The tools target of the last kept read, 0 at start. */
  layer = 0n;
  /** The chosen-key count of the last kept read. */
  chosen = 0;
  /** The view's revision at the last kept read, else the engine revision the read began at. */
  seenRevision: bigint | null = null;
  /** The clock's position text when the last kept read began. */
  seenPosition: string | null = null;
  /** Position changes seen while playing, over the model's whole life. */
  playTicks = 0;

  private pending: Promise<void> | null = null;
  private disposed = false;
  private readonly unsubscribe: (() => void)[];
  /** The last position text a play tick was counted for. */
  private tickedPosition: string | null = null;

  constructor(readonly bridge: FfiEngineBridge) {
    super();
    this.unsubscribe = [bridge.subscribe(this.maybeRead), bridge.clock.subscribe(this.maybeRead)];
    void this.read().catch(() => undefined);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** The read in flight, or a new one; completes when it ends, with its error when it fails. */
  read(): Promise<void> {
    if (this.pending !== null) return this.pending;
    const running = this.readCurrent().finally(() => {
      if (this.pending === running) this.pending = null;
    });
    this.pending = running;
    return running;
  }

  /** Whether a read is in flight. */
  get reading(): boolean {
    return this.pending !== null;
  }

  /** Reads again when what it was read for has moved; while playing, on every sixth position change. */
  readonly maybeRead = (): void => {
    if (this.disposed) return;
    if (this.engineRevision() !== this.seenRevision || this.selected() !== this.layer || this.chosenNow() !== this.chosen) {
      void this.read().catch(() => undefined);
      return;
    }
    const position = this.position();
    if (position === null || position === this.seenPosition) return;
    if (this.bridge.transport?.playing === true) {
      // One transport read tells both the bridge's listeners and the clock's: a position counts once.
      if (position === this.tickedPosition) return;
      this.tickedPosition = position;
      this.playTicks++;
      if (this.playTicks % PLAY_TICK_STRIDE !== 0) return;
    }
    void this.read().catch(() => undefined);
  };

  /** Stops a read in flight at its next step, leaves both notifiers, and tells nobody again. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const leave of this.unsubscribe) leave();
  }

  protected override notifyListeners(): void {
    if (!this.disposed) super.notifyListeners();
  }

  private engineRevision(): bigint | null {
    return this.bridge.status.revision ?? null;
  }

  private selected(): bigint {
    return this.bridge.toolsTarget;
  }

  private chosenNow(): number {
    return this.bridge.ruler?.chosenCount ?? 0;
  }

  private position(): string | null {
    return this.bridge.clock.value?.positionFormatted ?? null;
  }

  private nextFrame(): Promise<void> {
    return new Promise((resolve) => this.bridge.platform.onNextFrame(resolve));
  }

  private async readCurrent(): Promise<void> {
    let discarded = 0;
    while (!this.disposed) {
      const r = this.engineRevision();
      const t = this.selected();
      const c = this.chosenNow();
      const position = this.position();
      const view = t === 0n ? null : await this.bridge.getPropertyInspectorSnapshot({ target: t });
      if (this.disposed) return;
      let result: InspectorReadResult | null = null;
      if (t !== 0n) {
        if (this.result !== null && this.resultRevision === r && this.layer === t && this.chosen === c) {
          result = this.result;
        } else {
          const answer = await this.bridge.inspectorRead(t);
          if (this.disposed) return;
          result = answer.outcome.ok ? answer : null;
        }
      }
      const current = this.engineRevision();
      const holds =
        current === r &&
        this.selected() === t &&
        this.chosenNow() === c &&
        (view === null || view.revision === null || view.revision === r) &&
        (result === null || result.revision === r);
      if (holds) {
        this.view = keptView(this.view, view);
        this.result = result;
        this.resultRevision = result === null ? null : r;
        this.layer = t;
        this.chosen = c;
        this.seenRevision = view?.revision ?? r;
        this.seenPosition = position;
        this.notifyListeners();
        if (this.engineRevision() === this.seenRevision && this.selected() === t && this.chosenNow() === c) return;
        discarded = 0;
        continue;
      }
      this.bridge.diagLog(
        `${DIAG_PREFIX} PROPERTY_READ discarded layer=${t} reply_layer=${view === null ? 'null' : String(view.layer)} revision=${text(view?.revision)} current_revision=${text(current)}`,
      );
      // A pass that cannot hold waits for the engine to move; past the limit the
      // kept read stays until the next notification asks again.
      discarded++;
      if (discarded >= DISCARDED_PASS_LIMIT) return;
      await this.nextFrame();
    }
  }
}
