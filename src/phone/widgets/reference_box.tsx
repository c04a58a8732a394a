// The generation form's references: the mode cards (text only, a picture, first
// and last frames, references) and the slots of the chosen mode. Files are
// picked through the host's media picker, handed to the engine as sources and
// attached through the studio model; the engine reports each file back in the
// studio state, which the box shows. The box keeps no state of its own.

import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { CSS_EASE_OUT_CUBIC } from '../../foundation/easing';
import { useListenable } from '../../foundation/use_listenable';
import { cssColor } from '../../theme/colour';
import { TavoIcons, type TavoIconData } from '../../theme/icons';
import { TavoIcon } from '../../theme/tavo_icon';
import { PS, PT } from '../phone_tokens';
import { CoverTile } from './cover_tile';
import { CrossFade } from './cross_fade';
import { DashedFrame } from './dashed_frame';
import { FieldError } from './sheet_fields';
import { ShimmerBlock, ShimmerLines } from './shimmer';
import { numberAt, textAt, type StudioModel, type StudioStateResult } from './studio_types';
import type { PoolThumbTiles } from '../home/pool_thumbs';
import { CircularProgress } from './progress_marks';
import './controls.css';

/** A file the host's picker hands over: an open descriptor and its display name. */
export interface PickedFd {
  /**
   * Passed to `retainSourceFd` together with the name; from there on the box works with the
   * returned handle, not with this number.
   */
  readonly fd: number;
  readonly name: string;
}

/**
 * The two host calls behind an add key, used in this order by `pickForSlot`: the picker yields
 * descriptors, then each one is exchanged for an engine handle.
 */
export interface ReferencePicking {
  /** The host's media picker. */
  pickDocuments(types: readonly string[], options: { max: number; photos: boolean }): Promise<readonly PickedFd[]>;
  /** Hands a descriptor to the engine; answers its source handle, 0 when refused. */
  retainSourceFd(fd: number, name: string): bigint;
}

/**
 * The state is a set of parallel arrays: one index reads the same mode in each `mode_*` array, the
 * same slot in each `slot_*` array and the same file in each `file_*` array. `file_slots` ties a
 * file to its slot by slot index.
 */
export interface ReferenceBoxProps {
  model: StudioModel;
  thumbs: PoolThumbTiles;
  state: StudioStateResult;
  /**
   * Turns on the marks for slots flagged in `slot_missing`; while false, an unfilled required slot
   * shows no error.
   */
  showMissing: boolean;
  picking: ReferencePicking;
}

/**
 * Shared by the mode cards' border and the gliding height. The cross fade in `ReferenceBox`
 * repeats the same 220 ms and easing as props, so a change here needs the same change there, or
 * height and fade drift apart.
 */
const MOTION = `220ms ${CSS_EASE_OUT_CUBIC}`;

/** What the picker is asked for a slot: its MIME types split at commas, and how many files; null opens no picker. */
export function pickRequest(state: StudioStateResult, slot: number): { types: string[]; max: number } | null {
  // With a maximum of 4 and 3 held, the picker is asked for 1; with 4 held the answer is null. A
  // maximum of 1 always asks for 1, and zero or less asks for 0, both without looking at the held
  // count.
  const most = numberAt(state.slot_maxes, slot);
  const held = numberAt(state.slot_counts, slot);
  const types = textAt(state.slot_types, slot).split(',');
  if (most === 1) return { types, max: 1 };
  if (most <= 0) return { types, max: 0 };
  return held >= most ? null : { types, max: most - held };
}

/** Picks files for a slot and attaches those the engine takes; a refused file is dropped, a failed pick changes nothing. */
export async function pickForSlot(state: StudioStateResult, slot: number, model: StudioModel, picking: ReferencePicking): Promise<void> {
  // Everything here reads the state passed in at the call, so the room left and the slot's field
  // are those of the render that drew the key, even if the engine reports changes while the picker
  // is open.
  const request = pickRequest(state, slot);
  if (request === null) return;
  let picked: readonly PickedFd[];
  try {
    picked = await picking.pickDocuments(request.types, { max: request.max, photos: true });
  } catch {
    return;
  }
  // Handles are bigints, so the refusal test needs `0n`; against a plain 0 the strict comparison
  // would let every handle through. If three files are picked and one is refused, the other two
  // are attached, in picking order.
  const handles = picked.map((file) => picking.retainSourceFd(file.fd, file.name)).filter((handle) => handle !== 0n);
  // An empty pick, or one where every file was refused, makes no model call at all.
  if (handles.length > 0) await model.attachReferences(textAt(state.slot_fields, slot), handles);
}

