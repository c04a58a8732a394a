// The stand-in studio's open generation form: its fields by operation, the
// repeating list, sliders, options, the voice facets, the source picker, the
// modes with their reference slots and the attached files, the prompt the
// engine manages ("@" mentions as chips over UTF-16 ranges, broken once their
// file goes), the preview of a choice and the price of the next generation.
// Every change moves the studio's revision; what the clock finishes (a file
// uploaded, a quote, a preview) also tells the application.
//
// Price: `action_state` 3 while the form has violations, else 2 until a quote
// is asked (4), then 1 with the quoted units. Every generation costs the same,
// so a change of the form keeps the quote unless it leaves the form with
// violations, which goes back to 2. A quote buys one generation.

import { graphemeCount } from '../../src/foundation/graphemes';
import { refuse } from '../document_model';
import type { FileTable } from '../file_table';
import { STUDIO_TEXTS as T } from '../text_table/studio_texts';
import type { Say, Texts, TextValues } from '../texts';

/**
 * Delays on the studio's clock, in milliseconds, handed to `timer.later`. A caller that drives the
 * clock has to move past them before the finished state shows; the tests advance by the delay plus
 * 1.
 */
export const UPLOAD_MS = 600;
export const QUOTE_MS = 300;
export const LISTEN_MS = 250;
/** How long a choice's preview plays. */
export const PREVIEW_SECONDS = 4;
/** The units of one generation, whatever its form. */
export const QUOTE_UNITS = '120';
export const LISTEN_FAILURE = T.formListenFailure[0];
export const UPLOAD_FAILURE = T.formUploadFailure[0];

/**
 * How the form reports changes. A change made on the spot ends with `touch`. One that waits goes
 * through `later`, which moves the revision itself, so the callbacks in this class do not call
 * `touch`.
 */
export interface StudioTimer {
  /** Moves the studio's revision. */
  touch(): void;
  /** Runs `change` after `ms` on the clock, then moves the revision and tells the application. */
  later(ms: number, change: () => void): void;
}

/** A choice's label: a text of the table, or a name that reads the same in every language (a voice's). */
type Label = Texts | string;

interface Option {
  readonly value: string;
  readonly label: Label;
  readonly name?: string;
  readonly ratio?: readonly [number, number];
  readonly description?: Texts;
  readonly group?: Texts;
  /**
   * Has to be exactly true for `listenTo` to accept the choice; false and absent are both refused.
   */
  readonly preview?: boolean;
  /** Facet values of a voice choice, by facet key. */
  readonly facets?: Readonly<Record<string, string>>;
}

/**
 * One input of a form. Values are held as strings whatever the control, so a switch starts at
 * 'false' and a slider at '0.50'. `name` is the key into the form's values; for a list's item it
 * is the last part of a longer key.
 */
interface FieldDef {
  readonly name: string;
  readonly title: Texts;
  readonly control: number;
  readonly group: number;
  readonly semantics?: string;
  readonly shape?: number;
  readonly multiline?: boolean;
  readonly required?: boolean;
  readonly clearable?: boolean;
  /**
   * The limit in characters as a person sees them. Longer text is still held and shown: it gives
   * the field an error and the form a violation. Absent means no limit, sent as 0.
   */
  readonly maxLength?: number;
  readonly hint?: Texts;
  /**
   * Sent as four separate columns; a field without a range sends 0 in each of them.
   */
  readonly range?: readonly [min: number, max: number, step: number, decimals: number];
  readonly options?: readonly Option[];
  /**
   * Written into the values when the form opens. A field without it gets no entry, and reads as an
   * empty string.
   */
  readonly initial?: string;
}

/**
 * A place for attached files. `field` is what an attached file stores as its slot, so it ties the
 * two together and must differ between slots of one mode. `required` also becomes the slot's
 * minimum: 1 when set, otherwise 0.
 */
interface SlotDef {
  readonly field: string;
  readonly title: Texts;
  readonly role: string;
  readonly media: string;
  readonly max: number;
  readonly required?: boolean;
}

/**
 * A set of slots shown together. One mode is selected at a time, and changing it drops the files
 * whose slot the new mode lacks.
 */
interface ModeDef {
  readonly id: string;
  readonly label: Texts;
  readonly icon: string;
  readonly slots: readonly SlotDef[];
}

/**
 * What one operation asks for. The optional parts switch whole sections on: without `list` there
 * are no repeated items, without `modes` no slots and no active prompt box, without `source` no
 * results to start from, and without `facets` no filtering of choices.
 */
interface FormDef {
  readonly title: Texts;
  readonly fields: readonly FieldDef[];
  readonly list?: { readonly field: string; readonly title: Texts; readonly itemTitle: Texts; readonly max: number; readonly item: FieldDef };
  readonly modes?: readonly ModeDef[];
  readonly source?: { readonly field: string; readonly title: Texts };
  /**
   * `field` names the field whose choices are filtered, and `by` is the key looked up in each
   * choice's own `facets`. The two must match, or a selected facet value would hide the choice.
   */
  readonly facets?: { readonly field: string; readonly facets: readonly { readonly by: string; readonly title: Texts; readonly options: readonly [string, Texts][] }[] };
  readonly priceKind: string;
}

