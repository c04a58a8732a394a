/*
 * Pins the board's pure decisions case by case, without rendering anything: body, save note,
 * columns, card kinds, Download key, dock and entrance. Most tables give a few state fields to
 * studioStateWith, or plain lists, and compare one function's answer with the expected value. The
 * functions look at their conditions in a fixed order, so many rows set two conditions at once to
 * show which wins. wallColumns and arrivalsOf also write to a Map or Set that the caller keeps, so
 * in those tests the calls build on one another and their order matters.
 */
import { describe, expect, it } from 'vitest';
import { TavoIcons } from '../../theme/icons';
import { PT } from '../phone_tokens';
import { arrivalsOf, boardBody, entranceAt, cardKindOf, cardRatio, sameCard, dockContentOf, saveKeyOf, saveNoteOf, studioToolIcon, wallColumns } from './board_rules';
import { columnWidthOf, wantOf } from './board_wall';
import { studioStateWith } from './studio_state_fixture';

describe('the board body', () => {
  // The third row holds an entry and a loaded state, but for project q. boardBody then counts 0
  // entries and takes the state as 1, so p shows the skeleton and not the other project's wall.
  // Entries are weighed before failure, which is why state 3 with one entry is still a wall.
  it.each([
    ['no state', null, 'skeleton'],
    ['loading', { board_project: 'p', board_state: 1 }, 'skeleton'],
    ['another project still held', { board_project: 'q', board_state: 2, board_task_ids: ['t'] }, 'skeleton'],
    ['failed and empty', { board_project: 'p', board_state: 3 }, 'failed'],
    ['ready and empty', { board_project: 'p', board_state: 2 }, 'ready'],
    ['failed with entries', { board_project: 'p', board_state: 3, board_task_ids: ['t'] }, 'wall'],
    ['entries', { board_project: 'p', board_state: 2, board_task_ids: ['t'] }, 'wall'],
  ] as const)('%s', (_name, fields, body) => {
    expect(boardBody(fields === null ? null : studioStateWith(fields), 'p')).toBe(body);
  });

  // The scan runs from the last save backwards. In the second row index 2 has state 1 and is
  // passed over, so index 1 answers with "second" although index 0 failed too.
  it.each([
    ['a save note stands first', { save_assets: ['a'], save_states: [2], save_reasons: ['disk full'] }, 'refused', 'refused'],
    ['else the latest failed save', { save_assets: ['a', 'b', 'c'], save_states: [2, 2, 1], save_reasons: ['first', 'second', ''] }, '', 'second'],
    ['no failed save', { save_assets: ['a'], save_states: [0], save_reasons: [''] }, '', ''],
  ])('the note: %s', (_name, saves, note, shown) => {
    expect(saveNoteOf(saves, note)).toBe(shown);
  });
});

describe('the wall', () => {
  const keys = (n: number, from = 0) => Array.from({ length: n }, (_, i) => `k${from + i}`);

  it('balances new entries into the shorter column and never moves an entry', () => {
    // Shared by the three calls below: the columns given by one call are the fixed places of the
    // next, so they cannot be reordered.
    const columnOf = new Map<string, number>();
    // Each entry adds its height plus 0.05. The totals go 1.05 to 0, 1.05 to 0 and 1, and so on by
    // turns, ending at 3.15 and 2.1, which is why the new entry of the next call lands in column
    // 1.
    expect(wallColumns(keys(5), [1, 1, 1, 1, 1], columnOf)).toEqual([0, 1, 0, 1, 0]);
    // A sixth entry at the front goes to the shorter column; the five keep theirs.
    expect(wallColumns(['new', ...keys(5)], [1, 1, 1, 1, 1, 1], columnOf)).toEqual([1, 0, 1, 0, 1, 0]);
    // Heights changing or entries vanishing move nothing.
    expect(wallColumns(['k4', 'k1'], [3, 0.2], columnOf)).toEqual([0, 1]);
  });

  // Every row starts from an empty map. In the second, the totals after two entries are 0.55 and
  // 2.05, so the third goes to column 0 (1.1) and so does the fourth, still the shorter.
  it.each([
    ['a tie goes to column 0', [2, 1, 1], [0, 1, 1]],
    ['taller entries push the next ones across', [0.5, 2, 0.5, 0.5], [0, 1, 0, 0]],
    ['an unreadable height counts as 1', [Number.NaN, 1, 1], [0, 1, 0]],
  ])('%s', (_name, heights, columns) => {
    expect(wallColumns(keys(heights.length), heights, new Map())).toEqual(columns);
  });

  // The bad values must give exactly 1, because a ratio is divided by to get a height: 0 would
  // make it infinite and NaN would spread through the layout.
  it.each([
    ['a ratio of 0', 0, 1],
    ['a negative ratio', -2, 1],
    ['no ratio', undefined, 1],
    ['an infinite ratio', Number.POSITIVE_INFINITY, 1],
    ['not a number', Number.NaN, 1],
    ['a wide card', 16 / 9, 16 / 9],
  ])('a card ratio: %s', (_name, ratio, shown) => {
    expect(cardRatio(ratio)).toBe(shown);
  });

  it('asks for the ready pictures and videos it knows and the folders\' drawable cells, at the tallest card\'s height', () => {
    // Each left-out entry fails one condition: "running" has phase 0, "unknown" is not known,
    // "sound" is audio. All three have ratio 0.25, so one slipping in would also raise the height
    // from 180 to 720. "cell-b" is left out by its picture flag of 0.
    const state = studioStateWith({
      board_assets: ['pic', 'vid', 'running', 'unknown', 'sound', 'flat'],
      board_phases: [1, 1, 0, 1, 1, 1],
      board_known: [1, 1, 1, 0, 1, 1],
      board_media: ['image', 'video', 'image', 'image', 'audio', 'image'],
      board_ratios: [1, 16 / 9, 0.25, 0.25, 0.25, 0],
      folder_cell_assets: ['cell-a', 'cell-b'],
      folder_cell_pictures: [1, 0],
    });
    const w = columnWidthOf(390);
    expect(w).toBe(180);
    // The unreadable ratio of "flat" counts as 1, so the tallest asking card is square.
    expect(wantOf(state, w)).toEqual({ ids: ['pic', 'vid', 'flat', 'cell-a'], height: 180 });
  });
});

