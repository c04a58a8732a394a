/*
 * Checks how ChoiceListener joins the bridge's audition with the studio state, using a scripted
 * bridge and a small model in place of an engine. Tests take their set from made(), script the
 * audition in s, and let a toggle, tell() or show() run the listener's handlers. The audition must
 * be changed before tell(), because the listener reads it only when told. The asked key is
 * private, so several tests call dispose() and look at the logged calls: a stop with an empty
 * value goes out only while a key is set.
 */
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../../foundation/change_notifier';
import { MediaAuditionStateResult, type StudioStateResult } from '../../generated/engine_tools.g';
import { ChoiceListener, type ChoiceBridge } from './choice_listener';
import { studioStateWith } from './studio_state_fixture';

/**
 * The state is replaced before the listeners are told, because ChoiceListener reads it inside its
 * handler. Until show() runs it is null, and loading() then answers false.
 */
class Model extends ChangeNotifier {
  state: StudioStateResult | null = null;
  show(fields: Partial<StudioStateResult>) {
    this.state = studioStateWith(fields);
    this.notifyListeners();
  }
}

/**
 * Here null is a bridge with no audition to report, and 'failed' is a read whose outcome is not
 * ok. A position or duration left out is sent as 0.
 */
type Audition = { playing: boolean; key: string; position?: number; duration?: number } | null | 'failed';

/** A bridge whose audition answers `audition` and whose listen calls are logged and answered `refuse`. */
function scripted() {
  const listeners = new Set<() => void>();
  const calls: [string, string][] = [];
  // The bridge looks these fields up at each call, so a test can change an answer between two
  // steps.
  const s = { audition: null as Audition, refuse: null as string | null, calls, reads: 0 };
  const bridge: ChoiceBridge = {
    addListener: (l) => listeners.add(l),
    removeListener: (l) => listeners.delete(l),
    auditionState: () => {
      s.reads++;
      const a = s.audition;
      if (a === null) return null;
      // This answer also says not playing with an empty key. The listener has to check the outcome
      // first, or a failed read would look like the end of the preview.
      if (a === 'failed') return new MediaAuditionStateResult({ ok: false, status: 'failed', code: 'x', message: 'x' } as never, false, 0n, '', 0, 0);
      return new MediaAuditionStateResult({ ok: true } as never, a.playing, 0n, a.key, a.position ?? 0, a.duration ?? 0);
    },
    studioChoiceListen: async (field, value) => {
      calls.push([field, value]);
      // The tool's own transport read tells the bridge's listeners inside the call.
      for (const l of [...listeners]) l();
      return s.refuse;
    },
  };
  const tell = () => {
    for (const l of [...listeners]) l();
  };
  return { s, bridge, tell, listeners };
}

function made() {
  const t = scripted();
  const model = new Model();
  const listener = new ChoiceListener(t.bridge, model);
  let told = 0;
  listener.addListener(() => told++);
  return { ...t, model, listener, told: () => told };
}

