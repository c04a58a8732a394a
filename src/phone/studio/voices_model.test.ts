import { MediaAuditionStateResult, StudioVoicesStateResult } from '../../generated/engine_tools.g';
import { ToolOutcome } from '../../engine/tool_outcome';
import { bridgeFixture, type BridgeFixture } from '../../../standin/testing';
import { PREVIEW_LOAD_MS, PREVIEW_SECONDS, VOICES_LOAD_MS } from '../../../standin/studio/studio_voices';
import { playedShare, VoicesModel, type VoicesBridge } from './voices_model';

/** Lets answers that are already there reach the model. */
const settle = async () => {
  // Each turn lets one more step of a promise chain run. No real time passes, so work that waits
  // on the fixture's clock needs an advance as well.
  for (let i = 0; i < 6; i++) await Promise.resolve();
};

/**
 * The underscore after "voice" keeps the state reads (voices_state) out of the list. The first and
 * last arguments are dropped, so stopping a preview shows as ['voice_listen', ''].
 */
const voiceCalls = (f: BridgeFixture) => f.engine.journal.filter((e) => /^tavo_engine_studio_voice_/.test(e.fn)).map((e) => [e.fn.slice('tavo_engine_studio_'.length), ...e.args.slice(1, -1)]);

/** A watched model over the stand-in with the voice library loaded. */
async function watched(query = '') {
  const f = bridgeFixture(query);
  f.bridge.connect();
  const model = new VoicesModel(f.bridge);
  let told = 0;
  model.addListener(() => told++);
  model.watch();
  await settle();
  // The sync that watch started has to reach the engine before the clock passes the load time,
  // hence the settle above; the pull below then reads the loaded library.
  f.clock.advance(VOICES_LOAD_MS + 1);
  await model.pull();
  return { f, model, told: () => told };
}

/**
 * Call it after the model is disposed. Both lists are compared in one object, so a failure shows
 * ledger problems and unreleased files together.
 */
function clean(f: BridgeFixture): void {
  expect({ ledger: f.engine.ledger.problems(), files: f.session.files.outstanding() }).toEqual({ ledger: [], files: [] });
}

// The edge rows follow the guard and the clamp: 9 / 4 is 2.25 and becomes 1, -1 / 4 is -0.25 and
// becomes 0. Without the guard, 2 / 0 would be Infinity and clamp to 1, and NaN would pass through
// the clamp unchanged.
describe('the share a preview has played', () => {
  it.each([
    ['half way', 2, 4, 0.5],
    ['no duration', 2, 0, 0],
    ['a negative duration', 2, -1, 0],
    ['past the end', 9, 4, 1],
    ['before the start', -1, 4, 0],
    ['a position not a number', Number.NaN, 4, 0],
  ])('%s', (_name, position, duration, want) => {
    expect(playedShare(position, duration)).toBe(want);
  });
});

