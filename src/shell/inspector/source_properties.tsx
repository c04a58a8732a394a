// The file properties of the media source selected in the pool, as the
// engine's probe found them: read-only lines, and a note when the file's
// colour description is incomplete.

import type { ProbeResult } from '../../engine/probe_result';
import { cssColor } from '../../theme/colour';
import { T } from '../../theme/tokens';
import { sectionTitleStyle } from './inspector_controls';
import { COLOUR_NOTE, showsColourNote, sourceLines } from './source_lines';
import { mono } from '../widgets/chrome';

/**
 * The label keeps a fixed 84 pixels so that the values share one column. A zero minimum width lets
 * the value shrink below its content, and breaking anywhere wraps long text without spaces instead
 * of letting it push the row wider.
 */
function _Row({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', padding: '4px 0' }}>
      <span style={{ width: 84, flex: 'none', fontSize: 11, color: cssColor(T.textSecondary) }}>{label}</span>
      <span style={{ ...mono(T.text, 10.5), flex: 1, minWidth: 0, textAlign: 'right', overflowWrap: 'anywhere' }}>{value}</span>
    </div>
  );
}

/**
 * Draws the lines in the order sourceLines gives them. The label serves as the React key, which
 * holds because sourceLines adds each label at most once; a second line with the same label would
 * need another key. The note depends on the probe's completeness flag, not on whether a line reads
 * "unspecified".
 */
export function SourceProperties({ probe }: { probe: ProbeResult }) {
  return (
    <div className="inspector-scroll" role="group" aria-label="Source properties">
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ ...sectionTitleStyle(), flex: 1 }}>Source properties</span>
        <span style={mono(T.textMuted, 9)}>read-only</span>
      </div>
      <div style={{ height: 10, flex: 'none' }} />
      {sourceLines(probe).map((line) => (
        <_Row key={line.label} label={line.label} value={line.value} />
      ))}
      {showsColourNote(probe) && (
        <div role="note" style={{ marginTop: 12, padding: 8, borderRadius: 6, border: `1px solid ${cssColor(T.border)}`, background: cssColor(T.deep), color: cssColor(T.textSecondary), fontSize: 10, lineHeight: 1.5 }}>
          {COLOUR_NOTE}
        </div>
      )}
    </div>
  );
}
