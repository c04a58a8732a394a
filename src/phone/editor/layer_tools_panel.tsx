// The layer tools panel: the engine's catalogue of what can be added to the
// layer the tools act on, in sections, with a search field on top. A tap adds
// the entry; after a successful add the inspector is read again and the
// screen opens its edit panel at what was added.
//
// Loads may overlap: each load, each close and the removal advance the load
// generation, and only the answer of the load that advanced it last counts.
// A catalogue built at another revision than the bridge's is stale: it is read
// again after the next frame, at most three times in a row, and then not
// before the inspector model's next notification, so that the transport read
// that moves the bridge's revision has room to run.

import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { FfiEngineBridge } from '../../engine/ffi_engine_bridge';
import { failureText } from '../../engine/tool_outcome';
import { ChangeNotifier } from '../../foundation/change_notifier';
import { useListenable } from '../../foundation/use_listenable';
import { useNotifier } from '../../foundation/use_notifier';
import type { InspectorCatalogResult } from '../../generated/engine_tools.g';
import { safeAreaInsets, useKeyboardInset } from '../../platform/view_insets';
import { cssColor } from '../../theme/colour';
import { TavoIcons } from '../../theme/icons';
import { TavoIcon } from '../../theme/tavo_icon';
import { PS, PT } from '../phone_tokens';
import { itemIcon } from '../widgets/glyph_icon';
import { CircularProgress } from '../widgets/progress_marks';
import type { InspectorModel } from './inspector_model';
import { PoolThumbs } from '../home/pool_thumbs';

export interface LayerToolsPanelProps {
  model: InspectorModel;
  open: boolean;
  layer: bigint;
  onSay: (text: string | null) => void;
  /** Opens the edit panel on the same layer at the named tool. */
  onOpenEdit: (tool: string) => void;
  /** The section to show first, none for section 6. */
  tool: number | null;
}

/** The section chosen when the panel is opened without one. */
export const DEFAULT_SECTION = 6;
/** Stale catalogues read again in a row before the panel waits for the inspector model. */
export const STALE_RETRIES = 3;
/** The side of an entry's picture, logical pixels. */
const PICTURE = 56;

/** What the panel is given by the screen at each build. */
export interface ToolsInputs {
  readonly open: boolean;
  readonly layer: bigint;
  readonly say: (text: string) => void;
  readonly added: (tool: string) => void;
}

/** The panel's loads and adds, apart from its view: the view shows what this holds and rebuilds when it notifies. */
export class LayerTools extends ChangeNotifier {
  query = '';
  catalog: InspectorCatalogResult | null = null;
  error: string | null = null;
  busy = false;
  /** The engine revision noted when the latest load started; none before one, or after the layer changed. */
  loadRevision: bigint | null = null;
  private generation = 0;
  private staleInARow = 0;
  /** Stale answers ran out their retries: the next notification of the inspector model loads. */
  private waitingForModel = false;
  private thumbsAsked = false;
  private thumbnails: PoolThumbs | null | undefined;
  private gone = false;
  private readonly stopListening: () => void;

  constructor(
    private readonly model: InspectorModel,
    private inputs: ToolsInputs,
    private readonly blur: () => void,
  ) {
    super();
    this.stopListening = model.subscribe(this.modelChanged);
    void this.load();
  }

  private get bridge(): FfiEngineBridge {
    return this.model.bridge;
  }

  /** The thumbnails of the engine library's kind-1 items, made on first use. */
  get thumbs(): PoolThumbs | null {
    if (this.thumbnails === undefined) this.thumbnails = this.gone ? null : PoolThumbs.library(this.bridge, 1);
    return this.thumbnails;
  }

  /** Takes the screen's new inputs: a close drops any answer under way, another layer starts afresh. */
  update(inputs: ToolsInputs): void {
    const before = this.inputs;
    this.inputs = inputs;
    if (before.open && !inputs.open) {
      this.blur();
      this.generation++;
    }
    if (before.layer !== inputs.layer) {
      this.catalog = null;
      this.loadRevision = null;
      this.notifyListeners();
      this.freshLoad();
    }
  }

  /** Every change of the search text loads, untrimmed, with no delay. */
  search(text: string): void {
    this.query = text;
    this.notifyListeners();
    this.freshLoad();
  }

  clearSearch(): void {
    this.query = '';
    this.catalog = null;
    this.notifyListeners();
    this.freshLoad();
  }

  async load(): Promise<void> {
    const { open, layer } = this.inputs;
    if (!open || layer === 0n || this.gone) return;
    const generation = ++this.generation;
    this.loadRevision = this.bridge.status.revision;
    const answer = await this.bridge.inspectorCatalog(layer, this.query);
    if (this.gone || !this.inputs.open || generation !== this.generation || layer !== this.inputs.layer) return;
    if (answer.outcome.ok && answer.revision !== this.bridge.status.revision) {
      this.stale();
      return;
    }
    this.staleInARow = 0;
    this.waitingForModel = false;
    if (answer.outcome.ok) {
      this.catalog = answer;
      this.error = null;
    } else {
      this.catalog = null;
      this.error = failureText(answer.outcome);
    }
    this.notifyListeners();
    if (answer.outcome.ok && this.query === '' && !this.thumbsAsked) {
      this.thumbsAsked = true;
      this.thumbs?.want(answer.itemPictures, window.devicePixelRatio || 1, PICTURE);
    }
  }

