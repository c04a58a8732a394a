// A layer's inspector palette and the catalogue of what can be added to it.
// Nothing here is stored: the palette follows from what the layer carries (its
// properties grouped by path, its effects, the fixed items of its kind), so
// undo and redo bring it back with the layer.

import { choiceValue, colorValue, flagValue, LayerKind, numberValue, property, textValue, type StandinEffect, type StandinLayer, type StandinProperty } from './layers';
import { edgesOf } from './edges';
import { expressionOf } from './expressions';
import { layerProperties } from './property_values';

/** How the palette shows an item and what opening it does. */
export const ItemKind = {
  card: 1, fontPicker: 2, level: 3, captionStyle: 9, parent: 11, captionSentences: 12, textMotion: 13, captionColours: 14, edgeMotion: 15, action: 16,
} as const;

export interface InspectorItem {
  readonly key: string;
  readonly title: string;
  readonly icon: string;
  readonly section: number;
  readonly kind: number;
  /** Tells apart the items that share a key: an effect's place in the layer's list. */
  readonly slot: number;
  /** Always open, without a head row, never taken out. */
  readonly fixed: boolean;
  readonly tab: number;
  readonly available: boolean;
  readonly reason: string;
  readonly note: string;
  readonly paths: readonly string[];
}

export const INSPECTOR_SECTIONS: readonly { readonly id: number; readonly title: string }[] = [
  { id: 1, title: 'Layer' }, { id: 2, title: 'Text' }, { id: 3, title: 'Look' }, { id: 4, title: 'Effects' }, { id: 5, title: 'Actions' },
];
const Section = { layer: 1, text: 2, look: 3, effects: 4, actions: 5 } as const;

export const INSPECTOR_TABS: readonly { readonly id: number; readonly label: string; readonly empty: string }[] = [
  { id: 1, label: 'Edit', empty: 'Nothing to edit on this layer' },
  { id: 2, label: 'Effects', empty: 'No effects yet' },
  { id: 3, label: 'Animate', empty: 'Nothing to animate on this layer' },
];
const Tab = { edit: 1, effects: 2, animate: 3 } as const;
export const DEFAULT_TAB = Tab.edit;

interface PropertyGroup {
  readonly key: string;
  /** The group holds every property whose path starts so, unless an earlier group took it. */
  readonly prefix: string;
  readonly title: string;
  readonly icon: string;
  readonly section: number;
  readonly kind: number;
  readonly fixed: boolean;
  /** What adding the group from the catalogue gives the layer; none for a group the layer is born with. */
  readonly adds?: () => StandinProperty[];
  readonly catalogGroup?: string;
}

const GROUPS: readonly PropertyGroup[] = [
  { key: 'layer.transform', prefix: 'transform.', title: 'Transform', icon: 'transform', section: Section.layer, kind: ItemKind.card, fixed: true },
  { key: 'audio.volume', prefix: 'audio.', title: 'Volume', icon: 'volume', section: Section.layer, kind: ItemKind.card, fixed: true },
  { key: 'text.content', prefix: 'text.content.', title: 'Text', icon: 'text', section: Section.text, kind: ItemKind.card, fixed: true },
  { key: 'text.font', prefix: 'text.font.', title: 'Font', icon: 'font', section: Section.text, kind: ItemKind.fontPicker, fixed: true },
  { key: 'text.color', prefix: 'text.color', title: 'Colour', icon: 'fill', section: Section.text, kind: ItemKind.level, fixed: true },
  { key: 'text.style', prefix: 'text.', title: 'Style', icon: 'text_style', section: Section.text, kind: ItemKind.card, fixed: true },
  { key: 'caption.colors', prefix: 'caption.', title: 'Caption colours', icon: 'fill', section: Section.text, kind: ItemKind.captionColours, fixed: true },
  {
    key: 'look.border', prefix: 'look.border.', title: 'Border', icon: 'border', section: Section.look, kind: ItemKind.level, fixed: false, catalogGroup: 'Shape',
    adds: () => [
      property('look.border.width', 'Width', numberValue(4), { min: 0, max: 100, step: 1, unit: 'px' }),
      property('look.border.color', 'Colour', colorValue(1, 1, 1)),
    ],
  },
  {
    key: 'look.corner', prefix: 'look.corner.', title: 'Rounded corners', icon: 'corner', section: Section.look, kind: ItemKind.card, fixed: false, catalogGroup: 'Shape',
    adds: () => [property('look.corner.radius', 'Radius', numberValue(24), { min: 0, max: 500, step: 1, unit: 'px' })],
  },
];

