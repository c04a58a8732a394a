// The "My voices" page: design a voice from a description, hear its previews
// and keep one, gather recordings and clone a voice from them, and remove
// voices. Everything shown comes from the page's own voices model; every
// button starts one of its actions. The three texts typed stay as typed
// after an action, so a new one sends them again as they stand.

import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { StudioVoicesStateResult } from '../../generated/engine_tools.g';
import { useNotifier } from '../../foundation/use_notifier';
import { useEngineBridge } from '../../engine/engine_scope';
import type { FfiEngineBridge } from '../../engine/ffi_engine_bridge';
import { MediaPickerChannel } from '../../platform/media_picker_channel';
import { cssColor } from '../../theme/colour';
import type { BuildContext } from '../editor/edit_host_scope';
import { PS, PT } from '../phone_tokens';
import { BackKey } from '../widgets/back_key';
import { StudioPlaceholder, StudioTopBar } from '../widgets/studio_widgets';
import { numberAt, textAt } from '../widgets/studio_types';
import type { PickedFd } from '../widgets/reference_box';
import { VoicesModel } from './voices_model';

/** Secondary texts: the app's secondary grey, which reads on the dark cards. */
const SECONDARY = PT.textSecondary;
/**
 * Shared by preview labels, sample details and voice rows. The tests compare preview labels with
 * these spaces included, so changing it changes their expected texts.
 */
const SEPARATOR = '  ·  ';

/** What adding recordings needs of the host and the engine. */
export interface RecordingPicking {
  /**
   * May reject; addRecordings treats that like a pick that brought nothing.
   */
  pickDocuments(types: readonly string[], options: { max: number }): Promise<readonly PickedFd[]>;
  /** Hands a descriptor to the engine; answers its source handle, 0 when refused. */
  retainSourceFd(fd: number, name: string): bigint;
  /**
   * The result is typed unknown because no caller here uses it.
   */
  releaseSource(handle: bigint): unknown;
}

/**
 * The picker's request for a voices state: the types split at commas, and at
 * most the room left. Empty parts are dropped, so an empty text asks for any
 * file rather than for a type no picker knows.
 */
export function recordingRequest(state: Pick<StudioVoicesStateResult, 'sample_types' | 'sample_max' | 'sample_ids'>): { types: string[]; max: number } | null {
  // Can fall to zero or below when the state holds as many samples as sample_max or more. The
  // check on the last line turns both into null.
  const room = state.sample_max - state.sample_ids.length;
  // 'audio/wav,, audio/mpeg' splits into three parts; the middle one is empty and goes, and the
  // trim removes the space before the last, leaving two types.
  const types = state.sample_types.split(',').map((type) => type.trim()).filter((type) => type !== '');
  // Null means there is no point in opening the picker, which differs from an empty types list.
  // With sample_max 3 and two ids the result has max 1.
  return room > 0 ? { types, max: room } : null;
}

/**
 * Picks recordings and sends those the engine takes to the model. A file the
 * engine refuses is skipped without a word; when the page went during the
 * pick (`gone`), the handles are given back instead of sent.
 */
export async function addRecordings(state: StudioVoicesStateResult, model: VoicesModel, picking: RecordingPicking, gone: () => boolean): Promise<void> {
  // The room comes from the state passed in at the tap. It is not worked out again after the pick,
  // however long that takes.
  const request = recordingRequest(state);
  if (request === null) return;
  let picked: readonly PickedFd[];
  // Nothing has been retained yet at this point, so a rejected pick can end here with nothing to
  // give back.
  try {
    picked = await picking.pickDocuments(request.types, { max: request.max });
  } catch {
    return;
  }
  // From here on this function holds the handles, and each must either go to the model or be
  // released. Refused files answer 0n and are dropped first, so a zero handle is neither sent nor
  // released. With descriptors 4 and 5 and 4 refused, one handle remains.
  const handles = picked.map((file) => picking.retainSourceFd(file.fd, file.name)).filter((handle) => handle !== 0n);
  if (handles.length === 0) return;
  // Asked after the pick because the page can close while the picker is open. There is no await
  // between this check and the call to addSamples, so the answer cannot go stale in between.
  if (gone()) {
    for (const handle of handles) picking.releaseSource(handle);
    return;
  }
  // Sends the handles in one call, in the order they were picked, with the refused ones left out.
  await model.addSamples(handles);
}

