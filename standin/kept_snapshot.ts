// The transport snapshot's parts between answers. A kept part is made from the
// document and its views alone, never from the playhead or a job: it is made
// again only when the state it was made from (the revision, the generation, the
// project's content, the entered scenes, the views' state) moved, and its lists
// are kept encoded, so every answer in between points at the same heap blocks.
// The lane layout and the lane view are made once for each state, for every part.

import { RECORDS } from '../src/generated/tavo_ffi_bindings.g';
import { KeptList, type FieldValue, type RecordValues } from './encode';
import type { StandinDocument } from './document_model';
import { StandinStageError } from './engine';
import type { laneView } from './model/lane_view';
import type { LaneView } from './model/lane_space';
import type { laneLayout, LanePlace } from './model/timeline_layout';

/** How the open project's lanes are laid out: timeline_layout.ts's and lane_view.ts's, which come with the later tools. */
export interface LaneLayouts {
  readonly lanes: typeof laneLayout;
  readonly view: typeof laneView;
}

/** The open project's lanes as the snapshot lays them out, made on first use. */
export interface SnapshotLayout {
  readonly lanes: readonly LanePlace[];
  readonly view: LaneView;
}

/** Fields of every transport snapshot, made from the document as it is and its layout. */
export type SnapshotPart = (doc: StandinDocument, layout: SnapshotLayout) => RecordValues;

class LazyLayout implements SnapshotLayout {
  private madeLanes: readonly LanePlace[] | null = null;
  private madeView: LaneView | null = null;

  constructor(
    private readonly doc: StandinDocument,
    private readonly layouts: LaneLayouts | null,
  ) {}

  private get laidOut(): LaneLayouts {
    if (this.layouts === null) throw new StandinStageError('the lanes of the transport snapshot');
    return this.layouts;
  }

  get lanes(): readonly LanePlace[] {
    return (this.madeLanes ??= this.laidOut.lanes(this.doc.layers()));
  }

  get view(): LaneView {
    return (this.madeView ??= this.laidOut.view(this.doc, this.lanes));
  }
}

// Each project content object gets a number: undo and redo swap the content whole.
const contentNumbers = new WeakMap<object, number>();
let nextContent = 1;

function contentNumber(content: object | undefined): number {
  if (content === undefined) return 0;
  let n = contentNumbers.get(content);
  if (n === undefined) contentNumbers.set(content, (n = nextContent++));
  return n;
}

/** Everything a kept part may read, as one text: two states with the same text make the same parts. */
function stateKey(doc: StandinDocument): string {
  const t = doc.view.timeline;
  return [
    doc.revision, doc.generation, contentNumber(doc.open?.content), doc.contexts.join(','), doc.view.canvas.pixelRatio,
    t.chooseMode, t.snapping, t.touchProfile, t.lanesScroll, t.lanesVisibleHeight, t.rulerWidth, t.shown?.start, t.shown?.end,
    t.selectedTransition, t.transitionHover?.id, t.transitionHover?.zone, t.snapLine, t.gap?.row, t.gap?.startSeconds, t.gap?.endSeconds,
    t.hoverLayer, t.hoverZone, t.drop?.id, t.drop?.sourceId, t.drop?.x, t.drop?.y, t.lift?.layer, t.lift?.x, t.lift?.y, t.lift?.newRow, t.lift?.dy,
  ].join('|');
}

const SNAPSHOT_FIELDS = RECORDS.TavoTransportSnapshot.fields as Readonly<Record<string, { readonly kind: string }>>;

/** `values` with each of its lists as a kept list. */
function keepLists(values: RecordValues): RecordValues {
  const kept: Record<string, FieldValue> = {};
  for (const [field, value] of Object.entries(values)) kept[field] = Array.isArray(value) && value.length > 0 && SNAPSHOT_FIELDS[field]?.kind === 'list' ? new KeptList(value) : value;
  return kept;
}

export class KeptSnapshot {
  private key: string | null = null;
  private layout: SnapshotLayout | null = null;
  private readonly kept = new Map<SnapshotPart, RecordValues>();
  private layouts: LaneLayouts | null = null;

  /** Gives the lanes' layouts: until then an answer lays out no lanes, as no project is open. */
  layWith(layouts: LaneLayouts): void {
    this.layouts = layouts;
    this.layout = null;
  }

  /** Begins an answer: the layout of the document as it is now; a new state forgets every kept part. */
  begin(doc: StandinDocument): SnapshotLayout {
    // Reading the layers leaves a scene that is gone, so the state settles before it is named.
    if (doc.open !== null) doc.layers();
    const key = stateKey(doc);
    if (key !== this.key) {
      this.forget();
      this.key = key;
    }
    return (this.layout ??= new LazyLayout(doc, this.layouts));
  }

  /** The values of `part` in the answer begun: those of an earlier answer in the same state, else made now. */
  values(doc: StandinDocument, part: SnapshotPart): RecordValues {
    if (this.layout === null) throw new Error('a kept snapshot part was asked for outside an answer');
    let values = this.kept.get(part);
    if (values === undefined) {
      values = keepLists(part(doc, this.layout));
      this.kept.set(part, values);
    }
    return values;
  }

  /** Lets go of every kept part; the next answer makes them all anew. */
  forget(): void {
    for (const values of this.kept.values()) for (const value of Object.values(values)) if (value instanceof KeptList) value.letGo();
    this.kept.clear();
    this.key = null;
    this.layout = null;
  }
}
