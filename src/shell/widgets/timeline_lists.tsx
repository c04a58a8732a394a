// Plain lists of the timeline's layers, in row order, and its markers.

import type { RulerGeometry } from '../../generated/engine_types.g';

/**
 * A null `ruler` still draws both headings, each over an empty list. Clicking a row only passes
 * its id to `onSelect`; the highlight comes from `layer.selected` in the ruler.
 */
export function TimelineLists({ ruler, onSelect }: { ruler: RulerGeometry | null; onSelect: (layerId: bigint) => void }) {
  // The spread copies the array because `sort` works in place and would reorder the caller's
  // ruler. Rows 2, 0, 1 list as 0, 1, 2.
  const layers = [...(ruler?.layers ?? [])].sort((a, b) => a.row - b.row);
  return (
    <div className="timeline-lists">
      <section aria-label="Layers">
        <h2>Layers</h2>
        <ul>
          {layers.map((layer) => (
            <li key={String(layer.layerId)}>
              <button className={`layer-row${layer.selected ? ' selected' : ''}`} aria-pressed={layer.selected} onClick={() => onSelect(layer.layerId)}>
                {layer.name}
              </button>
            </li>
          ))}
        </ul>
      </section>
      <section aria-label="Markers">
        <h2>Markers</h2>
        <ul>
          {(ruler?.markers ?? []).map((marker) => (
            <li key={String(marker.id)}>{marker.label}</li>
          ))}
        </ul>
      </section>
    </div>
  );
}