/**
 * One preview gathered from the parallel preview columns. The number is for display alone; actions
 * send the id. As the preview row reads it, state 0 is still coming, 1 can be heard and 2 has
 * failed.
 */
export interface PreviewLine {
  readonly id: string;
  readonly number: number;
  readonly note: string;
  readonly state: number;
  readonly failure: string;
}

/** The previews of `voiceId`, in list order, numbered from 1 for that voice alone. */
export function previewsOf(state: Pick<StudioVoicesStateResult, 'preview_voices' | 'preview_ids' | 'preview_notes' | 'preview_states' | 'preview_failures'>, voiceId: string): PreviewLine[] {
  const lines: PreviewLine[] = [];
  // The index must run over the whole list, not over this voice's matches, because the same i
  // reads the other preview columns.
  state.preview_voices.forEach((voice, i) => {
    if (voice !== voiceId) return;
    // The lines found so far give the number. For voices a, b, a, a the third entry is read at
    // index 2 but becomes number 2 of a.
    lines.push({ id: textAt(state.preview_ids, i), number: lines.length + 1, note: textAt(state.preview_notes, i), state: numberAt(state.preview_states, i), failure: textAt(state.preview_failures, i) });
  });
  return lines;
}

/** A preview's label: "Preview N", then its note, each step isolated in Arabic. */
export const previewLabelOf = (line: Pick<PreviewLine, 'number' | 'note'>): string => {
  // The word and the number are joined first, so in Arabic they form one isolated unit before the
  // note is set beside them.
  const label = PS.joined([PS.voicePreview, String(line.number)], ' ');
  // An empty note returns early, so no separator is left dangling. Number 1 with the note Calm
  // reads "Preview 1  ·  Calm", with the note passed through PS.shown.
  return line.note === '' ? label : PS.joined([label, PS.shown(line.note)], SEPARATOR);
};

/** The error line of a card: the model's error, else the engine's failure of a running action of that kind. */
export function errorLineOf(error: string, state: Pick<StudioVoicesStateResult, 'action_state' | 'action_kind' | 'action_failure'>, kind: 'design' | 'clone'): string {
  // The model's error carries no kind, so while it is set both cards show it, and it hides an
  // engine failure.
  if (error !== '') return error;
  // State 3 is a failed action. Its text goes to the card whose kind matches, so a failed clone
  // leaves the design card's line empty, and a running action (state 1) gives no text on either
  // card.
  return state.action_state === 3 && state.action_kind === kind ? state.action_failure : '';
}

/** The body the page shows for a state. */
export type VoicesBody = 'asking' | 'loading' | 'failed' | 'voices' | 'empty';
/**
 * The order of the checks matters: the list is looked at before the load state, so voices already
 * held stay on screen while a reload runs or after it failed. States 0 and 1 both count as
 * loading, and a state other than 0, 1 or 3 with no voices counts as empty.
 */
export function voicesBodyOf(state: StudioVoicesStateResult | null): VoicesBody {
  if (state === null) return 'asking';
  if (state.voice_ids.length > 0) return 'voices';
  if (state.voices_state === 0 || state.voices_state === 1) return 'loading';
  return state.voices_state === 3 ? 'failed' : 'empty';
}

