// Expression tools: read, set, clear, fix at the playhead and bake into keys.
// Every answer carries the property's expression as it stands after the tool.

import { refuse } from '../document_model';
import type { RecordFields } from '../encode';
import { expressionError, expressionOf, readBy } from '../model/expressions';
import type { StandinLayer, StandinProperty } from '../model/layers';
import { setAt, takesText, valueAt } from '../model/property_values';
import { layerOf, propertyOf } from './property_tools';
import { secondsOf, type ToolKit } from './tool_kit';
import type { Say } from '../texts';
import { LAYER_TOOL_TEXTS as T } from '../text_table/layer_tool_texts';
import { isolated } from '../../src/foundation/isolated_text';

/** State 1: the property has an expression. */
function expressionRecord(layer: StandinLayer, p: StandinProperty, say: Say): RecordFields<'TavoPropertyExpression'> {
  const e = p.expression;
  return {
    state: e === null ? 0 : 1,
    expression: e?.text ?? '',
    error: e === null ? '' : expressionError(e, say),
    // A text property takes no expression.
    available: takesText(p) ? 0 : 1,
    reads: e?.reads ?? [],
    read_by: readBy(layer, p.path),
  };
}

export function expressionTools(kit: ToolKit): void {
  const { doc } = kit;

  const withExpression = (p: StandinProperty) => p.expression ?? refuse('no_expression', T.noExpression, { property: isolated(p.name) });

  /** One undoable change of the property at `path` of `layer`, answered with its expression afterwards. */
  const change = (tool: string, layer: bigint, path: string | null, apply: (target: StandinLayer, p: StandinProperty) => void) =>
    doc.edit(tool, () => {
      const target = layerOf(doc, layer);
      const p = propertyOf(target, path);
      apply(target, p);
      return expressionRecord(target, p, kit.account.say);
    });

  kit.tool('property.expression', ({ layer, path }) => {
    const target = layerOf(doc, layer);
    return expressionRecord(target, propertyOf(target, path), kit.account.say);
  });

  // An empty text takes the expression off; a text whose brackets do not balance is kept with its error.
  kit.tool('property.expression_set', ({ layer, path, expression }) =>
    change('property.expression_set', layer, path, (target, p) => {
      if (takesText(p)) refuse('expression_unavailable', T.noExpressionHere, { property: isolated(p.name) });
      const text = expression ?? '';
      p.expression = text.trim() === '' ? null : expressionOf(target, p.path, text);
    }),
  );

  kit.tool('property.expression_clear', ({ layer, path }) =>
    change('property.expression_clear', layer, path, (_target, p) => {
      withExpression(p);
      p.expression = null;
    }),
  );

  // The stand-in evaluates nothing: an expression shows its property's own value,
  // which fixing keeps at the playhead.
  kit.tool('property.expression_detach', ({ layer, path, time }) =>
    change('property.expression_detach', layer, path, (_target, p) => {
      withExpression(p);
      const seconds = secondsOf(time, doc.positionSeconds);
      const value = valueAt(p, seconds);
      p.expression = null;
      if (p.keyed) setAt(p, seconds, value, () => doc.newId());
    }),
  );

  // Baking keys the property at both ends of its layer with what the expression
  // shows there; keys it had stay, so the baked curve is the one it showed.
  kit.tool('property.expression_bake', ({ layer, path }) =>
    change('property.expression_bake', layer, path, (target, p) => {
      const e = withExpression(p);
      if (e.error !== '') refuse('expression_error', expressionError(e, kit.account.say));
      const ends = [target.startSeconds, target.startSeconds + target.durationSeconds];
      const values = ends.map((s) => valueAt(p, s));
      p.expression = null;
      if (!p.keyed) p.keys = [];
      p.keyed = true;
      ends.forEach((s, i) => setAt(p, s, values[i]!, () => doc.newId()));
    }),
  );
}
