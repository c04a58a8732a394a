/*
 * Checks the rules that turn raw input into graph actions, and the entries of the menu of further
 * ease options, without rendering anything. The input functions are plain: they take held keys,
 * buttons, deltas and positions and return a mode, a kind or a list of actions, which the graph
 * canvas then carries out. The menu is built from a graph geometry, or from null when there is no
 * graph, and the tests compare its labels and its enabled and marked states.
 */
import { graphKey, graphWheel, panMove, pressKind, selectMode, type Modifiers } from './graph_input';
import { graphView } from '../timeline/timeline_fixtures';
import { moreMenuEntries } from './graph_menu';

/**
 * Starts from no key held, so a case names only the keys it is about.
 */
const keys = (o: Partial<Modifiers> = {}): Modifiers => ({ shiftKey: false, ctrlKey: false, metaKey: false, altKey: false, ...o });

describe('the graph canvas input', () => {
  it.each([
    ['Shift and Control send 1', { shiftKey: true, ctrlKey: true }, 1],
    ['Meta sends 2', { metaKey: true }, 2],
    ['nothing held sends 0', {}, 0],
  ])('selection mode: %s', (_name, held, want) => {
    expect(selectMode(keys(held))).toBe(want);
  });

  it.each([
    ['the primary button among others drags keys', 1 | 2, 'gesture'],
    ['the secondary button pans', 2, 'pan'],
    ['the middle button pans', 4, 'pan'],
    ['no button does nothing', 0, null],
  ])('%s', (_name, buttons, want) => {
    // The number is a bit set of held buttons: 1 | 2 is 3, primary and secondary together, and the
    // primary bit decides.
    expect(pressKind(buttons)).toBe(want);
  });

  it.each([
    ['Control with dx = dy = 0 still zooms, by 1', 0, 0, { ctrlKey: true }, [{ kind: 'zoomTime', factor: 1, anchorX: 40 }]],
    ['Control and Alt zoom the time axis', 0, 100, { ctrlKey: true, altKey: true }, [{ kind: 'zoomTime', factor: 1.0015 ** -100, anchorX: 40 }]],
    ['Alt zooms the values about the pointer y', 0, -100, { altKey: true }, [{ kind: 'zoomValue', factor: 1.0015 ** 100, anchorY: 60 }]],
    ['dx and dy scroll time by dx and pan by −dy', 12, 30, {}, [{ kind: 'scrollTime', distance: 12 }, { kind: 'pan', distance: -30 }]],
    ['no deltas and no keys call nothing', 0, 0, {}, []],
  ])('wheel: %s', (_name, dx, dy, held, want) => {
    // The pointer is at 40, 60, so time zooms are anchored at 40 and value zooms at 60. The factor
    // is 1.0015 to the power of −dy: a dy of 100 gives about 0.86 and zooms out, −100 gives about
    // 1.16 and zooms in.
    expect(graphWheel(dx, dy, keys(held), 40, 60)).toEqual(want);
  });

  it('a pan drag passes +dy to the values and −dx to time', () => {
    // The two axes have opposite signs, and a step of 5, −7 therefore gives a pan of −7 and a time
    // scroll of −5.
    expect(panMove(5, -7)).toEqual([{ kind: 'pan', distance: -7 }, { kind: 'scrollTime', distance: -5 }]);
  });

  it.each([
    ['Escape while dragging cancels', 'Escape', false, true, 0, 'cancel'],
    ['Escape with no gesture is passed on', 'Escape', false, false, 3, null],
    ['Delete with keys selected deletes', 'Delete', false, false, 2, 'delete'],
    ['Backspace with keys selected deletes', 'Backspace', false, false, 1, 'delete'],
    ['Delete with no keys selected is passed on', 'Delete', false, false, 0, null],
    ['Delete without a geometry is passed on', 'Delete', false, false, null, null],
    ['a repeat is passed on', 'Delete', true, false, 2, null],
  ])('keys: %s', (_name, key, repeat, dragging, selected, want) => {
    // Null means the key is passed on. The same null as the selected count stands for a missing
    // geometry, which differs from a count of 0 but has the same result for Delete.
    expect(graphKey(key, repeat, dragging, selected)).toBe(want);
  });
});

describe('the menu of further ease options', () => {
  const items = (graph: ReturnType<typeof graphView> | null) => moreMenuEntries(graph).filter((e) => e.kind === 'item');
  // Headings and dividers appear by their kind, so one list checks both the order and the
  // grouping.
  const labels = (graph: ReturnType<typeof graphView> | null) => moreMenuEntries(graph).map((e) => (e.kind === 'item' ? e.label : e.kind));

  it('lists the eases the bar does not show, the tangent modes, fit and delete; without a spatial path, no path section', () => {
    expect(labels(graphView())).toEqual([
      'Hold', 'Back In', 'Back Out', 'Spring', 'Bounce', 'Elastic', 'Spring In', 'Bounce In', 'Elastic In', 'Spring In Out', 'Bounce In Out', 'Elastic In Out',
      'divider', 'Manual tangents', 'Continuous tangents', 'Auto tangents', 'divider', 'Fit all curves', 'Delete selected keys',
    ]);
  });

  it('marks Hold for keys eased with it, and Linear path for a path mode of 0', () => {
    // Path mode 0 is a real value and not a missing one, so it must both add the path section and
    // mark its first choice. Ease 4 marks Hold and tangent mode 2 marks Auto tangents.
    const marked = items(graphView({ selectedKeyCount: 2, ease: 4, pathMode: 0, tangentMode: 2 })).filter((e) => e.kind === 'item' && e.marked).map((e) => (e.kind === 'item' ? e.label : ''));
    expect(marked).toEqual(['Hold', 'Auto tangents', 'Linear path']);
  });

  it('with no key selected, only "Fit all curves" is enabled, and nothing is marked', () => {
    // The ease and path mode are set here although no key is selected, to show that they alone do
    // not enable their entries.
    const enabled = items(graphView({ ease: 4, pathMode: 1 })).filter((e) => e.kind === 'item' && e.enabled).map((e) => (e.kind === 'item' ? e.label : ''));
    expect(enabled).toEqual(['Fit all curves']);
    // With no graph at all the menu is still built, and none of its items is marked.
    expect(items(null).some((e) => e.kind === 'item' && e.marked)).toBe(false);
  });
});
