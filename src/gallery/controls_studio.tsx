// Gallery group "studio": the generate key in its looks, its painted glyphs,
// the list field, the mention tray, the voice field, the reference box (with
// the real media picker) and the source picker, over small fakes of the
// studio's models that record each call.

import { useMemo, useState } from 'react';
import { useListenable } from '../foundation/use_listenable';
import { PS, PT } from '../phone/phone_tokens';
import { BalanceRing, SparklesGlyph } from '../phone/widgets/canvas_glyphs';
import { GenerateButton, GenerateLook } from '../phone/widgets/generate_button';
import { ItemList } from '../phone/widgets/item_list';
import { MentionTray } from '../phone/widgets/mention_tray';
import { PromptBox } from '../phone/widgets/prompt_box';
import { ReferenceBox } from '../phone/widgets/reference_box';
import { TypedField } from '../phone/widgets/sheet_fields';
import { SourcePicker } from '../phone/widgets/source_picker';
import type { StudioStateResult } from '../phone/widgets/studio_types';
import { VoiceField, type VoiceChoice, type VoiceFacet } from '../phone/widgets/voice_field';
import type { GalleryEngine } from './gallery_engine';
import { Item, Items, Section, useReport, type GalleryProbes, type Report } from './gallery_kit';
import { MediaPickerChannel } from '../platform/media_picker_channel';
import { FakeChoiceListener, FakePoolThumbs, GalleryPrompt, FakeStudioModel, studioState } from './studio_fakes';

/**
 * The order is also the order in which the last button steps through the looks. An empty price
 * stands for no price, and the item label says so.
 */
const LOOKS: { look: GenerateLook; price: string; upTo?: boolean; quoting?: boolean }[] = [
  { look: GenerateLook.ready, price: '12' },
  { look: GenerateLook.ready, price: '40', upTo: true },
  { look: GenerateLook.busy, price: '12', quoting: true },
  { look: GenerateLook.busy, price: '', quoting: true },
  { look: GenerateLook.off, price: '' },
  { look: GenerateLook.locked, price: '12' },
];

function Generate() {
  const report = useReport();
  // Counts up without being reset; the remainder below wraps it.
  const [step, setStep] = useState(0);
  // Six looks, so step 6 shows the first again and step 7 the second. The remainder is always a
  // valid index while the list has entries, which is what the assertion relies on.
  const shown = LOOKS[step % LOOKS.length]!;
  // In the fixed samples the off and locked looks get no tap handler. The last button gets one in
  // every look, because its taps are what move it on.
  return (
    <Items>
      {LOOKS.map((l, i) => (
        <Item key={i} label={`${l.look}${l.upTo ? ', up to' : ''}${l.quoting ? ', quoting' : ''}${l.price === '' ? ', no price' : ''}`} wide>
          <GenerateButton label={PS.genGenerate} look={l.look} price={l.price} upTo={l.upTo} quoting={l.quoting} onTap={l.look === GenerateLook.off || l.look === GenerateLook.locked ? undefined : () => report('GenerateButton.onTap', l.look)} />
        </Item>
      ))}
      <Item label="tap to change look" wide>
        <GenerateButton label={PS.genGenerate} look={shown.look} price={shown.price} upTo={shown.upTo} quoting={shown.quoting} onTap={() => setStep((s) => s + 1)} />
      </Item>
      <Item label="SparklesGlyph, BalanceRing">
        <div style={{ display: 'flex', gap: 12 }}>
          <SparklesGlyph size={44} color={PT.studio.accent} />
          <BalanceRing size={34} color={PT.studio.accent} />
        </div>
      </Item>
    </Items>
  );
}

/**
 * The list_ arrays run in parallel: index 0 in each describes "scenes", which holds one item of at
 * most three. A second list would need an entry in every one of them. The field_ arrays run in
 * parallel in the same way, with one entry per field.
 */
const LIST_STATE = studioState({
  list_fields: ['scenes'],
  list_titles: ['Scenes'],
  list_item_titles: ['Scene'],
  list_maxes: [3],
  list_counts: [1],
  list_required: [1],
  list_missing: [0],
  list_errors: [''],
  field_names: ['scenes.0.text'],
  field_lists: [1],
  field_items: [0],
});

/**
 * The model owns the state and the component listens to it, so model.state is read anew on each
 * render and never copied. A field is found by its index in field_names, with an empty label if
 * the index has no name. Typed text is only logged; the text prop stays empty.
 */
