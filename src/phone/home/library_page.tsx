// The studio library: what the AI studio has saved, filtered by kind and
// loaded a page at a time. Like the projects page it keeps no data of its
// own: it shows the library part of the studio model's state, watched while
// the page is shown, and every action (a kind, Load more, a pull, Try again)
// runs one model method. Items
// are tiles with their kind's glyph; tapping one does nothing.

import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { observeElementRect, useVirtualizer } from '@tanstack/react-virtual';
import type { StudioStateResult } from '../../generated/engine_tools.g';
import { useBoxSize } from '../../foundation/use_box_size';
import { cssColor } from '../../theme/colour';
import { TavoIcons, type TavoIconData } from '../../theme/icons';
import type { BuildContext } from '../editor/edit_host';
import { PS, PT } from '../phone_tokens';
import { StudioScope, type StudioModel } from '../studio/studio_model';
import { BackKey } from '../widgets/back_key';
import { PhonePill } from '../widgets/phone_widgets';
import { PullIndicator, usePullRefresh } from '../widgets/pull_refresh';
import { StudioNotice, StudioPlaceholder, StudioTile, StudioTopBar, studioWhen } from '../widgets/studio_widgets';

const SIDE = 16;
export const COLUMNS = 3;
/** Between cells, across and down. */
export const GAP = 10;
/** Width over height of a cell. */
export const CELL_RATIO = 0.8;

/** The kinds of the chips, in their order: the value sent to the engine and its label. */
const _kinds: readonly (readonly [string, () => string])[] = [
  ['', () => PS.kindAll],
  ['image', () => PS.kindImage],
  ['video', () => PS.kindVideo],
  ['audio', () => PS.kindAudio],
  ['text', () => PS.kindText],
];

/** The page's body. */
export type LibraryBody = 'asking' | 'signedOut' | 'loading' | 'failed' | 'empty' | 'items';

/** Which body the state gives, first match. */
export function libraryBody(state: StudioStateResult | null): LibraryBody {
  if (state === null) return 'asking';
  if (!state.signed_in) return 'signedOut';
  const n = state.library_ids.length;
  if (n === 0 && state.library_state <= 1) return 'loading';
  if (n === 0 && state.library_state === 3) return 'failed';
  if (n === 0) return 'empty';
  return 'items';
}

/** The notice over the items: the model's error, else the library's failure while its state is failed. */
export function libraryNotice(error: string, state: StudioStateResult): string | null {
  if (error !== '') return error;
  return state.library_state === 3 ? state.library_failure : null;
}

/** The width×height label of an item, or none unless both sides are at least 1. */
export function sizeLabel(width: number | undefined, height: number | undefined): string | null {
  return width !== undefined && height !== undefined && width >= 1 && height >= 1 ? PS.exportDims(width, height) : null;
}

/** An item's title: the operation that made it, else its MIME type. */
export function itemTitle(operation: string | undefined, mime: string | undefined): string {
  return operation !== undefined && operation !== '' ? operation : (mime ?? '');
}

/** The glyph of an item's kind; each carries its own stroke width. */
export function kindGlyph(kind: string | undefined): TavoIconData {
  switch (kind) {
    case 'image':
      return TavoIcons._photo;
    case 'video':
      return TavoIcons._media;
    case 'audio':
      return TavoIcons._audio;
    case 'text':
      return TavoIcons._textLayer;
    default:
      return TavoIcons._sceneNew;
  }
}

function _Chips({ model }: { model: StudioModel }) {
  const state = model.state;
  const current = state?.library_kind ?? '';
  const enabled = state !== null && state.signed_in;
  return (
    <div role="group" aria-label={PS.libraryTitle} style={{ display: 'flex', gap: 8, overflowX: 'auto', padding: `4px ${SIDE}px 12px`, flex: 'none', scrollbarWidth: 'none' }}>
      {_kinds.map(([value, label]) => {
        const selected = value === current;
        return (
          <button
            key={value}
            type="button"
            className="tv-press"
            aria-pressed={selected}
            disabled={!enabled}
            onClick={() => void model.setKind(value)}
            style={{
              flex: 'none',
              height: 36,
              padding: '0 16px',
              borderRadius: 18,
              background: 'transparent',
              border: selected ? `1.6px solid ${cssColor(PT.studio.outlineChosen)}` : `1px solid ${cssColor(PT.studio.outline)}`,
              color: cssColor(selected ? PT.studio.text : PT.studio.textSecondary),
              fontSize: 14,
              fontWeight: selected ? 700 : 500,
            }}
          >
            {label()}
          </button>
        );
      })}
    </div>
  );
}

