// The caption sentences level of the edit host: the layer's sentences, one
// 48-pixel row each, built only as they scroll into view, and the chosen one's
// text in the engine's text field at the top. The rows come from the engine's
// caption snapshot in pages of 40, read only for the rows the list shows and
// read again whenever the document moves. Closing the level ends the text
// edit it left open (the host's pop does that).
//
// Page reads are queued to run right after the current build, never inside
// it, except for the first, which runs before the first build, and those a
// scroll brings into view, which run as the scroll is told, before the build
// it causes, so that build fills the rows at once.

import { observeElementOffset, observeElementRect, useVirtualizer, type Range } from '@tanstack/react-virtual';
import { memo, useEffect, useRef, useState } from 'react';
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
import { LayerTextField } from './text_input';
import './caption_sentences.css';

/** Rows per snapshot read. */
export const SENTENCE_PAGE = 40;
/** The height of one sentence row, in CSS pixels. */
export const SENTENCE_ROW = 48;

/** The page that holds row `row`, and the row's place in it. */
export function pageOf(row: number): { page: number; place: number } {
  const page = Math.floor(row / SENTENCE_PAGE);
  return { page, place: row - page * SENTENCE_PAGE };
}

/** One row of the list: the sentence, the engine's number for it and its text. */
export interface SentenceRow {
  readonly id: number;
  readonly number: number;
  readonly text: string;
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
    const snapshot = this.pages.get(page);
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

export function CaptionTextLevel({ model, layer, host }: LevelInputs) {
  const bridge = model.bridge;
  const [sentences] = useState(() => {
    const s = new CaptionSentences(bridge, layer);
    s.begin(revisionOf(model));
    return s;
  });
  useEffect(() => () => sentences.dispose(), [sentences]);
  useNotifier(model);
  useNotifier(sentences);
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
      <SentenceList sentences={sentences} onGo={go} />
    </div>
  );
}

/** Rows built beyond the view at each end. */
const OVERSCAN = 1;

/** The chosen sentence's field, built again only when what it is given changes, not for every page the list reads. */
const SentenceField = memo(LayerTextField);

function SentenceList({ sentences, onGo }: { sentences: CaptionSentences; onGo: (index: number) => void }) {
  const scroller = useRef<HTMLDivElement>(null);
  const [span] = useState(() => new ListSpan(sentences));
  const virtualizer = useVirtualizer({
    count: sentences.count,
    getScrollElement: () => scroller.current,
    estimateSize: rowSize,
    overscan: OVERSCAN,
    observeElementRect: span.observeRect,
    observeElementOffset: span.observeOffset,
    rangeExtractor: span.extract,
  });
  const items = virtualizer.getVirtualItems();
  const [slots] = useState(() => new RowSlots());
  const keys = slots.assign(items[0]?.index ?? 0, items.length);
  const base = items[0]?.start ?? 0;
  if (sentences.count === 0) {
    return (
      <div data-testid="sentence-list" style={{ flex: 1, display: 'grid', placeItems: 'center', padding: 16 }}>
        <span style={{ color: cssColor(PT.textSecondary), fontSize: 12, fontWeight: 600, textAlign: 'center' }}>{sentences.error ?? PS.captionNone}</span>
      </div>
    );
  }
  return (
    <div ref={scroller} data-testid="sentence-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
      <div style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        {/* The built rows move together: a long scroll moves this one box, and each row keeps its place in it. */}
        <div style={{ position: 'absolute', top: 0, left: 0, right: 0, transform: `translateY(${base}px)` }}>
          {items.map((item, i) => {
            const row = sentences.row(item.index);
            return <SentenceRowSlot key={keys[i]} index={item.index} top={item.start - base} row={row} selected={row !== null && sentences.chosenIds.includes(row.id)} onGo={onGo} />;
          })}
        </div>
      </div>
      <BottomPad />
    </div>
  );
}

const rowSize = () => SENTENCE_ROW;

