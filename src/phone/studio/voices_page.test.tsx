// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { StudioVoicesStateResult } from '../../generated/engine_tools.g';
import { bridgeFixture } from '../../../standin/testing';
import { VOICE_ACTION_MS, VOICES_LOAD_MS } from '../../../standin/studio/studio_voices';
import { EngineScope } from '../../engine/engine_scope';
import { NavigatorScope, PhoneNavigator } from '../phone_navigator';
import { loadPhoneLanguage, PS } from '../phone_tokens';
import { addRecordings, errorLineOf, previewLabelOf, previewsOf, recordingRequest, voicesBodyOf, VoicesPage, type RecordingPicking } from './voices_page';
import type { VoicesModel } from './voices_model';

// The Arabic rows come in a chunk of their own, as the app loads them before it shows Arabic.
beforeAll(() => loadPhoneLanguage('ar'));

// PS.language is shared by the whole module, so a case that switches to Arabic would leak into the
// next one unless it is set back here.
afterEach(() => {
  cleanup();
  PS.language.value = 'en';
});

/**
 * Lays the given fields over the generated empty state, so a case names just the columns it cares
 * about. The values are typed unknown and the result is cast, so the compiler does not check that
 * a value suits its field.
 */
const voices = (fields: Partial<Record<keyof StudioVoicesStateResult, unknown>>): StudioVoicesStateResult => ({ ...StudioVoicesStateResult.empty(), ...fields }) as StudioVoicesStateResult;

describe('the voices page rules', () => {
  // The room is sample_max less the samples held: 3 with ids [1, 2] leaves max 1, while 2 with two
  // ids leaves nothing and the request is null.
  it.each([
    ['room for one', voices({ sample_max: 3, sample_ids: [1, 2], sample_types: 'audio/wav,audio/mpeg' }), { types: ['audio/wav', 'audio/mpeg'], max: 1 }],
    ['no types asks for any file', voices({ sample_max: 3, sample_types: '' }), { types: [], max: 3 }],
    ['empty parts are dropped', voices({ sample_max: 1, sample_types: 'audio/wav,, audio/mpeg' }), { types: ['audio/wav', 'audio/mpeg'], max: 1 }],
    ['full', voices({ sample_max: 2, sample_ids: [1, 2] }), null],
  ])('the picker request: %s', (_name, state, want) => {
    expect(recordingRequest(state)).toEqual(want);
  });

  // The previews of a and b are interleaved, so a number taken from the list position would fail:
  // a2 sits at index 2 but must be number 2. A voice without previews gives an empty list.
  it("numbers a voice's previews from 1, counting only its own", () => {
    const state = voices({ preview_voices: ['a', 'b', 'a', 'a'], preview_ids: ['a1', 'b1', 'a2', 'a3'], preview_notes: ['Calm', '', '', 'Low'], preview_states: [1, 1, 0, 2], preview_failures: ['', '', '', 'No'] });
    expect({ a: previewsOf(state, 'a').map((p) => [p.id, p.number]), b: previewsOf(state, 'b').map((p) => [p.id, p.number]), none: previewsOf(state, 'c') }).toEqual({
      a: [['a1', 1], ['a2', 2], ['a3', 3]], b: [['b1', 1]], none: [],
    });
  });

  it.each([
    ['en', { number: 2, note: '' }, 'Preview 2'],
    ['en', { number: 1, note: 'Calm' }, 'Preview 1  ·  \u2068Calm\u2069'],
    ['ar', { number: 1, note: 'Calm' }, '\u2067\u2067\u2067معاينة\u2069 1\u2069  ·  \u2068Calm\u2069\u2069'],
  ] as const)('the preview label in %s: %j', (language, line, want) => {
    PS.language.value = language;
    expect(previewLabelOf(line)).toBe(want);
  });

  // The first case has a model error and a matching failed action at once, which pins the order of
  // the two checks.
  it.each([
    ["the model's error first", 'engine disconnected', { action_state: 3, action_kind: 'design', action_failure: 'No' }, 'design', 'engine disconnected'],
    ["a failed action of the card's kind", '', { action_state: 3, action_kind: 'design', action_failure: 'No name' }, 'design', 'No name'],
    ['a failed action of the other kind', '', { action_state: 3, action_kind: 'clone', action_failure: 'No' }, 'design', ''],
    ['a running action', '', { action_state: 1, action_kind: 'design', action_failure: '' }, 'design', ''],
  ] as const)('the error line: %s', (_name, error, action, kind, want) => {
    expect(errorLineOf(error, action, kind)).toBe(want);
  });

  // The third case pins that a non-empty list outranks the failed state, so a failed reload does
  // not hide voices already held.
  it.each([
    ['no state', null, 'asking'],
    ['not asked', voices({ voices_state: 0 }), 'loading'],
    ['failed with voices shows them', voices({ voices_state: 3, voice_ids: ['v'] }), 'voices'],
    ['failed', voices({ voices_state: 3 }), 'failed'],
    ['loaded and empty', voices({ voices_state: 2 }), 'empty'],
  ])('the body: %s', (_name, state, want) => {
    expect(voicesBodyOf(state)).toBe(want);
  });
});