describe('the choice listener', () => {
  it('sets the key before the call, so the call\'s own change already finds it playing', async () => {
    const t = made();
    t.s.audition = { playing: true, key: 'voice=ava', position: 1, duration: 4 };
    await t.listener.toggle('voice', 'ava');
    // No tell() is needed: the round inside the listen call read the audition, and 1 / 4 gives
    // 0.25. Had the key been set after the call, that round would have returned early.
    expect({ playing: t.listener.playing('voice', 'ava'), progress: t.listener.progress('voice', 'ava'), calls: t.s.calls }).toEqual({ playing: true, progress: 0.25, calls: [['voice', 'ava']] });
  });

  // 9 / 4 is 2.25 and is cut to 1. With a duration of 0 or less the division is skipped, so 2 / 0
  // cannot give Infinity.
  it.each([
    ['a position beyond the duration gives 1', { position: 9, duration: 4 }, 1],
    ['a duration of 0 gives 0', { position: 2, duration: 0 }, 0],
    ['a negative duration gives 0', { position: 2, duration: -1 }, 0],
  ])('progress: %s', async (_name, at, want) => {
    const t = made();
    await t.listener.toggle('voice', 'ava');
    t.s.audition = { playing: true, key: 'voice=ava', ...at };
    t.tell();
    expect({ mine: t.listener.progress('voice', 'ava'), other: t.listener.progress('voice', 'bo') }).toEqual({ mine: want, other: 0 });
  });

  // The second column says whether the preview was seen playing before the report, the last
  // whether the key is still set after it. The same foreign key gives both results, depending on
  // that second column alone.
  it.each([
    ['another key while waiting to start: keeps waiting', false, { playing: true, key: 'voice=bo' }, true],
    ['another key after it played: idle', true, { playing: true, key: 'voice=bo' }, false],
    ['nothing playing after it played: idle', true, { playing: false, key: '' }, false],
    ['no engine: unchanged', true, null, true],
    ['a failed read: unchanged', true, 'failed', true],
  ] as const)('the audition reports %s', async (_name, played, report, asked) => {
    const t = made();
    await t.listener.toggle('voice', 'ava');
    if (played) {
      t.s.audition = { playing: true, key: 'voice=ava', position: 1, duration: 2 };
      t.tell();
    }
    t.s.audition = report;
    t.tell();
    // While asked, a stop is sent by dispose; idle sends none.
    t.listener.dispose();
    expect(t.s.calls.length).toBe(asked ? 2 : 1);
  });

  it('reads the audition only while a key is set', async () => {
    const t = made();
    t.tell();
    const idle = t.s.reads;
    await t.listener.toggle('voice', 'ava');
    t.tell();
    expect({ idle, asked: t.s.reads > 0 }).toEqual({ idle: 0, asked: true });
  });

  it('toggling the choice that shows loading stops it with an empty value and clears the key', async () => {
    const t = made();
    await t.listener.toggle('voice', 'ava');
    // The audition is null here, so the second toggle takes the stop path through loading() alone.
    t.model.show({ listen_state: 1, listen_field: 'voice', listen_value: 'ava' });
    expect(t.listener.loading('voice', 'ava')).toBe(true);
    expect(await t.listener.toggle('voice', 'ava')).toBeNull();
    t.listener.dispose();
    expect(t.s.calls).toEqual([['voice', 'ava'], ['voice', '']]);
  });

  it('toggling a second choice while the first plays makes it the asked one at once, with no stop for the first', async () => {
    const t = made();
    t.s.audition = { playing: true, key: 'voice=ava', position: 1, duration: 2 };
    await t.listener.toggle('voice', 'ava');
    // Not awaited on purpose: toggle runs up to its first await at once, so the key has already
    // moved to the second choice.
    const second = t.listener.toggle('voice', 'bo');
    expect(t.listener.playing('voice', 'ava')).toBe(false);
    await second;
    expect(t.s.calls).toEqual([['voice', 'ava'], ['voice', 'bo']]);
  });

  it('a refused call clears the key and answers its text; a failed preparation clears it too', async () => {
    const t = made();
    t.s.refuse = 'engine disconnected';
    expect(await t.listener.toggle('voice', 'ava')).toBe('engine disconnected');
    t.s.refuse = null;
    await t.listener.toggle('voice', 'bo');
    t.model.show({ listen_state: 3, listen_field: 'voice', listen_value: 'bo' });
    t.listener.dispose();
    // Neither left a key for dispose to stop.
    expect(t.s.calls).toEqual([['voice', 'ava'], ['voice', 'bo']]);
  });

  // The key of the second row is 'style=mood=calm'. Split at its first "=", it would stop a field
  // called 'style'.
  it.each([
    ['no key: sends nothing', null, []],
    ['a field with "=" in its name: stops that field, not a split of the key', ['style=mood', 'calm'], [['style=mood', 'calm'], ['style=mood', '']]],
  ] as const)('dispose with %s, and listens no more', async (_name, asked, calls) => {
    const t = made();
    if (asked !== null) await t.listener.toggle(asked[0], asked[1]);
    t.listener.dispose();
    expect({ calls: t.s.calls, listening: t.listeners.size }).toEqual({ calls, listening: 0 });
  });
});
