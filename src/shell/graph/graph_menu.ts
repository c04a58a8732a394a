// The graph control bar's ease buttons and the entries of its menu of further
// ease options, from the graph geometry. Nothing here renders.

import type { GraphGeometryView } from '../../generated/engine_types.g';
import { TavoIcons, type TavoIconData } from '../../theme/icons';
import { EaseShapes, NO_SPATIAL_PATH, PathModes, TangentModes, tangentLabel } from '../../engine/ease_tables';
import type { MenuEntry } from '../timeline/timeline_types';

/** The eases the bar shows as buttons, with their glyphs; the menu lists the others. */
const BAR_GLYPHS: ReadonlyMap<number, TavoIconData> = new Map([
  [0, TavoIcons._easeLinear],
  [1, TavoIcons._easeIn],
  [2, TavoIcons._easeOut],
  [3, TavoIcons._easeInOut],
]);

export const BAR_EASES = EaseShapes.filter((e) => BAR_GLYPHS.has(e.value)).map((ease) => ({ ease, glyph: BAR_GLYPHS.get(ease.value)! }));
export const MENU_EASES = EaseShapes.filter((e) => !BAR_GLYPHS.has(e.value));

/** Keys are selected: a view is present and counts at least one. */
export const keysSelected = (graph: GraphGeometryView | null): boolean => graph !== null && graph.selectedKeyCount >= 1;

export type MoreMenuAction =
  | { readonly kind: 'ease'; readonly value: number }
  | { readonly kind: 'tangent'; readonly value: number }
  | { readonly kind: 'path'; readonly value: number }
  | { readonly kind: 'fit' }
  | { readonly kind: 'delete' };

/** The menu's entries as it opens: marks and enabling follow the selection. */
export function moreMenuEntries(graph: GraphGeometryView | null): MenuEntry<MoreMenuAction>[] {
  const keys = keysSelected(graph);
  const item = (label: string, value: MoreMenuAction, enabled: boolean, marked: boolean): MenuEntry<MoreMenuAction> => ({ kind: 'item', label, value, enabled, marked: enabled && marked, height: 34 });
  const divider: MenuEntry<MoreMenuAction> = { kind: 'divider', height: 16 };
  const entries: MenuEntry<MoreMenuAction>[] = [
    ...MENU_EASES.map((e) => item(e.label, { kind: 'ease', value: e.value }, keys, graph?.ease === e.value)),
    divider,
    ...TangentModes.map((m) => item(tangentLabel(m), { kind: 'tangent', value: m.value }, keys, graph?.tangentMode === m.value)),
  ];
  if (graph !== null && graph.pathMode !== NO_SPATIAL_PATH) {
    entries.push(divider, ...PathModes.map((m) => item(`${m.label} path`, { kind: 'path', value: m.value }, keys, graph.pathMode === m.value)));
  }
  entries.push(divider, item('Fit all curves', { kind: 'fit' }, true, false), item('Delete selected keys', { kind: 'delete' }, keys, false));
  return entries;
}
