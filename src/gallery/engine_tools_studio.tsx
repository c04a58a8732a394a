// The studio's groups of the engine tools gallery: the studio state, the
// voice library and the result viewer as labelled sections, and a form per
// operation. Each group reads its state again at every bridge notification
// and after each request.

import { useEffect, useRef, useState } from 'react';
import type { FfiEngineBridge } from '../engine/ffi_engine_bridge';
import type { ToolOutcome } from '../engine/tool_outcome';
import type { StudioStateResult, StudioViewerStateResult, StudioVoicesStateResult } from '../generated/engine_tools.g';
import { lines, listed, OperationForm, outcomeText, Texts, yesNo } from './engine_tools_parts';

/**
 * These three names are the ones useStudioReads compares its group with. The hook takes a plain
 * string, so a group outside this union still compiles there: it subscribes like the others but
 * reads nothing, and all three reads stay null.
 */
export type StudioGroup = 'studio' | 'voices' | 'viewer';

/**
 * One mounted hook fills only the member of its own group; the other two keep their initial null.
 * A null member therefore means either that this group does not read it, or that the bridge has
 * answered nothing for it yet, and the forms must work in both cases.
 */
export interface StudioReads {
  readonly studio: StudioStateResult | null;
  readonly voices: StudioVoicesStateResult | null;
  readonly viewer: StudioViewerStateResult | null;
}

/** The group's state, read at once and at each notification of the bridge. */
export function useStudioReads(bridge: FfiEngineBridge, group: string): { reads: StudioReads; reread: () => Promise<void> } {
  const [reads, setReads] = useState<StudioReads>({ studio: null, voices: null, viewer: null });
  // A read can still be waiting when the component goes away. Each branch checks this flag after
  // its read and drops the result if the component is gone.
  const mounted = useRef(true);
  // useRef keeps the function of the first render and ignores those made by later renders. That
  // gives reread a stable identity, so the effect below does not subscribe again at every render.
  // The kept function also holds the bridge and group of that first render, so both are expected
  // to stay the same for as long as the component is mounted.
  const reread = useRef(async () => {
    if (group === 'studio') {
      const studio = await bridge.studioState();
      // The updater form merges into the newest state, not into the one seen when the read began,
      // so only this member is replaced and the other two are carried over.
      if (mounted.current) setReads((r) => ({ ...r, studio }));
    } else if (group === 'voices') {
      const voices = await bridge.studioVoicesState();
      if (mounted.current) setReads((r) => ({ ...r, voices }));
    } else if (group === 'viewer') {
      // Unlike the other two reads, this one answers directly, without a promise. Because the
      // function around it is async, callers can still chain on reread in the same way for every
      // group.
      const viewer = bridge.studioViewerState();
      if (mounted.current) setReads((r) => ({ ...r, viewer }));
    }
  }).current;
  // Subscribing and unsubscribing are paired here, so a mounted group holds one listener on the
  // bridge and leaves none behind when it goes.
  useEffect(() => {
    // Set again here and not only in useRef, because the cleanup clears it and the ref outlives a
    // cleanup. When React's strict mode runs the effect, its cleanup and the effect once more, the
    // flag would otherwise stay false and every later read would be dropped.
    mounted.current = true;
    // The wrapper discards the promise, and its one reference is used both to add and to remove
    // the listener. Passing a fresh arrow function to removeListener would not match the one
    // added.
    const listener = () => void reread();
    bridge.addListener(listener);
    // The first read comes after the subscription, so a change notified while that read is under
    // way still starts another one. It also fills the texts without waiting for a first
    // notification.
    void reread();
    return () => {
      mounted.current = false;
      bridge.removeListener(listener);
    };
  }, [bridge, reread]);
  return { reads, reread };
}

/**
 * Gives an empty text for an index outside the list, where a template would print the word
 * undefined. The options row needs it because option_fields holds positions in field_names: with
 * field_names of prompt, size and an option_fields entry of 1, the option is listed under size,
 * while an entry of 5 leaves the name blank.
 */
