// The caption sentences level of the edit host: the layer's sentences, one
// 48-pixel row each, built only as they scroll into view, and the chosen one's
// text in the engine's text field at the top. The rows come from the engine's
// caption snapshot in pages of 40, read only for the rows the list shows and
// read again whenever the document moves. Closing the level ends the text
// edit it left open (the host's pop does that).
//
// Page reads are queued to run right after the current build, never inside
// it, except for the first, which runs before the first build, and those a
// scroll brings into view, which run as the scroll is told, before the rows
// are written, so the rows fill at once. A scroll builds nothing: the list's
// rows are kept outside React and written in place (caption_sentences_rows).

import { elementScroll, observeElementOffset, observeElementRect, Virtualizer, type Range, type VirtualizerOptions } from '@tanstack/react-virtual';
import { memo, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type RefObject } from 'react';
import type { FfiEngineBridge } from '../../engine/ffi_engine_bridge';
import { failureText } from '../../engine/tool_outcome';
import { ChangeNotifier } from '../../foundation/change_notifier';
import { useNotifier } from '../../foundation/use_notifier';
import type { CaptionSnapshotResult } from '../../generated/engine_tools.g';
import { safeAreaInsets, useKeyboardInset } from '../../platform/view_insets';
import { cssColor } from '../../theme/colour';
import type { InspectorModel } from '../editor/inspector_model';
import { PS, PT } from '../phone_tokens';
import type { LevelInputs } from './level_placeholder';
import { SENTENCE_ROW, SentenceRowPool, type SentenceRow } from './caption_sentences_rows';
import { LayerTextField } from './text_input';
import './caption_sentences.css';

/** Rows per snapshot read. */
export const SENTENCE_PAGE = 40;

/** The page that holds row `row`, and the row's place in it. */
export function pageOf(row: number): { page: number; place: number } {
  const page = Math.floor(row / SENTENCE_PAGE);
  return { page, place: row - page * SENTENCE_PAGE };
}

/** Queues work to run right after the current work. */
export type Schedule = (run: () => void) => void;

/** The sentences of one caption layer, read from the engine a page at a time. */
export class CaptionSentences extends ChangeNotifier {
  readonly pages = new Map<number, CaptionSnapshotResult>();
  readonly pageRevisions = new Map<number, bigint>();
  readonly pending = new Set<number>();
  /** The revision that was followed when each page was last queued, so a page the engine answers at another revision is asked again only after the next follow. */
  private readonly askedAt = new Map<number, bigint>();
  followed = -1n;
  disposed = false;
  count = 0;
  chosenIds: readonly number[] = [];
  chosenRow = 0;
  error: string | null = null;

  constructor(
    readonly bridge: FfiEngineBridge,
    readonly layer: bigint,
    private readonly schedule: Schedule = (run) => queueMicrotask(run),
  ) {
    super();
  }

  /** The first read, of page 0 at once, at the inspector's `revision` (−1 without one). */
  begin(revision: bigint): void {
    this.followed = revision;
    this.pending.clear();
    this.pending.add(0);
    this.askedAt.set(0, revision);
    this._read(0, true);
  }

  /** Follows a new document revision: page 0 is read again, choosing a sentence when none is, and so is every page read before. */
  follow(revision: bigint): void {
    if (revision === this.followed) return;
    this.followed = revision;
    this.pending.clear();
    this._schedule(0, true);
    for (const page of this.pages.keys()) if (page !== 0) this._schedule(page, false);
  }

  /** Row `index`, or none while its page is not read; a stale page is queued and answers its old rows until then. */
  row(index: number): SentenceRow | null {
    const { page } = pageOf(index);
    if (this._stale(page)) this._schedule(page, false);
    return this.peek(index);
  }

  /** Row `index` as last read, or none; reads nothing. */
  peek(index: number): SentenceRow | null {
    const snapshot = this.pages.get(pageOf(index).page);
    if (snapshot === undefined) return null;
    const j = index - snapshot.firstRow;
    if (!(j >= 0 && j < snapshot.rowIds.length)) return null;
    return { id: snapshot.rowIds[j]!, number: snapshot.rowBadges[j]!, text: snapshot.rowTexts[j]! };
  }

