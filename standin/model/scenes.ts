// Scenes: layers gathered into a layer of their own, whose layers the timeline
// shows once it has entered that scene, and the navigation items the phone
// editor shows for the context it is in.

import { refuse, type StandinDocument } from '../document_model';
import { LayerKind, layerEnd, type StandinLayer } from './layers';
import { isolated } from '../../src/foundation/isolated_text';
import type { Say, Texts } from '../texts';
import { MOTION_TEXTS as T } from '../text_table/motion_texts';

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
  if (scene.children === undefined) refuse('not_a_scene', T.notAScene, { name: isolated(scene.name) });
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
export function captionUnitReasons(say: Say): string {
  return ['', '', say(T.captionLastEnds), '', ''].join('\n');
}
/** Why the clip tools are off while no caption is under the playhead. */
export const CAPTION_TOOLS_REASON: Texts = T.captionPlayheadOnto;

/** A navigation item, its label and reason said by `say`; no reason leaves it on. */
const item = (say: Say, key: string, label: Texts, icon: string, tools: string, reason: Texts | null = null): NavItem => ({
  key, label: say(label), icon, enabled: reason === null, reason: reason === null ? '' : say(reason), tools,
});

/** The caption context's keys, naming the caption layer's inspector items: one that adds a caption first, a catalogue section, one- and two-tool keys, and one that is off. */
function captionNav(say: Say): NavItem[] {
  return [
    item(say, 'add_text', T.captionAddText, 'text_add', 'caption.sentences'),
    item(say, 'caption_style', T.captionStyle, 'style', 'catalog:6'),
    item(say, 'caption_colours', T.captionColours, 'color', 'caption.colors,caption.style'),
    item(say, 'caption_motion', T.captionAnimate, 'animate', 'layer.edges'),
    item(say, 'caption_translate', T.captionTranslate, 'language', 'caption.translate', T.captionTranslateNeedsAccount),
  ];
}

/** The items of the context the timeline stands in, in the language of `say`. */
export function navItems(doc: StandinDocument, say: Say): NavItem[] {
  const layers = doc.layers();
  const back = item(say, 'scene_exit', T.navBack, 'back', 'timeline.exit');
  if (captionContextLayer(doc) !== null) return [back, ...captionNav(say)];
  const chosen = layers.some((l) => l.selected);
  const items: NavItem[] = [];
  if (doc.contexts.length > 0) items.push(back);
  items.push(
    item(say, 'text_add', T.navText, 'text', 'layer.insert_text'),
    item(say, 'shape_add', T.navShape, 'shape', 'catalog:shapes'),
    item(say, 'media_add', T.navMedia, 'media', 'catalog:media'),
    item(say, 'scene_create', T.navScene, 'scene', 'layer.precompose', chosen ? null : T.navSelectFirst),
    item(say, 'marker_add', T.navMarker, 'marker', 'marker.add'),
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
