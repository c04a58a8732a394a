// The board of one studio project: the top bar (Back, the project's name,
// the credit balance), the body (the wall of results, or a loading, empty or
// failed view) and the tool dock. While it is shown it watches the studio
// model, which has the engine open the project's board and refresh the model
// catalogue; when it goes it closes the project, stops watching and lets its
// picture pages go.

import { memo, useCallback, useEffect, useRef, useState, useSyncExternalStore, type RefObject } from 'react';
import { useNotifier } from '../../foundation/use_notifier';
import { useBoxSize } from '../../foundation/box_size';
import { useEngineBridge } from '../../engine/engine_scope';
import { cssColor } from '../../theme/colour';
import { TavoIcons } from '../../theme/icons';
import { TavoIcon } from '../../theme/tavo_icon';
import { AccountScope } from '../account/account_model';
import { PoolThumbs } from '../home/pool_thumbs';
import { ResultSaver } from '../result_saver';
import { useNavigator, useRoute } from '../phone_navigator';
import { useBuildContext } from '../editor/edit_host';
import { PS, PT } from '../phone_tokens';
import { BalanceRing } from '../widgets/canvas_glyphs';
import { CircularProgress } from '../widgets/progress_marks';
import { PullIndicator, usePullRefresh } from '../widgets/pull_refresh';
import { StudioPlaceholder } from '../widgets/studio_widgets';
import { BoardReady, WallSkeleton } from './board_cards';
import { Dock } from './board_dock';
import { useBoardFolder } from './board_folder';
import { boardBody, saveNoteOf } from './board_rules';
import { Wall } from './board_wall';
import { showGenerationSheet } from './generation_sheet';
import { showResultViewer } from './result_viewer';
import { ResultViewerController } from './result_viewer_controller';
import { StoryboardFolderBar, StoryboardFolderView } from './storyboard_folder';
import { StudioScope, type StudioModel } from './studio_model';

const B = PT.studio.board;

export function StudioBoardPage({ id, name }: { id: string; name: string }) {
  const model = useStudioModel();
  const bridge = useEngineBridge();
  const navigator = useNavigator();
  const route = useRoute();
  const context = useBuildContext();
  const thumbs = useRef<PoolThumbs | null>(null);
  thumbs.current ??= PoolThumbs.pictures(bridge);
  const scroller = useRef<HTMLDivElement>(null);
  const root = useRef<HTMLDivElement>(null);
  const { width } = useBoxSize(root);
  const saver = useRef<ResultSaver | null>(null);
  saver.current ??= new ResultSaver(bridge);
  const viewer = useRef<ResultViewerController | null>(null);
  viewer.current ??= new ResultViewerController(bridge, bridge.platform.display());
  const [saveNote, setSaveNote] = useState('');
  const shown = useRef(true);
  const folder = useBoardFolder();
  // Kept across folders: the open folder's view writes what the bar shows into it.
  const folderBar = useRef<StoryboardFolderBar | null>(null);
  folderBar.current ??= new StoryboardFolderBar();
  // The page follows the body's kind and the action's error; the body follows every state.
  useSyncExternalStore(model.subscribe, () => pageKeyOf(model, id));

  useEffect(() => {
    const settle = () => {
      if (model.state !== null) saver.current?.settle(model.state);
    };
    model.addListener(settle);
    model.watch();
    void model.openProject(id);
    void model.loadModels();
    return () => {
      model.removeListener(settle);
      void model.closeProject();
      // Saves still running are finished once the engine reports them.
      saver.current?.outlive(model);
      model.unwatch();
    };
  }, [model, id]);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  /** Plays or pauses a sound from its card, opening it (without a picture) when it is not the one open. */
  const play = (resultId: string) => {
    const v = viewer.current;
    if (v === null || resultId === '') return;
    if (v.session === 0n || v.resultId !== resultId || v.phase === 3) {
      v.open(resultId, 0, 0);
      if (v.session === 0n) return;
    }
    v.togglePlay();
  };

  /** Saves board entry `index` into the gallery; its error text becomes the wall's note. */
  const save = async (index: number) => {
    const state = model.state;
    if (state === null || index >= state.board_assets.length) return;
    setSaveNote('');
    let error: string | null;
    try {
      error = await saver.current!.save(state.board_assets[index] ?? '', state.board_media[index] ?? '', state.board_mimes[index] ?? '', state.board_file_names[index] ?? '');
    } catch (failure) {
      error = failure instanceof Error ? failure.message : String(failure);
    }
    if (error !== null && shown.current) setSaveNote(error);
  };
  useEffect(
    () => () => {
      thumbs.current?.dispose();
      thumbs.current = null;
      viewer.current?.dispose();
      viewer.current = null;
    },
    [],
  );

  // The bar's actions read what they act on when tapped, so that the bar is not drawn again at every new studio state.
  const latest = useRef({ navigator, route, context, model, id, folderId: folder.folderId });
  latest.current = { navigator, route, context, model, id, folderId: folder.folderId };
  const onBack = useCallback(() => latest.current.navigator.pop(undefined, latest.current.route ?? undefined), []);
  const onEditStoryboard = useCallback(() => {
    const { context: at, model: studio, id: project, folderId } = latest.current;
    void showGenerationSheet(at, studio, project, 'storyboard', { storyboard: folderId });
  }, []);

  const reopen = () => model.openProject(id);
  const { pulling, handlers } = usePullRefresh(scroller, reopen);
  const body = boardBody(model.state, id);
  const content = (
    <BoardBody
      model={model}
      projectId={id}
      folder={folder}
      folderBar={folderBar.current}
      saver={saver.current}
      thumbs={thumbs.current}
      viewer={viewer.current}
      scroller={scroller}
      width={width}
      saveNote={saveNote}
      onOpen={(resultId) => void showResultViewer(context, resultId, model, saver.current!)}
      onSave={(index) => void save(index)}
      onPlay={play}
      onReopen={() => void reopen()}
    />
  );

  return (
    <div ref={root} data-testid="studio-board-page" data-project={id} data-body={body} style={{ height: '100%', display: 'flex', flexDirection: 'column', background: cssColor(PT.stage) }}>
      <BoardBar
        title={name}
        folderBar={folder.folderId !== '' ? folderBar.current : null}
        onBack={onBack}
        onLeaveFolder={folder.leaveFolder}
        onEditStoryboard={onEditStoryboard}
      />
      {model.error !== '' && (
        <p role="status" className="tv-selectable" style={{ margin: '8px 16px 0', color: cssColor(PT.attention), fontSize: 13 }}>
          {PS.shown(model.error)}
        </p>
      )}
      {body === 'failed' ? (
        <div style={{ flex: 1, minHeight: 0 }}>{content}</div>
      ) : (
        <div ref={scroller} data-testid="board-scroll" {...handlers} style={{ position: 'relative', flex: 1, minHeight: 0, overflowY: 'scroll', overscrollBehaviorY: 'contain' }}>
          {/* One pixel more than the view, so even a short board scrolls and can be pulled. */}
          <div style={{ minHeight: 'calc(100% + 1px)', display: 'flex', flexDirection: 'column' }}>
            {pulling && <PullIndicator label={PS.shown(name)} />}
            <div style={{ flex: 1 }}>{content}</div>
          </div>
        </div>
      )}
      <Dock model={model} projectId={id} />
    </div>
  );
}

