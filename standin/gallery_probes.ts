// What the controls gallery reads of the stand-in besides the engine's
// functions: the selected layer's numbers as the document holds them.

import type { Standin } from './scenarios';
import { numberAt } from './tools/property_tools';

/** The selected layer's number at `path` at the playhead, or null when there is none. */
export function selectedNumber(standin: Standin, path: string): number | null {
  const doc = standin.session.document;
  const layer = doc.open === null ? undefined : doc.selection()[0];
  if (layer === undefined) return null;
  try {
    return numberAt(layer, path, doc.positionSeconds);
  } catch {
    return null;
  }
}
