// The stand-in studio's model catalogue: the board's dock tools, the families
// of each section (two each, one taking references), their versions and the
// type choices of an open form. Names and logos are the stand-in's own.

import { STANDIN_LOGO_PATHS } from '../assets';
import { STUDIO_TEXTS as T } from '../text_table/studio_texts';
import type { Say, Texts } from '../texts';

export const MODELS_LOAD_MS = 400;
export const MODELS_FAILURE = T.studioModelsFailure[0];

export interface DockTool {
  readonly id: string;
  readonly title: Texts;
  /** Why the tool is off; none while it is offered. */
  readonly reason: Texts | null;
}

export const DOCK_TOOLS: readonly DockTool[] = [
  { id: 'image', title: T.studioToolImage, reason: null },
  { id: 'storyboard', title: T.studioToolStoryboard, reason: null },
  { id: 'video', title: T.studioToolVideo, reason: null },
  { id: 'audio', title: T.studioToolAudio, reason: null },
  { id: 'music', title: T.studioToolMusic, reason: T.studioMusicSoon },
];

export interface Version {
  readonly line: string;
  /** The version's name, a model's own: it reads the same in every language. */
  readonly label: string;
  /** The form operation choosing it opens. */
  readonly op: string;
  /** Why the version is off; none while it is offered. */
  readonly reason: Texts | null;
}

export interface Family {
  readonly key: string;
  readonly name: string;
  readonly section: string;
  readonly logo: string;
  readonly references: boolean;
  readonly versions: readonly Version[];
}

const logo = (i: number) => STANDIN_LOGO_PATHS[i % STANDIN_LOGO_PATHS.length] ?? '';

export const FAMILIES: readonly Family[] = [
  { key: 'lumen', name: 'Lumen', section: 'image', logo: logo(1), references: true, versions: [
    { line: 'lumen-2', label: 'Lumen 2', op: 'image', reason: null },
    { line: 'lumen-2-pro', label: 'Lumen 2 Pro', op: 'image_shots', reason: null },
    { line: 'lumen-1', label: 'Lumen 1', op: 'image', reason: T.studioRetired },
  ] },
  { key: 'prism', name: 'Prism', section: 'image', logo: logo(0), references: false, versions: [{ line: 'prism-1', label: 'Prism 1', op: 'image', reason: null }] },
  { key: 'drift', name: 'Drift', section: 'video', logo: logo(2), references: true, versions: [{ line: 'drift-1', label: 'Drift 1', op: 'video', reason: null }] },
  { key: 'reel', name: 'Reel', section: 'video', logo: logo(0), references: false, versions: [{ line: 'reel-1', label: 'Reel 1', op: 'video', reason: null }] },
  { key: 'echo', name: 'Echo', section: 'audio', logo: logo(1), references: false, versions: [{ line: 'echo-1', label: 'Echo 1', op: 'speech', reason: null }] },
  { key: 'chorus', name: 'Chorus', section: 'audio', logo: logo(2), references: true, versions: [{ line: 'chorus-1', label: 'Chorus 1', op: 'speech', reason: null }] },
];

/** The type choices of each section's forms. */
export const TYPES: Readonly<Record<string, readonly { readonly op: string; readonly label: Texts }[]>> = {
  image: [{ op: 'image', label: T.studioTypePicture }, { op: 'image_shots', label: T.studioTypeShots }],
  video: [{ op: 'video', label: T.studioTypeClip }],
  audio: [{ op: 'speech', label: T.studioTypeSpeech }],
};

/** The catalogue's values of the studio state once it is loaded, for the picked family and the open form, its texts said by `say`. */
export function catalogueFields(say: Say, loaded: boolean, pick: { section: string; family: string }, formOp: string, withTools = true) {
  const reason = (texts: Texts | null) => (texts === null ? '' : say(texts));
  const families = loaded ? FAMILIES : [];
  const models = families.flatMap((f) => f.versions.map((v) => ({ f, v })));
  const picked = families.find((f) => f.key === pick.family && f.section === pick.section);
  const versions = picked?.versions ?? [];
  const selected = versions.findIndex((v) => v.op === formOp && v.reason === null);
  const types = loaded && pick.section !== '' ? (TYPES[pick.section] ?? []) : [];
  const tools = loaded && withTools ? DOCK_TOOLS : [];
  return {
    model_ids: models.map((m) => m.v.line),
    model_families: models.map((m) => m.f.key),
    model_titles: models.map((m) => m.v.label),
    model_versions: models.map((m) => m.v.line),
    model_inputs: models.map((m) => (m.f.references ? 'text,image' : 'text')),
    model_available: models.map((m) => (m.v.reason === null ? 1 : 0)),
    model_reasons: models.map((m) => reason(m.v.reason)),
    model_sections: models.map((m) => m.f.section),
    family_keys: families.map((f) => f.key),
    family_names: families.map((f) => f.name),
    family_sections: families.map((f) => f.section),
    family_logos: families.map((f) => f.logo),
    family_references: families.map((f) => (f.references ? 1 : 0)),
    pick_section: pick.section,
    pick_family: pick.family,
    version_lines: versions.map((v) => v.line),
    version_labels: versions.map((v) => v.label),
    version_ops: versions.map((v) => v.op),
    version_available: versions.map((v) => (v.reason === null ? 1 : 0)),
    version_reasons: versions.map((v) => reason(v.reason)),
    version_selected: versions.map((_, i) => (i === selected ? 1 : 0)),
    type_ops: types.map((t) => t.op),
    type_labels: types.map((t) => say(t.label)),
    type_available: types.map(() => 1),
    type_reasons: types.map(() => ''),
    type_selected: types.map((t) => (t.op === formOp ? 1 : 0)),
    type_shown: types.length > 1,
    tool_ids: tools.map((t) => t.id),
    tool_titles: tools.map((t) => say(t.title)),
    tool_available: tools.map((t) => (t.reason === null ? 1 : 0)),
    tool_reasons: tools.map((t) => reason(t.reason)),
  };
}