/** Pushes the voices page; completes when it is closed. */
export function showVoicesPage(context: BuildContext): Promise<void> {
  // Read once, so that the push and the later pop go to the same navigator.
  const navigator = context.navigator;
  return navigator
    .push<void>({
      // The route handed to build is passed back to pop, which names this page as the one to
      // close. The wrapper covers the screen and pads by the safe area insets, since VoicesPage
      // itself just fills a flex column.
      build: (route) => (
        <div
          style={{
            position: 'fixed',
            inset: 0,
            zIndex: 10,
            display: 'flex',
            flexDirection: 'column',
            background: cssColor(PT.background),
            padding: 'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
          }}
        >
          <VoicesPage onBack={() => navigator.pop(undefined, route)} />
        </div>
      ),
    })
    .then(() => undefined);
}

/**
 * Binds the picking to the platform's picker and to the bridge the page uses. It is the fallback
 * when VoicesPage gets no picking of its own.
 */
function pickingOf(bridge: FfiEngineBridge): RecordingPicking {
  return {
    pickDocuments: (types, { max }) => MediaPickerChannel.instance.pickDocuments(types, { max, photos: false }),
    retainSourceFd: (fd, name) => bridge.retainSourceFd(fd, name),
    releaseSource: (handle) => bridge.releaseSource(handle),
  };
}

/**
 * Owns the model and the typed texts. The texts live here, above the cards, so a change in the
 * model's state does not touch them. The subscription to the model sits in _Body, because the
 * model is still null on the first render and a hook cannot be called conditionally.
 */
export function VoicesPage({ onBack, picking }: { onBack: () => void; picking?: RecordingPicking }) {
  const bridge = useEngineBridge();
  const [model, setModel] = useState<VoicesModel | null>(null);
  const [designName, setDesignName] = useState('');
  const [designDescription, setDesignDescription] = useState('');
  const [cloneName, setCloneName] = useState('');
  // A ref and not state: the check handed to addRecordings runs after the pick, possibly once the
  // page is gone, and must read the value of that moment rather than the one captured at the tap.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each run of the effect, because the cleanup of a previous run, for instance
    // after the bridge changed, has left it false. Without this, recordings picked later would be
    // released instead of sent.
    shown.current = true;
    // Made in the effect rather than during render, so each model created here has a cleanup that
    // disposes it.
    const made = new VoicesModel(bridge);
    made.watch();
    setModel(made);
    return () => {
      // Cleared first, so a pick still open finds the page gone and gives its handles back. The
      // model is then unwatched before it is disposed, in the reverse order of its setup.
      shown.current = false;
      made.unwatch();
      made.dispose();
    };
  }, [bridge]);
  return (
    <div data-testid="voices-page" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <StudioTopBar title={PS.voicesTitle} back={<BackKey onTap={onBack} />} />
      <div style={{ flex: 1, minHeight: 0 }}>
        {model === null ? (
          <StudioPlaceholder title={PS.studioAsking} busy />
        ) : (
          <_Body
            model={model}
            texts={{ designName, designDescription, cloneName }}
            onTexts={{ designName: setDesignName, designDescription: setDesignDescription, cloneName: setCloneName }}
            onAdd={(state) => void addRecordings(state, model, picking ?? pickingOf(bridge), () => !shown.current)}
          />
        )}
      </div>
    </div>
  );
}

/**
 * The keys serve twice: _Body takes the values in this shape and one setter for each key, so a
 * text added here needs its setter too before the code compiles.
 */
interface Texts {
  designName: string;
  designDescription: string;
  cloneName: string;
}

