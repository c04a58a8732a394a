/*
 * Drives AiModel through whole caption jobs on a fixture engine whose clock moves only when a test
 * steps it. A test starts a job, steps it to its quote, lets generate hand it to the model's
 * driver, and then checks the phase shown, the error kept and how many calls reached the engine.
 * The later cases hold back or repeat state reads, since a read that answers from before a start
 * or a confirm must neither lose the job nor send anything twice.
 */
import { vi } from 'vitest';
import { AI_STEP_MS } from '../../../standin/ai_model';
import { demoLayerId, openedFixture, settle, type OpenedFixture } from '../../../standin/testing';
import { AiModel } from './ai_model';

const MUSIC = demoLayerId('Music');
const TITLE = demoLayerId('Title');

/** A watched model over the stand-in with Music selected; `steps` moves the engine clock a phase at a time and lets every read settle. */
async function modelOn(query = '') {
  const f = openedFixture(query);
  await f.bridge.timelineSelectLayer(MUSIC);
  const model = new AiModel(f.bridge);
  model.watch();
  await idle();
  const steps = async (n: number) => {
    for (let i = 0; i < n; i++) {
      f.clock.advance(AI_STEP_MS);
      f.bridge.pull.read();
      await idle();
    }
  };
  // Counts calls that reached the engine, so a repeat the model holds back does not show up here,
  // while a refused call does.
  const sent = (fn: string) => f.engine.calls(fn).length;
  return { f, model, steps, sent };
}

async function idle(): Promise<void> {
  // One settle is not enough: a read wakes the driver, whose confirm or apply ends in a further
  // read.
  for (let i = 0; i < 5; i++) await settle();
}

const phaseOf = (m: AiModel) => m.current?.phase ?? null;

describe('the AI model', () => {
  it('prices a job for a layer, confirms it at its quote and applies it once made, each sent once', async () => {
    const s = await modelOn();
    await s.model.start(MUSIC);
    // Three steps bring the job to its quote, phase 3. It waits there because pending is still 0,
    // and the driver confirms nothing before generate sets it.
    await s.steps(3);
    expect({ phase: phaseOf(s.model), credits: s.model.current?.credits }).toEqual({ phase: 3, credits: '8' });
    // Set before generate, because apply sends whatever look the model holds at that moment.
    s.model.look = 'boxed';
    await s.model.generate(s.model.current!);
    await s.steps(4);
    // A successful apply leaves pending set; it returns to 0 only when the driver later finds the
    // job at phase 8 or beyond.
    expect({ phase: phaseOf(s.model), pending: s.model.pending, applied: s.model.applied?.outcome.ok, error: s.model.error }).toEqual({ phase: 8, pending: 0, applied: true, error: '' });
    expect([s.sent('tavo_engine_ai_confirm'), s.sent('tavo_engine_ai_apply')]).toEqual([1, 1]);
    expect(s.f.session.document.layers().some((l) => l.name === 'Captions · Music' && l.caption?.style === 'boxed')).toBe(true);
    expect(s.f.engine.ledger.problems()).toEqual([]);
  });

  it('sends no second confirm when a read after it still shows the job at its quote', async () => {
    const s = await modelOn('?scenario=ai-lagging');
    await s.model.start(MUSIC);
    await s.steps(3);
    await s.model.generate(s.model.current!);
    await idle();
    expect(phaseOf(s.model)).toBe(3);
    // This read wakes the driver again with the job still pending. The "job/quote" key kept from
    // the accepted confirm is what stops a second one while the phase reads 3.
    await s.model._pull();
    await s.steps(4);
    expect({ confirms: s.sent('tavo_engine_ai_confirm'), phase: phaseOf(s.model), error: s.model.error }).toEqual({ confirms: 1, phase: 8, error: '' });
  });

  it('keeps a job that meets captions already there pending, unapplied, until it is added beside them', async () => {
    const s = await modelOn();
    const run = async () => {
      // Clears the errorCode and the followed job of the run before; a leftover captions_exist
      // would keep the driver from applying.
      s.model.forget();
      await s.model.start(MUSIC);
      await s.steps(3);
      await s.model.generate(s.model.current!);
      await s.steps(4);
    };
    await run();
    await run();
    // Two applies in all: the first run's, which succeeded, and the second run's, which was
    // refused.
    expect({ code: s.model.errorCode, error: s.model.error, pending: s.model.pending !== 0, phase: phaseOf(s.model), applies: s.sent('tavo_engine_ai_apply') }).toEqual({
      code: 'captions_exist', error: 'This clip already has captions.', pending: true, phase: 7, applies: 2,
    });
    // The refusal freed the apply's key, so only the kept errorCode stops the driver from sending
    // mode 0 again on this read.
    await s.model._pull();
    expect(s.sent('tavo_engine_ai_apply')).toBe(2);
    // Mode 1 is sent by hand, as the driver only ever applies with mode 0. Its success clears
    // errorCode.
    await s.model.apply(s.model.current!, 1);
    await s.steps(1);
    expect({ code: s.model.errorCode, phase: phaseOf(s.model), pending: s.model.pending }).toEqual({ code: '', phase: 8, pending: 0 });
  });

  it.each([
    ['a layer without speech', TITLE, 'nothing_to_transcribe'],
    ['an unknown layer', 999n, 'layer_not_found'],
  ])('keeps the refusal of a start for %s', async (_name, layer, code) => {
    const s = await modelOn();
    await s.model.start(layer);
    expect({ code: s.model.errorCode, current: s.model.current }).toEqual({ code, current: null });
  });

  it('lets go of a job whose confirm is refused, and the next tap may send it again', async () => {
    const s = await modelOn();
    await s.model.start(MUSIC);
    await s.steps(3);
    s.f.engine.faults.failedOutcomes.set('tavo_engine_ai_confirm', { status: 'failed', code: 'busy', message: 'The service is busy' });
    await s.model.generate(s.model.current!);
    // A refused confirm drops its key and sets pending to 0, so later reads do not retry it
    // without a new generate.
    expect({ error: s.model.error, pending: s.model.pending }).toEqual({ error: 'The service is busy', pending: 0 });
    s.f.engine.faults.failedOutcomes.delete('tavo_engine_ai_confirm');
    await s.model.generate(s.model.current!);
    expect([s.sent('tavo_engine_ai_confirm'), s.model.error]).toEqual([2, '']);
  });

  it('shows the followed job whatever its phase, and after forget only the last job still under way', async () => {
    const s = await modelOn();
    // A read begun before the start answers a state without its job.
    void s.model._pull();
    await s.model.start(MUSIC);
    const first = s.model.followed;
    await s.model.start(MUSIC);
    const second = s.model.followed;
    expect(s.model.current?.id).toBe(second);
    s.model.followed = first;
    expect(s.model.current?.id).toBe(first);
    s.model.forget();
    // With nothing followed, the list is searched from its end for a transcription at phase 7 or
    // below, which finds the second job first.
    expect(s.model.current?.id).toBe(second);
    await s.f.bridge.aiCancel(second);
    await s.model._pull();
    expect(s.model.current?.id).toBe(first);
  });

  it('answers "engine disconnected" without an engine, and nothing after it was disposed', async () => {
    const s = await modelOn();
    s.f.bridge.engine = null;
    await s.model.start(MUSIC);
    expect([s.model.error, s.model.state]).toEqual(['engine disconnected', null]);
    const again = await modelOn();
    let told = 0;
    again.model.addListener(() => told++);
    const started = again.model.start(MUSIC);
    // Disposed while the start is still unanswered: start then returns before it follows the job
    // or tells a listener.
    again.model.dispose();
    await started;
    expect([told, again.model.followed]).toEqual([0, 0]);
  });
});

