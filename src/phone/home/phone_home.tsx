// The video studio's page of the phone home: the engine's project library as a
// grid of cards, with the keys that make, open, import and build projects. The
// page draws its first cards with what this module holds; what a tap does
// (phone_home_actions.tsx) comes in a chunk of its own once they are laid out,
// and a tap made sooner waits for it.

import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { flushSync } from 'react-dom';
import { useEngineBridge, useEngineStatus } from '../../engine/engine_scope';
import { EngineConnection } from '../../engine/engine_types';
import type { LibraryProjectView, LibraryView } from '../../engine/library_types';
import { useBoxSize } from '../../foundation/box_size';
import { debugLine } from '../../foundation/debug_console';
import { useValue } from '../../foundation/use_notifier';
import { AddonChannel } from '../../platform/addon_channel';
import { cssAlpha, cssColor } from '../../theme/colour';
import { TavoIcons } from '../../theme/icons';
import { TavoIcon } from '../../theme/tavo_icon';
import type { BuildContext } from '../editor/edit_host_scope';
import { useNavigator, useRoute } from '../phone_navigator';
import { PS, PT, phoneBytes, withLaterTexts } from '../phone_tokens';
import { EngineStateView } from '../widgets/engine_state_view';
import { PullIndicator, usePullRefresh } from '../widgets/pull_refresh';
import { HomeRoundKey, HomeWideButton, PhoneSquareButton } from '../widgets/phone_keys';
import type { AddonSheets, HomeActions, HomePage } from './phone_home_actions';
import { useRowWindow } from './row_window';

// What a tap does comes in a chunk of its own, with the later rows of the text table its sheets read.
const actionsPart = withLaterTexts(() => import('./phone_home_actions'));

export interface PhoneHomeProps {
  /** The account key's action. */
  onAccount?: () => void;
  addonSheets?: AddonSheets;
}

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
  // A card says its facts in the language: one the account brings after the first screen drew it English too.
  useValue(PS.language);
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
            {PS.shown(project.name)}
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
  // Before its box is laid out the list is taken as wide as the window, which it spans: the first cards are then
  // built at their size, where a guess of no width built three times as many rows, to be laid out again at once.
  const across = width > 0 ? width : window.innerWidth;
  const cardWidth = Math.max(60, (across - 2 * SIDE - (COLUMNS - 1) * GAP) / COLUMNS);
  const rowHeight = cardWidth / 0.8;
  const rows = Math.ceil(projects.length / COLUMNS);
  const items = useRowWindow({
    count: rows,
    pitch: rowHeight + GAP,
    // One row each side: a scroll frame then builds the fewest rows, and the next card a Tab reaches is drawn.
    overscan: 1,
    scroller,
    viewWidth: across,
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
            // Only the cards near the view are built: each says where it stands in the whole list, for a screen reader.
            <div role="listitem" key={column} aria-setsize={projects.length} aria-posinset={row.index * COLUMNS + column + 1} style={{ height: rowHeight }}>
              <ProjectCard project={p} onOpen={onOpen} onMore={onMore} />
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}

// Built again for its own state, the engine's status and its context only: the tabs above it are built again at
// every read of the account, which the page does not show.
export const PhoneHome = memo(function PhoneHome({ onAccount, addonSheets }: PhoneHomeProps) {
  // Drawn again when the language changes, as the account's kept choice comes in after the first screen.
  useValue(PS.language);
  const bridge = useEngineBridge();
  const status = useEngineStatus();
  // The home is drawn by the tabs, never inside the editor's edit host: its sheets are the navigator's.
  const context: BuildContext = { navigator: useNavigator(), editHost: null, route: useRoute() };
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

  // What the actions read of the page: one object for the page's life, each field read as the page is now.
  const bridgeRef = useRef(bridge);
  bridgeRef.current = bridge;
  const refreshRef = useRef(refresh);
  refreshRef.current = refresh;
  const [page] = useState<HomePage>(() => ({
    get bridge() {
      return bridgeRef.current;
    },
    get mounted() {
      return mounted.current;
    },
    get context() {
      return contextRef.current;
    },
    get library() {
      return libraryRef.current;
    },
    get busy() {
      return busyRef.current;
    },
    setBusy: (value) => {
      busyRef.current = value;
      setBusyState(value);
    },
    setNotice,
    setCovered,
    refresh: () => refreshRef.current(),
  }));
  // The actions over this page once their chunk is in, made anew for another bridge; a tap before then waits for it.
  const made = useRef<{ bridge: unknown; actions: HomeActions } | null>(null);
  const run = useCallback(
    (tap: (actions: HomeActions) => Promise<unknown>) =>
      void actionsPart()
        .then((part) => {
          if (!mounted.current) return;
          if (made.current?.bridge !== bridgeRef.current) made.current = { bridge: bridgeRef.current, actions: part.homeActions(page) };
          return tap(made.current.actions);
        })
        .catch((error: unknown) => debugLine(`home: a tap failed: ${error instanceof Error ? error.message : String(error)}`)),
    [page],
  );

  // The host takes a dropped add-on file only once the app listens: the page listens from its first connected frame.
  useEffect(() => {
    if (connected && !addonsHeard.current) {
      addonsHeard.current = true;
      void AddonChannel.instance
        .listen(
          (file) => {
            if (mounted.current) sheetsRef.current?.install(contextRef.current, bridgeRef.current, file);
          },
          (name, error) => {
            if (mounted.current) sheetsRef.current?.unopened(contextRef.current, name, error);
          },
        )
        .catch(() => undefined);
    }
  }, [connected]);

  // The first read starts with the commit that shows the page connected, before that frame is drawn: its cards can
  // then be laid out in the same frame, where a read left for the passive effects waited for a frame of the empty grid.
  useLayoutEffect(() => {
    if (connected && !loaded.current) {
      loaded.current = true;
      void refresh(true);
    }
    if (!connected) loaded.current = false;
  }, [bridge, connected, refresh]);

  // Once the first projects are shown, when the page is next idle: what a tap does and opens.
  const listed = library !== null;
  useEffect(() => {
    if (!listed) return;
    const fetch = () =>
      void actionsPart()
        .then((part) => part.prefetchHomeDialogs())
        .catch(() => debugLine('home: the page\'s actions did not load'));
    if (typeof requestIdleCallback !== 'function') return fetch();
    const idle = requestIdleCallback(fetch, { timeout: 1000 });
    return () => cancelIdleCallback(idle);
  }, [listed]);

  // Pull to refresh: a drag down that starts at the top of the list and goes past the mark.
  const { pulling, handlers: pullHandlers } = usePullRefresh(scrollRef, refresh);

  const onOpen = useCallback((p: LibraryProjectView) => run((actions) => actions.open(p)), [run]);
  const onMore = useCallback((p: LibraryProjectView) => run((actions) => actions.actions(p)), [run]);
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
            <HomeWideButton label={PS.createProject} glyph={TavoIcons._plus} onTap={footOff ? undefined : () => run((actions) => actions.create())} />
          </div>
          <PhoneSquareButton icon={TavoIcons._paste} label={PS.pasteRecipe} size={50} radius={14} color={PT.control} onTap={footOff ? undefined : () => run((actions) => actions.pasteRecipe())} />
          <PhoneSquareButton icon={TavoIcons._download} label={PS.importProject} size={50} radius={14} color={PT.control} onTap={footOff ? undefined : () => run((actions) => actions.runPackage())} />
        </div>
      </footer>
    </main>
  );
});
