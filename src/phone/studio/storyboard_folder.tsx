// A storyboard's folder on the board, shown in place of the wall: its frames
// in two columns, in the storyboard's order, each with its picture, progress
// or failure, its number and label, and marks for chosen and saved frames. A
// tap on a finished frame opens it; a long press chooses it, and while frames
// are chosen a tap adds or removes one. The chosen frames, or all finished
// ones, are saved one by one into the storyboard's gallery folder, stopping
// at the first that fails. The view writes what the board's top bar shows
// into the folder bar it is given; it opens its storyboard once, when it is
// first placed, and leaves it open in the engine when it goes.

import { useEffect, useRef, useState } from 'react';
import type { StoryboardStateResult, StudioStateResult } from '../../generated/engine_tools.g';
import { ChangeNotifier } from '../../foundation/change_notifier';
import { TapGestures } from '../../foundation/gestures';
import { useInFlight } from '../../foundation/use_in_flight';
import { useNotifier } from '../../foundation/use_notifier';
import { useEngineBridge } from '../../engine/engine_scope';
import { cssColor } from '../../theme/colour';
import { TavoIcons } from '../../theme/icons';
import { TavoIcon } from '../../theme/tavo_icon';
import { PoolThumbs } from '../home/pool_thumbs';
import { saveStateOf } from '../home/result_saves';
import type { ResultSaver } from '../result_saver';
import { PS, PT } from '../phone_tokens';
import { DotField } from '../widgets/dot_field';
import { ProgressKey } from '../widgets/progress_key';
import { StudioNotice } from '../widgets/studio_widgets';
import { cardRatio } from './board_rules';
import { StoryboardModel } from './storyboard_model';

type Saves = Pick<StudioStateResult, 'save_assets' | 'save_states' | 'save_reasons'>;

/** What the board's top bar shows while a folder is open, written by the folder view. */
export class StoryboardFolderBar extends ChangeNotifier {
  title = '';
  chosen = false;
  downloadable = false;
  saving = false;
  onDownload: (() => void) | null = null;
  onClear: (() => void) | null = null;

  /** Stores all six; tells the listeners only when the title or a flag changed (new actions alone tell nobody). */
  update(downloadable: boolean, chosen: boolean, onClear: (() => void) | null, onDownload: (() => void) | null, saving: boolean, title: string): void {
    const changed = this.title !== title || this.chosen !== chosen || this.downloadable !== downloadable || this.saving !== saving;
    this.downloadable = downloadable;
    this.chosen = chosen;
    this.onClear = onClear;
    this.onDownload = onDownload;
    this.saving = saving;
    this.title = title;
    if (changed) this.notifyListeners();
  }
}

type FolderState = Pick<
  StoryboardStateResult,
  'folder' | 'title' | 'framesTotal' | 'framesMade' | 'frameStates' | 'frameResults' | 'frameFiles' | 'frameMimes' | 'frameReady' | 'frameNumbers' | 'frameTitles' | 'frameFailures' | 'saveFolder'
>;

/** Whether the state is the storyboard of `folder`, set and titled. */
export function folderShown(state: FolderState | null, folder: string): state is FolderState {
  return state !== null && state.folder === folder && state.title !== '';
}

/** The indices, in frame order, of the frames to download: made, with a picture and a file name, and chosen when any are. */
export function folderTargets(state: FolderState, chosen: ReadonlySet<string>): number[] {
  const targets: number[] = [];
  state.frameStates.forEach((s, i) => {
    const asset = state.frameResults[i] ?? '';
    if (s === 3 && asset !== '' && (state.frameFiles[i] ?? '') !== '' && (chosen.size === 0 || chosen.has(asset))) targets.push(i);
  });
  return targets;
}

/** The top bar's title: the storyboard's title with its counts, the number chosen, or "" when not shown. */
export function folderTitle(state: FolderState | null, folder: string, chosen: number): string {
  if (!folderShown(state, folder)) return '';
  return chosen > 0 ? PS.storyboardChosen(chosen) : `${PS.shown(state.title)}  ·  ${state.framesMade}/${state.framesTotal}`;
}

/** Saves `state`'s frames at `targets` one by one; answers the first error text, or none when all were saved. */
export async function downloadFrames(saver: Pick<ResultSaver, 'save'>, state: FolderState, targets: readonly number[], shown: () => boolean): Promise<string | null | 'gone'> {
  for (const i of targets) {
    let error: string | null;
    try {
      error = await saver.save(state.frameResults[i] ?? '', 'image', state.frameMimes[i] ?? '', state.frameFiles[i] ?? '', state.saveFolder);
    } catch (failure) {
      error = failure instanceof Error ? failure.message : String(failure);
    }
    if (!shown()) return 'gone';
    if (error !== null) return error;
  }
  return null;
}

