// Canvas tools (settings, gestures, touches, the stage's pinch and hovering), the
// graph editor's tools and the display's pixel ratio. Every call at a pointer
// position carries the viewport identity, id then generation.

import type { ToolTable } from '../tool_calls';

/**
 * Both entries are bare, so each takes the name of the header parameter it lands on. The pair
 * therefore has to be spread exactly where the function takes these two values: first in a row, or
 * straight after 'revision' in the two commits.
 */
const VIEWPORT = ['arg', 'arg'];

/**
 * Sources match parameters by position alone, so a row's length counts: 'canvas.stage_touch'
 * expands to 2 viewport values, 6 bare ones, timeMicros and the request number, 10 in all after
 * the engine handle. Only the two gesture commits send a document revision; begin, update and
 * cancel go without one. The two touch rows and the hover each keep one field beside the outcome,
 * while the other rows name none.
 */
export const CANVAS_TOOLS: ToolTable = {
  'canvas.set_tool': { args: ['arg', 'request'] },
  'canvas.set_fidelity': { args: ['arg fidelityIndex', 'request'] },
  'canvas.set_snap': { args: ['arg snapIndex', 'request'] },
  'canvas.set_view': { args: ['arg viewIndex', 'request'] },
  'canvas.gesture_begin': { args: [...VIEWPORT, 'arg', 'arg', 'arg', 'arg', 'request'] },
  'canvas.gesture_update': { args: [...VIEWPORT, 'arg', 'arg', 'arg', 'request'] },
  'canvas.gesture_commit': { args: ['revision', ...VIEWPORT, 'request'] },
  'canvas.gesture_cancel': { args: [...VIEWPORT, 'request'] },
  'canvas.touch': { args: [...VIEWPORT, 'arg', 'arg', 'arg', 'arg timeMicros', 'request'], keep: { code: 'code' } },
  'canvas.stage_touch': { args: [...VIEWPORT, 'arg', 'arg', 'arg', 'arg', 'arg', 'arg', 'arg timeMicros', 'request'], keep: { scale: 'scale' } },
  'canvas.hover': { args: [...VIEWPORT, 'arg', 'arg', 'arg', 'request'], keep: { cursor: 'cursor' } },
  'graph.gesture_begin': { args: [...VIEWPORT, 'arg', 'arg', 'arg', 'request'] },
  'graph.gesture_update': { args: [...VIEWPORT, 'arg', 'arg', 'request'] },
  'graph.gesture_commit': { args: ['revision', ...VIEWPORT, 'request'] },
  'graph.gesture_cancel': { args: [...VIEWPORT, 'request'] },
  'graph.pan': { args: ['arg dy', 'request'] },
  'graph.zoom': { args: ['arg factor', 'arg anchorY', 'request'] },
  'graph.set_height': { args: ['arg', 'request'] },
  'graph.set_mode': { args: ['arg', 'request'] },
  'graph.set_snap': { args: ['arg enabled', 'request'] },
  'graph.fit': { args: ['request'] },
  'graph.fit_selected': { args: ['request'] },
  'graph.select_track': { args: ['arg path', 'request'] },
  'graph.set_track_visible': { args: ['arg path', 'arg', 'request'] },
  'display.set_pixel_ratio': { args: ['arg ratio', 'request'] },
};
