// What the video studio's page does on a tap: open, create, rename, duplicate,
// export and delete a project, import one and build one from a pasted recipe.
// The page draws its first cards without this module; it comes once they are
// laid out, and a tap made sooner waits for it. One engine action runs at a time; after every wait the page is
// asked whether it is still shown, and what comes late is dropped.

import { Suspense, type ReactNode } from 'react';
import { engineIn, engineReady, withEngine } from '../../engine/engine_stages';
import type { FfiEngineBridge } from '../../engine/ffi_engine_bridge';
import { newestNoticeId, restoredSince } from '../../engine/saving_state';
import { failureText } from '../../engine/tool_outcome';
import type { LibraryProjectView, LibraryView } from '../../engine/library_types';
import { chunkComponent } from '../../foundation/chunk_component';
import type { PickedFd } from '../../platform/channel_records';
import { cssColor } from '../../theme/colour';
import { TavoIcons } from '../../theme/icons';
import { closeSheet, useBuildContext, type BuildContext } from '../editor/edit_host_scope';
import type { PhoneNavigator } from '../phone_navigator';
import { PS, PT, withLaterTexts } from '../phone_tokens';
import { PhonePill, PhoneSheetAction, showPhoneSheet } from '../widgets/phone_widgets';
import type { NewProjectRequest } from './project_dialogs';

// The editor comes in a chunk of its own, fetched when a project opens, with the whole engine and the later rows of the text table.
const PhoneEdit = chunkComponent(withEngine(withLaterTexts(() => import('../editor/edit_screen').then((m) => m.PhoneEdit))));
// The project dialogs and the project-file job come in chunks of their own, fetched with this module.
const projectDialogs = withEngine(withLaterTexts(() => import('./project_dialogs')));
const recoveryAsk = withEngine(withLaterTexts(() => import('./recovery_ask')));
const packageFiles = withEngine(withLaterTexts(() => Promise.all([import('./package_job'), import('./package_sheet')])));

/** Starts fetching what a tap opens: the project dialogs and the project-file job. */
export function prefetchHomeDialogs(): void {
  void projectDialogs().catch(() => undefined);
  void packageFiles().catch(() => undefined);
}

/**
 * Pushes the phone editor of the engine's open project as an opaque page with
 * no transition; completes when it is popped. The one place the home opens the editor.
 */
export function openEditScreen(navigator: PhoneNavigator): Promise<void> {
  return navigator
    .push<void>({
      build: (route) => (
        <div style={{ position: 'fixed', inset: 0, background: cssColor(PT.background), zIndex: 10 }}>
          <Suspense fallback={<div className="app-page" />}>
            <PhoneEdit onClosed={() => navigator.pop(undefined, route)} />
          </Suspense>
        </div>
      ),
    })
    .then(() => undefined);
}

/** The add-on sheets the page opens for files the host hands over. */
export interface AddonSheets {
  install(context: BuildContext, bridge: FfiEngineBridge, file: PickedFd): unknown;
  unopened(context: BuildContext, name: string, error: string): unknown;
}

/** The four actions of a project's sheet, in their order. */
export const PROJECT_ACTIONS = ['rename', 'duplicate', 'export', 'delete'] as const;
export type ProjectAction = (typeof PROJECT_ACTIONS)[number];

/** The project a new one opens: the first with the requested name, else the first of the library. */
export function projectToOpen(projects: readonly LibraryProjectView[], requested: string): LibraryProjectView | null {
  return projects.find((p) => p.name === requested) ?? projects[0] ?? null;
}

/** Whether a clipboard text holds a recipe: white space alone does not. */
export const holdsRecipe = (text: string): boolean => text.trim() !== '';

