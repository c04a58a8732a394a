/*
 * Checks that the texts a person gets from the account, the open document and the store are in the
 * page's language, and that a chosen language outlasts a reload. Each case in ANSWERS pairs a
 * query with a function that provokes an answer in an opened fixture and returns its texts; the
 * Arabic suite searches them for English words, and a smaller table pins some English wordings
 * exactly. Account answers wait on the fixture's clock, so helpers act, advance it and then take a
 * snapshot. The reload tests open fixtures one after another over the same MemoryStore.
 */
import { isolated } from '../src/foundation/isolated_text';
import { TavoToolCalls as T } from '../src/generated/engine_tools.g';
import { ACCOUNT_REQUEST_MS, DEMO_ACCOUNT_SETTINGS } from './account_model';
import { demoSeeds } from './session_model';
import { DEMO_MEDIA } from './media/demo_media';
import { MemoryStore } from './store/file_store';
import { ProjectShelf } from './store/project_shelf';
import { englishWords } from './text_table/english_words';
import { demoLayerId, openedFixture, settle, type OpenedFixture } from './testing';

const { demoEmail } = DEMO_ACCOUNT_SETTINGS;
/**
 * Shared by the whole file and never reset, so calls that draw on it do not repeat a number. It is
 * a bigint.
 */
let request = 1n;
const snapshot = (f: OpenedFixture) => T.accountSnapshot(f.bindings, f.handle, request++);
/**
 * Moves the fixture's clock 20 ms past the account's answer time, with no real waiting.
 */
const later = (f: OpenedFixture) => f.clock.advance(ACCOUNT_REQUEST_MS + 20);
const transport = (f: OpenedFixture) => {
  // The read comes first, and the two fields are taken from the bridge after it; they may be null
  // by type, hence the assertions.
  f.bridge.pull.read();
  return { transport: f.bridge.transport!, ruler: f.bridge.ruler! };
};
/** Names the demo gave, which stay as they are in every language. */
const NAMES = [demoEmail, 'English', 'Launch teaser', 'Old draft'];

/** Saves a change into a store with no room left: the notice says why once the write failed. */
async function fullStore(f: OpenedFixture): Promise<string[]> {
  // Gives the save something new to write.
  await f.bridge.insertTextLayer();
  // Null means that the save was not refused on the spot. The full store shows only when the write
  // itself fails, so the reason is looked for in the notices after settle().
  expect(await f.bridge.projectSave()).toBeNull();
  await settle();
  // With no notice this gives an empty string, which fails both tables: one drops empty texts and
  // then demands at least one, the other compares the exact wording.
  return [transport(f).transport.notices.at(-1)?.message ?? ''];
}

/** Every text the account snapshot answers a person with. */
function accountTexts(f: OpenedFixture): string[] {
  // The fields are listed by hand, so a new text field of the snapshot goes unchecked until it is
  // added here.
  const s = snapshot(f);
  return [s.error, s.displayName, s.passwordChangeMessage, ...s.menuLabels, ...s.menuNotes, ...s.studioLabels, ...s.studioBadges, ...s.studioNotes, ...s.supportLabels, ...s.settingLabels, ...s.settingSections, ...s.settingValues, ...s.settingNotes, ...s.languageLabels];
}

/** What the account's own refusal leaves as its error. */
const accountError = (act: (f: OpenedFixture) => unknown) => (f: OpenedFixture) => {
  // The order matters: the request is made, the clock passes its answer time, and the snapshot
  // taken after that holds the refusal. The outer function only wraps the act, so a case can be
  // declared before its fixture exists.
  act(f);
  later(f);
  return [snapshot(f).error];
};