  /** Chooses row `index`'s sentence in the engine, showing it; answers the refusal, or none. */
  choose(index: number): string | null {
    const row = this.row(index);
    if (row === null) return null;
    const error = this.bridge.captionSelect(this.layer, row.id, row.id, { show: true });
    if (error !== null) return error;
    this.chosenIds = [row.id];
    this.chosenRow = index;
    this.notifyListeners();
    return null;
  }

  /**
   * Reads at once, outside any build, the stale pages of rows `first` to
   * `last` that no queued read waits for: the pages a build of those rows
   * would queue, read before it so it shows their rows rather than blanks.
   */
  readRows(first: number, last: number): void {
    if (this.disposed || this.count === 0) return;
    const from = pageOf(Math.max(0, first)).page;
    const to = pageOf(Math.min(this.count - 1, last)).page;
    for (let page = from; page <= to; page++) {
      if (this.pending.has(page) || !this._stale(page)) continue;
      this.pending.add(page);
      this.askedAt.set(page, this.followed);
      this._read(page, false);
    }
  }

  dispose(): void {
    this.disposed = true;
  }

  /** Whether page `page` is not read at the followed revision and not yet asked for at it. */
  private _stale(page: number): boolean {
    return this.pageRevisions.get(page) !== this.followed && this.askedAt.get(page) !== this.followed;
  }

  private _schedule(page: number, first: boolean): void {
    if (this.pending.has(page)) return;
    this.pending.add(page);
    this.askedAt.set(page, this.followed);
    this.schedule(() => this._read(page, first));
  }

  private _read(page: number, first: boolean): void {
    if (this.disposed) return;
    const snapshot = this.bridge.captionSnapshot(this.layer, SENTENCE_PAGE, SENTENCE_PAGE * page);
    this.pending.delete(page);
    if (snapshot === null || !snapshot.outcome.ok) {
      this.error = snapshot === null ? 'engine disconnected' : failureText(snapshot.outcome);
    } else {
      this.error = null;
      this.pages.set(page, snapshot);
      this.pageRevisions.set(page, snapshot.revision);
      this.count = snapshot.rowCount;
      this.chosenIds = snapshot.selectedIds;
      this.chosenRow = snapshot.selectedRow;
      // With nothing chosen the first sentence is, without showing it, so the field always has one.
      if (first && snapshot.selectedIds.length === 0 && snapshot.otherIds.length === 0 && snapshot.rowIds.length > 0) {
        const id = snapshot.rowIds[0]!;
        const error = this.bridge.captionSelect(this.layer, id, id);
        if (error === null) {
          this.pending.add(page);
          this._read(page, false);
          return;
        }
        this.error = error;
      }
    }
    this.notifyListeners();
  }
}

const revisionOf = (model: InspectorModel): bigint => model.view?.revision ?? -1n;

/**
 * What the level itself shows of its sentences: the count, the error and the
 * chosen sentence. It builds again only when that changes; the rows a page
 * read brings are the list's own to write.
 */
function faceOf(sentences: CaptionSentences): string {
  const chosen = sentences.count > 0 ? sentences.peek(sentences.chosenRow) : null;
  return `${sentences.count}\n${sentences.error ?? ''}\n${chosen === null ? '' : `${chosen.id}\n${chosen.text}`}`;
}