/**
 * Shared by the four forms; speech copies it under another title. The name 'prompt' has to stay,
 * because the prompt getter, the mentions and `set` look the text up by that name. With a limit of
 * 400, a text of 400 characters passes and one of 401 is a violation.
 */
const PROMPT: FieldDef = { name: 'prompt', title: T.formPrompt, control: 0, group: 0, multiline: true, required: true, maxLength: 400, hint: T.formPromptHint };
/**
 * Order matters: the first mode is the one a form opens in, and the video form takes just that one
 * by slicing. Neither mode shares a slot name with the other, so switching between them drops what
 * was attached.
 */
const REFERENCE_MODES: readonly ModeDef[] = [
  { id: 'single', label: T.formReferences, icon: 'image', slots: [{ field: 'references', title: T.formReferences, role: 'reference', media: 'image', max: 3 }] },
  { id: 'frames', label: T.formFrames, icon: 'frames', slots: [
    { field: 'first_frame', title: T.formFirstFrame, role: 'start', media: 'image', max: 1, required: true },
    { field: 'last_frame', title: T.formLastFrame, role: 'end', media: 'image', max: 1 },
  ] },
];
/**
 * Used by both picture forms. The position of a field here is its index in the answer's columns,
 * which the options refer back to. An initial value of a field with options should be one of those
 * options, since opening a form stores it without the check `set` makes.
 */
const IMAGE_FIELDS: readonly FieldDef[] = [
  PROMPT,
  { name: 'aspect', title: T.formAspect, control: 2, group: 1, initial: '1:1', options: [
    { value: '1:1', label: T.formSquare, name: '1:1', ratio: [1, 1] }, { value: '16:9', label: T.formWide, name: '16:9', ratio: [16, 9] }, { value: '9:16', label: T.formTall, name: '9:16', ratio: [9, 16] },
  ] },
  { name: 'style', title: T.formStyle, control: 5, group: 1, clearable: true, options: [{ value: 'photo', label: T.formPhoto }, { value: 'drawing', label: T.formDrawing }, { value: 'clay', label: T.formClay }] },
  { name: 'count', title: T.formPictures, control: 3, group: 1, range: [1, 4, 1, 0], initial: '1' },
  { name: 'hd', title: T.formHighDetail, control: 4, group: 2, initial: 'false' },
  { name: 'seed', title: T.formSeed, control: 0, group: 2, shape: 1, hint: T.formSeedHint },
  { name: 'guidance', title: T.formGuidance, control: 3, group: 3, range: [0, 1, 0.05, 2], initial: '0.50' },
];

/**
 * The `facets` here are matched against the selected facet values. With accent 'american' Ben and
 * Cleo remain; adding tone 'calm' leaves Ben. Cleo has no preview, so listening to that voice is
 * refused.
 */
const VOICES: readonly Option[] = [
  { value: 'ava', label: 'Ava', description: T.formWarmClear, group: T.formStudioVoices, preview: true, facets: { accent: 'british', tone: 'warm' } },
  { value: 'ben', label: 'Ben', description: T.formCalmNarrator, group: T.formStudioVoices, preview: true, facets: { accent: 'american', tone: 'calm' } },
  { value: 'cleo', label: 'Cleo', description: T.formBrightQuick, group: T.formStudioVoices, preview: false, facets: { accent: 'american', tone: 'bright' } },
];

/**
 * The forms by operation; `open` refuses a name that has no entry. `image_shots` opens with no
 * items, which is a violation, so it needs at least one `addItem` before a quote can be asked.
 */
export const FORMS: Readonly<Record<string, FormDef>> = {
  image: { title: T.formPicture, fields: IMAGE_FIELDS, modes: REFERENCE_MODES, priceKind: 'fixed' },
  image_shots: {
    title: T.formShots, fields: IMAGE_FIELDS, modes: REFERENCE_MODES, priceKind: 'capped_variable',
    list: { field: 'shots', title: T.formShots, itemTitle: T.formShot, max: 3, item: { name: 'caption', title: T.formCaption, control: 0, group: 1 } },
  },
  video: {
    title: T.formClip, priceKind: 'capped_variable', modes: REFERENCE_MODES.slice(0, 1), source: { field: 'source', title: T.formStartFrom },
    fields: [PROMPT, { name: 'duration', title: T.formLength, control: 3, group: 1, range: [2, 10, 1, 0], initial: '4' }, { name: 'source', title: T.formStartFrom, control: 0, group: 9 }],
  },
  speech: {
    title: T.formSpeech, priceKind: 'fixed',
    fields: [{ ...PROMPT, title: T.formScript }, { name: 'voice', title: T.formVoice, control: 1, group: 1, semantics: 'voice', required: true, options: VOICES }],
    facets: { field: 'voice', facets: [{ by: 'accent', title: T.formAccent, options: [['british', T.formBritish], ['american', T.formAmerican]] }, { by: 'tone', title: T.formTone, options: [['warm', T.formWarm], ['calm', T.formCalm], ['bright', T.formBright]] }] },
  },
};

/**
 * One file given to the form. `slot`, `name` and `media` stay as they were on attaching, while the
 * upload changes the rest.
 */
interface Attached {
  readonly id: number;
  readonly slot: string;
  readonly name: string;
  readonly media: string;
  /**
   * 1 while the upload runs, 2 once it is sent, 3 when it failed. A failed file keeps its place in
   * the slot and its number, but is not offered as a mention.
   */
  state: number;
  reason: Texts | null;
  retryable: boolean;
  /**
   * The source held in the file table, or 0n once it has been given back. `releaseOf` relies on
   * that mark to release a source no more than once.
   */
  handle: bigint;
}

