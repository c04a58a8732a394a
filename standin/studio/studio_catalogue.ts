// The stand-in studio's model catalogue: the board's dock tools, the families
// of each section (two each, one taking references), their versions and the
// type choices of an open form. Names and logos are the stand-in's own.

import { STANDIN_LOGO_PATHS } from '../assets';

export const MODELS_LOAD_MS = 400;
export const MODELS_FAILURE = 'The model catalogue could not be read. Check the connection and try again.';

export interface DockTool {
  readonly id: string;
  readonly title: string;
  readonly reason: string;
}

export const DOCK_TOOLS: readonly DockTool[] = [
  { id: 'image', title: 'Image', reason: '' },
  { id: 'storyboard', title: 'Storyboard', reason: '' },
  { id: 'video', title: 'Video', reason: '' },
  { id: 'audio', title: 'Audio', reason: '' },
  { id: 'music', title: 'Music', reason: 'Music comes to the studio soon.' },
];

export interface Version {
  readonly line: string;
  readonly label: string;
  /** The form operation choosing it opens. */
  readonly op: string;
  readonly reason: string;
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
    { line: 'lumen-2', label: 'Lumen 2', op: 'image', reason: '' },
    { line: 'lumen-2-pro', label: 'Lumen 2 Pro', op: 'image_shots', reason: '' },
    { line: 'lumen-1', label: 'Lumen 1', op: 'image', reason: 'This version was retired.' },
  ] },
  { key: 'prism', name: 'Prism', section: 'image', logo: logo(0), references: false, versions: [{ line: 'prism-1', label: 'Prism 1', op: 'image', reason: '' }] },
  { key: 'drift', name: 'Drift', section: 'video', logo: logo(2), references: true, versions: [{ line: 'drift-1', label: 'Drift 1', op: 'video', reason: '' }] },
  { key: 'reel', name: 'Reel', section: 'video', logo: logo(0), references: false, versions: [{ line: 'reel-1', label: 'Reel 1', op: 'video', reason: '' }] },
  { key: 'echo', name: 'Echo', section: 'audio', logo: logo(1), references: false, versions: [{ line: 'echo-1', label: 'Echo 1', op: 'speech', reason: '' }] },
  { key: 'chorus', name: 'Chorus', section: 'audio', logo: logo(2), references: true, versions: [{ line: 'chorus-1', label: 'Chorus 1', op: 'speech', reason: '' }] },
];

/** The type choices of each section's forms. */
export const TYPES: Readonly<Record<string, readonly { readonly op: string; readonly label: string }[]>> = {
  image: [{ op: 'image', label: 'Picture' }, { op: 'image_shots', label: 'Shots' }],
  video: [{ op: 'video', label: 'Clip' }],
  audio: [{ op: 'speech', label: 'Speech' }],
};

/** The catalogue's values of the studio state once it is loaded, for the picked family and the open form. */
export function catalogueFields(loaded: boolean, pick: { section: string; family: string }, formOp: string, withTools = true) {
  const families = loaded ? FAMILIES : [];
  const models = families.flatMap((f) => f.versions.map((v) => ({ f, v })));
  const picked = families.find((f) => f.key === pick.family && f.section === pick.section);
  const versions = picked?.versions ?? [];
  const selected = versions.findIndex((v) => v.op === formOp && v.reason === '');
  const types = loaded && pick.section !== '' ? (TYPES[pick.section] ?? []) : [];
  const tools = loaded && withTools ? DOCK_TOOLS : [];
  return {
    model_ids: models.map((m) => m.v.line),
    model_families: models.map((m) => m.f.key),
    model_titles: models.map((m) => m.v.label),
    model_versions: models.map((m) => m.v.line),
    model_inputs: models.map((m) => (m.f.references ? 'text,image' : 'text')),
    model_available: models.map((m) => (m.v.reason === '' ? 1 : 0)),
    model_reasons: models.map((m) => m.v.reason),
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
    version_available: versions.map((v) => (v.reason === '' ? 1 : 0)),
    version_reasons: versions.map((v) => v.reason),
    version_selected: versions.map((_, i) => (i === selected ? 1 : 0)),
    type_ops: types.map((t) => t.op),
    type_labels: types.map((t) => t.label),
    type_available: types.map(() => 1),
    type_reasons: types.map(() => ''),
    type_selected: types.map((t) => (t.op === formOp ? 1 : 0)),
    type_shown: types.length > 1,
    tool_ids: tools.map((t) => t.id),
    tool_titles: tools.map((t) => t.title),
    tool_available: tools.map((t) => (t.reason === '' ? 1 : 0)),
    tool_reasons: tools.map((t) => t.reason),
  };
}
