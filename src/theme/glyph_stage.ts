// The glyph set may come in two parts: the glyphs the first screens draw, in
// icons.ts, and the rest (later_glyphs.ts), fetched with the engine's later
// stage. The start-up wiring says so before icons.ts runs; a set that is not
// staged (the tests', a gallery's) takes the rest in as icons.ts is run.
// Nothing here imports icons.ts: the start-up file imports this module itself.

import type * as Later from './later_glyphs';

type LaterGlyphs = typeof Later;

let staged = false;
let later: LaterGlyphs | null = null;
let loading: Promise<void> | null = null;
const waiting = new Set<() => void>();

/** Said by the start-up wiring before the glyph set is first imported: the later glyphs come with the engine's later stage. */
export function stageGlyphs(): void {
  staged = true;
}

/** Whether the later glyphs wait to be asked for: only once staged, and until they are in. */
export const glyphsStaged = (): boolean => staged && later === null;

/** The later glyphs' drawings, or null until they are in. */
export const laterGlyphs = (): LaterGlyphs | null => later;

/** Fetches the later glyphs, once; a failed fetch is tried again by the next call. Those waiting for them are told as they come in. */
export function loadLaterGlyphs(): Promise<void> {
  loading ??= import('./later_glyphs').then(
    (loaded) => {
      later ??= loaded;
      for (const tell of [...waiting]) tell();
      waiting.clear();
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** Calls `tell` once the later glyphs are in; answers the call that stops waiting. */
export function onLaterGlyphs(tell: () => void): () => void {
  if (later !== null) return () => undefined;
  waiting.add(tell);
  return () => void waiting.delete(tell);
}
