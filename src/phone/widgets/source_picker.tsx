// The choice, in the generation form, of which finished video a generation
// continues: a row of source cards with thumbnails, written into a form field
// through the studio model. Tapping the chosen card clears the choice.

import type { ReactNode } from 'react';
import { useListenable } from '../../foundation/use_listenable';
import { CSS_EASE_OUT_CUBIC } from '../../foundation/easing';
import { cssColor } from '../../theme/colour';
import { TavoIcons } from '../../theme/icons';
import { TavoIcon } from '../../theme/tavo_icon';
import { PS, PT } from '../phone_tokens';
import { CoverTile } from './cover_tile';
import { ShimmerBlock, ShimmerLines } from './shimmer';
import { FieldError, FieldLabel } from './sheet_fields';
import { StudioNotice } from './studio_widgets';
import { numberAt, textAt, type StudioModel, type StudioStateResult } from './studio_types';
import type { PoolThumbTiles } from '../home/pool_thumbs';
import './controls.css';

export interface SourceCardProps {
  title: string;
  subtitle: string;
  thumbnail?: ReactNode | null;
  thumbnailSize: number;
  selected: boolean;
  onTap: () => void;
}

/**
 * The card clips to its corners of radius 16, so its last line stands this far
 * above the bottom edge: the line's baseline, some 3 above the line's foot, is
 * then 13 up, where the curve lies 16 − √(16² − 3²) ≈ 0.3 in from the side,
 * and no letter loses its edge.
 */
const CARD_BOTTOM_PAD = 10;

export function SourceCard({ title, subtitle, thumbnail, thumbnailSize, selected, onTap }: SourceCardProps) {
  const motion = `220ms ${CSS_EASE_OUT_CUBIC}`;
  return (
    <button
      type="button"
      className="tv-press"
      aria-label={subtitle === '' ? PS.shown(title) : `${PS.shown(title)} ${subtitle}`}
      aria-pressed={selected}
      onClick={onTap}
      style={{ width: 132, flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'stretch', textAlign: 'start', borderRadius: 16, paddingBottom: CARD_BOTTOM_PAD }}
    >
      <span
        style={{
          position: 'relative',
          height: 76,
          borderRadius: 16,
          background: cssColor(PT.studio.field),
          border: `1.5px solid ${cssColor(selected ? PT.studio.outlineChosen : PT.studio.fieldBorder)}`,
          boxSizing: 'border-box',
          display: 'grid',
          placeItems: 'center',
          transition: `border-color ${motion}`,
        }}
      >
        <span style={{ position: 'absolute', inset: 0, borderRadius: 14.5, overflow: 'hidden', display: 'grid', placeItems: 'center' }}>
          {thumbnail != null && thumbnailSize > 0 ? <CoverTile tile={thumbnail} cell={thumbnailSize} /> : <TavoIcon glyph={TavoIcons._play} colour={PT.studio.textSecondary} size={22} />}
        </span>
      </span>
      <span
        className="tv-line"
        style={{ marginTop: 4, fontSize: 12, lineHeight: 1.15, fontWeight: selected ? 700 : 600, color: cssColor(selected ? PT.studio.text : PT.studio.textSecondary), transition: `color ${motion}` }}
      >
        {PS.shown(title)}
      </span>{' '}
      <span className="tv-line" style={{ fontSize: 12, fontWeight: 400, color: cssColor(PT.studio.textMuted) }}>
        {subtitle}
      </span>
    </button>
  );
}

/** A source's second line: its size and date texts that are not empty, joined by " · ". */
export function sourceSubtitle(size: string, date: string): string {
  return [size, date].filter((t) => t !== '').join(' · ');
}

/** The field's error: the engine's, else the required message once the user tried, else none. */
export function sourceError(state: StudioStateResult, showMissing: boolean): string | null {
  if (state.source_error !== '') return state.source_error;
  return showMissing && state.source_required && state.source_selected === '' ? PS.genRequiredMessage : null;
}

export interface SourcePickerProps {
  model: StudioModel;
  state: StudioStateResult;
  thumbs: PoolThumbTiles;
  showMissing: boolean;
}

export function SourcePicker({ model, state, thumbs, showMissing }: SourcePickerProps) {
  useListenable(thumbs);
  const error = sourceError(state, showMissing);
  const loading = state.source_state === 0 || state.source_state === 1;
  let content: ReactNode;
  if (loading) {
    content = (
      <div aria-hidden="true" style={{ height: 76 }}>
        <ShimmerLines>
          <ShimmerBlock radius={16} />
        </ShimmerLines>
      </div>
    );
  } else if (state.source_state === 3) {
    content = <StudioNotice text={state.source_failure} />;
  } else if (state.source_tasks.length > 0) {
    content = (
      <div className="tv-scroll-x" data-testid="source-cards" style={{ height: 128, display: 'flex', gap: 8 }}>
        {state.source_tasks.map((task, i) => {
          const selected = task === state.source_selected;
          return (
            <SourceCard
              key={`${task}:${i}`}
              title={textAt(state.source_labels, i)}
              subtitle={sourceSubtitle(textAt(state.source_sizes, i), textAt(state.source_dates, i))}
              thumbnail={numberAt(state.source_pictures, i) !== 0 ? thumbs.tile(`s:${textAt(state.source_assets, i)}`) : null}
              thumbnailSize={thumbs.cellSize}
              selected={selected}
              onTap={() => void model.setField(state.source_field, selected ? '' : task)}
            />
          );
        })}
      </div>
    );
  } else {
    content = <StudioNotice text={PS.sourceNone} />;
  }
  return (
    <div data-testid="source-picker" style={{ display: 'flex', flexDirection: 'column' }}>
      <FieldLabel label={state.source_title + (state.source_required ? ' *' : '')} />
      {content}
      {error !== null && <FieldError text={error} />}
    </div>
  );
}
