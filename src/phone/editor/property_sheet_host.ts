// What property rows, field controls and level bodies reach of the view that
// shows them: the edit host's panel, or the property card's.

import type { InspectorModel } from './inspector_model';

/** One engine edit: answers its error text, or null on success. */
export type PropertyEdit = () => Promise<string | null>;

export interface PropertySheetHost {
  /** The panel's name: "edit" for the edit host. */
  readonly panel: string;
  readonly model: InspectorModel;
  /** Shows a text on the edit screen's notice line while the screen is shown. */
  readonly onSay: (text: string) => void;
  /**
   * Ends an open text edit, runs the edit, says its error text and reads the
   * inspector again; nothing runs when the text edit could not be committed.
   */
  readonly change: (edit: PropertyEdit) => Promise<void>;
  /** Commits an open text edit; false when the engine refused it (its reason is on the notice line). */
  readonly finishText: () => boolean;
  /** The inspector read in flight, or a new one. */
  readonly read: () => Promise<void>;
  /** Makes `path`'s value control the live one, once any text edit is committed. */
  readonly arm: (path: string) => void;
  readonly disarm: () => void;
  /** The path whose value control is live, or null. */
  readonly armedPath: string | null;
  /** Rows take their field-card layouts. */
  readonly fieldCards: boolean;
  /** Plain text properties show a chip that opens the value sheet instead of an inline field. */
  readonly textChips: boolean;
}