/** A finished result the form may start from. */
export interface FormSource {
  readonly task: string;
  readonly asset: string;
  readonly label: string;
}

/**
 * Conditions fixed for the life of the form object. `locked` and `off` both refuse the spending of
 * a quote, yet leave editing and quoting open; `off` also changes the action's state, while
 * `locked` adds its own label and words.
 */
export interface FormOptions {
  readonly listenFails?: boolean;
  readonly locked?: boolean;
  readonly off?: boolean;
}

/**
 * Holds one open form at a time and the state its answers are built from. A change first goes
 * through `def`, which refuses while no form is open, then checks its arguments, alters the state
 * and ends in `edited`, which drops a quote the form no longer deserves and moves the revision.
 * `fields` turns the state into an answer without changing it. The checks count on `refuse` not
 * returning, as the lines after them assume that they passed.
 */
export class StudioForm {
  /**
   * The open operation, or an empty string while no form is open. Whenever it is set it is a key
   * of `FORMS`, which is why the lookups by it are taken as present.
   */
  private op = '';
  private project = '';
  /**
   * Values by field key. An item of a list has a key made of the list, its index and the item's
   * name, such as `shots.0.caption`. A missing key and an empty string read the same.
   */
  private readonly values = new Map<string, string>();
  /**
   * How many items the list has. It is kept apart from the values because an item nobody has
   * written in has no entry there.
   */
  private items = 0;
  private mode = '';
  /**
   * In order of attaching. The order carries meaning: a file's `refN` label is its place among the
   * files of the shown slots.
   */
  private readonly files: Attached[] = [];
  /**
   * Not reset when a form closes, so a file id is not used twice by this object, even across
   * forms.
   */
  private nextFile = 1;
  /**
   * Base and extent of the selection in the prompt, in UTF-16 units. The extent is the caret:
   * mentions are looked for before it and inserted at it.
   */
  private selection: [number, number] = [0, 0];
  /**
   * The selected value by facet key; a missing or empty one filters nothing.
   */
  private facetValues = new Map<string, string>();
  /**
   * Goes from 'none' to 'asking' to 'quoted', and back to 'none' when it is spent, when the form
   * closes or when an edit leaves violations.
   */
  private quote: 'none' | 'asking' | 'quoted' = 'none';
  /** The units of the quote asked or given, at the form's values then. */
  private quotedUnits = '';
  /**
   * The preview last asked for: state 0 for none, 1 while it is awaited, 2 once it plays and 3
   * when it failed, with the failure's text.
   */
  private listen: { field: string; value: string; state: number; failure: Texts | null } = { field: '', value: '', state: 0, failure: null };
  private played = '';
  /** Told what the preview audition plays now: "field=value", or "" for nothing. */
  onPlaying: (key: string, seconds: number) => void = () => undefined;

  /** What the audition plays now: "field=value", or "" for nothing. */
  get playing(): string {
    return this.played;
  }

  private set playing(key: string) {
    // Setting the same key again tells nobody, so a stop while nothing plays makes no call.
    if (key === this.played) return;
    const stopped = this.played;
    this.played = key;
    // A start passes the new key with its length; a stop passes the key that was playing with 0
    // seconds. Playing Ava and then stopping gives `voice=ava` with 4, then `voice=ava` with 0.
    this.onPlaying(key === '' ? stopped : key, key === '' ? 0 : PREVIEW_SECONDS);
  }

  constructor(
    private readonly timer: StudioTimer,
    private readonly table: FileTable,
    /** Says the form's texts in the interface language. */
    private readonly say: Say,
    private readonly options: FormOptions = {},
  ) {}

  get operation(): string {
    return this.op;
  }

  get projectId(): string {
    return this.project;
  }

  get isOpen(): boolean {
    return this.op !== '';
  }

  /** The prompt as the form holds it. */
  get prompt(): string {
    return this.values.get('prompt') ?? '';
  }

  open(operation: string, project: string): void {
    // Looked up before the old form is closed, so an unknown operation is refused with the open
    // form left as it was.
    const def = FORMS[operation] ?? refuse('no_operation', T.formNoOperation, { operation: operation });
    // Has to come before the new operation is set, as it clears the operation, the values and the
    // files. Opening the same operation again therefore starts from its initial values.
    this.close();
    this.op = operation;
    this.project = project;
    for (const f of def.fields) if (f.initial !== undefined) this.values.set(f.name, f.initial);
    // A form without modes gets an empty mode, for which `slots` finds nothing.
    this.mode = def.modes?.[0]?.id ?? '';
    this.timer.touch();
  }

  close(): void {
    // Closing twice does nothing the second time, and does not move the revision.
    if (this.op === '') return;
    // The sources are given back before the list is emptied, since afterwards nothing here would
    // hold their handles. An upload still waiting then finds its file missing from the list and
    // leaves it alone.
    for (const file of this.files) this.releaseOf(file);
    this.files.length = 0;
    this.values.clear();
    this.facetValues.clear();
    this.items = 0;
    this.op = '';
    this.project = '';
    this.quote = 'none';
    this.selection = [0, 0];
    this.stopListening();
    this.timer.touch();
  }