const small = { color: cssColor(PT.studio.textMuted), fontSize: 11, lineHeight: '15px' } as const;

function _ItemCard({ state, index }: { state: StudioStateResult; index: number }) {
  const size = sizeLabel(state.library_widths[index], state.library_heights[index]);
  const title = itemTitle(state.library_operations[index], state.library_mimes[index]);
  const project = state.library_project_names[index] ?? '';
  const created = studioWhen(state.library_created[index] ?? '');
  return (
    <div data-testid="library-item" style={{ height: '100%', display: 'flex', flexDirection: 'column', borderRadius: 14, overflow: 'hidden', background: cssColor(PT.studio.field), border: `1px solid ${cssColor(PT.studio.fieldBorder)}`, boxSizing: 'border-box' }}>
      <div style={{ flex: 1, minHeight: 0 }}>
        <StudioTile
          icon={kindGlyph(state.library_kinds[index])}
          corner={
            size !== null ? (
              <span dir="ltr" style={{ ...small, position: 'absolute', insetInlineStart: 6, bottom: 4, fontSize: 10, fontVariantNumeric: 'tabular-nums' }}>
                {size}
              </span>
            ) : undefined
          }
        />
      </div>
      <div style={{ padding: '6px 6px 8px', minWidth: 0 }}>
        <div dir={PS.lineOf(title)} className="tv-line" style={{ color: cssColor(PT.studio.text), fontSize: 12, fontWeight: 700, lineHeight: '16px' }}>
          {title}
        </div>
        <div dir={project === '' ? undefined : PS.lineOf(project)} className="tv-line" style={small}>
          {project === '' ? PS.libraryNoProject : project}
        </div>
        <div dir="ltr" className="tv-line" style={{ ...small, fontSize: 10, textAlign: 'start' }}>
          {created}
        </div>
      </div>
    </div>
  );
}

/** The rows of the grid, only those near the view drawn. */
export function LibraryGrid({ state, scroller, width, scrollMargin }: { state: StudioStateResult; scroller: () => HTMLElement | null; width: number; scrollMargin: number }) {
  const n = state.library_ids.length;
  const cellWidth = Math.max(40, (width - 2 * SIDE - (COLUMNS - 1) * GAP) / COLUMNS);
  const rowHeight = cellWidth / CELL_RATIO;
  const virtualizer = useVirtualizer({
    count: Math.ceil(n / COLUMNS),
    getScrollElement: scroller,
    estimateSize: () => rowHeight + GAP,
    overscan: 1,
    scrollMargin,
    // A list not laid out yet (no height) is taken as tall as the window.
    observeElementRect: (instance, tell) => observeElementRect(instance, (rect) => tell(rect.height > 0 ? rect : { width: rect.width || width, height: window.innerHeight })),
  });
  useLayoutEffect(() => virtualizer.measure(), [rowHeight, virtualizer]);
  const rows = virtualizer.getVirtualItems();
  return (
    <div role="list" aria-label={PS.libraryTitle} data-testid="library-grid" data-count={n} style={{ position: 'relative', height: Math.max(0, virtualizer.getTotalSize() - GAP), margin: `0 ${SIDE}px` }}>
      {rows.map((row) => (
        <_Row key={row.index} state={state} first={row.index * COLUMNS} count={Math.min(COLUMNS, n - row.index * COLUMNS)} height={rowHeight} top={row.start - scrollMargin} />
      ))}
    </div>
  );
}

