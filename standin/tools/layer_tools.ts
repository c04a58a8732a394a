// Layer tools: insertions place the new layer at the playhead (a camera at 0,
// a background over the whole length) in the context the timeline shows, and
// select it; the others act on the layer given, or on the selection for the
// selection argument.

import type { ProjectContent, StandinDocument } from '../document_model';
import { refuse } from '../document_model';
import { audioProperties, isActiveAt, layerEnd, LayerKind, SELECTION, transformProperties, type StandinLayer } from '../model/layers';
import { layerKindOf } from '../model/media';
import { contextSpan, everyLayer, gatherScene, renumber } from '../model/scenes';
import { BACKGROUND_KINDS, GRADIENT_BACKGROUNDS, gradientStops, sampleVectorItems, SHAPE_KINDS } from '../model/structure';
import { textContent } from '../model/text';
import { withTextProperty } from '../model/inspector';
import { MediaKind, mediaKindOf, mediaSpanOf } from '../model/media';
import { takeIntoPool } from './media_intake';
import { secondsOf, type StandinTime, type ToolArgs, type ToolKit, type ToolName } from './tool_kit';
import { LAYER_TOOL_TEXTS as T } from '../text_table/layer_tool_texts';

/** How long a layer without a length of its own lasts when it is inserted, in seconds. */
const INSERT_SECONDS = 3;

/** Puts `layer` on the top row, the others one row down, and selects it alone. */
export function placeOnTop(layers: StandinLayer[], layer: StandinLayer): void {
  for (const l of layers) {
    l.row++;
    l.selected = false;
  }
  layer.row = 0;
  layer.selected = true;
  layers.unshift(layer);
}

/** Puts `layer` below every other one and selects it alone. */
function placeAtBottom(layers: StandinLayer[], layer: StandinLayer): void {
  for (const l of layers) l.selected = false;
  layer.row = layers.length;
  layer.selected = true;
  layers.push(layer);
}

/** Links to a layer that is gone go with it. */
function forget(layers: readonly StandinLayer[], gone: bigint): void {
  for (const l of layers) {
    if (l.parent === gone) {
      l.parent = null;
      delete l.parentSpace;
    }
    if (l.matte?.layer === gone) delete l.matte;
  }
}

/** A copy of `layer` and of the layers of its scene, each with a new id. */
function copyOf(doc: StandinDocument, layer: StandinLayer): StandinLayer {
  const copy: StandinLayer = { ...structuredClone(layer), id: doc.newId() };
  if (copy.children !== undefined) copy.children = copy.children.map((c) => copyOf(doc, c));
  return copy;
}

