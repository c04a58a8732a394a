// The lower part of the property card: the rows of one tab of one inspector
// panel, with an effect's header above the rows of an effect's tab. It is the
// host its rows edit through, with the edit host's protocol (settle a text
// edit, run one edit, say a refusal, read again), in the full layouts: key
// bars and full sliders, and text chips that open the value sheet. It tells
// the card which property is active and whether a row is armed.

import { memo, useEffect, useLayoutEffect, useReducer, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { InspectorEffectView, PropertyInspectorEntryView, PropertyInspectorSnapshotView } from '../../engine/inspector_types';
import { cssColor } from '../../theme/colour';
import { TavoIcons, type TavoIconData } from '../../theme/icons';
import type { InspectorModel } from '../editor/inspector_model';
import type { PropertyEdit, PropertySheetHost } from '../editor/property_sheet_host';
import { PS, PT } from '../phone_tokens';
import { PropertyKeyButton } from './property_key_button';
import { PropertyRow } from './property_row';
import { finishTextEdit } from './text_commit';

/** The rows of a panel's tab: sorted by tab order, then order within the tab; ties keep the view's order. */
export function tabRows(view: PropertyInspectorSnapshotView, panel: string, tab: string): readonly PropertyInspectorEntryView[] {
  return view.entries
    .map((entry, i) => ({ entry, i }))
    .filter(({ entry }) => entry.panel === panel && entry.tab === tab)
    .sort((a, b) => a.entry.tabOrder - b.entry.tabOrder || a.entry.order - b.entry.order || a.i - b.i)
    .map(({ entry }) => entry);
}

/** The active path: the armed row's (an armed component counts for its row), else the first animatable editable row's, else "". */
export function activePath(rows: readonly PropertyInspectorEntryView[], armed: string | null): string {
  const matched = armed === null ? undefined : rows.find((r) => r.path === armed || armed.startsWith(`${r.path}.`));
  return (matched ?? rows.find((r) => r.animatable && !r.readOnly))?.path ?? '';
}

const EFFECT_TAB = /^effect\.(\d+)$/;

/** The index of the effect a tab key names ("effect." and its id in decimal digits); none for anything else or an id no effect has. */
export function effectIndexOf(tab: string, effects: readonly InspectorEffectView[]): number | null {
  const m = EFFECT_TAB.exec(tab);
  if (m === null) return null;
  const id = Number(m[1]);
  const i = effects.findIndex((e) => e.id === id);
  return i < 0 ? null : i;
}

/** The controls diagnostics line, written once for a panel's life. */
export function controlsLine(view: PropertyInspectorSnapshotView, requested: string, panel: string, tab: string, rows: readonly PropertyInspectorEntryView[]): string {
  return `PROPERTY_CONTROLS layer=${view.layer} revision=${view.revision ?? ''} requested_path=${requested} panel=${panel} requested_tab=${tab} tab=${tab} entries=${rows.map((r) => r.path).join(',')}`;
}

/**
 * What the panel builds from a read besides its rows' own entries: the rows
 * by path, in order, with what the active path is chosen by, the effects and
 * the layer. A read that moves only values keeps it, so the panel is not built
 * again: each row follows its own entry.
 */
export interface PanelShape {
  readonly view: PropertyInspectorSnapshotView | null;
  readonly rows: readonly PropertyInspectorEntryView[];
}

/** Whether the panel builds the same from `b` as from `a`. */
export function sameShape(a: PanelShape, b: PanelShape): boolean {
  if (a === b) return true;
  const va = a.view;
  const vb = b.view;
  if (va === null || vb === null) return va === vb;
  if (va.layer !== vb.layer || va.effects !== vb.effects || a.rows.length !== b.rows.length) return false;
  for (let i = 0; i < a.rows.length; i++) {
    const x = a.rows[i]!;
    const y = b.rows[i]!;
    if (x !== y && (x.path !== y.path || x.animatable !== y.animatable || x.readOnly !== y.readOnly)) return false;
  }
  return true;
}

const NO_SHAPE: PanelShape = { view: null, rows: [] };

/** Scroll offsets by panel and tab, for as long as the page lives. */
const OFFSETS = new Map<string, number>();

export interface WorkspacePanelProps {
  readonly model: InspectorModel;
  readonly onActive: (path: string) => void;
  readonly onArmed: (armed: boolean) => void;
  readonly panel: string;
  readonly tab: string;
  readonly requested: string;
  readonly onClose: () => void;
  readonly onSay: (text: string) => void;
}

class WorkspaceHost implements PropertySheetHost {
  readonly fieldCards = false;
  readonly textChips = true;
  armedPath: string | null = null;
  lastActive: string | null = null;
  logged = false;
  shown = true;
  /** The view, panel and tab the rows below were sorted for, and the shape the panel last took. */
  private sortedFor: readonly [PropertyInspectorSnapshotView | null, string, string] | null = null;
  private rows: readonly PropertyInspectorEntryView[] = [];
  private held: PanelShape = NO_SHAPE;
  /** The rows' listeners by their places, and the rows they were last told of. */
  private readonly rowListeners = new Map<number, Set<() => void>>();
  private readonly rowSubscribers: ((listener: () => void) => () => void)[] = [];
  private told: readonly PropertyInspectorEntryView[] = [];
  private leaveModel: (() => void) | null = null;

  constructor(
    public props: WorkspacePanelProps,
    private readonly rebuild: () => void,
    /** The model this host reads: a panel given another model takes a new host. */
    readonly model: InspectorModel = props.model,
  ) {}

  get panel(): string {
    return this.props.panel;
  }
  readonly onSay = (text: string): void => this.props.onSay(text);

  readonly finishText = (): boolean => finishTextEdit(this.model.bridge, this.onSay);

  readonly change = async (edit: PropertyEdit): Promise<void> => {
    if (!this.finishText()) return;
    const answer = await edit();
    if (!this.shown) return;
    if (answer !== null) this.onSay(answer);
    void this.read().catch(() => undefined);
  };

  readonly read = (): Promise<void> => this.model.read();

  /** The rows of the model's view, sorted once per view. */
  private sorted(): readonly PropertyInspectorEntryView[] {
    const { panel, tab } = this.props;
    const view = this.model.view;
    const was = this.sortedFor;
    if (was === null || was[0] !== view || was[1] !== panel || was[2] !== tab) {
      this.sortedFor = [view, panel, tab];
      this.rows = view === null ? [] : tabRows(view, panel, tab);
      const next: PanelShape = Object.freeze({ view, rows: this.rows });
      // A shape alike the held one stays that object: what the panel builds from it reads the same.
      if (was === null || was[1] !== panel || was[2] !== tab || !sameShape(this.held, next)) this.held = next;
    }
    return this.rows;
  }

  /** The panel's snapshot of the model: the same object while the shape holds. */
  readonly shape = (): PanelShape => {
    this.sorted();
    return this.held;
  };

  /** The entry at a row's place in the current view; none past the rows. */
  readonly rowAt = (index: number): PropertyInspectorEntryView | undefined => this.sorted()[index];

  /**
   * A stable subscription to the entry at a row's place: its listeners are told
   * when a read moves the entry there, not at every read. The host follows the
   * model while any row listens.
   */
  subscribeRow(index: number): (listener: () => void) => () => void {
    return (this.rowSubscribers[index] ??= (listener) => {
      let listeners = this.rowListeners.get(index);
      if (listeners === undefined) this.rowListeners.set(index, (listeners = new Set()));
      listeners.add(listener);
      if (this.leaveModel === null) {
        this.told = this.sorted();
        this.leaveModel = this.model.subscribe(this.tellRows);
      }
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0) this.rowListeners.delete(index);
        if (this.rowListeners.size > 0 || this.leaveModel === null) return;
        this.leaveModel();
        this.leaveModel = null;
      };
    });
  }

  private readonly tellRows = (): void => {
    const rows = this.sorted();
    const told = this.told;
    this.told = rows;
    // A row that leaves while the rows are told is passed by; the listeners of one row are told from a copy.
    for (const [index, listeners] of this.rowListeners) if (rows[index] !== told[index]) for (const listener of [...listeners]) listener();
  };

  readonly arm = (path: string): void => {
    if (!this.finishText()) return;
    if (this.armedPath === path) return;
    const was = this.armedPath;
    this.armedPath = path;
    this.rebuild();
    if (was === null) this.props.onArmed(true);
  };

  readonly disarm = (): void => {
    if (this.armedPath === null) return;
    this.armedPath = null;
    this.rebuild();
    this.props.onArmed(false);
  };
}

