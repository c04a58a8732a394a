// The demo projects: "Launch teaser" holds a layer of each kind the editor
// shows, with keyed properties, an effect, layer markers, a text motion,
// captions, fonts, a pool with a source of each kind (a real photo and video
// among them) and slots, some filled and some still to fill; further layers (the `layers` scenario) spread
// over the rows and the length. Below them, clips share rows, with a transition
// at one of their cuts. A demo may carry more effects and transitions on screen
// from its start (`DemoLooks`), for the benchmarks that paint them.

import { DEMO_LAYERS } from './demo_seeds';
import type { DemoLooks } from './later_code';
import { emptyContent, newProject, type ProjectContent, type StandinProject } from './document_model';
import { DEMO_MEDIA_FILES } from './media/demo_media_files';
import { mediaFileName } from './store/project_shelf';
import { demoCaption } from './model/captions';
import { addDemoCuts, LONGEST_TRANSITION } from './model/cuts';
import { furnishTitle, newEffect, withTextProperty } from './model/inspector';
import { furnishInspectorDemo } from './model/inspector_demo';
import { addGraphDemo } from './model/graph_geometry';
import { defaultEdges, setEdgeNumber } from './model/edges';
import { addDemoKeys, newKey } from './model/keys';
import { audioProperties, colorValue, LayerKind, numberValue, property, transformProperties, type StandinLayer } from './model/layers';
import { MediaKind, type StandinSource } from './model/media';
import { BEACH_DRONE_BYTES, BEACH_DRONE_FACTS, TEAM_BYTES, TEAM_FACTS } from './media/demo/demo_facts';
import { addDemoPace } from './model/motion';
import { addAvailabilityDemo, addStructureDemo } from './model/structure_demo';
import { kindByKey } from './model/transitions';
import { demoTextMotion, textContent } from './model/text';

const LAYERS: readonly { readonly name: string; readonly kind: number }[] = [
  { name: 'Title', kind: LayerKind.text },
  { name: 'Background', kind: LayerKind.shape },
  { name: 'Logo', kind: LayerKind.image },
  { name: 'Music', kind: LayerKind.audio },
  { name: 'Lower third', kind: LayerKind.text },
  { name: 'Shape', kind: LayerKind.shape },
  { name: 'Caption', kind: LayerKind.caption },
  { name: 'B-roll', kind: LayerKind.video },
];


/** Spreads `count` keys over each layer's properties, a few per property, across the layer's span. */
function addKeysPerLayer(layers: readonly StandinLayer[], count: number, next: () => bigint): void {
  for (const layer of layers) {
    const properties = layer.properties.filter((p) => p.value.kind === 0 || p.value.kind === 1);
    if (properties.length === 0) continue;
    for (let i = 0; i < count; i++) {
      const p = properties[i % properties.length]!;
      const seconds = layer.startSeconds + ((i + 0.5) / count) * layer.durationSeconds;
      const key = newKey(next(), seconds, p.value);
      key.ease = i % 3 === 0 ? 3 : 0;
      p.keyed = true;
      p.keys.push(key);
    }
    for (const p of properties) p.keys.sort((a, b) => a.seconds - b.seconds);
  }
}

/** A project of `layerCount` layers spread over its rows and its length. */
/** The demo pool: a source of each kind; the video and the photo are real files (media/demo_media.ts), as their facts say. */
function demoSources(nextId: () => bigint): StandinSource[] {
  return [
    {
      id: nextId(), kind: MediaKind.video, name: 'Beach drone', tags: 'travel, summer', about: 'Slow flight along the shore at sunset', fileName: 'beach_drone.mp4',
      sizeBytes: BEACH_DRONE_BYTES, durationSeconds: BEACH_DRONE_FACTS.durationSeconds, facts: BEACH_DRONE_FACTS,
    },
    { id: nextId(), kind: MediaKind.picture, name: 'Team photo', tags: 'people', about: 'The whole team on the roof', fileName: 'team.jpg', sizeBytes: TEAM_BYTES, durationSeconds: 0, facts: TEAM_FACTS },
    { id: nextId(), kind: MediaKind.sound, name: 'Theme', tags: 'music, upbeat', about: 'The launch theme, full mix', fileName: 'theme.m4a', sizeBytes: 2_400_000, durationSeconds: 30 },
    { id: nextId(), kind: MediaKind.svg, name: 'Badge', tags: 'brand', about: 'The round brand badge', fileName: 'badge.svg', sizeBytes: 12_000, durationSeconds: 0 },
  ];
}