  /**
   * Sets one field, an item of the list included. The field must be known and, where it has
   * options, the value must be one of them. Both checks come before the write, so a refused call
   * changes nothing.
   */
  set(field: string, value: string): void {
    const def = this.def();
    // An item's key is known when its name fits the list and its index is below the count: with
    // two shots `shots.1.caption` is taken and `shots.2.caption` is refused.
    const known = def.fields.some((f) => f.name === field) || (def.list !== undefined && new RegExp(`^${def.list.field}\\.\\d+\\.${def.list.item.name}$`).test(field) && Number(field.split('.')[1]) < this.items);
    if (!known) refuse('no_field', T.formNoField, { field: field });
    const option = def.fields.find((f) => f.name === field)?.options;
    // An empty value passes, as it stands for no choice; on a required field it then counts as a
    // violation. The options are those of the whole field, whatever facets are selected.
    if (option !== undefined && value !== '' && !option.some((o) => o.value === value)) refuse('no_option', T.formNoOption, { field: field, value: value });
    this.values.set(field, value);
    // Puts the caret at the end of the new text. The old selection belonged to the old text and
    // could lie past the end of this one.
    if (field === 'prompt') this.selection = [value.length, value.length];
    this.edited();
  }

  /**
   * Narrows the choices that are listed. The value already chosen for the field stays, even when
   * its own option is filtered out, and an empty `value` lifts the filter.
   */
  setFacet(field: string, facet: string, value: string): void {
    const facets = this.def().facets;
    if (facets === undefined || facets.field !== field || !facets.facets.some((f) => f.by === facet)) refuse('no_facet', T.formNoFacet, { field: field, facet: facet });
    this.facetValues.set(facet, value);
    this.edited();
  }

  setMode(id: string): void {
    const modes = this.def().modes ?? [];
    if (!modes.some((m) => m.id === id)) refuse('no_mode', T.formNoMode, { mode: id });
    if (id === this.mode) return;
    // Must be set before `slots` is asked, because `slots` reads the current mode.
    this.mode = id;
    // Files of the slots the mode no longer shows go with them.
    const slots = new Set(this.slots().map((s) => s.field));
    // `filter` makes a new array, so `drop` can take files out of the form's own list while the
    // loop runs.
    for (const file of this.files.filter((f) => !slots.has(f.slot))) this.drop(file);
    this.edited();
  }

  addItem(list: string): void {
    const def = this.def().list;
    if (def === undefined || def.field !== list) refuse('no_list', T.formNoList, { list: list });
    // With a maximum of 3, the fourth item is refused. A new item writes no value, so its caption
    // starts out empty.
    if (this.items >= def.max) refuse('list_full', T.formListFull, { title: this.say(def.title), max: def.max });
    this.items += 1;
    this.edited();
  }

  removeItem(list: string, index: number): void {
    const def = this.def().list;
    if (def === undefined || def.field !== list) refuse('no_list', T.formNoList, { list: list });
    if (index >= this.items) refuse('no_item', T.formNoItem, { title: this.say(def.title), index });
    // The items after it move up one place.
    const key = (i: number) => `${list}.${i}.${def.item.name}`;
    // Copies each later value one place down, from low to high so that none is overwritten before
    // it is read. With captions A, B, C and index 0 removed, places 0 and 1 become B and C.
    for (let i = index; i < this.items - 1; i++) this.values.set(key(i), this.values.get(key(i + 1)) ?? '');
    // The last key is now a leftover. Left in place, its caption would come back with the next
    // item added.
    this.values.delete(key(this.items - 1));
    this.items -= 1;
    this.edited();
  }

  /** Takes the prompt as typed; the answer carries the chips and the mention tray of it. */
  editPrompt(text: string, base: number, extent: number): void {
    // Called for its refusal alone: no form, no edit.
    this.def();
    this.values.set('prompt', text);
    // Held to the text's length, so a caret reported past the end counts as one at the end.
    this.selection = [Math.min(base, text.length), Math.min(extent, text.length)];
    this.edited();
  }

  /** Puts the mention of file `id` where the mention being typed stands, or at the caret. */
  insertMention(id: number): void {
    const file = this.files.find((f) => f.id === id) ?? refuse('no_file', T.formNoFile, { id });
    const text = this.prompt;
    // Read before the prompt changes, since the range is measured in the present text and caret.
    const typed = this.mentionRange();
    // Without a mention being typed both ends are the caret, so the chip is inserted and nothing
    // is replaced, not even selected text.
    const [from, to] = typed ?? [this.selection[1], this.selection[1]];
    const chip = `@${this.labelOf(file)} `;
    const next = text.slice(0, from) + chip + text.slice(to);
    this.values.set('prompt', next);
    this.selection = [from + chip.length, from + chip.length];
    this.edited();
  }