export function layerTools(kit: ToolKit): void {
  const { doc } = kit;
  const say = kit.account.say;

  /** The playhead in the time of the context the timeline shows. */
  const playhead = () => doc.positionSeconds - contextSpan(doc).start;

  const newLayer = (content: ProjectContent, kind: number, name: string, start: number, duration: number): StandinLayer => ({
    id: doc.newId(), name, kind, row: 0, startSeconds: start, durationSeconds: duration,
    selected: true, expanded: false, parent: null, motionPath: false,
    properties: kind === LayerKind.audio ? audioProperties() : transformProperties(content.width, content.height), effects: [],
  });

  /** A layer of `seconds` at the playhead, kept inside the context's length. */
  const atPlayhead = (seconds = INSERT_SECONDS) => {
    const { length } = contextSpan(doc);
    const start = Math.min(Math.max(0, playhead()), Math.max(0, length - 0.5));
    return { start, duration: Math.min(seconds, length - start) };
  };

  const insert = <T extends ToolName>(tool: T, make: (content: ProjectContent, args: ToolArgs<T>) => StandinLayer, place = placeOnTop) =>
    kit.tool(tool, (args) =>
      doc.edit(tool, (content) => {
        place(doc.layers(), make(content, args));
      }),
    );

  const timed = (content: ProjectContent, kind: number, name: string, seconds?: number) => {
    const { start, duration } = atPlayhead(seconds);
    return newLayer(content, kind, name, start, duration);
  };

  insert('layer.insert_text', (content) => {
    const name = say(T.textLayer);
    const layer = timed(content, LayerKind.text, name);
    layer.text = textContent(name);
    return withTextProperty(layer);
  });
  insert('layer.insert_camera', (content) => newLayer(content, LayerKind.camera, say(T.cameraLayer), 0, contextSpan(doc).length));
  insert('layer.insert_null', (content) => timed(content, LayerKind.null, say(T.nullLayer)));
  insert('layer.insert_adjustment', (content) => timed(content, LayerKind.adjustment, say(T.adjustmentLayer)));
  insert('layer.insert_shape', (content, { shape }) => {
    const name = kit.account.say(SHAPE_KINDS[shape] ?? refuse('unknown_shape', T.unknownShape, { kind: shape }));
    return { ...timed(content, LayerKind.shape, name), shapeKind: shape };
  });
  insert(
    'layer.insert_background',
    (content, { background_kind: kind }) => {
      const name = kit.account.say(BACKGROUND_KINDS[kind] ?? refuse('unknown_background', T.unknownBackground, { kind }));
      const layer: StandinLayer = { ...newLayer(content, LayerKind.background, name, 0, contextSpan(doc).length), backgroundKind: kind };
      if (GRADIENT_BACKGROUNDS.has(kind)) layer.fillStops = gradientStops();
      return layer;
    },
    placeAtBottom,
  );
  insert('layer.insert_source', (content, { media_source: id }) => {
    const source = content.sources.find((s) => s.id === id) ?? refuse('source_not_found', T.noPoolSource, { source: String(id) });
    const kind = layerKindOf(source.kind);
    const seconds = source.durationSeconds > 0 ? source.durationSeconds : INSERT_SECONDS;
    const layer = { ...timed(content, kind, source.name, seconds), source: source.id };
    if (kind === LayerKind.vector) layer.vectorItems = sampleVectorItems();
    const span = mediaSpanOf(source, layer.startSeconds);
    if (span !== undefined) layer.media = span;
    return layer;
  });
  insert('layer.insert_vector', (content, { source_handle: handle }) => {
    if (handle === 0n) refuse('invalid_handle', T.noVectorFile);
    // A drawing with content goes into the pool, and the layer draws it.
    const file = kit.files.source(handle);
    const drawing = file !== undefined && file.bytes.length > 0 && mediaKindOf(file.type) === MediaKind.svg ? takeIntoPool(kit, content, handle) : null;
    const layer: StandinLayer = { ...timed(content, LayerKind.vector, drawing?.name ?? say(T.vectorLayer)), vectorItems: sampleVectorItems() };
    if (drawing !== null) layer.source = drawing.id;
    return layer;
  });

  kit.tool('layer.delete', ({ layer }) =>
    doc.edit('layer.delete', (content) => {
      const gone = doc.target(layer);
      const layers = doc.layers();
      layers.splice(layers.indexOf(gone), 1);
      forget(layers, gone.id);
      for (const l of layers) l.selected = false;
      content.markers = content.markers.filter((m) => m.layer !== gone.id);
      renumber(layers);
    }),
  );

  kit.tool('layer.duplicate', ({ layer }) =>
    doc.edit('layer.duplicate', () => {
      const source = doc.target(layer);
      const layers = doc.layers();
      const copy: StandinLayer = { ...copyOf(doc, source), name: say(T.layerCopy, { name: source.name }) };
      for (const l of layers) if (l.row >= source.row) l.row++;
      for (const l of layers) l.selected = false;
      copy.row = source.row;
      copy.selected = true;
      layers.push(copy);
      renumber(layers);
    }),
  );

  /** The layer to cut at the playhead, which must lie strictly inside it. */
  const cutAt = (layer: bigint, time: StandinTime) => {
    const target = doc.target(layer);
    const at = secondsOf(time, doc.positionSeconds) - contextSpan(doc).start;
    if (!isActiveAt(target, at) || at <= target.startSeconds + 1e-9) refuse('outside_layer', T.outsideLayer);
    return { target, at };
  };

  kit.tool('layer.trim_in', ({ layer, time }) =>
    doc.edit('layer.trim_in', () => {
      const { target, at } = cutAt(layer, time);
      target.durationSeconds = layerEnd(target) - at;
      target.startSeconds = at;
    }),
  );

  kit.tool('layer.trim_out', ({ layer, time }) =>
    doc.edit('layer.trim_out', () => {
      const { target, at } = cutAt(layer, time);
      target.durationSeconds = at - target.startSeconds;
    }),
  );

  kit.tool('layer.split', ({ layer, time }) =>
    doc.edit('layer.split', () => {
      const { target, at } = cutAt(layer, time);
      const layers = doc.layers();
      const end = layerEnd(target);
      target.durationSeconds = at - target.startSeconds;
      target.selected = false;
      const second: StandinLayer = { ...copyOf(doc, target), startSeconds: at, durationSeconds: end - at, selected: true };
      for (const l of layers) if (l.row > target.row) l.row++;
      second.row = target.row + 1;
      layers.push(second);
      renumber(layers);
    }),
  );

  // Showing the motion path takes no revision: a view of the layer, not an undo step.
  kit.tool('layer.set_motion_path', ({ layer, shown }) => {
    doc.target(layer).motionPath = shown;
    doc.touch();
  });

  // The selection argument in both places gathers the selection; two layers
  // gather every layer from the row of the first to the row of the second.
  kit.tool('layer.precompose', ({ first_layer: first, second_layer: second, name }) =>
    doc.edit('layer.precompose', (content) => {
      const layers = doc.layers();
      let chosen: StandinLayer[];
      if (first === SELECTION && second === SELECTION) {
        chosen = doc.selection();
        if (chosen.length === 0) refuse('nothing_selected', T.selectLayer);
      } else {
        const [a, b] = [doc.target(first).row, doc.target(second).row].sort((x, y) => x - y) as [number, number];
        chosen = layers.filter((l) => l.row >= a && l.row <= b);
      }
      const names = new Set([...everyLayer(content.layers)].map((l) => l.name));
      const sceneName = (n: number) => say(T.sceneLayer, { number: n });
      let n = 1;
      while (names.has(sceneName(n))) n++;
      const scene = newLayer(content, LayerKind.scene, name || sceneName(n), 0, 0);
      gatherScene(layers, chosen, scene);
    }),
  );
}