interface EffectKind {
  readonly kind: string;
  readonly name: string;
  readonly glyph: string;
  readonly group: string;
  /** The effect's settings; each path is the effect's own prefix, a point and the setting's name. */
  readonly settings: () => { readonly name: string; readonly build: (path: string) => StandinProperty }[];
}

export const EFFECT_KINDS: readonly EffectKind[] = [
  {
    kind: 'fx.glow', name: 'Glow', glyph: 'fx_glow', group: 'Light',
    settings: () => [
      { name: 'radius', build: (p) => property(p, 'Radius', numberValue(12), { min: 0, max: 200, step: 1, unit: 'px' }) },
      { name: 'color', build: (p) => property(p, 'Colour', colorValue(1, 0.8, 0.3)) },
    ],
  },
  {
    kind: 'fx.shadow', name: 'Drop shadow', glyph: 'fx_shadow', group: 'Light',
    settings: () => [
      { name: 'distance', build: (p) => property(p, 'Distance', numberValue(10), { min: 0, max: 500, step: 1, unit: 'px' }) },
      { name: 'softness', build: (p) => property(p, 'Softness', numberValue(20), { min: 0, max: 100, step: 1, unit: 'px' }) },
      { name: 'color', build: (p) => property(p, 'Colour', colorValue(0, 0, 0, 0.6)) },
    ],
  },
  {
    kind: 'fx.blur', name: 'Blur', glyph: 'fx_blur', group: 'Blur',
    settings: () => [{ name: 'amount', build: (p) => property(p, 'Amount', numberValue(8), { min: 0, max: 100, step: 0.5, unit: 'px' }) }],
  },
  {
    kind: 'fx.tint', name: 'Tint', glyph: 'fx_tint', group: 'Colour',
    settings: () => [
      { name: 'amount', build: (p) => property(p, 'Amount', numberValue(50), { min: 0, max: 100, step: 1, unit: '%' }) },
      { name: 'color', build: (p) => property(p, 'Colour', colorValue(0.2, 0.5, 1)) },
    ],
  },
];

export function effectKind(kind: string): EffectKind | undefined {
  return EFFECT_KINDS.find((k) => k.kind === kind);
}

/** Sound layers carry no look of their own: no effects, no look groups. */
export function takesEffects(layer: StandinLayer): boolean {
  return layer.kind !== LayerKind.audio;
}

type FixedItem = Omit<InspectorItem, 'fixed' | 'available' | 'reason'> & { readonly available?: false; readonly reason?: string };

const item = (key: string, title: string, icon: string, section: number, kind: number, tab: number, note = '', slot = 0): FixedItem =>
  ({ key, title, icon, section, kind, tab, note, slot, paths: [] });

const VISUAL: readonly number[] = [LayerKind.text, LayerKind.video, LayerKind.shape, LayerKind.image, LayerKind.vector, LayerKind.caption];

/**
 * The items a layer of each kind is born with. Actions run what their key names
 * (the camera ones frame the layer with the project's camera); "media.stabilize"
 * is one the phone does not know. The colour grade stands for
 * an item that cannot be edited here, with the reason why.
 */
