// The engine's catalogue of ready-made assets: elements that become layers
// (icons, whose keys begin with "icon.", and others) and sound effects.

import type { Say, Texts } from '../texts';
import { CATALOGUE_TEXTS as T } from '../text_table/catalogue_texts';

/** Asset kinds: 1 elements, 2 sound effects. */
export const AssetKind = { element: 1, sound: 2 } as const;

export interface StandinAsset {
  readonly key: string;
  readonly kind: number;
  readonly name: Texts;
  /** One line of facts. */
  readonly details: Texts;
  /** Seconds a sound effect plays; 0 for elements. */
  readonly durationSeconds: number;
}

const element = (key: string, name: Texts, details: Texts): StandinAsset => ({ key, kind: AssetKind.element, name, details, durationSeconds: 0 });
const sound = (key: string, name: Texts, durationSeconds: number): StandinAsset => ({ key, kind: AssetKind.sound, name, details: T.soundDetails, durationSeconds });

export const ASSETS: readonly StandinAsset[] = [
  element('icon.star', T.assetStar, T.assetIcon),
  element('icon.heart', T.assetHeart, T.assetIcon),
  element('icon.arrow', T.assetArrow, T.assetIcon),
  element('icon.check', T.assetCheck, T.assetIcon),
  element('sticker.burst', T.assetBurst, T.assetSticker),
  element('frame.film', T.assetFilmFrame, T.assetFrame),
  sound('sfx.whoosh', T.soundWhoosh, 1.2),
  sound('sfx.click', T.soundClick, 0.2),
  sound('sfx.pop', T.soundPop, 0.4),
  sound('sfx.chime', T.soundChime, 2.5),
];

/** The one line of facts of `asset` as `say` says it: a sound effect's starts with its length in whole seconds. */
export function assetDetails(asset: StandinAsset, say: Say): string {
  return say(asset.details, { length: `0:${String(Math.ceil(asset.durationSeconds)).padStart(2, '0')}` });
}

export function isIcon(key: string): boolean {
  return key.startsWith('icon.');
}

export function assetsOf(kind: number): readonly StandinAsset[] {
  return ASSETS.filter((a) => a.kind === kind);
}
