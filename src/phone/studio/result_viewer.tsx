// The result viewer: one board result over the whole screen, drawn by the
// engine into a display texture, with play, pause and a time track for a
// video, Download into the gallery and Report. It makes its own hold on the
// engine's viewer and opens the result once, at the pixel size of its first
// box; closing the dialog ends that hold and gives the texture back.

import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { StudioStateResult } from '../../generated/engine_tools.g';
import { useBoxSize } from '../../foundation/box_size';
import { CSS_EASE_OUT_CUBIC } from '../../foundation/easing';
import { useFocusTrap } from '../../foundation/focus_trap';
import { useNotifier } from '../../foundation/use_notifier';
import { useEngineBridge } from '../../engine/engine_scope';
import { TextureView } from '../../surface/texture_view';
import type { TextureRegistry } from '../../surface/display_channel';
import { cssColor } from '../../theme/colour';
import { TavoIcons } from '../../theme/icons';
import { TavoIcon } from '../../theme/tavo_icon';
import { showReportSheet } from '../account/report_sheet';
import type { BuildContext } from '../editor/edit_host_scope';
import { saveReasonOf, saveStateOf } from '../home/result_saves';
import { PS, PT } from '../phone_tokens';
import type { ResultSaver } from '../result_saver';
import { CircularProgress } from '../widgets/progress_marks';
import { ResultKey } from '../widgets/result_keys';
import { textAt } from '../widgets/studio_types';
import { ViewerTrack } from '../widgets/viewer_track';
import { saveKeyOf } from './board_rules';
import { ResultViewerController } from './result_viewer_controller';
import { StudioScope, type StudioModel } from './studio_model';

/**
 * Used for the CSS transitions and for the route's `closeMs`, so the dialog stays mounted until
 * its fade has run; the two must stay equal or the motion is cut short.
 */
const OPEN_MS = 240;
const SHARPEN_MS = 480;
/** The box keeps this much of the screen free around it, in CSS pixels (18 a side). */
const MARGIN = 36;
const FRAME = PT.studio.viewer.frame;
const BARRIER = PT.studio.viewer.barrier;

/** The device-pixel size the engine is asked to render for a box of `width` by `height` CSS pixels. */
export function openSizeOf(width: number, height: number, pixelRatio: number): { width: number; height: number } {
  // A ratio of zero, below zero, NaN or infinity counts as 1, so a box of 100 by 50 at ratio 0 is
  // asked for as 100 by 50.
  const ratio = Number.isFinite(pixelRatio) && pixelRatio > 0 ? pixelRatio : 1;
  // Each side is rounded on its own and never goes below 0: 354.5 by 700.2 at ratio 3 gives 1064
  // by 2101.
  return { width: Math.max(0, Math.round(width * ratio)), height: Math.max(0, Math.round(height * ratio)) };
}

/** The frame inside a box: as wide as the box allows at the image's aspect; none without a session and a size. */
export function frameSizeOf(box: { width: number; height: number }, c: Pick<ResultViewerController, 'session' | 'imageWidth' | 'imageHeight'>): { width: number; height: number } | null {
  // This must come before the division, since a zero side would make the aspect zero, infinite or
  // NaN. On null the caller shows words instead of a frame.
  if (c.session === 0n || c.imageWidth === 0 || c.imageHeight === 0) return null;
  const aspect = c.imageWidth / c.imageHeight;
  // The smaller of the box's width and the width its full height allows. In a box of 354 by 700, a
  // 1600 by 900 image gets 354 by about 199, and a 900 by 2000 image gets 315 by 700.
  const width = Math.min(box.width, box.height * aspect);
  return { width, height: width / aspect };
}

/** The note over the keys: this viewer's last save error, else the engine's reason for a failed save. */
export const viewerNoteOf = (saveNote: string, saveState: number, reason: string): string => (saveNote !== '' ? saveNote : saveState === 2 ? reason : '');

