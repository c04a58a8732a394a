// Layer tools: insertions select the new layer; the others act on the layer
// given, or on the selection for the selection argument.

import type { ProjectContent } from '../document_model';
import { refuse } from '../document_model';
import { isActiveAt, layerEnd, LayerKind, transformProperties, type StandinLayer } from '../model/layers';
import { textContent } from '../model/text';
import { secondsOf, type ToolKit } from './tool_kit';

/** Puts `layer` on the top row, the others one row down, and selects it alone. */
function placeOnTop(content: ProjectContent, layer: StandinLayer): void {
  for (const l of content.layers) {
    l.row++;
    l.selected = false;
  }
  layer.row = 0;
  layer.selected = true;
  content.layers.unshift(layer);
}

/** Rows follow the order of the list again, without gaps; layers that shared a row still do. */
function renumber(content: ProjectContent): void {
  const rows = new Map([...new Set(content.layers.map((l) => l.row))].sort((a, b) => a - b).map((row, i) => [row, i]));
  content.layers.sort((a, b) => a.row - b.row || a.startSeconds - b.startSeconds).forEach((l) => (l.row = rows.get(l.row)!));
}

export function layerTools(kit: ToolKit): void {
  const { doc } = kit;

  const insert = (tool: string, kind: number, name: string, at: (content: ProjectContent) => { start: number; duration: number }) =>
    kit.tool(tool, () =>
      doc.edit(tool, (content) => {
        const { start, duration } = at(content);
        const layer: StandinLayer = {
          id: doc.newId(), name, kind, row: 0, startSeconds: start, durationSeconds: duration,
          selected: true, expanded: false, parent: null, motionPath: false,
          properties: transformProperties(content.width, content.height), effects: [],
        };
        if (kind === LayerKind.text) layer.text = textContent(name);
        placeOnTop(content, layer);
      }),
    );

  insert('layer.insert_text', LayerKind.text, 'Text', (content) => {
    const start = Math.min(doc.positionSeconds, Math.max(0, content.durationSeconds - 0.5));
    return { start, duration: Math.min(3, content.durationSeconds - start) };
  });
  insert('layer.insert_camera', LayerKind.camera, 'Camera', (content) => ({ start: 0, duration: content.durationSeconds }));

  kit.tool('layer.delete', ({ layer }) =>
    doc.edit('layer.delete', (content) => {
      const gone = doc.target(layer as bigint);
      content.layers = content.layers.filter((l) => l !== gone);
      for (const l of content.layers) {
        if (l.parent === gone.id) l.parent = null;
        l.selected = false;
      }
      content.markers = content.markers.filter((m) => m.layer !== gone.id);
      renumber(content);
    }),
  );

  kit.tool('layer.duplicate', ({ layer }) =>
    doc.edit('layer.duplicate', (content) => {
      const source = doc.target(layer as bigint);
      const copy: StandinLayer = { ...structuredClone(source), id: doc.newId(), name: `${source.name} copy` };
      for (const l of content.layers) if (l.row >= source.row) l.row++;
      for (const l of content.layers) l.selected = false;
      copy.row = source.row;
      copy.selected = true;
      content.layers.push(copy);
      renumber(content);
    }),
  );

  /** The layer to cut at the playhead, which must lie strictly inside it. */
  const cutAt = (layer: unknown, time: unknown) => {
    const target = doc.target(layer as bigint);
    const at = secondsOf(time, doc.positionSeconds);
    if (!isActiveAt(target, at) || at <= target.startSeconds + 1e-9) refuse('outside_layer', 'The playhead is outside the layer');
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
    doc.edit('layer.split', (content) => {
      const { target, at } = cutAt(layer, time);
      const end = layerEnd(target);
      target.durationSeconds = at - target.startSeconds;
      target.selected = false;
      const second: StandinLayer = { ...structuredClone(target), id: doc.newId(), startSeconds: at, durationSeconds: end - at, selected: true };
      for (const l of content.layers) if (l.row > target.row) l.row++;
      second.row = target.row + 1;
      content.layers.push(second);
      renumber(content);
    }),
  );

  // Showing the motion path takes no revision: a view of the layer, not an undo step.
  kit.tool('layer.set_motion_path', ({ layer, shown }) => {
    doc.target(layer as bigint).motionPath = shown as boolean;
    doc.touch();
  });
}
