// The desktop start screen: the projects the engine remembers as recent, and
// the ways to open one, open a picked folder, create a project in a new folder
// and take an entry off the list. Projects are folders the host's project
// picker hands over with a name and a bookmark.

import './shell.css';
import { useId, useLayoutEffect, useRef, useState } from 'react';
import { useEngineBridge, useEngineStatus } from '../../engine/engine_scope';
import { engineIn, engineReady } from '../../engine/engine_stages';
import { EngineConnection } from '../../engine/engine_types';
import type { RecentProjectEntry } from '../../generated/engine_types.g';
import { useBoxSize } from '../../foundation/box_size';
import { ProjectPickerChannel } from '../../platform/project_picker_channel';
import { cssColor } from '../../theme/colour';
import { TavoIcons } from '../../theme/icons';
import { TavoIcon } from '../../theme/tavo_icon';
import { T } from '../../theme/tokens';
import { failureMessage } from '../widgets/handle_text';
import { useMounted } from '../dialogs/view_context';
import { useDialogs } from '../dialogs/dialog_host';
import { newestNoticeId, restoredSince, saveSettled } from '../../engine/saving_state';
import { failureText } from '../../engine/tool_outcome';
import { mono, PillButton, Spinner } from '../widgets/chrome';
import { Tooltip } from '../widgets/tooltip';
import { isolated } from '../../foundation/isolated_text';

/** The count line; there is no singular form. */
export const projectCount = (n: number) => `${n} projects`;

const CARD_MAX_WIDTH = 320;
const GRID_GAP = 16;

/** The number of grid columns for a width: as few as keep every card at most 320 wide. */
export function gridColumns(width: number): number {
  return Math.max(1, Math.ceil((width + GRID_GAP) / (CARD_MAX_WIDTH + GRID_GAP)));
}

/**
 * A recent project's card: the key that opens it covers the card, and Remove
 * lies over its corner beside it, never inside it. Remove shows while the
 * pointer is over the card or the focus is in it, and always on a screen
 * without hover.
 */
function ProjectCard({ entry, onOpen, onForget }: { entry: RecentProjectEntry; onOpen: (() => void) | null; onForget: (() => void) | null }) {
  const name = entry.name === '' ? 'Untitled Project' : entry.name;
  const id = useId();
  return (
    <div className="project-card" data-openable={onOpen !== null} data-removable={onForget !== null} data-testid="project-card">
      <button type="button" className="project-card-open" aria-labelledby={`${id}-name ${id}-path`} aria-disabled={onOpen === null} onClick={() => onOpen?.()}>
        <div className="project-card-preview">
          <div className="project-card-preview-mark">
            <TavoIcon glyph={TavoIcons._timelineGlyph} colour={T.textSecondary} size={22} />
          </div>
        </div>
        <div style={{ padding: '11px 45px 12px 14px', display: 'flex', flexDirection: 'column', gap: 4 }}>
          <span id={`${id}-name`} className="one-line" style={{ color: cssColor(T.textBright), fontSize: 13.5, fontWeight: 600 }}>
            {isolated(name)}
          </span>
          <span id={`${id}-path`} className="one-line" style={mono(T.textMuted, 9.5)}>
            {isolated(entry.path)}
          </span>
        </div>
      </button>
      <div className="project-card-corner">
        <span className="project-card-folder" aria-hidden="true">
          <TavoIcon glyph={TavoIcons._folderOpen} colour={T.mutedMark} size={15} />
        </span>
        {onForget !== null && (
          <Tooltip text="Remove from list">
            <button type="button" className="project-card-remove" aria-label="Remove from list" onClick={onForget}>
              <TavoIcon glyph={TavoIcons._trash} colour={T.textSecondary} size={15} />
            </button>
          </Tooltip>
        )}
      </div>
    </div>
  );
}

