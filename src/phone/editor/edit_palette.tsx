// The edit host's palette: every inspector item of the layer the panel was
// opened for, as the engine lays them out in its inspector read, in tabs and
// sections. Items show by their kind: a card of property rows, a row that
// opens a level, an animation item or an action row.
//
// The path and tool requests given to the host are each handled once per
// opening of the panel, with the read of the build that handled them, after
// the frame and only while the host still shows the palette.

import { useEffect, useLayoutEffect, useRef } from 'react';
import type { PropertyInspectorSnapshotView } from '../../engine/inspector_types';
import { easeOutCubic } from '../../foundation/easing';
import { animateScroll } from '../../foundation/scroll_motion';
import type { InspectorReadResult } from '../../generated/engine_tools.g';
import { safeAreaInsets } from '../../platform/view_insets';
import { cssColor } from '../../theme/colour';
import { TavoIcon } from '../../theme/tavo_icon';
import { PS, PT } from '../phone_tokens';
import { PropertyParentRow } from '../sheets/property_row';
import { PhoneChoiceChip } from '../widgets/choice_controls';
import { itemIcon } from '../widgets/glyph_icon';
import { ActionItem, AnimationItem, EffectKeys } from './edit_items';
import { LevelItem, openEntry, PropertyRows } from './edit_levels';
import { LEVEL_KINDS, type EditHostState } from './edit_host_state';
import { FoldMark, isOpen, ItemNote, ItemTitle, keepOffset, keptOffset, PALETTE_OFFSET_KEY, RemoveKey, toggleCard } from './edit_palette_kit';
import { cardIdOf, entriesOf, ItemKind, itemOf, itemOfPath, itemOfTool, palettePlan, type PaletteItem, type PaletteRow } from './edit_palette_plan';

export interface EditPaletteProps {
  readonly host: EditHostState;
  /** The host's usable read. */
  readonly read: InspectorReadResult;
  /** The height the palette fills. */
  readonly height: number;
}

const SCROLL_MS = 180;

export function EditPalette({ host, read, height }: EditPaletteProps) {
  const list = useRef<HTMLDivElement>(null);
  const view = host.model.view;

  // The requests, each once per opening, after the frame of the build that took them.
  useEffect(() => {
    const later = (run: () => void) => host.model.bridge.platform.afterNextFrame(run);
    const bring = (index: number, alone: boolean) =>
      later(() => {
        if (!host.isShown() || !host.controller.atPalette) return;
        const item = itemOf(read, index);
        if (LEVEL_KINDS.has(item.kind)) {
          openEntry(host, read, index, false);
          return;
        }
        host.group = item.tab;
        if (!item.fixed) host.openCards = new Set([...(alone ? [] : host.openCards), cardIdOf(item)]);
        host.rebuild();
        later(() => {
          if (host.isShown()) scrollIntoView(list.current, index);
        });
      });
    if (!host.pathDone && host.path !== null) {
      host.pathDone = true;
      const index = itemOfPath(read, host.path);
      if (index !== null) bring(index, false);
    }
    if (!host.toolDone && host.tool !== null) {
      host.toolDone = true;
      const index = itemOfTool(read, host.tool);
      if (index !== null) bring(index, true);
    }
  });

  // The offset comes back when the palette shows again after a level.
  useLayoutEffect(() => {
    if (list.current !== null) list.current.scrollTop = keptOffset(host, PALETTE_OFFSET_KEY);
  }, [host]);

  const plan = palettePlan(read, view, host.only, host.group);
  const armed = host.armedPath !== null;

  const chooseTab = (id: number) => {
    if (!host.finishText()) return;
    host.group = id;
    host.disarm();
    host.rebuild();
  };

  return (
    <div data-testid="edit-palette" style={{ height, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {plan.tabs !== null && (
        // The chips are 36 high: 6 above them fills the strip's 42 without cutting them off.
        <div role="tablist" style={{ height: 42, flex: 'none', display: 'flex', gap: 8, padding: '6px 10px 0', overflowX: 'auto', boxSizing: 'border-box' }}>
          {plan.tabs.map((tab) => (
            <span key={tab.id} style={{ display: 'inline-flex', flex: 'none' }}>
              <PhoneChoiceChip label={tab.label} selected={tab.selected} onTap={() => chooseTab(tab.id)} tab />
            </span>
          ))}
        </div>
      )}
      <div
        ref={list}
        role="region"
        aria-label={PS.editHostTools}
        onScroll={(e) => keepOffset(host, PALETTE_OFFSET_KEY, e.currentTarget.scrollTop)}
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: armed ? 'hidden' : 'auto',
          overscrollBehavior: 'contain',
          padding: `4px 10px ${safeAreaInsets().bottom + 12}px`,
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
        }}
      >
        {plan.rows.map((row, at) => (
          <PaletteLine key={row.kind === 'item' ? host.rowKey(row.index) : `${row.kind}:${at}`} row={row} host={host} read={read} view={view} />
        ))}
        {plan.empty !== null && (
          <div style={{ marginTop: 12, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 12 }}>
            <ItemNote text={plan.empty.note} above={0} />
            {plan.empty.fx && <PhoneChoiceChip label={PS.fx} selected={false} onTap={host.onFx} />}
          </div>
        )}
      </div>
    </div>
  );
}

