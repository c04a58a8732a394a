// The cards of a studio board: one per board entry, chosen by `cardKindOf`,
// and the two views the board shows in place of the wall (the loading
// skeleton and the empty board). A card keeps no state and never calls the
// engine: its taps go to the actions it is given.

import { memo, type CSSProperties, type ReactNode } from 'react';
import type { StudioStateResult } from '../../generated/engine_tools.g';
import { cssColor } from '../../theme/colour';
import { TavoIcons } from '../../theme/icons';
import { TavoIcon } from '../../theme/tavo_icon';
import { useInFlight } from '../../foundation/use_in_flight';
import { useNotifier } from '../../foundation/use_notifier';
import type { PoolThumbs } from '../home/pool_thumbs';
import { saveStateOf } from '../home/result_saves';
import { PS, PT } from '../phone_tokens';
import { BrandLogo } from '../widgets/brand_logo';
import { SparklesGlyph } from '../widgets/canvas_glyphs';
import { DotField } from '../widgets/dot_field';
import { PhonePill } from '../widgets/phone_widgets';
import { ProgressKey } from '../widgets/progress_key';
import { CircularProgress } from '../widgets/progress_marks';
import { ResultKey } from '../widgets/result_keys';
import { ShimmerBlock, ShimmerLines } from '../widgets/shimmer';
import { SoundPlayer } from '../widgets/sound_player';
import { numberAt, textAt } from '../widgets/studio_types';
import { cardKindOf, cardRatio, kindGlyphOf, sameCard, saveKeyOf } from './board_rules';
import { isSoundOpen, type ResultViewerController } from './result_viewer_controller';
import type { StudioModel } from './studio_model';

/**
 * Draws a board entry out of parallel lists: one index picks its phase, media, asset and texts
 * from the board_* arrays. BoardCard chooses the body, and its memo skips a redraw while the entry
 * looks alike. Tiles and folder cards also subscribe to the thumbs pool, and ready sounds to the
 * viewer, so they follow those without a new state. Taps leave through CardActions. Result and
 * folder cards get their height from the width and the entry's ratio, while trouble cards grow
 * with their text.
 */
const B = PT.studio.board;

/**
 * The argument differs by action: onOpen and onPlay get the entry's asset, onRetry and onDismiss
 * its board key, and onSave its index. Without onSave the Download key is still drawn but takes no
 * tap.
 */
export interface CardActions {
  onOpen(resultId: string): void;
  onPlay(resultId: string): void;
  onSave?: (index: number) => void;
  /** Sends a generation that was never sent again; its key takes no tap until this answers. */
  onRetry(key: string): Promise<unknown> | void;
  onDismiss(key: string): void;
  /**
   * The ratio is that of one cell, not of the card: a square card with two columns and three rows
   * passes 1 * (3 / 2) = 1.5.
   */
  onFolder(folderId: string, ratio: number): void;
}

export interface CardProps extends CardActions {
  state: StudioStateResult;
  /**
   * Position in the board_* lists; folder cells refer back to it through folder_cell_cards.
   */
  index: number;
  /** The width the wall gives the card, in CSS pixels. */
  width: number;
  thumbs: PoolThumbs;
  viewer: ResultViewerController;
  model: StudioModel;
}

/**
 * Whether a card may keep its last drawing: the same entry drawn alike at the
 * same width. The actions read what they need when tapped, so new closures of
 * them change nothing; a card not sent is drawn again every time, as its key
 * follows the model's retries.
 */
function keepsDrawing(previous: CardProps, next: CardProps): boolean {
  // A new pool, viewer or model has to get through here, because the subscriptions inside the card
  // are tied to the objects it was last drawn with.
  if (previous.index !== next.index || previous.width !== next.width || previous.thumbs !== next.thumbs || previous.viewer !== next.viewer || previous.model !== next.model) return false;
  // The same state object cannot hold a changed entry, so the comparison of fields is skipped when
  // only the surroundings were drawn again.
  if (previous.state === next.state) return true;
  // sameCard is given only the two states and the index, while LocalTrouble also asks
  // model.retrying. An entry that looks alike is therefore no proof that its retry key does.
  if (cardKindOf(next.state, next.index) === 'local') return false;
  return sameCard(previous.state, next.state, next.index);
}