/** Where the result stands on the board and in the saves; −1, −1 and "" without a state. */
export function placeOf(state: StudioStateResult | null, resultId: string): { index: number; saveState: number; reason: string } {
  if (state === null) return { index: -1, saveState: -1, reason: '' };
  // A result that is not on the board has index −1, yet its save state and reason are still looked
  // up by id, so a note about its save can remain.
  return { index: state.board_assets.indexOf(resultId), saveState: saveStateOf(state, resultId), reason: saveReasonOf(state, resultId) };
}

/** Shows `resultId` full screen over the board; completes when the viewer closes. */
export function showResultViewer(context: BuildContext, resultId: string, model: StudioModel, saver: ResultSaver): Promise<void> {
  const navigator = context.navigator;
  return navigator
    .push<void>({
      closeMs: OPEN_MS,
      // `leaving` turns true while the route is on its way out and starts the fade. Closing passes
      // this route to `pop`, so the call names this viewer even with the report sheet above it.
      build: (route, leaving) => (
        <StudioScope model={model}>
          <_Dialog leaving={leaving} onClose={() => navigator.pop(undefined, route)}>
            {(box, close) => <_Viewer model={model} saver={saver} resultId={resultId} box={box} onClose={close} context={{ navigator, editHost: null, route }} />}
          </_Dialog>
        </StudioScope>
      ),
    })
    .then(() => undefined);
}

/**
 * Measured in CSS pixels; `openSizeOf` turns it into the device pixels the engine is asked for.
 */
type Box = { width: number; height: number };

