// The ruler under a property slider, a direct read answered through the kit by
// its function's name, tavo_engine_property_ruler. It describes the property's
// value at the playhead; the layer argument names the current target.

import { refuse } from '../document_model';
import { inspectorDefault } from '../model/inspector_snapshot';
import { numberOf, rangeOf, valueAt } from '../model/property_values';
import { rulerRecord } from '../model/ruler';
import { propertyOf } from './property_tools';
import type { ToolKit } from './tool_kit';

export function propertyRulerTools(kit: ToolKit): void {
  const { doc } = kit;

  kit.tool('property.ruler', ({ layer, path, width }) => {
    const target = doc.target(layer as bigint);
    const p = propertyOf(target, path);
    if (p.value.kind !== 0 && p.value.kind !== 5) refuse('no_ruler', `${p.name} is not set on a ruler`);
    if (typeof width !== 'number' || !Number.isFinite(width) || width <= 0) refuse('invalid_width', 'the ruler width must be above 0');
    const step = p.step > 0 ? p.step : 1;
    const value = numberOf(valueAt(p, doc.positionSeconds));
    return rulerRecord(value, step, rangeOf(p), inspectorDefault(p, doc.content).number, width, doc.view.canvas.pixelRatio);
  });
}