export function demoProject(folder: string, name: string, layerCount = DEMO_LAYERS, durationSeconds = 8, keysPerLayer = 0, poolItems = 0, looks: DemoLooks = {}): StandinProject {
  const content = emptyContent(1080, 1920, durationSeconds);
  let nextId = 101n;
  for (let i = 0; i < layerCount; i++) {
    const look = LAYERS[i % LAYERS.length]!;
    const startSeconds = (i % 4) * (durationSeconds / 8);
    const layer: StandinLayer = {
      id: nextId++,
      name: `${look.name}${i >= LAYERS.length ? ` ${Math.floor(i / LAYERS.length) + 1}` : ''}`,
      kind: look.kind,
      row: i,
      startSeconds,
      durationSeconds: durationSeconds - startSeconds - (i % 3) * 0.5,
      selected: i === 0,
      expanded: false,
      parent: null,
      motionPath: false,
      properties: look.kind === LayerKind.audio ? audioProperties() : transformProperties(content.width, content.height),
      effects: [],
    };
    if (look.kind === LayerKind.text) withTextProperty(Object.assign(layer, { text: textContent(i === 0 ? 'Launch day' : 'Meet the team') }));
    content.layers.push(layer);
  }
  const ids = { next: () => nextId++ };
  for (const layer of content.layers) {
    if (layer.kind === LayerKind.caption) layer.caption = demoCaption(layer.startSeconds, layer.startSeconds + layer.durationSeconds, () => Number(ids.next()));
  }
  const title = content.layers[0];
  if (title !== undefined) {
    title.text!.motion = demoTextMotion();
    // The title fades in over its first second.
    const opacity = title.properties.find((p) => p.path === 'transform.opacity')!;
    opacity.keyed = true;
    opacity.keys = [newKey(ids.next(), title.startSeconds, numberValue(0)), newKey(ids.next(), title.startSeconds + 1, numberValue(100))];
    title.effects.push({
      id: ids.next(), kind: 'fx.glow', name: 'Glow', enabled: true, region: [], inverted: false,
      properties: [property('fx.glow.radius', 'Radius', numberValue(12), { min: 0, max: 200, step: 1, unit: 'px' }), property('fx.glow.color', 'Colour', colorValue(1, 0.8, 0.3))],
    });
    content.markers.push({ id: ids.next(), seconds: Math.min(durationSeconds, title.startSeconds + 0.5), name: 'Title in', color: 3, layer: title.id });
    furnishTitle(title);
    addDemoPace(title);
  }
  furnishDemoMotion(content.layers);
  addDemoKeys(content.layers, ids.next);
  if (keysPerLayer > 0) addKeysPerLayer(content.layers, keysPerLayer, ids.next);
  if (layerCount > 0) addDemoCuts(content, ids.next);
  content.markers.push({ id: ids.next(), seconds: Math.min(2, durationSeconds), name: 'Beat', color: 1, layer: null });
  content.markers.push({ id: ids.next(), seconds: durationSeconds * 0.75, name: 'Outro', color: 2, layer: null });
  content.fonts.push(
    { id: ids.next(), family: 'Brand Sans', scripts: ['latin'], problem: '' },
    { id: ids.next(), family: 'Brand Naskh', scripts: ['arabic', 'latin'], problem: '' },
    { id: ids.next(), family: 'Brand Poster', scripts: ['latin'], problem: 'Some letters are missing: accented letters show in the default font' },
  );
  content.sources.push(...demoSources(ids.next));
  // A long pool (`&pool-items=N`): pictures and sounds without bytes of their own.
  for (let i = 1; i <= poolItems; i++) {
    content.sources.push(
      { id: ids.next(), kind: MediaKind.picture, name: `Picture ${i}`, tags: '', about: '', fileName: `picture_${i}.jpg`, sizeBytes: 200_000, durationSeconds: 0 },
      { id: ids.next(), kind: MediaKind.sound, name: `Sound ${i}`, tags: '', about: '', fileName: `sound_${i}.m4a`, sizeBytes: 100_000, durationSeconds: 4 },
    );
  }
  const music = content.layers[3];
  if (music !== undefined) music.source = content.sources.find((s) => s.kind === MediaKind.sound)!.id;
  // The default demo also holds every other insertable kind; the `layers` scenario stays at its count.
  if (layerCount === DEMO_LAYERS) {
    addStructureDemo(content, ids.next);
    addGraphDemo(content.layers, ids.next);
  }
  showDemoMedia(content);
  addDemoSlots(content);
  furnishInspectorDemo(content);
  // The shape carries a chain of three effects, so each has neighbours to move past.
  const shape = layerCount === DEMO_LAYERS ? content.layers.find((l) => l.name === 'Shape') : undefined;
  if (shape !== undefined) for (const kind of ['fx.blur', 'fx.tint', 'fx.shadow']) shape.effects.push(newEffect(shape, kind, ids.next()));
  // The logo's marker lies before the logo starts: outside its layer.
  const logo = content.layers.find((l) => l.name === 'Logo' && l.startSeconds > 1);
  if (logo !== undefined) content.markers.push({ id: ids.next(), seconds: logo.startSeconds - 1, name: 'Logo cue', color: 4, layer: logo.id });
  if (layerCount === DEMO_LAYERS) addAvailabilityDemo(content, ids.next);
  addEffectsFromStart(content.layers, looks.effects ?? 0, ids.next);
  addDissolvesFromStart(content, looks.transitions ?? 0, ids.next);
  content.markers.sort((a, b) => a.seconds - b.seconds);
  return newProject(folder, name, content, nextId + 1000n);
}