/** The card of board entry `index`; a new state that leaves its entry as it was does not draw it again. */
export const BoardCard = memo(function BoardCard(props: CardProps) {
  // Whatever is not a folder, local or trouble entry falls to ResultCard, which takes sound as a
  // flag because both result faces share its sizing and opening rules.
  const kind = cardKindOf(props.state, props.index);
  const body = kind === 'folder' ? <FolderCard {...props} /> : kind === 'local' ? <LocalTrouble {...props} /> : kind === 'trouble' ? <Trouble {...props} /> : <ResultCard {...props} sound={kind === 'sound'} />;
  return (
    <div data-testid="board-card" data-kind={kind} data-key={textAt(props.state.board_keys, props.index)}>
      {body}
    </div>
  );
}, keepsDrawing);

// A card of a known size is laid out on its own ('strict' containment): a
// progress moving inside it lays out that card, not the wall around it.
const frameLook = (running: boolean, sound: boolean): CSSProperties => ({
  position: 'relative',
  width: '100%',
  height: '100%',
  borderRadius: 24,
  overflow: 'hidden',
  boxSizing: 'border-box',
  background: cssColor(running ? (sound ? B.runningSound : B.running) : B.card),
  border: running ? '1px solid transparent' : `1px solid ${cssColor(B.cardEdge)}`,
  transition: 'background 160ms, border-color 160ms',
});

// Each look is made once, so that a card drawn again at a new state compares no style it kept.
const FRAMES = [frameLook(false, false), frameLook(false, true), frameLook(true, false), frameLook(true, true)] as const;
/**
 * Running adds 2 and sound adds 1, which must match the order of FRAMES: a running picture takes
 * entry 2, a running sound entry 3. The objects are shared between cards, so a caller that needs a
 * variation spreads one into a new object, as LitFrame and TroubleFrame do.
 */
const frame = (running: boolean, sound: boolean): CSSProperties => FRAMES[(running ? 2 : 0) + (sound ? 1 : 0)]!;
const FILL: CSSProperties = { position: 'absolute', inset: 0 };
const TOP_LINE: CSSProperties = { position: 'absolute', top: 10, insetInline: 10 };
/**
 * The inline end follows the writing direction, so the mark moves to the left corner in a
 * right-to-left page.
 */
const PROGRESS_CORNER: CSSProperties = { position: 'absolute', bottom: 10, insetInlineEnd: 10 };
const CHIP: CSSProperties = { display: 'inline-flex', alignItems: 'center', gap: 6, maxWidth: '100%', padding: '4px 10px', borderRadius: 999, background: cssColor(B.badge), color: cssColor(PT.text), fontSize: 12 };

function ResultCard({ state, index, width, thumbs, viewer, onOpen, onPlay, onSave, sound }: CardProps & { sound: boolean }) {
  const i = index;
  const ratio = cardRatio(state.board_ratios[i]);
  // A board phase of 0 means running. Folder cells number their states differently, with 1 for
  // running, so the two must not be compared with each other.
  const running = numberAt(state.board_phases, i) === 0;
  const media = textAt(state.board_media, i);
  // The whole card acts as a button only for a finished image or video whose picture state is 1.
  // Otherwise it gets no role, tab stop or handler. A sound never opens this way; it is played
  // from its bar through onPlay.
  const opens = !running && (media === 'image' || media === 'video') && numberAt(state.board_pictures, i) === 1;
  const asset = textAt(state.board_assets, i);
  // A width of 180 at a ratio of 1.5 gives 120. The height has to be explicit: under strict
  // containment the content does not size the box, so without it the card would collapse.
  const height = width / ratio;
  const face = sound ? <SoundFace state={state} index={i} running={running} viewer={viewer} onPlay={onPlay} onSave={onSave} /> : <TileFace state={state} index={i} running={running} media={media} thumbs={thumbs} width={width} height={height} onSave={onSave} />;
  return (
    <div
      data-testid="result-card"
      data-media={media}
      data-running={running ? 'true' : 'false'}
      role={opens ? 'button' : undefined}
      tabIndex={opens ? 0 : undefined}
      aria-label={opens ? PS.shown(textAt(state.board_models, i)) || media : undefined}
      onClick={opens ? () => onOpen(asset) : undefined}
      onKeyDown={opens ? (e) => (e.key === 'Enter' || e.key === ' ') && onOpen(asset) : undefined}
      style={{ width: '100%', height, contain: 'strict' }}
    >
      {sound && !running ? <LitFrame viewer={viewer} asset={asset}>{face}</LitFrame> : <div style={frame(running, sound)}>{face}</div>}
    </div>
  );
}

