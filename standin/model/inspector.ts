// A layer's inspector palette and the catalogue of what can be added to it.
// Nothing here is stored: the palette follows from what the layer carries (its
// properties grouped by path, its effects, the fixed items of its kind), so
// undo and redo bring it back with the layer.

import { choiceValue, colorValue, flagValue, keptNames, LayerKind, numberValue, property, saidName, textValue, type StandinEffect, type StandinLayer, type StandinProperty } from './layers';
import type { Say, Texts } from '../texts';
import { CATALOGUE_TEXTS as T } from '../text_table/catalogue_texts';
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

export const INSPECTOR_SECTIONS: readonly { readonly id: number; readonly title: Texts }[] = [
  { id: 1, title: T.sectionLayer }, { id: 2, title: T.sectionText }, { id: 3, title: T.sectionLook }, { id: 4, title: T.sectionEffects }, { id: 5, title: T.sectionActions },
];
const Section = { layer: 1, text: 2, look: 3, effects: 4, actions: 5 } as const;

export const INSPECTOR_TABS: readonly { readonly id: number; readonly label: Texts; readonly empty: Texts }[] = [
  { id: 1, label: T.tabEdit, empty: T.tabEditEmpty },
  { id: 2, label: T.sectionEffects, empty: T.tabEffectsEmpty },
  { id: 3, label: T.tabAnimate, empty: T.tabAnimateEmpty },
];
const Tab = { edit: 1, effects: 2, animate: 3 } as const;
export const DEFAULT_TAB = Tab.edit;

interface PropertyGroup {
  readonly key: string;
  /** The group holds every property whose path starts so, unless an earlier group took it. */
  readonly prefix: string;
  readonly title: Texts;
  readonly icon: string;
  readonly section: number;
  readonly kind: number;
  readonly fixed: boolean;
  /** What adding the group from the catalogue gives the layer; none for a group the layer is born with. */
  readonly adds?: () => StandinProperty[];
  readonly catalogGroup?: Texts;
}

const GROUPS: readonly PropertyGroup[] = [
  { key: 'layer.transform', prefix: 'transform.', title: T.groupTransform, icon: 'transform', section: Section.layer, kind: ItemKind.card, fixed: true },
  { key: 'audio.volume', prefix: 'audio.', title: T.groupVolume, icon: 'volume', section: Section.layer, kind: ItemKind.card, fixed: true },
  { key: 'text.content', prefix: 'text.content.', title: T.sectionText, icon: 'text', section: Section.text, kind: ItemKind.card, fixed: true },
  { key: 'text.font', prefix: 'text.font.', title: T.groupFont, icon: 'font', section: Section.text, kind: ItemKind.fontPicker, fixed: true },
  { key: 'text.color', prefix: 'text.color', title: T.propertyColour, icon: 'fill', section: Section.text, kind: ItemKind.level, fixed: true },
  { key: 'text.style', prefix: 'text.', title: T.groupStyle, icon: 'text_style', section: Section.text, kind: ItemKind.card, fixed: true },
  { key: 'caption.colors', prefix: 'caption.', title: T.groupCaptionColours, icon: 'fill', section: Section.text, kind: ItemKind.captionColours, fixed: true },
  {
    key: 'look.border', prefix: 'look.border.', title: T.groupBorder, icon: 'border', section: Section.look, kind: ItemKind.level, fixed: false, catalogGroup: T.groupShape,
    adds: () => [
      property('look.border.width', T.propertyWidth, numberValue(4), { min: 0, max: 100, step: 1, unit: 'px' }),
      property('look.border.color', T.propertyColour, colorValue(1, 1, 1)),
    ],
  },
  {
    key: 'look.corner', prefix: 'look.corner.', title: T.groupCorners, icon: 'corner', section: Section.look, kind: ItemKind.card, fixed: false, catalogGroup: T.groupShape,
    adds: () => [property('look.corner.radius', T.propertyRadius, numberValue(24), { min: 0, max: 500, step: 1, unit: 'px' })],
  },
];

interface EffectKind {
  readonly kind: string;
  readonly name: Texts;
  readonly glyph: string;
  readonly group: Texts;
  /** The effect's settings; each path is the effect's own prefix, a point and the setting's name. */
  readonly settings: () => { readonly name: string; readonly build: (path: string) => StandinProperty }[];
}

