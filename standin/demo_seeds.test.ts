// A demo project listed before its document is built says what its built
// document says: the first screens read its facts, the editor its document.

import { demoProject } from './demo_project';
import { buildNow, DEMO_LAYERS, demoSeed, projectFacts, unbuiltFacts, type DemoPlan } from './demo_seeds';
import { giveLaterCode } from './later_code';
import { LATER_CODE } from './tools/later_families';
import { StandinStageError } from './engine';
import { DEMO_MEDIA } from './media/demo_media';
import { demoSeeds } from './session_model';
import { MemoryStore } from './store/file_store';
import { ProjectShelf } from './store/project_shelf';

// Each case compares two routes to the same values: the facts a seed derives from its plan alone,
// and the document the builder makes from that plan. Building a seed drops its facts for good, so
// the facts have to be taken before anything reads content, stored or nextId.
describe('demo projects built when first read', () => {
  // Needs the builder not yet handed over, so it stands ahead of the tests that call
  // giveLaterCode.
  it('refuse to be read before the builder is in, and change nothing', () => {
    const seed = demoSeed('/projects/A', 'A', { layers: 3, seconds: 6 });
    expect(() => seed.content).toThrow(StandinStageError);
    // The builder is looked up before the seed's entry is deleted, so a failed build leaves the
    // facts in place and a later read can still succeed.
    expect(() => buildNow(seed)).toThrow(StandinStageError);
    expect(unbuiltFacts(seed)).toBeDefined();
    // Picks plain fields only: comparing the whole seed would run the getters of its unbuilt
    // parts.
    expect({ name: seed.name, folder: seed.folder, dirty: seed.dirty }).toEqual({ name: 'A', folder: '/projects/A', dirty: false });
    giveLaterCode(LATER_CODE);
    expect(seed.content.layers.length).toBe(projectFacts(seed).layerCount);
    expect(unbuiltFacts(seed)).toBeUndefined();
  });

  // The plans cover each branch of the layer count: 0 layers give 0, 4 give 4 + 5 = 9, the default
  // 7 gives 7 + 14 = 21, and 8 gives 13. Transitions add two clips each, so 200 layers with 2
  // transitions give 205 + 4 = 209.
  it.each<[string, DemoPlan]>([
    ['no layers', { layers: 0, seconds: 8 }],
    ['one layer', { layers: 1, seconds: 8 }],
    ['the launcher’s second demo', { layers: 4, seconds: 12 }],
    ['the default demo', { layers: DEMO_LAYERS, seconds: 8 }],
    ['one past the default', { layers: DEMO_LAYERS + 1, seconds: 8 }],
    ['a long demo with keys and a pool', { layers: 200, seconds: 60, keys: 5, poolItems: 12 }],
    ['a demo with effects and transitions from its start', { layers: 200, seconds: 60, effects: 4, transitions: 2 }],
    ['no layers but transitions from the start', { layers: 0, seconds: 8, transitions: 1 }],
  ])('tell the facts of their document: %s', (_name, plan) => {
    giveLaterCode(LATER_CODE);
    const seed = demoSeed('/projects/A', 'A', plan);
    const facts = unbuiltFacts(seed)!;
    const built = demoProject('/projects/A', 'A', plan.layers, plan.seconds, plan.keys ?? 0, plan.poolItems ?? 0, plan);
    const { width, height, fpsNum, fpsDen, durationSeconds, layers, sources } = built.content;
    expect(facts).toEqual({
      width, height, fpsNum, fpsDen, durationSeconds, layerCount: layers.length,
      mediaFiles: expect.arrayContaining(sources.filter((s) => s.mediaFile !== undefined).map((s) => s.fileName)),
    });
    // arrayContaining ignores order and accepts surplus names; the equal length rules the surplus
    // out.
    expect(facts.mediaFiles.length).toBe(sources.filter((s) => s.mediaFile !== undefined).length);
    // Built when read, the seed is the project the builder makes.
    expect({ content: seed.content, stored: seed.stored, nextId: seed.nextId }).toEqual({ content: built.content, stored: built.stored, nextId: built.nextId });
  });

  it.each([
    ['with the demo media', DEMO_MEDIA],
    ['without them', undefined],
  ])('count the media they miss as their built documents do, %s', (_name, demoMedia) => {
    giveLaterCode(LATER_CODE);
    const shelf = ProjectShelf.seeded(new MemoryStore(), demoSeeds({ demoMedia }));
    const projects = [...[...shelf.desk.values()], ...shelf.library].flatMap((e) => (e.kind === 'project' ? [e.project] : []));
    // Counted before the loop below builds the documents, while the seeds still answer from their
    // facts.
    const listed = projects.map((p) => shelf.missingMediaCount(p));
    for (const p of projects) buildNow(p);
    expect(projects.map((p) => shelf.missingMedia(p).length)).toEqual(listed);
    // Without a project that misses media, the comparison above could pass on zeros alone.
    expect(listed.some((n) => n > 0)).toBe(true);
  });
});