/** A ready sound's frame: orange edged while it plays. */
function LitFrame({ viewer, asset, children }: { viewer: ResultViewerController; asset: string; children: ReactNode }) {
  // Starting or pausing a sound changes the viewer and not the board state, so this subscription
  // is what brings the change past BoardCard's memo.
  useNotifier(viewer);
  // Both halves are needed: the viewer may be playing a different sound, or may hold this one
  // paused.
  const lit = isSoundOpen(viewer, asset) && viewer.playing;
  return (
    <div data-lit={lit ? 'true' : 'false'} style={{ ...frame(false, true), borderColor: cssColor(lit ? B.cardLit : B.cardEdge) }}>
      {children}
    </div>
  );
}

function TileFace({ state, index: i, running, media, thumbs, width, height, onSave }: { state: StudioStateResult; index: number; running: boolean; media: string; thumbs: PoolThumbs; width: number; height: number; onSave?: (index: number) => void }) {
  // A picture that arrives in the pool changes none of the card's props, so the tile has to listen
  // for it itself.
  useNotifier(thumbs);
  const ratio = cardRatio(state.board_ratios[i]);
  // Picture state 0 shows the shimmer, and any other value gives way to the kind glyph, if there
  // is one. While the entry runs neither is drawn and the dots take their place.
  const placeholder = !running && numberAt(state.board_pictures, i) === 0;
  const glyph = !running && !placeholder ? kindGlyphOf(media) : null;
  // Depends on board_known and not on the picture state above, so the pool may be asked even while
  // the shimmer shows. The picture stands after the shimmer and the glyph in the markup and covers
  // them; a null answer leaves them in view.
  const picture = !running && numberAt(state.board_known, i) !== 0 ? thumbs.picture(textAt(state.board_assets, i), height, ratio, width) : null;
  const fill = FILL;
  return (
    <>
      {placeholder && (
        <div style={fill} aria-hidden="true">
          <ShimmerLines>
            <div style={{ width: '100%', height: '100%' }}>
              <ShimmerBlock radius={0} />
            </div>
          </ShimmerLines>
        </div>
      )}
      {glyph !== null && (
        <div style={{ ...fill, display: 'grid', placeItems: 'center' }} aria-hidden="true">
          <TavoIcon glyph={glyph} colour={PT.textSecondary} size={ratio > 1.3 ? 30 : 44} />
        </div>
      )}
      {picture !== null && (
        <div data-testid="card-picture" style={fill}>
          {picture}
        </div>
      )}
      {running && <DotField level={numberAt(state.board_progress, i)} />}
      {!running && media === 'video' && (
        <div style={{ ...fill, display: 'grid', placeItems: 'center', pointerEvents: 'none' }} aria-hidden="true">
          <div style={{ width: 44, height: 44, borderRadius: '50%', background: cssColor(B.badge), display: 'grid', placeItems: 'center' }}>
            <TavoIcon glyph={TavoIcons._play} colour={PT.text} size={22} />
          </div>
        </div>
      )}
      <div style={TOP_LINE}>
        <Foot state={state} index={i} />
      </div>
      {running ? (
        <div style={PROGRESS_CORNER}>
          <ProgressKey progress={state.board_progress[i] ?? -1} text={textAt(state.board_progress_texts, i)} />
        </div>
      ) : (
        // Only the keys take taps: a tap between them (or near them) opens the card.
        <div style={{ position: 'absolute', bottom: 10, insetInline: 10, display: 'flex', alignItems: 'center', pointerEvents: 'none' }} onClick={(e) => e.stopPropagation()}>
          <span style={{ display: 'contents', pointerEvents: 'auto' }}>
            <ResultKey icon={TavoIcons._regenerate} label={PS.actionRegenerate} />
          </span>
          <div style={{ flex: 1 }} />
          <SaveKey state={state} index={i} onSave={onSave} />
        </div>
      )}
    </>
  );
}

