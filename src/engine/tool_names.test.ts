/*
 * Checks that the table between numeric ids and dotted tool names keeps its size, bounds, order
 * and uniqueness, and that toolName and toolId agree on chosen entries while unused ids give null.
 */
import { ENGINE_TOOL_NAMES, toolId, toolName } from './tool_names';

describe('the engine tool-name table', () => {
  it('holds 457 dotted names, ids 0 to 493 with gaps, each name once', () => {
    const ids = [...ENGINE_TOOL_NAMES.keys()];
    const names = [...ENGINE_TOOL_NAMES.values()];
    expect({ size: ENGINE_TOOL_NAMES.size, first: Math.min(...ids), last: Math.max(...ids), distinct: new Set(names).size }).toEqual({ size: 457, first: 0, last: 493, distinct: 457 });
    expect(names.filter((n) => !/^[a-z]+(\.[a-z_]+)+$/.test(n))).toEqual([]);
    // Compares with a sorted copy, so the table itself must be in ascending order. The comparator
    // matters: the default sort compares as text and puts 10 before 2.
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
  });

  it.each([
    ['a trim in', 12, 'layer.trim_in'],
    ['a background insert', 39, 'layer.insert_background'],
    ['a layer drag', 19, 'layer.gesture_commit'],
    ['a property edit', 36, 'property.edit_commit'],
    ['a canvas drag', 123, 'canvas.gesture_commit'],
    ['fitting to the source', 200, 'project.fit_to_source'],
    ['the owner mark', 52, 'diag.owner_mark'],
    ['the last id', 493, 'app.language'],
    ['an id in no run', 1, null],
    ['an id past the table', 494, null],
  ])('names %s (%i)', (_name, id, name) => {
    expect(toolName(id)).toBe(name);
    // Only a real name can be looked up backwards, so the null rows stop at the first check.
    if (name !== null) expect(toolId(name)).toBe(id);
  });

  it('leaves out the ids between its runs', () => {
    expect([1, 28, 29, 40, 41, 42, 77, 97, 146, 149, 173, 174, 217, 218, 224, 225, 263, 268, 272, 279, 432, 435, 457, 459, 468, 471].map(toolName).every((n) => n === null)).toBe(true);
  });
});
