/*
 * Checks when the later rows of the phone text table become readable. stagedTable loads a fresh
 * table over an engine whose remaining part is held back by a promise. From there a case reads the
 * table as it stands, brings the later rows in through withLaterTexts, or lets the engine arrive
 * and waits for them. The order matters: the engine has to be staged before phone_tokens is
 * imported.
 */
import { describe, expect, it, vi } from 'vitest';
import { keysReadFrom } from '../../tools/gen_phone_texts';

// A page that stages its engine runs the phone's first screen before the rest
// of the engine: the text table's later rows come with that rest. Each case
// loads the table anew over an engine staged before it.
async function stagedTable() {
  // The stage and the table's rows live in module state, so without the reset a case would start
  // with the rows an earlier one brought in.
  vi.resetModules();
  const stages = await import('../engine/engine_stages');
  let arrive!: () => void;
  stages.stageEngine(() => new Promise<void>((resolve) => (arrive = resolve)));
  const tokens = await import('./phone_tokens');
  // arrive has no value until the callback given to stageEngine has run, so the wrapper looks it
  // up when called instead of copying it here.
  return { stages, tokens, arrive: () => arrive() };
}

const EARN_TITLE = { en: 'Earn with us', ar: '\u2067اربح معنا\u2069' };

describe('the later rows of the phone text table', () => {
  it('are not there before the rest of the engine: a first row reads, a later one throws and names itself', async () => {
    const { tokens } = await stagedTable();
    expect(tokens.PS.projects).toBe('Projects');
    expect(() => tokens.PS.earnTitle).toThrow('the phone text earnTitle was read before the later rows of the table came');
    expect(() => tokens.PS.earnCreatorStatus('active')).toThrow('the phone text earnCreatorStatus was read before the later rows of the table came');
    expect(() => tokens.PS.updateFailure('storage', '')).toThrow('the phone text updateFailure was read before the later rows of the table came');
    expect(() => tokens.PT.barLook(1)).toThrow('the layer looks were read before the later rows of the phone text table came');
    // The table stays open to additions while rows are still to come; once they are in, it is
    // frozen, as a later case checks.
    expect(Object.isFrozen(tokens.PS)).toBe(false);
  });

  it('leave in every row and method that the first screen reads', async () => {
    const { tokens } = await stagedTable();
    const table = tokens.PS as unknown as Record<string, unknown>;
    const missing = [...keysReadFrom()].filter((key) => {
      try {
        return table[key] === undefined;
      } catch {
        // A later row throws when read too early instead of giving undefined, so a throw counts as
        // missing too.
        return true;
      }
    });
    expect(missing).toEqual([]);
  });

  it.each([
    ['Arabic asked for before the later rows', true],
    ['Arabic asked for once the later rows are in', false],
  ])('come before a screen loaded through withLaterTexts, in both languages: %s', async (_name, arabicFirst) => {
    const { tokens } = await stagedTable();
    if (arabicFirst) await tokens.loadPhoneLanguage('ar');
    // arrive is never called in this case, so the rows come through withLaterTexts while the rest
    // of the engine is still held back.
    const load = tokens.withLaterTexts(() => Promise.resolve('the screen'));
    await expect(load()).resolves.toBe('the screen');
    const english = { row: tokens.PS.earnTitle, status: tokens.PS.earnCreatorStatus('active') };
    if (!arabicFirst) await tokens.loadPhoneLanguage('ar');
    tokens.PS.language.value = 'ar';
    const arabic = { row: tokens.PS.earnTitle, status: tokens.PS.earnCreatorStatus('active') };
    expect({ english, arabic, first: tokens.PS.projects, frozen: Object.isFrozen(tokens.PS) }).toEqual({
      english: { row: EARN_TITLE.en, status: 'Active' },
      arabic: { row: EARN_TITLE.ar, status: '\u2067نشط\u2069' },
      first: '\u2067المشاريع\u2069',
      frozen: true,
    });
  });

  it('come by themselves once the rest of the engine has', async () => {
    const { stages, tokens, arrive } = await stagedTable();
    const ready = stages.engineReady();
    arrive();
    await ready;
    // Reading the row throws until it is in, and waitFor takes a throw as a reason to try again.
    await vi.waitFor(() => expect(tokens.PS.earnTitle).toBe(EARN_TITLE.en));
    // The layer kinds' looks come with them.
    const { barLookOf } = await import('../theme/layer_kinds');
    expect({ look: tokens.PT.barLook(1), tint: tokens.PT.chipTint(1) }).toEqual({ look: barLookOf(1), tint: barLookOf(1).accent });
  });
});