  /**
   * Takes over a source for one slot of the current mode and starts its upload. The form holds the
   * handle until the upload succeeds or the file is dropped.
   */
  attach(slotField: string, handle: bigint): void {
    const slot = this.slots().find((s) => s.field === slotField);
    const entry = this.table.source(handle);
    if (slot === undefined || entry === undefined) {
      // A handle the engine took and cannot use is given back at once.
      if (entry !== undefined) this.table.release(handle);
      return slot === undefined ? refuse('no_slot', T.formNoSlot, { slot: slotField }) : refuse('no_source', T.noSource);
    }
    // Checked before the file gets an id. Files that failed to upload count too, as they still
    // stand in the slot. The handle is released before the refusal, because no file will own it.
    if (this.files.filter((f) => f.slot === slotField).length >= slot.max) {
      this.table.release(handle);
      refuse('slot_full', T.formSlotFull, { title: this.say(slot.title), max: slot.max });
    }
    // The media kind is the part of the type before the slash: 'image/png' gives 'image'.
    const file: Attached = { id: this.nextFile++, slot: slotField, name: entry.name, media: entry.type.split('/')[0] ?? '', state: 1, reason: null, retryable: false, handle };
    this.files.push(file);
    this.upload(file);
    this.edited();
  }

  removeFile(id: number): void {
    const file = this.files.find((f) => f.id === id) ?? refuse('no_file', T.formNoFile, { id });
    this.drop(file);
    // Taking out the file of a required slot brings a violation back, and then `edited` drops the
    // quote as well.
    this.edited();
  }

  retryFile(id: number): void {
    const file = this.files.find((f) => f.id === id) ?? refuse('no_file', T.formNoFile, { id });
    // A retry needs a failed upload. The source is still held in that state, since the upload
    // gives it back on success and not on failure.
    if (file.state !== 3 || !file.retryable) refuse('not_retryable', T.formNotRetryable);
    file.state = 1;
    file.reason = null;
    file.retryable = false;
    this.upload(file, true);
    this.edited();
  }

  /** Starts the preview of one choice; an empty value stops it. */
  listenTo(field: string, value: string): void {
    const def = this.def().fields.find((f) => f.name === field);
    // Handled before the choice is looked up, so stopping works whatever field is named.
    if (value === '') {
      this.stopListening();
      this.timer.touch();
      return;
    }
    const option = def?.options?.find((o) => o.value === value);
    if (option === undefined || option.preview !== true) refuse('no_preview', T.formNoPreview, { field: field, value: value });
    this.listen = { field, value, state: 1, failure: null };
    // Stops what is playing at once, rather than when the new preview is ready.
    this.playing = '';
    this.timer.later(LISTEN_MS, () => {
      // Another choice may have been asked for, or the preview stopped, during the wait. This
      // answer then belongs to nothing and is ignored.
      if (this.listen.field !== field || this.listen.value !== value) return;
      if (this.options.listenFails === true) {
        this.listen = { field, value, state: 3, failure: T.formListenFailure };
        return;
      }
      this.listen = { field, value, state: 2, failure: null };
      this.playing = `${field}=${value}`;
    });
    this.timer.touch();
  }

  /**
   * Starts a quote for a form without violations. One already given may be asked again, which goes
   * back to waiting; one still awaited is refused as busy.
   */
  askQuote(): void {
    this.def();
    if (this.violations().length > 0) refuse('form_invalid', T.formInvalid);
    if (this.quote === 'asking') refuse('busy', T.formQuoteBusy);
    this.quote = 'asking';
    this.quotedUnits = QUOTE_UNITS;
    this.timer.later(QUOTE_MS, () => {
      // Closing the form, or an edit that leaves violations, sets the quote to 'none' in the
      // meantime, and the answer must not bring it back.
      if (this.quote === 'asking') this.quote = 'quoted';
    });
    this.timer.touch();
  }

  /**
   * Spends the quote on one generation: refused unless `units` are the units
   * quoted. `pay` runs between the check and the spending, so a refused
   * payment leaves the quote as it was.
   */
  spendQuote(units: string, pay: (credits: number) => void): void {
    this.def();
    if (this.options.locked === true || this.options.off === true) refuse('locked', T.formLocked);
    if (this.quote !== 'quoted' || units !== this.quotedUnits) refuse('price_changed', T.formPriceChanged);
    // The units are kept as text for the answers and comparison, and become a number for the
    // payment alone.
    pay(Number(this.quotedUnits));
    this.quote = 'none';
    this.timer.touch();
  }

  /** The picture keys of the open form's references: its files by id, and its sources as "s:" and the asset id. */
  referenceKeys(sources: readonly FormSource[]): string[] {
    // A closed form has no references. Asking `slots` here would refuse instead of giving an empty
    // list.
    if (this.op === '') return [];
    const slots = new Set(this.slots().map((s) => s.field));
    const files = this.files.filter((f) => slots.has(f.slot) && f.media === 'image').map((f) => String(f.id));
    // The prefix keeps the two kinds apart, as a file's key is its bare id: file 3 gives '3' and
    // an asset 'a' gives 's:a'. Forms without a source picker leave the sources out.
    return [...files, ...(FORMS[this.op]!.source === undefined ? [] : sources.map((s) => `s:${s.asset}`))];
  }

