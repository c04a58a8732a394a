// The phone timeline's lanes: the painters stacked bottom to top, the engine's
// covers and strip clipped to the bars, and the controls on the lanes (cut
// buttons, property chips, lane chips), each behind a touch shield so the
// timeline knows the touch was claimed. Everything is laid out by the engine;
// this view only computes where the chips go and which part of each bar stays
// visible beside them.

import { memo, useCallback, useLayoutEffect, useMemo, useRef, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { FrameCost } from '../../engine/frame_cost';
import { useEngineBridge } from '../../engine/engine_scope';
import { EngineCoverAtlas, EngineStripTexture } from '../../engine/strip_texture';
import { PainterCanvas, type Painter } from '../../foundation/painter_canvas';
import type {
  ChosenGap, CoverAtlas, CoverTile, LanePropertyRow, LaneRow, LayerSpan, StripPresentation, TimelineDropPreview, TimelineKey, TransitionSpan,
} from '../../generated/engine_types.g';
import type { TextureEntry } from '../../surface/display_channel';
import { cssColor } from '../../theme/colour';
import { TavoIcons } from '../../theme/icons';
import { chipMarkOf } from '../../theme/layer_kinds';
import { TavoIcon } from '../../theme/tavo_icon';
import { coverPieces, type CoverPiece } from '../geometry/lane_covers';
import { cutPlace, fadeStartsOf, LANE_CHIP_WIDTH, LaneView, PROPERTY_CHIP_WIDTH, propertyChipKeys, propertyChipLeft, CUT_BOX, type KeyedRows, type LaneChip } from '../geometry/lane_layout';
import { PropertyRowsPainter } from '../geometry/property_rows';
import {
  BarChromePainter, BarFillPainter, ChosenGapPainter, LandingPainter, LaneBandPainter, LiftShadowPainter, NewRowLinePainter, type ShownBar,
} from '../geometry/timeline_painters';
import { PS, PT } from '../phone_tokens';
import { glyphIcon } from '../widgets/glyph_icon';
import { LaneChipView } from '../widgets/lane_chip';
import { TouchShield } from '../widgets/touch_shield';

export interface LanesViewProps {
  spans: readonly LayerSpan[];
  rows: readonly LaneRow[];
  transitions: readonly TransitionSpan[];
  propertyRows: readonly LanePropertyRow[];
  keys: readonly TimelineKey[];
  onOpenRow: (row: LanePropertyRow) => void;
  onExpand: (layer: bigint, expanded: boolean) => void;
  onTransition: (span: TransitionSpan) => void;
  /** Selects a bar's layer from the keyboard; a finger's tap reaches the engine as a touch. */
  onSelectBar: (layer: bigint) => void;
  shielded: Set<number>;
  strips: StripPresentation;
  covers: CoverAtlas;
  coverTiles: readonly CoverTile[];
  dropPreview: TimelineDropPreview | null;
  chosenGap: ChosenGap | null;
  lifted: bigint;
  laneChips: boolean;
  /** The lanes area's size in CSS pixels. */
  width: number;
  height: number;
}

const FILL: CSSProperties = { position: 'absolute', left: 0, top: 0, pointerEvents: 'none' };

function Layer<I>({ painter, inputs, width, height, id }: { painter: Painter<I>; inputs: I; width: number; height: number; id: string }) {
  return <PainterCanvas painter={painter} inputs={inputs} width={width} height={height} style={FILL} aria-hidden data-testid={id} />;
}

/** A clip path of the shown bars, each a rectangle rounded 8; made again only for another list object. */
function barsPath(bars: readonly ShownBar[]): string {
  let d = '';
  for (const { left: x, top: y, width: w, height: h } of bars) {
    const r = Math.max(0, Math.min(8, w / 2, h / 2));
    d += `M${x + r},${y}H${x + w - r}A${r},${r} 0 0 1 ${x + w},${y + r}V${y + h - r}A${r},${r} 0 0 1 ${x + w - r},${y + h}H${x + r}A${r},${r} 0 0 1 ${x},${y + h - r}V${y + r}A${r},${r} 0 0 1 ${x + r},${y}Z`;
  }
  return d;
}

/** Clips its content to the shown bars; `height` is the lanes' own, past which no bar shows. */
export function BarsClipper({ bars, height, children }: { bars: readonly ShownBar[]; height: number; children: ReactNode }) {
  const clip = useMemo(() => ({ ...FILL, right: 0, bottom: 0, clipPath: `path('${barsPath(bars.filter((b) => b.top + b.height > 0 && b.top < height))}')` }), [bars, height]);
  return <div style={clip}>{children}</div>;
}

/** Hides everything left of `cut` in its box. */
export function LeftCut({ cut, children }: { cut: number; children: ReactNode }) {
  const clip = useMemo<CSSProperties>(() => ({ position: 'absolute', inset: 0, clipPath: cut > 0 ? `inset(0 0 0 ${cut}px)` : undefined }), [cut]);
  return <div style={clip}>{children}</div>;
}

interface CoverInputs {
  readonly entry: TextureEntry | null;
  readonly version: number;
  readonly atlasWidth: number;
  readonly atlasHeight: number;
  readonly pieces: readonly CoverPiece[];
}

/** The pieces drawn from the atlas: each piece's part of the scaled atlas into its box. */
const CoverPainter: Painter<CoverInputs> = {
  paint(ctx, size, { entry, atlasWidth, atlasHeight, pieces }) {
    if (entry === null || entry.width <= 0 || entry.height <= 0 || atlasWidth <= 0 || atlasHeight <= 0) return;
    const sx = entry.width / atlasWidth;
    const sy = entry.height / atlasHeight;
    for (const p of pieces) {
      // A piece of a bar scrolled out of the lanes would draw nothing.
      if (p.left + p.width <= 0 || p.left >= size.width || p.top + p.height <= 0 || p.top >= size.height) continue;
      // The atlas is scaled by imageWidth / atlasWidth; the box shows it from (−imageLeft, −imageTop).
      const scale = p.imageWidth / atlasWidth;
      if (!(scale > 0) || !(p.width > 0) || !(p.height > 0)) continue;
      ctx.drawImage(entry.source, (-p.imageLeft / scale) * sx, (-p.imageTop / scale) * sy, (p.width / scale) * sx, (p.height / scale) * sy, p.left, p.top, p.width, p.height);
    }
  },
  shouldRepaint: (a, b) => a.entry !== b.entry || a.version !== b.version || a.pieces !== b.pieces || a.atlasWidth !== b.atlasWidth || a.atlasHeight !== b.atlasHeight,
};

function CoverCanvas({ textureId, atlas, pieces, width, height }: { textureId: number; atlas: CoverAtlas; pieces: readonly CoverPiece[]; width: number; height: number }) {
  const registry = useEngineBridge().platform.textures;
  const entry = useSyncExternalStore(registry.subscribe, () => registry.entry(textureId));
  const inputs = useMemo(
    () => ({ entry, version: entry?.version ?? -1, atlasWidth: atlas.pixelWidth, atlasHeight: atlas.pixelHeight, pieces }),
    [entry, atlas.pixelWidth, atlas.pixelHeight, pieces],
  );
  return <PainterCanvas painter={CoverPainter} inputs={inputs} width={width} height={height} style={FILL} aria-hidden data-testid="lane-covers" />;
}

/** The engine's cover pictures along the shown bars; nothing while the atlas has no image. */
export function LaneCovers({ atlas, tiles, bars, width, height }: { atlas: CoverAtlas; tiles: readonly CoverTile[]; bars: readonly ShownBar[]; width: number; height: number }) {
  // Only bars that reach into the lanes get pieces: the others would draw nothing.
  const pieces = useMemo(() => coverPieces(atlas, tiles, bars.filter((b) => b.top + b.height > 0 && b.top < height)), [atlas, tiles, bars, height]);
  if (atlas.imageId === 0 && atlas.prepareId === 0) return null;
  return (
    <EngineCoverAtlas
      atlas={atlas}
      builder={(textureId) => (textureId === null || atlas.pixelWidth <= 0 || tiles.length === 0 ? null : <CoverCanvas textureId={textureId} atlas={atlas} pieces={pieces} width={width} height={height} />)}
    />
  );
}

/** The circle of one cut: white with a dark glyph over a transition, dark with a white glyph over a bare cut. */
export function CutButton({ transition, onTap }: { transition: TransitionSpan; onTap: () => void }) {
  const bare = transition.id === 0n;
  return (
    <button
      type="button"
      aria-label={PS.shown(transition.label)}
      onClick={onTap}
      style={{ position: 'absolute', inset: 0, padding: 0, border: 'none', background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center', touchAction: 'none' }}
    >
      <span
        style={{
          width: 30, height: 30, boxSizing: 'border-box', borderRadius: 15, border: `1.5px solid ${cssColor(PT.outlineChosen)}`,
          background: cssColor(bare ? PT.control : PT.primary), display: 'flex', alignItems: 'center', justifyContent: 'center',
        }}
      >
        <TavoIcon glyph={TavoIcons._transition} colour={bare ? PT.text : PT.textOnBright} size={18} />
      </span>
    </button>
  );
}

/** The chip of one property row: its group glyph and short label. */
export function PropertyRowChip({ row, onTap }: { row: LanePropertyRow; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={PS.shown(row.name)}
      onClick={onTap}
      style={{ position: 'absolute', inset: 0, padding: '3px 0', border: 'none', background: 'transparent', touchAction: 'none' }}
    >
      <span
        style={{
          height: '100%', boxSizing: 'border-box', borderRadius: 12, background: cssColor(PT.background), border: `1px solid ${cssColor(PT.hairline)}`,
          display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 2, overflow: 'hidden', padding: '0 3px',
        }}
      >
        <TavoIcon glyph={glyphIcon(row.glyph)} colour={row.animated ? PT.text : PT.textSecondary} size={15} />
        <span dir="ltr" style={{ fontSize: 8.5, fontWeight: 800, letterSpacing: 0.6, color: cssColor(PT.textSecondary), whiteSpace: 'nowrap', overflow: 'hidden', minWidth: 0 }}>
          {row.shortLabel}
        </span>
      </span>
    </button>
  );
}

/** Lane kinds 0 to 10 and 13 have chips of their own; any other looks like the camera's. */
export const chipKind = (kind: number): number => (Number.isInteger(kind) && ((kind >= 0 && kind <= 10) || kind === 13) ? kind : 8);

function LaneChipControl({ chip, onExpand }: { chip: LaneChip; onExpand: (layer: bigint, expanded: boolean) => void }) {
  const kind = chipKind(chip.kind);
  const tappable = chip.animated && chip.layerId !== 0n;
  const content = (
    <>
      <LaneChipView kind={kind} />
      {chip.animated && (
        <span style={{ position: 'absolute', right: 3, bottom: 3, lineHeight: 0 }}>
          <TavoIcon glyph={chip.expanded ? TavoIcons._chevronUp : TavoIcons._chevronDown} colour={PT.textSecondary} size={10} />
        </span>
      )}
    </>
  );
  // The chip heads its lane's bar row, above any property rows the lane holds.
  const box: CSSProperties = { position: 'absolute', inset: 0, display: 'flex', alignItems: 'flex-start', paddingTop: 5, justifyContent: 'center', border: 'none', background: 'transparent', touchAction: 'none' };
  return tappable ? (
    <button type="button" aria-label={PS[chipMarkOf(kind).label]} aria-expanded={chip.expanded} data-testid="lane-chip" style={box} onClick={() => onExpand(chip.layerId, !chip.expanded)}>
      {content}
    </button>
  ) : (
    <div data-testid="lane-chip" style={box}>
      {content}
    </div>
  );
}

/** Two chips alike but for their y, which their places compare against the controls' box. */
const sameChip = (a: LaneChip, b: LaneChip): boolean =>
  a.x === b.x && a.height === b.height && a.kind === b.kind && a.layerId === b.layerId && a.animated === b.animated && a.expanded === b.expanded;

// The controls on the lanes are kept by what they show: a new geometry with the same chip, cut or bar in the same place
// renders none of them again. A control's tap reaches its record through the latest geometry, by its key.

interface Shielded {
  shielded: Set<number>;
}

const LaneChipPlace = memo(
  function LaneChipPlace({ chip, onExpand, shielded, base }: Shielded & { chip: LaneChip; onExpand: (layer: bigint, expanded: boolean) => void; /** The controls' box top: the chip's top is its y less this. */ base: number }) {
    return (
      <div style={{ position: 'absolute', left: chip.x, top: chip.y - base, width: LANE_CHIP_WIDTH, height: chip.height }}>
        <TouchShield pointers={shielded}>
          <LaneChipControl chip={chip} onExpand={onExpand} />
        </TouchShield>
      </div>
    );
  },
  (a, b) => a.onExpand === b.onExpand && a.shielded === b.shielded && a.chip.y - a.base === b.chip.y - b.base && sameChip(a.chip, b.chip),
);

interface ChipRowShown {
  readonly name: string;
  readonly glyph: string;
  readonly shortLabel: string;
  readonly animated: boolean;
}

const PropertyChipPlace = memo(
  function PropertyChipPlace({ rowKey, row, left, top, height, onOpen, shielded }: Shielded & { rowKey: string; row: LanePropertyRow; left: number; top: number; height: number; onOpen: (key: string) => void }) {
    return (
      <div data-testid="property-chip" style={{ position: 'absolute', left, top, width: PROPERTY_CHIP_WIDTH, height }}>
        <TouchShield pointers={shielded}>
          <PropertyRowChip row={row} onTap={() => onOpen(rowKey)} />
        </TouchShield>
      </div>
    );
  },
  (a, b) => {
    const x: ChipRowShown = a.row;
    const y: ChipRowShown = b.row;
    return a.rowKey === b.rowKey && a.left === b.left && a.top === b.top && a.height === b.height && a.onOpen === b.onOpen && a.shielded === b.shielded
      && x.name === y.name && x.glyph === y.glyph && x.shortLabel === y.shortLabel && x.animated === y.animated;
  },
);

const CutPlace = memo(
  function CutPlace({ transition: t, left, top, hidden, onCut, shielded }: Shielded & { transition: TransitionSpan; left: number; top: number; hidden: number; onCut: (fromLayer: bigint) => void }) {
    return (
      <div
        data-testid="cut-button"
        style={{ position: 'absolute', left, top, width: CUT_BOX, height: CUT_BOX, opacity: t.yields ? 0 : 1, transition: 'opacity 160ms', pointerEvents: t.yields ? 'none' : 'auto' }}
      >
        <LeftCut cut={hidden}>
          <TouchShield pointers={shielded}>
            <CutButton transition={t} onTap={() => onCut(t.fromLayer)} />
          </TouchShield>
        </LeftCut>
      </div>
    );
  },
  (a, b) => a.left === b.left && a.top === b.top && a.hidden === b.hidden && a.onCut === b.onCut && a.shielded === b.shielded
    && a.transition.fromLayer === b.transition.fromLayer && a.transition.label === b.transition.label && (a.transition.id === 0n) === (b.transition.id === 0n) && a.transition.yields === b.transition.yields,
);

const BarKey = memo(function BarKey({ layerId, name, selected, left, top, width, height, onSelect }: { layerId: bigint; name: string; selected: boolean; left: number; top: number; width: number; height: number; onSelect: (layer: bigint) => void }) {
  return (
    <button
      type="button"
      data-testid="bar-key"
      aria-pressed={selected}
      // A pointer's tap is the touch it sends; Enter and Space select here.
      onClick={(e) => {
        if (e.detail === 0) onSelect(layerId);
      }}
      style={{
        position: 'absolute', left, top, width, height, padding: 0, margin: 0, border: 'none', borderRadius: 8,
        background: 'transparent', color: 'transparent', fontSize: 1, overflow: 'hidden', touchAction: 'none', outlineOffset: 2,
      }}
    >
      {name}
    </button>
  );
});

/** The first span of a layer, as a search from the front finds it. */
function firstSpanOf(spans: readonly LayerSpan[], layer: bigint): LayerSpan | undefined {
  for (const s of spans) if (s.layerId === layer) return s;
  return undefined;
}

export const LanesView = memo(function LanesView(p: LanesViewProps) {
  const { width, height } = p;
  const lanes = useMemo(() => FrameCost.measure('lanes_build', () => LaneView.of(p.spans, p.rows, p.laneChips)), [p.spans, p.rows, p.laneChips]);
  const fadeStarts = useMemo(() => fadeStartsOf(lanes), [lanes]);
  const rowsInputs = useMemo(() => ({ rows: p.rows }), [p.rows]);
  const barsInputs = useMemo(() => ({ bars: lanes.bars }), [lanes]);
  const liftInputs = useMemo(() => ({ bars: lanes.bars, lifted: p.lifted }), [lanes, p.lifted]);
  const previewInputs = useMemo(() => ({ preview: p.dropPreview }), [p.dropPreview]);
  const gapInputs = useMemo(() => ({ gap: p.chosenGap }), [p.chosenGap]);
  const propertyInputs = useMemo(() => ({ rows: p.propertyRows, keys: p.keys, fadeStarts }), [p.propertyRows, p.keys, fadeStarts]);
  // The controls sit in one box moved to the first lane's top, each placed from there: rows scrolled together move the box alone.
  const first = p.rows[0]?.y;
  const base = first !== undefined && Number.isFinite(first) ? Math.round(first) : 0;
  const controlsBox = useMemo<CSSProperties>(() => ({ position: 'absolute', left: 0, top: 0, width: 0, height: 0, transform: `translateY(${base}px)` }), [base]);
  // Rows scrolled or repainted keep their keys' list: made again only when a row's layer, path or kind changes.
  const keyed = useRef<KeyedRows | null>(null);
  const chipKeys = useMemo(() => {
    const keys = propertyChipKeys(p.propertyRows, keyed.current);
    keyed.current = { rows: p.propertyRows, keys };
    return keys;
  }, [p.propertyRows]);
  const preview = p.dropPreview;
  // What a control's tap acts on: the latest geometry's record under the control's key.
  const latest = useRef({ rows: p.propertyRows, keys: chipKeys, transitions: p.transitions, onOpenRow: p.onOpenRow, onTransition: p.onTransition });
  useLayoutEffect(() => {
    latest.current = { rows: p.propertyRows, keys: chipKeys, transitions: p.transitions, onOpenRow: p.onOpenRow, onTransition: p.onTransition };
  });
  const openRow = useCallback((key: string) => {
    const { rows, keys, onOpenRow } = latest.current;
    const row = rows[keys.indexOf(key)];
    if (row !== undefined) onOpenRow(row);
  }, []);
  const openCut = useCallback((fromLayer: bigint) => {
    const { transitions, onTransition } = latest.current;
    const cut = transitions.find((t) => t.fromLayer === fromLayer);
    if (cut !== undefined) onTransition(cut);
  }, []);
  // Controls of rows scrolled out of the lanes are left out: they could take no touch.
  const shows = (top: number, h: number) => top + h > 0 && top < height;
  return (
    <div data-testid="phone-lanes" style={{ position: 'absolute', inset: 0, overflow: 'hidden', contain: 'strict' }}>
      <Layer painter={LaneBandPainter} inputs={rowsInputs} width={width} height={height} id="lane-bands" />
      {preview !== null && preview.newRow && <Layer painter={NewRowLinePainter} inputs={previewInputs} width={width} height={height} id="new-row-line" />}
      {preview !== null && !preview.newRow && preview.width > 0 && <Layer painter={LandingPainter} inputs={previewInputs} width={width} height={height} id="landing" />}
      {p.chosenGap !== null && p.chosenGap.width > 0 && <Layer painter={ChosenGapPainter} inputs={gapInputs} width={width} height={height} id="chosen-gap" />}
      {p.lifted !== 0n && <Layer painter={LiftShadowPainter} inputs={liftInputs} width={width} height={height} id="lift-shadow" />}
      <Layer painter={BarFillPainter} inputs={barsInputs} width={width} height={height} id="bar-fills" />
      {(p.covers.imageId !== 0 || p.covers.prepareId !== 0) && (
        <BarsClipper bars={lanes.bars} height={height}>
          <LaneCovers atlas={p.covers} tiles={p.coverTiles} bars={lanes.bars} width={width} height={height} />
        </BarsClipper>
      )}
      {p.strips.width > 0 && p.strips.height > 0 && (
        <BarsClipper bars={lanes.bars} height={height}>
          <EngineStripTexture presentation={p.strips} />
        </BarsClipper>
      )}
      <Layer painter={BarChromePainter} inputs={barsInputs} width={width} height={height} id="bar-chrome" />
      {(p.propertyRows.length > 0 || p.keys.length > 0) && <Layer painter={PropertyRowsPainter} inputs={propertyInputs} width={width} height={height} id="property-rows" />}
      <div style={controlsBox}>
        {lanes.bars.map((bar) =>
          !shows(bar.top, bar.height) ? null : (
            <BarKey
              key={`bar/${bar.span.layerId}`} layerId={bar.span.layerId} name={bar.span.name} selected={bar.span.selected}
              left={bar.left} top={bar.top - base} width={bar.width} height={bar.height} onSelect={p.onSelectBar}
            />
          ),
        )}
        {p.transitions.map((t) => {
          const span = firstSpanOf(p.spans, t.fromLayer);
          const place = span && cutPlace(t, span, lanes);
          if (!place || !shows(place.top, CUT_BOX)) return null;
          return <CutPlace key={`cut/${t.fromLayer}`} transition={t} left={place.left} top={place.top - base} hidden={place.hidden} onCut={openCut} shielded={p.shielded} />;
        })}
        {p.propertyRows.map((row, i) => !shows(row.y, row.height) ? null : (
          <PropertyChipPlace key={chipKeys[i]} rowKey={chipKeys[i]!} row={row} left={propertyChipLeft(row, lanes)} top={row.y - base} height={row.height} onOpen={openRow} shielded={p.shielded} />
        ))}
        {p.laneChips &&
          lanes.chips.map((chip) => !shows(chip.y, chip.height) ? null : <LaneChipPlace key={`chip/${chip.row}`} chip={chip} onExpand={p.onExpand} shielded={p.shielded} base={base} />)}
      </div>
    </div>
  );
});
