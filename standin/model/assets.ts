// The engine's catalogue of ready-made assets: elements that become layers
// (icons, whose keys begin with "icon.", and others) and sound effects.

/** Asset kinds: 1 elements, 2 sound effects. */
export const AssetKind = { element: 1, sound: 2 } as const;

export interface StandinAsset {
  readonly key: string;
  readonly kind: number;
  readonly name: string;
  /** One line of facts. */
  readonly details: string;
  /** Seconds a sound effect plays; 0 for elements. */
  readonly durationSeconds: number;
}

const element = (key: string, name: string, details: string): StandinAsset => ({ key, kind: AssetKind.element, name, details, durationSeconds: 0 });
const sound = (key: string, name: string, durationSeconds: number): StandinAsset => ({
  key, kind: AssetKind.sound, name, details: `0:${String(Math.ceil(durationSeconds)).padStart(2, '0')} · sound effect`, durationSeconds,
});

export const ASSETS: readonly StandinAsset[] = [
  element('icon.star', 'Star', 'Icon'),
  element('icon.heart', 'Heart', 'Icon'),
  element('icon.arrow', 'Arrow', 'Icon'),
  element('icon.check', 'Check', 'Icon'),
  element('sticker.burst', 'Burst', 'Sticker'),
  element('frame.film', 'Film frame', 'Frame'),
  sound('sfx.whoosh', 'Whoosh', 1.2),
  sound('sfx.click', 'Click', 0.2),
  sound('sfx.pop', 'Pop', 0.4),
  sound('sfx.chime', 'Chime', 2.5),
];

export function isIcon(key: string): boolean {
  return key.startsWith('icon.');
}

export function assetsOf(kind: number): readonly StandinAsset[] {
  return ASSETS.filter((a) => a.kind === kind);
}
