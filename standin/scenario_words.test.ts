import { TavoToolCalls } from '../src/generated/engine_tools.g';
import { ManualClock } from './clock';
import { DEMO_MEDIA } from './media/demo_media';
import { StandinLibrary } from './library';
import { ScenarioWords } from './scenario_query';
import { unknownWords } from './scenario_words';
import { OTHER_ABI_HASH, type Standin } from './scenarios';
import { createStandin } from './whole_standin';
import { openedFixture, type OpenedFixture } from './testing';

const SEL = 9223372036854775807n;

describe('scenario words', () => {
  it.each([
    ['one word', 'save-fails', ['save-fails'], []],
    ['two words', 'save-fails,agent-requests', ['save-fails', 'agent-requests'], []],
    ['spaces around the words', ' save-fails , agent-requests ', ['save-fails', 'agent-requests'], []],
    ['empty parts', ',save-fails,,agent-requests,', ['save-fails', 'agent-requests'], []],
    ['an unknown word beside a known one', 'save-fails,fly,fly', ['save-fails'], ['fly']],
    ['none', '', [], []],
  ] as const)('%s', (_name, text, known, unknown) => {
    const words = new ScenarioWords(text);
    // The filter asks about `gallery-ask` too, which no row gives, so a `has` that said true to
    // everything would fail. In 'save-fails,fly,fly' the repeated word is kept once, so `unknown`
    // is ['fly'].
    expect({ on: (['save-fails', 'agent-requests', 'gallery-ask'] as const).filter((w) => words.has(w)), unknown: unknownWords(words) }).toEqual({ on: known, unknown });
  });
});

// What each word switches on, as the application sees it through the engine.
const TOOL_WORDS = {
  'save-fails': (f: OpenedFixture) => TavoToolCalls.projectSave(f.bindings, f.handle, 1n).outcome.code === 'disk_full',
  'agent-requests': (f: OpenedFixture) => {
    f.clock.advance(300);
    f.bridge.pull.read();
    return f.bridge.transport!.bridgeWaiting > 0;
  },
  'gallery-limited': (f: OpenedFixture) => TavoToolCalls.galleryAccess(f.bindings, f.handle, 1n).state === 1,
  'gallery-demo': (f: OpenedFixture) => TavoToolCalls.galleryAccess(f.bindings, f.handle, 1n).state === 2,
  'drag-refused': (f: OpenedFixture) => TavoToolCalls.propertyDragBegin(f.bindings, f.handle, SEL, 'transform.scale', 400, 0, 0, false, 1n).outcome.code === 'drag_refused',
};

const ENGINE_WORDS = {
  'missing-library': (s: Standin) => {
    try {
      s.loader.open('tavo_ffi', []);
      return false;
    } catch {
      return true;
    }
  },
  'other-hash': (s: Standin) => new StandinLibrary(s.engine).lookup('tavo_engine_abi_hash', { ret: 'u64', params: [] })?.() === OTHER_ABI_HASH,
  'no-engine': (s: Standin) => new StandinLibrary(s.engine).lookup('tavo_engine_create', { ret: 'ptr', params: [] })!() === 0n,
};

/**
 * Gives every key of the table a value, so a probe whose word was not given must answer false. A
 * given word outside the table leaves no trace: 'no-engine,save-fails' expects only `no-engine` to
 * be true among the engine's probes.
 */
const on = (words: object, given: readonly string[]) => Object.fromEntries(Object.keys(words).map((w) => [w, given.includes(w)]));

describe('scenario words given together', () => {
  it.each([
    ['save-fails,agent-requests', ['save-fails', 'agent-requests']],
    ['agent-requests, gallery-limited', ['agent-requests', 'gallery-limited']],
    ['drag-refused,no-such-word,save-fails', ['drag-refused', 'save-fails']],
    [',gallery-limited,,drag-refused,', ['gallery-limited', 'drag-refused']],
    ['gallery-demo,save-fails', ['gallery-demo', 'save-fails']],
    ['save-fails', ['save-fails']],
    ['', []],
  ])('each take effect in the tools: %s', (scenario, want) => {
    const f = openedFixture(`?scenario=${encodeURIComponent(scenario)}`);
    // The probes share one fixture and run in the table's order, so what one does, such as moving
    // the clock, is still there for the next.
    expect(Object.fromEntries(Object.entries(TOOL_WORDS).map(([word, probe]) => [word, probe(f)]))).toEqual(on(TOOL_WORDS, want));
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it.each([
    ['other-hash,no-engine', ['other-hash', 'no-engine']],
    ['missing-library, other-hash', ['missing-library', 'other-hash']],
    ['no-engine,save-fails', ['no-engine']],
  ])('each take effect in the engine: %s', (scenario, want) => {
    const standin = createStandin(`?scenario=${encodeURIComponent(scenario)}`, new ManualClock(), { demoMedia: DEMO_MEDIA });
    expect(Object.fromEntries(Object.entries(ENGINE_WORDS).map(([word, probe]) => [word, probe(standin)]))).toEqual(on(ENGINE_WORDS, want));
  });

  it('name the unknown ones on the console, and take the known ones', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    try {
      const f = openedFixture('?scenario=fly,save-fails,wobble');
      // Only the text before the first semicolon is compared, so a word added to the table does
      // not break this test.
      expect(debug.mock.calls.map((call) => String(call[0]).split(';')[0])).toEqual(['stand-in: no scenario knows fly, wobble']);
      expect(TOOL_WORDS['save-fails'](f)).toBe(true);
      openedFixture('?scenario=save-fails,agent-requests');
      // The count covers the whole test: it is still one after a second start with known words
      // alone.
      expect(debug).toHaveBeenCalledTimes(1);
    } finally {
      debug.mockRestore();
    }
  });
});
