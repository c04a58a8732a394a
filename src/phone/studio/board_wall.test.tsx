// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BOARD_LOAD_MS } from '../../../standin/studio/studio_board';
import { PROJECTS_LOAD_MS } from '../../../standin/studio/studio_state';
import { STORYBOARD_STEP_MS } from '../../../standin/storyboard_model';
import { bridgeFixture } from '../../../standin/testing';
import { ChangeNotifier } from '../../foundation/change_notifier';
import type { StudioStateResult } from '../../generated/engine_tools.g';
import type { PoolThumbs } from '../home/pool_thumbs';
import { sameEntries, Wall } from './board_wall';
import { ResultViewerController } from './result_viewer_controller';
import type { StudioModel } from './studio_model';
import { studioStateWith } from './studio_state_fixture';

// Unmounts what a test rendered, so that queries on the shared screen find only the running test's
// cards.
afterEach(cleanup);

/** Thumbnails that count the pictures each card asks for, by result id. */
class CountingThumbs extends ChangeNotifier {
  readonly asked = new Map<string, number>();
  /**
   * Null leaves the card without a picture, so the call's one effect is its count. The tests read
   * the ids in the map as the record of which picture cards were drawn.
   */
  picture(id: string): null {
    this.asked.set(id, (this.asked.get(id) ?? 0) + 1);
    return null;
  }
  want(): void {}
}

const N = 6;
/**
 * All per-entry lists are built at the same length, because an entry is read by one index across
 * them. The comma in the type parameter keeps TSX from reading it as an element.
 */
const list = <T,>(f: (i: number) => T) => Array.from({ length: N }, (_, i) => f(i));

/** Six entries: the first one running, the rest ready pictures. */
function boardOf(fields: Partial<StudioStateResult> = {}): StudioStateResult {
  // The given fields are spread last and replace a whole list, not single positions, so a test
  // that changes one entry passes the full list again.
  return studioStateWith({
    board_keys: list((i) => `k${i}`),
    board_task_ids: list((i) => `t${i}`),
    board_assets: list((i) => `r${i}`),
    board_media: list(() => 'image'),
    board_phases: list((i) => (i === 0 ? 0 : 1)),
    board_pictures: list((i) => (i === 0 ? 0 : 1)),
    board_known: list((i) => (i === 0 ? 0 : 1)),
    board_ratios: list(() => 1),
    board_heights: list(() => 1),
    board_local: list(() => 0),
    board_progress: list((i) => (i === 0 ? 0.1 : 1)),
    board_models: list((i) => `Model ${i}`),
    board_file_names: list((i) => `r${i}.png`),
    ...fields,
  });
}

/**
 * Only these two members exist; a card that calls another member of the model would throw here.
 */
const model = { launchPoint: null, retrying: () => false } as unknown as StudioModel;
/**
 * An empty object is enough while the board holds pictures only; a board with sound cards needs a
 * real controller, passed as viewing.
 */
const viewer = {} as ResultViewerController;

/** The wall in its scrolled box; each drawing gives it new actions, as the board page does. */
function Board({ state, thumbs, onOpen, viewing = viewer }: { state: StudioStateResult; thumbs: CountingThumbs; onOpen: (id: string) => void; viewing?: ResultViewerController }) {
  // React runs the layout effects of children before it attaches a parent's ref, so the wall
  // inside finds null here on its first drawing.
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <div ref={scroller} style={{ height: 844, overflowY: 'scroll' }}>
      <Wall
        state={state}
        model={model}
        note=""
        thumbs={thumbs as unknown as PoolThumbs}
        viewer={viewing}
        scroller={scroller}
        width={390}
        onOpen={onOpen}
        onPlay={() => undefined}
        onSave={() => undefined}
        onRetry={() => undefined}
        onDismiss={() => undefined}
        onFolder={() => undefined}
      />
    </div>
  );
}

describe('the wall at a new state', () => {
  // This DOM lays nothing out: every box measures as the phone's screen.
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(844);
  });
  // The getters are replaced on the prototype all elements share, so they must be put back or they
  // would reach the tests that follow.
  afterEach(() => vi.restoreAllMocks());

  // Hands back a wall that has settled, with its counts emptied, so whatever is counted later
  // comes from the caller's next state alone.
  async function shown() {
    const thumbs = new CountingThumbs();
    const opened: string[][] = [];
    const first = boardOf();
    const view = render(<Board state={first} thumbs={thumbs} onOpen={(id) => opened.push(['first', id])} />);
    // The columns find their scrolled box, a parent laid out after them, when drawn again.
    view.rerender(<Board state={first} thumbs={thumbs} onOpen={(id) => opened.push(['first', id])} />);
    // Waits one timer turn inside act, so that work queued by the drawings runs and React applies
    // its updates before the cards are counted.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    // A card that never mounted would also be missing from the counts, and the tests would take it
    // for one that was kept.
    expect(screen.getAllByTestId('board-card')).toHaveLength(N);
    thumbs.asked.clear();
    return { thumbs, opened, view };
  }

  // Entry 0 is running and has no picture, so the empty list of the first row speaks for the five
  // ready cards: none of them was drawn because a neighbour moved.
  it.each([
    ['the running entry moved on', { board_progress: list((i) => (i === 0 ? 0.4 : 1)) }, []],
    ['one ready entry changed its model', { board_models: list((i) => (i === 3 ? 'Other' : `Model ${i}`)) }, ['r3']],
    ["one result's save began", { save_assets: ['r2'], save_states: [0] }, ['r2']],
    ['nothing of the cards', { revision: 7n }, []],
  ] as const)('draws again only the cards whose entry changed: %s', async (_name, change, drawn) => {
    const { thumbs, view } = await shown();
    // boardOf builds every list anew and the action is a new function too, so a card can be kept
    // only by comparing values, not references.
    view.rerender(<Board state={boardOf(change as Partial<StudioStateResult>)} thumbs={thumbs} onOpen={() => undefined} />);
    // Sorted because the map keeps the order of drawing, which is not what is tested.
    expect([...thumbs.asked.keys()].sort()).toEqual(drawn);
  });

  it("a card kept as it was drawn still reaches the wall's latest actions", async () => {
    const { thumbs, opened, view } = await shown();
    view.rerender(<Board state={boardOf({ revision: 8n })} thumbs={thumbs} onOpen={(id) => opened.push(['latest', id])} />);
    // Shows that no picture card was drawn again, so the click below goes through a handler from
    // an earlier drawing. It must still record "latest"; a card holding on to the action it was
    // drawn with would record "first".
    expect(thumbs.asked.size).toBe(0);
    // Finds the card by its entry's key and not by position, which depends on how the wall lays
    // out its columns.
    fireEvent.click(screen.getAllByTestId('result-card').find((card) => card.closest('[data-key="k4"]') !== null)!);
    expect(opened).toEqual([['latest', 'r4']]);
  });
});

