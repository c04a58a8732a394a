// Project tools: project folders opened, created, saved, closed and forgotten,
// the open project's settings, autosave and motion blur, and the desktop's list
// of recent projects, most recent first.

import { emptyContent, newProject, refuse } from '../document_model';
import { DEFAULT_MOTION_BLUR } from '../model/inspector_snapshot';
import type { ToolKit } from './tool_kit';

/** How long the engine shows a save as under way, in clock milliseconds. */
export const SAVING_MS = 400;

/** The bookmark the browser host resolves to the project folder `path`. */
export const pathBookmark = (path: string) => `path:${path}`;

interface RecentEntry {
  readonly path: string;
  name: string;
  bookmark: string;
}

export function projectTools(kit: ToolKit): void {
  const { doc } = kit;
  // Autosave is a setting of the project folder, not an edit: no undo touches it.
  const autosave = new Set<string>();
  const recent: RecentEntry[] = [...doc.projects.values()].filter((p) => p.saved).map((p) => ({ path: p.folder, name: p.name, bookmark: pathBookmark(p.folder) }));

  // A save shows as under way (state 3) for a moment on the clock.
  let stopSaving: (() => void) | null = null;
  const endSaving = () => {
    stopSaving?.();
    stopSaving = null;
    doc.saving = false;
  };
  const showSaving = () => {
    endSaving();
    doc.saving = true;
    const until = kit.engine.clock.now() + SAVING_MS;
    stopSaving = kit.engine.clock.every((now) => {
      if (now < until) return;
      endSaving();
      doc.touch();
      kit.sessionChanged();
    });
  };
  kit.onProjectChange(endSaving);

  const remember = (entry: RecentEntry) => {
    const at = recent.findIndex((e) => e.path === entry.path);
    if (at >= 0) recent.splice(at, 1);
    recent.unshift(entry);
  };

  /** A folder of its own for a new project that names none. */
  const freshFolder = () => {
    let n = doc.projects.size + 1;
    while (doc.projects.has(`/projects/Untitled ${n}`)) n++;
    return `/projects/Untitled ${n}`;
  };

  kit.tool('project.open', ({ path }) => {
    kit.switchProject(doc.projects.get(path ?? '') ?? refuse('project_not_found', `no project in ${path}`));
  });

  kit.tool('project.create', ({ width, height, fps_num, fps_den, path }) => {
    // No path, as an empty one, makes the project in a fresh folder.
    const folder = path === null || path === '' ? freshFolder() : path;
    if (doc.projects.has(folder)) refuse('project_exists', `a project already exists in ${folder}`);
    const content = emptyContent(width || 1080, height || 1920, 10);
    content.fpsNum = Number(fps_num) || 30;
    content.fpsDen = fps_den || 1;
    const project = newProject(folder, folder.split('/').pop() || 'Untitled', content);
    // A new project has never been saved.
    project.dirty = true;
    project.saved = false;
    doc.projects.set(folder, project);
    kit.switchProject(project);
  });

  kit.tool('project.save', () => {
    const project = doc.project();
    const failure = kit.options.saveFailure;
    if (failure) {
      doc.saveFailed = true;
      doc.touch();
      refuse(failure.code ?? 'save_failed', failure.message ?? 'The project could not be saved');
    }
    if (!project.saved && !recent.some((e) => e.path === project.folder)) remember({ path: project.folder, name: project.name, bookmark: '' });
    project.dirty = false;
    project.saved = true;
    project.stored = structuredClone(project.content);
    doc.saveFailed = false;
    showSaving();
    doc.touch();
  });

  kit.tool('project.close', ({ discard_unsaved }) => {
    const project = doc.project();
    const discard = discard_unsaved;
    if (project.dirty && !discard) refuse('unsaved_changes', `"${project.name}" has unsaved changes`);
    // Live state goes first, while the content it changed is still the one open.
    kit.switchProject(null);
    // Discarding forgets the changes; a project never saved is gone with them.
    if (discard && !project.saved) doc.projects.delete(project.folder);
    if (discard && project.dirty) {
      project.content = structuredClone(project.stored);
      project.undo = [];
      project.redo = [];
    }
    project.dirty = false;
  });

  kit.tool('project.forget', ({ path }) => {
    const at = recent.findIndex((e) => e.path === path);
    if (at < 0) refuse('not_recent', `${path} is not among the recent projects`);
    recent.splice(at, 1);
    doc.touch();
  });

  kit.tool('project.set_autosave', ({ enabled }) => {
    const { folder } = doc.project();
    if (enabled) autosave.add(folder);
    else autosave.delete(folder);
    doc.touch();
  });

  kit.tool('project.set_motion_blur', ({ enabled, sample_limit }) =>
    doc.edit('project.set_motion_blur', (content) => {
      content.motionBlur = { enabled, sampleLimit: sample_limit };
    }),
  );

  kit.tool('project.set_settings', ({ width, height, fps_num, fps_den }) =>
    doc.edit('project.set_settings', (content) => {
      if (width === 0 || height === 0) refuse('invalid_size', 'The canvas needs a width and a height');
      if (fps_num <= 0n || fps_den === 0) refuse('invalid_frame_rate', `${fps_num}/${fps_den} is not a frame rate`);
      content.width = width;
      content.height = height;
      content.fpsNum = Number(fps_num);
      content.fpsDen = fps_den;
    }),
  );

  kit.tool('recent.projects', () => ({
    ok: true,
    entries: recent.filter((e) => doc.projects.has(e.path)).map((e) => ({ path: e.path, name: e.name, bookmark: e.bookmark })),
  }));

  kit.tool('recent.project_record', ({ path, name, bookmark }) => {
    const project = doc.projects.get(path ?? '') ?? refuse('project_not_found', `no project in ${path}`);
    remember({ path: project.folder, name: name ?? project.name, bookmark: bookmark ?? '' });
    doc.touch();
  });

  kit.snapshot((d) => {
    const project = d.project();
    const blur = project.content.motionBlur ?? DEFAULT_MOTION_BLUR;
    return { autosave: autosave.has(project.folder), motion_enabled: blur.enabled, motion_sample_limit: blur.sampleLimit };
  });
}
