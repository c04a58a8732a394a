// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { AI_STEP_MS } from '../../../standin/ai_model';
import { demoLayerId, openedFixture, settle, type OpenedFixture } from '../../../standin/testing';
import { PS } from '../phone_tokens';
import type { AiJob } from './ai_model';
import { CaptionsPanel, mainPill, mainPillLabel, statusLine, type FooterInputs } from './captions_panel';

const MUSIC = demoLayerId('Music');

afterEach(cleanup);

/**
 * The defaults describe a job priced at 8 and not yet made, so untouched inputs give an empty
 * status line and the priced generate key. Overrides are spread last, so a row can even replace
 * the job with null.
 */
const job = (over: Partial<AiJob> = {}): AiJob => ({ id: 1, phase: 3, detail: '', quote: 'q-1', credits: '8', failure: '', ...over });
const footer = (over: Partial<FooterInputs> = {}): FooterInputs => ({
  hasState: true, available: true, asking: false, reason: '', layer: 5n, error: '', errorCode: '', pending: false, job: job(), ...over,
});

describe('the status line', () => {
  // statusLine returns its first matching row, so each case must get past the checks above it.
  // With `asking` true the missing reason is skipped and layer 0n decides; with layer 5n the same
  // inputs would give an empty line.
  it.each([
    ['no state', { hasState: false, available: false }, PS.aiDisconnected],
    ['the action off, with its reason', { available: false, reason: 'This clip has no sound' }, 'This clip has no sound'],
    ['the action only asking', { available: false, asking: true, layer: 0n }, PS.aiSelectClip],
    ['no layer', { layer: 0n }, PS.aiSelectClip],
    ['captions already there: the engine\'s words', { errorCode: 'captions_exist', error: 'This clip already has captions.' }, 'This clip already has captions.'],
    ['another refusal', { error: 'The service is busy', errorCode: 'busy' }, PS.aiNotMade],
    ['nothing to say', {}, ''],
  ])('%s', (_name, over, want) => {
    expect(statusLine(footer(over))).toBe(want);
  });
});

describe('the main key', () => {
  // 'beside' needs both the captions_exist code and phase 7; phase 7 without the code gives 'add'.
  // Empty credits select the label without a price.
  it.each([
    ['captions there, the job made', { errorCode: 'captions_exist', job: job({ phase: 7 }) }, 'beside', PS.aiAddBeside],
    ['a job under way', { pending: true }, 'generating', PS.aiGeneratingFor(PS.shown('8'))],
    ['a job under way with no price', { pending: true, job: job({ credits: '' }) }, 'generating', PS.aiGenerating],
    ['no job', { job: null }, 'generate', PS.aiGenerate],
    ['a priced job', {}, 'generate', PS.aiGenerateFor(PS.shown('8'))],
    ['a made job nobody applied', { job: job({ phase: 7 }) }, 'add', PS.aiAddCaptions],
  ])('%s', (_name, over, pill, label) => {
    const f = footer(over);
    expect([mainPill(f), mainPillLabel(mainPill(f), f.job)]).toEqual([pill, label]);
  });
});

describe('the captions panel', () => {
  // The panel follows the model from an after-frame callback that every render schedules again, so
  // one round of settling and drawing can set up work for the next.
  async function flush(f: OpenedFixture) {
    for (let i = 0; i < 6; i++) {
      await act(settle);
      act(() => void f.frame());
    }
  }

  it('starts one job for the targeted clip, and cancels it when the panel closes before it ran', async () => {
    const f = openedFixture();
    await f.bridge.timelineSelectLayer(MUSIC);
    const view = render(<CaptionsPanel bridge={f.bridge} open onClose={() => undefined} />);
    await flush(f);
    f.clock.advance(AI_STEP_MS * 3);
    f.bridge.pull.read();
    await flush(f);
    // `follow` runs after each render, yet the remembered layer keeps it from starting a second
    // job for the same clip.
    expect(f.engine.calls('tavo_engine_caption_transcribe')).toHaveLength(1);
    // Closing by prop keeps the panel mounted, so the cleanup of the open effect lets go of the
    // job: nothing is pending and it is no further than its price, hence one cancel.
    view.rerender(<CaptionsPanel bridge={f.bridge} open={false} onClose={() => undefined} />);
    await flush(f);
    expect(f.engine.calls('tavo_engine_ai_cancel')).toHaveLength(1);
    view.unmount();
    // Read after the unmount, since only then are the model and the previews disposed.
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('starts a new transcription when the price of the one it shows ran out, and shows the new price', async () => {
    const f = openedFixture('?scenario=ai-price-expires');
    await f.bridge.timelineSelectLayer(MUSIC);
    const view = render(<CaptionsPanel bridge={f.bridge} open onClose={() => undefined} />);
    // Reads and flushes after each clock step, so the panel reacts to every phase in turn.
    const step = async (n: number) => {
      for (let i = 0; i < n; i++) {
        f.clock.advance(AI_STEP_MS);
        f.bridge.pull.read();
        await flush(f);
      }
    };
    const pill = () => view.getByTestId('captions-footer').querySelector('button')?.textContent ?? '';
    await flush(f);
    // Three steps to the quote, one more and it runs out.
    await step(3);
    const priced = pill();
    await step(1);
    // The clip has not changed, so only the price_expired branch of `follow` can make the second
    // call.
    const restarted = f.engine.calls('tavo_engine_caption_transcribe').length;
    await step(3);
    expect({ priced, restarted, again: pill() }).toEqual({ priced: PS.aiGenerateFor(PS.shown('8')), restarted: 2, again: PS.aiGenerateFor(PS.shown('8')) });
    view.unmount();
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});