function _Body({ model, texts, onTexts, onAdd }: { model: VoicesModel; texts: Texts; onTexts: { [K in keyof Texts]: (value: string) => void }; onAdd: (state: StudioVoicesStateResult) => void }) {
  // Redraws this part when the model notifies; the state is then read afresh from the model on
  // each render.
  useNotifier(model);
  const state = model.state;
  const body = voicesBodyOf(state);
  // This is the 'asking' body. Testing state itself, and not body, also lets the compiler treat it
  // as non-null below.
  if (state === null) return <StudioPlaceholder title={PS.studioAsking} busy />;
  // Both cards stay above whichever body is shown, so a voice can be designed while the list is
  // loading, failed or empty. The row keys carry the index beside the id, so a repeated id does
  // not give two rows the same key.
  return (
    <div data-testid="voices-body" data-body={body} style={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}>
      <div style={{ padding: '8px 16px 32px', display: 'flex', flexDirection: 'column', gap: 12 }}>
        <_DesignCard model={model} state={state} name={texts.designName} description={texts.designDescription} onName={onTexts.designName} onDescription={onTexts.designDescription} />
        <_CloneCard model={model} state={state} name={texts.cloneName} onName={onTexts.cloneName} onAdd={() => onAdd(state)} />
        {body === 'loading' && (
          <div style={{ height: 200 }}>
            <StudioPlaceholder title={PS.studioAsking} busy />
          </div>
        )}
        {body === 'failed' && (
          <div style={{ height: 240 }}>
            <StudioPlaceholder title={PS.voicesEmptyTitle} body={PS.shown(state.voices_failure)} action={PS.studioTryAgain} onAction={() => void model.sync()} />
          </div>
        )}
        {body === 'empty' && (
          <div style={{ height: 200 }}>
            <StudioPlaceholder title={PS.voicesEmptyTitle} body={PS.voicesEmptyBody} />
          </div>
        )}
        {body === 'voices' && state.voice_ids.map((id, i) => <_VoiceRow key={`${id}:${i}`} model={model} state={state} index={i} />)}
      </div>
    </div>
  );
}

/**
 * Leaving onTap out is how callers disable a button: it sets the disabled attribute and halves the
 * opacity, so there is no separate flag to keep in step.
 */
function _Button({ label, onTap, primary = false }: { label: string; onTap?: () => void; primary?: boolean }) {
  return (
    <button
      type="button"
      className="tv-press"
      disabled={onTap === undefined}
      onClick={onTap}
      style={{
        flex: 'none',
        height: 40,
        padding: '0 18px',
        borderRadius: 20,
        background: cssColor(primary ? PT.primary : PT.control),
        color: cssColor(primary ? PT.textOnBright : PT.text),
        border: primary ? `1.5px solid ${cssColor(PT.text)}` : '1.5px solid transparent',
        fontSize: 14,
        fontWeight: 700,
        whiteSpace: 'nowrap',
        opacity: onTap === undefined ? 0.5 : 1,
      }}
    >
      {label}
    </button>
  );
}

const card: CSSProperties = { borderRadius: 20, background: cssColor(PT.card), padding: 16, display: 'flex', flexDirection: 'column', gap: 10 };
const field: CSSProperties = { borderRadius: 14, background: cssColor(PT.background), border: `1px solid ${cssColor(PT.outline)}`, padding: '10px 14px', color: cssColor(PT.text), fontSize: 15, fontFamily: 'inherit', resize: 'none' };
/**
 * The zero margin takes away the browser's default paragraph spacing, leaving the gap of the card
 * to space the lines.
 */
const small = (colour: number): CSSProperties => ({ margin: 0, color: cssColor(colour), fontSize: 12, lineHeight: 1.4 });
/**
 * A limit of 0 would stop all typing if passed as maxLength. It becomes undefined, which leaves
 * the attribute off, while 40 stays 40.
 */
const limit = (n: number): number | undefined => (n > 0 ? n : undefined);

/**
 * The title is both the visible heading and the section's accessible name, which makes each card a
 * named region for screen readers.
 */
function _Card({ title, testId, children }: { title: string; testId: string; children: ReactNode }) {
  return (
    <section data-testid={testId} aria-label={title} style={card}>
      <h2 style={{ margin: 0, color: cssColor(PT.text), fontSize: 16, fontWeight: 700 }}>{title}</h2>
      {children}
    </section>
  );
}

function _ErrorLine({ text }: { text: string }) {
  // Returns nothing for an empty text, so no empty alert stays in the page and the card gets no
  // extra gap.
  if (text === '') return null;
  return (
    <p role="alert" className="tv-selectable" style={small(PT.danger)}>
      {PS.shown(text)}
    </p>
  );
}