const at = <T,>(list: readonly T[], i: number): T | '' => list[i] ?? '';

/**
 * The state arrives as parallel lists, where index i in each list of a family describes the same
 * item. The first list named in a row sets the number of lines, so the others must be at least as
 * long or undefined shows in the text. Flags are numbers: an availability of exactly 0 adds the
 * off reason, and any nonzero selected flag adds the dot. For example, a selected version with
 * line v2, label Two, operation image and availability 0 reads "● v2: Two → image off: " and then
 * its reason.
 */
export function StudioTexts({ state: s }: { state: StudioStateResult }) {
  return (
    <>
      <h3>Projects and board</h3>
      <Texts prefix="studio" label="studio projects and board" rows={[
        ['revision', 'Revision', String(s.revision)],
        ['signed-in', 'Signed in', yesNo(s.signed_in)],
        ['projects', 'Projects', `state ${s.projects_state} · ${lines(s.project_ids.length, (i) => `${s.project_ids[i]}: ${s.project_names[i]}`)}`],
        ['board', 'Board', `${s.board_project || '(none)'} · state ${s.board_state}${s.board_failure ? ` · ${s.board_failure}` : ''}`],
        ['cards', 'Cards', lines(s.board_task_ids.length, (i) => `${s.board_keys[i]} · phase ${s.board_phases[i]} · ${s.board_media[i]} · local ${s.board_local[i]}${s.board_progress_texts[i] ? ` · ${s.board_progress_texts[i]}` : ''} · ${s.board_assets[i]}`)],
        ['saves', 'Saves', lines(s.save_assets.length, (i) => `${s.save_assets[i]}: ${s.save_states[i]}${s.save_reasons[i] ? ` ${s.save_reasons[i]}` : ''}`)],
      ]} />
      <h3>Catalogue</h3>
      <Texts prefix="studio" label="studio catalogue" rows={[
        ['models', 'Models', `state ${s.models_state}${s.models_failure ? ` · ${s.models_failure}` : ''}`],
        ['tools', 'Tools', lines(s.tool_ids.length, (i) => `${s.tool_ids[i]}: ${s.tool_titles[i]}${s.tool_available[i] === 0 ? ` off: ${s.tool_reasons[i]}` : ''}`)],
        ['families', 'Families', lines(s.family_keys.length, (i) => `${s.family_sections[i]} · ${s.family_keys[i]}: ${s.family_names[i]}${s.family_references[i] ? ' (references)' : ''}`)],
        ['pick', 'Picked', `${s.pick_section} · ${s.pick_family}`],
        ['versions', 'Versions', lines(s.version_lines.length, (i) => `${s.version_selected[i] ? '● ' : ''}${s.version_lines[i]}: ${s.version_labels[i]} → ${s.version_ops[i]}${s.version_available[i] === 0 ? ` off: ${s.version_reasons[i]}` : ''}`)],
        ['types', 'Types', lines(s.type_ops.length, (i) => `${s.type_selected[i] ? '● ' : ''}${s.type_ops[i]}: ${s.type_labels[i]}`)],
      ]} />
      <h3>Form and price</h3>
      <Texts prefix="studio" label="studio form and price" rows={[
        ['form', 'Form', s.form_open ? `${s.form_operation} · ${s.form_project}` : '(none)'],
        ['fields', 'Fields', lines(s.field_names.length, (i) => `${s.field_names[i]} = ${s.field_values[i]} · control ${s.field_controls[i]} · group ${s.field_groups[i]}${s.field_missing[i] ? ' · missing' : ''}${s.field_errors[i] ? ` · ${s.field_errors[i]}` : ''}`)],
        ['options', 'Options', lines(s.option_values.length, (i) => `${at(s.field_names, s.option_fields[i] ?? 0)}: ${s.option_values[i]} (${s.option_labels[i]})`)],
        ['lists', 'Lists', lines(s.list_fields.length, (i) => `${s.list_fields[i]}: ${s.list_counts[i]} of ${s.list_maxes[i]}`)],
        ['modes', 'Modes', lines(s.mode_ids.length, (i) => `${s.mode_selected[i] ? '● ' : ''}${s.mode_ids[i]}: ${s.mode_labels[i]}`)],
        ['slots', 'Slots', lines(s.slot_fields.length, (i) => `${s.slot_fields[i]}: ${s.slot_counts[i]} of ${s.slot_maxes[i]}`)],
        ['files', 'Files', lines(s.file_ids.length, (i) => `${s.file_ids[i]} ${s.file_names[i]}: state ${s.file_states[i]}${s.file_reasons[i] ? ` ${s.file_reasons[i]}` : ''}`)],
        ['prompt', 'Prompt', `${s.prompt_text} · chips ${lines(s.prompt_chip_starts.length, (i) => `${s.prompt_chip_starts[i]}-${s.prompt_chip_ends[i]}${s.prompt_chip_broken[i] ? ' broken' : ''}`)}`],
        ['listen', 'Listening', `${s.listen_field}=${s.listen_value} · state ${s.listen_state}${s.listen_failure ? ` · ${s.listen_failure}` : ''}`],
        ['violations', 'Violations', listed(s.form_violations)],
        ['action', 'Action', `state ${s.action_state}${s.locked_words ? ` · locked: ${s.locked_words}` : ''}${s.action_words ? ` · ${s.action_words}` : ''}`],
        ['price', 'Price', s.price_units === '' ? '(none)' : `${s.price_text} · ${s.price_kind} · quoted ${yesNo(s.price_quoted)}`],
        ['notice', 'Notice', s.notice_code ? `${s.notice_code}: ${s.notice_message}` : '(none)'],
      ]} />
    </>
  );
}

