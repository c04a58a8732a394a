// The video studio's page of the phone home: the engine's project library as a
// grid of cards, and the place where projects are made, opened, renamed,
// duplicated, exported, deleted, imported and built from a pasted recipe. One
// engine action runs at a time; after every wait the page checks that it is
// still shown and drops what comes late.

import { memo, Suspense, useCallback, useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { useEngineBridge, useEngineStatus } from '../../engine/engine_scope';
import { engineIn, engineReady, withEngine } from '../../engine/engine_stages';
import { EngineConnection } from '../../engine/engine_types';
import type { FfiEngineBridge } from '../../engine/ffi_engine_bridge';
import type { LibraryProjectView, LibraryView } from '../../engine/library_types';
import { chunkComponent } from '../../foundation/chunk_component';
import { useBoxSize } from '../../foundation/box_size';
import type { PickedFd } from '../../platform/channel_records';
import { AddonChannel } from '../../platform/addon_channel';
import { cssAlpha, cssColor } from '../../theme/colour';
import { TavoIcons } from '../../theme/icons';
import { TavoIcon } from '../../theme/tavo_icon';
import { closeSheet, useBuildContext, type BuildContext } from '../editor/edit_host_scope';
import type { PhoneNavigator } from '../phone_navigator';
import { PS, PT, phoneBytes, withLaterTexts } from '../phone_tokens';
import { EngineStateView, HomeRoundKey, HomeWideButton } from '../widgets/home_widgets';
import { PullIndicator, usePullRefresh } from '../widgets/pull_refresh';
import { PhonePill, PhoneSheetAction, PhoneSquareButton, showPhoneSheet } from '../widgets/phone_widgets';
import type { NewProjectRequest } from './project_dialogs';
import { useRowWindow } from './row_window';

// The editor comes in a chunk of its own, fetched when a project opens, with the whole engine and the later rows of the text table.
const PhoneEdit = chunkComponent(withEngine(withLaterTexts(() => import('../editor/edit_screen').then((m) => m.PhoneEdit))));
// The project dialogs and the project-file job come in chunks of their own, fetched once the first projects are laid out.
const projectDialogs = withEngine(withLaterTexts(() => import('./project_dialogs')));
const packageFiles = withEngine(withLaterTexts(() => Promise.all([import('./package_job'), import('./package_sheet')])));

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

export interface PhoneHomeProps {
  /** The account key's action. */
  onAccount?: () => void;
  addonSheets?: AddonSheets;
}

/** The four actions of a project's sheet, in their order. */
export const PROJECT_ACTIONS = ['rename', 'duplicate', 'export', 'delete'] as const;
export type ProjectAction = (typeof PROJECT_ACTIONS)[number];

/** The project `_new` opens: the first with the requested name, else the first of the library. */
export function projectToOpen(projects: readonly LibraryProjectView[], requested: string): LibraryProjectView | null {
  return projects.find((p) => p.name === requested) ?? projects[0] ?? null;
}

/** Whether a clipboard text holds a recipe: white space alone does not. */
export const holdsRecipe = (text: string): boolean => text.trim() !== '';

/** The summary line: the count of projects, then the free space when the engine told it. */
export function summaryLine(library: LibraryView | null): string {
  const count = PS.projectsLine(library?.projects.length ?? 0);
  const free = library?.freeBytes ?? null;
  return free === null ? count : PS.joined([count, PS.freeSpaceLine(PS.shown(phoneBytes(free)))], ' · ');
}

/** The card's second line and its colour. */
export function cardCaption(project: LibraryProjectView): { text: string; colour: number } {
  if (!project.openable) return { text: PS.unreadable, colour: PT.attention };
  if (project.missingMedia > 0) return { text: PS.missingMedia, colour: PT.attention };
  // Each part is isolated, so that in Arabic the figures stay with their units.
  return { text: PS.joined([PS.shown(project.infoText), PS.shown(phoneBytes(project.sizeBytes))], ' · '), colour: PT.textMuted };
}

const COLUMNS = 3;
const GAP = 10;
const SIDE = 16;
/** Room below the last row, so it scrolls clear of the foot. */
const FOOT_ROOM = 100;
const LONG_PRESS_MS = 500;

async function readClipboard(): Promise<string> {
  try {
    return (await navigator.clipboard?.readText()) ?? '';
  } catch {
    // A refused read holds no recipe.
    return '';
  }
}

function Notice({ text }: { text: string }) {
  return (
    <div
      role="alert"
      className="tv-selectable"
      style={{
        margin: '8px 0 0',
        padding: '10px 12px',
        borderRadius: 12,
        background: cssAlpha(PT.error, 0.15),
        border: `1px solid ${cssAlpha(PT.error, 0.6)}`,
        color: cssColor(PT.text),
        fontSize: 13,
        userSelect: 'text',
        overflowWrap: 'anywhere',
      }}
    >
      {text}
    </div>
  );
}

function Empty() {
  return (
    <div data-testid="home-empty" style={{ display: 'grid', placeItems: 'center', padding: '64px 24px', textAlign: 'center' }}>
      <div>
        <h2 style={{ margin: 0, color: cssColor(PT.text), fontSize: 18, fontWeight: 700 }}>{PS.emptyTitle}</h2>
        <p style={{ margin: '8px 0 0', color: cssColor(PT.textMuted), fontSize: 14 }}>{PS.emptyBody}</p>
      </div>
    </div>
  );
}

/** Three dots down a 28-unit key, drawn by the layout: a grid holds hundreds of these. */
function MoreDots() {
  const dot = { width: 3.4, height: 3.4, borderRadius: '50%', background: cssColor(PT.textSecondary) };
  return (
    <span aria-hidden style={{ display: 'grid', gap: 2.6, justifyItems: 'center' }}>
      <span style={dot} />
      <span style={dot} />
      <span style={dot} />
    </span>
  );
}

type CardProps = { project: LibraryProjectView; onOpen: (project: LibraryProjectView) => void; onMore: (project: LibraryProjectView) => void };

// Cards keep their props while the grid scrolls, so only the cards that take another project render.
const ProjectCard = memo(function ProjectCard({ project, onOpen: openProject, onMore: moreOf }: CardProps) {
  const onOpen = () => openProject(project);
  const onMore = () => moreOf(project);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const longPressed = useRef(false);
  const stop = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  // A press in progress ends when the card takes another project, as when it goes.
  useEffect(() => stop, [project.id]);
  const down = (e: ReactPointerEvent) => {
    if (e.button !== 0) return;
    longPressed.current = false;
    stop();
    timer.current = setTimeout(() => {
      timer.current = null;
      longPressed.current = true;
      onMore();
    }, LONG_PRESS_MS);
  };
  const caption = cardCaption(project);
  return (
    <div data-testid="project-card" data-project={String(project.id)} data-name={project.name} style={{ position: 'relative', height: '100%', borderRadius: 14, overflow: 'hidden', background: cssColor(PT.card), border: `1px solid ${cssColor(PT.outline)}` }}>
      <button
        type="button"
        className="tv-press"
        onPointerDown={down}
        onPointerUp={stop}
        onPointerLeave={stop}
        onPointerCancel={stop}
        onContextMenu={(e) => e.preventDefault()}
        onClick={() => {
          if (longPressed.current) longPressed.current = false;
          else onOpen();
        }}
        style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', textAlign: 'start', padding: 0, width: '100%' }}
      >
        <div style={{ flex: 1, position: 'relative', width: '100%', background: `linear-gradient(160deg, ${cssColor(PT.track)}, ${cssColor(PT.raised)})`, display: 'grid', placeItems: 'center' }}>
          <TavoIcon glyph={TavoIcons._timelineGlyph} colour={PT.textMuted} size={26} />
          {project.openable && (
            <span className="tabular" style={{ position: 'absolute', insetInlineStart: 6, bottom: 4, fontSize: 10, color: cssColor(PT.textSecondary), fontVariantNumeric: 'tabular-nums' }}>
              {PS.exportDims(project.width, project.height)}
            </span>
          )}
        </div>
        <div style={{ padding: '6px 8px 8px', width: '100%', boxSizing: 'border-box' }}>
          <div dir={PS.lineOf(project.name)} className="tv-line" style={{ color: cssColor(PT.text), fontSize: 13, fontWeight: 600, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {project.name}
          </div>
          <div className="tv-line" style={{ color: cssColor(caption.colour), fontSize: 11, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {caption.text}
          </div>
        </div>
      </button>
      <div style={{ position: 'absolute', top: 4, insetInlineEnd: 4 }}>
        <PhoneSquareButton label={PS.projectActions} size={28} radius={14} color={PT.keyScrim} content={<MoreDots />} onTap={onMore} />
      </div>
    </div>
  );
});

/** Row slots: the slot of each row drawn, the slots no row holds, and how many slots have been made. */
export interface RowSlots {
  readonly slots: ReadonlyMap<number, number>;
  readonly spare: readonly number[];
  readonly made: number;
}

/**
 * The slots of the rows `indices`, after `previous`: a row still drawn keeps its
 * slot, and a row that comes into view takes the slot of one that went, or a new
 * one. Its cards then take other projects rather than being built again, and only
 * their texts change. The same rows after the same slots give the same slots.
 */
export function rowSlots(previous: RowSlots, indices: readonly number[]): RowSlots {
  const drawn = new Set(indices);
  const slots = new Map<number, number>();
  const free = [...previous.spare];
  for (const [index, slot] of previous.slots) (drawn.has(index) ? slots.set(index, slot) : free.push(slot));
  let made = previous.made;
  for (const index of indices) if (!slots.has(index)) slots.set(index, free.pop() ?? made++);
  return { slots, spare: free, made };
}

/** The grid of cards, three to a row, only the rows near the view drawn. */
function ProjectGrid({ projects, scroller, width, height, onOpen, onMore }: {
  projects: readonly LibraryProjectView[];
  scroller: () => HTMLElement | null;
  width: number;
  height: number;
  onOpen: (p: LibraryProjectView) => void;
  onMore: (p: LibraryProjectView) => void;
}) {
  const cardWidth = Math.max(60, (width - 2 * SIDE - (COLUMNS - 1) * GAP) / COLUMNS);
  const rowHeight = cardWidth / 0.8;
  const rows = Math.ceil(projects.length / COLUMNS);
  const items = useRowWindow({
    count: rows,
    pitch: rowHeight + GAP,
    // One row each side: a scroll frame then builds the fewest rows, and the next card a Tab reaches is drawn.
    overscan: 1,
    scroller,
    viewWidth: width,
    viewHeight: height,
  });
  const kept = useRef<RowSlots>({ slots: new Map(), spare: [], made: 0 });
  kept.current = rowSlots(kept.current, items.map((row) => row.index));
  const slotOf = kept.current.slots;
  return (
    <div role="list" aria-label={PS.projects} style={{ position: 'relative', height: rows * (rowHeight + GAP) + FOOT_ROOM, margin: `0 ${SIDE}px` }}>
      {items.map((row) => (
        <div
          key={slotOf.get(row.index)}
          style={{ position: 'absolute', top: 0, left: 0, right: 0, height: rowHeight, transform: `translateY(${row.start}px)`, display: 'grid', gridTemplateColumns: `repeat(${COLUMNS}, 1fr)`, gap: GAP }}
        >
          {projects.slice(row.index * COLUMNS, row.index * COLUMNS + COLUMNS).map((p, column) => (
            <div role="listitem" key={column} style={{ height: rowHeight }}>
              <ProjectCard project={p} onOpen={onOpen} onMore={onMore} />
            </div>
          ))}
        </div>
      ))}
    </div>
  );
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

// Built again for its own state, the engine's status and its context only: the tabs above it are built again at
// every read of the account, which the page does not show.
export const PhoneHome = memo(function PhoneHome({ onAccount, addonSheets }: PhoneHomeProps) {
  const bridge = useEngineBridge();
  const status = useEngineStatus();
  const context = useBuildContext();
  const [library, setLibrary] = useState<LibraryView | null>(null);
  const [notice, setNotice] = useState<string | null>(null);
  const [busy, setBusyState] = useState(false);
  // The editor is drawn over the page, opaque: the page stays, hidden and out of reach, with its scroll kept.
  const [covered, setCovered] = useState(false);
  const busyRef = useRef(false);
  const loaded = useRef(false);
  const addonsHeard = useRef(false);
  const mounted = useRef(true);
  const libraryRef = useRef<LibraryView | null>(null);
  const contextRef = useRef(context);
  contextRef.current = context;
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const box = useBoxSize(scrollRef);
  const connected = status.connection === EngineConnection.connected;
  const sheetsRef = useRef(addonSheets);
  sheetsRef.current = addonSheets;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const setBusy = (value: boolean) => {
    busyRef.current = value;
    setBusyState(value);
  };

  // The first list is built as soon as it is read, not in a task of its own: the frame that first lays the page out
  // then lays out its cards too, where a build left for later waited for a frame of the empty grid to pass.
  const refresh = useCallback(
    async (first = false) => {
      const read = await bridge.getLibrary();
      if (!mounted.current) return;
      libraryRef.current = read;
      if (first) flushSync(() => setLibrary(read));
      else setLibrary(read);
    },
    [bridge],
  );

  useEffect(() => {
    if (connected && !addonsHeard.current) {
      addonsHeard.current = true;
      void AddonChannel.instance
        .listen(
          (file) => {
            if (mounted.current) sheetsRef.current?.install(contextRef.current, bridge, file);
          },
          (name, error) => {
            if (mounted.current) sheetsRef.current?.unopened(contextRef.current, name, error);
          },
        )
        .catch(() => undefined);
    }
    if (connected && !loaded.current) {
      loaded.current = true;
      void refresh(true);
    }
    if (!connected) loaded.current = false;
  }, [bridge, connected, refresh]);

  // Once the first projects are shown, when the page is next idle.
  const listed = library !== null;
  useEffect(() => {
    if (!listed) return;
    const fetch = () => {
      void projectDialogs().catch(() => undefined);
      void packageFiles().catch(() => undefined);
    };
    if (typeof requestIdleCallback !== 'function') return fetch();
    const idle = requestIdleCallback(fetch, { timeout: 1000 });
    return () => cancelIdleCallback(idle);
  }, [listed]);

  const act = async (action: () => Promise<string | null>): Promise<boolean> => {
    if (busyRef.current) return false;
    setBusy(true);
    setNotice(null);
    // An action may open a project, whose editor's tools come with the whole engine.
    if (!engineIn()) {
      await engineReady();
      if (!mounted.current) return false;
    }
    const error = await action();
    if (!mounted.current) return false;
    setBusy(false);
    setNotice(error === null ? null : PS.shown(error));
    await refresh();
    return error === null;
  };

  const open = async (project: LibraryProjectView) => {
    if (!project.openable) {
      setNotice(PS.unreadable);
      return;
    }
    const opened = await act(() => bridge.libraryOpen(project.id));
    if (!opened || !mounted.current) return;
    setCovered(true);
    await openEditScreen(contextRef.current.navigator);
    if (!mounted.current) return;
    setCovered(false);
    await refresh();
  };

  const create = async () => {
    const name = libraryRef.current?.suggestedName ?? '';
    const { showNewProjectSheet } = await projectDialogs();
    if (!mounted.current) return;
    const request: NewProjectRequest | undefined = await showNewProjectSheet(contextRef.current, name);
    if (request === undefined || !mounted.current) return;
    const made = await act(() =>
      bridge.libraryCreate(request.name, request.width, request.height, request.rateNumerator, request.rateDenominator, request.extraNumerator, request.extraDenominator),
    );
    const projects = libraryRef.current?.projects ?? [];
    if (!made || !mounted.current || projects.length === 0) return;
    const chosen = projectToOpen(projects, request.name);
    if (chosen !== null) await open(chosen);
  };

  const showRecipeRefusal = (error: string) =>
    showPhoneSheet(contextRef.current, () => <RecipeRefusal error={error} onCopied={() => mounted.current && setNotice(PS.agentConnectorCopied)} />);

  const pasteRecipe = async () => {
    if (busyRef.current) return;
    const text = await readClipboard();
    if (!mounted.current) return;
    if (!holdsRecipe(text)) {
      setNotice(PS.recipeEmpty);
      return;
    }
    setBusy(true);
    setNotice(null);
    if (!engineIn()) {
      await engineReady();
      if (!mounted.current) return;
    }
    const built = await bridge.recipeRun(text);
    if (!mounted.current) return;
    setBusy(false);
    await refresh();
    if (!mounted.current) return;
    if (built.error === null) {
      const project = libraryRef.current?.projects.find((p) => p.id === built.projectId);
      if (project !== undefined) await open(project);
    } else await showRecipeRefusal(built.error);
  };

  const runPackage = async ({ exportName, project = 0n }: { exportName?: string; project?: bigint } = {}) => {
    if (busyRef.current) return;
    const [{ PackageJob, PackageState }, { showPackageSheet }] = await packageFiles();
    if (busyRef.current || !mounted.current) return;
    const job = new PackageJob(bridge, PackageState.first);
    const started = exportName === undefined ? job.importPackage() : job.exportProject(project, exportName);
    await showPackageSheet(contextRef.current, job, started);
    if (mounted.current) await refresh();
  };

  const actions = async (project: LibraryProjectView) => {
    const choice = await showPhoneSheet<ProjectAction>(contextRef.current, () => <ActionsSheet project={project} />);
    if (choice === undefined || !mounted.current) return;
    const { askName, confirmDelete } = await projectDialogs();
    if (!mounted.current) return;
    switch (choice) {
      case 'rename': {
        const name = await askName(contextRef.current, PS.save, project.name, PS.rename);
        if (name !== undefined && mounted.current) await act(() => bridge.libraryRename(project.id, name));
        return;
      }
      case 'duplicate': {
        const name = await askName(contextRef.current, PS.duplicate, PS.copyName(project.name), PS.duplicate);
        if (name !== undefined && mounted.current) await act(() => bridge.libraryDuplicate(project.id, name));
        return;
      }
      case 'export':
        await runPackage({ exportName: project.name, project: project.id });
        return;
      case 'delete':
        if ((await confirmDelete(contextRef.current, project.name)) && mounted.current) await act(() => bridge.libraryDelete(project.id));
        return;
    }
  };

  // Pull to refresh: a drag down that starts at the top of the list and goes past the mark.
  const { pulling, handlers: pullHandlers } = usePullRefresh(scrollRef, refresh);

  const openLatest = useRef(open);
  openLatest.current = open;
  const actionsLatest = useRef(actions);
  actionsLatest.current = actions;
  const onOpen = useCallback((p: LibraryProjectView) => void openLatest.current(p), []);
  const onMore = useCallback((p: LibraryProjectView) => void actionsLatest.current(p), []);
  const scroller = useCallback(() => scrollRef.current, []);

  if (!connected) {
    return (
      <div data-testid="phone-home" style={{ height: '100%', background: cssColor(PT.background) }}>
        <EngineStateView status={status} />
      </div>
    );
  }

  const projects = library?.projects ?? [];
  const footOff = busy || library === null;
  return (
    <main data-testid="phone-home" inert={covered} style={{ visibility: covered ? 'hidden' : undefined, position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', background: cssColor(PT.background), paddingTop: 'env(safe-area-inset-top)', boxSizing: 'border-box' }}>
      <header style={{ position: 'relative', height: 56, display: 'flex', alignItems: 'center', padding: `0 ${SIDE}px`, flex: 'none' }}>
        <HomeRoundKey label={PS.profileKey} onTap={onAccount} />
        <h1 style={{ position: 'absolute', left: 0, right: 0, margin: 0, textAlign: 'center', pointerEvents: 'none', color: cssColor(PT.text), fontSize: 17, fontWeight: 700 }}>{PS.projects}</h1>
      </header>
      <div
        ref={scrollRef}
        data-testid="home-list"
        {...pullHandlers}
        style={{ flex: 1, overflowY: 'scroll', overscrollBehaviorY: 'contain', position: 'relative' }}
      >
        {/* One pixel more than the view, so even a short list scrolls and can be pulled. */}
        <div style={{ minHeight: 'calc(100% + 1px)' }}>
          {pulling && (
            <div style={{ margin: `0 ${SIDE}px` }}>
              <PullIndicator label={PS.projects} />
            </div>
          )}
          <div style={{ padding: `4px ${SIDE}px 10px` }}>
            <div data-testid="home-summary" style={{ textAlign: 'center', color: cssColor(PT.textMuted), fontSize: 13 }}>
              {summaryLine(library)}
            </div>
            {notice !== null && <Notice text={notice} />}
            {library?.error != null && <Notice text={library.error} />}
          </div>
          {library !== null && projects.length === 0 ? (
            <Empty />
          ) : (
            <ProjectGrid projects={projects} scroller={scroller} width={box.width} height={box.height} onOpen={onOpen} onMore={onMore} />
          )}
        </div>
      </div>
      <footer
        style={{
          position: 'absolute', left: 0, right: 0, bottom: 0, pointerEvents: 'none',
          padding: `28px ${SIDE}px calc(14px + env(safe-area-inset-bottom))`,
          background: `linear-gradient(to bottom, transparent, ${cssColor(PT.background)} 45%)`,
        }}
      >
        <div style={{ display: 'flex', gap: 10, alignItems: 'center', pointerEvents: 'auto' }}>
          <div style={{ flex: 1 }}>
            <HomeWideButton label={PS.createProject} glyph={TavoIcons._plus} onTap={footOff ? undefined : () => void create()} />
          </div>
          <PhoneSquareButton icon={TavoIcons._paste} label={PS.pasteRecipe} size={50} radius={14} color={PT.control} onTap={footOff ? undefined : () => void pasteRecipe()} />
          <PhoneSquareButton icon={TavoIcons._download} label={PS.importProject} size={50} radius={14} color={PT.control} onTap={footOff ? undefined : () => void runPackage()} />
        </div>
      </footer>
    </main>
  );
});
