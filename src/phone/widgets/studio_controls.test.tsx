// @vitest-environment jsdom
import { PromptController as RealPrompt } from '../studio/prompt_controller';
import { PromptSnapshot as RealSnapshot } from '../studio/prompt_snapshot';
import { studioStateWith } from '../studio/studio_state_fixture';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ChangeNotifier } from '../../foundation/change_notifier';
import { haptics } from '../../platform/haptics';
import { PS } from '../phone_tokens';
import { generateLabel, GenerateButton, GenerateLook, generateLookText, pillSwitch } from './generate_button';
import { itemFields, ItemList, listError } from './item_list';
import { MentionTray } from './mention_tray';
import { chosenMode, pickForSlot, pickRequest, ReferenceBox, type ReferencePicking } from './reference_box';
import { sourceError, SourcePicker, sourceSubtitle } from './source_picker';
import type { PromptController, PromptSnapshot, StudioModel, StudioStateResult } from './studio_types';
import type { PoolThumbTiles } from '../home/pool_thumbs';
import { groupHeadings, VoiceField } from './voice_field';
import { studioState } from '../../gallery/studio_fakes';

// PS.language is one value shared by every test here and the Arabic case changes it, so it is put
// back before the next test compares English texts. Restoring the mocks takes the spy off haptics,
// which is shared in the same way.
afterEach(() => {
  cleanup();
  PS.language.value = 'en';
  vi.restoreAllMocks();
});

/** A studio model that records its calls and holds a fixed state. */
function recordingModel(state: StudioStateResult = studioState({})) {
  // One list takes the calls of every method, each entry being the method's name followed by its
  // arguments, so a single toEqual checks what was called, with what and in which order.
  const calls: unknown[][] = [];
  const record =
    (name: string) =>
    async (...args: unknown[]) => {
      // This runs before the async function hands back its promise, so a test can read the calls
      // straight after a click without awaiting anything.
      calls.push([name, ...args]);
    };
  // The recorders sit on a real ChangeNotifier, so components can listen to the model. A recorded
  // call neither changes the state nor notifies, so a second click meets the same state as the
  // first. The cast hides what is left out: a component that starts using another method needs a
  // recorder added here.
  const model = Object.assign(new ChangeNotifier(), {
    state,
    setField: record('setField'),
    setFacet: record('setFacet'),
    setMode: record('setMode'),
    addListItem: record('addListItem'),
    removeListItem: record('removeListItem'),
    promptInsert: record('promptInsert'),
    quoteAsk: record('quoteAsk'),
    attachReferences: record('attachReferences'),
    removeReference: record('removeReference'),
    retryReference: record('retryReference'),
  }) as StudioModel;
  return { model, calls };
}

/**
 * A tile exists only for the ids listed as ready; any other id gives null, as if it had no
 * picture. The cell size must stay above zero, because a source card draws its tile only then and
 * otherwise shows the play glyph.
 */
const thumbs = (ready: readonly string[] = [], cellSize = 64): PoolThumbTiles => {
  const t = new ChangeNotifier() as ChangeNotifier & PoolThumbTiles;
  return Object.assign(t, { cellSize, wants: () => true, first: null, picture: () => null, tile: (id: string) => (ready.includes(id) ? <i data-thumb={id} /> : null) });
};

