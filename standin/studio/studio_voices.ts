// The stand-in studio's voice library: designed voices with their spoken
// previews, a cloned one made from gathered recordings, and the recordings
// themselves. It is not asked (state 0) until the first sync, then loads on
// the clock (1, then 2). Every change moves its revision; what the clock
// finishes also tells the application. A recording's source handle is given
// back once it is sent, removed or refused.

import { refuse } from '../document_model';
import type { FileTable } from '../file_table';
import type { StudioTimer } from './studio_form';

export const VOICES_LOAD_MS = 400;
export const VOICE_ACTION_MS = 700;
export const PREVIEW_LOAD_MS = 500;
export const SAMPLE_MS = 400;
/** How long a voice preview plays, in seconds. */
export const PREVIEW_SECONDS = 4;
export const NAME_MAX = 40;
export const DESCRIPTION_MAX = 500;
export const SAMPLE_MAX = 3;
export const SAMPLE_TYPES = 'audio/wav,audio/mpeg';
export const VOICES_FAILURE = 'Your voices could not be read. Check the connection and try again.';
export const NAME_MISSING = 'A voice needs a name.';

interface Preview {
  readonly id: string;
  readonly note: string;
  state: number;
  readonly failure: string;
}

interface Voice {
  readonly id: string;
  readonly name: string;
  readonly label: string;
  readonly state: number;
  details: string;
  readonly failure: string;
  readonly removable: boolean;
  readonly previews: Preview[];
}

interface Sample {
  readonly id: number;
  readonly name: string;
  state: number;
  failure: string;
  retryable: boolean;
  handle: bigint;
}

function demoVoices(): Voice[] {
  return [
    { id: 'voice-1', name: 'Harbour', label: 'Designed', state: 1, details: 'Warm, slow', failure: '', removable: false, previews: [
      { id: 'voice-1-a', note: 'Calm', state: 1, failure: '' },
      { id: 'voice-1-b', note: '', state: 0, failure: '' },
      { id: 'voice-1-c', note: 'Bright', state: 2, failure: 'This preview could not be made.' },
    ] },
    { id: 'voice-2', name: 'Lighthouse', label: 'Designed', state: 3, details: '', failure: 'The voice could not be made.', removable: true, previews: [] },
    { id: 'voice-3', name: 'My voice', label: 'Cloned', state: 1, details: '2 recordings', failure: '', removable: true, previews: [] },
  ];
}

export class StudioVoices {
  private revisionNow = 1n;
  private state = 0;
  private failure = '';
  private voices: Voice[] = [];
  private readonly samples: Sample[] = [];
  private action = { state: 0, kind: '', failure: '' };
  private nextVoice = 10;
  private nextSample = 1;
  /** The preview playing now, "" for none. */
  playing = '';

  constructor(
    private readonly timer: StudioTimer,
    private readonly table: FileTable,
    private readonly fails = false,
    /** Plays a preview's sound by its id on the engine's audition; "" stops it. */
    private readonly play: (previewId: string) => void = () => undefined,
  ) {}

  sync(): void {
    this.state = 1;
    this.later(VOICES_LOAD_MS, () => {
      if (this.fails) {
        this.state = 3;
        this.failure = VOICES_FAILURE;
        return;
      }
      if (this.voices.length === 0) this.voices = demoVoices();
      this.state = 2;
      this.failure = '';
    });
    this.touch();
  }

  design(name: string, description: string): void {
    if ([...name].length > NAME_MAX) refuse('name_long', `A name holds at most ${NAME_MAX} characters.`);
    if (description.trim() === '') refuse('description_missing', 'Describe the voice first.');
    if ([...description].length > DESCRIPTION_MAX) refuse('description_long', `A description holds at most ${DESCRIPTION_MAX} characters.`);
    this.busy('design');
    this.later(VOICE_ACTION_MS, () => {
      if (name.trim() === '') {
        this.action = { state: 3, kind: 'design', failure: NAME_MISSING };
        return;
      }
      const id = `voice-${this.nextVoice++}`;
      const previews = ['a', 'b', 'c'].map((p) => ({ id: `${id}-${p}`, note: '', state: 0, failure: '' }));
      this.voices.unshift({ id, name: name.trim(), label: 'Designed', state: 1, details: description.slice(0, 40), failure: '', removable: true, previews });
      this.action = { state: 0, kind: '', failure: '' };
      this.later(PREVIEW_LOAD_MS, () => {
        for (const p of previews) p.state = 1;
      });
    });
  }

  choose(voiceId: string, previewId: string): void {
    const voice = this.voiceOf(voiceId);
    const index = voice.previews.findIndex((p) => p.id === previewId);
    if (index < 0) refuse('no_preview', `the voice has no preview ${JSON.stringify(previewId)}`);
    if (voice.previews[index]!.state !== 1) refuse('preview_not_ready', 'only a ready preview can be kept');
    voice.details = `Preview ${index + 1} kept`;
    this.touch();
  }

  /** Plays the preview `previewId`; "" stops playing. */
  listen(previewId: string): void {
    if (previewId !== '') {
      const preview = this.voices.flatMap((v) => v.previews).find((p) => p.id === previewId) ?? refuse('no_preview', `no preview has the id ${JSON.stringify(previewId)}`);
      if (preview.state !== 1) refuse('preview_not_ready', 'this preview cannot be played yet');
    }
    this.playing = previewId;
    this.play(previewId);
    this.touch();
  }