/** Scrolls the palette so that item `index`'s top comes to the top of the list, as far as the range allows. */
function scrollIntoView(box: HTMLElement | null, index: number): void {
  const row = box?.querySelector(`[data-entry="${index}"]`);
  if (box == null || row == null) return;
  const to = box.scrollTop + row.getBoundingClientRect().top - box.getBoundingClientRect().top;
  void animateScroll(box, 'y', to, SCROLL_MS, easeOutCubic);
}

function PaletteLine({ row, host, read, view }: { row: PaletteRow; host: EditHostState; read: InspectorReadResult; view: PropertyInspectorSnapshotView | null }) {
  switch (row.kind) {
    case 'divider':
      return <div role="separator" style={{ marginTop: 16, height: 1, flex: 'none', background: cssColor(PT.outline) }} />;
    case 'title':
      return (
        <h2 dir={PS.lineOf(row.text)} style={{ margin: `${row.above}px 0 8px`, color: cssColor(PT.textSecondary), fontSize: 12, fontWeight: 700 }}>
          {row.text}
        </h2>
      );
    case 'gap':
      return <div style={{ height: 6, flex: 'none' }} />;
    case 'item':
      return (
        <div data-entry={row.index} style={{ flex: 'none' }}>
          <ItemView host={host} read={read} view={view} index={row.index} />
        </div>
      );
  }
}

function ItemView({ host, read, view, index }: { host: EditHostState; read: InspectorReadResult; view: PropertyInspectorSnapshotView | null; index: number }) {
  const item = itemOf(read, index);
  if (LEVEL_KINDS.has(item.kind)) return <LevelItem host={host} read={read} index={index} item={item} />;
  switch (item.kind) {
    case ItemKind.textMotion:
    case ItemKind.edgeMotion:
      return <AnimationItem host={host} item={item} first={read.itemKeys.indexOf(item.key) === index} />;
    case ItemKind.action:
      return <ActionItem host={host} item={item} />;
    default:
      return <InlineItem host={host} read={read} view={view} index={index} item={item} />;
  }
}

/** A card of property rows, or the parent row: a head unless fixed, and while open its rows, or why it cannot be edited. */
function InlineItem({ host, read, view, index, item }: { host: EditHostState; read: InspectorReadResult; view: PropertyInspectorSnapshotView | null; index: number; item: PaletteItem }) {
  const open = isOpen(host, item);
  let body = null;
  if (open) {
    if (!item.available && item.reason !== '') body = <ItemNote text={item.reason} above={0} />;
    else if (item.kind === ItemKind.parent && view?.parent != null) body = <PropertyParentRow key={`${view.layer}/parent`} parent={view.parent} layer={view.layer} host={host} />;
    else if (view !== null) body = <PropertyRows entries={entriesOf(read, view, index)} layer={view.layer} host={host} />;
  }
  return (
    <div data-testid="inline-item" style={{ display: 'flex', flexDirection: 'column' }}>
      {!item.fixed && <CardHead host={host} item={item} open={open} />}
      {body}
    </div>
  );
}

/** A card's head: a tap anywhere on it opens or closes the card. */
function CardHead({ host, item, open }: { host: EditHostState; item: PaletteItem; open: boolean }) {
  const armed = host.armedPath !== null;
  return (
    <div onClick={() => toggleCard(host, item)} style={{ height: 34, display: 'flex', alignItems: 'center', gap: 4, pointerEvents: armed ? 'none' : undefined }}>
      <button type="button" className="tv-press" aria-expanded={open} disabled={armed} style={{ flex: 1, minWidth: 0, height: '100%', display: 'flex', alignItems: 'center', gap: 8, background: 'transparent' }}>
        <TavoIcon glyph={itemIcon(item.icon)} colour={item.available ? PT.text : PT.disabled} size={18} />
        <ItemTitle item={item} />
      </button>
      {item.key === 'fx.effect' && <EffectKeys host={host} item={item} />}
      <FoldMark open={open} />
      <RemoveKey host={host} item={item} />
    </div>
  );
}
