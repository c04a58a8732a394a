// The strip under the prompt that offers the attached references while a
// mention is typed. It counts as part of the prompt's text field: a tap on it
// keeps the prompt's focus and the keyboard.

import type { ReactNode } from 'react';
import { useListenable } from '../../foundation/use_listenable';
import { haptics } from '../../platform/haptics';
import { cssColor } from '../../theme/colour';
import { TavoIcons } from '../../theme/icons';
import { TavoIcon } from '../../theme/tavo_icon';
import { PS, PT } from '../phone_tokens';
import { CoverTile } from './cover_tile';
import { fieldSurface } from './option_tray';
import { ShimmerBlock, ShimmerLines } from './shimmer';
import { numberAt, textAt, type PromptController, type StudioModel } from './studio_types';
import type { PoolThumbTiles } from '../home/pool_thumbs';
import './controls.css';

/**
 * What one offered reference needs to draw itself. It holds no state; the tray works out every
 * value from the prompt's snapshot and the thumbnails.
 */
export interface MentionItemProps {
  label: string;
  number: number;
  audio: boolean;
  /**
   * Null for audio, which shows a glyph instead, and for a picture that has no tile to show; the
   * latter shimmers.
   */
  tile: ReactNode | null;
  /**
   * The cell size handed to CoverTile; at 0 or below the shimmer stays, even when a tile is there.
   */
  cell: number;
  onTap: () => void;
}

/**
 * Square-cornered, because the 44-pixel box around it already clips its content to a radius of 10.
 */
function Shimmer() {
  return (
    <ShimmerLines>
      <ShimmerBlock radius={0} />
    </ShimmerLines>
  );
}

/**
 * Audio is tested first, so it never shimmers; a picture needs both a tile and a positive cell
 * size before its cover replaces the shimmer. The square and the visible label are hidden from
 * assistive technology, as the button's own aria-label already names it; the number badge is
 * therefore not read out.
 */
function _MentionItem({ label, number, audio, tile, cell, onTap }: MentionItemProps) {
  return (
    <button
      type="button"
      className="tv-press"
      aria-label={label}
      onClick={onTap}
      style={{ borderRadius: 10, padding: '0 4px', height: 44, display: 'flex', alignItems: 'center', flex: 'none' }}
    >
      <span aria-hidden="true" style={{ position: 'relative', width: 44, height: 44, borderRadius: 10, overflow: 'hidden', background: cssColor(PT.studio.field), flex: 'none', display: 'grid', placeItems: 'center' }}>
        {audio ? <TavoIcon glyph={TavoIcons._audio} colour={PT.studio.textSecondary} size={22} /> : tile != null && cell > 0 ? <CoverTile tile={tile} cell={cell} /> : <Shimmer />}
        <span
          className="tabular"
          style={{ position: 'absolute', right: 2, bottom: 2, padding: '0 4px', borderRadius: 6, background: cssColor(PT.studio.numberBadge), color: cssColor(PT.studio.text), fontSize: 11, fontWeight: 600 }}
        >
          {String(number)}
        </span>
      </span>
      <span aria-hidden="true" style={{ marginLeft: 8, marginRight: 4, color: cssColor(PT.studio.text), fontSize: 15, fontWeight: 500, whiteSpace: 'nowrap' }}>
        {label}
      </span>
    </button>
  );
}

/**
 * Renders nothing unless the prompt is bound and a mention is open. Otherwise it shows one of
 * three things: the attach note when mentionAny is false, the row of references when mentionFiles
 * has entries, or the none note when it is empty.
 */
export function MentionTray({ prompt, thumbs, model }: { prompt: PromptController; thumbs: PoolThumbTiles; model: StudioModel }) {
  // Follows both sources: the prompt for its snapshot, the thumbnails for tiles and cell size. It
  // has to stay above the early return, since hooks must run in the same order on every render.
  useListenable(prompt, thumbs);
  const snapshot = prompt.snapshot;
  if (!prompt.bound || !snapshot.mentionOpen) return null;
  const note = (text: string) => <div style={{ padding: 12, color: cssColor(PT.studio.textMuted), fontSize: 12, fontWeight: 400 }}>{text}</div>;
  return (
    <div
      data-testid="mention-tray"
      // A tap here must not take the focus from the prompt.
      onMouseDown={(event) => event.preventDefault()}
      onPointerDown={(event) => event.preventDefault()}
      style={{ ...fieldSurface(), marginTop: 8 }}
    >
      {!snapshot.mentionAny
        ? note(PS.mentionAttach)
        : snapshot.mentionFiles.length > 0
          ? (
            <div className="tv-scroll-x" style={{ height: 56, padding: 8, boxSizing: 'border-box', display: 'flex', alignItems: 'center' }}>
              {snapshot.mentionFiles.map((file, j) => {
                // Sources, labels and numbers are read at the file's own position j, so these
                // lists must keep the order of mentionFiles. The position is in the key as well,
                // which keeps it unique if a file is listed twice.
                const audio = textAt(snapshot.mentionSources, j) === 'audio';
                return (
                  <_MentionItem
                    key={`${file}:${j}`}
                    label={textAt(snapshot.mentionLabels, j)}
                    number={numberAt(snapshot.mentionNumbers, j)}
                    audio={audio}
                    tile={audio ? null : thumbs.tile(String(file))}
                    cell={thumbs.cellSize}
                    onTap={() => {
                      // The haptic comes first and the insert isn't awaited, so the tap is felt
                      // without waiting for the model. The model gets the file as it stands in the
                      // snapshot, whereas the thumbnail lookup takes it as a string.
                      haptics.selectionClick();
                      void model.promptInsert(file);
                    }}
                  />
                );
              })}
            </div>
          )
          : note(PS.mentionNone)}
    </div>
  );
}