/**
 * Each form's run gets its values keyed by input name, so the names in fields and the keys read
 * from v must match; a key that is absent falls back to an empty text. Numeric inputs arrive as
 * text and go through Number: "3" becomes 3, an empty input becomes 0 and letters become NaN,
 * which is then what the bridge call gets. inputMode only suggests a keyboard and restricts
 * nothing.
 */
export function StudioForms({ bridge, state, reread }: { bridge: FfiEngineBridge; state: StudioStateResult | null; reread: () => Promise<void> }) {
  // Waits for the fresh state before handing the request's answer back, so by the time a form
  // shows ok or an error the group has been read again. The error text passes through unchanged.
  // It is chained with then, so it runs when a request resolves; a failure has to come as a text,
  // not as a rejection.
  const after = (error: string | null) => reread().then(() => error);
  // Until the first read this is an empty list, so the project select has no options and
  // contributes no value; the open form then sends an empty project.
  const projects = state?.project_ids ?? [];
  // These lines are both the option values of the version select and the key for finding the
  // operation again at submit. They need to be distinct, since indexOf stops at the first match.
  const versions = state?.version_lines ?? [];
  return (
    <>
      <OperationForm id="studio-sync" title="Sync the studio" submit="Sync" run={() => bridge.studioSync().then(after)} />
      <OperationForm id="models-sync" title="Sync the models" submit="Sync the models" run={() => bridge.studioModelsSync().then(after)} />
      <OperationForm id="project-open" title="Open a project" submit="Open" run={(v) => bridge.studioProjectOpen(v.project ?? '').then(after)}>
        <label>
          <span>Project</span>
          <select name="project" aria-label="Project">
            {projects.map((id, i) => <option key={id} value={id}>{id} · {state?.project_names[i]}</option>)}
          </select>
        </label>
      </OperationForm>
      <OperationForm id="project-close" title="Close the project" submit="Close" run={() => bridge.studioProjectClose().then(after)} />
      <OperationForm id="family-pick" title="Pick a family" submit="Pick"
        fields={[{ name: 'section', label: 'Section', autoComplete: 'off', placeholder: 'image' }, { name: 'family', label: 'Family', autoComplete: 'off', placeholder: 'lumen' }]}
        run={(v) => bridge.studioFamilyPick(v.section ?? '', v.family ?? '').then(after)} />
      <OperationForm id="version-pick" title="Pick a version" submit="Open its form"
        run={(v) => {
          // Turns the chosen line back into its index in the parallel lists: with lines a, b and a
          // choice of b, i is 1 and version_ops[1] is opened. A select with no options, or whose
          // options are all disabled, adds nothing to the form data, so the search for an empty
          // text gives -1.
          const i = versions.indexOf(v.version ?? '');
          // The -1 case answers directly and skips the reread, since no request was made. Past
          // that check the state cannot be null, because a match is only possible in a list taken
          // from it; the non-null marks rely on this. The form opens for the project now on the
          // board, while the form below takes a typed project id.
          return i < 0 ? Promise.resolve('pick a family with versions first') : bridge.studioFormOpen(state!.version_ops[i]!, state!.board_project).then(after);
        }}>
        <label>
          <span>Version</span>
          <select name="version" aria-label="Version">
            {versions.map((line, i) => <option key={line} value={line} disabled={state?.version_available[i] === 0}>{state?.version_labels[i]}</option>)}
          </select>
        </label>
      </OperationForm>
      <OperationForm id="form-open" title="Open a form" submit="Open the form"
        fields={[{ name: 'operation', label: 'Operation', autoComplete: 'off', placeholder: 'image' }, { name: 'project', label: 'Project id', autoComplete: 'off' }]}
        run={(v) => bridge.studioFormOpen(v.operation ?? '', v.project ?? '').then(after)} />
      <OperationForm id="form-set" title="Set a field" submit="Set"
        fields={[{ name: 'field', label: 'Field', autoComplete: 'off', placeholder: 'prompt' }, { name: 'value', label: 'Value', autoComplete: 'off' }]}
        run={(v) => bridge.studioFormSet(v.field ?? '', v.value ?? '').then(after)} />
      <OperationForm id="facet-set" title="Set a facet" submit="Set the facet"
        fields={[{ name: 'field', label: 'Field', autoComplete: 'off' }, { name: 'facet', label: 'Facet', autoComplete: 'off' }, { name: 'value', label: 'Value', autoComplete: 'off' }]}
        run={(v) => bridge.studioFacetSet(v.field ?? '', v.facet ?? '', v.value ?? '').then(after)} />
      <OperationForm id="mode-set" title="Choose a mode" submit="Choose" fields={[{ name: 'mode', label: 'Mode', autoComplete: 'off' }]} run={(v) => bridge.studioModeSet(v.mode ?? '').then(after)} />
      <OperationForm id="list-add" title="Add a list item" submit="Add" fields={[{ name: 'list', label: 'List', autoComplete: 'off' }]} run={(v) => bridge.studioListAdd(v.list ?? '').then(after)} />
      <OperationForm id="list-remove" title="Remove a list item" submit="Remove"
        fields={[{ name: 'list', label: 'List', autoComplete: 'off' }, { name: 'index', label: 'Index', autoComplete: 'off', inputMode: 'numeric' }]}
        run={(v) => bridge.studioListRemove(v.list ?? '', Number(v.index)).then(after)} />
      <OperationForm id="prompt-edit" title="Edit the prompt" submit="Edit"
        fields={[{ name: 'text', label: 'Prompt', autoComplete: 'off' }]}
        run={(v) => {
          // The input is a single-line text field, so the text sent from here holds no line
          // breaks.
          const text = v.text ?? '';
          // The whole text is sent, with both positions at its end. They count UTF-16 units, as
          // JavaScript lengths do: "a😀" gives 3, not 2. The call answers directly instead of
          // through a promise, so its result is turned into an answer by hand below.
          const edit = bridge.studioPromptEdit(text, text.length, text.length);
          // Brings the result to the form's convention, where null means success: no result
          // becomes the disconnected text, an accepted edit becomes null, and a refused one
          // becomes the failed text with its code. All three go through after, so the state is
          // read again even when the edit was refused.
          return after(edit === null ? 'engine disconnected' : edit.outcome.ok ? null : outcomeText(edit.outcome));
        }} />
      <OperationForm id="prompt-insert" title="Mention a reference" submit="Mention" fields={[{ name: 'file', label: 'File id', autoComplete: 'off', inputMode: 'numeric' }]} run={(v) => bridge.studioPromptInsert(Number(v.file)).then(after)} />
      <OperationForm id="reference-remove" title="Remove a reference" submit="Remove the reference" fields={[{ name: 'file', label: 'File id', autoComplete: 'off', inputMode: 'numeric' }]} run={(v) => bridge.studioReferenceRemove(Number(v.file)).then(after)} />
      <OperationForm id="reference-retry" title="Send a reference again" submit="Send the reference again" fields={[{ name: 'file', label: 'File id', autoComplete: 'off', inputMode: 'numeric' }]} run={(v) => bridge.studioReferenceRetry(Number(v.file)).then(after)} />
      <OperationForm id="quote" title="Ask for the price" submit="Ask for the price" run={() => bridge.studioQuoteAsk().then(after)} />
      <OperationForm id="generate" title="Generate" submit="Generate" run={() => bridge.studioGenerate(state?.price_units ?? '').then(after)} />
      <OperationForm id="retry" title="Send a card again" submit="Send again" fields={[{ name: 'card', label: 'Card key', autoComplete: 'off' }]} run={(v) => bridge.studioGenerateRetry(v.card ?? '').then(after)} />
      <OperationForm id="dismiss" title="Dismiss a card" submit="Dismiss" fields={[{ name: 'card', label: 'Card key', autoComplete: 'off' }]} run={(v) => bridge.studioGenerateDismiss(v.card ?? '').then(after)} />
      <OperationForm id="choice-listen" title="Listen to a choice" submit="Listen"
        fields={[{ name: 'field', label: 'Field', autoComplete: 'off' }, { name: 'value', label: 'Value (empty stops)', autoComplete: 'off' }]}
        run={(v) => bridge.studioChoiceListen(v.field ?? '', v.value ?? '').then(after)} />
    </>
  );
}