describe('GenerateButton', () => {
  it.each([
    ['no price, not quoting', '', false, false, null],
    ['no price, quoting', '', false, true, { key: 'waiting', waiting: true }],
    ['a price', '12', false, false, { key: '12-false', waiting: false }],
    ['a price up to, quoting', '40', true, true, { key: '40-true', waiting: false }],
  ])('the pill for %s', (_name, price, upTo, quoting, want) => {
    // Null means no pill at all. A price wins over quoting: '40' with quoting on still gives
    // waiting false, so the waiting pill needs an empty price. The key joins price and upTo, so a
    // change in either gives a new key.
    expect(pillSwitch(price, upTo, quoting)).toEqual(want);
  });

  it.each([
    ['en', '12', true, 'Generate, Up to 12'],
    ['en', '12', false, 'Generate, 12'],
    ['en', '', true, 'Generate'],
    ['ar', '12', true, '\u2067Generate، حتى 12\u2069'],
  ])('in %s with price %j (up to %s) is announced as %j', (language, price, upTo, label) => {
    PS.language.value = language;
    // With an empty price the "up to" words go too, leaving the bare label. The Arabic label is
    // wrapped in a right-to-left isolate (U+2067) and its closing mark (U+2069), written as
    // escapes because neither can be seen in the source.
    expect(generateLabel('Generate', price, upTo)).toBe(label);
  });

  it('runs its action in any look that has one; without one it takes no taps', () => {
    const taps: string[] = [];
    const { rerender } = render(<GenerateButton label="Generate" look={GenerateLook.busy} onTap={() => taps.push('busy')} />);
    fireEvent.click(screen.getByRole('button'));
    rerender(<GenerateButton label="Generate" look={GenerateLook.ready} />);
    fireEvent.click(screen.getByRole('button'));
    // Two clicks leave one entry: the busy button had an action and ran it, while the ready one
    // has none and is disabled. Whether a tap counts thus follows from onTap and not from the
    // look.
    expect([taps, (screen.getByRole('button') as HTMLButtonElement).disabled, generateLookText(GenerateLook.locked)]).toEqual([['busy'], true, 'GenerateLook.locked']);
  });
});

/**
 * The list_ arrays run in parallel, one entry per list, and the field_ arrays one per form field.
 * Scenes has maximum 0, meaning no limit, and is required but empty; Shots is full at 3 of 3.
 */
const LISTS = studioState({
  list_fields: ['scenes', 'shots'],
  list_titles: ['Scenes', 'Shots'],
  list_item_titles: ['Scene', 'Shot'],
  list_maxes: [0, 3],
  list_counts: [0, 3],
  list_required: [1, 0],
  list_missing: [1, 0],
  list_errors: ['', ''],
  field_names: ['a', 'b', 'c', 'd'],
  field_lists: [2, 2, 1, 0],
  field_items: [0, 2, 0, 0],
});

describe('ItemList', () => {
  it('places each form field in its list and item', () => {
    // field_lists counts lists from 1, with 0 for a field outside any list, while field_items
    // counts from 0. Field 1 holds list 2 and item 2, so it is found under index 1, item 2. Field
    // 3 holds 0 and turns up nowhere; item 1 of Shots has no fields and gives an empty array.
    expect([itemFields(LISTS, 1, 0), itemFields(LISTS, 1, 2), itemFields(LISTS, 0, 0), itemFields(LISTS, 1, 1)]).toEqual([[0], [1], [2], []]);
  });

  it.each([
    ['not tried yet', false, ''],
    ['tried', true, PS.genRequiredMessage],
  ])('a required empty list, %s, says %j', (_name, showMissing, error) => {
    expect(listError(LISTS, 0, showMissing) ?? '').toBe(error);
    // The engine's own error is returned in both rows, so it needs no earlier try and takes the
    // place of the required message.
    expect(listError({ ...LISTS, list_errors: ['the engine says no', ''] }, 0, showMissing)).toBe('the engine says no');
  });

  it('at its maximum has no add key, counts 3/3, numbers items from 1 and removes by 0-based position', () => {
    const { model, calls } = recordingModel(LISTS);
    render(<ItemList model={model} state={LISTS} index={1} showMissing={false} fieldOf={(f) => <span>field {f}</span>} />);
    expect(screen.getByText('3/3')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Add/ })).toBeNull();
    // The second shot has no fields and still gets its card, since cards follow list_counts and
    // not the fields. Each heading is the item title with its position plus one.
    expect(screen.getAllByTestId('item-card').map((c) => c.textContent)).toEqual(['Shot 1field 0', 'Shot 2', 'Shot 3field 1']);
    fireEvent.click(screen.getAllByRole('button', { name: 'Remove' })[1]!);
    // The second Remove key belongs to the card headed "Shot 2", yet the model receives 1: only
    // the heading counts from 1.
    expect(calls).toEqual([['removeListItem', 'shots', 1]]);
  });

  it('without a maximum shows no count and always offers the add key', () => {
    const { model, calls } = recordingModel(LISTS);
    render(<ItemList model={model} state={LISTS} index={0} showMissing fieldOf={() => null} />);
    fireEvent.click(screen.getByRole('button', { name: 'Add scene' }));
    fireEvent.click(screen.getByRole('button', { name: 'Add scene' }));
    // Both clicks are sent because a maximum of 0 never closes the list. The key's name uses the
    // item title in lower case, "Scene" becoming "scene".
    expect(calls).toEqual([['addListItem', 'scenes'], ['addListItem', 'scenes']]);
    expect(screen.getByRole('alert').textContent).toBe(PS.genRequiredMessage);
  });
});

