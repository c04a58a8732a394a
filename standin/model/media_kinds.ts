// The media pool's kinds, and the kind of a file by its MIME type: read as
// files are handed over, from the first screen on.

/** Kinds of the media pool: 1 videos, 2 pictures, 3 sounds, 4 SVG graphics. */
export const MediaKind = { video: 1, picture: 2, sound: 3, svg: 4 } as const;

/** The pool kind of a file by its MIME type, or null for a file the pool does not take. */
export function mediaKindOf(type: string): number | null {
  const t = type.toLowerCase();
  if (t === 'image/svg+xml') return MediaKind.svg;
  if (t.startsWith('video/')) return MediaKind.video;
  if (t.startsWith('image/')) return MediaKind.picture;
  // An Ogg file may come as an application's: the sound picker asks for it by that type too.
  if (t.startsWith('audio/') || t === 'application/ogg') return MediaKind.sound;
  return null;
}