export const EFFECT_KINDS: readonly EffectKind[] = [
  {
    kind: 'fx.glow', name: T.effectGlow, glyph: 'fx_glow', group: T.effectGroupLight,
    settings: () => [
      { name: 'radius', build: (p) => property(p, T.propertyRadius, numberValue(12), { min: 0, max: 200, step: 1, unit: 'px' }) },
      { name: 'color', build: (p) => property(p, T.propertyColour, colorValue(1, 0.8, 0.3)) },
    ],
  },
  {
    kind: 'fx.shadow', name: T.effectShadow, glyph: 'fx_shadow', group: T.effectGroupLight,
    settings: () => [
      { name: 'distance', build: (p) => property(p, T.propertyDistance, numberValue(10), { min: 0, max: 500, step: 1, unit: 'px' }) },
      { name: 'softness', build: (p) => property(p, T.propertySoftness, numberValue(20), { min: 0, max: 100, step: 1, unit: 'px' }) },
      { name: 'color', build: (p) => property(p, T.propertyColour, colorValue(0, 0, 0, 0.6)) },
    ],
  },
  {
    kind: 'fx.blur', name: T.effectBlur, glyph: 'fx_blur', group: T.effectBlur,
    settings: () => [{ name: 'amount', build: (p) => property(p, T.propertyAmount, numberValue(8), { min: 0, max: 100, step: 0.5, unit: 'px' }) }],
  },
  {
    kind: 'fx.tint', name: T.effectTint, glyph: 'fx_tint', group: T.propertyColour,
    settings: () => [
      { name: 'amount', build: (p) => property(p, T.propertyAmount, numberValue(50), { min: 0, max: 100, step: 1, unit: '%' }) },
      { name: 'color', build: (p) => property(p, T.propertyColour, colorValue(0.2, 0.5, 1)) },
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

type FixedItem = Omit<InspectorItem, 'fixed' | 'available' | 'reason' | 'title' | 'note'> & {
  readonly title: Texts; readonly note: Texts | null; readonly available?: false; readonly reason?: Texts;
};

const item = (key: string, title: Texts, icon: string, section: number, kind: number, tab: number, note: Texts | null = null, slot = 0): FixedItem =>
  ({ key, title, icon, section, kind, tab, note, slot, paths: [] });

const VISUAL: readonly number[] = [LayerKind.text, LayerKind.video, LayerKind.shape, LayerKind.image, LayerKind.vector, LayerKind.caption];

/**
 * The items a layer of each kind is born with. Actions run what their key names
 * (the camera ones frame the layer with the project's camera); "media.stabilize"
 * is one the phone does not know. The colour grade stands for
 * an item that cannot be edited here, with the reason why.
 */
const FIXED_ITEMS: readonly { readonly kinds: readonly number[]; readonly item: FixedItem }[] = [
  { kinds: [LayerKind.caption], item: item('caption.style', T.itemCaptionStyle, 'style', Section.text, ItemKind.captionStyle, Tab.edit) },
  { kinds: [LayerKind.caption], item: item('caption.sentences', T.itemSentences, 'text', Section.text, ItemKind.captionSentences, Tab.edit) },
  {
    kinds: [LayerKind.video, LayerKind.image],
    item: { ...item('look.grade', T.itemGrade, 'grade', Section.look, ItemKind.card, Tab.edit), available: false, reason: T.itemGradeLocked },
  },
  { kinds: [LayerKind.video, LayerKind.image], item: item('media.replace', T.itemReplace, 'replace', Section.actions, ItemKind.action, Tab.edit, T.itemReplaceNote) },
  { kinds: [LayerKind.video], item: item('media.frame', T.itemFreeze, 'frame', Section.actions, ItemKind.action, Tab.edit, T.itemFreezeNote) },
  { kinds: [LayerKind.video], item: item('media.stabilize', T.itemSteady, 'media_stabilize', Section.actions, ItemKind.action, Tab.edit, T.itemSteadyNote) },
  { kinds: [LayerKind.shape], item: item('scene.create', T.itemScene, 'scene', Section.actions, ItemKind.action, Tab.edit, T.itemSceneNote) },
  { kinds: [LayerKind.video, LayerKind.image], item: item('camera.cut', T.itemCutTo, 'shot_cut', Section.actions, ItemKind.action, Tab.edit, T.itemCutToNote) },
  { kinds: [LayerKind.video, LayerKind.image], item: item('camera.move', T.itemMoveTo, 'shot_move', Section.actions, ItemKind.action, Tab.edit, T.itemMoveToNote) },
];

/** What each phase of a motion does, of the text and of the layer, by its name; another name is shown lower-cased after the subject. */
const PHASE_TITLES: Readonly<Record<string, readonly [text: Texts, layer: Texts]>> = {
  In: [T.textComesIn, T.layerComesIn], Out: [T.textGoesOut, T.layerGoesOut], Loop: [T.textKeepsMoving, T.layerKeepsMoving],
};

/**
 * One animation item per phase: of the text's motion (text layers), then of
 * the layer's edges (layers that show); each item's slot is its phase number.
 */
function motionItems(layer: StandinLayer, say: Say): InspectorItem[] {
  const base = { icon: 'animate', tab: Tab.animate, fixed: true, available: true, reason: '', paths: [] };
  const title = (name: string, of: 0 | 1) => {
    const known = PHASE_TITLES[name]?.[of];
    return known === undefined ? say(of === 0 ? T.textPhase : T.layerPhase, { phase: name.toLowerCase() }) : say(known);
  };
  const text = (layer.kind === LayerKind.text ? (layer.text?.motion.phases ?? []) : []).map((p): InspectorItem => ({
    ...base, key: 'text.motion', title: title(p.name, 0), section: Section.text, kind: ItemKind.textMotion, slot: p.id, note: p.held === 2 ? say(T.motionAsProject) : '',
  }));
  const edges = (VISUAL.includes(layer.kind) ? edgesOf(layer) : []).map((e): InspectorItem => ({
    ...base, key: 'layer.edges', title: title(e.name, 1), section: Section.layer, kind: ItemKind.edgeMotion, slot: e.id, note: '',
  }));
  return [...edges, ...text];
}

/** The group a property belongs to: the first whose prefix its path starts with. */
function groupOf(path: string): PropertyGroup | undefined {
  return GROUPS.find((g) => path.startsWith(g.prefix));
}

/** The title of the properties of no known group, by the first word of their path. */
const WORD_TITLES: Readonly<Record<string, Texts>> = {
  transform: T.groupTransform, audio: T.sectionAudio, text: T.sectionText, look: T.sectionLook, fill: T.sectionFill, timing: T.sectionTiming,
  info: T.sectionInfo, caption: T.sectionCaption, vector: T.sectionVector, mask: T.sectionMask, layer: T.sectionLayer,
};

/** The title of the first word of a property path: the engine's own words in the interface language, another capitalised. */
export function wordTitle(word: string, say: Say): string {
  const known = WORD_TITLES[word];
  return known === undefined ? word.charAt(0).toUpperCase() + word.slice(1) : say(known);
}

/** The palette of `layer`, item after item in display order: by section, then as the layer holds them; its texts said by `say`. */
export function inspectorItems(layer: StandinLayer, say: Say): InspectorItem[] {
  const items: InspectorItem[] = [];
  const plain = { slot: 0, available: true, reason: '' };
  for (const group of GROUPS) {
    const paths = layer.properties.filter((p) => groupOf(p.path) === group).map((p) => p.path);
    if (paths.length === 0) continue;
    items.push({ ...plain, key: group.key, title: say(group.title), icon: group.icon, section: group.section, kind: group.kind, fixed: group.fixed, tab: Tab.edit, note: '', paths });
  }
  // Properties of no known group gather by the first word of their path.
  const others = new Map<string, string[]>();
  for (const p of layer.properties) {
    if (groupOf(p.path) !== undefined) continue;
    const word = p.path.split('.')[0]!;
    others.set(word, [...(others.get(word) ?? []), p.path]);
  }
  for (const [word, paths] of others) {
    const title = wordTitle(word, say);
    items.push({ ...plain, key: `${word}.properties`, title, icon: word, section: Section.layer, kind: ItemKind.card, fixed: true, tab: Tab.edit, note: '', paths });
  }
  if (layer.kind !== LayerKind.audio) {
    items.push({ ...plain, key: 'layer.parent', title: say(T.itemParent), icon: 'parent', section: Section.layer, kind: ItemKind.parent, fixed: true, tab: Tab.edit, note: '', paths: ['layer.parent'] });
  }
  // An effect's slot is its id, by which the effect tools name it.
  for (const effect of layer.effects) {
    items.push({
      key: 'fx.effect', title: saidName(effect.name, say), icon: effect.kind.slice('fx.'.length), section: Section.effects,
      kind: ItemKind.card, slot: Number(effect.id), fixed: false, tab: Tab.effects, available: true, reason: '',
      note: effect.enabled ? '' : say(T.effectOff), paths: effect.properties.map((p) => p.path),
    });
  }
  items.push(...motionItems(layer, say));
  for (const { kinds, item: { title, note, reason, ...fixed } } of FIXED_ITEMS) {
    if (kinds.includes(layer.kind)) items.push({ ...plain, ...fixed, title: say(title), note: note === null ? '' : say(note), reason: reason === undefined ? '' : say(reason), fixed: true });
  }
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
export const CATALOG_SECTIONS: readonly { readonly id: number; readonly label: Texts; readonly note: Texts }[] = [
  { id: CatalogSection.look, label: T.sectionLook, note: T.catalogLookNone },
  { id: CatalogSection.effects, label: T.sectionEffects, note: T.catalogEffectsNone },
  { id: CatalogSection.presets, label: T.catalogPresets, note: T.catalogPresetsNone },
];

/** The library item each entry brings, whose picture the kind-1 pages hold; none for an entry with no picture. */
const CATALOG_PICTURES: Readonly<Record<string, string>> = {
  'look.border': 'look.border', 'fx.glow': 'fx.glow', 'fx.shadow': 'fx.shadow', 'fx.blur': 'fx.blur', 'fx.tint': 'fx.tint',
};

/** What can be added to `layer`, among the items whose label, key or group as `say` says them holds `search` (any case). */
export function catalogFor(layer: StandinLayer, search: string, say: Say): CatalogItem[] {
  if (!takesEffects(layer)) return [];
  const items: CatalogItem[] = [];
  for (const group of GROUPS) {
    const adds = group.adds;
    if (adds === undefined || layer.properties.some((p) => groupOf(p.path) === group)) continue;
    items.push({
      key: group.key, label: say(group.title), glyph: group.icon, section: CatalogSection.look, group: group.catalogGroup === undefined ? '' : say(group.catalogGroup), picture: CATALOG_PICTURES[group.key] ?? '',
      add: (l) => l.properties.push(...adds()),
    });
  }
  for (const kind of EFFECT_KINDS) {
    items.push({
      key: kind.kind, label: say(kind.name), glyph: kind.glyph, section: CatalogSection.effects, group: say(kind.group), picture: CATALOG_PICTURES[kind.kind] ?? '',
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
  return { id, kind, name: known.name[0], enabled: true, region: [], inverted: false, properties: settings.map((s) => s.build(`${prefix}.${s.name}`)) };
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
  if (layer.text !== undefined && !layer.properties.some((p) => p.path === TEXT_PATH)) layer.properties.push(property(TEXT_PATH, T.sectionText, textValue(layer.text.text)));
  return layer;
}

/**
 * The title of the demo project gets text properties of every value kind the
 * inspector edits, and two expressions: its rotation wiggles, and its glow
 * follows its opacity.
 */
export function furnishTitle(title: StandinLayer): void {
  title.properties.push(
    property('text.font.family', T.groupFont, textValue('Brand Sans')),
    property('text.font.arabic_family', T.propertyArabicFont, textValue('')),
    property('text.color', T.propertyColour, colorValue(1, 1, 1)),
    property('text.align', T.propertyAlignment, choiceValue(1), { choices: keptNames(T.choiceLeft, T.choiceCentre, T.choiceRight) }),
    property('text.shadow', T.propertyShadow, flagValue(false)),
  );
  const rotation = title.properties.find((p) => p.path === 'transform.rotation');
  if (rotation !== undefined) rotation.expression = expressionOf(title, rotation.path, 'wiggle(2, 30)');
  const radius = layerProperties(title).find((p) => p.path === 'fx.glow.radius');
  if (radius !== undefined) radius.expression = expressionOf(title, radius.path, 'transform.opacity / 5');
}