/** Kinds that show in the picture, and so show an effect. */
const SEEN_KINDS: ReadonlySet<number> = new Set([
  LayerKind.background, LayerKind.text, LayerKind.video, LayerKind.shape, LayerKind.image, LayerKind.vector, LayerKind.caption, LayerKind.scene,
]);

/** The effects `DemoLooks` adds, in turn. */
const EFFECTS_IN_TURN = ['fx.glow', 'fx.shadow', 'fx.blur', 'fx.tint'] as const;

/**
 * `count` effects at their default settings, a glow, a shadow, a blur and a
 * tint in turn, each on its own layer: those seen from the project's start
 * that carry no effect yet, front first.
 */
function addEffectsFromStart(layers: readonly StandinLayer[], count: number, next: () => bigint): void {
  const taking = layers.filter((l) => l.startSeconds === 0 && SEEN_KINDS.has(l.kind) && l.effects.length === 0).sort((a, b) => a.row - b.row);
  taking.slice(0, count).forEach((layer, i) => layer.effects.push(newEffect(layer, EFFECTS_IN_TURN[i % EFFECTS_IN_TURN.length]!, next())));
}

/**
 * `count` rows in front of the others, each of two clips that overlap from one
 * frame after the project's start for as long as a transition may last (and
 * the project allows), joined by a dissolve over their overlap.
 */