function prompt(snapshot: Partial<PromptSnapshot>, bound = true): PromptController {
  const c = new RealPrompt();
  // By default a mention is open and references exist but no candidate matches, so each test names
  // only what differs. The four mention arrays are parallel and must be given at equal length.
  const s = { mentionOpen: true, mentionAny: true, mentionFiles: [], mentionLabels: [], mentionSources: [], mentionNumbers: [], ...snapshot };
  c.bound = true;
  c.adopt(
    RealSnapshot.fromState(
      studioStateWith({ revision: 1n, mention_open: s.mentionOpen, mention_any: s.mentionAny, mention_files: s.mentionFiles, mention_labels: s.mentionLabels, mention_sources: s.mentionSources, mention_numbers: s.mentionNumbers }),
    ),
  );
  // The snapshot is adopted while bound is true, and the wanted value is set only afterwards. The
  // "not linked" case and the "no reference answers" case therefore receive the same snapshot and
  // differ in this assignment alone.
  c.bound = bound;
  return c;
}

describe('MentionTray', () => {
  it.each([
    ['takes no space while no mention is typed', prompt({ mentionOpen: false }), null],
    ['takes no space while not linked', prompt({}, false), null],
    ['asks for a reference first', prompt({ mentionAny: false }), PS.mentionAttach],
    ['says no reference answers', prompt({}), PS.mentionNone],
  ])('%s', (_name, controller, text) => {
    const { model } = recordingModel();
    render(<MentionTray prompt={controller} thumbs={thumbs()} model={model} />);
    // A tray that is not rendered gives null, while an empty one would give ''. The first two
    // cases thus demand that the element is absent, not merely blank.
    expect(screen.queryByTestId('mention-tray')?.textContent ?? null).toBe(text);
  });

  it('inserts a candidate with a click; a sound never asks the thumbnail service', () => {
    const click = vi.spyOn(haptics, 'selectionClick').mockImplementation(() => undefined);
    const { model, calls } = recordingModel();
    const service = thumbs(['501']);
    const asked = vi.spyOn(service, 'tile');
    render(<MentionTray prompt={prompt({ mentionFiles: [501, 502], mentionLabels: ['beach', 'rain'], mentionSources: ['image', 'audio'], mentionNumbers: [1, 2] })} thumbs={service} model={model} />);
    fireEvent.click(screen.getByRole('button', { name: 'rain' }));
    // The file ids are numbers but the thumbnail service is asked with text, '501'. The list of
    // asks is exact: one for the audio file 502 would fail the test, and so would a second one for
    // 501.
    expect({ calls, clicks: click.mock.calls.length, asked: asked.mock.calls.map((c) => c[0]) }).toEqual({ calls: [['promptInsert', 502]], clicks: 1, asked: ['501'] });
  });
});

