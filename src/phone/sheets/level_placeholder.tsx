// What the levels of the edit host whose own editors are not part of this
// build show: the line that the editor is not connected yet, titled by the
// item the level was opened for, and anything the level is given below it.

import type { ReactNode } from 'react';
import { cssColor } from '../../theme/colour';
import type { InspectorModel } from '../editor/inspector_model';
import type { PropertySheetHost } from '../editor/property_sheet_host';
import { PS, PT } from '../phone_tokens';

/** The title the model's read gives the first item of `kind` (with instance `slot`, when given), or `fallback`. */
export function titleOf(model: InspectorModel, kind: number, fallback: string, slot?: number): string {
  const read = model.result;
  if (read === null) return fallback;
  const at = read.itemKinds.findIndex((k, i) => k === kind && (slot === undefined || read.itemSlots[i] === slot));
  return at < 0 ? fallback : (read.itemTitles[at] ?? fallback);
}

export function NotConnected({ name, children }: { name: string; children?: ReactNode }) {
  const line = PS.notConnected(name);
  return (
    <section data-testid="level-placeholder" style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: '12px 16px' }}>
      <p role="status" dir={PS.lineOf(line)} style={{ margin: 0, color: cssColor(PT.textSecondary), fontSize: 13 }}>
        {line}
      </p>
      {children}
    </section>
  );
}

/** What every such level is given: the inspector model, the layer and the host. */
export interface LevelInputs {
  readonly model: InspectorModel;
  readonly layer: bigint;
  readonly host: PropertySheetHost;
}
