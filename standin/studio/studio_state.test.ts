/*
 * Drives StandinStudio directly on a ManualClock that moves only when a test advances it. Actions
 * take effect at once, by changing what fields() returns or by throwing a Refusal, while lists and
 * library pages arrive on the clock and are counted through the told callback. Most tests
 * therefore start from a studio that has synced and waited out the load time, act on it, and
 * compare snapshots of fields(). A refusal is checked by its message, against the exported texts
 * where the exact words matter.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../clock';
import { Refusal } from '../document_model';
import { sayIn, type Say } from '../texts';
import { LIBRARY_PAGE_MS, NAME_EMPTY, NAME_TAKEN, PROJECTS_LOAD_MS, StandinStudio, WRITE_FAILURE, type StudioOptions } from './studio_state';

const english: Say = (texts, values) => sayIn('en', texts, values);

function studio(options: StudioOptions = {}) {
  const clock = new ManualClock();
  let told = 0;
  const s = new StandinStudio(clock, () => told++, english, options);
  return { s, clock, told: () => told };
}

/** A studio whose projects and first library page have arrived. */
function synced(options: StudioOptions = {}) {
  const f = studio(options);
  f.s.sync();
  f.clock.advance(PROJECTS_LOAD_MS);
  return f;
}

/**
 * An empty answer means that nothing was refused. Another kind of error comes back as a marked
 * text, so a comparison with the expected words fails and shows it.
 */
const refusal = (run: () => void): string => {
  try {
    run();
    return '';
  } catch (error) {
    return error instanceof Refusal ? error.message : `not a refusal: ${String(error)}`;
  }
};

describe('the stand-in studio', () => {
  it('lists its projects on the clock after a sync, and tells each change the clock makes', () => {
    const { s, clock, told } = studio();
    const before = s.fields();
    s.sync();
    const asked = s.fields();
    // The advance passes both loads that sync starts, the library page at 300 ms and the project
    // list at 2500 ms, hence two calls of told. The revision that sync itself moves is not told.
    clock.advance(PROJECTS_LOAD_MS);
    const after = s.fields();
    expect({
      states: [before.projects_state, asked.projects_state, after.projects_state],
      projects: after.project_names,
      revisions: before.revision < asked.revision && asked.revision < after.revision,
      // The library page and the project list each arrive by themselves.
      told: told(),
    }).toEqual({ states: [0, 1, 2], projects: ['Summer campaign', 'Product shots', 'Podcast intro'], revisions: true, told: 2 });
  });

  it.each([
    ['an empty name', (s: StandinStudio) => s.create('   '), NAME_EMPTY],
    ['a taken name', (s: StandinStudio) => s.create(' Product shots '), NAME_TAKEN],
    ['a rename to another project’s name', (s: StandinStudio) => s.rename('studio-1', 'Podcast intro'), NAME_TAKEN],
    ['a rename to nothing', (s: StandinStudio) => s.rename('studio-1', ''), NAME_EMPTY],
  ])('refuses %s, with the write failed and its text', (_name, run, text) => {
    const { s } = synced();
    // Read before the write, because a refusal must leave the list as it was. ' Product shots '
    // counts as taken since names are trimmed before they are compared.
    const names = s.fields().project_names;
    expect({ refused: refusal(() => run(s)), write: s.fields().write_state, failure: s.fields().write_failure, names: s.fields().project_names }).toEqual({ refused: text, write: 3, failure: text, names });
  });

  it('creates, renames and archives, each write ready again', () => {
    const { s } = synced();
    s.create('Trailer');
    // The three demo projects hold studio-1 to studio-3, so the created one is studio-4. It was
    // put at the front and keeps its id and place when renamed.
    s.rename('studio-4', 'Teaser');
    s.archive('studio-2');
    expect({ names: s.fields().project_names, write: s.fields().write_state, failure: s.fields().write_failure }).toEqual({ names: ['Teaser', 'Summer campaign', 'Podcast intro'], write: 2, failure: '' });
  });

  it('refuses every write in its failing scenario, and nothing changes', () => {
    const { s } = synced({ writeFail: true });
    expect({ refused: refusal(() => s.create('Trailer')), names: s.fields().project_names.length }).toEqual({ refused: WRITE_FAILURE, names: 3 });
  });

  it.each([
    ['every kind: 40 in four pages', '', [12, 24, 36, 40]],
    ['images: 14 in two pages', 'image', [12, 14]],
    ['texts: none saved', 'text', [0]],
  ])('pages its library: %s', (_name, kind, pages) => {
    const { s, clock } = synced();
    // A new kind sets the shown count back to 0 and loads again. Of the 40 items 14 are images, so
    // the pages end at 12 and then at min(24, 14) = 14.
    s.setLibraryKind(kind);
    const loading = s.fields().library_state;
    clock.advance(LIBRARY_PAGE_MS);
    const counts = [s.fields().library_ids.length];
    while (s.fields().library_more) {
      s.moreLibrary();
      clock.advance(LIBRARY_PAGE_MS);
      counts.push(s.fields().library_ids.length);
    }
    const kinds = new Set(s.fields().library_kinds);
    expect({ loading, counts, kinds: kind === '' || counts.at(-1) === 0 ? true : kinds.size === 1 && kinds.has(kind), more: refusal(() => s.moreLibrary()) !== '' }).toEqual({ loading: 1, counts: pages, kinds: true, more: true });
  });

  it('signed out lists nothing and refuses every action', () => {
    const { s } = studio({ signedOut: true });
    const fields = s.fields();
    expect({ signedIn: fields.signed_in, projects: fields.project_ids, library: fields.library_ids, sync: refusal(() => s.sync()) !== '' }).toEqual({ signedIn: false, projects: [], library: [], sync: true });
  });
});
