// The gallery (?gallery=glyphs, &lang=ar for Arabic): every glyph by name at
// its sizes in two colours, one canvas sheet of all glyphs, the painted marks,
// the lane chips and layer-kind looks, the palettes and sample lines of the
// text rules. Loaded as its own chunk for that query only; no screen links it.

import { useState } from 'react';
import { PainterCanvas, type Painter } from '../foundation/painter_canvas';
import { PictureFilesScope, type PictureFiles } from '../foundation/picture_files';
import { useValue } from '../foundation/use_notifier';
import { loadPhoneLanguage, PS, PT } from '../phone/phone_tokens';
import { themeStyle } from '../theme/app_theme';
import { GLYPH_NAMES, paintGlyph, TavoIcons } from '../theme/icons';
import { TavoIcon } from '../theme/tavo_icon';
import { KindSection, MarkSection, PaletteSection, TextSection } from './gallery_sections';
import './gallery.css';

// The texts of the language the query asks for are in before the gallery's first build (the tests read this module outside a page, with no address).
await loadPhoneLanguage(new URLSearchParams(globalThis.location?.search).get('lang') === 'ar' ? 'ar' : 'en');

const ICON_SIZES = [12, 24, 48] as const;
const COLOURS = [PT.text, PT.studio.accent] as const;

/** The canvas sheet's layout, in CSS pixels. */
export const SHEET = { columns: 12, cell: 30, glyph: 24 } as const;
const SHEET_ROWS = Math.ceil(GLYPH_NAMES.length / SHEET.columns);

const sheetPainter: Painter<number> = {
  paint(ctx, _size, colour) {
    const inset = (SHEET.cell - SHEET.glyph) / 2;
    GLYPH_NAMES.forEach((name, i) => {
      ctx.save();
      ctx.translate((i % SHEET.columns) * SHEET.cell + inset, Math.floor(i / SHEET.columns) * SHEET.cell + inset);
      paintGlyph(ctx, TavoIcons[name], colour, SHEET.glyph);
      ctx.restore();
    });
  },
  shouldRepaint: (previous, next) => previous !== next,
};

function GlyphSection() {
  return (
    <section className="gallery-section">
      <h2>Glyphs</h2>
      <div className="gallery-glyphs">
        {GLYPH_NAMES.map((name) => (
          <figure key={name} className="gallery-glyph" data-testid="glyph-cell" data-glyph={name}>
            {COLOURS.map((colour) => (
              <div key={colour} className="gallery-glyph-row">
                {ICON_SIZES.map((size) => (
                  <span key={size} className="gallery-icon-box" data-size={size} data-colour={colour.toString(16)}>
                    <TavoIcon glyph={TavoIcons[name]} colour={colour} size={size} />
                  </span>
                ))}
              </div>
            ))}
            <figcaption>{name}</figcaption>
          </figure>
        ))}
      </div>
    </section>
  );
}

function SheetSection() {
  return (
    <section className="gallery-section">
      <h2>Canvas sheet</h2>
      <PainterCanvas
        painter={sheetPainter}
        inputs={PT.text}
        width={SHEET.columns * SHEET.cell}
        height={SHEET_ROWS * SHEET.cell}
        className="gallery-sheet"
        data-testid="glyph-sheet"
        role="img"
        aria-label={`${GLYPH_NAMES.length} glyphs painted on one canvas`}
      />
    </section>
  );
}

export interface GlyphGalleryProps {
  /** The page's query: `lang=ar` shows the gallery in Arabic. */
  search: string;
  pictures: PictureFiles;
  /** Paths of logo pictures that the picture files hold. */
  logoPaths: readonly string[];
}

export default function GlyphGallery({ search, pictures, logoPaths }: GlyphGalleryProps) {
  // The gallery alone sets the language from its query, once, before its first build.
  useState(() => {
    PS.language.value = new URLSearchParams(search).get('lang') === 'ar' ? 'ar' : 'en';
  });
  const language = useValue(PS.language);
  return (
    <PictureFilesScope files={pictures}>
      <main className="gallery-frame" lang="en-US" dir="ltr" style={themeStyle(language)} data-testid="gallery">
        <h1>Tavimo glyphs, marks and palettes</h1>
        <p className="gallery-note">
          {GLYPH_NAMES.length} glyphs · language {language}
        </p>
        <GlyphSection />
        <SheetSection />
        <MarkSection logoPaths={logoPaths} />
        <KindSection />
        <PaletteSection />
        <TextSection />
      </main>
    </PictureFilesScope>
  );
}
