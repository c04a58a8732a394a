// Helpers for the tests of the media pool and the gallery: a descriptor handed
// to the engine as the bridge does it, and the state a refusal must leave alone.

import { allocText } from '../../src/engine/native_library';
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