/**
 * Voices, previews and recordings are three separate sets of parallel lists, each counted by its
 * own ids. A preview names its voice through preview_voices, not by sharing an index with the
 * voices row, so two previews of one voice give two lines. Details and failures appear only when
 * they are not empty, and states are shown as the raw values the bridge gives.
 */
export function VoicesTexts({ voices: v }: { voices: StudioVoicesStateResult }) {
  return (
    <Texts prefix="voices" label="voice library" rows={[
      ['revision', 'Revision', String(v.revision)],
      ['state', 'State', `${v.voices_state}${v.voices_failure ? ` · ${v.voices_failure}` : ''}`],
      ['voices', 'Voices', lines(v.voice_ids.length, (i) => `${v.voice_ids[i]}: ${v.voice_names[i]} · ${v.voice_labels[i]} · state ${v.voice_states[i]}${v.voice_details[i] ? ` · ${v.voice_details[i]}` : ''}${v.voice_failures[i] ? ` · ${v.voice_failures[i]}` : ''}${v.voice_removable[i] ? ' · removable' : ''}`)],
      ['previews', 'Previews', lines(v.preview_ids.length, (i) => `${v.preview_voices[i]} · ${v.preview_ids[i]}: state ${v.preview_states[i]}${v.preview_failures[i] ? ` · ${v.preview_failures[i]}` : ''}`)],
      ['action', 'Action', `${v.action_kind || '(none)'} · state ${v.action_state}${v.action_failure ? ` · ${v.action_failure}` : ''}`],
      ['limits', 'Limits', `names ${v.name_max_length} · descriptions ${v.description_max_length} · recordings ${v.sample_max} of ${v.sample_types}`],
      ['samples', 'Recordings', lines(v.sample_ids.length, (i) => `${v.sample_ids[i]} ${v.sample_names[i]}: state ${v.sample_states[i]}${v.sample_failures[i] ? ` · ${v.sample_failures[i]}` : ''}`)],
      ['clone-ready', 'Clone ready', yesNo(v.clone_ready)],
    ]} />
  );
}