describe('adding recordings', () => {
  // A recording double for the host and the engine. A refused descriptor answers 0n and the others
  // answer their own number as the handle, so descriptor 5 can be followed as 5n through the log
  // and the sent list.
  function picking(files: { fd: number; name: string }[], refused: number[] = []) {
    const log: string[] = [];
    const p: RecordingPicking = {
      pickDocuments: async (types, { max }) => (log.push(`pick ${JSON.stringify(types)} ${max}`), files),
      retainSourceFd: (fd) => (log.push(`retain ${fd}`), refused.includes(fd) ? 0n : BigInt(fd)),
      releaseSource: (handle) => log.push(`release ${handle}`),
    };
    return { p, log };
  }
  const model = () => {
    const sent: bigint[][] = [];
    return { sent, model: { addSamples: async (handles: readonly bigint[]) => void sent.push([...handles]) } as unknown as VoicesModel };
  };
  // One sample of three is held, so the picker must be asked for at most 2, the number that ends
  // the "pick" entry below.
  const state = voices({ sample_max: 3, sample_ids: [1], sample_types: 'audio/wav' });

  it('asks for the room left, skips a refused file and sends the rest', async () => {
    const { p, log } = picking([{ fd: 4, name: 'a.wav' }, { fd: 5, name: 'b.wav' }], [4]);
    const m = model();
    await addRecordings(state, m.model, p, () => false);
    expect({ log, sent: m.sent }).toEqual({ log: ['pick ["audio/wav"] 2', 'retain 4', 'retain 5'], sent: [[5n]] });
  });

  it('sends nothing when every file is refused, and gives the handles back when the page went during the pick', async () => {
    const refused = picking([{ fd: 4, name: 'a.wav' }], [4]);
    const gone = picking([{ fd: 6, name: 'c.wav' }]);
    // Both runs share this model, so the one empty sent list proves that neither of them reached
    // it.
    const m = model();
    await addRecordings(state, m.model, refused.p, () => false);
    await addRecordings(state, m.model, gone.p, () => true);
    // The slice drops the "pick" entry, leaving the retain and then the release of the same
    // handle.
    expect({ sent: m.sent, gone: gone.log.slice(1) }).toEqual({ sent: [], gone: ['retain 6', 'release 6'] });
  });
});

describe('the voices page', () => {
  it('asks the platform, lists the voices, designs one from the typed texts, which stay, and keeps a preview', async () => {
    const f = bridgeFixture();
    f.bridge.connect();
    render(
      <EngineScope bridge={f.bridge}>
        <NavigatorScope navigator={new PhoneNavigator()}>
          <VoicesPage onBack={() => undefined} />
        </NavigatorScope>
      </EngineScope>,
    );
    // An empty act lets the mount effect and the promises it started settle before the clock
    // moves.
    await act(async () => undefined);
    await act(async () => {
      // One past the load time makes the load due, and the await after it lets the promise
      // callbacks run inside act.
      f.clock.advance(VOICES_LOAD_MS + 1);
      await Promise.resolve();
    });
    // A function rather than a value, because the rows are read again after the design has changed
    // the list.
    const rows = () => screen.getAllByTestId('voice-row').map((r) => r.dataset.voice);
    await screen.findAllByTestId('voice-row');
    expect(rows()).toEqual(['voice-1', 'voice-2', 'voice-3']);
    // The design and clone cards both have an input with this placeholder. The design card is
    // rendered first, so index 0 is its name.
    fireEvent.change(screen.getAllByPlaceholderText(PS.voiceNameHint)[0]!, { target: { value: 'Calm' } });
    fireEvent.change(screen.getByPlaceholderText(PS.voiceDescriptionHint), { target: { value: 'A calm, low voice' } });
    await act(async () => screen.getByRole('button', { name: PS.voiceDesign }).click());
    await act(async () => {
      f.clock.advance(VOICE_ACTION_MS + 1);
      await Promise.resolve();
    });
    // A turn of the real event loop lets longer promise chains finish, which the single microtask
    // above may not.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    expect({ first: rows()[0] !== 'voice-1', name: (screen.getAllByPlaceholderText(PS.voiceNameHint)[0] as HTMLInputElement).value }).toEqual({ first: true, name: 'Calm' });
    // Found by id, since the designed voice now stands first.
    const harbour = screen.getAllByTestId('voice-row').find((r) => r.dataset.voice === 'voice-1')!;
    const previews = [...harbour.querySelectorAll<HTMLElement>('[data-testid="voice-preview"]')];
    // The ready preview can be heard; the loading one cannot, yet either can be kept.
    expect(previews.map((p) => [p.dataset.preview, (p.querySelector('button') as HTMLButtonElement).disabled])).toEqual([['voice-1-a', false], ['voice-1-b', true], ['voice-1-c', true]]);
    // In a preview line, button 0 listens and button 1 keeps. This preview's listen button is
    // disabled, so the click shows that keeping does not wait for the sound.
    await act(async () => (previews[1]!.querySelectorAll('button')[1] as HTMLButtonElement).click());
    // The first and last journal arguments are cut off, which leaves the voice id and the preview
    // id.
    expect(f.engine.journal.filter((e) => e.fn === 'tavo_engine_studio_voice_choose').map((e) => e.args.slice(1, -1))).toEqual([['voice-1', 'voice-1-b']]);
    // Unmounting runs the page's effect cleanup, which unwatches and disposes the model. The
    // ledger is read after that, so it covers what the page held while open.
    cleanup();
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});