describe('the cards', () => {
  // The first two rows match several rules at once and hold only while cardKindOf asks in the
  // order folder, local, phase. Phase 5 shows that trouble is any phase from 2 up, not just 2.
  it.each([
    ['a folder wins over not sent and failed', { board_folders: ['f'], board_local: [2], board_phases: [2] }, 'folder'],
    ['not sent wins over any phase', { board_local: [2], board_phases: [2] }, 'local'],
    ['failed', { board_phases: [2] }, 'trouble'],
    ['needs attention', { board_phases: [5] }, 'trouble'],
    ['a running sound', { board_phases: [0], board_media: ['audio'] }, 'sound'],
    ['a ready picture', { board_phases: [1], board_media: ['image'] }, 'tile'],
    ['another kind', { board_phases: [1], board_media: ['mesh'] }, 'tile'],
  ])('%s', (_name, fields, kind) => {
    expect(cardKindOf(studioStateWith(fields), 0)).toBe(kind);
  });

  // A negative state builds empty lists, so the result has no save entry at all instead of one
  // with an odd number.
  const saves = (state: number) => ({ save_assets: state < 0 ? [] : ['r'], save_states: state < 0 ? [] : [state], save_reasons: state < 0 ? [] : [''] });
  // State 7 has no row in the look table and falls back to the offered look. An empty file name
  // changes only enabled, never the glyph or the spinner, so a save under way still shows as busy.
  it.each([
    ['never saved', -1, 'r.png', TavoIcons._download, false, PT.text, true],
    ['saving', 0, 'r.png', TavoIcons._download, true, PT.text, false],
    ['saved', 1, 'r.png', TavoIcons._check, false, PT.text, false],
    ['failed: offered again in red', 2, 'r.png', TavoIcons._download, false, PT.danger, true],
    ['ended otherwise', 7, 'r.png', TavoIcons._download, false, PT.text, true],
    ['no file name', -1, '', TavoIcons._download, false, PT.text, false],
    ['no file name while saving still spins', 0, '', TavoIcons._download, true, PT.text, false],
  ])('the Download key: %s', (_name, state, fileName, glyph, busy, colour, enabled) => {
    expect(saveKeyOf(saves(state), 'r', fileName)).toMatchObject({ glyph, busy, colour, enabled });
  });
});

describe('the dock', () => {
  // The last row pairs a failed catalogue with one tool: the tools are looked at first, so a
  // failure hides nothing that can be drawn.
  it.each([
    ['no state', null, 'skeleton'],
    ['no tools while the catalogue loads', { models_state: 1 }, 'skeleton'],
    ['no tools and a failed catalogue', { models_state: 3 }, 'failed'],
    ['no tools and a loaded catalogue', { models_state: 2 }, 'none'],
    ['tools whatever the catalogue says', { models_state: 3, tool_ids: ['image'] }, 'tools'],
  ] as const)('%s', (_name, fields, content) => {
    expect(dockContentOf(fields === null ? null : studioStateWith(fields))).toBe(content);
  });

  // "music" is not in the glyph table, so its row covers the fallback for kinds the platform may
  // add.
  it.each([
    ['image', TavoIcons._photo],
    ['storyboard', TavoIcons._sceneLayers],
    ['video', TavoIcons._media],
    ['audio', TavoIcons._audio],
    ['avatar', TavoIcons._profile],
    ['motion', TavoIcons._motionPath],
    ['music', TavoIcons._sceneNew],
  ])('the glyph of %s', (kind, glyph) => {
    expect(studioToolIcon(kind)).toBe(glyph);
  });
});

