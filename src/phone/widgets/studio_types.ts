// What the studio controls use of the AI studio's models, by their own names:
// the studio state (the engine's one result type), the studio model's
// actions, the preview listener, the prompt controller and the result viewer.
// The thumbnail service is the phone's one (home/pool_thumbs). The studio's
// models (studio/) implement these, and so do the gallery's stand-ins.

import type { Listenable } from '../../foundation/use_listenable';

type Texts = readonly string[];
type Numbers = readonly number[];

/** The engine's studio state, under the record's field names; lists of a group run in parallel. */
import type { StudioStateResult } from '../../generated/engine_tools.g';

export type { StudioStateResult };

/** A list entry by position: a missing one reads as "". */
export const textAt = (list: Texts | undefined, i: number): string => list?.[i] ?? '';
/** A list entry by position: a missing or unreadable one reads as 0. */
export const numberAt = (list: Numbers | undefined, i: number): number => {
  const n = list?.[i];
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
};

/** What holds the last studio state and tells when it changes. */
export interface StudioStateSource extends Listenable {
  readonly state: StudioStateResult | null;
}

/** The studio model's actions; each answers once the state was read again, and never throws for a refusal. */
export interface StudioModel extends StudioStateSource {
  setField(key: string, value: string): Promise<void>;
  setFacet(key: string, facet: string, value: string): Promise<void>;
  setMode(id: string): Promise<void>;
  addListItem(key: string): Promise<void>;
  removeListItem(key: string, position: number): Promise<void>;
  promptInsert(fileId: number): Promise<void>;
  quoteAsk(): Promise<void>;
  attachReferences(key: string, handles: readonly bigint[]): Promise<void>;
  removeReference(fileId: number): Promise<void>;
  retryReference(fileId: number): Promise<void>;
}

/** Plays the sound preview of one form choice at a time. */
export interface ChoiceListener extends Listenable {
  readonly model: StudioStateSource;
  playing(field: string, value: string): boolean;
  loading(field: string, value: string): boolean;
  progress(field: string, value: string): number;
  toggle(field: string, value: string): Promise<string | null | undefined>;
}

export interface PromptSnapshot {
  readonly mentionOpen: boolean;
  readonly mentionAny: boolean;
  readonly mentionFiles: Numbers;
  readonly mentionLabels: Texts;
  readonly mentionSources: Texts;
  readonly mentionNumbers: Numbers;
}

/** A range of the text; -1 at both ends for none. Offsets count UTF-16 code units. */
export interface TextRange {
  readonly start: number;
  readonly end: number;
}

/** A selection: where it was anchored (`base`) and where the caret is (`extent`); -1 for none. */
export interface TextSelection {
  readonly base: number;
  readonly extent: number;
}

/** The text field's value: its text, selection and the input method's composing range. */
export interface PromptValue {
  readonly text: string;
  readonly selection: TextSelection;
  readonly composing: TextRange;
}

/** One run of the field's painted text. */
export interface TextRun {
  readonly text: string;
  /** A mention chip: its background (0xAARRGGBB), drawn semi-bold. */
  readonly chip?: { readonly background: number };
  /** Underlined: the input method's composing range. */
  readonly underline?: boolean;
}

/** The field's text as styled runs inside one run of the field's own style. */
export interface TextSpan<S> {
  readonly style: S;
  readonly children: readonly TextRun[];
}

/** The generation prompt's text model: every change of the field goes through `value`. */
export interface PromptController extends Listenable {
  value: PromptValue;
  readonly text: string;
  /** Empties the field, through the value's rules. */
  clear(): void;
  /** The prompt belongs to the engine: its chips and mention candidates are drawn. */
  readonly bound: boolean;
  readonly snapshot: PromptSnapshot;
  buildTextSpan<S>(style: S, withComposing: boolean): TextSpan<S>;
}

export interface ResultViewerController {
  beginScrub(): void;
  scrub(fraction: number): void;
  endScrub(): void;
}
