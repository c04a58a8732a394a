// Property tools: the one property edit and the one drag, shown values and
// texts, and expressions. The edit and drag updates carry 0 where the request
// number stands; the edit begin always names layer 0.

import { ABSENT, type ToolTable } from '../tool_calls';

/**
 * Begin and update hand back the same four fields, so one reader shape serves both.
 */
const DRAG = { value: 'value', feedback: 'feedback', grade: 'grade', track: 'track' };
/**
 * Kept by the four rows that change an expression; no error text reads as an empty string.
 */
const ERROR = { error: "error ?? ''" };

/**
 * An edit and a drag each run as begin, any number of updates, then one ending call or a cancel.
 * The path goes out only with the begin, so an update depends on the one already open. The
 * revision goes only with edit_commit and drag_end; drag_end carries no position, which leaves the
 * last x and y to come from an earlier call. property.set_shown and property.set_text instead
 * carry layer, path and new content in one call.
 */
export const PROPERTY_TOOLS: ToolTable = {
  'property.edit_begin': { args: ['0', 'arg path', 'time', 'request'] },
  'property.edit_update': { args: ['arg value', 'request 0'], keep: { value: 'value' } },
  'property.edit_commit': { args: ['revision', 'request'] },
  'property.edit_cancel': { args: ['request'] },
  'property.drag_begin': { args: ['arg layerId', 'arg path', 'arg width', 'arg x', 'arg y', 'arg flag', 'request'], keep: DRAG },
  'property.drag_update': { args: ['arg x', 'arg y', 'arg timestampUs', 'request 0'], keep: DRAG },
  'property.drag_end': { args: ['revision', 'request'] },
  'property.drag_cancel': { args: ['request'] },
  'property.set_shown': { args: ['revision', 'arg layerId', 'arg path', 'arg value', 'arg flag', 'time', 'request'] },
  'property.set_text': { args: ['revision', 'arg layerId', 'arg path', 'arg text', 'request'] },
  'property.expression': {
    args: ['arg layerId', 'arg path', ...ABSENT, 'request'],
    keep: { state: 'state', expression: "expression ?? ''", error: "error ?? ''", available: 'available', reads: 'reads[]', readBy: 'read_by[]' },
  },
  'property.expression_set': { args: ['revision', 'arg layerId', 'arg path', 'arg expression', 'request'], keep: ERROR },
  'property.expression_clear': { args: ['revision', 'arg layerId', 'arg path', 'request'], keep: ERROR },
  'property.expression_detach': { args: ['revision', 'arg layerId', 'arg path', 'time', 'request'], keep: ERROR },
  'property.expression_bake': { args: ['revision', 'arg layerId', 'arg path', ...ABSENT, ...ABSENT, 'false', '0', 'request'], keep: ERROR },
};