export function LauncherScreen({ onOpened }: { onOpened: () => void }) {
  const bridge = useEngineBridge();
  const status = useEngineStatus();
  const mounted = useMounted();
  const dialogs = useDialogs();
  const [recent, setRecent] = useState<readonly RecentProjectEntry[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [rate, setRate] = useState({ num: 60n, den: 1 });
  const [second, setSecond] = useState({ num: 0n, den: 1 });
  const [busy, setBusy] = useState(false);
  // Flows read busy at their start; the state may lag behind a double click.
  const running = useRef(false);
  const grid = useRef<HTMLDivElement>(null);
  const gridWidth = useBoxSize(grid).width;

  const fetchRecentProjects = async () => {
    try {
      const entries = await bridge.getRecentProjects();
      if (mounted.current) setRecent(entries);
    } catch (e) {
      if (mounted.current) setError(failureMessage(e));
    }
    if (mounted.current) setLoading(false);
  };

  const fetchProjectPresets = async () => {
    try {
      const presets = await bridge.getProjectPresets();
      if (!mounted.current) return;
      const found = presets.findDimensions(presets.defaultAspect, presets.defaultTier);
      if (found !== null) setSize({ width: found[0], height: found[1] });
      setRate({ num: presets.defaultFpsNum, den: presets.defaultFpsDen });
      setSecond({ num: presets.defaultDurationNum, den: presets.defaultDurationDen });
    } catch {
      // The presets stay as they were.
    }
  };

  // Both reads again at every change of the engine status, started together,
  // and first as the screen is laid out, so that the list can be in its first frame.
  useLayoutEffect(() => {
    void fetchRecentProjects();
    void fetchProjectPresets();
  }, [bridge, status]);

  /** Runs a flow while none runs: busy for its length, the error cleared at its start and set by a failing step. */
  const flow = (steps: () => Promise<'opened' | 'ended'>) => async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setError(null);
    let end: 'opened' | 'ended' = 'ended';
    try {
      end = await steps();
    } catch (e) {
      if (mounted.current) setError(failureMessage(e));
    }
    running.current = false;
    if (!mounted.current) return;
    if (end === 'opened') onOpened();
    else setBusy(false);
  };

  /**
   * Opens or makes a project once the whole engine is in: the editor's tools
   * come with it. Waited for after a picker, which needs the press that asked for it.
   */
  const withProject = async (step: () => Promise<string | null>) => {
    if (!engineIn()) await engineReady();
    return step();
  };

  /** Answers whether the step failed, after showing its error text. */
  const failed = (answer: string | null) => {
    if (answer !== null && mounted.current) setError(answer);
    return answer !== null;
  };

  /**
   * Opens the project of `path`. When the engine took back changes that were
   * not saved, the person keeps them or gives them up: the project is then
   * closed without them and opened again as last saved.
   */
  const openProject = async (path: string): Promise<string | null> => {
    const before = newestNoticeId(bridge.transport);
    const error = await withProject(() => bridge.projectOpen(path));
    if (error !== null || !restoredSince(bridge.transport, before) || !mounted.current) return error;
    const { askRestore } = await import('../dialogs/recovery_dialog');
    if (!mounted.current || (await askRestore(dialogs))) return null;
    const closed = await bridge.projectClose({ discardUnsaved: true });
    return closed.ok ? bridge.projectOpen(path) : failureText(closed);
  };

  const openExistingProject = flow(async () => {
    const folder = await ProjectPickerChannel.instance.pickProjectDirectory();
    if (folder === null || failed(await openProject(folder.path))) return 'ended';
    await bridge.recordRecentProject(folder.path, folder.name, folder.bookmark);
    return mounted.current ? 'opened' : 'ended';
  });

  const createProject = flow(async () => {
    const folder = await ProjectPickerChannel.instance.pickProjectDirectory({ creating: true });
    if (folder === null) return 'ended';
    if (failed(await withProject(() => bridge.projectCreate(size.width, size.height, rate.num, rate.den, second.num, second.den, folder.path)))) return 'ended';
    // The project is made once its file is in place: only then does its card show.
    if (failed(await saveSettled(bridge))) return 'ended';
    await bridge.recordRecentProject(folder.path, folder.name, folder.bookmark);
    await fetchRecentProjects();
    return 'ended';
  });

  const openRecent = (entry: RecentProjectEntry) =>
    flow(async () => {
      if (entry.bookmark !== '') await ProjectPickerChannel.instance.resolveBookmark(entry.bookmark);
      if (failed(await openProject(entry.path))) return 'ended';
      return mounted.current ? 'opened' : 'ended';
    });

  const forgetRecent = async (entry: RecentProjectEntry) => {
    const answer = await bridge.projectForget(entry.path);
    if (!mounted.current) return;
    if (answer === null) await fetchRecentProjects();
    else setError(answer);
  };

  const canOpen = status.has('project.open') && !busy;
  const columns = gridColumns(gridWidth);

  return (
    <main className="launcher-screen" data-testid="launcher" style={{ position: 'fixed', inset: 0, background: cssColor(T.background), display: 'flex', flexDirection: 'column' }}>
      <header style={{ height: 56, flex: 'none', boxSizing: 'border-box', padding: '0 20px 0 18px', display: 'flex', alignItems: 'center' }}>
        <span style={{ color: cssColor(T.textBright), fontSize: 16, fontWeight: 700, letterSpacing: -0.2 }}>Tavimo</span>
        <span style={{ width: 10 }} />
        <span data-testid="engine-status" data-connection={status.connection.name} style={{ ...mono(T.textSecondary, 11), background: cssColor(T.card), border: `1px solid ${cssColor(T.border)}`, borderRadius: 5, padding: '3px 7px' }}>
          {status.detail ?? (status.connection === EngineConnection.connecting ? 'engine · connecting' : 'engine · connected')}
        </span>
        <span style={{ flex: 1 }} />
        <PillButton label="Open Project" glyph={TavoIcons._folderOpen} height={30} onPress={canOpen ? () => void openExistingProject() : null} />
        <span style={{ width: 8 }} />
        <PillButton label={busy ? 'Creating…' : 'New Project'} glyph={TavoIcons._plus} height={30} onPress={canOpen && size.width >= 1 && size.height >= 1 ? () => void createProject() : null} />
      </header>
      {error !== null && (
        <div role="alert" style={{ margin: '4px 24px', padding: '10px 12px', background: cssColor(T.raised), border: `1px solid ${cssColor(T.outline)}`, borderRadius: 8, display: 'flex', alignItems: 'center', gap: 10 }}>
          <TavoIcon glyph={TavoIcons._videoOff} colour={T.accent} size={16} />
          <span style={{ flex: 1, color: cssColor(T.textBright), fontSize: 12.5 }}>{error}</span>
          <button type="button" className="launcher-dismiss" onClick={() => setError(null)}>
            Dismiss
          </button>
        </div>
      )}
      <div style={{ flex: 1, minHeight: 0, padding: '24px 32px 28px', display: 'flex', flexDirection: 'column' }}>
        <div style={{ display: 'flex', alignItems: 'flex-end', flex: 'none' }}>
          <div style={{ flex: 1 }}>
            <h1 style={{ margin: 0, color: cssColor(T.textBright), fontSize: 25, fontWeight: 600, letterSpacing: -0.4 }}>Projects</h1>
            <p style={{ margin: '5px 0 0', color: cssColor(T.textSecondary), fontSize: 13 }}>Pick up where you left off, or start something new.</p>
          </div>
          <span data-testid="project-count" style={mono(T.textMuted, 11)}>
            {loading ? 'Loading projects…' : projectCount(recent.length)}
          </span>
        </div>
        <div style={{ height: 22, flex: 'none' }} />
        <div ref={grid} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {loading ? (
            <div style={{ height: '100%', display: 'grid', placeItems: 'center' }}>
              <Spinner />
            </div>
          ) : (
            <>
              <div role="list" aria-label="Recent projects" style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: GRID_GAP, paddingBottom: 8 }}>
                {recent.map((entry) => (
                  <div role="listitem" key={entry.path}>
                    <ProjectCard entry={entry} onOpen={canOpen ? () => void openRecent(entry)() : null} onForget={busy ? null : () => void forgetRecent(entry)} />
                  </div>
                ))}
              </div>
              {recent.length === 0 && <p style={{ margin: '6px 0 0', color: cssColor(T.textMuted), fontSize: 12, textAlign: 'center' }}>Your projects will appear here after you create or open one.</p>}
            </>
          )}
        </div>
      </div>
    </main>
  );
}
