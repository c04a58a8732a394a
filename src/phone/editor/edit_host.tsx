// The phone editor's edit host: the "edit" panel of one layer. It shows the
// palette of the layer's inspector items, or the top level of the stack its
// controller keeps, under a grab handle, a level head and a scope badge.
//
// The host state lives for one opening of the panel (the panel sheet keys the
// host by its opening count); the stack lives in the controller, for the
// screen's life. Every edit a row or a level makes goes through `change`, so
// an open text edit is committed first and the inspector is read afterwards.

import { useLayoutEffect, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { useNotifier } from '../../foundation/use_notifier';
import { SheetOpenProbe } from '../../engine/sheet_open_probe';
import type { InspectorReadResult } from '../../generated/engine_tools.g';
import { cssColor } from '../../theme/colour';
import { TavoIcons, type TavoIconData } from '../../theme/icons';
import { TavoIcon } from '../../theme/tavo_icon';
import { useNavigator, useRoute } from '../phone_navigator';
import { PS, PT } from '../phone_tokens';
import { itemIcon } from '../widgets/glyph_icon';
import { PhoneSquareButton } from '../widgets/phone_widgets';
import { EditHostScope, levelHeader, type BuildContext, type EditHostController, type EditLevel } from './edit_host_scope';
import { firstEntry, LEVEL_KINDS, scopeOf, usableRead, type EditHostState, type EntryOpener } from './edit_host_state';
import { openEntry } from './edit_levels';
import { EditPalette } from './edit_palette';
import type { InspectorModel } from './inspector_model';
import type { PropertyEdit } from './property_sheet_host';
import '../widgets/controls.css';
import { finishTextEdit } from '../sheets/text_commit';

export { closeSheet, EditHostScope, levelHeader, useBuildContext, type BuildContext, type EditLevel } from './edit_host_scope';
export { EditHostController } from './edit_host_controller';
export type { EditHostState } from './edit_host_state';
export type { EditPaletteProps } from './edit_palette';

export interface EditHostProps {
  readonly controller: EditHostController;
  readonly model: InspectorModel;
  /** The layer the panel was opened for. */
  readonly layer: bigint;
  /** Shows a text on the edit screen's notice line while the screen is shown. */
  readonly onSay: (text: string) => void;
  /** A property path to bring into view when the host first shows. */
  readonly path?: string | null;
  /** An inspector item key to open when the host first shows. */
  readonly tool?: string | null;
  /** Item keys the palette is restricted to. */
  readonly only?: readonly string[] | null;
  /** The panel's full height in CSS pixels. */
  readonly height: number;
  /** Opens the layer's effects catalogue. */
  readonly onFx: () => void;
  /** Opens the replace panel for a layer. */
  readonly onReplace: (layer: bigint) => void;
}

/** The strip above the head that holds the grab handle. */
export const HANDLE_HEIGHT = 20;
export const HEAD_HEIGHT = 48;
export const SCOPE_HEIGHT = 34;
/** Changes of the panel's height ease out over this long. */
export const HEIGHT_MS = 180;
const EASE_OUT_CUBIC = 'cubic-bezier(0.33, 1, 0.68, 1)';

/** The content's height: the panel's less the handle and, when a scope text shows, its badge. */
export function contentHeight(height: number, scope: string): number {
  return height - HANDLE_HEIGHT - (scope === '' ? 0 : SCOPE_HEIGHT);
}

/** The host's state for one opening of the panel: the `PropertySheetHost` that rows and levels talk to. */
class HostState implements EditHostState {
  readonly panel = 'edit';
  readonly fieldCards = true;
  readonly textChips = false;
  armedPath: string | null = null;
  group: number | null = null;
  openCards: ReadonlySet<string> = new Set();
  pathDone = false;
  toolDone = false;
  shown = true;
  private readonly rowKeys = new Map<number, string>();
  private nextRowKey = 0;

  constructor(
    public props: EditHostProps,
    public rebuild: () => void,
  ) {}

  get controller(): EditHostController {
    return this.props.controller;
  }
  get model(): InspectorModel {
    return this.props.model;
  }
  get layer(): bigint {
    return this.props.layer;
  }
  get path(): string | null {
    return this.props.path ?? null;
  }
  get tool(): string | null {
    return this.props.tool ?? null;
  }
  get only(): readonly string[] | null {
    return this.props.only ?? null;
  }
  get height(): number {
    return this.props.height;
  }
  get items(): InspectorReadResult | null {
    return usableRead(this.props.model, this.props.layer);
  }

  readonly onSay = (text: string): void => this.props.onSay(text);
  readonly onFx = (): void => this.props.onFx();
  readonly onReplace = (layer: bigint): void => this.props.onReplace(layer);
  readonly isShown = (): boolean => this.shown;

  rowKey(index: number): string {
    let key = this.rowKeys.get(index);
    if (key === undefined) {
      key = `row${this.nextRowKey++}`;
      this.rowKeys.set(index, key);
    }
    return key;
  }

  readonly finishText = (): boolean => finishTextEdit(this.props.model.bridge, this.onSay);

  readonly change = async (edit: PropertyEdit): Promise<void> => {
    if (!this.finishText()) return;
    const answer = await edit();
    if (!this.shown) return;
    if (answer !== null) this.onSay(answer);
    void this.read().catch(() => undefined);
  };

  readonly read = (): Promise<void> => this.props.model.read();

  readonly arm = (path: string): void => {
    if (!this.finishText()) return;
    if (this.armedPath === path) return;
    this.armedPath = path;
    this.rebuild();
  };

  readonly disarm = (): void => {
    if (this.armedPath === null) return;
    this.armedPath = null;
    this.rebuild();
  };

  /** The host is no longer shown: answers that arrive later are dropped. */
  leave(): void {
    this.shown = false;
  }
}

/** The state of one opening of the edit host, as its view makes it; `rebuild` builds the view again. */
export function createEditHostState(props: EditHostProps, rebuild: () => void): EditHostState & { leave(): void } {
  return new HostState(props, rebuild);
}

/**
 * Before the host's first build: opens the entry the tool key or row path
 * names as the first level, when the read is usable, the stack is empty and
 * the entry is available and opens as a level. Other entries are left to the
 * palette's own requests.
 */
export function openFirst(host: EditHostState, open: EntryOpener = openEntry): void {
  const read = host.items;
  if (read === null || !host.controller.atPalette) return;
  const index = firstEntry(read, host.tool, host.path);
  if (index === null || read.itemAvailable[index] === 0) return;
  if (!LEVEL_KINDS.has(read.itemKinds[index] ?? 0)) return;
  if (host.tool !== null) host.toolDone = true;
  if (host.path !== null) host.pathDone = true;
  open(host, read, index, true);
}

/** The release velocity is measured over the pointer's last this many milliseconds. */
const VELOCITY_WINDOW_MS = 100;

/**
 * Vertical velocity in px/ms at release: that of the last move inside the
 * window that changed the position; positive is downward, 0 when the pointer
 * held still for the whole window.
 */
export function releaseVelocity(samples: readonly { readonly t: number; readonly y: number }[]): number {
  const last = samples.at(-1);
  if (last === undefined) return 0;
  for (let i = samples.length - 1; i > 0; i--) {
    const to = samples[i]!;
    const from = samples[i - 1]!;
    if (last.t - from.t > VELOCITY_WINDOW_MS) break;
    if (to.y !== from.y) return (to.y - from.y) / Math.max(to.t - from.t, 1);
  }
  return 0;
}

/** Past this many pixels a press on the handle or head is a drag. */
const DRAG_SLOP = 8;

/** Follows one pointer; on release answers whether it was a vertical drag that ended moving down. */
class DownwardFling {
  private id: number | null = null;
  private startY = 0;
  private samples: { t: number; y: number }[] = [];
  private dragging = false;

  down(event: ReactPointerEvent): void {
    this.id = event.pointerId;
    this.startY = event.clientY;
    this.samples = [{ t: event.timeStamp, y: event.clientY }];
    this.dragging = false;
  }

  move(event: ReactPointerEvent): void {
    if (event.pointerId !== this.id) return;
    this.samples.push({ t: event.timeStamp, y: event.clientY });
    while (this.samples.length > 2 && event.timeStamp - this.samples[1]!.t > VELOCITY_WINDOW_MS) this.samples.shift();
    if (Math.abs(event.clientY - this.startY) > DRAG_SLOP) this.dragging = true;
  }

  /** True for a drag that ended moving down; false for a tap or any other release. */
  up(event: ReactPointerEvent): boolean {
    if (event.pointerId !== this.id) return false;
    this.move(event);
    this.id = null;
    return this.dragging && releaseVelocity(this.samples) > 0;
  }

  /** Whether the pointer moved far enough to be a drag rather than a tap. */
  get dragged(): boolean {
    return this.dragging;
  }

  cancel(): void {
    this.id = null;
    this.dragging = false;
  }
}

function useFling(onFling: () => void, enabled: boolean) {
  const [fling] = useState(() => new DownwardFling());
  return {
    fling,
    handlers: {
      onPointerDown: (event: ReactPointerEvent) => {
        if (enabled) fling.down(event);
      },
      // Captured only once it is a drag, so a tap still reaches the keys in the head.
      onPointerMove: (event: ReactPointerEvent) => {
        const was = fling.dragged;
        fling.move(event);
        if (!was && fling.dragged) (event.currentTarget as Element).setPointerCapture?.(event.pointerId);
      },
      onPointerUp: (event: ReactPointerEvent) => {
        if (enabled && fling.up(event)) onFling();
      },
      onPointerCancel: () => fling.cancel(),
    },
  };
}

function HeadKey({ glyph, label, onTap }: { glyph: TavoIconData; label: string; onTap: () => void }) {
  return <PhoneSquareButton icon={glyph} label={label} size={34} radius={12} bordered glyphSize={18} onTap={onTap} />;
}

/** The grab handle: at the palette a tap closes the panel, on a headless level it goes back; a downward drag closes. */
function Handle({ controller, top, armed }: { controller: EditHostController; top: EditLevel | undefined; armed: boolean }) {
  const { fling, handlers } = useFling(() => controller.close(), !armed);
  const tap = armed ? null : top === undefined ? () => controller.close() : top.headless ? () => controller.pop() : null;
  const pill = <span style={{ position: 'absolute', top: 10, left: 'calc(50% - 18px)', width: 36, height: 4, borderRadius: 2, background: cssColor(PT.sheetHandle) }} />;
  const style = { position: 'relative', height: HANDLE_HEIGHT, flex: 'none', width: '100%', touchAction: 'none', display: 'block' } as const;
  if (tap === null) {
    return (
      <div data-testid="edit-host-handle" aria-hidden style={style} {...handlers}>
        {pill}
      </div>
    );
  }
  return (
    <button
      type="button"
      data-testid="edit-host-handle"
      aria-label={top === undefined ? PS.close : PS.back}
      style={{ ...style, padding: 0, border: 'none', background: 'transparent' }}
      {...handlers}
      onClick={() => {
        if (!fling.dragged) tap();
      }}
    >
      {pill}
    </button>
  );
}

function LevelHead({ controller, levels }: { controller: EditHostController; levels: readonly EditLevel[] }) {
  const { handlers } = useFling(() => controller.close(), true);
  const { title, glyphKey } = levelHeader(levels);
  return (
    <header {...handlers} style={{ height: HEAD_HEIGHT, flex: 'none', display: 'flex', alignItems: 'center', padding: '0 16px', touchAction: 'none' }}>
      <HeadKey glyph={TavoIcons._chevronLeft} label={PS.back} onTap={() => controller.pop()} />
      <span style={{ width: 12, flex: 'none' }} />
      <TavoIcon glyph={itemIcon(glyphKey)} colour={PT.text} size={18} />
      <span style={{ width: 8, flex: 'none' }} />
      <span className="tv-line" dir={PS.lineOf(title)} style={{ flex: 1, minWidth: 0, color: cssColor(PT.text), fontSize: 15, fontWeight: 700 }}>
        {title}
      </span>
      <HeadKey glyph={TavoIcons._clear} label={PS.close} onTap={() => controller.close()} />
    </header>
  );
}

function ScopeBadge({ text }: { text: string }) {
  return (
    <div data-testid="edit-host-scope" style={{ height: SCOPE_HEIGHT, flex: 'none', display: 'flex', alignItems: 'center', padding: '0 16px' }}>
      <span
        className="tv-line"
        dir={PS.lineOf(text)}
        style={{ maxWidth: '100%', padding: '4px 10px', borderRadius: 999, background: cssColor(PT.raised), color: cssColor(PT.textSecondary), fontSize: 12 }}
      >
        {text}
      </span>
    </div>
  );
}

function LevelBody({ top, context, height, armed, disarm }: { top: EditLevel; context: BuildContext; height: number; armed: boolean; disarm: () => void }) {
  const body: ReactNode = top.body(context);
  if (top.fill) return <div style={{ height, minHeight: 0, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>{body}</div>;
  return (
    <div onScroll={disarm} style={{ height, minHeight: 0, overflowY: armed ? 'hidden' : 'auto' }}>
      {body}
    </div>
  );
}

function Frame({ levels, height, children }: { levels: readonly EditLevel[]; height: number; children: ReactNode }) {
  return (
    <section
      data-testid="edit-host"
      data-levels={levels.length}
      style={{
        height,
        transition: `height ${HEIGHT_MS}ms ${EASE_OUT_CUBIC}`,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        overflow: 'hidden',
        borderRadius: '24px 24px 0 0',
        background: cssColor(PT.sheet),
      }}
    >
      {children}
    </section>
  );
}

/** A host of levels alone, without an inspector: what is not a level shows nothing. */
export function EditHostLevels({ controller, height }: { controller: EditHostController; height: number }) {
  useNotifier(controller);
  const navigator = useNavigator();
  const route = useRoute();
  const levels = controller.levels;
  const top = levels.at(-1);
  const avail = contentHeight(height, '');
  const context: BuildContext = { navigator, editHost: controller, route };
  return (
    <EditHostScope controller={controller}>
      <Frame levels={levels} height={height}>
        <Handle controller={controller} top={top} armed={false} />
        {top !== undefined && !top.headless && <LevelHead controller={controller} levels={levels} />}
        {top === undefined ? <div style={{ height: avail }} /> : <LevelBody top={top} context={context} height={top.headless ? avail : avail - HEAD_HEIGHT} armed={false} disarm={() => undefined} />}
      </Frame>
    </EditHostScope>
  );
}

/** The "edit" panel of one layer: the palette, or the top level with its head. */
export function EditHost(props: EditHostProps) {
  const [, setBuild] = useState(0);
  const [host] = useState(() => {
    const state = new HostState(props, () => setBuild((n) => n + 1));
    openFirst(state);
    return state;
  });
  host.props = props;
  useNotifier(props.controller);
  useNotifier(props.model);
  const navigator = useNavigator();
  const route = useRoute();
  useLayoutEffect(() => {
    host.shown = true;
    return () => host.leave();
  }, [host]);

  const read = host.items;
  const levels = props.controller.levels;
  const top = levels.at(-1);
  useLayoutEffect(() => SheetOpenProbe.mark(top === undefined ? 'palette' : 'body'));
  const scope = scopeOf(read, levels);
  const avail = contentHeight(props.height, scope);
  const context: BuildContext = { navigator, editHost: props.controller, route };
  let content: ReactNode;
  if (read === null) content = <div data-testid="edit-host-empty" style={{ height: top !== undefined && !top.headless ? avail - HEAD_HEIGHT : avail }} />;
  else if (top === undefined) content = <EditPalette host={host} read={read} height={avail} />;
  else content = <LevelBody top={top} context={context} height={top.headless ? avail : avail - HEAD_HEIGHT} armed={host.armedPath !== null} disarm={host.disarm} />;

  return (
    <EditHostScope controller={props.controller}>
      <Frame levels={levels} height={props.height}>
        <Handle controller={props.controller} top={top} armed={host.armedPath !== null} />
        {top !== undefined && !top.headless && <LevelHead controller={props.controller} levels={levels} />}
        {scope !== '' && <ScopeBadge text={scope} />}
        {content}
      </Frame>
    </EditHostScope>
  );
}