/** What the actions read and set of the page that runs them; every getter reads the page as it is now. */
export interface HomePage {
  readonly bridge: FfiEngineBridge;
  /** Whether the page is still shown. */
  readonly mounted: boolean;
  readonly context: BuildContext;
  readonly library: LibraryView | null;
  readonly busy: boolean;
  setBusy(value: boolean): void;
  setNotice(text: string | null): void;
  /** Hides the page under the editor, or shows it again. */
  setCovered(value: boolean): void;
  refresh(): Promise<void>;
}

async function readClipboard(): Promise<string> {
  try {
    return (await navigator.clipboard?.readText()) ?? '';
  } catch {
    // A refused read holds no recipe.
    return '';
  }
}

function ActionsSheet({ project }: { project: LibraryProjectView }) {
  const context = useBuildContext();
  const rows: readonly [ProjectAction, ReactNode][] = [
    ['rename', <PhoneSheetAction key="rename" glyph={TavoIcons._pen} label={PS.rename} onTap={() => closeSheet(context, 'rename')} />],
    ['duplicate', <PhoneSheetAction key="duplicate" glyph={TavoIcons._duplicate} label={PS.duplicate} onTap={() => closeSheet(context, 'duplicate')} />],
    ['export', <PhoneSheetAction key="export" glyph={TavoIcons._share} label={PS.exportProject} onTap={() => closeSheet(context, 'export')} />],
    ['delete', <PhoneSheetAction key="delete" glyph={TavoIcons._trash} label={PS.delete} danger onTap={() => closeSheet(context, 'delete')} />],
  ];
  return (
    <div style={{ paddingBottom: 12 }}>
      <h2 dir={PS.lineOf(project.name)} className="tv-line" style={{ margin: 0, padding: '6px 24px 10px', color: cssColor(PT.text), fontSize: 17, fontWeight: 700, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {project.name}
      </h2>
      {rows.map(([, row]) => row)}
    </div>
  );
}

function RecipeRefusal({ error, onCopied }: { error: string; onCopied: () => void }) {
  const context = useBuildContext();
  const copy = async () => {
    try {
      await navigator.clipboard.writeText(error);
    } catch {
      // The text stays selectable in the sheet.
    }
    if (context.route !== null && !context.route.leaving) closeSheet(context);
    onCopied();
  };
  return (
    <div style={{ padding: '8px 20px calc(20px + env(safe-area-inset-bottom))', display: 'flex', flexDirection: 'column', gap: 12, textAlign: 'start' }}>
      <h2 style={{ margin: 0, color: cssColor(PT.text), fontSize: 18, fontWeight: 700 }}>{PS.recipeRefusedTitle}</h2>
      <div style={{ color: cssColor(PT.textMuted), fontSize: 13 }}>{PS.recipeRefusedHint}</div>
      <div className="tv-selectable" style={{ color: cssColor(PT.error), fontSize: 14, userSelect: 'text', overflowWrap: 'anywhere' }}>
        {error}
      </div>
      <PhonePill label={PS.agentConnectorCopy} primary wide onTap={() => void copy()} />
    </div>
  );
}

/** The page's actions over `page`. */
export function homeActions(page: HomePage) {
  const { bridge } = page;

  const act = async (action: () => Promise<string | null>): Promise<boolean> => {
    if (page.busy) return false;
    page.setBusy(true);
    page.setNotice(null);
    // An action may open a project, whose editor's tools come with the whole engine.
    if (!engineIn()) {
      await engineReady();
      if (!page.mounted) return false;
    }
    const error = await action();
    if (!page.mounted) return false;
    page.setBusy(false);
    page.setNotice(error === null ? null : PS.shown(error));
    await page.refresh();
    return error === null;
  };

  const open = async (project: LibraryProjectView): Promise<void> => {
    if (!project.openable) {
      page.setNotice(PS.unreadable);
      return;
    }
    const before = newestNoticeId(bridge.transport);
    const opened = await act(() => bridge.libraryOpen(project.id));
    if (!opened || !page.mounted) return;
    // The engine took back changes that were not saved: kept, or given up and the project opened as saved.
    if (restoredSince(bridge.transport, before)) {
      const { askRestore } = await recoveryAsk();
      if (!page.mounted) return;
      if (!(await askRestore(page.context))) {
        const reopened = await act(async () => {
          const closed = await bridge.projectClose({ discardUnsaved: true });
          return closed.ok ? bridge.libraryOpen(project.id) : failureText(closed);
        });
        if (!reopened || !page.mounted) return;
      }
    }
    page.setCovered(true);
    await openEditScreen(page.context.navigator);
    if (!page.mounted) return;
    page.setCovered(false);
    await page.refresh();
  };

  const create = async (): Promise<void> => {
    const name = page.library?.suggestedName ?? '';
    const { showNewProjectSheet } = await projectDialogs();
    if (!page.mounted) return;
    const request: NewProjectRequest | undefined = await showNewProjectSheet(page.context, name);
    if (request === undefined || !page.mounted) return;
    const made = await act(() =>
      bridge.libraryCreate(request.name, request.width, request.height, request.rateNumerator, request.rateDenominator, request.extraNumerator, request.extraDenominator),
    );
    const projects = page.library?.projects ?? [];
    if (!made || !page.mounted || projects.length === 0) return;
    const chosen = projectToOpen(projects, request.name);
    if (chosen !== null) await open(chosen);
  };

  const pasteRecipe = async (): Promise<void> => {
    if (page.busy) return;
    const text = await readClipboard();
    if (!page.mounted) return;
    if (!holdsRecipe(text)) {
      page.setNotice(PS.recipeEmpty);
      return;
    }
    page.setBusy(true);
    page.setNotice(null);
    if (!engineIn()) {
      await engineReady();
      if (!page.mounted) return;
    }
    const built = await bridge.recipeRun(text);
    if (!page.mounted) return;
    page.setBusy(false);
    await page.refresh();
    if (!page.mounted) return;
    const error = built.error;
    if (error === null) {
      const project = page.library?.projects.find((p) => p.id === built.projectId);
      if (project !== undefined) await open(project);
    } else await showPhoneSheet(page.context, () => <RecipeRefusal error={error} onCopied={() => page.mounted && page.setNotice(PS.agentConnectorCopied)} />);
  };

  const runPackage = async ({ exportName, project = 0n }: { exportName?: string; project?: bigint } = {}): Promise<void> => {
    if (page.busy) return;
    const [{ PackageJob, PackageState }, { showPackageSheet }] = await packageFiles();
    if (page.busy || !page.mounted) return;
    const job = new PackageJob(bridge, PackageState.first);
    const started = exportName === undefined ? job.importPackage() : job.exportProject(project, exportName);
    await showPackageSheet(page.context, job, started);
    if (page.mounted) await page.refresh();
  };

  const actions = async (project: LibraryProjectView): Promise<void> => {
    const choice = await showPhoneSheet<ProjectAction>(page.context, () => <ActionsSheet project={project} />);
    if (choice === undefined || !page.mounted) return;
    const { askName, confirmDelete } = await projectDialogs();
    if (!page.mounted) return;
    switch (choice) {
      case 'rename': {
        const name = await askName(page.context, PS.save, project.name, PS.rename);
        if (name !== undefined && page.mounted) await act(() => bridge.libraryRename(project.id, name));
        return;
      }
      case 'duplicate': {
        const name = await askName(page.context, PS.duplicate, PS.copyName(project.name), PS.duplicate);
        if (name !== undefined && page.mounted) await act(() => bridge.libraryDuplicate(project.id, name));
        return;
      }
      case 'export':
        await runPackage({ exportName: project.name, project: project.id });
        return;
      case 'delete':
        if ((await confirmDelete(page.context, project.name)) && page.mounted) await act(() => bridge.libraryDelete(project.id));
        return;
    }
  };

  return { open, create, pasteRecipe, runPackage, actions };
}

export type HomeActions = ReturnType<typeof homeActions>;
