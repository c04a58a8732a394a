// The stand-in studio's voice library: designed voices with their spoken
// previews, a cloned one made from gathered recordings, and the recordings
// themselves. It is not asked (state 0) until the first sync, then loads on
// the clock (1, then 2). Every change moves its revision; what the clock
// finishes also tells the application. A recording's source handle is given
// back once it is sent, removed or refused.

import { refuse } from '../document_model';
import type { FileTable } from '../file_table';
import type { StudioTimer } from './studio_form';
import { STUDIO_TEXTS as T, type Line } from '../text_table/studio_texts';
import type { Say, Texts } from '../texts';

export const VOICES_LOAD_MS = 400;
export const VOICE_ACTION_MS = 700;
/**
 * Counted from the moment a design finishes, not from the request: previews turn ready 700 + 500 =
 * 1200 ms after `design` is accepted.
 */
export const PREVIEW_LOAD_MS = 500;
export const SAMPLE_MS = 400;
/** How long a voice preview plays, in seconds. */
export const PREVIEW_SECONDS = 4;
/**
 * Both length limits count code points, because the checks spread the string first: an emoji
 * stored as two code units counts as one.
 */
export const NAME_MAX = 40;
export const DESCRIPTION_MAX = 500;
export const SAMPLE_MAX = 3;
/**
 * One comma-separated string, because `fields` and the refusal message pass it on whole;
 * `addSample` splits it and needs an exact match, so a space after the comma would break the
 * second type.
 */
export const SAMPLE_TYPES = 'audio/wav,audio/mpeg';
export const VOICES_FAILURE = T.voicesFailure[0];
export const NAME_MISSING = T.voiceNameMissing[0];

/**
 * State 1 is the only one that `choose` and `listen` accept. `state` is writable because `design`
 * lists its previews at 0 and turns them to 1 later.
 */
interface Preview {
  readonly id: string;
  readonly note: Texts | null;
  state: number;
  readonly failure: Texts | null;
}

interface Voice {
  readonly id: string;
  readonly name: string;
  readonly label: Texts;
  readonly state: number;
  /** What the voice is like: a person's description as it is, or a line of the stand-in's. */
  details: Line;
  readonly failure: Texts | null;
  readonly removable: boolean;
  readonly previews: Preview[];
}

/**
 * `state` is 1 while sending, 2 once sent and 3 after a failure. A `handle` of 0n means the source
 * has already been given back.
 */
interface Sample {
  readonly id: number;
  readonly name: string;
  state: number;
  failure: Texts | null;
  retryable: boolean;
  handle: bigint;
}

const as = (text: string): Line => () => text;
/**
 * Keeps the texts rather than a finished string, so the words are chosen each time `fields` runs
 * and follow the `say` passed then.
 */
const line = (texts: Texts): Line => (say) => say(texts);

/**
 * Builds new objects on each call, since `choose` rewrites a voice's details and `remove` cuts the
 * list in place.
 */
function demoVoices(): Voice[] {
  return [
    { id: 'voice-1', name: 'Harbour', label: T.voiceDesigned, state: 1, details: line(T.voiceWarmSlow), failure: null, removable: false, previews: [
      { id: 'voice-1-a', note: T.voiceCalm, state: 1, failure: null },
      { id: 'voice-1-b', note: null, state: 0, failure: null },
      { id: 'voice-1-c', note: T.voiceBright, state: 2, failure: T.voicePreviewFailure },
    ] },
    { id: 'voice-2', name: 'Lighthouse', label: T.voiceDesigned, state: 3, details: as(''), failure: T.voiceFailure, removable: true, previews: [] },
    { id: 'voice-3', name: 'My voice', label: T.voiceCloned, state: 1, details: (say) => say(T.voiceRecordings, { count: 2 }), failure: null, removable: true, previews: [] },
  ];
}