/**
 * Takes no state, unlike the studio's forms: voice, preview and recording ids are typed in from
 * the texts shown for this group. Cloning sends only a name; the recordings are not part of that
 * call. Recording ids go through Number, while voice and preview ids stay texts.
 */
export function VoicesForms({ bridge, reread }: { bridge: FfiEngineBridge; reread: () => Promise<void> }) {
  // As in the studio's forms, the reread finishes before the answer is shown, so a deleted voice
  // or removed recording is looked up again first.
  const after = (error: string | null) => reread().then(() => error);
  return (
    <>
      <OperationForm id="voices-sync" title="Sync the voices" submit="Sync" run={() => bridge.studioVoicesSync().then(after)} />
      <OperationForm id="voice-design" title="Design a voice" submit="Design"
        fields={[{ name: 'name', label: 'Name', autoComplete: 'off' }, { name: 'description', label: 'Description', autoComplete: 'off' }]}
        run={(v) => bridge.studioVoiceDesign(v.name ?? '', v.description ?? '').then(after)} />
      <OperationForm id="voice-choose" title="Keep a preview" submit="Keep"
        fields={[{ name: 'voice', label: 'Voice id', autoComplete: 'off' }, { name: 'preview', label: 'Preview id', autoComplete: 'off' }]}
        run={(v) => bridge.studioVoiceChoose(v.voice ?? '', v.preview ?? '').then(after)} />
      <OperationForm id="voice-listen" title="Play a preview" submit="Play" fields={[{ name: 'preview', label: 'Preview id (empty stops)', autoComplete: 'off' }]} run={(v) => bridge.studioVoiceListen(v.preview ?? '').then(after)} />
      <OperationForm id="voice-delete" title="Delete a voice" submit="Delete" fields={[{ name: 'voice', label: 'Voice id', autoComplete: 'off' }]} run={(v) => bridge.studioVoiceDelete(v.voice ?? '').then(after)} />
      <OperationForm id="voice-clone" title="Clone a voice" submit="Clone" fields={[{ name: 'name', label: 'Name', autoComplete: 'off' }]} run={(v) => bridge.studioVoiceClone(v.name ?? '').then(after)} />
      <OperationForm id="sample-remove" title="Remove a recording" submit="Remove" fields={[{ name: 'sample', label: 'Recording id', autoComplete: 'off', inputMode: 'numeric' }]} run={(v) => bridge.studioVoiceSampleRemove(Number(v.sample)).then(after)} />
      <OperationForm id="sample-retry" title="Send a recording again" submit="Send again" fields={[{ name: 'sample', label: 'Recording id', autoComplete: 'off', inputMode: 'numeric' }]} run={(v) => bridge.studioVoiceSampleRetry(Number(v.sample)).then(after)} />
    </>
  );
}