  remove(voiceId: string): void {
    const voice = this.voiceOf(voiceId);
    if (!voice.removable) refuse('not_removable', 'this voice cannot be deleted');
    this.voices.splice(this.voices.indexOf(voice), 1);
    if (voice.previews.some((p) => p.id === this.playing)) {
      this.playing = '';
      this.play('');
    }
    this.touch();
  }

  addSample(handle: bigint): void {
    const entry = this.table.source(handle) ?? refuse('no_source', 'no source has this handle');
    const refuseTaken = (code: string, message: string): never => {
      this.table.release(handle);
      return refuse(code, message);
    };
    if (!SAMPLE_TYPES.split(',').includes(entry.type)) refuseTaken('sample_type', `A recording is one of ${SAMPLE_TYPES}.`);
    if (this.samples.length >= SAMPLE_MAX) refuseTaken('samples_full', `A clone takes at most ${SAMPLE_MAX} recordings.`);
    const sample: Sample = { id: this.nextSample++, name: entry.name, state: 1, failure: '', retryable: false, handle };
    this.samples.push(sample);
    this.send(sample, /fail/i.test(entry.name));
    this.touch();
  }

  removeSample(id: number): void {
    const sample = this.sampleOf(id);
    this.samples.splice(this.samples.indexOf(sample), 1);
    this.releaseOf(sample);
    this.touch();
  }

  retrySample(id: number): void {
    const sample = this.sampleOf(id);
    if (sample.state !== 3 || !sample.retryable) refuse('not_retryable', 'only a failed recording can be sent again');
    sample.state = 1;
    sample.failure = '';
    sample.retryable = false;
    this.send(sample, false);
    this.touch();
  }

  clone(name: string): void {
    if (name.trim() === '') refuse('name_missing', NAME_MISSING);
    if ([...name].length > NAME_MAX) refuse('name_long', `A name holds at most ${NAME_MAX} characters.`);
    if (!this.cloneReady()) refuse('samples_missing', 'Add a recording that was sent first.');
    this.busy('clone');
    const count = this.samples.length;
    this.later(VOICE_ACTION_MS, () => {
      this.voices.unshift({ id: `voice-${this.nextVoice++}`, name: name.trim(), label: 'Cloned', state: 1, details: `${count} recordings`, failure: '', removable: true, previews: [] });
      for (const s of this.samples) this.releaseOf(s);
      this.samples.length = 0;
      this.action = { state: 0, kind: '', failure: '' };
    });
  }

  fields() {
    const voices = this.state === 2 ? this.voices : [];
    const previews = voices.flatMap((v) => v.previews.map((p) => ({ v, p })));
    const s = this.samples;
    return {
      revision: this.revisionNow,
      voices_state: this.state,
      voices_failure: this.failure,
      voice_ids: voices.map((v) => v.id),
      voice_names: voices.map((v) => v.name),
      voice_labels: voices.map((v) => v.label),
      voice_states: voices.map((v) => v.state),
      voice_details: voices.map((v) => v.details),
      voice_failures: voices.map((v) => v.failure),
      voice_removable: voices.map((v) => (v.removable ? 1 : 0)),
      preview_voices: previews.map((x) => x.v.id),
      preview_ids: previews.map((x) => x.p.id),
      preview_notes: previews.map((x) => x.p.note),
      preview_states: previews.map((x) => x.p.state),
      preview_failures: previews.map((x) => x.p.failure),
      action_state: this.action.state,
      action_kind: this.action.kind,
      action_failure: this.action.failure,
      name_max_length: NAME_MAX,
      description_max_length: DESCRIPTION_MAX,
      design_note: 'Describe the voice: its age, its pace, its mood.',
      sample_ids: s.map((x) => x.id),
      sample_names: s.map((x) => x.name),
      sample_states: s.map((x) => x.state),
      sample_details: s.map(() => 'Recording'),
      sample_notes: s.map((x) => (x.state === 1 ? 'Sending' : '')),
      sample_failures: s.map((x) => x.failure),
      sample_retryable: s.map((x) => (x.retryable ? 1 : 0)),
      sample_max: SAMPLE_MAX,
      sample_types: SAMPLE_TYPES,
      clone_note: 'Add up to three clear recordings of one voice.',
      clone_ready: this.cloneReady(),
    };
  }

  private cloneReady(): boolean {
    return this.samples.some((x) => x.state === 2) && !this.samples.some((x) => x.state === 1);
  }

  private busy(kind: string): void {
    if (this.action.state === 1) refuse('busy', 'another voice is being made');
    this.action = { state: 1, kind, failure: '' };
    this.touch();
  }

  private send(sample: Sample, fails: boolean): void {
    this.later(SAMPLE_MS, () => {
      if (!this.samples.includes(sample)) return;
      if (fails) {
        sample.state = 3;
        sample.failure = 'The recording could not be sent.';
        sample.retryable = true;
        return;
      }
      sample.state = 2;
      this.releaseOf(sample);
    });
  }

  private releaseOf(sample: Sample): void {
    if (sample.handle === 0n) return;
    this.table.release(sample.handle);
    sample.handle = 0n;
  }

  private voiceOf(id: string): Voice {
    return this.voices.find((v) => v.id === id) ?? refuse('no_voice', `no voice has the id ${JSON.stringify(id)}`);
  }

  private sampleOf(id: number): Sample {
    return this.samples.find((x) => x.id === id) ?? refuse('no_sample', `no recording has the id ${id}`);
  }

  private touch(): void {
    this.revisionNow += 1n;
  }

  private later(ms: number, change: () => void): void {
    this.timer.later(ms, () => {
      change();
      this.touch();
    });
  }
}
