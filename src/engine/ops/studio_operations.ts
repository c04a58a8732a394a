// The AI studio's actions: edits that carry no document revision, each taking
// its request number at the call (also without an engine) and reading the
// transport after the tool, whether it succeeded or not. The studio state
// itself is read by the studio model through `studioState`.

import { TavoToolCalls as T } from '../../generated/engine_tools.g';
import { edit } from './operation_patterns';

export const STUDIO_OPERATIONS = {
  studioSync: edit((b, e, s) => T.studioSync(b, e, s.request).outcome),
  studioModelsSync: edit((b, e, s) => T.studioModelsSync(b, e, s.request).outcome),
  /** "" lists every kind. */
  studioLibraryKind: edit((b, e, s, kind: string) => T.studioLibraryKind(b, e, kind, s.request).outcome),
  studioLibraryMore: edit((b, e, s) => T.studioLibraryMore(b, e, s.request).outcome),
  studioProjectCreate: edit((b, e, s, name: string) => T.studioProjectCreate(b, e, name, s.request).outcome),
  studioProjectOpen: edit((b, e, s, projectId: string) => T.studioProjectOpen(b, e, projectId, s.request).outcome),
  studioProjectClose: edit((b, e, s) => T.studioProjectClose(b, e, s.request).outcome),
  studioProjectRename: edit((b, e, s, projectId: string, newName: string) => T.studioProjectRename(b, e, projectId, newName, s.request).outcome),
  studioProjectArchive: edit((b, e, s, projectId: string) => T.studioProjectArchive(b, e, projectId, s.request).outcome),
};