/** The studio model of the nearest scope (one must exist), without following it: the page follows what it draws itself. */
function useStudioModel(): StudioModel {
  const model = StudioScope.maybeOf();
  if (model === null) throw new Error('a screen asked for the studio outside StudioScope');
  return model;
}

/** What the page itself draws from the studio model: the body's kind and the last action's error. */
function pageKeyOf(model: StudioModel, projectId: string): string {
  return `${boardBody(model.state, projectId)}\n${model.error}`;
}

interface BoardBodyProps {
  model: StudioModel;
  projectId: string;
  folder: ReturnType<typeof useBoardFolder>;
  folderBar: StoryboardFolderBar;
  saver: ResultSaver;
  thumbs: PoolThumbs;
  viewer: ResultViewerController;
  scroller: RefObject<HTMLDivElement | null>;
  width: number;
  /** The last save's error on this page. */
  saveNote: string;
  onOpen(resultId: string): void;
  onSave(index: number): void;
  onPlay(resultId: string): void;
  onReopen(): void;
}

/** The board's body: drawn again at every new studio state, which the page around it is not. */
function BoardBody({ model, projectId, folder, folderBar, saver, thumbs, viewer, scroller, width, saveNote, onOpen, onSave, onPlay, onReopen }: BoardBodyProps) {
  useNotifier(model);
  const state = model.state;
  switch (boardBody(state, projectId)) {
    case 'skeleton':
      return <WallSkeleton />;
    case 'failed':
      return <StudioPlaceholder title={PS.boardEmptyTitle} body={PS.shown(state?.board_failure ?? '')} action={PS.studioTryAgain} onAction={onReopen} />;
    case 'ready':
      return <BoardReady />;
    case 'wall': {
      if (state === null) return null;
      if (folder.folderId !== '') {
        return <StoryboardFolderView key={folder.folderId} folder={folder.folderId} ratio={folder.folderRatio} studioState={state} saver={saver} onOpen={onOpen} bar={folderBar} width={width} />;
      }
      const note = state.board_state === 3 ? state.board_failure : saveNoteOf(state, saveNote);
      return (
        <Wall
          state={state}
          model={model}
          note={PS.shown(note)}
          thumbs={thumbs}
          scroller={scroller}
          width={width}
          onOpen={onOpen}
          onSave={onSave}
          viewer={viewer}
          onPlay={onPlay}
          onRetry={(key) => model.retryGenerate(key)}
          onDismiss={(key) => void model.dismissGenerate(key)}
          onFolder={folder.openFolder}
        />
      );
    }
  }
}