/** The chosen mode's id: the first selected, else the first mode; "" without modes. */
export function chosenMode(state: StudioStateResult): string {
  // `findIndex` answers -1 when no mode is flagged, which the next line turns into index 0. If
  // several are flagged, the first wins.
  const i = state.mode_selected.findIndex((s) => s === 1);
  return textAt(state.mode_ids, i >= 0 ? i : 0);
}

const MODE_GLYPHS: Readonly<Record<string, TavoIconData>> = { text: TavoIcons._text, image: TavoIcons._image, frames: TavoIcons._frame, references: TavoIcons._sceneLayers };
/**
 * `Object.hasOwn` keeps inherited names such as "constructor" from being taken for a glyph; any
 * key outside the table gets the general media glyph.
 */
export const modeGlyph = (key: string): TavoIconData => (Object.hasOwn(MODE_GLYPHS, key) ? MODE_GLYPHS[key]! : TavoIcons._media);
/**
 * Anything other than video or audio, an empty text included, gets the picture glyph.
 */
export const mediaGlyph = (media: string): TavoIconData => (media === 'video' ? TavoIcons._play : media === 'audio' ? TavoIcons._audio : TavoIcons._image);

/**
 * The heading bar is fixed at 4 by 16 with `flex: 'none'`, so a long title wraps beside it instead
 * of squeezing it.
 */
export function SheetSection({ title }: { title: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 12 }}>
      <span style={{ width: 4, height: 16, borderRadius: 2, background: cssColor(PT.studio.sectionBar), flex: 'none' }} />
      <span style={{ flex: 1, color: cssColor(PT.studio.text), fontSize: 14, fontWeight: 600 }}>{title}</span>
    </div>
  );
}

/**
 * One equal-width card per mode. A press only asks the model for the mode; the highlight moves
 * once a new state arrives with another mode selected.
 */
function _ModeCards({ state, model }: { state: StudioStateResult; model: StudioModel }) {
  const chosen = chosenMode(state);
  return (
    <div style={{ display: 'flex', gap: 8, height: 78 }}>
      {state.mode_ids.map((id, i) => {
        // Compared by id, not by index, so this follows the fallback in `chosenMode`: when nothing
        // is flagged, the first card is shown as pressed.
        const on = id === chosen;
        // The key joins id and index so that it stays unique even if an id repeats. The chosen
        // card has no click handler, so pressing it does not send `setMode` again.
        return (
          <button
            key={`${id}:${i}`}
            type="button"
            className="tv-press"
            aria-label={textAt(state.mode_labels, i)}
            aria-pressed={on}
            onClick={on ? undefined : () => void model.setMode(id)}
            style={{
              flex: 1,
              minWidth: 0,
              borderRadius: 16,
              background: cssColor(PT.studio.field),
              border: `1.5px solid ${cssColor(on ? PT.studio.outlineChosen : PT.studio.fieldBorder)}`,
              transition: `border-color ${MOTION}`,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              padding: '0 4px',
            }}
          >
            <TavoIcon glyph={modeGlyph(textAt(state.mode_icons, i))} colour={on ? PT.studio.text : PT.studio.textSecondary} size={24} />
            <span className="tv-lines-2" style={{ marginTop: 6, fontSize: 12, lineHeight: 1.15, textAlign: 'center', fontWeight: on ? 700 : 600, color: cssColor(on ? PT.studio.text : PT.studio.textSecondary) }}>
              {textAt(state.mode_labels, i)}
            </span>
          </button>
        );
      })}
    </div>
  );
}

/**
 * Title row of a slot; a required slot gets " *" after its title.
 */
