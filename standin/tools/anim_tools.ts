// Keyframe and ease tools. The four tools with a property path act on that
// property at the playhead; the others act on the selected keys (of every
// layer for the selection argument, else of the layer named). The copied ease
// and the saved eases are the user's, not the project's: they live beside the
// document, outside its history, and outlast a project change.

import { refuse, type StandinDocument } from '../document_model';
import type { RecordValues } from '../encode';
import { HOLD_EASE, HOLD_KINDS, keyAt, keyBefore, newKey, placeKey, SEGMENT_EASES, selectedKeys, selectOnly, SPATIAL_MODES, TANGENT_MODES, valueAt, type KeyPlace } from '../model/keys';
import { allProperties, findProperty, isActiveAt, SELECTION, type StandinEase, type StandinKey, type StandinLayer, type StandinProperty, type StandinValue } from '../model/layers';
import type { Texts } from '../texts';
import { secondsOf, type StandinTime, type ToolKit } from './tool_kit';
import { LAYER_TOOL_TEXTS as T } from '../text_table/layer_tool_texts';
import { isolated } from '../../src/foundation/isolated_text';

/** What a key's ease is made of, as copied, pasted and saved. */
export interface KeyEase {
  readonly easeIn: StandinEase;
  readonly easeOut: StandinEase;
  readonly ease: number | undefined;
  readonly easeAmount: number | undefined;
}

/** The user's eases: the one copied last and the saved ones by name, in the order saved. */
export class EaseStore {
  copied: KeyEase | null = null;
  readonly saved = new Map<string, KeyEase>();

  /** The saved names, one per line, as the graph reads them. */
  savedNames(): string {
    return [...this.saved.keys()].join('\n');
  }
}

const stores = new WeakMap<StandinDocument, EaseStore>();

/** The ease store of the session that `doc` belongs to. */
export function easeStoreOf(doc: StandinDocument): EaseStore {
  let store = stores.get(doc);
  if (store === undefined) stores.set(doc, (store = new EaseStore()));
  return store;
}

/** What a value of each kind is called in a refusal. */
const VALUE_KINDS: readonly Texts[] = [T.aNumber, T.aPoint, T.aColour, T.aFlag, T.aText, T.aChoice];

function easeOf(key: StandinKey): KeyEase {
  return { easeIn: { ...key.easeIn }, easeOut: { ...key.easeOut }, ease: key.ease, easeAmount: key.easeAmount };
}

function giveEase(key: StandinKey, ease: KeyEase): void {
  key.easeIn = { ...ease.easeIn };
  key.easeOut = { ...ease.easeOut };
  key.ease = ease.ease;
  key.easeAmount = ease.easeAmount;
  key.hold = ease.ease === HOLD_EASE;
}

