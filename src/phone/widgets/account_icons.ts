// The account snapshot's short text keys turned into glyphs of the set: its
// studios' and its menu rows'. A key compares whole and case-sensitively;
// nothing is trimmed or folded. Every answer is one of the shared glyph
// constants, so answers compare by identity.

import { TavoIcons as G, type TavoIconData } from '../../theme/icons';

// One key a row: no key is named twice.
const ACCOUNT: ReadonlyMap<string, TavoIconData> = new Map([
  ['earn', G._earn],
  ['wallet', G._wallet],
  ['settings', G._gear],
  ['delete', G._trash],
  ['library', G._photo],
  ['voice', G._lipSync],
  ['password', G._lock],
  ['language', G._language],
  ['appearance', G._appearance],
  ['notifications', G._bell],
  ['video', G._studioVideo],
  ['image', G._studioImage],
  ['ai', G._studioAi],
]);

/** The glyph of an account snapshot's studio or menu row; `_profile` for any other key. */
export const accountIcon = (key: string): TavoIconData => ACCOUNT.get(key) ?? G._profile;