function _SlotHeader({ state, slot }: { state: StudioStateResult; slot: number }) {
  const required = numberAt(state.slot_required, slot) === 1;
  const most = numberAt(state.slot_maxes, slot);
  // An optional slot for one file says it is optional, and a slot for several shows its count, for
  // example 2 held of 4, whether required or not. A required slot for one file shows nothing here,
  // since the star already says it.
  const end = !required && most === 1 ? PS.refOptional : most > 1 ? PS.refCountOf(numberAt(state.slot_counts, slot), most) : null;
  return (
    <div style={{ display: 'flex', alignItems: 'center', marginBottom: 8 }}>
      <span className="tv-line" style={{ flex: 1, color: cssColor(PT.studio.text), fontSize: 14, fontWeight: 600 }}>
        {textAt(state.slot_titles, slot) + (required ? ' *' : '')}
      </span>
      {end !== null && (
        <span className="tabular" style={{ color: cssColor(PT.studio.textSecondary), fontSize: 12, fontWeight: 600 }}>
          {end}
        </span>
      )}
    </div>
  );
}

/**
 * Fills its parent, so the caller sets the size: a square cell or a 64 px row. The wide form shows
 * the label and the glyph of the slot's medium; the narrow one shows a plus and the short add
 * text, with the full label kept for screen readers. `alert` only recolours the dashed outline.
 */
function _AddCard({ label, media, alert, onTap, wide }: { label: string; media: string; alert: boolean; onTap: () => void; wide: boolean }) {
  return (
    <button
      type="button"
      className="tv-press"
      aria-label={label}
      data-testid="reference-add"
      onClick={onTap}
      style={{ position: 'relative', width: '100%', height: '100%', borderRadius: 16, background: cssColor(PT.studio.field), display: 'flex', flexDirection: wide ? 'row' : 'column', alignItems: 'center', justifyContent: 'center', gap: wide ? 8 : 4, padding: '0 12px' }}
    >
      <DashedFrame color={alert ? PT.studio.error : PT.studio.outline} radius={16} />
      <TavoIcon glyph={wide ? mediaGlyph(media) : TavoIcons._plus} colour={PT.studio.textSecondary} size={22} />
      <span className={wide ? 'tv-line' : undefined} style={{ color: cssColor(PT.studio.textSecondary), fontSize: 14, fontWeight: 500 }}>
        {wide ? label : PS.refAdd}
      </span>
    </button>
  );
}

/**
 * Placeholder for a picture that has no thumbnail yet. Its radius is 0 because the tile around it
 * already clips to rounded corners.
 */
function Shimmer() {
  return (
    <ShimmerLines>
      <ShimmerBlock radius={0} />
    </ShimmerLines>
  );
}

/**
 * `file` is an index into the `file_*` arrays, while the model and the thumbnails are addressed by
 * the id found there. The index can shift when files come or go, so only the id may be handed to
 * the model.
 */
