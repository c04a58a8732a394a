// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { bridgeFixture, openedFixture, settle, type BridgeFixture } from '../../../standin/testing';
import { MediaKind } from '../../../standin/model/media';
import { PS } from '../phone_tokens';
import { AuditionController, playedShare, SfxList, SoundRow } from './audition';

const strip = (text: string | null) => (text ?? '').replace(/[\u2066-\u2069]/g, '');
/**
 * Takes the first sound among the document's sources; the demo project must hold one.
 */
const soundOf = (f: BridgeFixture) => f.session.document.content.sources.find((s) => s.kind === MediaKind.sound)!.id;
/**
 * Keeps the source id and asset key of each call. A pool sound reads [id, null], an effect [0n,
 * key] and a stop [0n, null].
 */
const auditions = (f: BridgeFixture) => f.engine.calls('tavo_engine_media_audition').map((c) => c.args.slice(1, 3));

/** Lets the clock move in small steps, each notification reaching the controller. */
async function play(f: BridgeFixture, ms: number) {
  // Steps are whole, so a time that is not a multiple of 100 rounds up: 250 moves the clock by
  // 300. Settling after each step lets its notifications be handled before the next.
  for (let t = 0; t < ms; t += 100) {
    f.clock.advance(100);
    await settle();
  }
}

afterEach(cleanup);

describe('AuditionController', () => {
  // The share stays between 0 and 1: 3 of 2 seconds gives 1 rather than 1.5, and -1 gives 0. A
  // length of 0 must give 0, not a division by zero.
  it.each([
    ['half way', 1, 2, 0.5],
    ['past the end', 3, 2, 1],
    ['before the start', -1, 2, 0],
    ['a sound of no length', 1, 0, 0],
  ])('the played share %s', (_name, position, duration, share) => {
    expect(playedShare(position, duration)).toBe(share);
  });

  it('plays a pool sound and an effect as different sounds, one at a time; a second tap stops it', () => {
    const f = openedFixture();
    const audition = new AuditionController(f.bridge);
    const sound = soundOf(f);
    audition.toggle('', sound);
    expect([audition.isPlaying('', sound), audition.isPlaying('sfx.chime', 0n)]).toEqual([true, false]);
    audition.toggle('sfx.chime', 0n);
    // A sound is known by its key and its id together, so the right key with another id does not
    // count as playing.
    expect([audition.isPlaying('', sound), audition.isPlaying('sfx.chime', 0n), audition.isPlaying('sfx.chime', sound)]).toEqual([false, true, false]);
    audition.toggle('sfx.chime', 0n);
    expect(audition.isPlaying('sfx.chime', 0n)).toBe(false);
    // Starting the effect sends no separate stop for the pool sound; its own start call is enough.
    // Only the second tap on the effect sends the stop.
    expect(auditions(f)).toEqual([[sound, null], [0n, 'sfx.chime'], [0n, null]]);
    audition.dispose();
  });

  it('follows the engine while playing, one state query per notification, and stops when the sound ends', async () => {
    const f = openedFixture();
    const audition = new AuditionController(f.bridge);
    audition.toggle('sfx.chime', 0n);
    // One second is ten steps of the clock, which leaves room above the five queries expected
    // below.
    await play(f, 1000);
    const queries = f.engine.calls('tavo_engine_media_audition_state').length;
    expect(queries).toBeGreaterThan(5);
    expect(audition.progress('sfx.chime', 0n)).toBeGreaterThan(0.2);
    // Three more seconds take the effect past its end, and the controller must notice this from
    // the engine without another tap.
    await play(f, 3000);
    expect(audition.isPlaying('sfx.chime', 0n)).toBe(false);
    // Once the sound has ended, further clock steps must add no state queries, so the count is
    // taken here and compared after another 500 ms.
    const idle = f.engine.calls('tavo_engine_media_audition_state').length;
    await play(f, 500);
    expect(f.engine.calls('tavo_engine_media_audition_state').length).toBe(idle);
    audition.dispose();
  });

  it('a refused start leaves it stopped; after dispose it stops the engine and tells nothing more', async () => {
    const f = openedFixture();
    const audition = new AuditionController(f.bridge);
    let told = 0;
    audition.addListener(() => told++);
    audition.toggle('sfx.nothing', 0n);
    // Listeners are told once even though the start was refused.
    expect([audition.isPlaying('sfx.nothing', 0n), told]).toEqual([false, 1]);
    audition.toggle('sfx.chime', 0n);
    audition.dispose();
    // Taken after dispose, so it includes what the second toggle told; the 500 ms that follow must
    // add nothing.
    const before = told;
    await play(f, 500);
    // Dispose sends the stop itself, so the last call is [0n, null]. No time passed while the
    // effect played, and the state query count must stay at 0.
    expect([told, auditions(f).at(-1), f.engine.calls('tavo_engine_media_audition_state').length]).toEqual([before, [0n, null], 0]);
  });

  it('without an engine a play key does nothing', () => {
    const f = bridgeFixture('?scenario=no-engine');
    f.bridge.connect();
    const audition = new AuditionController(f.bridge);
    audition.toggle('sfx.chime', 0n);
    expect(audition.isPlaying('sfx.chime', 0n)).toBe(false);
  });
});