describe('the voices model over the stand-in', () => {
  it('syncs and reads on watch, lists the voices, and without an engine keeps no state and answers actions with the error', async () => {
    const { f, model } = await watched();
    expect(model.state?.voice_ids).toEqual(['voice-1', 'voice-2', 'voice-3']);
    model.unwatch();
    model.dispose();
    clean(f);

    // This bridge is never connected, so the read gives none and the action's answer is the error
    // text itself.
    const offline = bridgeFixture();
    const idle = new VoicesModel(offline.bridge);
    idle.watch();
    await settle();
    await idle.design('Calm', 'A calm voice');
    expect({ state: idle.state, error: idle.error }).toEqual({ state: null, error: 'engine disconnected' });
    idle.dispose();
  });

  it('listens to a preview, follows its progress at each notification, and a second listen stops it at once', async () => {
    const { f, model } = await watched();
    await model.listen('voice-1-a');
    expect(model.playingId).toBe('voice-1-a');
    f.clock.advance(1000);
    // The model has no timer, so the second that passed on the clock shows only after a read.
    await model.pull();
    expect(model.progress).toBeCloseTo(1 / PREVIEW_SECONDS, 5);
    f.engine.journal.length = 0;
    // Not awaited, so the next check sees what listen did synchronously. For the preview already
    // playing it clears the id and progress before it returns.
    const listening = model.listen('voice-1-a');
    // Stopped before the engine answers anything.
    expect({ playing: model.playingId, progress: model.progress }).toEqual({ playing: '', progress: 0 });
    await listening;
    expect(voiceCalls(f)).toEqual([['voice_listen', '']]);
    model.unwatch();
    model.dispose();
    clean(f);
  });

  it('forgets a preview that stopped playing by itself, with no stop request', async () => {
    const { f, model } = await watched();
    await model.listen('voice-1-a');
    f.engine.journal.length = 0;
    // One millisecond past the end, the read finds the sound no longer playing and clears the id
    // itself. It does not go through the stop path, so no empty listen is sent.
    f.clock.advance(PREVIEW_SECONDS * 1000 + 1);
    await model.pull();
    expect({ playing: model.playingId, calls: voiceCalls(f) }).toEqual({ playing: '', calls: [] });
    model.dispose();
    clean(f);
  });

  it('a refused listen marks nothing as playing; choosing stops the preview first', async () => {
    const { f, model } = await watched();
    await model.listen('voice-1-b');
    expect({ error: model.error, playing: model.playingId }).toEqual({ error: 'this preview cannot be played yet', playing: '' });
    await model.listen('voice-1-a');
    f.engine.journal.length = 0;
    // The stop is sent synchronously before the choice, which fixes the order of the two calls
    // below. The new details come from the read that follows the action.
    await model.choose('voice-1', 'voice-1-a');
    expect({ calls: voiceCalls(f), playing: model.playingId, error: model.error, details: model.state?.voice_details[0] }).toEqual({
      calls: [['voice_listen', ''], ['voice_choose', 'voice-1', 'voice-1-a']], playing: '', error: '', details: 'Preview 1 kept',
    });
    model.dispose();
    clean(f);
  });

  it('sends recordings until the first refusal, gives back the ones never sent and reads once after', async () => {
    const { f, model } = await watched();
    const sound = (name: string, type = 'audio/wav') => f.session.files.retain(f.session.files.open({ name, size: 10, type, bytes: new Uint8Array(0) }), name);
    // The second recording is the one refused. Two count as sent by then, so the model gives back
    // only the third handle.
    const handles = [sound('one.wav'), sound('two.ogg', 'audio/ogg'), sound('three.wav')];
    // Unwatched, so only the model's own read follows the recordings.
    model.unwatch();
    f.engine.journal.length = 0;
    await model.addSamples(handles);
    const reads = f.engine.journal.filter((e) => e.fn === 'tavo_engine_studio_voices_state').length;
    expect({ sent: voiceCalls(f).map((c) => c[0]), error: model.error, samples: model.state?.sample_names, reads }).toEqual({
      sent: ['voice_sample_add', 'voice_sample_add'], error: 'A recording is one of audio/wav,audio/mpeg.', samples: ['one.wav'], reads: 1,
    });
    f.clock.advance(PREVIEW_LOAD_MS + 1);
    model.dispose();
    clean(f);
  });

  it('gives back every handle when disposed before sending them', async () => {
    const { f, model } = await watched();
    const handle = f.session.files.retain(f.session.files.open({ name: 'one.wav', size: 10, type: 'audio/wav', bytes: new Uint8Array(0) }), 'one.wav');
    // The loop returns before its first send, so the count of sent handles is 0 and the whole list
    // is released.
    model.dispose();
    await model.addSamples([handle]);
    clean(f);
  });
});