/**
 * The image id is a bigint, so it is compared with 0n; a strict comparison with plain 0 would
 * never match, and the row would show an id where it should say there is none. The playback row
 * adds its parts independently: not playing, ended, with position and duration both 0:10, reads
 * "paused · ended · 0:10 of 0:10", and an empty duration leaves the times out.
 */
export function ViewerTexts({ viewer: v }: { viewer: StudioViewerStateResult }) {
  return (
    <Texts prefix="viewer" label="result viewer" rows={[
      ['outcome', 'Outcome', outcomeText(v.outcome)],
      ['session', 'Session', String(v.session)],
      ['result', 'Result', `${v.result_id || '(none)'} · ${v.media}`],
      ['state', 'State', `${v.state}${v.failure ? ` · ${v.failure}` : ''}`],
      ['image', 'Image', v.image_id === 0n ? '(none)' : `${v.image_id} · ${v.image_width} × ${v.image_height}`],
      ['playback', 'Playback', `${v.playing ? 'playing' : 'paused'}${v.ended ? ' · ended' : ''}${v.duration_text === '' ? '' : ` · ${v.position_text} of ${v.duration_text}`}`],
      ['report', 'Report', `state ${v.report_state}${v.report_message ? ` · ${v.report_message}` : ''}`],
      ['reasons', 'Reasons', lines(v.report_reasons.length, (i) => `${v.report_reasons[i]}: ${v.report_labels[i]}`)],
    ]} />
  );
}

