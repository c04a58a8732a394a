// The elements panel: five tabs of things to add as new layers (backgrounds,
// shapes, icons, vector pictures and the special layers). Every choice closes
// the panel first, then runs one bridge operation; a refusal goes to the
// notice line. All five bodies stay built, so each keeps its scroll position.

import { useEffect, useState, type ReactNode } from 'react';
import { useEngineStatus } from '../../engine/engine_scope';
import type { FfiEngineBridge } from '../../engine/ffi_engine_bridge';
import { BACKGROUND_KINDS, SHAPE_KINDS } from '../../engine/layer_choices';
import { failureText } from '../../engine/tool_outcome';
import { useListenable } from '../../foundation/use_listenable';
import type { AssetCatalogResult } from '../../generated/engine_tools.g';
import { safeAreaInsets } from '../../platform/view_insets';
import { cssColor } from '../../theme/colour';
import { TavoIcons, type TavoIconData } from '../../theme/icons';
import { PoolList } from '../home/pool_list';
import { PoolThumbs } from '../home/pool_thumbs';
import { PS, PT } from '../phone_tokens';
import { PictureGrid, type GridCard } from '../widgets/picture_grid';
import { SheetFrame, SheetPlusKey, SheetRow, SheetTabs } from '../widgets/sheet_rows';
import { PoolLibrary } from './pool_library';

export interface ElementsPanelProps {
  bridge: FfiEngineBridge;
  /**
   * Called by the panel itself before an insert starts, so the owner must keep onSay working after
   * it has closed the panel.
   */
  onClose: () => void;
  onSay: (text: string | null) => void;
  /** Imports media of a kind: 1 video, 2 image, 4 vector image, any other sound. */
  onImport: (kind: number) => void;
}

/**
 * Position of the vector pictures in both the tab labels and the bodies array. Reordering either
 * means changing this too, or the add key shows on the wrong tab.
 */
const SVG_TAB = 3;
/** The media kind of vector pictures. */
const VECTOR_KIND = 4;

/**
 * One insert, not yet started. It resolves to null when there is nothing to report, otherwise to
 * the text for the notice line.
 */
type Insert = () => Promise<string | null>;

/**
 * The capability is both the row's React key and the name looked up in the engine status, so it
 * must be unique in the list. The title is a function so that the text is read at each render
 * instead of once at module load.
 */
interface SpecialLayer {
  readonly capability: string;
  readonly glyph: TavoIconData;
  readonly title: () => string;
  readonly insert: (bridge: FfiEngineBridge) => Promise<string | null>;
}

const SPECIAL_LAYERS: readonly SpecialLayer[] = [
  { capability: 'scene.adjustment', glyph: TavoIcons._fx, title: () => PS.adjustment, insert: (b) => b.insertAdjustmentLayer() },
  { capability: 'scene.null', glyph: TavoIcons._nullObject, title: () => PS.nullLayer, insert: (b) => b.insertNullLayer() },
  { capability: 'scene.camera', glyph: TavoIcons._camera, title: () => PS.camera, insert: (b) => b.insertCameraLayer() },
];

/** The pieces the panel makes once and keeps for its life. */
interface Kept {
  /** The asset catalogue as read when the panel was first shown; none without an engine then. */
  readonly catalog: AssetCatalogResult | null;
  readonly icons: PoolThumbs;
  readonly backgrounds: PoolThumbs;
  readonly shapes: PoolThumbs;
  readonly library: PoolLibrary;
}

/** The kinds' names in the interface language, in the order of the engine's kinds. */
const shapeNames = () => [PS.shapeRectangle, PS.shapeEllipse, PS.shapePolygon, PS.shapeStar, PS.shapeLine];
/**
 * Matched to the kinds by position, not by kind value: Pattern is at index 4 here although its
 * value is 5. A new kind needs its name at the same position; one without a name falls back to the
 * engine's own label.
 */
const backgroundNames = () => [PS.backgroundSolid, PS.backgroundLinear, PS.backgroundRadial, PS.backgroundConic, PS.backgroundPattern, PS.backgroundMesh, PS.backgroundPoints, PS.backgroundField];

/**
 * Runs once per mounted panel. The catalogue is a snapshot, while the three thumbnail services and
 * the library hold resources that the panel must dispose. The numbers 3 and 4 choose which library
 * pages the background and shape pictures come from.
 */
function keep(bridge: FfiEngineBridge): Kept {
  return {
    catalog: bridge.assetCatalog(1),
    icons: PoolThumbs.icons(bridge),
    backgrounds: PoolThumbs.library(bridge, 3),
    shapes: PoolThumbs.library(bridge, 4),
    library: new PoolLibrary(bridge),
  };
}

