// The property inspector's schema of a layer, as its snapshot record holds it:
// one entry per property (the layer's, then its effects'), the effects with
// their region masks, the masks, the track matte and parent with the layers on
// offer, the project's motion blur and the phone's workspace panels. Nothing
// here is stored: it follows from the layer and the project.

import type { ProjectContent } from '../document_model';
import type { RecordValues } from '../encode';
import { keyAt } from './keys';
import { allProperties, LayerKind, type StandinEffect, type StandinLayer, type StandinProperty, type StandinValue } from './layers';
import { rangeOf } from './property_values';
import { isVisual } from './structure';
import { takesEffects } from './inspector';

/** The inspector's layer kinds: 1 video, 2 text, 3 background, 4 shape, 5 vector, 6 adjustment; 0 any other. */
const INSPECTOR_KINDS: Readonly<Record<number, number>> = {
  [LayerKind.video]: 1, [LayerKind.text]: 2, [LayerKind.background]: 3, [LayerKind.shape]: 4, [LayerKind.vector]: 5, [LayerKind.adjustment]: 6,
};
/** Unit numbers: 1 pixels, 2 degrees, 3 percent, 4 seconds, 5 EV, 6 hertz, 7 times; 0 any other. */
const UNITS: Readonly<Record<string, number>> = { px: 1, '°': 2, '%': 3, s: 4, EV: 5, Hz: 6, '×': 7 };
/** The values a reset restores, where they are not the kind's zero. */
const DEFAULTS: Readonly<Record<string, number>> = { 'transform.scale': 100, 'transform.opacity': 100 };
/** Properties shown as a filled track rather than over an engine-drawn ruler. */
const TRACKS: ReadonlySet<string> = new Set(['transform.opacity', 'audio.volume']);
const PANELS = [
  { key: 'edit', label: 'Edit' },
  { key: 'effects', label: 'Effects' },
  { key: 'animate', label: 'Animate' },
] as const;
export const DEFAULT_MOTION_BLUR = { enabled: false, sampleLimit: 16 };

const word = (path: string) => path.split('.')[0]!;
const title = (w: string) => w.charAt(0).toUpperCase() + w.slice(1);

function valueRecord(value: StandinValue): RecordValues {
  return { kind: value.kind, number: value.number, x: value.x, y: value.y, r: value.r, g: value.g, b: value.b, a: value.a, flag: value.flag };
}

/** The value a reset gives the property. */
export function inspectorDefault(p: StandinProperty, content: ProjectContent): StandinValue {
  const zero = { ...p.value, number: 0, x: 0, y: 0, flag: false, text: '' };
  if (p.path === 'transform.position') return { ...zero, x: content.width / 2, y: content.height / 2 };
  if (p.value.kind === 2) return { ...zero, r: 1, g: 1, b: 1, a: 1 };
  const range = rangeOf(p);
  const n = DEFAULTS[p.path] ?? 0;
  return { ...zero, number: range === null ? n : Math.min(range[1], Math.max(range[0], n)) };
}

const number = (n: number): RecordValues => ({ kind: 0, number: n });
const share = (v: number, low: number, high: number) => (high > low ? (v - low) / (high - low) : 0);

function entryOf(layer: StandinLayer, p: StandinProperty, effect: StandinEffect | null, order: number, content: ProjectContent, seconds: number, fps: number): RecordValues {
  const range = rangeOf(p);
  const reset = inspectorDefault(p, content);
  const point = p.value.kind === 1;
  const group = effect === null ? word(p.path) : effect.kind;
  const blurred = isVisual(layer) && p.path.startsWith('transform.');
  const linked = p.path === 'transform.scale';
  const slider = point ? 2 : range !== null && p.value.kind === 0 ? 1 : 0;
  const [low, high] = point ? [0, Math.max(content.width, content.height)] : (range ?? [0, 0]);
  return {
    path: p.path,
    kind: p.value.kind,
    value: valueRecord(p.value),
    default_value: valueRecord(reset),
    has_range: range !== null,
    min: number(range?.[0] ?? 0),
    max: number(range?.[1] ?? 0),
    has_step: p.step > 0,
    step: number(p.step),
    unit: UNITS[p.unit] ?? 0,
    animatable: p.value.kind <= 2,
    read_only: false,
    key_at_playhead: p.keyed && keyAt(p, seconds, fps) !== undefined,
    animated: p.keyed,
    mixed: false,
    // The layer's transform is the general section; the rest go under their group's name.
    section: effect !== null ? effect.name : word(p.path) === 'transform' ? '' : title(word(p.path)),
    order,
    value_text: p.value.kind === 4 ? p.value.text : null,
    choices: p.choices,
    anchor_preset: p.path === 'transform.position',
    has_effect: effect !== null,
    effect_id: effect === null ? 0 : Number(effect.id),
    has_motion_blur: blurred,
    motion_blur: blurred && (layer.motionBlur ?? []).includes(p.path),
    has_link: linked,
    linked,
    link_path: linked ? 'transform.scale.linked' : null,
    slider,
    slider_fraction_x: point ? share(p.value.x, low, high) : share(p.value.number, low, high),
    slider_fraction_y: point ? share(p.value.y, low, high) : 0,
    slider_value_x: point ? p.value.x : p.value.number,
    slider_value_y: point ? p.value.y : 0,
    slider_reset_x: point ? reset.x : reset.number,
    slider_reset_y: point ? reset.y : 0,
    slider_track: TRACKS.has(p.path) ? 1 : 0,
    panel: effect === null ? 'edit' : 'effects',
    tab: group,
    tab_label: effect === null ? title(group) : effect.name,
    label: p.name,
    tab_order: effect === null ? 0 : 1 + layer.effects.indexOf(effect),
  };
}

/** The snapshot's fields for `layer` among the `shown` layers of the timeline. */
export function inspectorSnapshot(layer: StandinLayer, shown: readonly StandinLayer[], content: ProjectContent, seconds: number, fps: number): RecordValues {
  const effectOf = new Map(layer.effects.flatMap((e) => e.properties.map((p) => [p, e] as const)));
  const others = shown.filter((l) => l !== layer);
  // A layer may not follow one that follows it, however far up the chain.
  const follows = (l: StandinLayer): boolean => {
    for (let up: StandinLayer | undefined = l; up !== undefined; up = shown.find((x) => x.id === up!.parent)) if (up === layer) return true;
    return false;
  };
  const choice = (l: StandinLayer) => ({ id: l.id, name: l.name });
  const blur = content.motionBlur ?? DEFAULT_MOTION_BLUR;
  const visual = isVisual(layer);
  return {
    entries: allProperties(layer).map((p, i) => entryOf(layer, p, effectOf.get(p) ?? null, i, content, seconds, fps)),
    layer_kind: INSPECTOR_KINDS[layer.kind] ?? 0,
    layer_id: layer.id,
    effects: layer.effects.map((e) => ({
      id: Number(e.id), name: e.name, enabled: e.enabled, region_masks: e.region.map(Number), region_mask_count: e.region.length, invert_region: e.inverted,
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
    motion_section: '',
    panels: PANELS.map((p) => ({ key: p.key, can_add: p.key === 'effects' && takesEffects(layer) })),
  };
}