export class StudioVoices {
  private revisionNow = 1n;
  private state = 0;
  private failure: Texts | null = null;
  private voices: Voice[] = [];
  private readonly samples: Sample[] = [];
  /**
   * One slot shared by designing and cloning: state 0 is idle, 1 running, 3 failed. Only state 1
   * blocks the next action, so a failed one can simply be tried again.
   */
  private action: { state: number; kind: string; failure: Texts | null } = { state: 0, kind: '', failure: null };
  /**
   * Starts at 10 to stay clear of the demo ids voice-1 to voice-3.
   */
  private nextVoice = 10;
  private nextSample = 1;
  /** The preview playing now, "" for none. */
  playing = '';

  constructor(
    private readonly timer: StudioTimer,
    private readonly table: FileTable,
    /** Says the library's texts in the interface language. */
    private readonly say: Say,
    private readonly fails = false,
    /** Plays a preview's sound by its id on the engine's audition; "" stops it. */
    private readonly play: (previewId: string) => void = () => undefined,
  ) {}

  /**
   * May be called again: the state returns to 1, which makes `fields` show no voices until the
   * load ends, but the voices themselves are kept.
   */
  sync(): void {
    this.state = 1;
    this.later(VOICES_LOAD_MS, () => {
      if (this.fails) {
        this.state = 3;
        this.failure = T.voicesFailure;
        return;
      }
      // Fills an empty library only, so a later sync keeps designed, cloned and changed voices.
      // Once the demo voices are in, the list can't become empty again, because voice-1 is not
      // removable.
      if (this.voices.length === 0) this.voices = demoVoices();
      this.state = 2;
      this.failure = null;
    });
    this.touch();
  }

  /**
   * Too long a name or a bad description is refused at once and leaves the action untouched; a
   * blank name is accepted here and ends as a failed action after the delay.
   */
  design(name: string, description: string): void {
    if ([...name].length > NAME_MAX) refuse('name_long', T.voiceNameLong, { max: NAME_MAX });
    if (description.trim() === '') refuse('description_missing', T.voiceDescribeFirst);
    if ([...description].length > DESCRIPTION_MAX) refuse('description_long', T.voiceDescriptionLong, { max: DESCRIPTION_MAX });
    this.busy('design');
    this.later(VOICE_ACTION_MS, () => {
      if (name.trim() === '') {
        this.action = { state: 3, kind: 'design', failure: T.voiceNameMissing };
        return;
      }
      const id = `voice-${this.nextVoice++}`;
      // The voice and the later callback hold this same array, so setting the states there shows
      // up in the listed voice. If the voice has been removed by then, the change reaches nothing
      // that is listed.
      const previews = ['a', 'b', 'c'].map((p) => ({ id: `${id}-${p}`, note: null, state: 0, failure: null }));
      this.voices.unshift({ id, name: name.trim(), label: T.voiceDesigned, state: 1, details: as(description.slice(0, 40)), failure: null, removable: true, previews });
      // The action is idle again before the previews are ready, so another design or clone may
      // start during their loading.
      this.action = { state: 0, kind: '', failure: null };
      this.later(PREVIEW_LOAD_MS, () => {
        for (const p of previews) p.state = 1;
      });
    });
  }

  choose(voiceId: string, previewId: string): void {
    const voice = this.voiceOf(voiceId);
    const index = voice.previews.findIndex((p) => p.id === previewId);
    if (index < 0) refuse('no_preview', T.voiceNoPreview, { preview: previewId });
    if (voice.previews[index]!.state !== 1) refuse('preview_not_ready', T.voicePreviewNotReady);
    // People count from one: keeping the second preview, index 1, gives number 2.
    voice.details = (say) => say(T.voicePreviewKept, { number: index + 1 });
    this.touch();
  }

