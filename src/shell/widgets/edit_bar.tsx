// The editor's plain edit bar: each button runs one bridge operation; the
// editor shows the error text that the operation leaves.

import type { FfiEngineBridge } from '../../engine/ffi_engine_bridge';

const ACTIONS: readonly (readonly [string, (bridge: FfiEngineBridge) => Promise<string | null>])[] = [
  ['Insert text', (b) => b.insertTextLayer()],
  ['Insert camera', (b) => b.insertCameraLayer()],
  ['Duplicate', (b) => b.duplicateLayer()],
  ['Trim in', (b) => b.trimIn()],
  ['Trim out', (b) => b.trimOut()],
  ['Split', (b) => b.splitLayer()],
  ['Delete', (b) => b.deleteSelectedLayer()],
  ['Undo', (b) => b.undo()],
  ['Redo', (b) => b.redo()],
  ['Add marker', (b) => b.markerAdd()],
  ['Previous frame', (b) => b.timelineStepFrame(0)],
  ['Next frame', (b) => b.timelineStepFrame(1)],
];

export function EditBar({ bridge }: { bridge: FfiEngineBridge }) {
  return (
    <div className="edit-bar" role="toolbar" aria-label="Edit">
      {ACTIONS.map(([label, run]) => (
        <button key={label} className="button" onClick={() => void run(bridge)}>
          {label}
        </button>
      ))}
    </div>
  );
}