const FIXED_ITEMS: readonly { readonly kinds: readonly number[]; readonly item: FixedItem }[] = [
  { kinds: [LayerKind.caption], item: item('caption.style', 'Caption style', 'style', Section.text, ItemKind.captionStyle, Tab.edit) },
  { kinds: [LayerKind.caption], item: item('caption.sentences', 'Sentences', 'text', Section.text, ItemKind.captionSentences, Tab.edit) },
  {
    kinds: [LayerKind.video, LayerKind.image],
    item: { ...item('look.grade', 'Colour grade', 'grade', Section.look, ItemKind.card, Tab.edit), available: false, reason: 'Colour grading needs the Pro plan' },
  },
  { kinds: [LayerKind.video, LayerKind.image], item: item('media.replace', 'Replace', 'replace', Section.actions, ItemKind.action, Tab.edit, 'Swap in another file') },
  { kinds: [LayerKind.video], item: item('media.frame', 'Freeze frame', 'frame', Section.actions, ItemKind.action, Tab.edit, 'Hold the frame at the playhead') },
  { kinds: [LayerKind.video], item: item('media.stabilize', 'Steady shot', 'media_stabilize', Section.actions, ItemKind.action, Tab.edit, 'Smooth out a shaky shot') },
  { kinds: [LayerKind.shape], item: item('scene.create', 'Make a scene', 'scene', Section.actions, ItemKind.action, Tab.edit, 'Group the selected layers into a scene') },
  { kinds: [LayerKind.video, LayerKind.image], item: item('camera.cut', 'Cut to it', 'shot_cut', Section.actions, ItemKind.action, Tab.edit, 'The camera frames this layer at the playhead') },
  { kinds: [LayerKind.video, LayerKind.image], item: item('camera.move', 'Move to it', 'shot_move', Section.actions, ItemKind.action, Tab.edit, 'The camera moves to frame this layer') },
];

/** What each phase of a motion does, by its name; another name is shown as it is. */
const PHASE_WORDS: Readonly<Record<string, string>> = { In: 'comes in', Out: 'goes out', Loop: 'keeps moving' };

/**
 * One animation item per phase: of the text's motion (text layers), then of
 * the layer's edges (layers that show); each item's slot is its phase number.
 */
function motionItems(layer: StandinLayer): InspectorItem[] {
  const base = { icon: 'animate', tab: Tab.animate, fixed: true, available: true, reason: '', paths: [] };
  const words = (name: string) => PHASE_WORDS[name] ?? name.toLowerCase();
  const text = (layer.kind === LayerKind.text ? (layer.text?.motion.phases ?? []) : []).map((p): InspectorItem => ({
    ...base, key: 'text.motion', title: `Text ${words(p.name)}`, section: Section.text, kind: ItemKind.textMotion, slot: p.id, note: p.held === 2 ? 'As the project says' : '',
  }));
  const edges = (VISUAL.includes(layer.kind) ? edgesOf(layer) : []).map((e): InspectorItem => ({
    ...base, key: 'layer.edges', title: `Layer ${words(e.name)}`, section: Section.layer, kind: ItemKind.edgeMotion, slot: e.id, note: '',
  }));
  return [...edges, ...text];
}

/** The group a property belongs to: the first whose prefix its path starts with. */
function groupOf(path: string): PropertyGroup | undefined {
  return GROUPS.find((g) => path.startsWith(g.prefix));
}