  /** Plays the preview `previewId`; "" stops playing. */
  listen(previewId: string): void {
    // An empty id skips the lookup and the state check, so stopping works even when nothing is
    // playing.
    if (previewId !== '') {
      const preview = this.voices.flatMap((v) => v.previews).find((p) => p.id === previewId) ?? refuse('no_preview', T.voiceNoPreviewId, { preview: previewId });
      if (preview.state !== 1) refuse('preview_not_ready', T.voicePreviewNotPlayable);
    }
    this.playing = previewId;
    this.play(previewId);
    this.touch();
  }

  remove(voiceId: string): void {
    const voice = this.voiceOf(voiceId);
    if (!voice.removable) refuse('not_removable', T.voiceNotRemovable);
    this.voices.splice(this.voices.indexOf(voice), 1);
    // Only the removed voice's own previews are looked at, so a sound from another voice plays on.
    if (voice.previews.some((p) => p.id === this.playing)) {
      this.playing = '';
      this.play('');
    }
    this.touch();
  }

  /**
   * Takes over the handle: from the lookup on, every refusal gives it back first. An unknown
   * handle is refused without a release.
   */
  addSample(handle: bigint): void {
    const entry = this.table.source(handle) ?? refuse('no_source', T.noSource);
    const refuseTaken = (code: string, message: Texts, values?: Readonly<Record<string, string | number>>): never => {
      this.table.release(handle);
      return refuse(code, message, values);
    };
    if (!SAMPLE_TYPES.split(',').includes(entry.type)) refuseTaken('sample_type', T.voiceSampleType, { types: SAMPLE_TYPES });
    // Recordings count in whatever state they are, so a failed one holds its place until it is
    // removed or a clone empties the list.
    if (this.samples.length >= SAMPLE_MAX) refuseTaken('samples_full', T.voiceSamplesFull, { max: SAMPLE_MAX });
    const sample: Sample = { id: this.nextSample++, name: entry.name, state: 1, failure: null, retryable: false, handle };
    this.samples.push(sample);
    // A name containing "fail" in any letter case, such as "Failed take.wav", makes the first
    // sending fail; `retrySample` passes false, so the retry goes through.
    this.send(sample, /fail/i.test(entry.name));
    this.touch();
  }

  removeSample(id: number): void {
    const sample = this.sampleOf(id);
    this.samples.splice(this.samples.indexOf(sample), 1);
    this.releaseOf(sample);
    this.touch();
  }

  /**
   * Can send again because a failure keeps the handle; only success, removal or cloning releases
   * it.
   */
  retrySample(id: number): void {
    const sample = this.sampleOf(id);
    if (sample.state !== 3 || !sample.retryable) refuse('not_retryable', T.voiceSampleNotRetryable);
    sample.state = 1;
    sample.failure = null;
    sample.retryable = false;
    this.send(sample, false);
    this.touch();
  }

  clone(name: string): void {
    if (name.trim() === '') refuse('name_missing', T.voiceNameMissing);
    if ([...name].length > NAME_MAX) refuse('name_long', T.voiceNameLong, { max: NAME_MAX });
    if (!this.cloneReady()) refuse('samples_missing', T.voiceSamplesMissing);
    this.busy('clone');
    // Taken as a number now, because the list is emptied below while the voice's details are read
    // long afterwards.
    const count = this.samples.length;
    this.later(VOICE_ACTION_MS, () => {
      this.voices.unshift({ id: `voice-${this.nextVoice++}`, name: name.trim(), label: T.voiceCloned, state: 1, details: (say) => say(T.voiceRecordings, { count }), failure: null, removable: true, previews: [] });
      // Sent recordings have no handle left and pass through unchanged; failed ones still hold
      // theirs and give it back here.
      for (const s of this.samples) this.releaseOf(s);
      this.samples.length = 0;
      this.action = { state: 0, kind: '', failure: null };
    });
  }