export function CaptionTextLevel({ model, layer, host }: LevelInputs) {
  const bridge = model.bridge;
  const [sentences] = useState(() => {
    const s = new CaptionSentences(bridge, layer);
    s.begin(revisionOf(model));
    return s;
  });
  useEffect(() => () => sentences.dispose(), [sentences]);
  useNotifier(model);
  useSyncExternalStore(sentences.subscribe, () => faceOf(sentences));
  const revision = model.view?.revision;
  if (revision !== undefined && revision !== null) sentences.follow(revision);

  const hostRef = useRef(host);
  hostRef.current = host;
  // One tap handler for the level's life, so the rows it is handed to need not build again.
  const [go] = useState(() => (index: number) => {
    const h = hostRef.current;
    if (index < 0 || index >= sentences.count) return;
    if (!h.finishText()) return;
    const error = sentences.choose(index);
    if (error !== null) h.onSay(error);
    void h.read().catch(() => undefined);
  });

  const chosen = sentences.count > 0 ? sentences.row(sentences.chosenRow) : null;
  return (
    <div data-testid="caption-sentences" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {chosen !== null && (
        <div style={{ padding: '8px 16px', flex: 'none' }}>
          <SentenceField key={`cue/${chosen.id}`} bridge={bridge} layer={layer} cue={BigInt(chosen.id)} text={chosen.text} onSay={host.onSay} read={host.read} />
        </div>
      )}
      <SentenceList sentences={sentences} count={sentences.count} onGo={go} />
    </div>
  );
}

/** Rows built beyond the view at each end. */
const OVERSCAN = 1;

/** The chosen sentence's field, built again only when what it is given changes, not for every page the list reads. */
const SentenceField = memo(LayerTextField);

interface ListProps {
  readonly sentences: CaptionSentences;
  readonly count: number;
  readonly onGo: (index: number) => void;
}

/**
 * The list builds its scroller and its sizer; the rows inside are kept by a
 * `SentenceRowPool` that the virtualizer's changes and the model's reads
 * write into directly, so a scroll builds nothing.
 */
const SentenceList = memo(function SentenceList({ sentences, count, onGo }: ListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const box = useRef<HTMLDivElement>(null);
  const [span] = useState(() => new ListSpan(sentences));
  const [pool] = useState(() => new SentenceRowPool((index) => sentences.row(index), (id) => sentences.chosenIds.includes(id)));
  const [virtualizer] = useState(() => {
    const made = new Virtualizer<HTMLDivElement, HTMLDivElement>(listOptions(scroller, span, count));
    span.show = () => showItems(pool, made);
    return made;
  });
  virtualizer.setOptions(listOptions(scroller, span, count));
  useLayoutEffect(() => virtualizer._didMount(), [virtualizer]);
  useLayoutEffect(() => {
    virtualizer._willUpdate();
    if (box.current !== null) pool.attach(box.current);
    showItems(pool, virtualizer);
  });
  useEffect(() => {
    sentences.addListener(span.onRead);
    return () => sentences.removeListener(span.onRead);
  }, [sentences, span]);

  if (count === 0) {
    return (
      <div data-testid="sentence-list" style={{ flex: 1, display: 'grid', placeItems: 'center', padding: 16 }}>
        <span style={{ color: cssColor(PT.textSecondary), fontSize: 12, fontWeight: 600, textAlign: 'center' }}>{sentences.error ?? PS.captionNone}</span>
      </div>
    );
  }
  const chosen = (target: EventTarget): number | null => pool.indexAt(target);
  return (
    <div ref={scroller} data-testid="sentence-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
      <div
        ref={box}
        style={{ position: 'relative', height: virtualizer.getTotalSize() }}
        onClick={(event) => {
          const index = chosen(event.target);
          if (index !== null) onGo(index);
        }}
        onKeyDown={(event) => {
          if (event.key !== 'Enter' && event.key !== ' ') return;
          const index = chosen(event.target);
          if (index === null) return;
          event.preventDefault();
          onGo(index);
        }}
      />
      <BottomPad />
    </div>
  );
});

function listOptions(scroller: RefObject<HTMLDivElement | null>, span: ListSpan, count: number): VirtualizerOptions<HTMLDivElement, HTMLDivElement> {
  return {
    count,
    getScrollElement: () => scroller.current,
    estimateSize: rowSize,
    overscan: OVERSCAN,
    scrollToFn: elementScroll,
    observeElementRect: span.observeRect,
    observeElementOffset: span.observeOffset,
    rangeExtractor: span.extract,
    onChange: span.onChange,
  };
}

