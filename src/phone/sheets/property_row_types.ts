// What every control of a property row is built from.

import type { PropertyInspectorEntryView } from '../../engine/inspector_types';
import type { BuildContext } from '../editor/edit_host_scope';
import type { PropertySheetHost } from '../editor/property_sheet_host';

export interface RowParts {
  readonly entry: PropertyInspectorEntryView;
  readonly host: PropertySheetHost;
  readonly context: BuildContext;
  readonly label: string;
}
