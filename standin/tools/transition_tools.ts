// Transition tools: a transition joins a layer to the next one on its row at
// the cut between them, and uses the spare media beyond the two clips. An add
// whose clips lack it is refused with "insufficient_handles" unless a policy
// says what to do: 1 fits the length to the spare there is, 2 overlaps the
// clips (the incoming clip and those after it on the row move earlier).
// Definitions saved from a transition are the user's: they outlast the project,
// and the add-on install takes them as add-ons of the user's own.

import { refuse, type ProjectContent, type StandinDocument } from '../document_model';
import { cutAfter, cutsOf, defaultSeconds, durationText, fitsSpare, fittedSeconds, longestAt, spareAt, spareNeeded, transitionAt, transitionSpans, type Cut } from '../model/cuts';
import { laneView } from '../model/lane_view';
import { layerEnd } from '../model/layers';
import { laneLayout } from '../model/timeline_layout';
import { curveById, CURVE_PARAMS, kindByKey, saidKind, transitionCatalogRecord, type CatalogKind, type CatalogParam, type StandinTransition } from '../model/transitions';
import { addonStore } from './addon_store';
import type { ToolKit } from './tool_kit';
import type { Say } from '../texts';
import { isolated } from '../../src/foundation/isolated_text';
import { TIMELINE_TOOL_TEXTS as TEXTS } from '../text_table/timeline_tool_texts';

const NEAR = 1e-6;

/** A transition kept as a definition of the user's own, until an add-on install takes it. */
export interface TransitionDefinition {
  readonly name: string;
  readonly text: string;
}

const definitions = new WeakMap<StandinDocument, Map<bigint, TransitionDefinition>>();

/** The saved definitions of the session `doc` belongs to, by inspection handle. */
export function transitionDefinitionsOf(doc: StandinDocument): Map<bigint, TransitionDefinition> {
  let saved = definitions.get(doc);
  if (saved === undefined) definitions.set(doc, (saved = new Map()));
  return saved;
}

/** The first inspection handle a saved definition gets; they count up from here. */
const FIRST_DEFINITION_HANDLE = 0x5e00_0001n;

/** The kind of `key`: a built-in one, or one an installed add-on brought. */
export function catalogKind(kit: ToolKit, key: string): CatalogKind | undefined {
  return saidKind(kit.account.say, transitionKinds(kit)(key));
}

/** The kinds transitions can have, each by its key, in the catalogue's own words: the built-in ones and those the installed add-ons brought. */
export function transitionKinds(kit: ToolKit): (key: string) => CatalogKind | undefined {
  return (key) => kindByKey(key) ?? addonStore(kit).kinds().find((k) => k.key === key);
}

/** A kind a transition can be given, or the refusal. */
function kindOf(kit: ToolKit, key: string | null): CatalogKind {
  const kind = catalogKind(kit, key ?? '') ?? refuse('unknown_kind', TEXTS.transitionUnknown, { kind: isolated(String(key)) });
  if (kind.reason !== '') refuse('kind_unavailable', kind.reason);
  return kind;
}

/** The transition's kind, which its add-on may have taken away since. */
function kindNow(kit: ToolKit, t: StandinTransition): CatalogKind {
  return catalogKind(kit, t.kind) ?? refuse('unknown_kind', TEXTS.transitionUninstalled, { kind: isolated(t.kind) });
}

/** A number of a transition that can be set: a parameter of its kind, or one of its curve's. */
interface TransitionNumber {
  readonly param: Omit<CatalogParam, 'unit' | 'choices'> & { readonly choices: readonly string[] };
  readonly read: (t: StandinTransition) => number;
  readonly write: (t: StandinTransition, value: number) => void;
}

function transitionNumber(kind: CatalogKind, t: StandinTransition, key: string | null): TransitionNumber {
  const at = kind.params.findIndex((p) => p.key === key);
  if (at >= 0) {
    const param = kind.params[at]!;
    return { param, read: (x) => x.params[at] ?? param.initial, write: (x, v) => void (x.params[at] = param.choices.length > 0 ? Math.round(v) : v) };
  }
  const uses = curveById(t.curve)?.params ?? [];
  const curveParam = uses.map((i) => CURVE_PARAMS[i]!).find((p) => p.key === key);
  if (curveParam === undefined) return refuse('unknown_param', TEXTS.parameterUnknown, { kind: kind.name, param: isolated(String(key)) });
  return {
    param: { ...curveParam, choices: [] },
    read: (x) => x.curveValues?.[curveParam.key] ?? curveParam.initial,
    write: (x, v) => void (x.curveValues = { ...x.curveValues, [curveParam.key]: v }),
  };
}

/** What a property drag or ruler uses of a transition's setting: where its value lives, its range and step, and how it is written. */
export interface TransitionSetting {
  readonly transition: StandinTransition;
  readonly value: number;
  readonly range: readonly [number, number];
  readonly step: number;
  readonly choice: boolean;
  readonly defaultValue: number;
  /** Writes `value` into `t`, a copy of the transition or the transition itself. */
  readonly write: (t: StandinTransition, value: number) => void;
}