/** The palette of `layer`, item after item in display order: by section, then as the layer holds them. */
export function inspectorItems(layer: StandinLayer): InspectorItem[] {
  const items: InspectorItem[] = [];
  const plain = { slot: 0, available: true, reason: '' };
  for (const group of GROUPS) {
    const paths = layer.properties.filter((p) => groupOf(p.path) === group).map((p) => p.path);
    if (paths.length === 0) continue;
    items.push({ ...plain, key: group.key, title: group.title, icon: group.icon, section: group.section, kind: group.kind, fixed: group.fixed, tab: Tab.edit, note: '', paths });
  }
  // Properties of no known group gather by the first word of their path.
  const others = new Map<string, string[]>();
  for (const p of layer.properties) {
    if (groupOf(p.path) !== undefined) continue;
    const word = p.path.split('.')[0]!;
    others.set(word, [...(others.get(word) ?? []), p.path]);
  }
  for (const [word, paths] of others) {
    const title = word.charAt(0).toUpperCase() + word.slice(1);
    items.push({ ...plain, key: `${word}.properties`, title, icon: word, section: Section.layer, kind: ItemKind.card, fixed: true, tab: Tab.edit, note: '', paths });
  }
  if (layer.kind !== LayerKind.audio) {
    items.push({ ...plain, key: 'layer.parent', title: 'Parent', icon: 'parent', section: Section.layer, kind: ItemKind.parent, fixed: true, tab: Tab.edit, note: '', paths: ['layer.parent'] });
  }
  // An effect's slot is its id, by which the effect tools name it.
  for (const effect of layer.effects) {
    items.push({
      key: 'fx.effect', title: effect.name, icon: effect.kind.slice('fx.'.length), section: Section.effects,
      kind: ItemKind.card, slot: Number(effect.id), fixed: false, tab: Tab.effects, available: true, reason: '',
      note: effect.enabled ? '' : 'Off', paths: effect.properties.map((p) => p.path),
    });
  }
  items.push(...motionItems(layer));
  for (const fixed of FIXED_ITEMS) if (fixed.kinds.includes(layer.kind)) items.push({ ...plain, ...fixed.item, fixed: true });
  // A stable sort keeps each section's items in the order above.
  return items.sort((a, b) => a.section - b.section);
}

/** Takes out of `layer` the properties of the removable group `key`; false when it is no such group. */
export function removeGroup(layer: StandinLayer, key: string): boolean {
  const group = GROUPS.find((g) => g.key === key && !g.fixed);
  if (group === undefined) return false;
  layer.properties = layer.properties.filter((p) => groupOf(p.path) !== group);
  return true;
}

export interface CatalogItem {
  readonly key: string;
  readonly label: string;
  readonly glyph: string;
  readonly section: number;
  readonly group: string;
  readonly picture: string;
  /** Gives the layer what the item stands for. */
  readonly add: (layer: StandinLayer, newId: () => bigint) => void;
}

const CatalogSection = { look: 1, presets: 3, effects: 6 } as const;

/** In the order the chips show them; the presets have no entries yet, so they show their note. */
export const CATALOG_SECTIONS: readonly { readonly id: number; readonly label: string; readonly note: string }[] = [
  { id: CatalogSection.look, label: 'Look', note: 'Nothing more to add to this layer' },
  { id: CatalogSection.effects, label: 'Effects', note: 'No effect for this layer' },
  { id: CatalogSection.presets, label: 'Presets', note: 'No presets for this layer yet' },
];

/** The library item each entry brings, whose picture the kind-1 pages hold; none for an entry with no picture. */
const CATALOG_PICTURES: Readonly<Record<string, string>> = {
  'look.border': 'look.border', 'fx.glow': 'fx.glow', 'fx.shadow': 'fx.shadow', 'fx.blur': 'fx.blur', 'fx.tint': 'fx.tint',
};

