// The choice of shape, resolution and frame rate for a project, from the
// engine's project presets. Flagged shapes are never offered; a resolution is
// offered only where the presets give a frame size for the chosen shape.

import { cssColor } from '../../theme/colour';
import { TavoIcons, type TavoIconData } from '../../theme/icons';
import { TavoIcon } from '../../theme/tavo_icon';
import { PS, PT } from '../phone_tokens';
import { PhoneKeyGrid } from './choice_controls';
import { ExportTile } from './export_tile';

/** What the picker reads of the engine's project presets. */
export interface FormatPresets {
  /**
   * The `id` is what `findDimensions` takes and what `aspect` is compared with; the two ratio
   * numbers serve the caption alone, and `shapeKey` the picture.
   */
  readonly aspects: readonly { readonly id: number; readonly label: string; readonly ratioWidth: number; readonly ratioHeight: number; readonly hidden: boolean; readonly shapeKey: string }[];
  readonly tiers: readonly { readonly id: number; readonly label: string; readonly sizeKey: string }[];
  /**
   * A frame rate has no id: its position in this list identifies it, both in `frameRate` and in
   * `onFrameRate`, so a change of order changes what a held position means.
   */
  readonly frameRates: readonly { readonly label: string }[];
  /**
   * Null and undefined both mean that the shape has no frame size at that tier, and the tier then
   * gets no tile.
   */
  findDimensions(aspect: number, tier: number): { readonly width: number; readonly height: number } | null | undefined;
}

/**
 * The picker holds no choice of its own: a tap only calls back, and the mark moves once the caller
 * passes the new value. `aspect` and `tier` are ids, `frameRate` a position; null or undefined
 * marks no tile, while 0 is a choice like another.
 */
export interface ProjectFormatPickerProps {
  presets: FormatPresets;
  aspect?: number | null;
  tier?: number | null;
  frameRate?: number | null;
  onAspect: (id: number) => void;
  onTier: (id: number) => void;
  onFrameRate: (position: number) => void;
}

const SHAPES: Readonly<Record<string, TavoIconData>> = { landscape: TavoIcons._shapeLandscape, cinematic: TavoIcons._shapeCinematic, vertical: TavoIcons._shapeVertical };
const SIZES: Readonly<Record<string, TavoIconData>> = { sd: TavoIcons._sizeSd, hd: TavoIcons._sizeHd, '2k': TavoIcons._size2k, '4k': TavoIcons._size4k };

/**
 * `Object.hasOwn` keeps out names that a plain object inherits: with a bare lookup, a key such as
 * "constructor" would give a function in place of a picture. An unknown key gets the square.
 */
export const shapeGlyph = (key: string): TavoIconData => (Object.hasOwn(SHAPES, key) ? SHAPES[key]! : TavoIcons._shapeSquare);
export const sizeGlyph = (key: string): TavoIconData => (Object.hasOwn(SIZES, key) ? SIZES[key]! : TavoIcons._sizeProject);

/** A picture tile's accessibility label: its name isolated, a blank and the caption it shows; all of it right to left in Arabic. */
export function tileLabel(name: string, caption: string): string {
  return PS.joined([`${PS.shown(name)} ${caption}`], '');
}

function Title({ text }: { text: string }) {
  return <div style={{ margin: '18px 0 12px', color: cssColor(PT.textSecondary), fontSize: 11.5, fontWeight: 700, letterSpacing: 0.4 }}>{text}</div>;
}

/**
 * The selection is passed to the tile and also raises the picture and caption one step in text
 * colour, so both must follow the same flag.
 */
function PictureTile({ label, glyph, caption, selected, onTap }: { label: string; glyph: TavoIconData; caption: string; selected: boolean; onTap: () => void }) {
  return (
    <ExportTile label={label} selected={selected} enabled onTap={onTap} height={64}>
      <TavoIcon glyph={glyph} colour={selected ? PT.text : PT.textSecondary} size={24} />
      <span className="tv-line tabular" style={{ marginTop: 4, fontSize: 10, fontWeight: 600, color: cssColor(selected ? PT.textSecondary : PT.textMuted) }}>
        {caption}
      </span>
    </ExportTile>
  );
}

export function ProjectFormatPicker({ presets, aspect, tier, frameRate, onAspect, onTier, onFrameRate }: ProjectFormatPickerProps) {
  // Worked out anew at each drawing, so the tiles follow the chosen shape. A `tier` without a
  // frame size for that shape has no tile to carry the mark, and no callback tells the caller. The
  // loose comparison with null lets a shape with id 0 through.
  const tiers =
    aspect == null
      ? []
      : presets.tiers.flatMap((t) => {
          const size = presets.findDimensions(aspect, t.id);
          // An empty list drops the tier and a list of one keeps it, so the caption is made only
          // where there is a size.
          return size == null ? [] : [{ tier: t, caption: PS.exportDims(size.width, size.height) }];
        });
  return (
    <div data-testid="format-picker">
      <Title text={PS.aspect} />
      <PhoneKeyGrid columns={4}>
        {presets.aspects
          .filter((a) => !a.hidden)
          .map((a) => {
            // A ratio of 9 to 16 reads "9:16"; the same text is shown on the tile and spoken after
            // the shape's name.
            const caption = `${a.ratioWidth}:${a.ratioHeight}`;
            return <PictureTile key={a.id} label={tileLabel(a.label, caption)} glyph={shapeGlyph(a.shapeKey)} caption={caption} selected={a.id === aspect} onTap={() => onAspect(a.id)} />;
          })}
      </PhoneKeyGrid>
      {aspect != null && (
        <>
          <Title text={PS.resolution} />
          <PhoneKeyGrid columns={4}>
            {tiers.map(({ tier: t, caption }) => (
              <PictureTile key={t.id} label={tileLabel(t.label, caption)} glyph={sizeGlyph(t.sizeKey)} caption={caption} selected={t.id === tier} onTap={() => onTier(t.id)} />
            ))}
          </PhoneKeyGrid>
        </>
      )}
      <Title text={PS.frameRate} />
      <PhoneKeyGrid columns={4}>
        {presets.frameRates.map((rate, i) => (
          <ExportTile key={i} label={`${rate.label} fps`} selected={i === frameRate} enabled onTap={() => onFrameRate(i)} height={50}>
            <span className="tabular" style={{ fontSize: 17, fontWeight: 800, color: cssColor(i === frameRate ? PT.text : PT.textSecondary), lineHeight: 1.1 }}>
              {rate.label}
            </span>{' '}
            <span style={{ fontSize: 9.5, fontWeight: 700, letterSpacing: 0.5, color: cssColor(i === frameRate ? PT.textSecondary : PT.textMuted) }}>fps</span>
          </ExportTile>
        ))}
      </PhoneKeyGrid>
    </div>
  );
}