const SETTING_PATH = /^transition\.(\d+)\.(.+)$/;

/** The setting a property path "transition.N.K" names, none for any other path; a refusal when it names nothing there is. */
export function transitionSetting(kit: ToolKit, path: string): TransitionSetting | null {
  const m = SETTING_PATH.exec(path);
  if (m === null) return null;
  const content = kit.doc.content;
  const t = content.transitions.find((x) => x.id === BigInt(m[1]!)) ?? refuse('transition_not_found', TEXTS.transitionNotFound, { transition: m[1]! });
  const key = m[2]!;
  if (key === 'duration') {
    const cut = cutsOf(content).find((c) => c.from.id === t.fromLayer && c.to.id === t.toLayer) ?? refuse('no_cut', TEXTS.layersNoLongerMeet);
    // Overlapped clips move with the length: it is typed, not dragged.
    if (t.overlapped) refuse('no_range', TEXTS.overlapTyped);
    const fps = kit.doc.fps;
    const most = Math.max(1 / fps, fittedSeconds(cut, t.alignment, longestAt(cut), fps));
    return { transition: t, value: t.durationSeconds, range: [1 / fps, most], step: 1 / fps, choice: false, defaultValue: defaultSeconds(cut, fps), write: (x, v) => void (x.durationSeconds = v) };
  }
  const n = transitionNumber(kindNow(kit, t), t, key);
  const choice = n.param.choices.length > 0;
  return { transition: t, value: n.read(t), range: [n.param.min, n.param.max], step: choice ? 1 : n.param.step, choice, defaultValue: n.param.initial, write: n.write };
}

/** Refuses a transition its clips have too little spare media for; `say` names a spare without end. */
function lacking(say: Say, cut: Cut, alignment: number, seconds: number): never {
  const spare = spareAt(cut);
  const need = spareNeeded(alignment, seconds);
  const has = (n: number) => (Number.isFinite(n) ? durationText(n) : say(TEXTS.anyLength));
  return refuse('insufficient_handles', TEXTS.handlesLacking, {
    length: durationText(seconds), after: durationText(need.after), from: isolated(cut.from.name), before: durationText(need.before), to: isolated(cut.to.name),
    spareAfter: has(spare.after), spareBefore: has(spare.before),
  });
}

/** Moves the incoming clip of `cut`, and the clips after it on the row, `seconds` earlier, media and all. */
function slideIncoming(content: ProjectContent, cut: Cut, seconds: number): void {
  const from = cut.to.startSeconds - NEAR;
  for (const layer of content.layers) {
    if (layer.row !== cut.row || layer.startSeconds < from) continue;
    layer.startSeconds -= seconds;
    if (layer.media) layer.media = { startSeconds: layer.media.startSeconds - seconds, endSeconds: layer.media.endSeconds - seconds };
  }
}

