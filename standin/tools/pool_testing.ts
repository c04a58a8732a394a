// Helpers for the tests of the media pool and the gallery: a descriptor handed
// to the engine as the bridge does it, a pool source put on the timeline as a
// person does it, and the state a refusal must leave alone.

import { mediaCopyStep } from '../../src/engine/media_copy_step';
import { allocText } from '../../src/engine/native_library';
import { TavoToolCalls } from '../../src/generated/engine_tools.g';
import type { OpenedFixture } from '../testing';

/** `tavo_source_retain_fd` with the name copied in and freed, as the bridge calls it. */
export function retainSource(f: OpenedFixture, fd: number, name: string | null = null): bigint {
  const memory = f.bindings.library.memory;
  const text = name === null ? 0n : allocText(memory, name);
  try {
    return f.bindings.tavo_source_retain_fd(fd, text);
  } finally {
    if (text !== 0n) memory.free(text);
  }
}

/** What a refusal must not move: the revision and the history. */
export function history(f: OpenedFixture) {
  const project = f.session.document.open!;
  return { revision: f.session.document.revision, undo: project.undo.length, redo: project.redo.length, dirty: project.dirty };
}

/**
 * Takes source `handle` into the open project as the phone's intake does: the
 * engine copies it into the library, and the copy is imported. Answers the
 * first outcome that failed, or the import's.
 */
export function addedThroughLibrary(f: OpenedFixture, handle: bigint) {
  const added = TavoToolCalls.libraryAddMedia(f.bindings, f.handle, handle, 1n);
  if (!added.outcome.ok) return added.outcome;
  f.clock.advance(COPY_TIME_MS);
  f.bridge.pull.read();
  const step = mediaCopyStep(f.bridge.transport!, added.job);
  if (step.kind !== 'copied') throw new Error(`the copy ended ${step.kind}`);
  return TavoToolCalls.mediaImportSource(f.bindings, f.handle, f.session.document.revision, step.handle, 2n).outcome;
}

/**
 * Puts the pool's newest source (the one an import just took in) on the
 * timeline at the playhead, as the source card's add key does. Answers the outcome.
 */
export function placedFromPool(f: OpenedFixture, request = 3n) {
  const source = f.session.document.content.sources.at(-1)!;
  return TavoToolCalls.layerInsertSource(f.bindings, f.handle, f.session.document.revision, source.id, request).outcome;
}

/** Longer than a library copy takes on the engine's clock. */
const COPY_TIME_MS = 2000;