function _FileTile({ state, file, thumbs, model }: { state: StudioStateResult; file: number; thumbs: PoolThumbTiles; model: StudioModel }) {
  const media = textAt(state.file_media, file);
  const status = numberAt(state.file_states, file);
  // States 0 and 1 both show the spinner, 3 is failed, and any other value is drawn as ready.
  const busy = status === 0 || status === 1;
  const failed = status === 3;
  const id = numberAt(state.file_ids, file);
  // Used only for the video badge, which shows the play glyph alone while this is zero or less.
  const seconds = numberAt(state.file_durations, file);
  let content: ReactNode;
  // Audio has no picture, so its tile shows the glyph and the file name instead and never asks for
  // a thumbnail.
  if (media === 'audio') {
    content = (
      <span style={{ position: 'absolute', inset: 0, padding: 8, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 4 }}>
        <TavoIcon glyph={TavoIcons._audio} colour={PT.studio.textSecondary} size={22} />
        <span className="tv-lines-2" style={{ color: cssColor(PT.studio.textSecondary), fontSize: 12, fontWeight: 500, textAlign: 'center' }}>
          {textAt(state.file_names, file)}
        </span>
      </span>
    );
  } else {
    // The thumbnail store takes the id as text. A medium that is neither picture nor video skips
    // the lookup and stays on the placeholder.
    const tile = media === 'image' || media === 'video' ? thumbs.tile(String(id)) : null;
    // The loose comparison covers both null and undefined. `ReferenceBox` listens to the store, so
    // a thumbnail that arrives later replaces the placeholder on the next render.
    content = tile != null ? <CoverTile tile={tile} cell={thumbs.cellSize} /> : <Shimmer />;
  }
  // The inner clip radius is 14.5 because the outer 16 is reduced by the 1.5 px border, which
  // keeps both curves parallel. The remove key sits outside that clip and after it, so it lies
  // above the veil and works in every state, busy and failed included.
  return (
    <div
      className="tv-tile-in"
      data-testid="reference-tile"
      data-file={id}
      data-state={busy ? 'busy' : failed ? 'failed' : 'ready'}
      style={{ position: 'relative', width: '100%', height: '100%', borderRadius: 16, background: cssColor(PT.studio.field), border: `1.5px solid ${cssColor(failed ? PT.studio.error : PT.studio.fieldBorder)}`, boxSizing: 'border-box' }}
    >
      <div style={{ position: 'absolute', inset: 0, borderRadius: 14.5, overflow: 'hidden' }}>
        {content}
        {(busy || failed) && <div style={{ position: 'absolute', inset: 0, background: cssColor(PT.studio.tileVeil) }} />}
        {busy && (
          <div style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
            <CircularProgress size={22} stroke={2.2} colour={PT.studio.progress} />
          </div>
        )}
        {media === 'video' && !busy && (
          <span style={{ position: 'absolute', left: 6, bottom: 6, borderRadius: 12, background: cssColor(PT.studio.durationBadge), padding: '2px 6px', display: 'flex', alignItems: 'center', gap: 3 }}>
            <TavoIcon glyph={TavoIcons._play} colour={PT.studio.text} size={12} />
            {seconds > 0 && (
              <span className="tabular" style={{ color: cssColor(PT.studio.text), fontSize: 11, fontWeight: 600 }}>
                {PS.refSeconds(seconds)}
              </span>
            )}
          </span>
        )}
      </div>
      <button
        type="button"
        className="tv-press"
        aria-label={PS.refRemoveLabel}
        onClick={() => void model.removeReference(id)}
        style={{ position: 'absolute', top: 6, right: 6, width: 24, height: 24, borderRadius: '50%', background: cssColor(PT.studio.removeKey), display: 'grid', placeItems: 'center' }}
      >
        <TavoIcon glyph={TavoIcons._clear} colour={PT.studio.text} size={14} />
      </button>
    </div>
  );
}

/**
 * `flex: 'none'` keeps the key at full width beside a long failure text, which wraps instead.
 */
function _TextKey({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className="tv-press" onClick={onTap} style={{ padding: '2px 8px', borderRadius: 12, color: cssColor(PT.studio.text), fontSize: 12, fontWeight: 700, flex: 'none' }}>
      {label}
    </button>
  );
}

/**
 * The lines under a slot, top to bottom: the slot's own error, one row for each failed file with
 * its reason, then the required message.
 */
function _SlotNotes({ state, slot, files, showMissing, model }: { state: StudioStateResult; slot: number; files: readonly number[]; showMissing: boolean; model: StudioModel }) {
  const error = textAt(state.slot_errors, slot);
  const failed = files.filter((f) => numberAt(state.file_states, f) === 3);
  // The required message waits until no file in the slot has failed. A required slot whose one
  // file failed would otherwise show both the failure and a demand to fill it.
  const missing = showMissing && numberAt(state.slot_missing, slot) === 1 && failed.length === 0;
  return (
    <div>
      {error !== '' && <FieldError text={error} />}
      {failed.map((f) => {
        // Retry and remove are sent by id, which also keys the row, so a row stays with its file
        // when the list of failures changes. Retry appears only when the engine flags the file as
        // retryable; remove is offered for every failed file.
        const id = numberAt(state.file_ids, f);
        return (
          <div key={id} style={{ marginTop: 4, display: 'flex', alignItems: 'center', gap: 8 }}>
            <span style={{ flex: 1, minWidth: 0, color: cssColor(PT.studio.error), fontSize: 12, fontWeight: 500 }}>{`${textAt(state.file_names, f)} — ${textAt(state.file_reasons, f)}`}</span>
            {numberAt(state.file_retryable, f) === 1 && <_TextKey label={PS.refRetry} onTap={() => void model.retryReference(id)} />}
            <_TextKey label={PS.refRemove} onTap={() => void model.removeReference(id)} />
          </div>
        );
      })}
      {missing && <FieldError text={PS.genRequiredMessage} />}
    </div>
  );
}