/** What can be added to `layer`, among the items whose label, key or group holds `search` (any case). */
export function catalogFor(layer: StandinLayer, search: string): CatalogItem[] {
  if (!takesEffects(layer)) return [];
  const items: CatalogItem[] = [];
  for (const group of GROUPS) {
    const adds = group.adds;
    if (adds === undefined || layer.properties.some((p) => groupOf(p.path) === group)) continue;
    items.push({
      key: group.key, label: group.title, glyph: group.icon, section: CatalogSection.look, group: group.catalogGroup ?? '', picture: CATALOG_PICTURES[group.key] ?? '',
      add: (l) => l.properties.push(...adds()),
    });
  }
  for (const kind of EFFECT_KINDS) {
    items.push({
      key: kind.kind, label: kind.name, glyph: kind.glyph, section: CatalogSection.effects, group: kind.group, picture: CATALOG_PICTURES[kind.kind] ?? '',
      add: (l, newId) => l.effects.push(newEffect(l, kind.kind, newId())),
    });
  }
  const wanted = search.trim().toLowerCase();
  return wanted === '' ? items : items.filter((i) => [i.label, i.key, i.group].some((t) => t.toLowerCase().includes(wanted)));
}

/** The key under which the palette opens what adding `item` gave the layer. */
export function addedItemKey(itemKey: string): string {
  return effectKind(itemKey) !== undefined ? 'fx.effect' : itemKey;
}

/** The first prefix `kind`, `kind.2`, `kind.3`, … under which none of `settings` is a path of the layer yet. */
function freePrefix(layer: StandinLayer, kind: string, settings: readonly string[]): string {
  const taken = new Set(layerProperties(layer).map((p) => p.path));
  for (let n = 1; ; n++) {
    const prefix = n === 1 ? kind : `${kind}.${n}`;
    if (settings.every((s) => !taken.has(`${prefix}.${s}`))) return prefix;
  }
}

/** A new effect of a known `kind` for `layer`, its settings at their defaults under paths the layer does not use. */
export function newEffect(layer: StandinLayer, kind: string, id: bigint): StandinEffect {
  const known = effectKind(kind)!;
  const settings = known.settings();
  const prefix = freePrefix(layer, kind, settings.map((s) => s.name));
  return { id, kind, name: known.name, enabled: true, region: [], inverted: false, properties: settings.map((s) => s.build(`${prefix}.${s.name}`)) };
}

/** A copy of `effect` for the same layer under a new id, its settings under paths of their own. */
export function copyEffect(layer: StandinLayer, effect: StandinEffect, id: bigint): StandinEffect {
  const names = effect.properties.map((p) => p.path.slice(p.path.lastIndexOf('.') + 1));
  const prefix = freePrefix(layer, effect.kind, names);
  const properties = structuredClone(effect.properties).map((p, i) => ({ ...p, path: `${prefix}.${names[i]}` }));
  return { ...structuredClone(effect), id, properties };
}

/** The property that shows a text layer's text in the inspector; the text tools keep it equal to the text. */
export const TEXT_PATH = 'text.content.text';

/** Gives a text layer the property of its text. */
export function withTextProperty(layer: StandinLayer): StandinLayer {
  if (layer.text !== undefined && !layer.properties.some((p) => p.path === TEXT_PATH)) layer.properties.push(property(TEXT_PATH, 'Text', textValue(layer.text.text)));
  return layer;
}

/**
 * The title of the demo project gets text properties of every value kind the
 * inspector edits, and two expressions: its rotation wiggles, and its glow
 * follows its opacity.
 */
export function furnishTitle(title: StandinLayer): void {
  title.properties.push(
    property('text.font.family', 'Font', textValue('Brand Sans')),
    property('text.font.arabic_family', 'Arabic font', textValue('')),
    property('text.color', 'Colour', colorValue(1, 1, 1)),
    property('text.align', 'Alignment', choiceValue(1), { choices: ['Left', 'Centre', 'Right'] }),
    property('text.shadow', 'Shadow', flagValue(false)),
  );
  const rotation = title.properties.find((p) => p.path === 'transform.rotation');
  if (rotation !== undefined) rotation.expression = expressionOf(title, rotation.path, 'wiggle(2, 30)');
  const radius = layerProperties(title).find((p) => p.path === 'fx.glow.radius');
  if (radius !== undefined) radius.expression = expressionOf(title, radius.path, 'transform.opacity / 5');
}
