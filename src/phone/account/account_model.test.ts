import { afterEach, describe, expect, it } from 'vitest';
import { bridgeFixture, openedFixture } from '../../../standin/testing';
import { DISCONNECTED_SNAPSHOT } from '../../engine/ops/account_operations';
import { TavoToolCalls } from '../../generated/engine_tools.g';
import { PS } from '../phone_tokens';
import { AccountModel } from './account_model';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  PS.language.value = 'en';
});

describe('the account snapshot', () => {
  it.each([
    ['English', '', 'en', ['Video', 'AI studio'], ['', 'New'], [1, 1], ['', '']],
    ['Arabic under &lang=ar', '?lang=ar', 'ar', ['الفيديو', 'استوديو الذكاء'], ['', 'جديد'], [1, 1], ['', '']],
    ['the AI studio disabled with a note', '?scenario=studios-ai-soon', 'en', ['Video', 'AI studio'], ['', 'New'], [1, 0], ['', 'Soon']],
  ])('%s', (_name, query, language, labels, badges, enabled, notes) => {
    const f = openedFixture(query);
    const r = TavoToolCalls.accountSnapshot(f.bindings, f.handle, 7n);
    expect({ ok: r.outcome.ok, signedIn: r.accountId !== '', ids: r.studioIds, labels: r.studioLabels, badges: r.studioBadges, enabled: r.studioEnabled, notes: r.studioNotes, language: r.language }).toEqual({
      ok: true, signedIn: true, ids: ['video', 'ai'], labels, badges, enabled, notes, language,
    });
    expect(Object.isFrozen(r.studioIds)).toBe(true);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('without an engine is one frozen failed result, and takes no request number', async () => {
    const f = bridgeFixture();
    const [a, b] = [await f.bridge.accountSnapshot(), await f.bridge.accountSnapshot()];
    expect(a).toBe(DISCONNECTED_SNAPSHOT);
    expect(b).toBe(a);
    expect({ frozen: Object.isFrozen(a), ok: a.outcome.ok, code: a.outcome.code, message: a.outcome.message, studios: a.studioIds, calls: f.engine.journal.length }).toEqual({
      frozen: true, ok: false, code: 'engine_disconnected', message: 'Engine disconnected', studios: [], calls: 0,
    });
  });

  it('answers the studio state signed in, none without an engine', async () => {
    expect(await bridgeFixture().bridge.studioState()).toBeNull();
    const f = openedFixture();
    const state = await f.bridge.studioState();
    expect({ signedIn: state?.signed_in, revision: state?.revision }).toEqual({ signedIn: true, revision: 1n });
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

describe('the account model', () => {
  it('reads at once, tells its listeners and switches the language of an ok snapshot', async () => {
    const f = openedFixture('?lang=ar');
    const model = new AccountModel(f.bridge);
    let told = 0;
    model.addListener(() => told++);
    await settle();
    expect({ told, studios: model.lastSnapshot?.studioIds, language: PS.language.value }).toEqual({ told: 1, studios: ['video', 'ai'], language: 'ar' });
    model.dispose();
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it.each([
    ['one notification reads once more', 1, 2],
    ['three notifications during a read still read only once more', 3, 2],
  ])('%s', async (_name, notifications, reads) => {
    const f = openedFixture();
    const model = new AccountModel(f.bridge);
    // The first read is in flight: its answer waits on a microtask.
    for (let i = 0; i < notifications; i++) (f.bridge as unknown as { notifyListeners(): void }).notifyListeners();
    await settle();
    expect(f.engine.calls('tavo_engine_account_snapshot').length).toBe(reads);
    model.dispose();
  });

  it('a failed snapshot keeps the language; after dispose nothing is read or told', async () => {
    const f = bridgeFixture();
    const model = new AccountModel(f.bridge);
    let told = 0;
    model.addListener(() => told++);
    await settle();
    expect({ ok: model.lastSnapshot?.outcome.ok, language: PS.language.value, told }).toEqual({ ok: false, language: 'en', told: 1 });
    model.dispose();
    (f.bridge as unknown as { notifyListeners(): void }).notifyListeners();
    await settle();
    expect(told).toBe(1);
  });
});