export function ElementsPanel({ bridge, onClose, onSay, onImport }: ElementsPanelProps) {
  const [tab, setTab] = useState(0);
  // The initialiser form matters: keep(bridge) called directly would make new services on every
  // render, and nobody would dispose them.
  const [kept] = useState(() => keep(bridge));
  // Redraws the panel when a thumbnail service notifies. The library is not listened to here; it
  // is handed to PoolList.
  useListenable(kept.icons, kept.backgrounds, kept.shapes);
  useEffect(
    () => () => {
      // There is no setter for kept, so this cleanup runs when the panel goes away and not between
      // renders. Anything disposable added to Kept needs its own line here.
      kept.icons.dispose();
      kept.backgrounds.dispose();
      kept.shapes.dispose();
      kept.library.dispose();
    },
    [kept],
  );

  // Shared path of every choice that adds a layer. Closing comes before the await, so the panel
  // does not stay open while the engine works. The rest still runs after the panel is gone, which
  // is fine because it touches no panel state, only onSay.
  const insert = async (action: Insert) => {
    onClose();
    const answer = await action();
    if (answer !== null) onSay(answer);
  };
  const afterFrame = bridge.platform.afterNextFrame;
  // Builds one card per kind. For Pattern, i is 4 and k.value is 5: the name comes from names[4],
  // while the picture id is '5' and a tap runs the insert with 5.
  const kindCards = (kinds: typeof BACKGROUND_KINDS, names: readonly string[], run: (kind: number) => Promise<string | null>): GridCard[] =>
    kinds.map((k, i) => ({ id: String(k.value), label: names[i] ?? k.label, onPick: () => void insert(() => run(k.value)) }));

  // The order must match the tab labels below, because the selected index picks the body. All five
  // elements are rendered each time and the wrapper only hides the others.
  const bodies: ReactNode[] = [
    <PictureGrid key="backgrounds" testId="elements-backgrounds" cards={kindCards(BACKGROUND_KINDS, backgroundNames(), (k) => bridge.insertBackgroundLayer(k))} thumbs={kept.backgrounds} afterFrame={afterFrame} />,
    <PictureGrid key="shapes" testId="elements-shapes" cards={kindCards(SHAPE_KINDS, shapeNames(), (k) => bridge.insertShapeLayer(k))} thumbs={kept.shapes} afterFrame={afterFrame} />,
    <IconGrid key="icons" catalog={kept.catalog} thumbs={kept.icons} afterFrame={afterFrame} onPick={(key) => void insert(() => bridge.insertAsset(key))} />,
    <PoolList key="svg" bridge={bridge} library={kept.library} kind={VECTOR_KIND} say={onSay} />,
    <SpecialLayers key="layers" onPick={(layer) => void insert(() => layer.insert(bridge))} onSay={onSay} />,
  ];
  return (
    <div data-testid="elements-panel" style={{ height: '100%' }}>
      <SheetFrame
        tabs={
          <SheetTabs
            labels={[PS.tabBackgrounds, PS.shapes, PS.tabIcons, 'SVG', PS.tabLayers]}
            selected={tab}
            onSelect={setTab}
            trailing={tab === SVG_TAB ? <SheetPlusKey label={PS.addSvg} onTap={() => onImport(VECTOR_KIND)} /> : undefined}
          />
        }
        body={bodies.map((body, i) => (
          <div key={i} role="tabpanel" hidden={i !== tab} style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: i === tab ? 'block' : 'none' }}>
            {body}
          </div>
        ))}
      />
    </div>
  );
}

function IconGrid({ catalog, thumbs, afterFrame, onPick }: { catalog: AssetCatalogResult | null; thumbs: PoolThumbs; afterFrame: (callback: () => void) => void; onPick: (key: string) => void }) {
  // Two separate cases: null means no engine was there when the panel opened, while a failed
  // outcome carries its own text. Neither recovers while the panel stays open, since the catalogue
  // is read once.
  if (catalog === null || !catalog.outcome.ok) {
    const text = catalog === null ? PS.notDeclared : failureText(catalog.outcome);
    return (
      <div dir={PS.lineOf(text)} style={{ padding: 10, color: cssColor(PT.textMuted), fontSize: 11, fontWeight: 700 }}>
        {text}
      </div>
    );
  }
  // Keys and names are parallel lists. A key without a name still gets a card, with an empty
  // label, and can be inserted.
  const cards = catalog.keys.map((key, i) => ({ id: key, label: catalog.names[i] ?? '', onPick: () => onPick(key) }));
  return <PictureGrid testId="elements-icons" cards={cards} thumbs={thumbs} afterFrame={afterFrame} />;
}

/**
 * Unlike the icon catalogue, capabilities come from the engine status at each render, so a row can
 * become available while the panel is open.
 */
function SpecialLayers({ onPick, onSay }: { onPick: (layer: SpecialLayer) => void; onSay: (text: string) => void }) {
  const status = useEngineStatus();
  return (
    <div style={{ padding: `8px 10px ${safeAreaInsets().bottom + 12}px`, display: 'flex', flexDirection: 'column', gap: 6 }}>
      {SPECIAL_LAYERS.map((layer) => {
        // A row without its capability still answers a tap: it says the reason through onSay
        // instead of inserting. With the camera undeclared that text is 'scene.camera · not
        // declared'.
        const enabled = status.has(layer.capability);
        return (
          <SheetRow
            key={layer.capability}
            icon={layer.glyph}
            title={layer.title()}
            enabled={enabled}
            onTap={() => onPick(layer)}
            reason={enabled ? undefined : PS.capUnavailable(layer.capability, status.cap(layer.capability)?.reason)}
            onSay={onSay}
          />
        );
      })}
    </div>
  );
}
