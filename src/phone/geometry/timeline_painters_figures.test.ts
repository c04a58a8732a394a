/*
 * Runs tables of short texts and ink columns through the figure helpers, whose results are plain
 * values that need no real canvas. The last table calls the copying entry point itself with a
 * recording context, to pin down when it declines.
 */
import { describe, expect, it } from 'vitest';
import { recordingContext } from '../../foundation/recording_canvas';
import { changedGroups, clearColumn, copyFigures, figureGroups, figurePattern } from './timeline_painters_figures';

describe('the position text\'s figures', () => {
  it.each([
    ['a time', '01:23:45:29', '00:00:00:00', [[0, 2], [3, 5], [6, 8], [9, 11]]],
    ['one long group', '12345', '00000', [[0, 5]]],
    ['figures after a sign', '-1.5 s', '-0.0 s', [[1, 2], [3, 4]]],
    ['no figures', 'idle', 'idle', []],
  ])('%s: its pattern and its groups of figures', (_name, text, pattern, groups) => {
    expect({ pattern: figurePattern(text), groups: figureGroups(text).map((g) => [g.from, g.to]) }).toEqual({ pattern, groups });
  });

  // Groups are compared whole: from 09 to 10 both places 6 and 7 differ, yet [6, 8] comes back
  // once.
  it.each([
    ['the frames', '00:00:01:28', '00:00:01:29', [[9, 11]]],
    ['the seconds and the frames', '00:00:01:29', '00:00:02:00', [[6, 8], [9, 11]]],
    ['both figures of one group, drawn once', '00:00:09:29', '00:00:10:29', [[6, 8]]],
    ['nothing', '00:00:01:05', '00:00:01:05', []],
  ])('draws again the groups that changed: %s', (_name, shown, next, want) => {
    expect(changedGroups(shown, next, figureGroups(next)).map((g) => [g.from, g.to])).toEqual(want);
  });

  // The scan runs down from the window's end, so with columns 3 and 4 inked it stops at 2, not 1.
  it.each([
    ['the clear column nearest the window\'s end', [1, 0, 0, 1, 1], 0, 4, 2],
    ['none inside the window', [1, 0, 1, 1, 1], 2, 4, -1],
    ['a window past the columns is cut to them', [0, 1], -3, 9, 0],
  ])('%s', (_name, ink, from, to, want) => {
    expect(clearColumn(ink, from, to)).toBe(want);
  });

  it.each([
    ['a context with no canvas to keep figures beside', '00:00:01:00', '00:00:01:01'],
    ['another length', '00:00:09:29', '00:00:10:00:00'],
    ['another character', '00:00:01:00', '00:00:01.01'],
    ['nothing shown before', '', '00:00:01:01'],
  ])('leaves the text to be set whole, drawing nothing: %s', (_name, shown, next) => {
    const r = recordingContext();
    expect(copyFigures(r.ctx, { font: '10px a', fill: '#fff', x: 16, y: 12 }, shown, next, 0)).toBe(false);
    // After false the painter clears the box and sets the text whole, so a refusal must leave no
    // calls behind.
    expect(r.calls).toEqual([]);
  });
});