  /** The form's values of the studio state; `sources` are the results a form may start from. */
  /** The prompt as the engine holds it: its text, selection and chips, and the mention being typed with its candidates. */
  promptFields() {
    // A closed form is answered with an empty prompt and empty lists. `slots` is skipped then
    // because it would refuse.
    const def = this.op === '' ? null : FORMS[this.op]!;
    const slots = def === null ? [] : this.slots();
    const files = this.files.filter((f) => slots.some((s) => s.field === f.slot));
    const text = this.prompt;
    const chips = def === null ? [] : this.chips(text, files);
    const typed = def === null ? null : this.mentionRange();
    // A slotted file's label is its place among the slotted files, as `labelOf` counts it.
    const candidates = typed === null ? [] : files.map((f, i) => ({ f, n: i + 1 })).filter(({ f, n }) => f.state !== 3 && `ref${n}`.startsWith(text.slice(typed[0] + 1, typed[1])));
    return {
      prompt_text: text,
      prompt_base: this.selection[0],
      prompt_extent: this.selection[1],
      prompt_chip_starts: chips.map((c) => c.start),
      prompt_chip_ends: chips.map((c) => c.end),
      prompt_chip_broken: chips.map((c) => (c.broken ? 1 : 0)),
      mention_open: typed !== null,
      mention_any: files.some((f) => f.state !== 3),
      mention_start: typed?.[0] ?? 0,
      mention_end: typed?.[1] ?? 0,
      mention_files: candidates.map((c) => c.f.id),
      mention_labels: candidates.map((c) => `ref${c.n}`),
      mention_sources: candidates.map((c) => c.f.media),
      mention_numbers: candidates.map((c) => c.n),
    };
  }