/**
 * The fields are controlled by the page's texts and nothing here clears them, so a second tap
 * sends the same name and description again. They go to the model as typed, without trimming.
 */
function _DesignCard({ model, state, name, description, onName, onDescription }: { model: VoicesModel; state: StudioVoicesStateResult; name: string; description: string; onName: (v: string) => void; onDescription: (v: string) => void }) {
  // Looks at its own kind alone: a running clone leaves the design button active.
  const busy = state.action_state === 1 && state.action_kind === 'design';
  return (
    <_Card title={PS.voicesDesignTitle} testId="voices-design">
      <input value={name} placeholder={PS.voiceNameHint} aria-label={PS.voiceNameHint} maxLength={limit(state.name_max_length)} autoComplete="off" onChange={(e) => onName(e.currentTarget.value)} style={field} />
      <textarea
        value={description}
        placeholder={PS.voiceDescriptionHint}
        aria-label={PS.voiceDescriptionHint}
        maxLength={limit(state.description_max_length)}
        rows={3}
        onChange={(e) => onDescription(e.currentTarget.value)}
        style={{ ...field, minHeight: 72, maxHeight: 120 }}
      />
      {state.design_note !== '' && <p style={small(SECONDARY)}>{PS.shown(state.design_note)}</p>}
      <_ErrorLine text={errorLineOf(model.error, state, 'design')} />
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <_Button label={PS.voiceDesign} primary onTap={busy ? undefined : () => void model.design(name, description)} />
      </div>
    </_Card>
  );
}

function _CloneCard({ model, state, name, onName, onAdd }: { model: VoicesModel; state: StudioVoicesStateResult; name: string; onName: (v: string) => void; onAdd: () => void }) {
  // Holds back the clone button while a clone runs. That button also needs clone_ready, so having
  // samples listed is not enough to enable it.
  const busy = state.action_state === 1 && state.action_kind === 'clone';
  // The same comparison as in recordingRequest, so the add button is disabled exactly when that
  // would answer null: with 2 samples of 2 there is no room, with 1 of 2 there is.
  const room = state.sample_ids.length < state.sample_max;
  return (
    <_Card title={PS.voicesCloneTitle} testId="voices-clone">
      {state.clone_note !== '' && <p style={small(SECONDARY)}>{PS.shown(state.clone_note)}</p>}
      {state.sample_ids.map((id, i) => {
        // State 3 marks a failed recording. It changes the colour of the details and lets the
        // failure text show, but the retry button follows sample_retryable instead, so a failed
        // sample need not offer one.
        const failed = numberAt(state.sample_states, i) === 3;
        const note = textAt(state.sample_notes, i);
        // Details and note pass through PS.shown separately before the join, so each keeps its own
        // text direction. Without a note the details stand alone, with no separator after them.
        const details = note === '' ? PS.shown(textAt(state.sample_details, i)) : PS.joined([PS.shown(textAt(state.sample_details, i)), PS.shown(note)], SEPARATOR);
        const failure = textAt(state.sample_failures, i);
        // The index in the key keeps two entries with the same id apart. Retry and removal send
        // the id, not the index, so they do not depend on the position in the list.
        return (
          <div key={`${id}:${i}`} data-testid="voice-sample" style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <div className="tv-line" style={{ color: cssColor(PT.text), fontSize: 14, fontWeight: 700 }}>
                {PS.shown(textAt(state.sample_names, i))}
              </div>
              <p style={small(failed ? PT.attention : SECONDARY)}>{details}</p>
              {failed && failure !== '' && <p style={small(PT.danger)}>{PS.shown(failure)}</p>}
            </div>
            {numberAt(state.sample_retryable, i) === 1 && <_Button label={PS.studioTryAgain} onTap={() => void model.retrySample(id)} />}
            <_Button label={PS.addonRemoveYes} onTap={() => void model.removeSample(id)} />
          </div>
        );
      })}
      <div style={{ display: 'flex', justifyContent: 'flex-start' }}>
        <_Button label={PS.voiceAddRecordings} onTap={room ? onAdd : undefined} />
      </div>
      <input value={name} placeholder={PS.voiceNameHint} aria-label={PS.voiceNameHint} maxLength={limit(state.name_max_length)} autoComplete="off" onChange={(e) => onName(e.currentTarget.value)} style={field} />
      <_ErrorLine text={errorLineOf(model.error, state, 'clone')} />
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <_Button label={PS.voiceClone} primary onTap={state.clone_ready && !busy ? () => void model.clone(name) : undefined} />
      </div>
    </_Card>
  );
}

