// The phone editor's assets panel: the project's slots, each with a thumbnail
// of what fills it, whether it is filled, whether it must be, and its note;
// the header counts the slots still to fill. The list is read only when the
// engine revision moved; a tap asks the editor to replace the slot's layer.

import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { FfiEngineBridge } from '../../engine/ffi_engine_bridge';
import { useListenable } from '../../foundation/use_listenable';
import { usePixelRatio } from '../../foundation/pixel_ratio';
import type { SlotListResult } from '../../generated/engine_tools.g';
import { safeAreaInsets } from '../../platform/view_insets';
import { cssColor } from '../../theme/colour';
import { TavoIcons } from '../../theme/icons';
import { PS, PT } from '../phone_tokens';
import { SheetFrame, SheetRow, SheetTabs } from '../widgets/sheet_rows';
import { PoolThumbs } from './pool_thumbs';

export interface AssetsPanelProps {
  bridge: FfiEngineBridge;
  /** Asks to replace a slot's layer. */
  onReplace: (layer: bigint) => void;
}

/** The logical side of a slot's thumbnail cell. */
export const ASSET_CELL = 42;

/** The engine revision the bridge holds now; -1 without a status. */
const revisionOf = (bridge: FfiEngineBridge): bigint => bridge.status?.revision ?? -1n;

interface SlotRead {
  readonly revision: bigint;
  readonly slots: SlotListResult | null;
}

/** Reads the slot list, recording the revision first; keeps only an accepted answer. */
export function readSlots(bridge: FfiEngineBridge): SlotRead {
  const revision = revisionOf(bridge);
  const result = bridge.slotList();
  return { revision, slots: result !== null && result.outcome.ok ? result : null };
}

/** The source ids of the filled slots, as decimal texts, in slot order. */
export function filledSources(slots: SlotListResult | null): string[] {
  if (slots === null) return [];
  return slots.ids.flatMap((_id, i) => (slots.filled[i] !== 0 ? [String(slots.sourceIds[i])] : []));
}

/** A slot's second line: its state, then "Must be filled" when required, then its note. */
export function slotSubtitle(filled: boolean, required: boolean, note: string): string {
  return PS.joined([filled ? PS.assetFilled : PS.assetEmpty, ...(required ? [PS.assetRequired] : []), ...(note !== '' ? [PS.shown(note)] : [])], ' · ');
}

interface Services {
  readonly images: PoolThumbs;
  readonly videos: PoolThumbs;
}

export function AssetsPanel({ bridge, onReplace }: AssetsPanelProps) {
  const [read, setRead] = useState<SlotRead>(() => readSlots(bridge));
  const held = useRef(read);
  held.current = read;
  const [services, setServices] = useState<Services | null>(null);
  const ratio = usePixelRatio();
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const changed = () => {
      if (mounted.current && revisionOf(bridge) !== held.current.revision) setRead(readSlots(bridge));
    };
    bridge.addListener(changed);
    // A change between the first read and this listener is not missed.
    changed();
    return () => {
      mounted.current = false;
      bridge.removeListener(changed);
    };
  }, [bridge]);

  useEffect(() => {
    const made = { images: PoolThumbs.sources(bridge, 2), videos: PoolThumbs.sources(bridge, 1) };
    setServices(made);
    return () => {
      made.images.dispose();
      made.videos.dispose();
    };
  }, [bridge]);
  useListenable(services?.images, services?.videos);

  const slots = read.slots;
  const wanted = filledSources(slots);
  const wantedKey = wanted.join(',');
  useLayoutEffect(() => {
    if (services === null) return;
    bridge.platform.afterNextFrame(() => {
      if (!mounted.current) return;
      services.images.want(wanted, ratio, ASSET_CELL);
      services.videos.want(wanted, ratio, ASSET_CELL);
    });
    // The ids stand in for their list: an unchanged list asks nothing new.
  }, [bridge, services, wantedKey, ratio]);

  const count = slots?.missing ?? 0;
  const tabs = (
    <SheetTabs
      labels={[PS.navAssets]}
      selected={0}
      onSelect={() => undefined}
      trailing={count >= 1 ? <span data-testid="assets-missing" style={{ display: 'inline-block', paddingTop: 7, color: cssColor(PT.textSecondary), fontSize: 12, fontWeight: 700, whiteSpace: 'nowrap' }}>{PS.assetsMissing(count)}</span> : undefined}
    />
  );
  const body =
    slots !== null && slots.ids.length > 0 ? (
      <div className="tv-scroll-y" style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 6, padding: `8px 10px ${safeAreaInsets().bottom + 12}px` }}>
        {slots.ids.map((layer, i) => {
          const filled = slots.filled[i] !== 0;
          const source = String(slots.sourceIds[i]);
          const picture = filled && services !== null ? (services.images.tile(source) ?? services.videos.tile(source)) : null;
          return (
            <SheetRow
              key={`${layer}:${i}`}
              icon={TavoIcons._image}
              title={PS.shown(slots.titles[i] ?? '')}
              subtitle={slotSubtitle(filled, slots.required[i] !== 0, slots.hints[i] ?? '')}
              thumbnail={picture ?? undefined}
              onTap={() => onReplace(BigInt(layer))}
            />
          );
        })}
      </div>
    ) : (
      <p data-testid="assets-none" style={{ margin: 0, padding: '16px 20px', color: cssColor(PT.textSecondary), fontSize: 13, lineHeight: 1.45 }}>
        {PS.assetsNone}
      </p>
    );
  return (
    <section aria-label={PS.navAssets} data-testid="assets-panel" style={{ height: '100%' }}>
      <SheetFrame tabs={tabs} body={body} />
    </section>
  );
}
