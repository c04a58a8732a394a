// The generation sheet's decisions, apart from its views: whose form the
// engine holds open, the choosers' lists, the form's groups and error lines,
// the control of each field, the footer's look and action, and the keys of
// the pictures the form asks for. Nothing here reads anything but its inputs.

import type { StudioStateResult } from '../../generated/engine_tools.g';
import { PS } from '../phone_tokens';
import { GenerateLook } from '../widgets/generate_button';
import { numberAt, textAt } from '../widgets/studio_types';

/** The catalogue section a sheet chooses from: "image" for a storyboard, else its kind. */
export const sectionOf = (kind: string): string => (kind === 'storyboard' ? 'image' : kind);

/** The prompt box's placeholder by the sheet's kind. */
export function hintOf(kind: string): string {
  switch (kind) {
    case 'storyboard':
      return PS.genStoryboardHint;
    case 'audio':
      return PS.genAudioHint;
    case 'avatar':
      return PS.genAvatarHint;
    case 'motion':
      return PS.genMotionHint;
    default:
      return PS.genSceneHint;
  }
}

/** Whether the engine's open form is the sheet's: open, for its project and its section. */
export function isMine(state: StudioStateResult | null, projectId: string, section: string): boolean {
  return state !== null && state.form_open && state.form_project === projectId && state.pick_section === section;
}

/** The indexes of the catalogue's families in `section`, in list order. */
export function familiesOf(state: StudioStateResult, section: string): number[] {
  const out: number[] = [];
  state.family_keys.forEach((_, i) => textAt(state.family_sections, i) === section && out.push(i));
  return out;
}

/** The first field of group 0 while the form is the sheet's; -1 when none. */
export function promptIndexOf(state: StudioStateResult, mine: boolean): number {
  return mine ? state.field_groups.findIndex((g) => g === 0) : -1;
}

/** Of a field: the engine's error, else the required mark's line once problems are shown, else none. */
export function errorLineOf(state: StudioStateResult, i: number, showProblems: boolean): string {
  const error = textAt(state.field_errors, i);
  if (error !== '') return error;
  return showProblems && numberAt(state.field_missing, i) !== 0 ? PS.genRequiredMessage : '';
}

export interface FieldGroups {
  readonly main: readonly number[];
  readonly settings: readonly number[];
  readonly advanced: readonly number[];
}

/** The drawn fields by group, each in form order; fields of items of a list field are drawn by their list. */
export function groupsOf(state: StudioStateResult): FieldGroups {
  const pick = (group: number) => state.field_names.flatMap((_, i) => (state.field_groups[i] === group && numberAt(state.field_lists, i) === 0 ? [i] : []));
  return { main: pick(1), settings: pick(2), advanced: pick(3) };
}

/** The advanced section is held open while one of its fields has an error, or a missing value once problems are shown. */
export function advancedHeldOpen(state: StudioStateResult, advanced: readonly number[], showProblems: boolean): boolean {
  return advanced.some((i) => textAt(state.field_errors, i) !== '' || (showProblems && numberAt(state.field_missing, i) !== 0));
}

export type FieldControl = 'text' | 'choice' | 'voice' | 'ratio' | 'slider' | 'switch' | 'tray';

/** The control of each code; any code the table does not name is a text field. */
export const FIELD_CONTROL_CODES: ReadonlyMap<number, FieldControl> = new Map([
  [0, 'text'],
  [1, 'choice'],
  [2, 'ratio'],
  [3, 'slider'],
  [4, 'switch'],
  [5, 'tray'],
]);

export function controlOf(code: number, semantics: string): FieldControl {
  const control = FIELD_CONTROL_CODES.get(code) ?? 'text';
  return control === 'choice' && semantics === 'voice' ? 'voice' : control;
}

/** Every key a field's view stands under: the form operation, "/", the field's name. */
export const fieldKeyOf = (state: StudioStateResult, i: number): string => `${state.form_operation}/${textAt(state.field_names, i)}`;

/**
 * The keys of the pictures the form shows: each image or video file's id in
 * decimal, then "s:" and each source that has a picture.
 */
export function pictureKeysOf(state: StudioStateResult): string[] {
  const keys: string[] = [];
  state.file_ids.forEach((id, i) => {
    const media = textAt(state.file_media, i);
    if (media === 'image' || media === 'video') keys.push(String(id));
  });
  state.source_assets.forEach((asset, i) => numberAt(state.source_pictures, i) !== 0 && keys.push(`s:${asset}`));
  return keys;
}

/** The reference pictures' cell: half of the screen's width less 44, at least 120. */
export const pictureCellOf = (screenWidth: number): number => Math.max(120, (screenWidth - 44) / 2);

export type FooterAction = 'problems' | 'quote' | 'generate' | null;

export interface FooterFacts {
  readonly locked: boolean;
  readonly mine: boolean;
  readonly action: number;
}

interface FooterRow {
  readonly when: (f: FooterFacts) => boolean;
  readonly look: GenerateLook;
  readonly action: FooterAction;
}

/** The generate button's look and action: the first row that applies. */
export const FOOTER_ROWS: readonly FooterRow[] = [
  { when: (f) => f.locked || f.action === 5, look: GenerateLook.locked, action: null },
  { when: (f) => !f.mine || f.action === 6, look: GenerateLook.off, action: null },
  { when: (f) => f.action === 3, look: GenerateLook.ready, action: 'problems' },
  { when: (f) => f.action === 4 || f.action > 6, look: GenerateLook.busy, action: null },
  { when: (f) => f.action === 2, look: GenerateLook.ready, action: 'quote' },
  { when: (f) => f.action === 1, look: GenerateLook.ready, action: 'generate' },
  { when: () => true, look: GenerateLook.busy, action: null },
];

export interface Footer extends FooterFacts {
  readonly look: GenerateLook;
  readonly do: FooterAction;
  /** The centred words: the lock's, else the engine's words of action state 5. */
  readonly words: string;
  readonly price: string;
  readonly upTo: boolean;
  readonly pending: boolean;
}

/** What the footer shows and does for a state (none before the first) and whether the form is the sheet's. */
export function footerOf(state: StudioStateResult | null, isOwn: boolean): Footer {
  const mine = state !== null && isOwn;
  const action = mine ? state.action_state : 0;
  const words = state === null ? '' : state.locked_words !== '' ? state.locked_words : mine && action === 5 ? state.action_words : '';
  const locked = words !== '' || (state !== null && state.locked_label !== '');
  const priced = mine && state.price_units !== '' && (state.price_state === 1 || state.price_state === 2 || state.price_quoted);
  const facts = { locked, mine, action };
  const row = FOOTER_ROWS.find((r) => r.when(facts)) ?? FOOTER_ROWS[FOOTER_ROWS.length - 1]!;
  return {
    ...facts,
    look: row.look,
    do: row.action,
    words,
    price: priced ? state.price_text : '',
    upTo: priced && state.price_kind === 'capped_variable',
    pending: mine && action === 4,
  };
}

/** The footer's notices under the centred words, in order. */
export function footerNoticesOf(state: StudioStateResult | null, isOwn: boolean, showProblems: boolean, errorText: string): string[] {
  const notices: string[] = [];
  if (state !== null && isOwn) {
    if (state.action_state === 6 && state.action_words !== '') notices.push(state.action_words);
    if (showProblems) notices.push(...state.form_violations);
    if (state.notice_code !== '') notices.push(state.notice_message !== '' ? state.notice_message : state.notice_code);
  }
  if (errorText !== '') notices.push(errorText);
  return notices;
}