/** The barrier and the box, fading and growing in; `children` gets the box's size once it is laid out. */
function _Dialog({ leaving, onClose, children }: { leaving: boolean; onClose: () => void; children: (box: Box, close: () => void) => ReactNode }) {
  // The area is sized by the window and the safe-area insets, not by what it holds, so measuring
  // it does not depend on the picture. The trap is the dialog inside it, which keeps the focus.
  const area = useRef<HTMLDivElement>(null);
  const trap = useRef<HTMLDivElement>(null);
  useFocusTrap(trap);
  const measured = useBoxSize(area);
  // The box as first laid out, read before the first paint: the viewer opens the result at its size.
  const [initial, setInitial] = useState<Box | null>(null);
  // Runs once. Later changes of size come from `measured`, which takes over as soon as both its
  // sides are above zero.
  useLayoutEffect(() => {
    const r = area.current?.getBoundingClientRect();
    // Where nothing is laid out (no layout engine), the box follows the window.
    setInitial(r !== undefined && r.width > 0 && r.height > 0 ? { width: r.width, height: r.height } : { width: Math.max(0, window.innerWidth - MARGIN), height: Math.max(0, window.innerHeight - MARGIN) });
  }, []);
  // Stays null until the first layout effect has run, which keeps `children` from mounting without
  // a size; the viewer remembers the first box it is given and opens the result at that size.
  const box = measured.width > 0 && measured.height > 0 ? measured : initial;
  const [shown, setShown] = useState(false);
  // The first commit has to be drawn transparent and at scale 0.96, because a transition needs an
  // earlier value to start from. The next frame turns `shown` on; leaving before that cancels it.
  useLayoutEffect(() => {
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  // Leaving takes the same values back, so the closing motion is the opening one reversed.
  const on = shown && !leaving;
  const motion = `opacity ${OPEN_MS}ms ${CSS_EASE_OUT_CUBIC}, transform ${OPEN_MS}ms ${CSS_EASE_OUT_CUBIC}`;
  return (
    <div data-testid="result-viewer" data-leaving={leaving ? 'true' : 'false'} style={{ position: 'fixed', inset: 0, zIndex: 30 }}>
      <button
        type="button"
        tabIndex={-1}
        aria-label={PS.viewerClose}
        data-testid="viewer-barrier"
        onClick={onClose}
        style={{ position: 'absolute', inset: 0, border: 0, padding: 0, background: cssColor(BARRIER), opacity: on ? 1 : 0, transition: `opacity ${OPEN_MS}ms ${CSS_EASE_OUT_CUBIC}` }}
      />
      <div
        ref={area}
        style={{
          position: 'absolute',
          top: `calc(env(safe-area-inset-top) + ${MARGIN / 2}px)`,
          bottom: `calc(env(safe-area-inset-bottom) + ${MARGIN / 2}px)`,
          left: MARGIN / 2,
          right: MARGIN / 2,
          display: 'grid',
          placeItems: 'center',
          pointerEvents: 'none',
        }}
      >
        <div
          ref={trap}
          role="dialog"
          aria-modal="true"
          aria-label={PS.viewerTitle}
          style={{ pointerEvents: 'auto', opacity: on ? 1 : 0, transform: `scale(${on ? 1 : 0.96})`, transition: motion }}
        >
          {box !== null && box.width > 0 && box.height > 0 && children(box, onClose)}
        </div>
      </div>
    </div>
  );
}

/**
 * Owns the controller for as long as the viewer is mounted and joins it with what the board knows
 * about the result. It listens to the model only; `_Shown` listens to the controller, so playback
 * redraws the part below and not this one.
 */
function _Viewer({ model, saver, resultId, box, onClose, context }: { model: StudioModel; saver: ResultSaver; resultId: string; box: Box; onClose: () => void; context: BuildContext }) {
  const bridge = useEngineBridge();
  const [controller, setController] = useState<ResultViewerController | null>(null);
  const [saveNote, setSaveNote] = useState('');
  // A save can outlast the viewer; this tells its late answer whether there is still a place to
  // show a note.
  const shown = useRef(true);
  // Keeps the box of the first render, since a ref ignores later initial values. A resize
  // therefore scales the frame on screen but does not open the result again.
  const first = useRef(box);
  useNotifier(model);
  // The controller is made here and not while rendering, so that each one made has a cleanup that
  // disposes of it. A change of bridge or result disposes of the old one before the next opens.
  // The box is left out of the dependencies on purpose: with it, each resize would end the
  // session.
  useLayoutEffect(() => {
    // Set again on each run, because the cleanup of an earlier run has turned it off.
    shown.current = true;
    const made = new ResultViewerController(bridge, bridge.platform.display());
    const size = openSizeOf(first.current.width, first.current.height, window.devicePixelRatio);
    // Opening comes before `setController`, so the first drawing of `_Shown` already finds the
    // session or the failure text.
    made.open(resultId, size.width, size.height);
    setController(made);
    return () => {
      shown.current = false;
      made.dispose();
    };
  }, [bridge, resultId]);

  const state = model.state;
  const place = placeOf(state, resultId);
  // The saver needs the media, type and file name from the board's lists, so a result that is not
  // on the board has no save action.
  const save =
    place.index >= 0 && state !== null
      ? async () => {
          // The index and `state` come from the same render, so they still fit together if the
          // board changes while the save runs.
          const i = place.index;
          // An older error would otherwise hide the engine's reason for this save, as
          // `viewerNoteOf` puts the viewer's own note first.
          setSaveNote('');
          let error: string | null;
          // A save can fail by answering a text or by throwing; both end up as the note. The
          // caller drops the promise, so an error let through here would become an unhandled
          // rejection.
          try {
            error = await saver.save(resultId, textAt(state.board_media, i), textAt(state.board_mimes, i), textAt(state.board_file_names, i));
          } catch (failure) {
            error = failure instanceof Error ? failure.message : String(failure);
          }
          // Null means there is nothing to tell.
          if (error !== null && shown.current) setSaveNote(error);
        }
      : null;
  // Before the layout effect has run there is no controller; an empty element of the same size
  // keeps the dialog's layout steady.
  if (controller === null) return <div style={{ width: box.width, height: box.height }} />;
  const fileName = state === null || place.index < 0 ? '' : textAt(state.board_file_names, place.index);
  return (
    <_Shown
      controller={controller}
      box={box}
      state={state}
      resultId={resultId}
      fileName={fileName}
      saveState={place.saveState}
      note={viewerNoteOf(saveNote, place.saveState, place.reason)}
      onSave={save === null ? null : () => void save()}
      onClose={onClose}
      onReport={() => void showReportSheet(context, controller)}
      textures={bridge.platform.textures}
    />
  );
}

/**
 * What `_Viewer` hands down; `_Shown` passes the whole set on to `_Frame` with the frame's size
 * added. `onSave` is null when the result cannot be saved from here.
 */
interface ShownProps {
  controller: ResultViewerController;
  box: Box;
  state: StudioStateResult | null;
  resultId: string;
  fileName: string;
  saveState: number;
  note: string;
  onSave: (() => void) | null;
  onClose: () => void;
  onReport: () => void;
  textures: TextureRegistry;
}

function _Shown(props: ShownProps) {
  const { controller: c, box } = props;
  useNotifier(c);
  // Null when the open failed, when the session ended or was replaced, and when the image has no
  // size. The words then show the open's failure text or, if that is empty, the general text.
  const frame = frameSizeOf(box, c);
  return (
    <div style={{ width: box.width, height: box.height, display: 'grid', placeItems: 'center' }}>
      {frame === null ? <_Words text={c.openFailure !== '' ? PS.shown(c.openFailure) : PS.viewerNoPicture} width={box.width} onClose={props.onClose} /> : <_Frame {...props} size={frame} />}
    </div>
  );
}

/**
 * Stands in for the whole frame, so it brings its own close key; the one in `_Frame` is not drawn
 * then.
 */
function _Words({ text, width, onClose }: { text: string; width: number; onClose: () => void }) {
  return (
    <div data-testid="viewer-words" style={{ position: 'relative', width, boxSizing: 'border-box', padding: 24, borderRadius: 28, background: cssColor(FRAME), textAlign: 'center', color: cssColor(PT.textMuted), fontSize: 11, fontWeight: 500 }}>
      <span role="status">{text}</span>
      <div style={{ marginTop: 14, display: 'flex', justifyContent: 'center' }}>
        <ResultKey icon={TavoIcons._clear} label={PS.viewerClose} onTap={onClose} />
      </div>
    </div>
  );
}

function _Note({ text }: { text: string }) {
  // Drawing nothing also leaves out the bottom margin, so an absent note opens no gap over the
  // keys.
  if (text === '') return null;
  return (
    <div role="status" className="tv-selectable" style={{ marginBottom: 8, padding: '8px 12px', borderRadius: 14, background: cssColor(PT.studio.viewer.note), color: cssColor(PT.text), fontSize: 11, fontWeight: 600, textAlign: 'center' }}>
      {text}
    </div>
  );
}

/** The picture, blurred while it loads; the blur eases away when loading ends. */
function _Sharpen({ blurred, children }: { blurred: boolean; children: ReactNode }) {
  // After loading the filter is a blur of 0px, which gives the transition two blur lengths to run
  // between.
  return (
    <div data-testid="viewer-sharpen" data-blurred={blurred ? 'true' : 'false'} style={{ position: 'absolute', inset: 0, filter: blurred ? 'blur(16px)' : 'blur(0px)', transition: `filter ${SHARPEN_MS}ms ${CSS_EASE_OUT_CUBIC}` }}>
      {children}
    </div>
  );
}

/**
 * Kept left to right in every language, so that time runs the same way as the track. A drag must
 * reach the controller as begin, scrub, end: it pauses a playing video at the start and resumes it
 * at the end.
 */
function _Timeline({ controller: c }: { controller: ResultViewerController }) {
  // Digits of equal width keep the track from shifting while the position counts up.
  const text: CSSProperties = { color: cssColor(PT.text), fontSize: 12, fontWeight: 600, fontVariantNumeric: 'tabular-nums', flex: 'none' };
  return (
    <div data-testid="viewer-timeline" dir="ltr" style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
      <span style={text}>{PS.shown(c.positionText)}</span>
      <div style={{ flex: 1, minWidth: 0 }}>
        <ViewerTrack value={c.position} enabled height={32} color={PT.text} onScrubStart={() => c.beginScrub()} onScrub={(f) => c.scrub(f)} onScrubEnd={() => c.endScrub()} />
      </div>
      <span style={text}>{PS.shown(c.durationText)}</span>
    </div>
  );
}

function _Frame({ controller: c, size, saveState, note, onSave, onClose, onReport, fileName, state, resultId, textures }: ShownProps & { size: Box }) {
  const video = c.media === 'video';
  const texture = c.textureId;
  // An image is shown, blurred, while it is still loading (phase 1); a video stays hidden until it
  // has left that phase.
  const showsPicture = texture !== null && (!video || c.phase !== 1);
  // A missing texture counts as loading even in phase 2, since it arrives separately from the
  // engine's state. A failure, phase 3, stops the spinner either way.
  const spins = (c.phase === 1 || texture === null) && c.phase !== 3;
  // The play key and the timeline need a video in phase 2, so neither is offered while it loads or
  // after it failed.
  const playable = video && c.phase === 2;
  const look = state === null ? null : saveKeyOf(state, resultId, fileName);
  // Needs both a key that the save rules enable and a result on the board; otherwise the key gets
  // no action.
  const saveTap = look !== null && look.enabled && onSave !== null ? onSave : undefined;
  const picture = texture === null ? null : <TextureView registry={textures} textureId={texture} smoothing="medium" style={{ position: 'absolute', inset: 0 }} />;
  const playLabel = c.ended ? PS.viewerReplay : PS.play;
  const fill: CSSProperties = { position: 'absolute', inset: 0 };
  // The order of the children matters: the play button covers the whole frame, so the close,
  // report and bottom keys have to come after it to lie above it and receive their taps.
  return (
    <div data-testid="viewer-frame" data-media={c.media} data-phase={c.phase} data-playing={c.playing ? 'true' : 'false'} style={{ position: 'relative', width: size.width, height: size.height, borderRadius: 28, overflow: 'hidden', background: cssColor(FRAME) }}>
      {showsPicture && (video ? <div style={fill}>{picture}</div> : <_Sharpen blurred={c.phase === 1}>{picture}</_Sharpen>)}
      {spins && (
        <div data-testid="viewer-spinner" style={{ ...fill, display: 'grid', placeItems: 'center', pointerEvents: 'none' }} aria-hidden="true">
          <CircularProgress size={28} stroke={2.4} colour={PT.text} />
        </div>
      )}
      {playable && (
        <button type="button" data-testid="viewer-play" aria-label={c.playing ? PS.pause : playLabel} onClick={() => c.togglePlay()} style={{ ...fill, border: 0, padding: 0, background: 'transparent', display: 'grid', placeItems: 'center', cursor: 'pointer' }}>
          <span aria-hidden="true" style={{ width: 68, height: 68, borderRadius: '50%', background: cssColor(PT.keyScrim), display: 'grid', placeItems: 'center', opacity: c.playing ? 0 : 1, transition: `opacity ${SHARPEN_MS}ms` }}>
            <TavoIcon glyph={TavoIcons._play} colour={PT.text} size={30} />
          </span>
        </button>
      )}
      <div style={{ position: 'absolute', top: 14, insetInlineEnd: 14 }}>
        <ResultKey icon={TavoIcons._clear} label={PS.viewerClose} onTap={onClose} />
      </div>
      {c.session !== 0n && c.reportReasons.length !== 0 && (
        <div style={{ position: 'absolute', top: 14, insetInlineStart: 14 }}>
          <ResultKey icon={TavoIcons._flag} label={PS.reportKey} onTap={onReport} />
        </div>
      )}
      <div style={{ position: 'absolute', insetInline: 14, bottom: 14, display: 'flex', flexDirection: 'column' }}>
        {c.phase === 3 && <_Note text={PS.shown(c.failure)} />}
        <_Note text={PS.shown(note)} />
        {playable && <_Timeline controller={c} />}
        <div style={{ height: 10 }} />
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <ResultKey icon={TavoIcons._regenerate} label={PS.actionRegenerate} large />
          <div style={{ flex: 1 }} />
          <span data-testid="viewer-save" data-save={saveState} style={{ display: 'contents' }}>
            <ResultKey icon={look?.glyph ?? TavoIcons._download} label={PS.actionDownload} large busy={look?.busy ?? false} color={look?.colour ?? PT.text} onTap={saveTap} />
          </span>
        </div>
      </div>
    </div>
  );
}