describe('SoundRow and SfxList', () => {
  it("the play key's ring follows the engine, and a second tap stops the sound", async () => {
    const f = openedFixture();
    const audition = new AuditionController(f.bridge);
    render(<SoundRow audition={audition} sourceId={0n} assetKey="sfx.chime" title="Rain" subtitle="" onAdd={() => undefined} addLabel={PS.poolPlace} />);
    const key = () => screen.getByTestId('sound-play');
    // Clicks the focusable element inside the play key, or its first child when there is none,
    // since the test id sits on the wrapper.
    const tap = () => act(() => fireEvent.click(key().querySelector('[tabindex]') ?? key().firstElementChild!));
    tap();
    expect(key().getAttribute('data-playing')).toBe('true');
    // The notifications sent while the clock moves render the row again, so the whole run stays
    // inside act.
    await act(() => play(f, 500));
    const progress = Number(key().getAttribute('data-progress'));
    expect(progress).toBeGreaterThan(0);
    tap();
    // Stopping also empties the ring: the progress returns to 0 instead of staying where the sound
    // was cut.
    expect([key().getAttribute('data-playing'), Number(key().getAttribute('data-progress'))]).toEqual(['false', 0]);
    audition.dispose();
  });

  it('lists the catalogue effects and places one', async () => {
    const f = openedFixture();
    const audition = new AuditionController(f.bridge);
    render(<SfxList bridge={f.bridge} audition={audition} say={() => undefined} />);
    const rows = screen.getAllByTestId('sound-row');
    expect(rows.length).toBeGreaterThan(0);
    // Placing goes on after the click returns, so act waits for it to settle before the insert
    // calls are counted.
    await act(async () => {
      fireEvent.click(screen.getAllByRole('button', { name: PS.poolPlace })[0]!);
      await settle();
    });
    expect(f.engine.calls('tavo_engine_asset_insert')).toHaveLength(1);
    audition.dispose();
  });

  // The first text is the app's own, while the second is the message of the refused outcome,
  // passed through to the user. An empty query selects the opened project.
  it.each([
    ['without an engine', '?scenario=no-engine', PS.notDeclared],
    ['with a refused catalogue', '', 'The catalogue is busy'],
  ])('says why there is no list %s', (_name, query, text) => {
    const f = query === '' ? openedFixture() : bridgeFixture(query);
    // The fault must be in place before the list renders, so that the catalogue request meets it.
    if (query !== '') f.bridge.connect();
    else f.engine.faults.failedOutcomes.set('tavo_engine_asset_catalog', { status: 'failed', code: 'busy', message: 'The catalogue is busy' });
    const audition = new AuditionController(f.bridge);
    render(<SfxList bridge={f.bridge} audition={audition} say={() => undefined} />);
    // Both sides are stripped, so the comparison holds whether or not the message is wrapped in
    // isolating marks.
    expect(strip(screen.getByTestId('sfx-list').textContent)).toBe(strip(text));
  });
});
