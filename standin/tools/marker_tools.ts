// Marker tools: project markers at the playhead, renamed and recoloured in place.

import { refuse } from '../document_model';
import { TIMELINE_TOOL_TEXTS as TEXTS } from '../text_table/timeline_tool_texts';
import { MARKER_PALETTE, markerColourNames, newMarkerName, type StandinMarker } from '../model/markers';
import { isActiveAt } from '../model/layers';
import { secondsOf, type ToolKit } from './tool_kit';

/**
 * Both changing lookups go through `find`, which ends in a refusal rather than undefined, so edit
 * and remove use the marker without a check of their own.
 */
export function markerTools(kit: ToolKit): void {
  const { doc } = kit;
  const find = (id: bigint): StandinMarker => doc.content.markers.find((m) => m.id === id) ?? refuse('marker_not_found', TEXTS.markerNotFound, { marker: String(id) });

  kit.tool('marker.add', ({ time, name }) =>
    doc.edit('marker.add', (content) => {
      // The count is taken before the push: with two markers in the project, an unnamed one is
      // numbered 3. Only null or undefined brings the default name, so an empty string stays as
      // given.
      const marker: StandinMarker = {
        id: doc.newId(), seconds: secondsOf(time, doc.positionSeconds),
        name: name ?? newMarkerName(kit.account.say, content.markers.length + 1), color: 1, layer: null,
      };
      content.markers.push(marker);
      // Keeps the markers in time order, the order `marker.list` answers in. The sort is stable,
      // so a marker added at another's exact second goes after it.
      content.markers.sort((a, b) => a.seconds - b.seconds);
      return { name: marker.name };
    }),
  );

  // Colour 0 keeps the colour, an absent name keeps the name.
  kit.tool('marker.edit', ({ marker, name, color }) =>
    doc.edit('marker.edit', () => {
      const m = find(marker);
      // Colours count from 1, so the palette's length is itself a valid colour. The check stands
      // before both assignments: a refused colour leaves the name alone too.
      if (color > MARKER_PALETTE.length) refuse('color_out_of_range', TEXTS.markerColours, { count: MARKER_PALETTE.length });
      if (name !== null) m.name = name;
      if (color !== 0) m.color = color;
      return { name: m.name };
    }),
  );

  kit.tool('marker.remove', ({ marker }) =>
    doc.edit('marker.remove', (content) => {
      const m = find(marker);
      content.markers = content.markers.filter((x) => x !== m);
      return { name: m.name };
    }),
  );

  kit.tool('marker.list', () => {
    const content = doc.content;
    const outside = (m: StandinMarker) => {
      // A marker tied to no layer, or to one that is no longer found, counts as not outside.
      const layer = m.layer === null ? undefined : content.layers.find((l) => l.id === m.layer);
      return layer !== undefined && !isActiveAt(layer, m.seconds) ? 1 : 0;
    };
    return {
      ids: content.markers.map((m) => Number(m.id)),
      names: content.markers.map((m) => m.name),
      colors: content.markers.map((m) => m.color),
      color_names: markerColourNames(kit.account.say),
      outside: content.markers.map(outside),
    };
  });
}
