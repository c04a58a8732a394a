// Inter with tabular figures, for the texts a canvas draws: a canvas has no
// switch for the numeric variant, so a face of its own carries it. Its digits
// share one width, so a running time does not shake as its figures change.
// Only the Latin letters and the weight the timeline draws in; other letters
// fall through to the faces after it in a font list.

import latin600 from '@fontsource/inter/files/inter-latin-600-normal.woff2?url';

export const TABULAR_FAMILY = '"Inter Tabular"';

const LATIN = 'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';

let added = false;

/**
 * Adds the face to the document once and starts its load; the document's
 * fonts then tell of it when it is in (see font_epoch.ts). Nothing without a
 * document.
 */
export function addTabularFace(): void {
  if (added || typeof document === 'undefined' || document.fonts === undefined || typeof FontFace === 'undefined') return;
  added = true;
  const face = new FontFace('Inter Tabular', `url(${latin600}) format('woff2')`, { weight: '600', style: 'normal', display: 'swap', unicodeRange: LATIN, featureSettings: '"tnum" 1' });
  document.fonts.add(face);
  // A face that cannot load leaves the list's next face in its place.
  face.load().catch(() => undefined);
}