/** Shows in `pool` the rows `virtualizer` lays out. */
function showItems(pool: SentenceRowPool, virtualizer: Virtualizer<HTMLDivElement, HTMLDivElement>): void {
  const items = virtualizer.getVirtualItems();
  pool.show(items[0]?.index ?? 0, items.length);
}

const rowSize = () => SENTENCE_ROW;

/**
 * The rows a list of 48-pixel rows builds at scroll offset `offsetPx` in a
 * view `viewPx` high: from the row under the top edge, with `OVERSCAN` more
 * each way, always as many as the most the view can show (a view 480 high
 * shows 10 rows on a row edge, 11 between), so a scroll hands the same number
 * of rows on and builds or drops none. Held inside the list at its ends.
 */
export function shownRows(offsetPx: number, viewPx: number, count: number): { first: number; last: number } {
  const top = Math.min(count - 1, Math.floor(Math.max(0, offsetPx) / SENTENCE_ROW));
  return rowsFrom(top, viewPx, count);
}

function rowsFrom(top: number, viewPx: number, count: number): { first: number; last: number } {
  const size = Math.floor(Math.max(0, viewPx) / SENTENCE_ROW) + 1 + 2 * OVERSCAN;
  const last = Math.min(count - 1, Math.max(0, top - OVERSCAN) + size - 1);
  return { first: Math.max(0, last - size + 1), last };
}

/**
 * The list's view on the virtualizer: its height as measured, the rows it
 * keeps, and the scroll's offset told to the list's model first, so the pages
 * of the rows a scroll shows are read before those rows are written. The rows
 * those reads bring are written once, in the scroll's new range: not first in
 * the range the virtualizer still holds as they arrive.
 */
class ListSpan {
  private viewPx = 0;
  /** Whether a scroll's pages are being read, and whether a read came meanwhile that no write has shown yet. */
  private reading = false;
  private owed = false;
  /** Writes the rows the virtualizer lays out; the list sets it. */
  show: () => void = () => undefined;

  constructor(private readonly sentences: CaptionSentences) {}

  /** The model's listener: the rows a read brought are written, or owed to the scroll whose reads these are. */
  readonly onRead = () => {
    if (this.reading) this.owed = true;
    else this.show();
  };

  /** The virtualizer's change: its rows are written, which pays what a read owed. */
  readonly onChange = () => {
    this.owed = false;
    this.show();
  };

  readonly observeRect: typeof observeElementRect = (instance, tell) =>
    observeElementRect(instance, (rect) => {
      // Before the first layout the list has no height yet: take the window's.
      const seen = rect.height > 0 ? rect : { width: rect.width, height: window.innerHeight };
      this.viewPx = seen.height;
      tell(seen);
    });

  readonly observeOffset: typeof observeElementOffset = (instance, tell) =>
    observeElementOffset(instance, (offset, isScrolling) => {
      const { first, last } = shownRows(offset, instance.scrollRect?.height ?? this.viewPx, this.sentences.count);
      this.reading = true;
      this.owed = false;
      try {
        this.sentences.readRows(first, last);
      } finally {
        this.reading = false;
      }
      tell(offset, isScrolling);
      // A scroll that kept the virtualizer's range changes nothing there: the rows its reads brought are written here.
      if (this.owed) this.onChange();
    });

  readonly extract = (range: Range): number[] => {
    const { first, last } = rowsFrom(range.startIndex, this.viewPx, range.count);
    const rows: number[] = [];
    for (let i = first; i <= last; i++) rows.push(i);
    return rows;
  };
}

/**
 * The room below the last row: the bottom system inset plus 16, the inset 0
 * while the keyboard is up. A view of its own, so the list's builds read no
 * inset (each read lays the page out).
 */
const BottomPad = memo(function BottomPad() {
  const keyboard = useKeyboardInset();
  const [system] = useState(() => safeAreaInsets().bottom);
  return <div aria-hidden style={{ height: (keyboard > 0 ? 0 : system) + 16 }} />;
});