function Lists() {
  const report = useReport();
  // Memoised so that changes made in the model survive a render; a new report function would start
  // again from LIST_STATE.
  const model = useMemo(() => new FakeStudioModel(LIST_STATE, report), [report]);
  const [missing, setMissing] = useState(false);
  useListenable(model);
  return (
    <>
      <button type="button" className="button" onClick={() => setMissing((m) => !m)}>
        showMissing {String(missing)}
      </button>
      <ItemList model={model} state={model.state} index={0} showMissing={missing} fieldOf={(f) => <TypedField label={model.state.field_names[f] ?? ''} text="" onChanged={(t) => report('field', f, t)} />} />
    </>
  );
}

function Mentions() {
  const report = useReport();
  // The initialiser runs once and no setter is kept, so the prompt box and the tray share one
  // controller for as long as this component is mounted.
  const [prompt] = useState(() => new GalleryPrompt(report));
  const model = useMemo(() => new FakeStudioModel(studioState({}), report), [report]);
  // Built once, with three situations for the candidates below: 501 is known from the start, 502
  // is announced through arrive, and 503 is not set up here at all. The ids are text here but
  // numbers in mention_files.
  const thumbs = useMemo(() => {
    const t = new FakePoolThumbs(['501']);
    t.arrive('502', 1500);
    return t;
  }, []);
  // Each entry is a function, so nothing is shown until its button is clicked; the key becomes the
  // button's text and part of its test id. "No references" and "no match" both have an empty file
  // list and differ only in mention_any.
  const states = {
    closed: () => prompt.show({ mention_open: false }),
    'no references': () => prompt.show({ mention_open: true, mention_any: false, mention_files: [] }),
    // The four arrays run in parallel: index 1 is file 502, "city.mp4", a video, with number 2.
    candidates: () => prompt.show({ mention_open: true, mention_any: true, mention_files: [501, 502, 503], mention_labels: ['beach.jpg', 'city.mp4', 'rain.wav'], mention_sources: ['image', 'video', 'audio'], mention_numbers: [1, 2, 3] }),
    'no match': () => prompt.show({ mention_open: true, mention_any: true, mention_files: [] }),
  };
  return (
    <>
      <div className="gallery-groups">
        {Object.entries(states).map(([name, show]) => (
          <button key={name} type="button" className="button" data-testid={`mention-${name}`} onClick={show}>
            {name}
          </button>
        ))}
      </div>
      <PromptBox controller={prompt} hint="@ to mention a reference" limit={0} onChanged={(t) => report('PromptBox.onChanged', t)} />
      <MentionTray prompt={prompt} thumbs={thumbs} model={model} />
    </>
  );
}

/**
 * Voices of one group stand next to each other. The last one has no preview, so the list shows
 * both kinds of entry.
 */
const VOICES: VoiceChoice[] = [
  { value: 'nova', label: 'Nova', detail: 'Warm and calm', group: 'Women', preview: true },
  { value: 'iris', label: 'Iris', detail: 'Bright', group: 'Women', preview: true },
  { value: 'atlas', label: 'Atlas', detail: 'Deep', group: 'Men', preview: true },
  { value: 'echo', label: 'Echo', detail: 'No preview', group: 'Men', preview: false },
];

/**
 * The selected value matches neither option on purpose of the sample: it shows a facet whose
 * choice is not among those offered.
 */
const FACETS: VoiceFacet[] = [{ by: 'accent', title: 'Accent', selected: 'gone', options: [['british', 'British'], ['american', 'American']] }];

function Voices() {
  const report = useReport();
  const model = useMemo(() => new FakeStudioModel(studioState({ listen_state: 3, listen_failure: '' }), report), [report]);
  // Depends on the model, so a new model also gets a new listener and the two never drift apart.
  const listener = useMemo(() => new FakeChoiceListener(model, report), [model, report]);
  // Changed only by onChoose. Picking a facet is just logged, so the facets keep their fixed
  // selection.
  const [selected, setSelected] = useState<string>('');
  return (
    <VoiceField
      facets={FACETS}
      onFacet={(by, value) => report('onFacet', by, value)}
      withDefault
      field="voice"
      title="Voice *"
      choices={VOICES}
      selected={selected}
      listener={listener}
      error=""
      onChoose={(value) => {
        report('onChoose', value);
        setSelected(value);
      }}
    />
  );
}

/**
 * Two slots described by parallel arrays, with 1 and 0 as flags. The first frame is required and
 * missing, the last one is optional, and each takes a single image.
 */
