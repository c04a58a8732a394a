// The paragraph sheet of the selection style bar: the caret's paragraph's
// direction, indent and space after, and a clear of its whole layout.

import type { ValueNotifier } from '../../foundation/change_notifier';
import type { SelectionStyleView } from '../../engine/text_edit_types';
import type { BuildContext } from '../editor/edit_host_scope';
import { PS } from '../phone_tokens';
import { showPhoneSheet } from '../widgets/phone_widgets';
import { _ems, FollowingSheet, LabelRow, StepRow, stepValue, TitleRow, WordKey } from './text_sheet_parts';
import type { ParagraphAction } from './text_edit_args';

/** The direction keys: their words and codes. */
export const DIRECTIONS = [
  [() => PS.paragraphDirectionAuto, 1],
  [() => PS.paragraphDirectionLtr, 2],
  [() => PS.paragraphDirectionRtl, 3],
] as const;

/**
 * Draws the latest view the notifier hands on and keeps no state of its own: a tap only sends an
 * action, and the keys and values change when a new view arrives. A direction key is lit only when
 * the paragraphs agree, so with directionMixed set none is lit, whatever direction holds. In the
 * step actions the number picks the measure, 1 for the indent and 2 for the space after, while the
 * field name gives the way to step.
 */
export function ParagraphSheetBody({ paragraph, notifier }: { paragraph: ParagraphAction; notifier: ValueNotifier<SelectionStyleView> }) {
  return (
    <FollowingSheet notifier={notifier}>
      {(view) => (
        <>
          <TitleRow title={PS.styleParagraph} clear={{ label: PS.paragraphClear, onTap: () => paragraph({ clear: 7 }) }} />
          <LabelRow label={PS.paragraphDirection}>
            {DIRECTIONS.map(([word, code]) => (
              <WordKey key={code} word={word()} active={!view.directionMixed && view.direction === code} onTap={() => paragraph({ direction: code })} />
            ))}
          </LabelRow>
          <StepRow label={PS.paragraphIndent} value={stepValue(view.indentMixed, _ems(view.indent))} onStep={(up) => paragraph(up ? { stepUp: 1 } : { stepDown: 1 })} />
          <StepRow label={PS.paragraphSpacing} value={stepValue(view.paragraphSpacingMixed, _ems(view.paragraphSpacing))} onStep={(up) => paragraph(up ? { stepUp: 2 } : { stepDown: 2 })} />
        </>
      )}
    </FollowingSheet>
  );
}

/**
 * Takes the notifier and not a view, so that the open sheet can follow later changes. The closing
 * then drops whatever the sheet answers, and a rejection still reaches the caller.
 */
export function showParagraphSheet(context: BuildContext, paragraph: ParagraphAction, notifier: ValueNotifier<SelectionStyleView>): Promise<void> {
  return showPhoneSheet<void>(context, () => <ParagraphSheetBody paragraph={paragraph} notifier={notifier} />).then(() => undefined);
}