describe('a transcription whose price ran out', () => {
  type Steps = Awaited<ReturnType<typeof modelOn>>;
  /** Begins a state read that answers from before the start: at once, or only once the start has answered, of a state that moved meanwhile. */
  const underWay: [string, boolean, (s: Steps) => Promise<() => void>][] = [
    ['a read answering at once', false, async (s) => {
      void s.model._pull();
      return () => undefined;
    }],
    ['a read answering only after the start', true, async (s) => {
      let release = () => undefined as void;
      // Bound before the spy takes its place, so the delayed call reaches the real read and not
      // itself.
      const read = s.f.bridge.aiState.bind(s.f.bridge);
      const slow = vi.spyOn(s.f.bridge, 'aiState').mockImplementationOnce(() => {
        // The read begins now and only its answer is held back, so it describes the state before
        // the start.
        const answer = read();
        return new Promise((resolve) => (release = () => resolve(answer)));
      });
      // Another selection moves what is offered, so the slow read's state is a new one, told to the listeners.
      await s.f.bridge.timelineSelectLayer(s.f.session.document.layers().find((l) => l.id === MUSIC)!.selected ? TITLE : MUSIC);
      void s.model._pull();
      return () => {
        slow.mockRestore();
        release();
      };
    }],
  ];

  it.each(underWay)('keeps following each started job, with %s under way as it starts, so its end at "price_expired" is seen', async (_name, older, begin) => {
    const s = await modelOn('?scenario=ai-price-expires');
    // A listener asks for the current job whenever it is told, as the assistant does. It is told of a started job only with a
    // state that holds it (`lost` lists the other tells: only a read from before the start may make one), and asking never
    // lets go of the job (`dropped`).
    const lost: number[] = [];
    const dropped: number[] = [];
    s.model.addListener(() => {
      // Taken before current is asked, because that getter can itself set followed to 0.
      const followed = s.model.followed;
      if (followed !== 0 && s.model.current?.id !== followed) lost.push(followed);
      if (followed !== 0 && s.model.followed !== followed) dropped.push(followed);
    });
    const started = async () => {
      const answer = await begin(s);
      // Not awaited yet: start ends with a pull that must wait for the read under way, so awaiting
      // it before answer() releases the slow read would hang.
      const start = s.model.start(MUSIC);
      await settle();
      answer();
      await start;
      await idle();
      return s.model.followed;
    };
    const first = await started();
    await s.steps(3);
    const quoted = { id: s.model.current?.id, phase: phaseOf(s.model), credits: s.model.current?.credits };
    // One step at the quote and it runs out.
    await s.steps(1);
    // Phase 10 is past made, so the job is still shown only because it is followed.
    const expired = { id: s.model.current?.id, phase: phaseOf(s.model), failure: s.model.current?.failure };
    s.model.forget();
    const second = await started();
    // The slow read tells the listeners of a state without the new job, once per start. Were it
    // read 5, followedAt would be 5 too, and as 5 is not above 5 the job is kept; read 6 then
    // lists it.
    expect({ first: first !== 0, quoted, expired, second: [second !== 0 && second !== first, s.model.current?.id], lost, dropped }).toEqual({
      first: true, quoted: { id: first, phase: 3, credits: '8' }, expired: { id: first, phase: 10, failure: 'price_expired' }, second: [true, second],
      lost: older ? [first, second] : [], dropped: [],
    });
    expect(s.f.engine.ledger.problems()).toEqual([]);
  });
});