/** The effect buttons of an effect's header, in order: the glyph, label and edit of each, and whether it may run. */
export function effectButtons(effects: readonly InspectorEffectView[], index: number): readonly { readonly key: string; readonly glyph: TavoIconData; readonly colour: number; readonly label: string; readonly enabled: boolean; readonly edit: (host: PropertySheetHost, layer: bigint) => PropertyEdit }[] {
  const e = effects[index]!;
  return [
    { key: 'eye', glyph: e.enabled ? TavoIcons._eye : TavoIcons._eyeOff, colour: e.enabled ? PT.text : PT.textSecondary, label: e.enabled ? PS.effectOn : PS.effectOff, enabled: true, edit: (h, l) => () => h.model.bridge.setEffectEnabled(l, e.id, !e.enabled) },
    { key: 'up', glyph: TavoIcons._chevronUp, colour: PT.textSecondary, label: PS.effectUp, enabled: index >= 1, edit: (h, l) => () => h.model.bridge.moveEffect(l, e.id, index - 1) },
    { key: 'down', glyph: TavoIcons._chevronDown, colour: PT.textSecondary, label: PS.effectDown, enabled: index < effects.length - 1, edit: (h, l) => () => h.model.bridge.moveEffect(l, e.id, index + 1) },
    { key: 'duplicate', glyph: TavoIcons._duplicate, colour: PT.textSecondary, label: PS.effectDuplicate, enabled: true, edit: (h, l) => () => h.model.bridge.duplicateEffect(l, e.id) },
    { key: 'remove', glyph: TavoIcons._trash, colour: PT.textSecondary, label: PS.effectDelete, enabled: true, edit: (h, l) => () => h.model.bridge.removeEffect(l, e.id) },
  ];
}

