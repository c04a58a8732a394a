// The property inspector's schema of a layer, as its snapshot record holds it:
// one entry per property (the layer's facts and gradient stops, read-only; its
// own properties, its effects', its masks'), each in a titled section with an
// order number; the effects with their region masks, the masks, the track
// matte and parent with the layers on offer, the project's motion blur and the
// phone's workspace panels. Values are those at the playhead. Nothing here is
// stored: it follows from the layer and the project.

import { DEFAULT_MOTION_BLUR, type ProjectContent } from '../document_model';
import type { RecordFields, RecordValues } from '../encode';
import { keyAt } from './keys';
import { LayerKind, saidName, type StandinEffect, type StandinLayer, type StandinProperty, type StandinValue } from './layers';
import { linkPathOf } from './inspector_demo';
import { rangeOf, valueAt } from './property_values';
import { isVisual } from './structure';
import { takesEffects, wordTitle } from './inspector';
import type { Say, Texts } from '../texts';
import { CATALOGUE_TEXTS as T } from '../text_table/catalogue_texts';

/** The inspector's layer kinds: 1 video, 2 text, 3 background, 4 shape, 5 vector, 6 adjustment; 0 any other. */
const INSPECTOR_KINDS: Readonly<Record<number, number>> = {
  [LayerKind.video]: 1, [LayerKind.text]: 2, [LayerKind.background]: 3, [LayerKind.shape]: 4, [LayerKind.vector]: 5, [LayerKind.adjustment]: 6,
};
/** Unit numbers: 1 pixels, 2 degrees, 3 percent, 4 seconds, 5 EV, 6 hertz, 7 times; 0 any other. */
const UNITS: Readonly<Record<string, number>> = { px: 1, '°': 2, '%': 3, s: 4, EV: 5, Hz: 6, '×': 7 };
/** Properties shown as a filled track rather than over an engine-drawn ruler. */
const TRACKS: ReadonlySet<string> = new Set(['transform.opacity', 'audio.volume']);
const PANELS = ['edit', 'effects', 'animate'] as const;

const word = (path: string) => path.split('.')[0]!;

/** A titled section of the schema and the order number of its first entry; its entries count on from there. */
interface Section {
  readonly title: string;
  readonly order: number;
}

/** The sections of a layer's own properties, by the first word of their path; another word gets a section of its own. */
const SECTION_ORDERS: Readonly<Record<string, number>> = {
  transform: 100, audio: 100, text: 200, look: 300, fill: 400,
  // Sorts after every other section.
  timing: 999_999,
};
const OTHER_ORDER = 600;
const EFFECT_ORDER = 700;
const MASK_ORDER = 800;
const INFO_ORDER = 900;

const sectionOf = (w: string, say: Say): Section => ({ title: wordTitle(w, say), order: SECTION_ORDERS[w] ?? OTHER_ORDER });

const KIND_NAMES: Readonly<Record<number, Texts>> = {
  [LayerKind.background]: T.kindBackground, [LayerKind.text]: T.kindText, [LayerKind.video]: T.kindVideo, [LayerKind.shape]: T.kindShape,
  [LayerKind.image]: T.kindPicture, [LayerKind.vector]: T.kindVector, [LayerKind.adjustment]: T.kindAdjustment, [LayerKind.null]: T.kindNull,
  [LayerKind.camera]: T.kindCamera, [LayerKind.audio]: T.kindSound, [LayerKind.caption]: T.kindCaptions, [LayerKind.scene]: T.kindScene,
};

function valueRecord(value: StandinValue): RecordValues {
  return { kind: value.kind, number: value.number, x: value.x, y: value.y, r: value.r, g: value.g, b: value.b, a: value.a, flag: value.flag };
}

/** Values a reset restores where they are not the kind's zero, by the last word of the path. */
const DEFAULTS: Readonly<Record<string, number>> = { scale: 100, opacity: 100, speed: 1, size: 48, line_height: 1 };

/** The value a reset gives the property. */
export function inspectorDefault(p: StandinProperty, content: ProjectContent): StandinValue {
  const zero = { ...p.value, number: 0, x: 0, y: 0, flag: false, text: '' };
  if (p.path === 'transform.position') return { ...zero, x: content.width / 2, y: content.height / 2 };
  if (p.value.kind === 2) return { ...zero, r: 1, g: 1, b: 1, a: 1 };
  const range = rangeOf(p);
  const n = DEFAULTS[p.path.slice(p.path.lastIndexOf('.') + 1)] ?? 0;
  return { ...zero, number: range === null ? n : Math.min(range[1], Math.max(range[0], n)) };
}

const number = (n: number): RecordValues => ({ kind: 0, number: n });
const share = (v: number, low: number, high: number) => (high > low ? (v - low) / (high - low) : 0);

/** Where an entry goes: its section and order number, and the effect or mask it belongs to. */
interface Place {
  readonly section: string;
  readonly order: number;
  readonly effect?: StandinEffect;
  readonly mask?: bigint;
}