describe('lists kept while their entries stay', () => {
  // The last two rows tell Object.is apart from ===, which would answer the opposite in both: NaN
  // counts as the same as NaN, while 0 and -0 differ. The third row shows that a shared beginning
  // is not enough when the lengths differ.
  it.each([
    [['a', 'b'], ['a', 'b'], true],
    [['a', 'b'], ['a', 'c'], false],
    [['a'], ['a', 'b'], false],
    [[Number.NaN, 1], [Number.NaN, 1], true],
    [[0], [-0], false],
  ])('%j and %j: %s', (a, b, same) => {
    expect(sameEntries(a, b)).toBe(same);
  });
});

describe("a storyboard's folder card", () => {
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(844);
  });
  afterEach(() => vi.restoreAllMocks());

  /** The board of studio-1 once a storyboard of two frames was made at its price, with `query`. */
  async function madeOn(query: string) {
    // The fixture's clock moves only when told to, so each step that takes time is followed by an
    // advance one past its wait. The order matters: the project is opened before its forms, and
    // the prompt is set before the storyboard form opens.
    const f = bridgeFixture(query);
    f.bridge.connect();
    await f.bridge.studioSync();
    f.clock.advance(PROJECTS_LOAD_MS + 1);
    await f.bridge.studioProjectOpen('studio-1');
    f.clock.advance(BOARD_LOAD_MS + 1);
    await f.bridge.studioFormOpen('image', 'studio-1');
    await f.bridge.studioFormSet('prompt', 'Harbour\nImage 1: boats\nImage 2: gulls');
    await f.bridge.storyboardFormOpen('studio-1');
    await f.bridge.storyboardSet(null);
    f.clock.advance(STORYBOARD_STEP_MS + 1);
    await f.bridge.storyboardEstimate('all');
    f.clock.advance(STORYBOARD_STEP_MS + 1);
    // The units passed are read back from the state, so the estimate and its wait must come first.
    await f.bridge.storyboardGenerate('all', (await f.bridge.storyboardState())!.estimateUnits);
    f.clock.advance(2 * STORYBOARD_STEP_MS + 1);
    // Read after the last wait, together with the board, so the frames and the cells compared
    // later describe the same moment.
    const story = (await f.bridge.storyboardState())!;
    return { f, story, board: (await f.bridge.studioState())! };
  }

  it.each([
    ['every frame made', '', ['2', '2']],
    ['the last frame failed', '?scenario=storyboard-step-fails', ['2', '3']],
  ])("shows its ended frames with no progress left, the made ones' pictures asked for and a failed one marked: %s", async (_name, query, states) => {
    const { f, story, board } = await madeOn(query);
    const thumbs = new CountingThumbs();
    // The demo board has sounds, whose cards follow the viewer.
    const viewing = new ResultViewerController(f.bridge, null);
    const view = render(<Board state={board} thumbs={thumbs} onOpen={() => undefined} viewing={viewing} />);
    view.rerender(<Board state={board} thumbs={thumbs} onOpen={() => undefined} viewing={viewing} />);
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    // The title comes from the first line of the prompt and singles out this folder among the demo
    // board's cards.
    const card = screen.getAllByTestId('folder-card').find((c) => c.getAttribute('aria-label')?.includes('Harbour'))!;
    const cells = [...card.querySelectorAll('[data-testid="folder-cell"]')];
    // The two numberings differ: 3 in frameStates is a made frame, while 3 in a cell's data-state
    // is the failed one and 2 a made one. In the failing scenario this leaves one id to look for.
    const made = story.frameResults.filter((_r, i) => story.frameStates[i] === 3);
    // Gathered into one object so that a failure shows all four facts side by side.
    expect({
      states: cells.map((c) => c.getAttribute('data-state')),
      spinning: card.querySelectorAll('[data-progress="spinning"], [data-testid="dot-field"]').length,
      marked: cells.map((c) => c.querySelector('svg') !== null),
      asked: made.every((id) => thumbs.asked.has(id)),
    }).toEqual({ states, spinning: 0, marked: states.map((s) => s === '3'), asked: true });
    // The cards follow the viewer, so they are unmounted before it is disposed. The ledger is read
    // last and so covers the teardown as well.
    view.unmount();
    viewing.dispose();
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});
