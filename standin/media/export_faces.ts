// The faces an export worker paints texts with. A worker has no page styles,
// so it takes the Inter and Cairo faces the page's stylesheets declare (the
// weights the app loads), each with its unicode range, from the same files.

interface WorkerFonts {
  readonly fonts: FontFaceSet;
}

const SHEETS = import.meta.glob('/node_modules/@fontsource/{inter,cairo}/{400,500,600,700,800}.css', { query: '?raw', import: 'default', eager: true }) as Record<string, string>;
const FILES = import.meta.glob('/node_modules/@fontsource/{inter,cairo}/files/*-{400,500,600,700,800}-normal.woff2', { query: '?url', import: 'default', eager: true }) as Record<string, string>;

/** The faces of one stylesheet: family, weight, file name and unicode range of each. */
export function facesOf(css: string): { family: string; weight: string; file: string; unicodeRange: string }[] {
  const faces: { family: string; weight: string; file: string; unicodeRange: string }[] = [];
  for (const block of css.split('@font-face').slice(1)) {
    const family = /font-family:\s*'([^']+)'/.exec(block)?.[1];
    const weight = /font-weight:\s*(\d+)/.exec(block)?.[1];
    const file = /url\(\.\/files\/([^)]+\.woff2)\)/.exec(block)?.[1];
    const unicodeRange = /unicode-range:\s*([^;]+);/.exec(block)?.[1];
    if (family !== undefined && weight !== undefined && file !== undefined && unicodeRange !== undefined) faces.push({ family, weight, file, unicodeRange });
  }
  return faces;
}

/** Adds the faces to the worker's fonts and loads them all; a face that does not load leaves its letters to the fallback, as on the page. */
export async function loadExportFaces(scope: WorkerFonts): Promise<void> {
  const urls = new Map(Object.entries(FILES).map(([path, url]) => [path.slice(path.lastIndexOf('/') + 1), url]));
  const loads: Promise<unknown>[] = [];
  for (const css of Object.values(SHEETS)) {
    for (const face of facesOf(css)) {
      const url = urls.get(face.file);
      if (url === undefined) continue;
      const font = new FontFace(face.family, `url(${url}) format('woff2')`, { weight: face.weight, style: 'normal', display: 'swap', unicodeRange: face.unicodeRange });
      scope.fonts.add(font);
      loads.push(font.load().catch(() => undefined));
    }
  }
  await Promise.all(loads);
}