describe('VoiceField', () => {
  // VoiceField is given no state of its own, so the failed preview set up below reaches it through
  // the model held by this listener. Nothing plays or loads here.
  const listener = (model: StudioModel) =>
    Object.assign(new ChangeNotifier(), { model, playing: () => false, loading: () => false, progress: () => 0, toggle: vi.fn(async () => null) });

  it('heads consecutive voices of one group once', () => {
    const voice = (group: string) => ({ value: group, label: group, detail: '', group, preview: true });
    // Each voice is compared only with the one before it. The last A follows B, so it gets its
    // heading again; voices of one group must stand together to share a single heading.
    expect(groupHeadings([voice('A'), voice('A'), voice('B'), voice('A')])).toEqual(['A', '', 'B', 'A']);
  });

  it('sends "" for Default and All, shows All for an unknown facet value and the failed preview', async () => {
    // Frames become zero-delay timers, and each callback is told time 0, so code that measures
    // elapsed time from its frames sees none pass. The menu items are awaited with findByRole for
    // the same reason: they may appear only after such a timer.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => setTimeout(() => callback(0), 0));
    const seen: unknown[][] = [];
    const { model } = recordingModel(studioState({ listen_state: 3, listen_failure: 'The preview could not be played' }));
    render(
      <VoiceField
        facets={[{ by: 'accent', title: 'Accent', selected: 'gone', options: [['uk', 'British']] }]}
        onFacet={(...args) => seen.push(['facet', ...args])}
        withDefault
        field="voice"
        title="Voice"
        choices={[{ value: 'nova', label: 'Nova', detail: '', group: '', preview: false }]}
        selected="missing"
        listener={listener(model)}
        error=""
        onChoose={(value) => seen.push(['choose', value])}
      />,
    );
    const [facet, voices] = screen.getAllByTestId('dropdown-field');
    // Neither selection is among its options: 'gone' falls back to the All text, and 'missing' to
    // the prompt to select, not to Default, even though withDefault is set.
    expect([facet!.textContent, voices!.textContent]).toEqual([PS.facetAll, PS.genSelect]);
    expect(screen.getByRole('alert').textContent).toBe('The preview could not be played');
    fireEvent.click(facet!);
    fireEvent.click(await screen.findByRole('menuitemradio', { name: PS.facetAll }));
    fireEvent.click(voices!);
    fireEvent.click(await screen.findByRole('menuitemradio', { name: PS.genDefault }));
    expect(seen).toEqual([['facet', 'accent', ''], ['choose', '']]);
    // The restoreAllMocks call in afterEach does not undo stubbed globals, so the frame stub is
    // taken off here.
    vi.unstubAllGlobals();
  });
});

/**
 * file_slots holds slot positions counted from 0: file 301 lies in Pictures, 302 and 303 in Sound.
 * slot_counts must agree with it, here 0, 1, 2, 0. A slot maximum of 0 means no limit.
 */
const SLOTS = studioState({
  mode_ids: ['text', 'refs'],
  mode_labels: ['Text only', 'References'],
  mode_icons: ['text', 'references'],
  mode_selected: [0, 1],
  slot_fields: ['first', 'pictures', 'sound', 'any'],
  slot_titles: ['First frame', 'Pictures', 'Sound', 'Any'],
  slot_roles: ['first_frame', 'reference', 'reference', 'reference'],
  slot_media: ['image', 'image', 'audio', 'image'],
  slot_maxes: [1, 4, 2, 0],
  slot_counts: [0, 1, 2, 0],
  slot_required: [1, 0, 0, 0],
  slot_missing: [1, 0, 0, 0],
  slot_hints: ['', '', '', ''],
  slot_types: ['image/png,image/jpeg', 'image/png, image/webp', 'audio/*', '*/*'],
  slot_errors: ['', '', '', ''],
  file_slots: [1, 2, 2],
  file_ids: [301, 302, 303],
  file_names: ['a.png', 'b.wav', 'c.wav'],
  file_media: ['image', 'audio', 'audio'],
  file_states: [2, 3, 0],
  file_reasons: ['', 'too long', ''],
  file_durations: [0, 0, 0],
  file_retryable: [0, 1, 0],
});