/** The account's credit balance text; "" without an account model or a snapshot. */
function useBalance(): string {
  const account = AccountScope.maybeOf();
  const subscribe = (tell: () => void) => {
    account?.addListener(tell);
    return () => account?.removeListener(tell);
  };
  return useSyncExternalStore(subscribe, () => account?.lastSnapshot?.credits ?? '');
}

function BarKey({ label, onTap, wide = false, value, disabled = false, busy, children }: { label: string; onTap?: () => void; wide?: boolean; value?: string; disabled?: boolean; busy?: boolean; children: React.ReactNode }) {
  const look = { flex: 'none', height: 44, minWidth: 44, padding: wide ? '0 14px' : 0, boxSizing: 'border-box', borderRadius: 14, background: cssColor(B.key), display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;
  // A key that can be switched off stays a button, announced as disabled.
  if (disabled) {
    return (
      <button type="button" aria-label={label} disabled aria-busy={busy} style={look}>
        {children}
      </button>
    );
  }
  if (onTap === undefined) {
    return (
      <div role="group" aria-label={value === undefined ? label : `${label}: ${value}`} style={look}>
        {children}
      </div>
    );
  }
  return (
    <button type="button" className="tv-press" aria-label={label} aria-busy={busy} onClick={onTap} style={look}>
      {children}
    </button>
  );
}

interface BoardBarProps {
  title: string;
  /** Given only while a folder is open. */
  folderBar: StoryboardFolderBar | null;
  onBack: () => void;
  onLeaveFolder: () => void;
  onEditStoryboard: () => void;
}

/** The bar: drawn again when its props, the balance or the open folder's bar move, not at every new studio state. */
const BoardBar = memo(function BoardBar({ title, folderBar, onBack, onLeaveFolder, onEditStoryboard }: BoardBarProps) {
  const balance = useBalance();
  // Made once, for a bar without a folder open.
  const idleBar = useRef<StoryboardFolderBar | null>(null);
  const idle = (idleBar.current ??= new StoryboardFolderBar());
  useNotifier(folderBar ?? idle);
  const shownTitle = folderBar === null ? PS.shown(title) : folderBar.title;
  // Back clears a choice of frames first, then leaves the folder.
  const back = folderBar === null ? onBack : () => (folderBar.chosen ? folderBar.onClear?.() : onLeaveFolder());
  const download = folderBar !== null && folderBar.downloadable && !folderBar.saving ? folderBar.onDownload ?? undefined : undefined;
  return (
    <div data-testid="board-bar" style={{ flex: 'none', display: 'flex', alignItems: 'center', padding: '8px 14px 12px', background: cssColor(B.bar), borderRadius: '0 0 24px 24px' }}>
      <BarKey label={PS.back} onTap={back}>
        <TavoIcon glyph={TavoIcons._arrowLeft} colour={PT.textSecondary} size={24} />
      </BarKey>
      <h1 className="tv-line" dir={PS.lineOf(shownTitle)} style={{ flex: 1, minWidth: 0, margin: 0, padding: '0 12px', textAlign: 'center', color: cssColor(PT.text), fontSize: 20, fontWeight: 800 }}>
        {shownTitle}
      </h1>
      {folderBar === null ? (
        <BarKey label={PS.boardBalance} wide value={balance === '' ? PS.accountNoCredits : PS.shown(balance)}>
          {balance !== '' && <span style={{ color: cssColor(PT.text), fontSize: 15, fontWeight: 500, fontVariantNumeric: 'tabular-nums', marginInlineEnd: 8 }}>{PS.shown(balance)}</span>}
          <BalanceRing size={22} color={PT.text} />
        </BarKey>
      ) : (
        <>
          {!folderBar.chosen && (
            <BarKey label={PS.storyboardEdit} onTap={onEditStoryboard}>
              <TavoIcon glyph={TavoIcons._pen} colour={PT.textSecondary} size={22} />
            </BarKey>
          )}
          <div style={{ width: 8, flex: 'none' }} />
          <BarKey label={PS.actionDownload} onTap={download} disabled={download === undefined} busy={folderBar.saving}>
            {folderBar.saving ? <CircularProgress size={20} stroke={2} colour={PT.text} /> : <TavoIcon glyph={TavoIcons._download} colour={download === undefined ? PT.textSecondary : PT.text} size={24} />}
          </BarKey>
        </>
      )}
    </div>
  );
});