  /**
   * Builds the form's whole answer as parallel columns: entries at the same index of columns with
   * the same prefix describe one row. Rows that belong to another table carry its index, so the
   * lists behind the columns are made once, up front, and must not be filtered separately
   * afterwards. A closed form gives empty columns.
   */
  fields(sources: readonly FormSource[]) {
    const def = this.op === '' ? null : FORMS[this.op]!;
    const fields = def === null ? [] : this.shownFields(def);
    const violations = def === null ? [] : this.violations();
    // One flat list over all fields, with `i` pointing back at the field's row. On the picture
    // form aspect is row 1 and style row 2, so `option_fields` reads 1, 1, 1, 2, 2, 2. Choices
    // hidden by a facet are left out.
    const optionsOf = fields.flatMap((f, i) => (f.def.options ?? []).filter((o) => this.passesFacets(f.def, o)).map((o) => ({ i, o })));
    // `field` becomes the row of the filtered field: for speech the prompt is row 0 and the voice
    // row 1, so both facets point at 1. Their options in turn point at the facet's own row.
    const facets = def?.facets === undefined ? [] : def.facets.facets.map((f) => ({ ...f, field: fields.findIndex((x) => x.name === def.facets!.field) }));
    const facetOptions = facets.flatMap((f, i) => f.options.map(([value, label]) => ({ i, value, label })));
    const slots = def === null ? [] : this.slots();
    const files = this.files.filter((f) => slots.some((s) => s.field === f.slot));
    const list = def?.list;
    const source = def?.source;
    const shownSources = source === undefined ? [] : sources;
    const missing = (f: FieldDef) => f.required === true && (this.values.get(f.name) ?? '') === '';
    const locked = this.options.locked === true;
    const say = this.say;
    const label = (l: Label) => (typeof l === 'string' ? l : say(l));
    const said = (texts: Texts | null | undefined) => (texts == null ? '' : say(texts));
    // In `action_state` the order of the tests decides. A closed form is 0, then generation being
    // off gives 6 even over violations, and violations come before the state of the quote. Being
    // locked does not show in that number, but in the locked label and words. The price fields
    // stay empty until the quote is given.
    return {
      form_open: def !== null,
      form_operation: this.op,
      form_title: said(def?.title),
      form_project: this.project,
      form_ready: def !== null && violations.length === 0,
      form_violations: violations.map(([texts, values]) => say(texts, values)),
      field_names: fields.map((f) => f.name),
      field_titles: fields.map((f) => say(f.def.title)),
      field_semantics: fields.map((f) => f.def.semantics ?? ''),
      field_shapes: fields.map((f) => f.def.shape ?? 0),
      field_multiline: fields.map((f) => (f.def.multiline ? 1 : 0)),
      field_required: fields.map((f) => (f.def.required ? 1 : 0)),
      field_missing: fields.map((f) => (missing(f.def) ? 1 : 0)),
      field_values: fields.map((f) => this.values.get(f.name) ?? ''),
      field_errors: fields.map((f) => (this.overLimit(f.def, f.name) ? say(T.formAtMost, { max: f.def.maxLength ?? 0 }) : '')),
      field_hints: fields.map((f) => said(f.def.hint)),
      field_controls: fields.map((f) => f.def.control),
      field_groups: fields.map((f) => f.def.group),
      field_clearable: fields.map((f) => (f.def.clearable ? 1 : 0)),
      field_max_lengths: fields.map((f) => f.def.maxLength ?? 0),
      field_lists: fields.map((f) => f.list),
      field_items: fields.map((f) => f.item),
      list_fields: list ? [list.field] : [],
      list_titles: list ? [say(list.title)] : [],
      list_item_titles: list ? [say(list.itemTitle)] : [],
      list_mins: list ? [1] : [],
      list_maxes: list ? [list.max] : [],
      list_counts: list ? [this.items] : [],
      list_required: list ? [1] : [],
      list_missing: list ? [this.items === 0 ? 1 : 0] : [],
      list_errors: list ? [''] : [],
      field_range_min: fields.map((f) => f.def.range?.[0] ?? 0),
      field_range_max: fields.map((f) => f.def.range?.[1] ?? 0),
      field_range_step: fields.map((f) => f.def.range?.[2] ?? 0),
      field_range_decimals: fields.map((f) => f.def.range?.[3] ?? 0),
      option_fields: optionsOf.map((x) => x.i),
      option_values: optionsOf.map((x) => x.o.value),
      option_labels: optionsOf.map((x) => label(x.o.label)),
      option_names: optionsOf.map((x) => x.o.name ?? ''),
      option_ratio_w: optionsOf.map((x) => x.o.ratio?.[0] ?? 0),
      option_ratio_h: optionsOf.map((x) => x.o.ratio?.[1] ?? 0),
      option_descriptions: optionsOf.map((x) => said(x.o.description)),
      option_groups: optionsOf.map((x) => said(x.o.group)),
      option_previews: optionsOf.map((x) => (x.o.preview ? 1 : 0)),
      option_own: optionsOf.map(() => 0),
      listen_field: this.listen.field,
      listen_value: this.listen.value,
      listen_state: this.listen.state,
      listen_failure: said(this.listen.failure),
      facet_fields: facets.map((f) => f.field),
      facet_bys: facets.map((f) => f.by),
      facet_titles: facets.map((f) => say(f.title)),
      facet_selected: facets.map((f) => this.facetValues.get(f.by) ?? ''),
      facet_option_facets: facetOptions.map((x) => x.i),
      facet_option_values: facetOptions.map((x) => x.value),
      facet_option_labels: facetOptions.map((x) => say(x.label)),
      source_field: source?.field ?? '',
      source_title: said(source?.title),
      source_required: false,
      source_selected: source ? (this.values.get(source.field) ?? '') : '',
      source_error: '',
      source_state: source ? 2 : 0,
      source_failure: '',
      source_tasks: shownSources.map((s) => s.task),
      source_assets: shownSources.map((s) => s.asset),
      source_labels: shownSources.map((s) => s.label),
      source_sizes: shownSources.map(() => '1024 × 1024'),
      source_dates: shownSources.map(() => say(T.today)),
      source_projects: shownSources.map(() => this.project),
      source_pictures: shownSources.map(() => 1),
      prompt_active: def !== null && def.modes !== undefined,
      prompt_field: def === null ? '' : 'prompt',
      prompt_status: '',
      prompt_evidence: '',
      ...this.promptFields(),
      mode_ids: (def?.modes ?? []).map((m) => m.id),
      mode_labels: (def?.modes ?? []).map((m) => say(m.label)),
      mode_icons: (def?.modes ?? []).map((m) => m.icon),
      mode_selected: (def?.modes ?? []).map((m) => (m.id === this.mode ? 1 : 0)),
      slot_fields: slots.map((s) => s.field),
      slot_titles: slots.map((s) => say(s.title)),
      slot_roles: slots.map((s) => s.role),
      slot_media: slots.map((s) => s.media),
      slot_mins: slots.map((s) => (s.required ? 1 : 0)),
      slot_maxes: slots.map((s) => s.max),
      slot_counts: slots.map((s) => files.filter((f) => f.slot === s.field).length),
      slot_required: slots.map((s) => (s.required ? 1 : 0)),
      slot_missing: slots.map((s) => (s.required && !files.some((f) => f.slot === s.field) ? 1 : 0)),
      slot_hints: slots.map((s) => say(T.formUpTo, { max: s.max })),
      slot_types: slots.map(() => 'image/png,image/jpeg'),
      slot_errors: slots.map(() => ''),
      file_slots: files.map((f) => slots.findIndex((s) => s.field === f.slot)),
      file_ids: files.map((f) => f.id),
      file_names: files.map((f) => f.name),
      file_media: files.map((f) => f.media),
      file_states: files.map((f) => f.state),
      file_reasons: files.map((f) => said(f.reason)),
      file_sizes: files.map(() => 0),
      file_widths: files.map(() => 0),
      file_heights: files.map(() => 0),
      file_durations: files.map(() => 0),
      file_retryable: files.map((f) => (f.retryable ? 1 : 0)),
      price_state: this.quote === 'quoted' ? 2 : this.quote === 'asking' ? 1 : 0,
      price_kind: this.quote === 'quoted' ? (def?.priceKind ?? '') : '',
      price_units: this.quote === 'quoted' ? this.quotedUnits : '',
      price_scale: 1,
      price_unit: 'credits',
      price_text: this.quote === 'quoted' ? this.quotedUnits : '',
      price_quoted: this.quote === 'quoted',
      locked_label: locked ? say(T.formLockedLabel) : '',
      locked_words: locked ? say(T.formLockedWords) : '',
      action_state: def === null ? 0 : this.options.off === true ? 6 : violations.length > 0 ? 3 : this.quote === 'asking' ? 4 : this.quote === 'quoted' ? 1 : 2,
      action_label: def === null ? '' : say(T.formGenerate),
      action_words: this.options.off === true ? say(T.formPaused) : '',
    };
  }

  /**
   * The definition of the open form, refusing when there is none. Several methods call it first
   * just for that refusal.
   */
  private def(): FormDef {
    return this.op === '' ? refuse('no_form', T.formNotOpen) : FORMS[this.op]!;
  }