export function animTools(kit: ToolKit): void {
  const { doc } = kit;
  const store = easeStoreOf(doc);
  const fps = () => doc.fps;

  /** The property a path tool acts on, and the playhead inside its layer. */
  const atHead = (layerArg: bigint, path: string | null, time: StandinTime) => {
    const layer = doc.target(layerArg);
    const property = findProperty(layer, path ?? '') ?? refuse('property_not_found', T.noQuotedProperty, { layer: isolated(layer.name), path: isolated(path ?? '') });
    const seconds = secondsOf(time, doc.positionSeconds);
    return { layer, property, seconds };
  };
  const insideLayer = (layer: StandinLayer, seconds: number) => {
    if (!isActiveAt(layer, seconds)) refuse('outside_layer', T.outsideLayer);
  };
  /** A key at `seconds` with the value the property shows there, chosen alone. */
  const keyHere = (property: StandinProperty, seconds: number, value: StandinValue = valueAt(property, seconds)) => {
    let key = keyAt(property, seconds, fps());
    if (key === undefined) {
      key = newKey(doc.newId(), seconds, value);
      placeKey(property, key);
    } else key.value = { ...value };
    property.keyed = true;
    selectOnly(doc.content.layers, key);
    return key;
  };
  /** Keyframing off: the property keeps the value it shows at `seconds`. */
  const unkey = (property: StandinProperty, seconds: number) => {
    property.value = valueAt(property, seconds);
    property.keys = [];
    property.keyed = false;
  };
  /** The selected keys the tool acts on; none is a refusal. */
  const chosen = (layerArg: bigint): KeyPlace[] => {
    const layers = layerArg === SELECTION ? doc.content.layers : [doc.layer(layerArg)];
    const keys = selectedKeys(layers);
    if (keys.length === 0) refuse('no_keys_selected', T.selectKey);
    return keys;
  };
  /** A preset's name; a null one reads as the empty name. */
  const presetName = (name: string | null) => {
    const named = name ?? '';
    if (named.trim() === '') refuse('preset_name_empty', T.nameEase);
    return named;
  };
  const saved = (name: string | null) => store.saved.get(name ?? '') ?? refuse('preset_not_found', T.noSavedEase, { name: isolated(name ?? '') });

  kit.tool('anim.set_value_at_time', ({ layer, path, time, value }) =>
    doc.edit('anim.set_value_at_time', () => {
      const at = atHead(layer, path, time);
      const v = value;
      const kind = at.property.value.kind;
      if (v.kind !== kind) refuse('value_kind_mismatch', T.valueKind, { property: isolated(at.property.name), kind: kit.account.say(VALUE_KINDS[kind] ?? T.anotherValue) });
      const { min, max } = at.property;
      const number = max > min ? Math.min(max, Math.max(min, v.number)) : v.number;
      const next: StandinValue = { ...at.property.value, number, x: v.x, y: v.y, r: v.r, g: v.g, b: v.b, a: v.a, flag: Boolean(v.flag) };
      if (!at.property.keyed) {
        at.property.value = next;
        return;
      }
      insideLayer(at.layer, at.seconds);
      keyHere(at.property, at.seconds, next);
    }),
  );

  kit.tool('anim.insert_keyframe', ({ layer, path, time, hold }) =>
    doc.edit('anim.insert_keyframe', () => {
      if (hold >= HOLD_KINDS) refuse('unknown_hold', T.unknownHold, { hold });
      const at = atHead(layer, path, time);
      insideLayer(at.layer, at.seconds);
      const key = keyHere(at.property, at.seconds);
      // Hold 1 holds the value coming in: the segment before the key; hold 2 the one after it.
      const held = hold === 1 ? keyBefore(at.property, key) : hold === 2 ? key : undefined;
      if (held !== undefined) {
        held.hold = true;
        held.ease = HOLD_EASE;
      }
    }),
  );

  kit.tool('anim.delete_keyframe', ({ layer, path, time }) =>
    doc.edit('anim.delete_keyframe', () => {
      const at = atHead(layer, path, time);
      const key = keyAt(at.property, at.seconds, fps()) ?? refuse('no_key_here', T.noKeyHere, { property: isolated(at.property.name) });
      if (at.property.keys.length === 1) unkey(at.property, at.seconds);
      else at.property.keys = at.property.keys.filter((k) => k !== key);
    }),
  );

  kit.tool('anim.toggle_keyframing', ({ layer, path, time }) =>
    doc.edit('anim.toggle_keyframing', () => {
      const at = atHead(layer, path, time);
      if (at.property.keyed) return unkey(at.property, at.seconds);
      insideLayer(at.layer, at.seconds);
      keyHere(at.property, at.seconds);
    }),
  );

  kit.tool('anim.set_key_ease', ({ side, speed, influence, layer }) =>
    doc.edit('anim.set_key_ease', () => {
      if (side > 2) refuse('unknown_side', T.unknownSide, { side });
      if (!Number.isFinite(speed)) refuse('speed_not_a_number', T.speedNotNumber);
      if (!Number.isFinite(influence) || influence < 0 || influence > 1) refuse('influence_out_of_range', T.influenceRange, { low: 0, high: '100%' });
      // Keys keep their influence in percent.
      const ease = { speed, influence: influence * 100 };
      for (const { key } of chosen(layer)) {
        if (side !== 1) key.easeIn = { ...ease };
        if (side !== 0) key.easeOut = { ...ease };
      }
    }),
  );

  kit.tool('anim.set_segment_ease', ({ ease, layer, has_amount, amount }) =>
    doc.edit('anim.set_segment_ease', () => {
      if (!SEGMENT_EASES.has(ease)) refuse('unknown_ease', T.unknownEase, { ease });
      if (has_amount && !(amount >= 0 && amount <= 1)) refuse('amount_out_of_range', T.amountRange, { low: 0, high: 1 });
      // A segment runs from a selected key to the key after it.
      const starts = chosen(layer).filter(({ property, key }) => property.keys.indexOf(key) < property.keys.length - 1);
      if (starts.length === 0) refuse('no_segment_selected', T.noSegment);
      for (const { key } of starts) {
        key.ease = ease;
        key.hold = ease === HOLD_EASE;
        if (has_amount) key.easeAmount = amount;
        else delete key.easeAmount;
      }
    }),
  );

  kit.tool('anim.set_key_tangent_mode', ({ tangent_mode, layer }) =>
    doc.edit('anim.set_key_tangent_mode', () => {
      if (tangent_mode >= TANGENT_MODES) refuse('unknown_tangent_mode', T.unknownTangent, { mode: tangent_mode });
      for (const { key } of chosen(layer)) key.tangent = tangent_mode;
    }),
  );

  kit.tool('anim.set_key_spatial_mode', ({ spatial_mode, layer }) =>
    doc.edit('anim.set_key_spatial_mode', () => {
      if (spatial_mode >= SPATIAL_MODES) refuse('unknown_spatial_mode', T.unknownSpatial, { mode: spatial_mode });
      for (const { key } of chosen(layer)) key.spatial = spatial_mode;
    }),
  );

  kit.tool('anim.delete_selected_keys', () =>
    doc.edit('anim.delete_selected_keys', () => {
      for (const { property, key } of chosen(SELECTION)) {
        if (property.keys.length === 1) unkey(property, key.seconds);
        else property.keys = property.keys.filter((k) => k !== key);
      }
    }),
  );

  kit.tool('anim.copy_key_ease', () => {
    store.copied = easeOf(chosen(SELECTION)[0]!.key);
  });

  kit.tool('anim.paste_key_ease', () =>
    doc.edit('anim.paste_key_ease', () => {
      const copied = store.copied ?? refuse('nothing_copied', T.nothingCopied);
      for (const { key } of chosen(SELECTION)) giveEase(key, copied);
    }),
  );

  // Saving and deleting change what the engine reports, not the document: the revision moves, the history does not.
  kit.tool('anim.save_ease_preset', ({ preset }) => {
    const name = presetName(preset);
    store.saved.set(name, easeOf(chosen(SELECTION)[0]!.key));
    doc.touch();
  });

  kit.tool('anim.delete_ease_preset', ({ preset }) => {
    saved(preset);
    store.saved.delete(preset ?? '');
    doc.touch();
  });

  kit.tool('anim.apply_ease_preset', ({ preset, layer }) =>
    doc.edit('anim.apply_ease_preset', () => {
      const ease = saved(preset);
      for (const { key } of chosen(layer)) giveEase(key, ease);
    }),
  );
}