const FRAMES = {
  slot_fields: ['first', 'last'],
  slot_titles: ['First frame', 'Last frame'],
  slot_roles: ['first_frame', 'last_frame'],
  slot_media: ['image', 'image'],
  slot_maxes: [1, 1],
  slot_counts: [0, 0],
  slot_required: [1, 0],
  slot_missing: [1, 0],
  slot_hints: ['The video starts here', ''],
  slot_types: ['image/png,image/jpeg', 'image/png,image/jpeg'],
  slot_errors: ['', ''],
};

/**
 * Two sets of parallel arrays, one entry per slot and one per file. file_slots links them by slot
 * index: both files point to slot 0, which is why slot_counts is 2 for "Pictures" and 0 for
 * "Sound". Adding or moving a file means changing both. The second file carries a reason and is
 * the only one that can be retried.
 */
const REFERENCES = {
  slot_fields: ['refs', 'sound'],
  slot_titles: ['Pictures', 'Sound'],
  slot_roles: ['reference', 'reference'],
  slot_media: ['image', 'audio'],
  slot_maxes: [4, 1],
  slot_counts: [2, 0],
  slot_required: [0, 0],
  slot_missing: [0, 0],
  slot_hints: ['Up to four pictures of the subject', ''],
  slot_types: ['image/*', 'audio/*'],
  slot_errors: ['', ''],
  file_slots: [0, 0],
  file_ids: [301, 302],
  file_names: ['street.mp4', 'portrait.png'],
  file_media: ['video', 'image'],
  file_states: [2, 3],
  file_reasons: ['', 'the picture is too small'],
  file_durations: [12.4, 0],
  file_retryable: [0, 1],
};

/**
 * Empties each slot_ array that the two forms above set. An array added to those forms belongs
 * here as well, or switching to text would not clear it.
 */
const NO_SLOTS = { slot_fields: [], slot_titles: [], slot_roles: [], slot_media: [], slot_maxes: [], slot_counts: [], slot_required: [], slot_missing: [], slot_hints: [], slot_types: [], slot_errors: [] };
/**
 * The same for the file_ arrays.
 */
const NO_FILES = { file_slots: [], file_ids: [], file_names: [], file_media: [], file_states: [], file_reasons: [], file_durations: [], file_retryable: [] };

/** The reference form changes its slots with its mode, as the engine's does. */
class ReferenceModel extends FakeStudioModel {
  /**
   * Takes only the release function, not the whole bridge, so the model can do nothing else with
   * the engine.
   */
  constructor(
    state: StudioStateResult,
    report: Report,
    private readonly releaseSource: (handle: bigint) => void,
  ) {
    // The releaseSource field is assigned after this call returns, so the base constructor cannot
    // use it.
    super(state, report);
  }

  /** The engine takes attached files over; this stand-in for the studio hands them straight back. */
  override async attachReferences(key: string, handles: readonly bigint[]): Promise<void> {
    // Awaited first, so the handles are not released before the base method has finished with
    // them.
    await super.attachReferences(key, handles);
    // One release for each handle in the list; an empty list releases nothing.
    for (const handle of handles) this.releaseSource(handle);
  }

  /**
   * Lets the base method finish, then swaps the form to match the mode.
   */
  override async setMode(id: string): Promise<void> {
    await super.setMode(id);
    // Any id other than the two named ones, "text" included, leads to a form without slots.
    const slots = id === 'frames' ? FRAMES : id === 'references' ? REFERENCES : NO_SLOTS;
    // The order of the spreads matters. NO_FILES comes first, so the files in REFERENCES win,
    // while FRAMES and NO_SLOTS bring none and leave the file list empty. Returning to
    // "references" therefore puts back the two sample files, 301 and 302.
    this.change({ ...NO_FILES, ...slots });
  }
}

/**
 * mode_selected has one flag per mode. The third is set, so it has to go with the REFERENCES slots
 * spread in below.
 */
const REFERENCE_STATE = studioState({
  mode_ids: ['text', 'frames', 'references'],
  mode_labels: ['Text only', 'First and last frames', 'References'],
  mode_icons: ['text', 'frames', 'references'],
  mode_selected: [0, 0, 1],
  ...NO_FILES,
  ...REFERENCES,
});

