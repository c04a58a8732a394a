// The size and spacing sheet of the selection style bar: one step row each for
// the size (a percentage), the tracking and the word spacing.

import type { ValueNotifier } from '../../foundation/change_notifier';
import type { SelectionStyleView } from '../../engine/text_edit_types';
import type { BuildContext } from '../editor/edit_host_scope';
import { PS } from '../phone_tokens';
import { showPhoneSheet } from '../widgets/phone_widgets';
import { FollowingSheet, StepRow, stepValue, TitleRow } from './text_sheet_parts';
import type { StyleAction } from './text_edit_args';

/** The rows: label, step bit, and the value's text from the view. */
export const SPACING_ROWS = [
  [() => PS.styleSize, 1, (v: SelectionStyleView) => stepValue(v.sizeMixed, `${Math.round(v.size * 100)}%`)],
  [() => PS.styleTracking, 2, (v: SelectionStyleView) => stepValue(v.trackingMixed, String(Math.round(v.tracking)))],
  [() => PS.styleWordSpacing, 4, (v: SelectionStyleView) => stepValue(v.wordSpacingMixed, String(Math.round(v.wordSpacing)))],
] as const;

export function TypeSpacingSheetBody({ style, notifier }: { style: StyleAction; notifier: ValueNotifier<SelectionStyleView> }) {
  return (
    <FollowingSheet notifier={notifier}>
      {(view) => (
        <>
          <TitleRow title={PS.styleSpacing} />
          {SPACING_ROWS.map(([label, bit, text]) => (
            <StepRow key={bit} label={label()} value={text(view)} onStep={(up) => style(up ? { stepUp: bit } : { stepDown: bit })} />
          ))}
        </>
      )}
    </FollowingSheet>
  );
}

export function showTypeSpacingSheet(context: BuildContext, style: StyleAction, notifier: ValueNotifier<SelectionStyleView>): Promise<void> {
  return showPhoneSheet<void>(context, () => <TypeSpacingSheetBody style={style} notifier={notifier} />).then(() => undefined);
}