/**
 * The viewer's own operations answer directly and go through answer; only the report returns a
 * promise and uses after. When opening, an empty width or height becomes 390 or 600 before Number
 * sees it, but a typed "0" is a non-empty text and stays 0. The report takes its result id from
 * the last state read, so it concerns the result shown in the texts, not the id typed into the
 * open form.
 */
export function ViewerForms({ bridge, viewer, reread }: { bridge: FfiEngineBridge; viewer: StudioViewerStateResult | null; reread: () => Promise<void> }) {
  const after = (error: string | null) => reread().then(() => error);
  // Seek and close answer no outcome: only the next state read shows what they did.
  const answer = (result: object | null) => {
    // The parameter is typed as a plain object so that results with and without an outcome can
    // share this helper; the cast makes the member optional. null is kept apart from undefined
    // here, but the next line still tests the result itself to tell a disconnected engine from a
    // result that carries no outcome.
    const outcome = result === null ? null : (result as { readonly outcome?: ToolOutcome }).outcome;
    // A missing result is an error, while a result without an outcome counts as ok. Only an
    // outcome that is present and not ok gives a text: with code 7 it starts "failed (7): ", and
    // with a null code the brackets are left out.
    return after(result === null ? 'engine disconnected' : outcome === undefined || outcome === null || outcome.ok ? null : outcomeText(outcome));
  };
  // The ids are the option values and report_labels at the same index gives the words shown.
  // Before a viewer state is read the select is empty, and the report then sends an empty reason.
  const reasons = viewer?.report_reasons ?? [];
  return (
    <>
      <OperationForm id="viewer-open" title="Open a result" submit="Open"
        fields={[{ name: 'result', label: 'Result id', autoComplete: 'off' }, { name: 'width', label: 'Width', autoComplete: 'off', inputMode: 'numeric', placeholder: '390' }, { name: 'height', label: 'Height', autoComplete: 'off', inputMode: 'numeric', placeholder: '600' }]}
        run={(v) => answer(bridge.studioViewerOpen(v.result ?? '', Number(v.width || 390), Number(v.height || 600)))} />
      <OperationForm id="viewer-play" title="Play" submit="Play" run={() => answer(bridge.studioViewerPlay(true))} />
      <OperationForm id="viewer-pause" title="Pause" submit="Pause" run={() => answer(bridge.studioViewerPlay(false))} />
      <OperationForm id="viewer-seek" title="Seek" submit="Seek" fields={[{ name: 'position', label: 'Share of the length, 0 to 1', autoComplete: 'off', inputMode: 'numeric' }]} run={(v) => answer(bridge.studioViewerSeek(Number(v.position)))} />
      <OperationForm id="viewer-close" title="Close the viewer" submit="Close" run={() => answer(bridge.studioViewerClose())} />
      <OperationForm id="report" title="Report the result" submit="Report"
        fields={[{ name: 'note', label: 'Note', autoComplete: 'off' }]}
        run={(v) => bridge.studioReport(viewer?.result_id ?? '', v.reason ?? '', v.note ?? '').then(after)}>
        <label>
          <span>Reason</span>
          <select name="reason" aria-label="Reason">
            {reasons.map((id, i) => <option key={id} value={id}>{viewer?.report_labels[i]}</option>)}
          </select>
        </label>
      </OperationForm>
    </>
  );
}