/**
 * Draws one voice by reading the parallel voice columns at a single index, so these columns must
 * keep the same order.
 */
function _VoiceRow({ model, state, index: i }: { model: VoicesModel; state: StudioVoicesStateResult; index: number }) {
  const id = textAt(state.voice_ids, i);
  // State 1 is the one in which the previews are listed; state 3 is a failure, shown by the colour
  // and the failure text. In other states the row has its name and details alone.
  const voiceState = numberAt(state.voice_states, i);
  const failed = voiceState === 3;
  const failure = textAt(state.voice_failures, i);
  const name = textAt(state.voice_names, i);
  return (
    <section data-testid="voice-row" data-voice={id} aria-label={PS.shown(name)} style={card}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div className="tv-line" style={{ color: cssColor(PT.text), fontSize: 15, fontWeight: 700 }}>
            {PS.shown(name)}
          </div>
          <p style={small(failed ? PT.attention : SECONDARY)}>{PS.shown(textAt(state.voice_labels, i) + SEPARATOR + textAt(state.voice_details, i))}</p>
          {failed && failure !== '' && <p style={small(PT.attention)}>{PS.shown(failure)}</p>}
        </div>
        {numberAt(state.voice_removable, i) === 1 && <_Button label={PS.addonRemoveYes} onTap={() => void model.remove(id)} />}
      </div>
      {voiceState === 1 && previewsOf(state, id).map((line) => <_PreviewLine key={line.id} model={model} voiceId={id} line={line} />)}
    </section>
  );
}

/**
 * Listening needs state 1, but the button that keeps the preview has no such condition, so a
 * preview still coming or failed can be chosen as well.
 */
function _PreviewLine({ model, voiceId, line }: { model: VoicesModel; voiceId: string; line: PreviewLine }) {
  // The model holds a single playing id, so starting another preview moves the bar to that line.
  // The button calls listen under both labels, to start and to stop. Progress is a fraction: 0.425
  // gives a bar 42.5% wide and, rounded, 43 for screen readers.
  const playing = model.playingId === line.id;
  return (
    <div data-testid="voice-preview" data-preview={line.id} data-playing={playing ? 'true' : 'false'} style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
      <_Button label={playing ? PS.voiceStop : PS.voiceListen} onTap={line.state === 1 ? () => void model.listen(line.id) : undefined} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div className="tv-line" style={{ color: cssColor(PT.text), fontSize: 13, fontWeight: 600 }}>
          {previewLabelOf(line)}
        </div>
        {line.state === 0 && <p style={small(SECONDARY)}>{PS.voicePreviewComing}</p>}
        {line.state === 2 && <p style={small(PT.danger)}>{PS.shown(line.failure)}</p>}
        {playing && (
          <div role="progressbar" aria-label={PS.voicePreview} aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(model.progress * 100)} style={{ marginTop: 6, height: 3, borderRadius: 2, background: cssColor(PT.outline) }}>
            <div style={{ width: `${model.progress * 100}%`, height: '100%', borderRadius: 2, background: cssColor(PT.studio.accent) }} />
          </div>
        )}
      </div>
      <_Button label={PS.voiceUse} primary onTap={() => void model.choose(voiceId, line.id)} />
    </div>
  );
}