describe('arrivals', () => {
  it('a fresh wall counts nothing as arriving; afterwards new entries started here do, and any new one while a launch is pending', () => {
    // Every call adds all its keys here, whether they arrive or not. That is why "a" and "b" from
    // the unarmed first call never arrive later, and why "c", passed over in the second call for
    // not being local, stays out of the third even with a launch pending.
    const seen = new Set<string>();
    expect(arrivalsOf(['a', 'b'], [1, 1], seen, false, false)).toEqual([]);
    expect(arrivalsOf(['c', 'd', 'a', 'b'], [0, 1, 1, 1], seen, true, false)).toEqual(['d']);
    expect(arrivalsOf(['e', 'c', 'd', 'a', 'b'], [0, 0, 1, 1, 1], seen, true, true)).toEqual(['e']);
    // A pending launch on a board that had no entries: every entry arrives.
    expect(arrivalsOf(['x', 'y'], [0, 0], new Set(), true, true)).toEqual(['x', 'y']);
  });

  // The pop starts at 0.2, or at 0.55 after a flight, and lasts 0.4. At 0.5 after a flight its
  // progress is below zero and is clamped, so opacity is 0; at 1 it is 1.125, clamped to 1.
  it.each([
    ['at the start nothing shows', 0, false, { grow: 0, scale: 0.9, opacity: 0 }],
    ['the place is open at 0.42', 0.42, false, { grow: 1 }],
    ['the early pop has begun at 0.3', 0.3, false, { opacity: expect.any(Number) }],
    ['after a flight the card is still hidden at 0.5', 0.5, true, { opacity: 0 }],
    ['at the end the card is whole', 1, true, { grow: 1, scale: 1, opacity: 1 }],
  ])('the entrance: %s', (_name, t, afterFlight, want) => {
    const at = entranceAt(t, afterFlight);
    // Only the fields a row names are compared. Numbers get a tolerance because the easing sums
    // are floating point; a matcher such as expect.any is passed on as it is.
    for (const [k, v] of Object.entries(want)) expect(at[k as keyof typeof at]).toEqual(typeof v === 'number' ? expect.closeTo(v, 6) : v);
  });

  it('the pop overshoots before it settles', () => {
    // Samples the whole entrance in steps of 0.01, since the peak lies inside the pop and not at
    // either end.
    const scales = Array.from({ length: 101 }, (_, n) => entranceAt(n / 100, false).scale);
    expect(Math.max(...scales)).toBeGreaterThan(1);
    // A quarter of the pop has passed here (0.1 of 0.4), which eases to about 0.82.
    expect(entranceAt(0.3, false).opacity).toBeGreaterThan(0);
  });
});

describe('whether a card is drawn alike', () => {
  // Entry 0 is a plain running card and entry 1 a folder that owns both cells, as
  // folder_cell_cards holds the entry's index for each cell.
  const two = {
    board_keys: ['a', 'b'], board_assets: ['ra', 'rb'], board_phases: [0, 1], board_progress: [0.2, 1], board_media: ['image', 'image'], board_folders: ['', 'f'],
    folder_cell_cards: [1, 1], folder_cell_assets: ['c1', 'c2'], folder_cell_states: [1, 2], folder_cell_pictures: [0, 1],
  };
  const base = studioStateWith(two);
  // The last three rows test the walk over two cell lists of different make-up. Cells of other
  // entries are skipped on both sides, so an extra cell of entry 0 leaves entry 1 alike, while one
  // more or one fewer of its own ends one list early and makes it differ.
  it.each([
    ['another entry moved', { board_progress: [0.2, 0.5] }, 0, true],
    ['its own progress moved', { board_progress: [0.3, 1] }, 0, false],
    ['its save began', { save_assets: ['ra'], save_states: [0] }, 0, false],
    ["another result's save began", { save_assets: ['rb'], save_states: [0] }, 0, true],
    ['a cell of its folder turned ready', { folder_cell_states: [2, 2] }, 1, false],
    ['nothing of its own', { revision: 9n }, 1, true],
    ['a cell of its folder went', { folder_cell_cards: [1, 0] }, 1, false],
    ['a cell came to its folder', { folder_cell_cards: [1, 1, 1], folder_cell_assets: ['c1', 'c2', 'c3'], folder_cell_states: [1, 2, 1], folder_cell_pictures: [0, 1, 0] }, 1, false],
    ["a cell of another entry's folder went", { folder_cell_cards: [1, 1, 0], folder_cell_assets: ['c1', 'c2', 'x'], folder_cell_states: [1, 2, 1], folder_cell_pictures: [0, 1, 0] }, 1, true],
  ] as const)('%s', (_name, change, index, same) => {
    expect(sameCard(base, studioStateWith({ ...two, ...change } as never), index)).toBe(same);
  });
  it('a ratio that is no number in both is the same', () => {
    // NaN is not equal to itself under ===, so a plain comparison would draw this card again at
    // each new state. The differing revision below keeps the two states distinct objects.
    const odd = { ...two, board_ratios: [Number.NaN, 1] };
    expect(sameCard(studioStateWith(odd), studioStateWith({ ...odd, revision: 2n }), 0)).toBe(true);
  });
});
