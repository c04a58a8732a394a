// Three small rows of a single inspected layer: the anchor preset grid after
// the entry the engine flags for it, and, closing the motion section, the
// project's motion blur status and the parent row.

import { memo } from 'react';
import type { FfiEngineBridge } from '../../engine/ffi_engine_bridge';
import type { InspectorMotionView, InspectorParentView } from '../../engine/inspector_types';
import { T } from '../../theme/tokens';
import { ANCHOR_PRESETS } from './inspector_choices';
import { Chip, ErrorLine, InspectorDropdown, useErrorLine } from './inspector_controls';
import { choiceLabel } from './matte_block';
import { mono } from '../widgets/chrome';
import { Tooltip } from '../widgets/tooltip';

/** What the status line says of the project's motion blur. */
export function motionBlurText(motion: InspectorMotionView): string {
  // The project's switch is tested first, so a sample count left set does not show while motion
  // blur is off.
  if (!motion.enabled) return 'Off for the project';
  if (motion.samples < 1) return 'No samples';
  // With 16 samples and a limit of 64 this reads "16 samples · limit 64". Counts below 1 have
  // returned above.
  return `${motion.samples} samples · limit ${motion.sampleLimit}`;
}

function _MotionBlurStatus({ motion }: { motion: InspectorMotionView }) {
  return (
    <div style={{ height: 16, display: 'flex', alignItems: 'center', paddingLeft: 18, gap: 8 }}>
      <span style={{ ...mono(T.textMuted, 9.5, 500), flex: 'none' }}>Motion blur</span>
      <span data-testid="motion-blur-status" style={{ ...mono(T.textMuted, 9.5), flex: 1, minWidth: 0, textAlign: 'right', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {motionBlurText(motion)}
      </span>
    </div>
  );
}

/**
 * The memo compares props by identity, so the line is skipped only while the same motion object is
 * handed in.
 */
export const MotionBlurStatus = memo(_MotionBlurStatus);

function _ParentRow({ layerId, parent, bridge }: { layerId: bigint; parent: InspectorParentView; bridge: FfiEngineBridge }) {
  const [error, run] = useErrorLine();
  const current = parent.parent;
  // An id of 0 stands for no parent. A parent that is not among the choices is shown as None too,
  // so the index lookup below always finds an entry instead of giving −1.
  const shown = current === 0n || parent.choices.some((c) => c.id === current) ? current : 0n;
  // The dropdown works with positions in this list and not with the ids. With choices 101 and 102,
  // a parent of 102 is shown at index 2, as None takes index 0.
  const items = [{ value: 0n, label: 'None' }, ...parent.choices.map((c) => ({ value: c.id, label: choiceLabel(c) }))];
  const choose = (n: bigint) => {
    // The test is against the real parent and not the shown one, so choosing None still clears a
    // parent that is missing from the choices.
    if (n === current) return;
    void run(() => bridge.setParent(layerId, n === 0n ? null : n));
  };
  // Snap sets the same parent again with `keepWorld` false. It calls the bridge directly because
  // `choose` would return early for an unchanged parent.
  return (
    <div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '3.5px 0' }}>
        <span style={{ ...mono(T.textSecondary, 10), width: 74, flex: 'none' }}>Parent</span>
        <InspectorDropdown label="Parent" compact={false} size={9.5} items={items.map((item, i) => ({ value: i, label: item.label }))} shown={items.findIndex((i) => i.value === shown)} onChoose={(i) => choose(items[i]!.value)} />
        {current !== 0n && <Chip label="Snap" selected={false} onPress={() => void run(() => bridge.setParent(layerId, current, { keepWorld: false }))} />}
      </div>
      <ErrorLine text={error} />
    </div>
  );
}

export const ParentRow = memo(_ParentRow);

function _AnchorPresetRow({ layerId, bridge }: { layerId: bigint; bridge: FfiEngineBridge }) {
  // Only the row's own operation's error shows here: another operation's failure belongs where it was run.
  const [error, run] = useErrorLine();
  // The list is cut into positions 0 to 2, 3 to 5 and 6 to 8, so the order of the presets decides
  // where each cell stands, and a tenth preset would not be shown.
  const rows = [0, 1, 2].map((row) => ANCHOR_PRESETS.slice(row * 3, row * 3 + 3));
  return (
    <div style={{ padding: '3.5px 0' }}>
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        <span className="inspector-name" style={{ marginLeft: 0 }}>
          Anchor Preset
        </span>
        <span role="group" aria-label="Anchor Preset" style={{ marginLeft: 6, display: 'flex', flexDirection: 'column', gap: 4 }}>
          {rows.map((cells, r) => (
            <span key={r} style={{ display: 'flex', gap: 4 }}>
              {cells.map((cell) => (
                <_Cell key={cell.value} name={cell.label} onPress={() => void run(() => bridge.setAnchorPreset(layerId, cell.value))} />
              ))}
            </span>
          ))}
        </span>
      </div>
      <ErrorLine text={error} indent={78} />
    </div>
  );
}

export const AnchorPresetRow = memo(_AnchorPresetRow);

/**
 * The button has no text of its own, so the name serves as both its tooltip and its accessible
 * label. Preventing the default on mouse down keeps the focus where it was, while the click still
 * arrives.
 */
function _Cell({ name, onPress }: { name: string; onPress: () => void }) {
  return (
    <Tooltip text={name}>
      <button type="button" className="inspector-anchor-cell" aria-label={name} onMouseDown={(e) => e.preventDefault()} onClick={onPress} />
    </Tooltip>
  );
}