  /** Whether the thumbnails were asked for this id, so its row keeps a picture's place. */
  pictured(id: string): boolean {
    return this.thumbnails?.wants(id) ?? false;
  }

  async add(index: number): Promise<void> {
    const catalog = this.catalog;
    if (this.busy || catalog === null) return;
    this.blur();
    this.busy = true;
    this.notifyListeners();
    const layer = this.inputs.layer;
    try {
      const answer = await this.bridge.inspectorAdd(layer, catalog.itemKeys[index]!, catalog.itemPictures[index]!);
      if (this.gone || layer !== this.inputs.layer) return;
      if (!answer.outcome.ok) {
        this.inputs.say(failureText(answer.outcome));
        return;
      }
      await this.model.read();
      if (!this.gone && layer === this.inputs.layer) this.inputs.added(answer.tool);
    } finally {
      if (!this.gone) {
        this.busy = false;
        this.notifyListeners();
      }
    }
  }

  dispose(): void {
    this.gone = true;
    this.generation++;
    this.stopListening();
    this.thumbnails?.dispose();
  }

  private freshLoad(): void {
    this.staleInARow = 0;
    this.waitingForModel = false;
    void this.load();
  }

  private stale(): void {
    if (this.staleInARow >= STALE_RETRIES) {
      this.waitingForModel = true;
      return;
    }
    this.staleInARow++;
    const generation = this.generation;
    this.bridge.platform.afterNextFrame(() => {
      if (!this.gone && generation === this.generation) void this.load();
    });
  }

  private readonly modelChanged = (): void => {
    const { open, layer } = this.inputs;
    if (!open || layer === 0n) return;
    if (this.waitingForModel || this.loadRevision !== this.bridge.status.revision) this.freshLoad();
  };
}

export function LayerToolsPanel({ model, open, layer, onSay, onOpenEdit, tool }: LayerToolsPanelProps) {
  const field = useRef<HTMLInputElement>(null);
  const inputs: ToolsInputs = { open, layer, say: onSay, added: onOpenEdit };
  const [tools] = useState(() => new LayerTools(model, inputs, () => field.current?.blur()));
  const [section, setSection] = useState(tool ?? DEFAULT_SECTION);
  const [focused, setFocused] = useState(false);
  const keyboard = useKeyboardInset();
  useNotifier(tools);
  useListenable(tools.thumbs);
  useEffect(() => tools.update(inputs));
  useEffect(() => () => tools.dispose(), [tools]);

  const catalog = tools.catalog;
  const searching = tools.query.trim() !== '';
  let body;
  if (tools.error !== null) {
    body = (
      <Centre>
        <span dir={PS.lineOf(tools.error)} style={{ color: cssColor(PT.textSecondary), fontSize: 13 }}>
          {tools.error}
        </span>
      </Centre>
    );
  } else if (catalog === null) {
    body = (
      <Centre>
        <span role="progressbar" aria-label={PS.toolsLoading}>
          <CircularProgress size={28} stroke={2.4} colour={PT.progress} />
        </span>
      </Centre>
    );
  } else {
    body = <Entries tools={tools} catalog={catalog} section={section} searching={searching} bottom={12 + (keyboard > 0 ? 0 : safeAreaInsets().bottom)} onDrag={() => field.current?.blur()} />;
  }
  return (
    <div data-testid="layer-tools-panel" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: cssColor(PT.sheet), borderRadius: '20px 20px 0 0', paddingBottom: keyboard }}>
      <div style={{ height: 12, flex: 'none' }} />
      <div
        style={{
          margin: '0 10px',
          height: 42,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          borderRadius: 12,
          background: cssColor(PT.card),
          border: `1px solid ${cssColor(focused ? PT.outlineChosen : PT.hairline)}`,
          boxSizing: 'border-box',
        }}
      >
        <span style={{ width: 38, display: 'grid', placeItems: 'center', flex: 'none' }}>
          <TavoIcon glyph={TavoIcons._search} colour={PT.textSecondary} size={18} />
        </span>
        <input
          ref={field}
          type="text"
          role="searchbox"
          enterKeyHint="search"
          aria-label={PS.toolsSearch}
          placeholder={PS.toolsSearch}
          value={tools.query}
          onChange={(event) => tools.search(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') field.current?.blur();
          }}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={{ flex: 1, minWidth: 0, height: '100%', background: 'transparent', border: 'none', outline: 'none', color: cssColor(PT.text), fontSize: 14 }}
        />
        {tools.query !== '' && (
          <button type="button" className="tv-press" aria-label={PS.toolsSearchClear} onClick={() => tools.clearSearch()} style={{ width: 42, height: '100%', display: 'grid', placeItems: 'center', flex: 'none' }}>
            <TavoIcon glyph={TavoIcons._clear} colour={PT.textSecondary} size={18} />
          </button>
        )}
      </div>
      {catalog !== null && !searching && <Chips catalog={catalog} section={section} onSection={setSection} />}
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</div>
    </div>
  );
}