// Each case provokes answers of the account, the open document or the store, and gives the texts a person reads of them.
const ANSWERS: readonly (readonly [string, string, (f: OpenedFixture) => string[] | Promise<string[]>])[] = [
  ['the account page', '', accountTexts],
  ['the creator plan', '?scenario=account-creator-plan', accountTexts],
  ['a wrong e-mail sign-in', '?scenario=account-signed-out', accountError((f) => T.accountSignInEmail(f.bindings, f.handle, demoEmail, 'wrong', request++))],
  ['a sign-up with a field left empty', '?scenario=account-signed-out', accountError((f) => T.accountSignUp(f.bindings, f.handle, '', 'a@example.com', 'p', 'p', request++))],
  ['a sign-up with passwords that differ', '?scenario=account-signed-out', accountError((f) => T.accountSignUp(f.bindings, f.handle, 'Ann', 'a@example.com', 'p', 'q', request++))],
  ['a sign-up with an address in use', '?scenario=account-signed-out', accountError((f) => T.accountSignUp(f.bindings, f.handle, 'Ann', demoEmail, 'p', 'p', request++))],
  ['a deletion with the wrong word', '', accountError((f) => T.accountDelete(f.bindings, f.handle, 'delete', request++))],
  ['an unknown language', '', (f) => [T.appLanguage(f.bindings, f.handle, 'xx', request++).outcome.message ?? '']],
  ['a password change with the wrong password', '', (f) => {
    // The outcome of a password change is read from a field of its own, not from the snapshot's
    // error, so accountError does not serve here.
    T.accountChangePassword(f.bindings, f.handle, 'wrong', 'new', 'new', request++);
    later(f);
    return [snapshot(f).passwordChangeMessage];
  }],
  ['a password change that succeeds', '', (f) => {
    // Success leaves a message in the same field, and that has to be translated as well.
    T.accountChangePassword(f.bindings, f.handle, DEMO_ACCOUNT_SETTINGS.demoPassword, 'new', 'new', request++);
    later(f);
    return [snapshot(f).passwordChangeMessage];
  }],
  ['nothing to undo or redo', '', async (f) => [(await f.bridge.undo()) ?? '', (await f.bridge.redo()) ?? '']],
  ['the notices of an opened project', '', (f) => transport(f).transport.notices.map((n) => n.message)],
  ['the tools with no layer chosen', '', (f) => [transport(f).ruler.toolsReason, transport(f).ruler.replaceReason].map((r) => r ?? '')],
  ['a text layer that shows no media', '', (f) => {
    // The choice of layer comes before the ruler is read, because the reason depends on the layer
    // chosen.
    T.timelineSelectLayer(f.bindings, f.handle, demoLayerId('Title'), 1n);
    return [transport(f).ruler.replaceReason ?? ''];
  }],
  ['a layer that is not there', '', (f) => [T.timelineSelectLayer(f.bindings, f.handle, 999n, 1n).message ?? '']],
  ['a library project whose file is damaged', '', async (f) => {
    // Found by its name, which stays the same in Arabic and is therefore among NAMES. The case
    // gives two texts: the note in the library and the refusal to open.
    const damaged = (await f.bridge.getLibrary()).projects.find((p) => p.name === 'Old draft')!;
    return [damaged.infoText, T.libraryOpen(f.bindings, f.handle, damaged.id, request++).outcome.message ?? ''];
  }],
  ['a save into a full store', '?scenario=store-full', fullStore],
  ['a save that fails by its scenario', '?scenario=save-fails', async (f) => [(await f.bridge.projectSave()) ?? '']],
];

describe('the account, the document and the store in Arabic', () => {
  it.each(ANSWERS)('%s says no English', async (_name, query, answer) => {
    // Joins the case's query to the language: '?scenario=store-full' loses its question mark and
    // gives '?lang=ar&scenario=store-full'.
    const f = openedFixture(`?lang=ar${query === '' ? '' : `&${query.slice(1)}`}`);
    // Fields with nothing to say are empty, such as the error of an account that has refused
    // nothing.
    const texts = (await answer(f)).filter((t) => t !== '');
    // Without this a case that provoked no text would pass, since an empty list holds no English
    // words.
    expect(texts.length).toBeGreaterThan(0);
    // Compares the words found with an empty list, so a failure prints the words left in English.
    expect(texts.flatMap((t) => englishWords(t, NAMES))).toEqual([]);
  });

  // The whole list is compared, so the undo case must give both sentences in this order. These
  // queries name no language, which makes them a check of the default too.
  it.each([
    ['a deletion with the wrong word', '', accountError((f) => T.accountDelete(f.bindings, f.handle, 'delete', request++)), ['Type DELETE to confirm']],
    ['nothing to undo or redo', '', async (f: OpenedFixture) => [(await f.bridge.undo()) ?? '', (await f.bridge.redo()) ?? ''], ['There is nothing to undo', 'There is nothing to redo']],
    ['a layer that is not there', '', (f: OpenedFixture) => [T.timelineSelectLayer(f.bindings, f.handle, 999n, 1n).message ?? ''], ['no layer 999']],
    ['a save into a full store', '?scenario=store-full', fullStore, ['There is no room left to save this project']],
  ] as const)('in English, %s reads as it always did', async (_name, query, answer, said) => {
    expect(await answer(openedFixture(query))).toEqual(said);
  });

  // DELETE runs left to right inside a sentence that runs right to left. The expected text is
  // built with the same isolated() helper, so the bare word would not match.
  it('sets a Latin word or a number inside Arabic apart, so it keeps its own order', () => {
    const f = openedFixture('?lang=ar');
    expect(accountError((g) => T.accountDelete(g.bindings, g.handle, 'delete', request++))(f)).toEqual([`اكتب ${isolated('DELETE')} للتأكيد`]);
  });
});

