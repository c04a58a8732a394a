// Studio tools: the studio's whole state and its project and library actions.
// Every one answers the whole studio state in its record; an action that is
// refused answers its failure and leaves the state as the refusal left it.

import type { ToolKit } from '../tools/tool_kit';
import { StandinStudio } from './studio_state';

export function studioTools(kit: ToolKit): StandinStudio {
  const studio = new StandinStudio(kit.engine.clock, () => kit.sessionChanged(), {
    signedOut: kit.scenario.has('studio-signed-out'),
    projectsFail: kit.scenario.has('studio-projects-fail'),
    writeFail: kit.scenario.has('studio-write-fail'),
    libraryFail: kit.scenario.has('studio-library-fail'),
  });
  const state = () => studio.fields();
  kit.tool('studio.state', state);
  kit.tool('studio.sync', () => (studio.sync(), state()));
  kit.tool('studio.models_sync', state);
  kit.tool('studio.library_kind', ({ kind }) => (studio.setLibraryKind(kind ?? ''), state()));
  kit.tool('studio.library_more', () => (studio.moreLibrary(), state()));
  kit.tool('studio.project_create', ({ name }) => (studio.create(name ?? ''), state()));
  kit.tool('studio.project_open', ({ project_id }) => (studio.open(project_id ?? ''), state()));
  kit.tool('studio.project_close', () => (studio.close(), state()));
  kit.tool('studio.project_rename', ({ project_id, new_name }) => (studio.rename(project_id ?? '', new_name ?? ''), state()));
  kit.tool('studio.project_archive', ({ project_id }) => (studio.archive(project_id ?? ''), state()));
  return studio;
}
