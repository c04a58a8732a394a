// Project tools: project folders opened, created, saved and closed, and the
// open project's settings, autosave and motion blur. The recent list they add
// to is project_tools.ts's, a first family.

import { DEFAULT_MOTION_BLUR, emptyContent, newProject, refuse, type StandinProject } from '../document_model';
import { STORE_FULL, writeFailureText } from '../store/file_store';
import { deskFolder, type RecentEntry } from '../store/project_shelf';
import { OPEN_ELSEWHERE, rememberRecent, SAVING_MS, AUTOSAVE_MS } from './project_tools';
import type { ToolKit } from './tool_kit';
import { isolated } from '../../src/foundation/isolated_text';
import { TIMELINE_TOOL_TEXTS as TEXTS } from '../text_table/timeline_tool_texts';

export function projectFolderTools(kit: ToolKit): void {
  const { doc, shelf, locks } = kit;
  const recent = shelf.recent;
  const remember = (entry: RecentEntry) => rememberRecent(shelf, entry);
  // Writes under way, by project: "Saving…" shows while any runs.
  const writing = new Map<StandinProject, number>();

  // A save shows as under way (state 3) for a moment on the clock, and for as long as its write runs.
  let stopSaving: (() => void) | null = null;
  const writes = () => (doc.open === null ? 0 : (writing.get(doc.open) ?? 0));
  const endSaving = () => {
    stopSaving?.();
    stopSaving = null;
    doc.saving = writes() > 0;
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

  /**
   * Saves the project as it is now. Its changes count as saved at once and the
   * write follows, "Saving…" showing until its file is in place; only then is
   * the project on disk, its recovery copy gone. A write that fails turns the
   * changes back to unsaved, "Save failed" on, and a notice says why. A save
   * that cannot fit refuses.
   */
  const save = (project: StandinProject) => {
    const content = structuredClone(project.content);
    const bytes = shelf.encode(project, content);
    if (shelf.free !== null && bytes.length > shelf.free) {
      doc.saveFailed = true;
      doc.touch();
      refuse('store_full', STORE_FULL);
    }
    const before = project.stored;
    if (!project.saved && !recent.some((e) => e.path === project.folder) && shelf.desk.has(project.folder)) remember({ path: project.folder, name: project.name, bookmark: '' });
    project.dirty = false;
    project.stored = content;
    doc.saveFailed = false;
    writing.set(project, (writing.get(project) ?? 0) + 1);
    showSaving();
    doc.touch();
    const settled = (error: unknown | null) => {
      writing.set(project, writing.get(project)! - 1);
      if (error === null) project.saved = true;
      else {
        if (project.stored === content) project.stored = before;
        project.dirty = true;
        if (doc.open === project) {
          doc.saveFailed = true;
          // A failed save is over: "Save failed" shows at once.
          endSaving();
        }
        doc.addNotice('save_failed', writeFailureText(error));
      }
      if (stopSaving === null) doc.saving = writes() > 0;
      doc.touch();
      kit.sessionChanged();
    };
    shelf.write(project, bytes, content, { dropsRecovery: true }).then(() => settled(null), settled);
  };

  // Autosave saves a moment after the last edit: edits in between push it on, and one save covers them.
  let autosaveDue = 0;
  let stopAutosave: (() => void) | null = null;
  const cancelAutosave = () => {
    stopAutosave?.();
    stopAutosave = null;
  };
  doc.edited.push((project) => {
    if (!project.autosave || project !== doc.open) return;
    autosaveDue = kit.engine.clock.now() + AUTOSAVE_MS;
    stopAutosave ??= kit.engine.clock.every((now) => {
      if (now < autosaveDue) return;
      cancelAutosave();
      const open = doc.open;
      if (open === null || !open.autosave || !open.dirty) return;
      try {
        save(open);
      } catch (error) {
        doc.addNotice('save_failed', error instanceof Error ? error.message : String(error));
      }
      kit.sessionChanged();
    });
  });
  kit.onProjectChange(cancelAutosave);

  /** A folder of its own for a new project that names none, and the project's name, said in the interface language. */
  const freshFolder = () => {
    let n = doc.projects.size + 1;
    while (shelf.desk.has(`/projects/Untitled ${n}`)) n++;
    return { folder: `/projects/Untitled ${n}`, name: `${kit.account.say(TEXTS.untitledProject)} ${n}` };
  };

  kit.tool('project.open', ({ path }) => {
    const folder = path ?? '';
    const project = doc.projects.get(folder);
    if (project === undefined) {
      const entry = shelf.desk.get(folder);
      if (entry?.kind === 'unreadable') refuse('project_unreadable', entry.reason);
      refuse('project_not_found', TEXTS.projectNotFound, { path: isolated(folder) });
    }
    if (project !== doc.open && locks.heldElsewhere(shelf.lockName(project))) refuse('project_open_elsewhere', OPEN_ELSEWHERE);
    kit.switchProject(project);
  });

  kit.tool('project.create', ({ width, height, fps_num, fps_den, path }) => {
    // No path, as an empty one, makes the project in a fresh folder.
    const fresh = path === null || path === '' ? freshFolder() : null;
    const folder = fresh?.folder ?? path!;
    if (deskFolder(folder) === null) refuse('invalid_folder', TEXTS.notProjectFolder, { folder: isolated(folder) });
    if (shelf.desk.has(folder)) refuse('project_exists', TEXTS.projectExists, { folder: isolated(folder) });
    const content = emptyContent(width || 1080, height || 1920, 10);
    content.fpsNum = Number(fps_num) || 30;
    content.fpsDen = fps_den || 1;
    const project = newProject(folder, fresh?.name ?? (folder.split('/').pop() || kit.account.say(TEXTS.untitledProject)), content);
    // A new project is written at once; it is on disk, listed and recent, once its file is in place.
    project.saved = false;
    doc.projects.set(folder, project);
    shelf.desk.set(folder, { kind: 'project', project });
    shelf.placeOnDesk(project);
    kit.switchProject(project);
    try {
      save(project);
    } catch (error) {
      kit.switchProject(null);
      doc.projects.delete(folder);
      shelf.desk.delete(folder);
      throw error;
    }
  });

  kit.tool('project.save', () => {
    const project = doc.project();
    const failure = kit.options.saveFailure;
    if (failure) {
      doc.saveFailed = true;
      doc.touch();
      refuse(failure.code ?? 'save_failed', failure.message ?? TEXTS.projectNotSaved);
    }
    save(project);
  });

  kit.tool('project.close', ({ discard_unsaved }) => {
    const project = doc.project();
    const discard = discard_unsaved;
    if (project.dirty && !discard) refuse('unsaved_changes', TEXTS.unsavedChanges, { project: isolated(project.name) });
    // Live state goes first, while the content it changed is still the one open.
    kit.switchProject(null);
    // Discarding forgets the changes; a project never saved, nor being written, is gone with them.
    if (discard && !project.saved && !shelf.isWriting(project)) {
      doc.projects.delete(project.folder);
      shelf.desk.delete(project.folder);
    }
    if (discard && project.dirty) {
      project.content = structuredClone(project.stored);
      project.undo = [];
      project.redo = [];
    }
    project.dirty = false;
    // Saved, given up or never changed, nothing of the project is left to recover.
    void kit.recovery.drop(project);
  });

  // Autosave is a setting of the project folder, not an edit: no undo touches it. A saved
  // project keeps it at once, written with the document as last saved.
  kit.tool('project.set_autosave', ({ enabled }) => {
    const project = doc.project();
    project.autosave = enabled;
    if (project.saved) void shelf.write(project, shelf.encode(project, project.stored), project.stored).catch((error: unknown) => doc.addNotice('save_failed', writeFailureText(error)));
    if (enabled && project.dirty) for (const listener of doc.edited) listener(project);
    doc.touch();
  });

  kit.tool('project.set_motion_blur', ({ enabled, sample_limit }) =>
    doc.edit('project.set_motion_blur', (content) => {
      content.motionBlur = { enabled, sampleLimit: sample_limit };
    }),
  );

  kit.tool('project.set_settings', ({ width, height, fps_num, fps_den }) =>
    doc.edit('project.set_settings', (content) => {
      if (width === 0 || height === 0) refuse('invalid_size', TEXTS.canvasSize);
      if (fps_num <= 0n || fps_den === 0) refuse('invalid_frame_rate', TEXTS.notFrameRate, { rate: `${fps_num}/${fps_den}` });
      content.width = width;
      content.height = height;
      content.fpsNum = Number(fps_num);
      content.fpsDen = fps_den;
    }),
  );

  kit.snapshot((d) => {
    const project = d.project();
    const blur = project.content.motionBlur ?? DEFAULT_MOTION_BLUR;
    return { autosave: project.autosave === true, motion_enabled: blur.enabled, motion_sample_limit: blur.sampleLimit };
  });
}