describe('ReferenceBox', () => {
  it.each([
    ['a one-file slot asks for 1', 0, { types: ['image/png', 'image/jpeg'], max: 1 }],
    ['a four-file slot holding one asks for 3, the blank kept in the second type', 1, { types: ['image/png', ' image/webp'], max: 3 }],
    ['a full two-file slot opens no picker', 2, null],
    ['a slot of no maximum asks for 0, no limit', 3, { types: ['*/*'], max: 0 }],
  ])('%s', (_name, slot, request) => {
    // The request asks for the room left, 4 − 1 = 3. A full slot, 2 − 2, must give null and not a
    // maximum of 0, because 0 tells the picker there is no limit. The type list is split at commas
    // without trimming.
    expect(pickRequest(SLOTS, slot)).toEqual(request);
  });

  it('hands each picked file to the engine in order, drops refused ones and attaches the rest', async () => {
    const { model, calls } = recordingModel(SLOTS);
    const retained: unknown[] = [];
    const picking: ReferencePicking = {
      pickDocuments: vi.fn(async () => [{ fd: 40, name: 'x.png' }, { fd: 41, name: 'y.png' }, { fd: 42, name: 'z.png' }]),
      // An id of 0n stands for a refusal, which is what descriptor 41 gets. The others get their
      // number plus 7000, so the ids attached later cannot be mistaken for raw descriptors.
      retainSourceFd: (fd, name) => (retained.push([fd, name]), fd === 41 ? 0n : BigInt(fd + 7000)),
    };
    await pickForSlot(SLOTS, 1, model, picking);
    expect(picking.pickDocuments).toHaveBeenCalledWith(['image/png', ' image/webp'], { max: 3, photos: true });
    expect(retained).toEqual([[40, 'x.png'], [41, 'y.png'], [42, 'z.png']]);
    // The refusal in the middle does not stop the third file, and the two accepted ids go out in
    // one call, in the order picked.
    expect(calls).toEqual([['attachReferences', 'pictures', [7040n, 7042n]]]);
  });

  it.each([
    ['a failed picker', async () => Promise.reject(new Error('no host'))],
    ['nothing picked', async () => []],
  ])('%s changes nothing', async (_name, pick) => {
    const { model, calls } = recordingModel(SLOTS);
    // A rejected picker has to be absorbed inside pickForSlot, or this await would fail the test.
    // The retain function would accept any file, so an attach made by mistake would show up in the
    // calls.
    await pickForSlot(SLOTS, 1, model, { pickDocuments: pick, retainSourceFd: () => 1n });
    expect(calls).toEqual([]);
  });

  it('chooses the selected mode, else the first; tapping the chosen card sends nothing', () => {
    // mode_selected is a flag per mode: [0, 1] picks 'refs', [0, 0] falls back to the first mode,
    // and a state without modes gives ''.
    expect([chosenMode(SLOTS), chosenMode({ ...SLOTS, mode_selected: [0, 0] }), chosenMode(studioState({}))]).toEqual(['refs', 'text', '']);
    const { model, calls } = recordingModel(SLOTS);
    render(<ReferenceBox model={model} thumbs={thumbs()} state={SLOTS} showMissing picking={{ pickDocuments: async () => [], retainSourceFd: () => 0n }} />);
    fireEvent.click(screen.getByRole('button', { name: 'References' }));
    fireEvent.click(screen.getByRole('button', { name: 'Text only' }));
    expect(calls).toEqual([['setMode', 'text']]);
  });

  it('shows the frame slot alone on the left, counts, failures with their keys, and the required line', () => {
    const { model, calls } = recordingModel(SLOTS);
    render(<ReferenceBox model={model} thumbs={thumbs()} state={SLOTS} showMissing picking={{ pickDocuments: async () => [], retainSourceFd: () => 0n }} />);
    expect(screen.getAllByTestId('frame-slot')).toHaveLength(1);
    expect(screen.getByText('1/4')).toBeTruthy();
    expect(screen.getByText('b.wav — too long')).toBeTruthy();
    // The tiles follow the order of the files, whose states 2, 3 and 0 show as ready, failed and
    // busy.
    expect(screen.getAllByTestId('reference-tile').map((t) => t.dataset.state)).toEqual(['ready', 'failed', 'busy']);
    expect(screen.getByText(PS.genRequiredMessage)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: PS.refRetry }));
    fireEvent.click(screen.getByRole('button', { name: PS.refRemove }));
    // getByRole throws unless exactly one element matches, so the clicks also prove that only one
    // button carries each of these names. Both act on 302, the failed file.
    expect(calls).toEqual([['retryReference', 302], ['removeReference', 302]]);
  });

  it('with modes and no slots says no file is needed; with neither shows nothing', () => {
    const { model } = recordingModel();
    const picking = { pickDocuments: async () => [], retainSourceFd: () => 0n };
    const { rerender } = render(<ReferenceBox model={model} thumbs={thumbs()} state={studioState({ mode_ids: ['text'], mode_labels: ['Text'], mode_icons: ['text'], mode_selected: [1] })} showMissing={false} picking={picking} />);
    // The check lies in the two lookups, since getByText throws when its text is absent.
    expect([screen.getByText(PS.refInput), screen.getByText(PS.refTextOnly)].length).toBe(2);
    rerender(<ReferenceBox model={model} thumbs={thumbs()} state={studioState({})} showMissing={false} picking={picking} />);
    expect(screen.queryByTestId('reference-box')).toBeNull();
  });
});