/**
 * What both slot layouts take. `files` holds indexes into the `file_*` arrays, not ids, and
 * `onAdd` is already bound to this slot.
 */
interface SlotProps {
  state: StudioStateResult;
  slot: number;
  files: readonly number[];
  thumbs: PoolThumbTiles;
  showMissing: boolean;
  onAdd: () => void;
  model: StudioModel;
}

function Hint({ text }: { text: string }) {
  // Returning null, rather than an empty block, also leaves out the 4 px margin.
  if (text === '') return null;
  return (
    <div className="tv-lines-2" style={{ marginTop: 4, color: cssColor(PT.studio.textMuted), fontSize: 12, fontWeight: 400 }}>
      {text}
    </div>
  );
}

/**
 * A square that holds either the add card or the slot's first file. The tile is keyed by file id,
 * so a different file mounts a new tile instead of reusing the old one.
 */
function _FrameSlot({ state, slot, files, thumbs, showMissing, onAdd, model }: SlotProps) {
  const alert = showMissing && numberAt(state.slot_missing, slot) === 1;
  return (
    <div data-testid="frame-slot" style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
      <_SlotHeader state={state} slot={slot} />
      <div style={{ width: '100%', aspectRatio: '1' }}>
        {files.length === 0 ? (
          <_AddCard label={PS.refAddTo(textAt(state.slot_titles, slot))} media={textAt(state.slot_media, slot)} alert={alert} onTap={onAdd} wide={false} />
        ) : (
          <_FileTile key={numberAt(state.file_ids, files[0]!)} state={state} file={files[0]!} thumbs={thumbs} model={model} />
        )}
      </div>
      <Hint text={textAt(state.slot_hints, slot)} />
      <_SlotNotes state={state} slot={slot} files={files} showMissing={showMissing} model={model} />
    </div>
  );
}

/**
 * An empty slot shows one wide add row 64 px high; once it holds files, it becomes a sideways
 * strip of 92 px tiles.
 */
function _StripSlot({ state, slot, files, thumbs, showMissing, onAdd, model }: SlotProps) {
  // The strip ends in an add card only while there is room: with a maximum of 4, three files leave
  // the card and a fourth removes it. That trailing card never turns red; the missing mark belongs
  // to the empty row alone.
  const most = numberAt(state.slot_maxes, slot);
  const alert = showMissing && numberAt(state.slot_missing, slot) === 1;
  return (
    <div data-testid="strip-slot" style={{ display: 'flex', flexDirection: 'column' }}>
      <_SlotHeader state={state} slot={slot} />
      {files.length > 0 ? (
        <div className="tv-scroll-x" style={{ height: 92, display: 'flex', gap: 8 }}>
          {files.map((f) => (
            <div key={numberAt(state.file_ids, f)} style={{ width: 92, height: 92, flex: 'none' }}>
              <_FileTile state={state} file={f} thumbs={thumbs} model={model} />
            </div>
          ))}
          {files.length < most && most !== 1 && (
            <div style={{ width: 92, height: 92, flex: 'none' }}>
              <_AddCard label={PS.refAdd} media={textAt(state.slot_media, slot)} alert={false} onTap={onAdd} wide={false} />
            </div>
          )}
        </div>
      ) : (
        <div style={{ height: 64 }}>
          <_AddCard label={PS.refAddTo(textAt(state.slot_titles, slot))} media={textAt(state.slot_media, slot)} alert={alert} onTap={onAdd} wide />
        </div>
      )}
      <Hint text={textAt(state.slot_hints, slot)} />
      <_SlotNotes state={state} slot={slot} files={files} showMissing={showMissing} model={model} />
    </div>
  );
}

