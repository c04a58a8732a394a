// The most characters each text of a project holds, by the field that holds
// it. A project file from outside is refused when any text in it is longer:
// a name of megabytes would be drawn on every card and in every list, and
// every frame that shows it would pay for it. A project is refused the other
// way too, before it is written into a project file that would be refused.
// Characters are counted as a person sees them, as the fields that take
// them count (grapheme clusters), and counting stops past the limit.
// A refusal is said in both languages the app speaks; the Arabic names a
// field in its construct form ("اسم" before "الطبقة"), its owner defined.

import { longerThan } from '../../src/foundation/graphemes';
import type { ProjectContent } from '../document_model';
import { ACCOUNT_TEXTS as T } from '../text_table/account_texts';
import type { Texts } from '../texts';
import { filledInBoth } from './project_file';

export type { Texts };

interface TextField {
  /** The most characters the field holds. */
  readonly most: number;
  /** What a person calls it. */
  readonly label: Texts;
}

/** Every text field a project holds, by its key; a key not named here is one of OTHER_TEXT. */
export const TEXT_FIELDS: Readonly<Record<string, TextField>> = {
  // Every name: the project's, its layers', effects', masks', markers', media's, shape parts' and channels'.
  name: { most: 200, label: T.fieldName },
  // A text layer's words, a caption word, a text property's value, an expression's source.
  text: { most: 20_000, label: T.fieldText },
  // A media file's own name, as long as a file system lets one be.
  fileName: { most: 255, label: T.fieldFileName },
  // Its name in the project's media folder: its id, a dash, then its own name.
  mediaFile: { most: 300, label: T.fieldFileName },
  tags: { most: 1_000, label: T.fieldTags },
  about: { most: 5_000, label: T.fieldAbout },
  family: { most: 200, label: T.fieldFamily },
  fontFamily: { most: 200, label: T.fieldFontFamily },
  label: { most: 200, label: T.fieldLabel },
  title: { most: 200, label: T.fieldTitle },
  hint: { most: 1_000, label: T.fieldHint },
  // Why a font or a media file cannot be used, as the engine last said it.
  problem: { most: 1_000, label: T.fieldProblem },
  reason: { most: 1_000, label: T.fieldReason },
  error: { most: 1_000, label: T.fieldError },
};

/** Any other text of a project: a kind, a path, a unit, a choice, a codec. */
export const OTHER_TEXT = 1_000;

/** Whose a field is, by the key of the list or record that holds it. */
const OWNERS: Readonly<Record<string, Texts>> = {
  layers: T.ownerLayer, children: T.ownerLayer, effects: T.ownerEffect, masks: T.ownerMask,
  markers: T.ownerMarker, sources: T.ownerMedia, fonts: T.ownerFont, slots: T.ownerSlot,
  transitions: T.ownerTransition, vectorItems: T.ownerShapePart, properties: T.ownerProperty,
  expression: T.ownerExpression, words: T.ownerCaptionWord, roles: T.ownerCaptionRole,
  phases: T.ownerTextMotionPhase, channels: T.ownerChannel, edges: T.ownerEdge, links: T.ownerLink,
};

/** The refusal of a text longer than its field holds: the field as a person calls it, and whose it is, or the project's own. */
export function textTooLong(label: Texts, owner: Texts | null, most: number): Texts {
  const texts = owner === null ? T.tooLong : T.tooLongOf;
  return [filledInBoth(texts, { field: label[0], owner: owner?.[0] ?? '', most })[0], filledInBoth(texts, { field: label[1], owner: owner?.[1] ?? '', most })[1]];
}

/** A field no table names, called by its key in English and as a text in Arabic. */
const unnamed = (key: string): Texts => [key.replace(/([a-z])([A-Z])/g, '$1 $2').toLowerCase(), 'نص'];

/**
 * The refusal of the project's first text, in the order it is laid out, that
 * is longer than its field holds; null when every text fits. Walks the
 * document without recursion, so no nesting, however deep, runs the stack out.
 */
export function overlongText(name: string, content: ProjectContent): Texts | null {
  const waiting: { value: unknown; key: string; owner: Texts | null }[] = [{ value: { name, document: content }, key: '', owner: null }];
  while (waiting.length > 0) {
    const { value, key, owner } = waiting.pop()!;
    if (typeof value === 'string') {
      const field = TEXT_FIELDS[key];
      const most = field?.most ?? OTHER_TEXT;
      if (longerThan(value, most)) return textTooLong(field?.label ?? unnamed(key), owner, most);
    } else if (Array.isArray(value)) {
      for (let i = value.length - 1; i >= 0; i--) waiting.push({ value: value[i], key, owner });
    } else if (value !== null && typeof value === 'object') {
      const entries = Object.entries(value);
      for (let i = entries.length - 1; i >= 0; i--) {
        const [inner, held] = entries[i]!;
        waiting.push({ value: held, key: inner, owner: OWNERS[inner] ?? owner });
      }
    }
  }
  return null;
}
