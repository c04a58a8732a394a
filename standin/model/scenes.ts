// Scenes: layers gathered into a layer of their own, whose layers the timeline
// shows once it has entered that scene, and the navigation items the phone
// editor shows for the context it is in.

import { refuse, type StandinDocument } from '../document_model';
import { LayerKind, layerEnd, type StandinLayer } from './layers';
import { isolated } from '../../src/foundation/isolated_text';

/** Rows follow the order of the list again, without gaps; layers that shared a row still do. */
export function renumber(layers: StandinLayer[]): void {
  const rows = new Map([...new Set(layers.map((l) => l.row))].sort((a, b) => a - b).map((row, i) => [row, i]));
  layers.sort((a, b) => a.row - b.row || a.startSeconds - b.startSeconds).forEach((l) => (l.row = rows.get(l.row)!));
}

/** Every layer of `layers` and of the scenes among them. */
export function* everyLayer(layers: readonly StandinLayer[]): Generator<StandinLayer> {
  for (const l of layers) {
    yield l;
    if (l.children !== undefined) yield* everyLayer(l.children);
  }
}

/** Links from layers that stay to layers that leave (and back) cannot hold: they go. */
export function cutLinks(stay: readonly StandinLayer[], leave: readonly StandinLayer[]): void {
  const cut = (from: readonly StandinLayer[], to: readonly StandinLayer[]) => {
    const ids = new Set(to.map((l) => l.id));
    for (const l of from) {
      if (l.parent !== null && ids.has(l.parent)) {
        l.parent = null;
        delete l.parentSpace;
      }
      if (l.matte !== undefined && ids.has(l.matte.layer)) delete l.matte;
    }
  };
  cut(stay, leave);
  cut(leave, stay);
}

/**
 * Moves `chosen` out of `layers` into `scene`, which takes the place of the
 * topmost of them, selected; their times become the scene's own, from its start.
 */
export function gatherScene(layers: StandinLayer[], chosen: readonly StandinLayer[], scene: StandinLayer): void {
  const start = Math.min(...chosen.map((l) => l.startSeconds));
  const end = Math.max(...chosen.map(layerEnd));
  const top = Math.min(...chosen.map((l) => l.row));
  const stay = layers.filter((l) => !chosen.includes(l));
  cutLinks(stay, chosen);
  const children = [...chosen];
  for (const child of children) {
    child.startSeconds -= start;
    child.selected = false;
  }
  renumber(children);
  for (const l of stay) l.selected = false;
  // Half a row above the topmost: renumbering puts the scene in its place.
  Object.assign(scene, { row: top - 0.5, startSeconds: start, durationSeconds: end - start, selected: true, children });
  layers.length = 0;
  layers.push(...stay, scene);
  renumber(layers);
}

/** The timeline enters the scene `id` of the layers it shows. */
export function enterScene(doc: StandinDocument, id: bigint): void {
  const scene = doc.layer(id);
  if (scene.children === undefined) refuse('not_a_scene', `${isolated(scene.name)} is not a scene`);
  doc.contexts.push(id);
  doc.touch();
}

export interface NavItem {
  readonly key: string;
  readonly label: string;
  readonly icon: string;
  readonly enabled: boolean;
  readonly reason: string;
  /** Comma-separated tool ids, "catalog:" and a catalogue name, or "". */
  readonly tools: string;
}

/** The navigation items of the context the timeline is in. */
/** The layer whose units the caption context's tools act on: the project's first caption layer, while the timeline stands in it. */
export function captionContextLayer(doc: StandinDocument): bigint | null {
  if (!doc.inCaptionContext) return null;
  return doc.layers().find((l) => l.kind === LayerKind.caption)?.id ?? null;
}

/** Why a clip tool is off inside the caption context, one line per tool: split, trim in, trim out, duplicate, delete. */
export const CAPTION_UNIT_REASONS = ['', '', 'The last caption already ends with the layer', '', ''].join('\n');
export const CAPTION_TOOLS_REASON = 'Move the playhead onto a caption';

const item = (key: string, label: string, icon: string, tools: string, reason = ''): NavItem => ({ key, label, icon, enabled: reason === '', reason, tools });

/** The caption context's keys, naming the caption layer's inspector items: one that adds a caption first, a catalogue section, one- and two-tool keys, and one that is off. */
const CAPTION_NAV: readonly NavItem[] = [
  item('add_text', 'Add text', 'text_add', 'caption.sentences'),
  item('caption_style', 'Style', 'style', 'catalog:6'),
  item('caption_colours', 'Colours', 'color', 'caption.colors,caption.style'),
  item('caption_motion', 'Animate', 'animate', 'layer.edges'),
  item('caption_translate', 'Translate', 'language', 'caption.translate', 'Translation needs a connected account'),
];

export function navItems(doc: StandinDocument): NavItem[] {
  const layers = doc.layers();
  if (captionContextLayer(doc) !== null) return [item('scene_exit', 'Back', 'back', 'timeline.exit'), ...CAPTION_NAV];
  const chosen = layers.some((l) => l.selected);
  const items: NavItem[] = [];
  if (doc.contexts.length > 0) items.push(item('scene_exit', 'Back', 'back', 'timeline.exit'));
  items.push(
    item('text_add', 'Text', 'text', 'layer.insert_text'),
    item('shape_add', 'Shape', 'shape', 'catalog:shapes'),
    item('media_add', 'Media', 'media', 'catalog:media'),
    item('scene_create', 'Scene', 'scene', 'layer.precompose', chosen ? '' : 'Select a layer first'),
    item('marker_add', 'Marker', 'marker', 'marker.add'),
  );
  return items;
}

/** Where the entered context lies in project time, and its length, in seconds. */
export function contextSpan(doc: StandinDocument): { start: number; length: number } {
  doc.layers();
  let list = doc.content.layers;
  let start = 0;
  let length = doc.content.durationSeconds;
  for (const id of doc.contexts) {
    const scene = list.find((l) => l.id === id)!;
    start += scene.startSeconds;
    length = scene.durationSeconds;
    list = scene.children!;
  }
  return { start, length };
}
