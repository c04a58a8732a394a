// The page side of the project store benchmark: a project of 1000 layers with
// keys, saved into the browser's own file system and opened from it, beside
// serialising and parsing its file alone. Answers milliseconds per run.

import { demoProject } from '../../standin/demo_project';
import { DirectoryStore } from '../../standin/store/directory_store';
import { decodeProjectFile } from '../../standin/store/project_file';
import { ProjectShelf } from '../../standin/store/project_shelf';

/** Milliseconds per run of an asynchronous `run`: the mean over as many runs as fill `spanMs`, after a warm-up. */
async function timeAsync(run: () => Promise<unknown> | unknown, warmUp = 3, spanMs = 1500): Promise<number> {
  for (let i = 0; i < warmUp; i++) await run();
  let runs = 0;
  const start = performance.now();
  while (performance.now() - start < spanMs) {
    await run();
    runs++;
  }
  return (performance.now() - start) / runs;
}

async function measure(layers: number, keys: number) {
  const root = await navigator.storage.getDirectory();
  await root.removeEntry('bench', { recursive: true }).catch(() => undefined);
  const store = new DirectoryStore(await root.getDirectoryHandle('bench', { create: true }));
  const project = demoProject('/projects/Big', 'Big', layers, 60, keys);
  const shelf = await ProjectShelf.load(store, () => ({ desk: [project], library: [], recent: [] }));
  const bytes = shelf.encode(project);

  const serialise = await timeAsync(() => shelf.encode(project, structuredClone(project.content)));
  const parse = await timeAsync(() => decodeProjectFile(bytes));
  // A save as the engine makes one: the document copied as the new last-saved state, its file written beside and moved over.
  const save = await timeAsync(() => shelf.write(project, shelf.encode(project, structuredClone(project.content))));
  // An open as a start makes one: every project of the store read and checked.
  const open = await timeAsync(() => ProjectShelf.load(store, () => ({ desk: [], library: [], recent: [] })));
  return { bytes: bytes.length, serialise, parse, save, open };
}

declare global {
  interface Window {
    tavoStoreBench: { measure(layers: number, keys: number): ReturnType<typeof measure> };
  }
}

window.tavoStoreBench = { measure };