function EffectHeader({ effects, index, layer, host }: { effects: readonly InspectorEffectView[]; index: number; layer: bigint; host: PropertySheetHost }) {
  const buttons = effectButtons(effects, index);
  const [eye, ...rest] = buttons;
  const key = (b: (typeof buttons)[number]): ReactNode => (
    <span key={b.key} style={{ opacity: b.enabled ? 1 : 0.35, display: 'inline-flex' }}>
      <PropertyKeyButton glyph={b.glyph} colour={b.colour} label={b.label} onTap={b.enabled ? () => void host.change(b.edit(host, layer)) : undefined} />
    </span>
  );
  return (
    <div data-testid="effect-header" style={{ height: 40, display: 'flex', alignItems: 'center' }}>
      {key(eye!)}
      <span className="tv-line" dir={PS.lineOf(effects[index]!.name)} style={{ flex: 1, minWidth: 0, color: cssColor(PT.textSecondary), fontSize: 12, fontWeight: 600 }}>
        {effects[index]!.name}
      </span>
      {rest.map(key)}
    </div>
  );
}

/** One row of the panel, built again when its own entry moves. */
const PanelRow = memo(function PanelRow({ host, index, armed }: { host: WorkspaceHost; index: number; armed: string | null }) {
  const entry = useSyncExternalStore(host.subscribeRow(index), () => host.rowAt(index));
  return entry === undefined ? null : <PropertyRow entry={entry} host={host} armed={armed} />;
});

export function WorkspacePanel(props: WorkspacePanelProps) {
  const { model, panel, tab, requested } = props;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const hostRef = useRef<WorkspaceHost | null>(null);
  if (hostRef.current === null || hostRef.current.model !== model) hostRef.current = new WorkspaceHost(props, rebuild);
  const host = hostRef.current;
  host.props = props;
  const { view, rows } = useSyncExternalStore(model.subscribe, host.shape);
  const list = useRef<HTMLDivElement>(null);
  const offsetKey = `${panel}/${tab}`;
  useEffect(() => {
    host.shown = true;
    return () => {
      host.shown = false;
    };
  }, [host]);
  useLayoutEffect(() => {
    if (list.current !== null) list.current.scrollTop = OFFSETS.get(offsetKey) ?? 0;
  }, [offsetKey]);

  if (view !== null && !host.logged) {
    host.logged = true;
    model.bridge.diagLog(controlsLine(view, requested, panel, tab, rows));
  }
  const active = activePath(rows, host.armedPath);
  // Told after the frame, once per change: a build meanwhile neither repeats nor loses it.
  useEffect(() => {
    if (active === host.lastActive) return;
    const id = requestAnimationFrame(() => {
      host.lastActive = active;
      if (host.shown) host.props.onActive(active);
    });
    return () => cancelAnimationFrame(id);
  }, [host, active]);

  if (view === null) return <Centred text={PS.propertiesNone} />;
  const effect = effectIndexOf(tab, view.effects);
  return (
    <div
      ref={list}
      data-testid="workspace-panel"
      onScroll={(e) => OFFSETS.set(offsetKey, e.currentTarget.scrollTop)}
      style={{ height: '100%', overflowY: host.armedPath === null ? 'auto' : 'hidden', overscrollBehavior: 'contain', padding: '8px 16px 16px', boxSizing: 'border-box' }}
    >
      {effect !== null && <EffectHeader effects={view.effects} index={effect} layer={view.layer} host={host} />}
      <div style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
        {rows.map((entry, i) => (
          <PanelRow key={`${view.layer}/${entry.path}`} host={host} index={i} armed={host.armedPath} />
        ))}
      </div>
    </div>
  );
}

export function Centred({ text }: { text: string }) {
  return (
    <div style={{ height: '100%', display: 'grid', placeItems: 'center', padding: 16, textAlign: 'center', color: cssColor(PT.textSecondary), fontSize: 12, fontWeight: 700 }}>
      <span dir={PS.lineOf(text)}>{text}</span>
    </div>
  );
}