interface Moment {
  readonly content: ProjectContent;
  readonly seconds: number;
  readonly fps: number;
  /** Says the names a person reads. */
  readonly say: Say;
}

function entryOf(layer: StandinLayer, p: StandinProperty, place: Place, at: Moment): RecordValues {
  const { content, seconds, fps, say } = at;
  const range = rangeOf(p);
  const reset = inspectorDefault(p, content);
  const value = valueAt(p, seconds);
  const point = value.kind === 1;
  const effect = place.effect ?? null;
  // Each effect has a tab of its own, named by its id.
  const group = effect === null ? word(p.path) : `effect.${effect.id}`;
  const blurred = isVisual(layer) && p.path.startsWith('transform.');
  const link = (layer.links ?? []).find((l) => l.path === linkPathOf(p.path));
  const slider = point ? 2 : range !== null && value.kind === 0 ? 1 : 0;
  const [low, high] = point ? [0, Math.max(content.width, content.height)] : (range ?? [0, 0]);
  return {
    path: p.path,
    kind: value.kind,
    value: valueRecord(value),
    default_value: valueRecord(reset),
    has_range: range !== null,
    min: number(range?.[0] ?? 0),
    max: number(range?.[1] ?? 0),
    has_step: p.step > 0,
    // A pair steps both its axes alike.
    step: point ? { kind: 1, x: p.step, y: p.step } : number(p.step),
    unit: UNITS[p.unit] ?? 0,
    animatable: value.kind <= 2,
    read_only: false,
    key_at_playhead: p.keyed && keyAt(p, seconds, fps) !== undefined,
    animated: p.keyed,
    mixed: false,
    section: place.section,
    order: place.order,
    value_text: value.kind === 4 ? value.text : null,
    choices: p.choices.map((c) => saidName(c, say)),
    anchor_preset: p.path === 'transform.position',
    has_effect: effect !== null,
    effect_id: effect === null ? 0 : Number(effect.id),
    has_mask: place.mask !== undefined,
    mask_id: Number(place.mask ?? 0n),
    has_motion_blur: blurred,
    motion_blur: blurred && (layer.motionBlur ?? []).includes(p.path),
    has_link: link !== undefined,
    linked: link?.value.flag ?? false,
    link_path: link?.path ?? null,
    slider,
    slider_fraction_x: point ? share(value.x, low, high) : share(value.number, low, high),
    slider_fraction_y: point ? share(value.y, low, high) : 0,
    slider_value_x: point ? value.x : value.number,
    slider_value_y: point ? value.y : 0,
    slider_reset_x: point ? reset.x : reset.number,
    slider_reset_y: point ? reset.y : 0,
    slider_track: TRACKS.has(p.path) ? 1 : 0,
    panel: effect === null ? 'edit' : 'effects',
    tab: group,
    tab_label: effect === null ? wordTitle(group, say) : saidName(effect.name, say),
    label: saidName(p.name, say),
    tab_order: effect === null ? 0 : 1 + layer.effects.indexOf(effect),
  };
}

/** An entry the inspector shows and cannot edit. */
function readOnly(path: string, label: string, value: RecordValues, section: Section, index: number, say: Say, extra: RecordValues = {}): RecordValues {
  return {
    path, kind: value.kind, value, default_value: value, read_only: true, section: section.title, order: section.order + index, label, panel: 'edit',
    tab: word(path), tab_label: wordTitle(word(path), say), ...extra,
  };
}

/** The layer's facts, and the stops of a gradient fill: the position in percent and the colour of each. */
function readOnlyEntries(layer: StandinLayer, say: Say): RecordValues[] {
  const infoSection = { title: say(T.sectionInfo), order: INFO_ORDER };
  const info = [
    readOnly('info.kind', say(T.infoKind), { kind: 4 }, infoSection, 0, say, { value_text: say(KIND_NAMES[layer.kind] ?? T.kindLayer) }),
    readOnly('info.length', say(T.infoLength), number(layer.durationSeconds), infoSection, 1, say, { unit: UNITS.s }),
  ];
  const fill = sectionOf('fill', say);
  const stops = (layer.fillStops ?? []).flatMap((stop, i) => {
    const { r, g, b, a } = stop.color;
    const hint = { has_fill_stop: true, fill_stop: i };
    return [
      readOnly(`fill.stops[${i}]`, say(T.fillStop), number(Math.round(stop.position * 100)), fill, 2 * i, say, { ...hint, unit: UNITS['%'] }),
      readOnly(`fill.stops[${i}].color`, say(T.fillStopColour), { kind: 2, r, g, b, a }, fill, 2 * i + 1, say, hint),
    ];
  });
  return [...info, ...stops];
}

