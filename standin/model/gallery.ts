// A made-up device gallery that scenarios offer the phone: videos and pictures
// in a fixed order. A browser has none; the access states, and the scenarios
// that show this one, are gallery_access.ts's.

/** Gallery kinds: 1 videos, 2 pictures. */
export const GalleryKind = { video: 1, picture: 2 } as const;

export interface GalleryItem {
  readonly id: string;
  readonly kind: number;
  /** The file name the item is taken under. */
  readonly name: string;
  /** Facts joined by " · "; a video's first part is its length. */
  readonly details: string;
  readonly type: string;
  readonly sizeBytes: number;
}

/** The states in which the gallery lists items. */
export function isGranted(state: number): boolean {
  return state === 1 || state === 2;
}

/** Items shared under limited access, of each kind. */
export const LIMITED_ITEMS = 3;

const two = (n: number) => String(n).padStart(2, '0');
const megabytes = (bytes: number) => `${(bytes / 1_000_000).toFixed(1)} MB`;

/** The gallery: `videos` videos, then `pictures` pictures, newest first. */
export function demoGallery(videos = 8, pictures = 40): GalleryItem[] {
  const items: GalleryItem[] = [];
  for (let i = 1; i <= videos; i++) {
    const seconds = 5 + ((i * 7) % 50);
    const sizeBytes = seconds * 2_000_000;
    items.push({
      id: `video-${i}`, kind: GalleryKind.video, name: `VID_${String(i).padStart(4, '0')}.mp4`,
      details: `${Math.floor(seconds / 60)}:${two(seconds % 60)} · 1920×1080 · ${megabytes(sizeBytes)}`, type: 'video/mp4', sizeBytes,
    });
  }
  for (let i = 1; i <= pictures; i++) {
    const sizeBytes = 1_500_000 + ((i * 137_000) % 2_500_000);
    items.push({
      id: `picture-${i}`, kind: GalleryKind.picture, name: `IMG_${String(i).padStart(4, '0')}.jpg`,
      details: `4032×3024 · ${megabytes(sizeBytes)}`, type: 'image/jpeg', sizeBytes,
    });
  }
  return items;
}