function addDissolvesFromStart(content: ProjectContent, count: number, next: () => bigint): void {
  const frame = content.fpsDen / content.fpsNum;
  const overlap = Math.min(LONGEST_TRANSITION, content.durationSeconds - frame);
  if (count <= 0 || overlap <= 0) return;
  for (const layer of content.layers) layer.row += count;
  const dissolve = kindByKey('dissolve')!;
  for (let n = 0; n < count; n++) {
    const clip = (name: string, startSeconds: number, durationSeconds: number): StandinLayer => ({
      id: next(), name, kind: LayerKind.video, row: n, startSeconds, durationSeconds,
      selected: false, expanded: false, parent: null, motionPath: false, properties: transformProperties(content.width, content.height), effects: [],
    });
    const from = clip(`Take ${n + 1}`, 0, frame + overlap);
    const to = clip(`Take ${n + 1} next`, frame, content.durationSeconds - frame);
    content.layers.push(from, to);
    content.transitions.push({
      id: next(), fromLayer: from.id, toLayer: to.id, kind: dissolve.key, params: dissolve.params.map((p) => p.initial),
      durationSeconds: overlap, alignment: 0, curve: dissolve.curves[0]!, preset: dissolve.curves[0]!, overlapped: true,
    });
  }
}

/**
 * The lower third's text, which has a stroke, fades in whole, so its motion
 * offers the stroke's channels; the logo slides in and fades out over more than its length, so
 * both edges are shortened to fit it.
 */
function furnishDemoMotion(layers: readonly StandinLayer[]): void {
  const lower = layers.find((l) => l.name === 'Lower third');
  if (lower?.text !== undefined) {
    lower.text.stroke = true;
    lower.text.motion.phases[0]!.preset = 1;
  }
  const logo = layers.find((l) => l.name === 'Logo');
  if (logo === undefined) return;
  const edges = defaultEdges();
  edges[0]!.preset = 3;
  edges[1]!.preset = 2;
  for (const edge of edges.slice(0, 2)) setEdgeNumber(edge, 'duration', logo.durationSeconds * 0.6);
  logo.edges = edges;
}

/** The demo's photo and video are real files: the logo shows the photo, the clips with media of their own the video. */
function showDemoMedia(content: ProjectContent): void {
  for (const source of content.sources) if (DEMO_MEDIA_FILES.has(source.fileName)) source.mediaFile = mediaFileName(source);
  const photo = content.sources.find((s) => s.kind === MediaKind.picture)!;
  const drone = content.sources.find((s) => s.kind === MediaKind.video)!;
  const logo = content.layers.find((l) => l.kind === LayerKind.image);
  if (logo !== undefined) logo.source = photo.id;
  for (const clip of content.layers) if (clip.kind === LayerKind.video && clip.media !== undefined) clip.source = drone.id;
}

/**
 * The demo's slots, by layer name: empty ones (the product shot and the
 * headline must be filled, the backdrop may stay empty) and filled ones (the
 * team picture with the photo, the opening clip with the video, the
 * soundtrack with the music). A slot whose layer the demo lacks is left out.
 */
function addDemoSlots(content: ProjectContent): void {
  const SLOTS: readonly { layer: string; title: string; hint: string; required: boolean }[] = [
    { layer: 'Shape', title: 'Product shot', hint: 'A photo on a plain background', required: true },
    { layer: 'Logo', title: 'Team picture', hint: 'Everyone in the frame', required: true },
    { layer: 'Music', title: 'Soundtrack', hint: '', required: false },
    { layer: 'Beach', title: 'Opening clip', hint: '', required: false },
    { layer: 'Lower third', title: 'Headline', hint: '', required: true },
    { layer: 'Background', title: 'Backdrop', hint: '', required: false },
  ];
  for (const slot of SLOTS) {
    const layer = content.layers.find((l) => l.name === slot.layer);
    if (layer === undefined) continue;
    // A media layer's slot is filled by what it shows; the others start empty.
    content.slots.push({ layer: layer.id, title: slot.title, hint: slot.hint, required: slot.required, source: layer.source ?? 0n });
  }
}