describe('the interface language a person chose', () => {
  /** A fresh stand-in over `store`, as a reload of the page makes one, with `query` in its address. */
  async function reloaded(store: MemoryStore, query = ''): Promise<OpenedFixture> {
    // The shelf and the fixture are new at each call, so a choice made in an earlier fixture can
    // reach this one only through the store.
    const shelf = await ProjectShelf.load(store, () => demoSeeds({ demoMedia: DEMO_MEDIA }));
    return openedFixture(query, undefined, { shelf });
  }

  // The columns are the language chosen in the first start, the address of the second, and the
  // language the second must speak. The address outranks the kept choice: with English kept,
  // '?lang=ar' still speaks Arabic. The first start is in Arabic throughout, so choosing 'en'
  // there is a real change.
  it.each([
    ['no language in the address', 'ar', '', 'ar'],
    ['English named in the address', 'ar', '?lang=en', 'en'],
    ['Arabic named in the address', 'en', '?lang=ar', 'ar'],
    ['a choice of English after Arabic', 'en', '', 'en'],
  ])('is kept with the account for the next start; with %s that start speaks it', async (_name, chosen, query, spoken) => {
    const store = new MemoryStore();
    const first = await reloaded(store, '?lang=ar');
    expect(T.appLanguage(first.bindings, first.handle, chosen, request++).outcome.ok).toBe(true);
    // Lets the choice reach the store before the second start loads from it.
    await settle();
    const next = await reloaded(store, query);
    const s = snapshot(next);
    // Takes the language from three places, the snapshot's field, a menu label and the document's
    // refusal to undo, so a start that switched only some of them fails.
    expect({ language: s.language, menu: s.menuLabels[1], undo: await next.bridge.undo() }).toEqual(
      spoken === 'ar' ? { language: 'ar', menu: 'المكتبة', undo: 'لا يوجد ما يمكن التراجع عنه' } : { language: 'en', menu: 'Library', undo: 'There is nothing to undo' },
    );
  });

  it('starts in English when the kept choice is damaged or unknown', async () => {
    // The first text is JSON cut short, which cannot be parsed; the second parses but names a
    // language the page does not speak. Both must end in a normal start.
    for (const text of ['{"language": ', '{"language": "fr"}']) {
      const store = new MemoryStore();
      // A first start comes before the overwrite, so the damaged text replaces whatever that start
      // kept under the same name.
      await reloaded(store);
      store.put('account.json', text);
      expect(snapshot(await reloaded(store)).language).toBe('en');
    }
  });

  it('holds for the page when the store cannot keep it, and says so in the log', async () => {
    const store = new MemoryStore();
    const f = await reloaded(store);
    // Set after the first start, so that start is undisturbed. The fault names account.json alone;
    // for other paths it returns null.
    store.writeFault = (path) => (path === 'account.json' ? { error: Object.assign(new Error('the quota is spent'), { name: 'QuotaExceededError' }) } : null);
    // The call still succeeds, because the choice takes effect on the page whether or not it can
    // be kept.
    expect(T.appLanguage(f.bindings, f.handle, 'ar', request++).outcome.ok).toBe(true);
    // The failed write is reported only once it has run, so the log is read after this.
    await settle();
    // Both facts are compared in one object, so a failure shows the language and the log together.
    expect({ language: snapshot(f).language, logged: f.engine.diagnostics.some((l) => l.includes('interface language could not be kept')) }).toEqual({ language: 'ar', logged: true });
  });
});