/**
 * The keys of the rows a list builds, one per row from `first` on. A row
 * still shown keeps its key, and a row that came in takes a new one, so a
 * small scroll builds only the rows it brought. A scroll of half the rows or
 * more hands the rows that stay built to the rows now shown, in their order:
 * each is written anew where it stands, none is built or moved.
 */
export class RowSlots {
  private first = 0;
  private keys: number[] = [];
  private next = 0;

  /** The keys for `count` rows from row `first`; the same rows as last time answer the same keys. */
  assign(first: number, count: number): readonly number[] {
    const shift = first - this.first;
    const before = this.keys;
    const keys = new Array<number>(count);
    if (Math.abs(shift) * 2 >= Math.max(1, before.length)) {
      for (let i = 0; i < count; i++) keys[i] = i < before.length ? before[i]! : this.next++;
    } else {
      for (let i = 0; i < count; i++) {
        const j = i + shift;
        keys[i] = j >= 0 && j < before.length ? before[j]! : this.next++;
      }
    }
    this.first = first;
    this.keys = keys;
    return keys;
  }
}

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
 * builds, and the scroll's offset told to the list's model first, so the pages
 * of the rows a scroll shows are read before the build it causes.
 */
class ListSpan {
  private viewPx = 0;

  constructor(private readonly sentences: CaptionSentences) {}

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
      this.sentences.readRows(first, last);
      tell(offset, isScrolling);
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
 * while the keyboard is up. A view of its own, so the scroll's rebuilds read
 * no inset (each read lays the page out).
 */
const BottomPad = memo(function BottomPad() {
  const keyboard = useKeyboardInset();
  const [system] = useState(() => safeAreaInsets().bottom);
  return <div aria-hidden style={{ height: (keyboard > 0 ? 0 : system) + 16 }} />;
});

/** A row without a number shows a blank of no width that keeps the column's text, so a row handed on rewrites it rather than building it anew. */
const NO_NUMBER = '\u200b';

interface SlotProps {
  readonly index: number;
  readonly top: number;
  readonly row: SentenceRow | null;
  readonly selected: boolean;
  readonly onGo: (index: number) => void;
}

/**
 * One row's place in the list; rebuilt only when what it shows changes, and
 * laid out apart from the rest. A row whose page is not read yet keeps its
 * card, empty, so the read that fills it writes into it rather than building it.
 * The card is a box with the button's role and keys rather than a button
 * element, which the browser lays out around an inner box of its own: one
 * box fewer per row.
 */
const SentenceRowSlot = memo(
  function SentenceRowSlot({ index, top, row, selected, onGo }: SlotProps) {
    const line = row === null ? '' : row.text.replace(/\r\n|\r|\n/g, ' ');
    const empty = row === null || undefined;
    return (
      <div className="tv-sentence-slot" data-row={index} style={{ transform: `translateY(${top}px)` }}>
        <div
          role="button"
          tabIndex={empty ? -1 : 0}
          className="tv-sentence-row"
          aria-label={row?.text}
          aria-pressed={selected}
          aria-hidden={empty}
          aria-disabled={empty}
          onClick={() => !empty && onGo(index)}
          onKeyDown={(event) => {
            if (empty || (event.key !== 'Enter' && event.key !== ' ')) return;
            event.preventDefault();
            onGo(index);
          }}
        >
          <span className="tv-sentence-text" dir={PS.lineOf(line)}>
            {line}
          </span>
          <span className="tv-sentence-number">{row !== null && row.number >= 1 ? String(row.number) : NO_NUMBER}</span>
        </div>
      </div>
    );
  },
  (a, b) => a.index === b.index && a.top === b.top && a.selected === b.selected && a.onGo === b.onGo && sameRow(a.row, b.row),
);

const sameRow = (a: SentenceRow | null, b: SentenceRow | null): boolean =>
  a === b || (a !== null && b !== null && a.id === b.id && a.number === b.number && a.text === b.text);