function SoundFace({ state, index: i, running, viewer, onPlay, onSave }: { state: StudioStateResult; index: number; running: boolean; viewer: ResultViewerController; onPlay(id: string): void; onSave?: (index: number) => void }) {
  // The empty flexible block pushes the lower line to the bottom edge. A running sound has a
  // spinner there and no Download key, and SoundBar with its viewer subscription is mounted only
  // once the sound is ready.
  return (
    <div style={{ position: 'absolute', inset: 12, display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <Foot state={state} index={i} />
        </div>
        {!running && <SaveKey state={state} index={i} onSave={onSave} />}
      </div>
      <div style={{ flex: 1 }} />
      {running ? (
        <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <div style={{ width: 46, height: 46, borderRadius: '50%', background: cssColor(B.ring), display: 'grid', placeItems: 'center' }}>
            <CircularProgress size={22} stroke={2} colour={PT.text} />
          </div>
          <span style={{ color: cssColor(PT.text), fontSize: 14 }}>{PS.phaseRunning}</span>
        </div>
      ) : (
        <SoundBar state={state} index={i} viewer={viewer} onPlay={onPlay} />
      )}
    </div>
  );
}

/** A ready sound's player line, following the viewer while it is the sound open there. */
function SoundBar({ state, index: i, viewer, onPlay }: { state: StudioStateResult; index: number; viewer: ResultViewerController; onPlay(id: string): void }) {
  useNotifier(viewer);
  const id = textAt(state.board_assets, i);
  // The entry's own state: 0 shows as loading, 1 can be played and 2 shows as failed. It is
  // combined below with the viewer's phase, where 1 shows as loading, 2 allows seeking and 3 shows
  // as failed.
  const b = numberAt(state.board_pictures, i);
  // The viewer's phase, ended flag and time texts belong to whichever sound is open there, so this
  // bar uses them only behind this test.
  const open = isSoundOpen(viewer, id);
  const playing = open && viewer.playing;
  // While the sound is not open, this text stands in the elapsed place and the total stays empty.
  // Once open, the elapsed place shows the viewer's position, and this text serves as the total
  // until the viewer has a duration of its own.
  const duration = textAt(state.board_durations, i);
  // Playing is tested first, so replay is offered only for the open sound that has ended and is
  // not playing again.
  const label = playing ? PS.pause : open && viewer.ended ? PS.viewerReplay : PS.play;
  // An open sound in phase 3 shows the viewer's failure. Otherwise a sound that failed to open is
  // recognised by its id, so the message appears on that card and not on its neighbours.
  const note = open && viewer.phase === 3 ? viewer.failure : viewer.openFailedId === id ? viewer.openFailure : '';
  return (
    <div data-testid="sound-bar" data-playing={playing ? 'true' : 'false'}>
      <SoundPlayer
        playing={playing}
        loading={b === 0 || (open && viewer.phase === 1)}
        failed={b === 2 || (open && viewer.phase === 3)}
        label={label}
        onToggle={b === 1 && id !== '' && !(open && viewer.phase === 1) ? () => onPlay(id) : undefined}
        seekable={open && viewer.phase === 2}
        position={viewer.position}
        elapsed={PS.shown(open ? viewer.positionText : duration)}
        total={PS.shown(open ? viewer.durationText || duration : '')}
        onScrubStart={() => viewer.beginScrub()}
        onScrub={(f) => viewer.scrub(f)}
        onScrubEnd={() => viewer.endScrub()}
      />
      {note !== '' && <div className="tv-line" style={{ marginTop: 4, color: cssColor(PT.attention), fontSize: 12 }}>{PS.shown(note)}</div>}
    </div>
  );
}

/** The model chip along a card's top edge. */
function Foot({ state, index: i }: { state: StudioStateResult; index: number }) {
  const name = textAt(state.board_models, i);
  if (name === '') return null;
  return <Chip text={name} logo={textAt(state.board_model_logos, i)} />;
}

/** A chip of a text and a logo (none when the path is empty): a card drawn again at a new progress leaves it as it is. */
const Chip = memo(function Chip({ text, logo, testId = 'model-chip' }: { text: string; logo: string; testId?: string }) {
  return (
    <span data-testid={testId} style={CHIP}>
      <BrandLogo path={logo} size={16} />
      <span className="tv-line">{PS.shown(text)}</span>
    </span>
  );
});

function SaveKey({ state, index: i, onSave }: { state: StudioStateResult; index: number; onSave?: (index: number) => void }) {
  const asset = textAt(state.board_assets, i);
  const look = saveKeyOf(state, asset, textAt(state.board_file_names, i));
  // Undefined when the look forbids a tap, or when the board was given no onSave. The index is
  // passed on as it is, and the receiver looks up the asset and names itself.
  const tap = look.enabled && onSave !== undefined ? () => onSave(i) : undefined;
  return (
    <span data-testid="save-key" data-save={saveStateOf(state, asset)} style={{ display: 'contents', pointerEvents: 'auto' }}>
      <ResultKey icon={look.glyph} label={PS.actionDownload} busy={look.busy} color={look.colour} onTap={tap} />
    </span>
  );
}

function Line({ label, value }: { label: string; value: string }) {
  // An empty value removes the label too, so a trouble card lists only what the state has text
  // for.
  if (value === '') return null;
  return (
    <div style={{ fontSize: 13, lineHeight: 1.4 }}>
      <span style={{ color: cssColor(PT.textMuted) }}>{label}: </span>
      <span style={{ color: cssColor(PT.text) }}>{PS.shown(value)}</span>
    </div>
  );
}

function TroubleFrame({ title, glyph, colour, children }: { title: string; glyph: typeof TavoIcons._clear; colour: number; children: ReactNode }) {
  // The automatic height replaces the 100% of the shared frame, because this card has no ratio to
  // keep and must fit however many lines it is given.
  return (
    <div style={{ ...frame(false, false), height: 'auto', padding: 14, display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <TavoIcon glyph={glyph} colour={colour} size={20} />
        <span style={{ color: cssColor(PT.text), fontSize: 15, fontWeight: 600 }}>{title}</span>
      </div>
      {children}
    </div>
  );
}

function Trouble({ state, index: i }: CardProps) {
  // Phase 2 is a failure; any other phase that reaches this body is shown as needing attention.
  const failed = numberAt(state.board_phases, i) === 2;
  return (
    <TroubleFrame title={failed ? PS.phaseFailed : PS.phaseAttention} glyph={failed ? TavoIcons._clear : TavoIcons._pulse} colour={failed ? PT.danger : PT.attention}>
      <Line label={PS.lineStatus} value={PS.platformExecution(textAt(state.board_executions, i))} />
      <Line label={PS.lineResult} value={PS.platformArtifact(textAt(state.board_artifacts, i))} />
      <Line label={PS.lineFailure} value={textAt(state.board_failures, i)} />
      <Foot state={state} index={i} />
    </TroubleFrame>
  );
}

function LocalTrouble({ state, index: i, model, onRetry, onDismiss }: CardProps) {
  const key = textAt(state.board_keys, i);
  // The entry's note wins, and the failure text is used only when the note is empty. With both
  // empty, no line is drawn.
  const note = textAt(state.board_notes, i) || textAt(state.board_failures, i);
  // The async wrapper makes a promise of a void answer too, so both forms allowed by onRetry are
  // tracked in the same way.
  const retry = useInFlight(async () => onRetry(key));
  // Either source takes the tap away from the retry pill. The first belongs to this mounted card,
  // while the model answers by key, so a card mounted again during a retry still shows it as busy.
  // Dismissing stays possible meanwhile.
  const busy = retry.running || model.retrying(key);
  return (
    <TroubleFrame title={PS.phaseNotSent} glyph={TavoIcons._pulse} colour={PT.attention}>
      {note !== '' && <div style={{ color: cssColor(PT.textSecondary), fontSize: 13, lineHeight: 1.4 }}>{PS.shown(note)}</div>}
      <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
        <PhonePill label={PS.studioTryAgain} onTap={busy ? undefined : () => void retry.run()} />
        <PhonePill label={PS.dismissCard} onTap={() => onDismiss(key)} />
      </div>
    </TroubleFrame>
  );
}

function FolderCard({ state, index: i, width, thumbs, onFolder }: CardProps) {
  useNotifier(thumbs);
  const cells: number[] = [];
  // The cells of all folders lie in one flat list, and folder_cell_cards gives the board index
  // each belongs to. With [0, 0, 2], card 2 keeps position 2. That position reads the cell's state
  // and asset, while the place within this shorter list decides where the cell is drawn.
  state.folder_cell_cards.forEach((card, j) => card === i && cells.push(j));
  const c = Math.max(1, numberAt(state.board_folder_columns, i));
  // Five cells in two columns need ceil(5 / 2) = 3 rows. An empty folder would give 0, which cellH
  // below divides by, so the result is raised to 1; it is also held to at most 65536.
  const r = Math.min(65536, Math.max(1, Math.ceil(cells.length / c)));
  const x = cardRatio(state.board_ratios[i]);
  // A cell has 1/c of the card's width and 1/r of its height, hence x * r / c. The gaps are left
  // out: for a square card 180 wide with two columns and three rows this is 1.5, while the drawn
  // cell of 89 by about 58.7 comes to about 1.52.
  const cellRatio = x * (r / c);
  const height = width / x;
  // There is one gap of 2 pixels fewer than there are columns: 180 wide with two columns leaves
  // (180 - 2) / 2 = 89 for each, and the second column starts at 89 + 2 = 91.
  const cellW = (width - (c - 1) * 2) / c;
  const cellH = (height - (r - 1) * 2) / r;
  const more = numberAt(state.board_folder_more, i);
  const folder = textAt(state.board_folders, i);
  const name = textAt(state.board_folder_names, i);
  const count = textAt(state.board_folder_counts, i);
  const running = numberAt(state.board_phases, i) === 0;
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="folder-card"
      data-running={running ? 'true' : 'false'}
      aria-label={PS.shown(name)}
      onClick={() => onFolder(folder, cellRatio)}
      onKeyDown={(e) => (e.key === 'Enter' || e.key === ' ') && onFolder(folder, cellRatio)}
      style={{ width: '100%', height, contain: 'strict' }}
    >
      <div style={frame(running, false)}>
        {cells.map((j, k) => {
          // Goes by the place in this folder's own list, not the flat position. The cover is drawn
          // inside a cell, so a folder without cells shows no figure even if more is above 0.
          const last = k === cells.length - 1 && more > 0;
          return (
            <div key={j} data-testid="folder-cell" data-state={numberAt(state.folder_cell_states, j)} style={{ position: 'absolute', left: (k % c) * (cellW + 2), top: Math.floor(k / c) * (cellH + 2), width: cellW, height: cellH, overflow: 'hidden' }}>
              <FolderCell state={state} cell={j} ratio={cellRatio} width={cellW} height={cellH} thumbs={thumbs} />
              {last && <div data-testid="folder-more" style={{ ...FILL, display: 'grid', placeItems: 'center', background: cssColor(B.badge), color: cssColor(PT.text), fontWeight: 700 }}>{`+${more}`}</div>}
            </div>
          );
        })}
        {name !== '' && (
          <div style={FOLDER_NAME}>
            <Chip text={name} logo="" testId="folder-name" />
          </div>
        )}
        <div data-testid="folder-badge" style={FOLDER_BADGE} aria-hidden="true">
          <TavoIcon glyph={TavoIcons._folderOpen} colour={PT.text} size={18} />
        </div>
        {count !== '' && (
          <div style={FOLDER_COUNT}>
            <Chip text={count} logo="" testId="folder-count" />
          </div>
        )}
        {running && (
          <div style={PROGRESS_CORNER}>
            <ProgressKey progress={-1} />
          </div>
        )}
      </div>
    </div>
  );
}

// The folder card's marks over its cells: its name at the top start, clear of the badge at the top end; its count at the bottom start.
const FOLDER_NAME: CSSProperties = { position: 'absolute', top: 10, insetInlineStart: 10, insetInlineEnd: 44, display: 'flex', justifyContent: 'flex-start' };
/**
 * The badge reaches 8 + 30 = 38 pixels in from the end, and the name stops at 44, which leaves 6
 * pixels between them.
 */
const FOLDER_BADGE: CSSProperties = { position: 'absolute', top: 8, insetInlineEnd: 8, width: 30, height: 30, borderRadius: '50%', background: cssColor(B.badge), display: 'grid', placeItems: 'center' };
const FOLDER_COUNT: CSSProperties = { position: 'absolute', bottom: 10, insetInlineStart: 10, insetInlineEnd: 10, display: 'flex', justifyContent: 'flex-start' };
/**
 * Spreads FILL while the module loads, so it has to stay below it. The constants used by
 * FolderCard are first read when a card is drawn, which is why they can stand after that function.
 */
const CELL_CENTRE: CSSProperties = { ...FILL, display: 'grid', placeItems: 'center' };

/** One cell of a folder card: a ready cell's picture; else dots while it runs, the failed mark, a plain ready box, or black. */
function FolderCell({ state, cell: j, ratio, width, height, thumbs }: { state: StudioStateResult; cell: number; ratio: number; width: number; height: number; thumbs: PoolThumbs }) {
  const s = numberAt(state.folder_cell_states, j);
  // The pool is asked only for a ready cell whose picture flag is 1. If it has nothing to give,
  // null falls through to the plain box below instead of leaving the cell empty.
  const picture = s === 2 && numberAt(state.folder_cell_pictures, j) === 1 ? thumbs.picture(textAt(state.folder_cell_assets, j), height, ratio, width) : null;
  if (picture !== null) return <div style={FILL}>{picture}</div>;
  // Unlike a running tile, which passes its board progress, a cell has no progress read for it, so
  // the level is fixed at -1.
  if (s === 1) return <div style={{ ...FILL, background: cssColor(B.running) }}><DotField level={-1} /></div>;
  return (
    <div style={{ ...CELL_CENTRE, background: cssColor(s === 2 || s === 3 ? B.card : B.running) }}>
      {s === 3 && <TavoIcon glyph={TavoIcons._clear} colour={PT.danger} size={18} />}
    </div>
  );
}

/** The wall's loading placeholder: three rows of two square blocks. */
export function WallSkeleton() {
  // The two blocks of a row share its width equally, so their size follows the wall: 390 pixels
  // leave (390 - 20 - 10) / 2 = 180 for each after the padding and the gap.
  return (
    <div data-testid="board-skeleton" aria-hidden="true" style={{ padding: 10, boxSizing: 'border-box' }}>
      <ShimmerLines>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
          {[0, 1, 2].map((row) => (
            <div key={row} style={{ display: 'flex', gap: 10 }}>
              {[0, 1].map((cell) => (
                <div key={cell} style={{ flex: 1, aspectRatio: '1' }}>
                  <ShimmerBlock radius={24} />
                </div>
              ))}
            </div>
          ))}
        </div>
      </ShimmerLines>
    </div>
  );
}

/** The empty board. */
export function BoardReady() {
  // The bottom padding stands after the shorthand and replaces its zero. It lifts the centred
  // column above the middle, and as a percentage it is measured on the container's width, not its
  // height.
  return (
    <div data-testid="board-ready" style={{ height: '100%', padding: '0 36px', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', paddingBottom: '18%', textAlign: 'center' }}>
      <div style={{ width: 140, height: 140, borderRadius: '50%', background: cssColor(PT.card), border: `1px solid ${cssColor(B.ringEdge)}`, display: 'grid', placeItems: 'center' }}>
        <SparklesGlyph size={84} color={PT.text} />
      </div>
      <div style={{ height: 28 }} />
      <div style={{ color: cssColor(PT.text), fontSize: 20, fontWeight: 700 }}>{PS.boardReadyTitle}</div>
      <div style={{ height: 10 }} />
      <div style={{ color: cssColor(PT.textSecondary), fontSize: 15, lineHeight: 1.5 }}>{PS.boardReadyBody}</div>
      <div style={{ height: 28 }} />
      <TavoIcon glyph={TavoIcons._chevronDown} colour={PT.textSecondary} size={20} />
      <div style={{ height: 2 }} />
      <TavoIcon glyph={TavoIcons._chevronDown} colour={PT.textSecondary} size={20} />
    </div>
  );
}