/** Follows its content's height over 220 ms, anchored at the top. */
function GlidingHeight({ children }: { children: ReactNode }) {
  // The content is measured on this inner element, which is free to take its natural height. The
  // outer one carries the height set from it, so measuring that would only return the value last
  // set.
  const inner = useRef<HTMLDivElement>(null);
  // Null until the first measurement; the outer element then has automatic height and no
  // transition, so the box appears at full size instead of growing from nothing.
  const [height, setHeight] = useState<number | null>(null);
  // A layout effect, so the first height is in place before the browser paints.
  useLayoutEffect(() => {
    const element = inner.current;
    if (element === null) return;
    const measure = () => setHeight(element.getBoundingClientRect().height);
    measure();
    // Environments without `ResizeObserver`, such as some test DOMs, stop after the first
    // measurement instead of throwing.
    if (typeof ResizeObserver === 'undefined') return;
    // Reports later changes of the content, such as another mode's slots or an added error line,
    // and each one starts a new glide.
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <div style={{ height: height ?? undefined, overflow: 'hidden', transition: height === null ? undefined : `height ${MOTION}` }}>
      <div ref={inner}>{children}</div>
    </div>
  );
}

export function ReferenceBox({ model, thumbs, state, showMissing, picking }: ReferenceBoxProps) {
  // Redraws the box when thumbnails change. It stands before the early return because hooks must
  // run in the same order on every render.
  useListenable(thumbs);
  // From here on a slot is known by its index, the one shared by all `slot_*` arrays.
  const slots = state.slot_fields.map((_, i) => i);
  const hasModes = state.mode_ids.length > 0;
  // Only a form with neither modes nor slots collapses; with modes but no slots, the cards stay
  // and a text-only note takes the slots' place.
  if (slots.length === 0 && !hasModes) return <div style={{ width: 0, height: 0 }} />;
  // The role decides the layout: first and last frames go side by side as squares, every other
  // role gets a strip below them.
  const isFrame = (s: number) => ['first_frame', 'last_frame'].includes(textAt(state.slot_roles, s));
  const frames = slots.filter(isFrame);
  const strips = slots.filter((s) => !isFrame(s));
  // Collects file indexes, keeping the engine's order: with `file_slots` of 0, 1, 0, slot 0 gets
  // files 0 and 2, and slot 1 gets file 1.
  const filesOf = (s: number) => state.file_slots.flatMap((slot, f) => (slot === s ? [f] : []));
  // `onAdd` captures this render's state, so the picker's limit matches the counts on screen.
  const slotProps = (s: number): SlotProps => ({ state, slot: s, files: filesOf(s), thumbs, showMissing, model, onAdd: () => void pickForSlot(state, s, model, picking) });
  // The cross fade is keyed by the chosen mode, so a mode change fades while a file change within
  // one mode updates in place. The gliding height wraps the fade and follows whatever height it
  // takes.
  return (
    <div data-testid="reference-box" style={{ display: 'flex', flexDirection: 'column' }}>
      <SheetSection title={hasModes ? PS.refInput : PS.refReferences} />
      {hasModes && <_ModeCards state={state} model={model} />}
      <GlidingHeight>
        <CrossFade switchKey={chosenMode(state)} ms={220} easing={CSS_EASE_OUT_CUBIC} fill>
          <div style={{ display: 'flex', flexDirection: 'column' }}>
            {hasModes && slots.length === 0 && <div style={{ marginTop: 12, color: cssColor(PT.studio.textMuted), fontSize: 12, fontWeight: 400 }}>{PS.refTextOnly}</div>}
            {frames.length > 0 && (
              <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12, margin: '12px 0' }}>
                <_FrameSlot {...slotProps(frames[0]!)} />
                {frames.length > 1 ? <_FrameSlot {...slotProps(frames[1]!)} /> : <div />}
              </div>
            )}
            {strips.map((s) => (
              <div key={s} style={{ marginTop: 12 }}>
                <_StripSlot {...slotProps(s)} />
              </div>
            ))}
          </div>
        </CrossFade>
      </GlidingHeight>
    </div>
  );
}
