// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../../foundation/change_notifier';
import type { StudioStateResult } from '../../generated/engine_tools.g';
import type { PoolThumbs } from '../home/pool_thumbs';
import { sameEntries, Wall } from './board_wall';
import type { ResultViewerController } from './result_viewer_controller';
import type { StudioModel } from './studio_model';
import { studioStateWith } from './studio_state_fixture';

afterEach(cleanup);

/** Thumbnails that count the pictures each card asks for, by result id. */
class CountingThumbs extends ChangeNotifier {
  readonly asked = new Map<string, number>();
  picture(id: string): null {
    this.asked.set(id, (this.asked.get(id) ?? 0) + 1);
    return null;
  }
  want(): void {}
}

const N = 6;
const list = <T,>(f: (i: number) => T) => Array.from({ length: N }, (_, i) => f(i));

/** Six entries: the first one running, the rest ready pictures. */
function boardOf(fields: Partial<StudioStateResult> = {}): StudioStateResult {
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

const model = { launchPoint: null, retrying: () => false } as unknown as StudioModel;
const viewer = {} as ResultViewerController;

/** The wall in its scrolled box; each drawing gives it new actions, as the board page does. */
function Board({ state, thumbs, onOpen }: { state: StudioStateResult; thumbs: CountingThumbs; onOpen: (id: string) => void }) {
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <div ref={scroller} style={{ height: 844, overflowY: 'scroll' }}>
      <Wall
        state={state}
        model={model}
        note=""
        thumbs={thumbs as unknown as PoolThumbs}
        viewer={viewer}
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
  afterEach(() => vi.restoreAllMocks());

  async function shown() {
    const thumbs = new CountingThumbs();
    const opened: string[][] = [];
    const first = boardOf();
    const view = render(<Board state={first} thumbs={thumbs} onOpen={(id) => opened.push(['first', id])} />);
    // The columns find their scrolled box, a parent laid out after them, when drawn again.
    view.rerender(<Board state={first} thumbs={thumbs} onOpen={(id) => opened.push(['first', id])} />);
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.getAllByTestId('board-card')).toHaveLength(N);
    thumbs.asked.clear();
    return { thumbs, opened, view };
  }

  it.each([
    ['the running entry moved on', { board_progress: list((i) => (i === 0 ? 0.4 : 1)) }, []],
    ['one ready entry changed its model', { board_models: list((i) => (i === 3 ? 'Other' : `Model ${i}`)) }, ['r3']],
    ["one result's save began", { save_assets: ['r2'], save_states: [0] }, ['r2']],
    ['nothing of the cards', { revision: 7n }, []],
  ] as const)('draws again only the cards whose entry changed: %s', async (_name, change, drawn) => {
    const { thumbs, view } = await shown();
    view.rerender(<Board state={boardOf(change as Partial<StudioStateResult>)} thumbs={thumbs} onOpen={() => undefined} />);
    expect([...thumbs.asked.keys()].sort()).toEqual(drawn);
  });

  it("a card kept as it was drawn still reaches the wall's latest actions", async () => {
    const { thumbs, opened, view } = await shown();
    view.rerender(<Board state={boardOf({ revision: 8n })} thumbs={thumbs} onOpen={(id) => opened.push(['latest', id])} />);
    expect(thumbs.asked.size).toBe(0);
    fireEvent.click(screen.getAllByTestId('result-card').find((card) => card.closest('[data-key="k4"]') !== null)!);
    expect(opened).toEqual([['latest', 'r4']]);
  });
});

describe('lists kept while their entries stay', () => {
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