  /**
   * The form's own fields followed by one per list item, under the same keys the values use.
   * `item` is 0 for an ordinary field and for the first item alike, so `list` is what tells them
   * apart.
   */
  private shownFields(def: FormDef) {
    const fields = def.fields.map((f) => ({ name: f.name, def: f, list: 0, item: 0 }));
    if (def.list !== undefined) {
      for (let i = 0; i < this.items; i++) fields.push({ name: `${def.list.field}.${i}.${def.list.item.name}`, def: def.list.item, list: 1, item: i });
    }
    return fields;
  }

  /** Whether the field's value is past its limit, counted as the prompt box counts it: in characters as a person sees them. */
  private overLimit(def: FieldDef, name = def.name): boolean {
    // `name` differs from the definition's own for a list item, whose definition is shared while
    // each item has its own key.
    return def.maxLength !== undefined && graphemeCount(this.values.get(name) ?? '') > def.maxLength;
  }

  /** What keeps the form from a quote, each a text with its values. */
  private violations(): [Texts, TextValues][] {
    // Refuses while no form is open, so callers that must answer for a closed form check that
    // first.
    const def = this.def();
    const out: [Texts, TextValues][] = [];
    const title = (texts: Texts) => ({ title: this.say(texts) });
    for (const f of def.fields) {
      // Missing means exactly empty; a single space counts as a value. An empty text cannot also
      // be too long, so a field adds at most one violation.
      if (f.required === true && (this.values.get(f.name) ?? '') === '') out.push([T.formRequired, title(f.title)]);
      if (this.overLimit(f)) out.push([T.formTooLong, title(f.title)]);
    }
    if (def.list !== undefined && this.items === 0) out.push([T.formListEmpty, title(def.list.title)]);
    for (const s of this.slots()) if (s.required === true && !this.files.some((f) => f.slot === s.field)) out.push([T.formRequired, title(s.title)]);
    return out;
  }

  private slots(): readonly SlotDef[] {
    // The slots of the current mode, or none for a form without modes such as speech. Like `def`,
    // it refuses on a closed form.
    return this.def().modes?.find((m) => m.id === this.mode)?.slots ?? [];
  }

  private passesFacets(def: FieldDef, option: Option): boolean {
    // A choice without facet values, or one of a field the facets do not cover, is shown whatever
    // is selected.
    if (option.facets === undefined || this.def().facets?.field !== def.name) return true;
    // The selected facets must all match. Accent 'american' with tone 'bright' leaves Cleo alone,
    // and 'british' with 'calm' leaves nobody.
    for (const [by, value] of this.facetValues) if (value !== '' && option.facets[by] !== value) return false;
    return true;
  }

  private labelOf(file: Attached): string {
    // The label is a place, not an id: once the first of two files is removed, the other one
    // becomes ref1. `chips` and the tray in `promptFields` count the same way, and the three have
    // to stay in step.
    return `ref${this.files.filter((f) => this.slots().some((s) => s.field === f.slot)).indexOf(file) + 1}`;
  }

  /** The mention chips of `text`: each "@refN", broken when no attached file has that label; `slotted` are the files in the form's slots. */
  private chips(text: string, slotted: readonly Attached[]) {
    if (!text.includes('@')) return [];
    const labels = new Set(this.files.map((f) => `ref${slotted.indexOf(f) + 1}`));
    return [...text.matchAll(/@(ref\d+)\b/g)].map((m) => ({ start: m.index, end: m.index + m[0].length, broken: !labels.has(m[1]!) }));
  }

  /** The range of the mention being typed before the caret, "@" included, or null. */
  private mentionRange(): [number, number] | null {
    const caret = this.selection[1];
    const before = this.prompt.slice(0, caret);
    const m = /@(\w*)$/.exec(before);
    return m === null ? null : [m.index, caret];
  }

  private upload(file: Attached, again = false): void {
    // A name containing "fail" in any case fails on its first upload, and a retry of the same file
    // goes through.
    const fails = !again && /fail/i.test(file.name);
    this.timer.later(UPLOAD_MS, () => {
      // The file was removed, or its form closed, while the upload ran; its source has already
      // been given back.
      if (!this.files.includes(file)) return;
      if (fails) {
        file.state = 3;
        file.reason = T.formUploadFailure;
        file.retryable = true;
        // Leaves before the release below, so the source is still there for a retry.
        return;
      }
      file.state = 2;
      // Sent: the engine has no more use for the source.
      this.releaseOf(file);
    });
  }

  private drop(file: Attached): void {
    // `file` must be in the list: for one that is not, `indexOf` gives -1 and `splice` would take
    // out the last file.
    this.files.splice(this.files.indexOf(file), 1);
    this.releaseOf(file);
  }

  private releaseOf(file: Attached): void {
    // Already given back, as after a finished upload. Dropping such a file must not release its
    // handle again.
    if (file.handle === 0n) return;
    this.table.release(file.handle);
    file.handle = 0n;
  }

  /**
   * Does not move the revision; the callers do that after their own changes.
   */
  private stopListening(): void {
    this.listen = { field: '', value: '', state: 0, failure: null };
    this.playing = '';
  }

  /** Any change of the form: a quote given or asked goes when it leaves the form with violations. */
  private edited(): void {
    // Runs after the change, so the violations are those of the new form. Emptying the prompt
    // drops the quote, and typing it again does not bring it back: it has to be asked anew.
    if (this.quote !== 'none' && this.violations().length > 0) this.quote = 'none';
    this.timer.touch();
  }
}