  fields() {
    const say = this.say;
    const said = (texts: Texts | null) => (texts === null ? '' : say(texts));
    // Outside state 2 the voice and preview lists go out empty, even if voices are held.
    const voices = this.state === 2 ? this.voices : [];
    // Pairs each preview with its voice so that the preview lists run in parallel by index: for
    // the demo voices, `preview_voices` is voice-1 three times, as the other two have none.
    const previews = voices.flatMap((v) => v.previews.map((p) => ({ v, p })));
    const s = this.samples;
    return {
      revision: this.revisionNow,
      voices_state: this.state,
      voices_failure: said(this.failure),
      voice_ids: voices.map((v) => v.id),
      voice_names: voices.map((v) => v.name),
      voice_labels: voices.map((v) => say(v.label)),
      voice_states: voices.map((v) => v.state),
      voice_details: voices.map((v) => v.details(say)),
      voice_failures: voices.map((v) => said(v.failure)),
      voice_removable: voices.map((v) => (v.removable ? 1 : 0)),
      preview_voices: previews.map((x) => x.v.id),
      preview_ids: previews.map((x) => x.p.id),
      preview_notes: previews.map((x) => said(x.p.note)),
      preview_states: previews.map((x) => x.p.state),
      preview_failures: previews.map((x) => said(x.p.failure)),
      action_state: this.action.state,
      action_kind: this.action.kind,
      action_failure: said(this.action.failure),
      name_max_length: NAME_MAX,
      description_max_length: DESCRIPTION_MAX,
      design_note: say(T.voiceDesignNote),
      sample_ids: s.map((x) => x.id),
      sample_names: s.map((x) => x.name),
      sample_states: s.map((x) => x.state),
      sample_details: s.map(() => say(T.voiceSample)),
      sample_notes: s.map((x) => (x.state === 1 ? say(T.voiceSending) : '')),
      sample_failures: s.map((x) => said(x.failure)),
      sample_retryable: s.map((x) => (x.retryable ? 1 : 0)),
      sample_max: SAMPLE_MAX,
      sample_types: SAMPLE_TYPES,
      clone_note: say(T.voiceCloneNote),
      clone_ready: this.cloneReady(),
    };
  }

  /**
   * Needs at least one sent recording and none still sending. One sent and one failed is ready; an
   * empty list is not.
   */
  private cloneReady(): boolean {
    return this.samples.some((x) => x.state === 2) && !this.samples.some((x) => x.state === 1);
  }

  /**
   * Must come after an action's own checks, since it claims the slot: a refusal after it would
   * leave the state at 1 and block every later action.
   */
  private busy(kind: string): void {
    if (this.action.state === 1) refuse('busy', T.voiceBusy);
    this.action = { state: 1, kind, failure: null };
    this.touch();
  }

  private send(sample: Sample, fails: boolean): void {
    this.later(SAMPLE_MS, () => {
      // The timer isn't cancelled when a recording is removed or used up by a clone, so a late
      // callback must leave it alone.
      if (!this.samples.includes(sample)) return;
      if (fails) {
        sample.state = 3;
        sample.failure = T.voiceSampleFailure;
        sample.retryable = true;
        return;
      }
      sample.state = 2;
      this.releaseOf(sample);
    });
  }

  /**
   * Zeroing the handle makes a second call harmless, so the paths that end a recording need not
   * know whether it was already given back.
   */
  private releaseOf(sample: Sample): void {
    if (sample.handle === 0n) return;
    this.table.release(sample.handle);
    sample.handle = 0n;
  }

  private voiceOf(id: string): Voice {
    return this.voices.find((v) => v.id === id) ?? refuse('no_voice', T.voiceNoVoice, { voice: id });
  }

  private sampleOf(id: number): Sample {
    return this.samples.find((x) => x.id === id) ?? refuse('no_sample', T.voiceNoSample, { id });
  }

  private touch(): void {
    this.revisionNow += 1n;
  }

  /**
   * The revision moves after `change` has run, even when it returned early, so a failed load or
   * action is noticed too. A `later` started inside `change` moves it once more when it fires.
   */
  private later(ms: number, change: () => void): void {
    this.timer.later(ms, () => {
      change();
      this.touch();
    });
  }
}