function Centre({ children }: { children: ReactNode }) {
  return <div style={{ flex: 1, display: 'grid', placeItems: 'center', padding: 16, textAlign: 'center' }}>{children}</div>;
}

function Chips({ catalog, section, onSection }: { catalog: InspectorCatalogResult; section: number; onSection: (section: number) => void }) {
  return (
    <div className="tv-scroll-x" data-testid="tools-sections" style={{ height: 38, flex: 'none', display: 'flex', alignItems: 'center', gap: 8, padding: '0 10px', overflowX: 'auto' }}>
      {catalog.sectionIds.map((id, i) => {
        const on = id === section;
        const label = catalog.sectionLabels[i] ?? '';
        return (
          <button
            key={`${id}/${i}`}
            type="button"
            className="tv-press"
            aria-pressed={on}
            onClick={() => onSection(id)}
            style={{
              flex: 'none',
              height: 30,
              padding: '0 12px',
              borderRadius: 999,
              background: cssColor(on ? PT.overlay : PT.card),
              border: `1px solid ${cssColor(on ? PT.outlineChosen : PT.hairline)}`,
              color: cssColor(PT.text),
              fontSize: 12,
              fontWeight: 700,
              whiteSpace: 'nowrap',
            }}
          >
            <span dir={PS.lineOf(label)}>{label}</span>
          </button>
        );
      })}
    </div>
  );
}

interface EntriesProps {
  tools: LayerTools;
  catalog: InspectorCatalogResult;
  section: number;
  searching: boolean;
  bottom: number;
  onDrag: () => void;
}

function Entries({ tools, catalog, section, searching, bottom, onDrag }: EntriesProps) {
  const shown = catalog.itemKeys.map((_key, i) => i).filter((i) => searching || catalog.itemSections[i] === section);
  let note: string | null = null;
  if (shown.length === 0) {
    const at = catalog.sectionIds.indexOf(section);
    note = searching ? PS.toolsNoMatch : at >= 0 ? (catalog.sectionNotes[at] ?? '') : PS.plusNothing;
  }
  const thumbs = tools.thumbs;
  return (
    <div data-testid="tools-entries" onPointerDown={onDrag} style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 10px ${bottom}px` }}>
      {note !== null && (
        <div dir={PS.lineOf(note)} style={{ marginTop: 12, color: cssColor(PT.textSecondary), fontSize: 13 }}>
          {note}
        </div>
      )}
      {shown.map((i, n) => {
        const group = catalog.itemGroups[i] ?? '';
        const titled = n === 0 || group !== (catalog.itemGroups[shown[n - 1]!] ?? '');
        const picture = catalog.itemPictures[i] ?? '';
        const tile = thumbs?.tile(picture) ?? null;
        const placeholder = tile === null && tools.pictured(picture);
        const tall = tile !== null || placeholder;
        const label = catalog.itemLabels[i] ?? '';
        return (
          <div key={`${catalog.itemKeys[i]}/${i}`}>
            {titled ? (
              <div dir={PS.lineOf(group)} style={{ margin: '12px 0 8px', color: cssColor(PT.textMuted), fontSize: 11, fontWeight: 700 }}>
                {group}
              </div>
            ) : (
              <div style={{ height: 6 }} />
            )}
            <button
              type="button"
              className="tv-press"
              aria-label={label}
              disabled={tools.busy}
              onClick={() => void tools.add(i).catch(() => undefined)}
              style={{ width: '100%', height: tall ? 68 : 42, display: 'flex', alignItems: 'center', borderRadius: 12, background: cssColor(PT.raised), border: `1px solid ${cssColor(PT.hairline)}` }}
            >
              {tall ? (
                <span data-testid={tile === null ? 'tools-entry-placeholder' : 'tools-entry-picture'} style={{ position: 'relative', width: PICTURE, height: PICTURE, margin: '0 8px', borderRadius: 10, overflow: 'hidden', flex: 'none', background: cssColor(PT.card) }}>
                  {tile}
                </span>
              ) : (
                <span style={{ width: 38, display: 'grid', placeItems: 'center', flex: 'none' }}>
                  <TavoIcon glyph={itemIcon(catalog.itemGlyphs[i] ?? '')} colour={PT.text} size={20} />
                </span>
              )}
              <span className="tv-line" dir={PS.lineOf(label)} style={{ flex: 1, minWidth: 0, textAlign: 'start', color: cssColor(PT.text), fontSize: 13, fontWeight: 600 }}>
                {label}
              </span>
              <span style={{ width: 42, display: 'grid', placeItems: 'center', flex: 'none' }}>
                <TavoIcon glyph={TavoIcons._plus} colour={PT.text} size={18} />
              </span>
            </button>
          </div>
        );
      })}
    </div>
  );
}