/**
 * The source_ arrays are parallel, one entry per task. Run has a size but no date and no picture;
 * City, the chosen one, has a date and a picture but no size.
 */
const SOURCES = studioState({
  source_field: 'continue',
  source_title: 'Continue from',
  source_required: true,
  source_state: 2,
  source_selected: 't2',
  source_tasks: ['t1', 't2'],
  source_assets: ['42', '43'],
  source_labels: ['Run', 'City'],
  source_sizes: ['12 MB', ''],
  source_dates: ['', '2025-03-01 21:40'],
  source_pictures: [0, 1],
});

describe('SourcePicker', () => {
  it.each([
    ['a size alone', '12 MB', '', '12 MB'],
    ['a date alone', '', 'today', 'today'],
    ['both', '12 MB', 'today', '12 MB · today'],
    ['neither', '', '', ''],
  ])('writes %s as %j', (_name, size, date, subtitle) => {
    expect(sourceSubtitle(size, date)).toBe(subtitle);
  });

  it('says "required" once tried with nothing chosen, and the engine’s error instead whenever it has one', () => {
    const none = { ...SOURCES, source_selected: '' };
    expect([sourceError(none, false), sourceError(none, true), sourceError({ ...none, source_error: 'gone' }, true)]).toEqual([null, PS.genRequiredMessage, 'gone']);
  });

  it('clears the chosen source on its tap and chooses another in one step; a source without a picture shows no tile', () => {
    const { model, calls } = recordingModel(SOURCES);
    render(<SourcePicker model={model} state={SOURCES} thumbs={thumbs(['s:42', 's:43'])} showMissing={false} />);
    // Both tiles are ready in the service, but Run's entry in source_pictures is 0, so its tile is
    // not asked for. Ids carry the prefix "s:" before the asset.
    expect([...document.querySelectorAll('[data-thumb]')].map((t) => t.getAttribute('data-thumb'))).toEqual(['s:43']);
    fireEvent.click(screen.getByRole('button', { name: `${PS.shown('City')} 2025-03-01 21:40` }));
    fireEvent.click(screen.getByRole('button', { name: `${PS.shown('Run')} 12 MB` }));
    // The state stays at t2 throughout, so Run is tapped while City still counts as chosen: it
    // sends 't1' directly, with no clearing call before it.
    expect(calls).toEqual([['setField', 'continue', ''], ['setField', 'continue', 't1']]);
  });

  it('shows the placeholder while the list is read, even with sources listed', () => {
    const { model } = recordingModel(SOURCES);
    render(<SourcePicker model={model} state={{ ...SOURCES, source_state: 1 }} thumbs={thumbs()} showMissing={false} />);
    // The loading states are tested before the task list, so cards already known give way to the
    // shimmer until reading ends.
    expect([screen.queryByTestId('source-cards'), screen.getByTestId('shimmer-lines')].map(Boolean)).toEqual([false, true]);
  });
});