export function transitionTools(kit: ToolKit): void {
  const { doc } = kit;
  const saved = transitionDefinitionsOf(doc);
  let nextHandle = FIRST_DEFINITION_HANDLE;

  /** The transition `id` after the layer named, and its cut when its two layers still meet. */
  const named = (content: ProjectContent, fromLayer: bigint, id: bigint) => {
    const from = doc.target(fromLayer);
    const t = content.transitions.find((x) => x.id === id && x.fromLayer === from.id) ?? refuse('transition_not_found', TEXTS.transitionNotAfter, { transition: String(id), layer: isolated(from.name) });
    const cut = cutsOf(content).find((c) => c.from.id === t.fromLayer && c.to.id === t.toLayer);
    return { t, cut };
  };
  const liveCut = (cut: Cut | undefined) => cut ?? refuse('no_cut', TEXTS.layersNoLongerMeet);

  // Installed add-ons bring kinds of their own, after the built-in ones.
  kit.tool('transition.catalog', () => transitionCatalogRecord(kit.account.say, addonStore(kit).kinds()));

  kit.tool('transition.add', ({ from_layer, kind, has_policy, policy }) =>
    doc.edit('transition.add', (content) => {
      const from = doc.target(from_layer);
      const k = kindOf(kit, kind);
      if (has_policy && policy !== 1 && policy !== 2) refuse('unknown_policy', TEXTS.policyUnknown, { policy });
      const cut = cutAfter(content, from) ?? refuse('no_cut', TEXTS.noLayerAfter, { layer: isolated(from.name) });
      if (transitionAt(content, cut) !== undefined) refuse('transition_exists', TEXTS.transitionExists);
      const live = cutsOf(content);
      content.transitions = content.transitions.filter((t) => live.some((c) => c.from.id === t.fromLayer && c.to.id === t.toLayer));
      const fps = doc.fps;
      let seconds = cut.overlapSeconds > 0 ? cut.overlapSeconds : defaultSeconds(cut, fps);
      let overlapped = cut.overlapSeconds > 0;
      if (!fitsSpare(cut, 0, seconds)) {
        if (!has_policy) lacking(kit.account.say, cut, 0, seconds);
        if (policy === 1) {
          seconds = fittedSeconds(cut, 0, seconds, fps);
          if (seconds <= 0) refuse('insufficient_handles', TEXTS.noSpareFrame, { from: isolated(cut.from.name), to: isolated(cut.to.name) });
        } else {
          slideIncoming(content, cut, seconds);
          overlapped = true;
        }
      }
      const curve = k.curves[0]!;
      content.transitions.push({
        id: doc.newId(), fromLayer: cut.from.id, toLayer: cut.to.id, kind: k.key, params: k.params.map((p) => p.initial),
        durationSeconds: seconds, alignment: 0, curve, preset: curve, overlapped,
      });
      doc.addNotice('transition_added', kit.account.say(TEXTS.transitionAdded, { kind: k.name, from: isolated(cut.from.name), to: isolated(cut.to.name) }));
    }),
  );

  kit.tool('transition.remove', ({ from_layer, transition_id }) =>
    doc.edit('transition.remove', (content) => {
      const { t } = named(content, from_layer, transition_id);
      content.transitions = content.transitions.filter((x) => x !== t);
    }),
  );

  kit.tool('transition.set_kind', ({ from_layer, transition_id, kind }) =>
    doc.edit('transition.set_kind', (content) => {
      const { t } = named(content, from_layer, transition_id);
      const k = kindOf(kit, kind);
      if (k.key === t.kind) return;
      t.kind = k.key;
      t.params = k.params.map((p) => p.initial);
      if (!k.curves.includes(t.preset)) t.preset = k.curves[0]!;
    }),
  );

  kit.tool('transition.set_param', ({ from_layer, transition_id, param, value }) =>
    doc.edit('transition.set_param', (content) => {
      const { t } = named(content, from_layer, transition_id);
      const n = transitionNumber(kindNow(kit, t), t, param);
      const p = n.param;
      const v = value;
      if (!(v >= p.min && v <= p.max)) refuse('value_out_of_range', TEXTS.valueRange, { label: p.label, min: p.min, max: p.max });
      n.write(t, v);
    }),
  );

  kit.tool('transition.set_timing', ({ from_layer, transition_id, has_duration, duration, has_alignment, alignment, has_curve, curve, has_preset, preset }) =>
    doc.edit('transition.set_timing', (content) => {
      const { t, cut: found } = named(content, from_layer, transition_id);
      const cut = liveCut(found);
      if (!has_duration && !has_alignment && !has_curve && !has_preset) refuse('nothing_to_change', TEXTS.chooseTiming);
      const k = kindNow(kit, t);
      const fps = doc.fps;
      const seconds = has_duration ? duration : t.durationSeconds;
      const longest = longestAt(cut);
      if (!(seconds >= 1 / fps - NEAR && seconds <= longest + NEAR)) refuse('duration_out_of_range', TEXTS.durationRange, { longest: durationText(longest) });
      const align = has_alignment ? alignment : t.alignment;
      if (align > 3) refuse('unknown_alignment', TEXTS.alignmentUnknown, { alignment: align });
      if (has_curve && curveById(curve) === undefined) refuse('unknown_curve', TEXTS.curveUnknown, { curve });
      if (has_preset && !k.curves.includes(preset)) refuse('unknown_preset', TEXTS.presetUnknown, { kind: k.name, preset });
      if (t.overlapped) {
        // Overlapped clips overlap by the transition's length: a new length moves the incoming clip.
        slideIncoming(content, cut, seconds - (layerEnd(cut.from) - cut.to.startSeconds));
      } else if (!fitsSpare(cut, align, seconds)) lacking(kit.account.say, cut, align, seconds);
      t.durationSeconds = seconds;
      t.alignment = align;
      if (has_curve) t.curve = curve;
      if (has_preset) t.preset = preset;
    }),
  );

  kit.tool('transition.def.save_from', ({ transition_id, name }) => {
    const t: StandinTransition = doc.content.transitions.find((x) => x.id === transition_id) ?? refuse('transition_not_found', TEXTS.transitionNotFound, { transition: String(transition_id) });
    // No name reads as the empty one.
    const title = name ?? '';
    if (title.trim() === '') refuse('name_empty', TEXTS.nameTransition);
    const text = JSON.stringify({ name: title, kind: t.kind, params: t.params, duration: t.durationSeconds, alignment: t.alignment, curve: t.curve, preset: t.preset });
    const handle = nextHandle++;
    saved.set(handle, { name: title, text });
    return { definition_text: text, inspection_handle: handle };
  });

  // The transition shows as chosen only while no layer is.
  // While a bar is lifted the cuts give way to it.
  kit.keptSnapshot((d, { lanes, view }) => {
    const look = d.selection().length === 0 ? d.view.timeline : { ...d.view.timeline, selectedTransition: null };
    const installed = addonStore(kit).kinds();
    const spans = transitionSpans(view, lanes, d.content, d.fps, look, kit.account.say, (key) => saidKind(kit.account.say, kindByKey(key) ?? installed.find((k) => k.key === key)));
    return { transitions: d.view.timeline.lift === null ? spans : spans.map((span) => ({ ...span, yields: true })) };
  });
}