/** A bridge that answers from a script and counts what the model does with it. */
function scripted() {
  const listeners = new Set<() => void>();
  let revision = 1n;
  let reads = 0;
  let syncs = 0;
  let adds = 0;
  let online = true;
  // None means reads answer at once. After hold it is a placeholder, which the next read replaces
  // with its own resolver and then waits.
  let release: (() => void) | null = null;
  let audition: MediaAuditionStateResult | null = null;
  const ok = new ToolOutcome(true);
  const answer = async () => null;
  const bridge: VoicesBridge = {
    studioVoicesState: async () => {
      reads++;
      if (release === null) return online ? stateAt(revision) : null;
      await new Promise<void>((resolve) => (release = resolve));
      return online ? stateAt(revision) : null;
    },
    studioVoicesSync: async () => (syncs++, null),
    studioVoiceDesign: answer,
    studioVoiceChoose: answer,
    studioVoiceListen: answer,
    studioVoiceDelete: answer,
    studioVoiceClone: answer,
    studioVoiceSampleAdd: async () => (adds++, null),
    studioVoiceSampleRemove: answer,
    studioVoiceSampleRetry: answer,
    auditionState: () => audition,
    releaseSource: () => undefined,
    addListener: (l) => listeners.add(l),
    removeListener: (l) => listeners.delete(l),
  };
  return {
    bridge,
    // Goes over a copy, so a listener that unsubscribes while being told does not disturb the
    // round.
    notify: () => [...listeners].forEach((l) => l()),
    get listeners() {
      return listeners.size;
    },
    counts: () => ({ reads, syncs, adds }),
    bump: () => void (revision += 1n),
    offline: () => void (online = false),
    hold: () => void (release = () => undefined),
    letGo: () => {
      const r = release;
      // Cleared before the waiting read is let go, so the repeat read that follows answers at
      // once.
      release = null;
      r?.();
    },
    playing: (key: string, position: number, duration: number) => void (audition = new MediaAuditionStateResult(ok, true, 0n, key, position, duration)),
  };
}

/**
 * Builds a new object on each call, so a read with the same revision tells nobody only because the
 * model compares revisions, not objects.
 */
const stateAt = (revision: bigint): StudioVoicesStateResult => ({ ...StudioVoicesStateResult.empty(), revision, voices_state: 2 }) as StudioVoicesStateResult;

describe('the voices model reads', () => {
  it('merges the notifications of one read into one further read', async () => {
    const s = scripted();
    const model = new VoicesModel(s.bridge);
    model.watch();
    await settle();
    s.hold();
    s.notify();
    s.notify();
    s.notify();
    await settle();
    s.letGo();
    await settle();
    s.letGo();
    await settle();
    // The watch's read, the held one, and one more for the notifications during it.
    expect(s.counts().reads).toBe(3);
    model.dispose();
  });

  it('tells its listeners only of a new revision, a moved progress or an ended preview', async () => {
    const s = scripted();
    const model = new VoicesModel(s.bridge);
    let told = 0;
    model.addListener(() => told++);
    model.watch();
    await settle();
    const first = told;
    await model.pull();
    const same = told - first;
    s.bump();
    await model.pull();
    const bumped = told - first - same;
    await model.listen('p-1');
    // Counted after listen, which tells the listeners itself. The two pulls below both give 1 / 4
    // = 0.25, so only the first is a move; the key p-2 then no longer matches and ends the
    // preview.
    const afterListen = told;
    s.playing('p-1', 1, 4);
    await model.pull();
    await model.pull();
    const moved = told - afterListen;
    s.playing('p-2', 1, 4);
    await model.pull();
    expect({ first, same, bumped, moved, ended: told - afterListen - moved, playing: model.playingId }).toEqual({ first: 1, same: 0, bumped: 1, moved: 1, ended: 1, playing: '' });
    model.dispose();
  });

  it('the first read without an engine clears the state and tells once; later ones tell nobody', async () => {
    const s = scripted();
    const model = new VoicesModel(s.bridge);
    let told = 0;
    model.addListener(() => told++);
    model.watch();
    await settle();
    s.offline();
    // Drops the count from the first state, leaving only the change to none. The second pull finds
    // the state already none.
    told = 0;
    await model.pull();
    await model.pull();
    expect({ state: model.state, told }).toEqual({ state: null, told: 1 });
    model.dispose();
  });

  it('syncs at every watch, listens once, never counts below 0, and unsubscribes once', async () => {
    const s = scripted();
    const model = new VoicesModel(s.bridge);
    model.unwatch();
    model.watch();
    model.watch();
    const twice = { listeners: s.listeners, syncs: s.counts().syncs };
    model.unwatch();
    model.unwatch();
    // One more than the watches. If the count went to -1 here, the next watch would not see 0 and
    // would not subscribe, and again would be 0.
    model.unwatch();
    model.watch();
    const again = s.listeners;
    model.unwatch();
    model.dispose();
    expect({ twice, again, after: s.listeners }).toEqual({ twice: { listeners: 1, syncs: 2 }, again: 1, after: 0 });
    await settle();
  });
});