export interface StoryboardFolderViewProps {
  folder: string;
  ratio: number;
  studioState: Saves | null;
  saver: ResultSaver;
  onOpen: (assetId: string) => void;
  bar: StoryboardFolderBar;
  /** The board's width in logical pixels. */
  width: number;
}

/** The folder view; the board keys it by the folder id, so another folder gets a fresh one. */
export function StoryboardFolderView({ folder, ratio: givenRatio, studioState, saver, onOpen, bar, width }: StoryboardFolderViewProps) {
  const bridge = useEngineBridge();
  const held = useRef<{ model: StoryboardModel; pool: PoolThumbs; gone: boolean } | null>(null);
  held.current ??= { model: new StoryboardModel(bridge), pool: PoolThumbs.storyboard(bridge), gone: false };
  const { model, pool } = held.current;
  const [, remade] = useState(0);
  const [chosen, setChosen] = useState<ReadonlySet<string>>(() => new Set());
  const [error, setError] = useState('');
  const shown = useRef(true);
  useNotifier(model);
  useNotifier(pool);

  useEffect(() => {
    const mine = held.current!;
    // Set up again after its teardown (a development double mount), the view starts from a new model and pool.
    if (mine.gone) {
      held.current = { model: new StoryboardModel(bridge), pool: PoolThumbs.storyboard(bridge), gone: false };
      remade((n) => n + 1);
      return;
    }
    shown.current = true;
    mine.model.watch({ ask: false });
    void mine.model.open(folder);
    return () => {
      shown.current = false;
      mine.gone = true;
      mine.model.unwatch();
      mine.model.dispose();
      mine.pool.dispose();
    };
    // Opened once, when first placed (the board keys the view by its folder), and again only for new parts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [model]);

  const ratio = cardRatio(givenRatio);
  const state = model.state;
  const isShown = folderShown(state, folder);
  const w = Math.max(0, (width - 30) / 2);
  const h = w / ratio;
  const targets = isShown ? folderTargets(state, chosen) : [];
  const saving = isShown && studioState !== null && state.frameResults.some((a) => a !== '' && saveStateOf(studioState, a) === 0);

  const download = useInFlight(async () => {
    const now = model.state;
    if (!folderShown(now, folder)) return;
    setError('');
    const answer = await downloadFrames(saver, now, folderTargets(now, chosen), () => shown.current);
    if (answer === 'gone') return;
    if (answer === null) setChosen(new Set());
    else setError(answer);
  });
  const toggle = (asset: string) =>
    setChosen((before) => {
      const next = new Set(before);
      if (!next.delete(asset)) next.add(asset);
      return next;
    });

  const wanted = isShown ? state.frameResults.filter((a, i) => a !== '' && state.frameReady[i] === 1) : [];
  const wantedKey = wanted.join('\n');
  useEffect(() => {
    if (!shown.current || wanted.length === 0 || !(w > 0)) return;
    const handle = requestAnimationFrame(() => {
      if (shown.current) pool.want(wanted, window.devicePixelRatio || 1, w / Math.min(ratio, 1));
    });
    return () => cancelAnimationFrame(handle);
    // The ids are compared by their joined text.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [wantedKey, w, ratio, pool]);

  const title = folderTitle(state, folder, chosen.size);
  const downloadable = isShown && targets.length > 0;
  const busy = saving || download.running;
  useEffect(() => {
    if (!shown.current || !isShown) return;
    bar.update(downloadable, chosen.size > 0, () => setChosen(new Set()), () => void download.run(), busy, title);
  });

  return (
    <div data-testid="storyboard-folder" data-folder={folder} style={{ display: 'flex', flexDirection: 'column', paddingTop: 10 }}>
      {error !== '' && (
        <div style={{ padding: '0 10px 10px' }}>
          <StudioNotice text={PS.shown(error)} />
        </div>
      )}
      {isShown && (
        <div role="list" style={{ display: 'flex', flexWrap: 'wrap', gap: 10, padding: '0 10px 10px' }}>
          {state.frameNumbers.map((number, i) => {
            const asset = state.frameResults[i] ?? '';
            return (
              <_Cell
                key={`${number}/${i}`}
                number={number}
                label={state.frameTitles[i] ?? ''}
                frameState={state.frameStates[i] ?? 0}
                failure={state.frameFailures[i] ?? ''}
                asset={asset}
                picture={state.frameReady[i] === 1 && asset !== '' ? pool.picture(asset, h, ratio, w) : null}
                chosen={chosen.has(asset)}
                saved={studioState !== null && asset !== '' && saveStateOf(studioState, asset) === 1}
                width={w}
                height={h}
                onTap={() => (chosen.size === 0 ? onOpen(asset) : toggle(asset))}
                onLongPress={() => toggle(asset)}
              />
            );
          })}
        </div>
      )}
    </div>
  );
}

/** The number pill at a frame's top start: its label on a translucent plate, one line. */
function _Pill({ label }: { label: string }) {
  return (
    <span className="tv-line" style={{ position: 'absolute', top: 8, insetInlineStart: 8, maxWidth: 'calc(100% - 16px)', padding: '3px 8px', borderRadius: 10, background: cssColor(PT.keyScrim), color: cssColor(PT.text), fontSize: 12, fontWeight: 600, boxSizing: 'border-box' }}>
      {label}
    </span>
  );
}

interface CellProps {
  number: number;
  label: string;
  frameState: number;
  failure: string;
  asset: string;
  picture: React.ReactNode | null;
  chosen: boolean;
  saved: boolean;
  width: number;
  height: number;
  onTap: () => void;
  onLongPress: () => void;
}

function _Cell({ number, label, frameState, failure, asset, picture, chosen, saved, width, height, onTap, onLongPress }: CellProps) {
  const finished = frameState === 3 && asset !== '';
  const handlers = useRef({ onTap, onLongPress });
  handlers.current = { onTap, onLongPress };
  // The pointer kind of the press held: a touch held long also asks for the context menu, which the gesture already answers.
  const pressKind = useRef('');
  const gestures = useRef<TapGestures | null>(null);
  gestures.current ??= new TapGestures(() => ({ onTap: () => handlers.current.onTap(), onLongPress: () => handlers.current.onLongPress() }));
  useEffect(() => () => gestures.current?.dispose(), []);
  const pill = label === '' ? String(number) : `${number} · ${PS.shown(label)}`;
  const look = {
    position: 'relative',
    width,
    height,
    padding: 0,
    borderRadius: 14,
    overflow: 'hidden',
    boxSizing: 'border-box',
    background: finished ? cssColor(PT.card) : cssColor(PT.tagShadow),
    border: chosen ? `2px solid ${cssColor(PT.text)}` : finished ? `1px solid ${cssColor(PT.hairline)}` : '1px solid transparent',
    transition: 'background 160ms, border 160ms',
    touchAction: 'manipulation',
  } as const;
  const inside = (
    <>
      {finished && picture !== null && <div style={{ position: 'absolute', inset: 0 }}>{picture}</div>}
      {(frameState === 1 || frameState === 2) && (
        <>
          <DotField level={0.5} />
          <div style={{ position: 'absolute', bottom: 8, insetInlineEnd: 8 }}>
            <ProgressKey progress={-1} />
          </div>
        </>
      )}
      {frameState === 4 && (
        <span className="tv-lines-3" style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', padding: 12, textAlign: 'center', color: cssColor(PT.attention), fontSize: 12, WebkitLineClamp: 3 }}>
          {PS.shown(failure)}
        </span>
      )}
      <_Pill label={pill} />
      {(chosen || saved) && (
        <span data-testid={chosen ? 'frame-chosen' : 'frame-saved'} style={{ position: 'absolute', bottom: 8, insetInlineEnd: 8 }}>
          <TavoIcon glyph={chosen ? TavoIcons._check : TavoIcons._download} colour={PT.text} size={22} />
        </span>
      )}
    </>
  );
  if (!finished) {
    return (
      <div role="listitem" data-testid="storyboard-frame" data-frame={number} aria-label={pill} style={look}>
        {inside}
      </div>
    );
  }
  const g = gestures.current;
  return (
    <div role="listitem" style={{ display: 'contents' }}>
      <button
        type="button"
        className="tv-press"
        data-testid="storyboard-frame"
        data-frame={number}
        data-chosen={chosen}
        aria-label={pill}
        aria-pressed={chosen}
        style={look}
        onPointerDown={(e) => {
          if (e.button !== 0) return;
          pressKind.current = e.pointerType;
          g.down(e.pointerId, e.clientX, e.clientY, e.timeStamp);
        }}
        onPointerMove={(e) => g.move(e.pointerId, e.clientX, e.clientY)}
        onPointerUp={(e) => {
          pressKind.current = '';
          g.up(e.pointerId, e.timeStamp);
        }}
        onPointerCancel={(e) => {
          pressKind.current = '';
          g.cancel(e.pointerId);
        }}
        // The menu key and a secondary click choose, as a long press does.
        onContextMenu={(e) => {
          e.preventDefault();
          if (pressKind.current === 'touch') return;
          onLongPress();
        }}
        onKeyDown={(e) => {
          if (e.key !== 'Enter' && e.key !== ' ') return;
          e.preventDefault();
          onTap();
        }}
      >
        {inside}
      </button>
    </div>
  );
}