/** The entries of one layer in the engine's order: its facts, its own properties, its effects', its masks'. */
function layerEntries(layer: StandinLayer, at: Moment): RecordValues[] {
  const { say } = at;
  const counts = new Map<string, number>();
  const next = (section: Section) => {
    const n = counts.get(section.title) ?? 0;
    counts.set(section.title, n + 1);
    return section.order + n;
  };
  const own = layer.properties.map((p) => {
    const section = sectionOf(word(p.path), say);
    return entryOf(layer, p, { section: section.title, order: next(section) }, at);
  });
  const effects = layer.effects.flatMap((effect) =>
    effect.properties.map((p, i) => entryOf(layer, p, { section: saidName(effect.name, say), order: EFFECT_ORDER + i, effect }, at)),
  );
  const masks = (layer.masks ?? []).flatMap((mask) =>
    (mask.properties ?? []).map((p, i) => entryOf(layer, p, { section: say(T.sectionMasks), order: MASK_ORDER + i, mask: mask.id }, at)),
  );
  return [...readOnlyEntries(layer, say), ...own, ...effects, ...masks];
}

const sameValue = (a: StandinValue, b: StandinValue) => JSON.stringify(valueRecord(a)) === JSON.stringify(valueRecord(b)) && a.text === b.text;

/**
 * The schema of several selected layers: the first layer's own properties that
 * every other one has too, each mixed where their values differ at the
 * playhead. It names no layer, so nothing that belongs to one layer is offered.
 */
export function selectionSnapshot(
  selected: readonly StandinLayer[], content: ProjectContent, seconds: number, fps: number, say: Say,
): RecordFields<'TavoPropertyInspectorSnapshot'> {
  const [first, ...others] = selected;
  if (first === undefined) throw new Error('a selection snapshot needs a layer');
  const at = { content, seconds, fps, say };
  const shared = layerEntries(first, at).filter((e) => !e.read_only && !e.has_effect && !e.has_mask);
  const entries = shared.flatMap((entry) => {
    const own = first.properties.find((p) => p.path === entry.path)!;
    const theirs = others.map((l) => l.properties.find((p) => p.path === entry.path));
    if (theirs.some((p) => p === undefined)) return [];
    return [{ ...entry, mixed: theirs.some((p) => !sameValue(valueAt(p!, seconds), valueAt(own, seconds))) }];
  });
  const kinds = new Set(selected.map((l) => INSPECTOR_KINDS[l.kind] ?? 0));
  return {
    entries,
    layer_kind: kinds.size === 1 ? [...kinds][0]! : 0,
    layer_id: 0n,
    panels: PANELS.map((key) => ({ key, can_add: false })),
  };
}

/** The snapshot's fields for `layer` among the `shown` layers of the timeline, its names said by `say`. */
export function inspectorSnapshot(
  layer: StandinLayer, shown: readonly StandinLayer[], content: ProjectContent, seconds: number, fps: number, say: Say,
): RecordFields<'TavoPropertyInspectorSnapshot'> {
  const others = shown.filter((l) => l !== layer);
  const byId = new Map(shown.map((l) => [l.id, l]));
  // A layer may not follow one that follows it, however far up the chain.
  const follows = (l: StandinLayer): boolean => {
    for (let up: StandinLayer | undefined = l; up !== undefined; up = up.parent === null ? undefined : byId.get(up.parent)) if (up === layer) return true;
    return false;
  };
  const choice = (l: StandinLayer) => ({ id: l.id, name: l.name });
  const blur = content.motionBlur ?? DEFAULT_MOTION_BLUR;
  const visual = isVisual(layer);
  return {
    entries: layerEntries(layer, { content, seconds, fps, say }),
    layer_kind: INSPECTOR_KINDS[layer.kind] ?? 0,
    layer_id: layer.id,
    effects: layer.effects.map((e) => ({
      id: Number(e.id), name: saidName(e.name, say), enabled: e.enabled, region_masks: e.region.map(Number), region_mask_count: e.region.length, invert_region: e.inverted,
    })),
    masks: (layer.masks ?? []).map((m) => ({ id: Number(m.id), shape: m.shape, mode: m.mode, inverted: m.inverted, enabled: m.enabled })),
    has_matte: layer.matte !== undefined,
    matte_layer: layer.matte?.layer ?? 0n,
    matte_mode: layer.matte?.mode ?? 0,
    matte_hide: layer.matte?.hide ?? false,
    matte_choices: visual ? others.filter(isVisual).map(choice) : [],
    has_parent: layer.kind !== LayerKind.audio,
    parent_layer: layer.parent ?? 0n,
    parent_choices: layer.kind === LayerKind.audio ? [] : others.filter((l) => !follows(l)).map(choice),
    has_motion: visual,
    motion_blur_on: blur.enabled,
    motion_sample_limit: blur.sampleLimit,
    motion_samples: blur.enabled ? Math.min(blur.sampleLimit, 8) : 0,
    // The section that the motion blur line and the parent row close.
    motion_section: sectionOf('transform', say).title,
    panels: PANELS.map((key) => ({ key, can_add: key === 'effects' && takesEffects(layer) })),
  };
}