function References({ engine, probes }: { engine: GalleryEngine; probes: GalleryProbes }) {
  const report = useReport();
  // A new bridge or report makes a new model, which begins again from REFERENCE_STATE.
  const model = useMemo(() => new ReferenceModel(REFERENCE_STATE, report, engine.bridge.releaseSource), [report, engine.bridge]);
  // Ids arrive as text, so they are converted before comparing. The test accepts "501" but not
  // "302", which is not in the starting list either.
  const thumbs = useMemo(() => new FakePoolThumbs(['301'], (id) => Number(id) >= 500), []);
  // Joins the platform picker and the engine's retainSourceFd into the one object that
  // ReferenceBox takes. The arrow function looks up the picker instance at each call and calls
  // pickDocuments on it as a method. Memoised so that the box gets the same object until the
  // bridge changes.
  const picking = useMemo(() => ({ pickDocuments: (types: readonly string[], options: { max: number; photos: boolean }) => MediaPickerChannel.instance.pickDocuments(types, options), retainSourceFd: engine.bridge.retainSourceFd }), [engine.bridge]);
  const [missing, setMissing] = useState(false);
  useListenable(model);
  return (
    <>
      <button type="button" className="button" data-testid="reference-missing" onClick={() => setMissing((m) => !m)}>
        showMissing {String(missing)}
      </button>
      <ReferenceBox model={model} thumbs={thumbs} state={model.state} showMissing={missing} picking={picking} />
    </>
  );
}

/**
 * Three sources in parallel arrays. The entries get barer from first to last: the second has no
 * size, and the third has no size, date or picture.
 */
const SOURCE_BASE = {
  source_field: 'continue',
  source_title: 'Continue from',
  source_required: true,
  source_tasks: ['t1', 't2', 't3'],
  source_assets: ['42', '43', '44'],
  source_labels: ['Morning run', 'City at night', 'Untitled'],
  source_sizes: ['12.4 MB', '', ''],
  source_dates: ['2025-03-07 09:05', '2025-03-01 21:40', ''],
  source_pictures: [1, 1, 0],
};

/**
 * Each state spreads the base first, so the keys after it win. "List" and "empty" both use state 2
 * and differ only in their arrays, so an empty result is told by its length and not by a state of
 * its own. "Loading" and "failed" keep the three rows in the data.
 */
const SOURCE_STATES: Record<string, Partial<StudioStateResult>> = {
  list: { ...SOURCE_BASE, source_state: 2 },
  loading: { ...SOURCE_BASE, source_state: 1 },
  failed: { ...SOURCE_BASE, source_state: 3, source_failure: 'The list of videos could not be read.' },
  empty: { ...SOURCE_BASE, source_state: 2, source_tasks: [], source_assets: [], source_labels: [], source_sizes: [], source_dates: [], source_pictures: [] },
};

function Sources({ report }: { report: Report }) {
  const [which, setWhich] = useState('list');
  // Starts as true, unlike the other samples, so the missing look is requested from the first
  // render.
  const [missing, setMissing] = useState(true);
  // Switching the state builds a new model, so changes made in the previous one are dropped. The
  // assertion holds because the name is either "list" or a key of SOURCE_STATES.
  const model = useMemo(() => new FakeStudioModel(studioState(SOURCE_STATES[which]!), report), [which, report]);
  // The keys are the asset ids with "s:" in front, a different form from the plain file ids used
  // for references. Kept across switches, since it does not depend on the state.
  const thumbs = useMemo(() => new FakePoolThumbs(['s:42', 's:43', 's:44']), []);
  useListenable(model);
  return (
    <>
      <div className="gallery-groups">
        {Object.keys(SOURCE_STATES).map((name) => (
          <button key={name} type="button" className="button" onClick={() => setWhich(name)}>
            {name}
          </button>
        ))}
        <button type="button" className="button" onClick={() => setMissing((m) => !m)}>
          showMissing {String(missing)}
        </button>
      </div>
      <SourcePicker model={model} state={model.state} thumbs={thumbs} showMissing={missing} />
    </>
  );
}

/**
 * Each section holds its own models and state, so nothing done in one shows in another. Only the
 * reference box needs the engine, for retaining and releasing sources.
 */
export function StudioGroup({ engine, probes }: { engine: GalleryEngine; probes: GalleryProbes }) {
  const report = useReport();
  return (
    <>
      <Section title="GenerateButton">
        <Generate />
      </Section>
      <Section title="ItemList">
        <Lists />
      </Section>
      <Section title="MentionTray">
        <Mentions />
      </Section>
      <Section title="VoiceField">
        <Voices />
      </Section>
      <Section title="ReferenceBox">
        <References engine={engine} probes={probes} />
      </Section>
      <Section title="SourcePicker">
        <Sources report={report} />
      </Section>
    </>
  );
}