// A row keeps its props while the grid scrolls, so a scroll frame builds only the rows that came into view.
const _Row = memo(function _Row({ state, first, count, height, top }: { state: StudioStateResult; first: number; count: number; height: number; top: number }) {
  return (
    <div style={{ position: 'absolute', top: 0, left: 0, right: 0, height, transform: `translateY(${top}px)`, display: 'grid', gridTemplateColumns: `repeat(${COLUMNS}, 1fr)`, gap: GAP }}>
      {Array.from({ length: count }, (_, column) => (
        <div role="listitem" key={column} style={{ height, minWidth: 0 }}>
          <_ItemCard state={state} index={first + column} />
        </div>
      ))}
    </div>
  );
});

function _Items({ model, state }: { model: StudioModel; state: StudioStateResult }) {
  const scroller = useRef<HTMLDivElement>(null);
  const [box, size] = useBoxSize<HTMLDivElement>();
  const grid = useRef<HTMLDivElement>(null);
  const [margin, setMargin] = useState(0);
  useLayoutEffect(() => {
    const top = grid.current?.offsetTop ?? 0;
    if (top !== margin) setMargin(top);
  });
  const { pulling, handlers } = usePullRefresh(scroller, () => model.setKind(state.library_kind));
  const notice = libraryNotice(model.error, state);
  return (
    <div
      ref={(element) => {
        scroller.current = element;
        box.current = element;
      }}
      data-testid="library-list"
      {...handlers}
      style={{ flex: 1, minHeight: 0, overflowY: 'scroll', overscrollBehaviorY: 'contain', position: 'relative' }}
    >
      <div style={{ minHeight: 'calc(100% + 1px)', paddingBottom: 24, boxSizing: 'border-box' }}>
        {pulling && <PullIndicator label={PS.libraryTitle} />}
        {notice !== null && (
          <div style={{ padding: `0 ${SIDE}px 12px` }}>
            <StudioNotice text={notice} />
          </div>
        )}
        <div ref={grid}>
          <LibraryGrid state={state} scroller={() => scroller.current} width={size.width} scrollMargin={margin} />
        </div>
        {state.library_more && (
          <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 16 }}>
            <PhonePill label={PS.libraryMore} onTap={state.library_state === 1 ? undefined : () => void model.more()} />
          </div>
        )}
      </div>
    </div>
  );
}

export function LibraryPage({ onBack }: { onBack: () => void }) {
  const model = StudioScope.of();
  // Watched while shown: a page the engine loads after an action reaches the page without another screen watching.
  useEffect(() => {
    model.watch();
    return () => model.unwatch();
  }, [model]);
  const state = model.state;
  const body = libraryBody(state);
  let shown;
  switch (body) {
    case 'asking':
    case 'loading':
      shown = <StudioPlaceholder title={PS.studioAsking} busy />;
      break;
    case 'signedOut':
      shown = <StudioPlaceholder title={PS.studioNotSignedIn} />;
      break;
    case 'failed':
      shown = <StudioPlaceholder title={PS.libraryEmptyTitle} body={state!.library_failure} action={PS.studioTryAgain} onAction={() => void model.setKind(state!.library_kind)} />;
      break;
    case 'empty':
      shown = <StudioPlaceholder title={PS.libraryEmptyTitle} body={state!.library_kind !== '' ? PS.libraryEmptyKind : PS.libraryEmptyBody} />;
      break;
    case 'items':
      shown = <_Items model={model} state={state!} />;
      break;
  }
  return (
    <div data-testid="library-page" data-body={body} style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <StudioTopBar title={PS.libraryTitle} back={<BackKey onTap={onBack} />} />
      <_Chips model={model} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{shown}</div>
    </div>
  );
}

/** Pushes the library page over the app in a scope of the same model; completes when it is closed. */
export function showLibraryPage(context: BuildContext, model: StudioModel): Promise<void> {
  const navigator = context.navigator;
  return navigator
    .push<void>({
      build: (route) => (
        <div
          style={{
            position: 'fixed',
            inset: 0,
            zIndex: 10,
            display: 'flex',
            flexDirection: 'column',
            background: cssColor(PT.studio.deep),
            padding: 'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
          }}
        >
          <StudioScope model={model}>
            <LibraryPage onBack={() => navigator.pop(undefined, route)} />
          </StudioScope>
        </div>
      ),
    })
    .then(() => undefined);
}
