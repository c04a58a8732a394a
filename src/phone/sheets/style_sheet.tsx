// The caption style level of the edit host: the engine's caption styles as a
// grid of cards, three to a line, each with the picture the engine drew of
// it; the card of the style the layer wears is marked, and a tap applies one.
// The catalogue is read when the level is placed, after each apply and
// whenever the inspector's revision moves.

import { useEffect, useRef, useState } from 'react';
import type { FfiEngineBridge } from '../../engine/ffi_engine_bridge';
import { failureText } from '../../engine/tool_outcome';
import { useListenable } from '../../foundation/use_listenable';
import { useNotifier } from '../../foundation/use_notifier';
import type { CaptionStyleCatalogResult } from '../../generated/engine_tools.g';
import { safeAreaInsets, useKeyboardInset } from '../../platform/view_insets';
import { cssColor } from '../../theme/colour';
import { EditHostScope, useBuildContext } from '../editor/edit_host_scope';
import type { InspectorModel } from '../editor/inspector_model';
import { PT } from '../phone_tokens';
import type { LevelInputs } from './level_placeholder';
import { CaptionLookCard, StylePreviewHolder, styleCardSize } from './style_previews';

const revisionOf = (model: InspectorModel): bigint => model.view?.revision ?? -1n;

/** The catalogue's failure text; none for a catalogue that succeeded. */
const catalogError = (catalog: CaptionStyleCatalogResult): string | null => (catalog.outcome.ok ? null : failureText(catalog.outcome));

interface _Read {
  readonly catalog: CaptionStyleCatalogResult | null;
  readonly error: string | null;
}

function firstRead(bridge: FfiEngineBridge, layer: bigint): _Read {
  const catalog = bridge.captionStyleCatalog(layer);
  return { catalog, error: catalog === null ? null : catalogError(catalog) };
}

export function CaptionStyleLevel({ model, layer, host }: LevelInputs) {
  const bridge = model.bridge;
  const context = useBuildContext();
  const editHost = EditHostScope.maybeOf(context);
  const [read, setRead] = useState<_Read>(() => firstRead(bridge, layer));
  const followed = useRef<bigint>(revisionOf(model));
  const live = useRef({ disposed: false, error: read.error });
  live.current.error = read.error;
  // Outside an edit host the level keeps previews of its own, and lets them go with it.
  const [own] = useState(() => (editHost === null ? new StylePreviewHolder() : null));
  const holder = editHost?.stylePreviews ?? own!;
  useNotifier(model);
  useListenable(holder);
  const keyboard = useKeyboardInset();

  useEffect(() => {
    live.current.disposed = false;
    return () => {
      live.current.disposed = true;
      own?.dispose();
    };
  }, [own]);

  const readAgain = () => {
    if (live.current.disposed) return;
    const catalog = bridge.captionStyleCatalog(layer);
    if (catalog !== null) setRead({ catalog, error: catalogError(catalog) });
  };

  const revision = revisionOf(model);
  const moved = revision !== followed.current;
  if (moved) followed.current = revision;
  useEffect(() => {
    if (moved) readAgain();
  });

  const card = styleCardSize(window.innerWidth);
  const showsGrid = read.catalog !== null && read.catalog.outcome.ok;
  useEffect(() => {
    if (!showsGrid) return;
    void holder.ensure(bridge, card.heightCss, window.devicePixelRatio || 1, card.widthCss).then((text) => {
      // Equal texts rebuild nothing, so a failing open is tried again at most once per change of its text.
      if (text === null || live.current.disposed || text === live.current.error) return;
      setRead((r) => ({ ...r, error: text }));
    });
  });

  const apply = async (styleKey: string) => {
    const answer = await bridge.captionStyleApply(layer, styleKey);
    if (answer !== null && !live.current.disposed) host.onSay(answer);
    void host.read().catch(() => undefined);
    readAgain();
  };

  if (!showsGrid) {
    return (
      <div data-testid="caption-styles" style={{ height: '100%', display: 'grid', placeItems: 'center', padding: 16 }}>
        <span role={read.error === null ? undefined : 'alert'} style={{ color: cssColor(PT.textSecondary), fontSize: 12, fontWeight: 600, textAlign: 'center' }}>
          {read.error ?? ''}
        </span>
      </div>
    );
  }
  const catalog = read.catalog!;
  const previews = holder.previews;
  const bottom = Math.max(0, safeAreaInsets().bottom - keyboard) + 16;
  return (
    <div data-testid="caption-styles" style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}>
      <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: 8, rowGap: 12, padding: `8px 16px ${bottom}px` }}>
        {catalog.styleIds.map((key, i) => (
          <CaptionLookCard
            key={key}
            picture={previews?.card(key) ?? null}
            label={catalog.styleLabels[i] ?? key}
            selected={key === catalog.currentStyle}
            widthCss={card.widthCss}
            heightCss={card.heightCss}
            onTap={() => void apply(key)}
          />
        ))}
      </div>
    </div>
  );
}
