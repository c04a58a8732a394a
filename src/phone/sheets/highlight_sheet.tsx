// The highlight sheet of the selection style bar: the highlight on or off, its
// colour, and while it is on its sizes across, down and at the corners.

import type { ValueNotifier } from '../../foundation/change_notifier';
import type { SelectionStyleView } from '../../engine/text_edit_types';
import { useBuildContext, type BuildContext } from '../editor/edit_host_scope';
import { PS } from '../phone_tokens';
import { PhoneSquareButton, showPhoneSheet } from '../widgets/phone_widgets';
import { showColorSheet, type RgbaColor } from './color_sheet';
import { _ems, FollowingSheet, LabelRow, StepRow, stepValue, Swatch, swatchCss, TitleRow, WordKey } from './text_sheet_parts';
import type { HighlightPill, StyleAction } from './text_edit_args';

/** The highlight of `view` in `color`, or in its own colour. */
export function pillOf(view: SelectionStyleView, color?: RgbaColor): HighlightPill {
  const [red = 0, green = 0, blue = 0, alpha = 1] = view.highlightColor;
  const c = color ?? { red, green, blue, alpha };
  return { red: c.red, green: c.green, blue: c.blue, alpha: c.alpha, across: view.highlightAcross, down: view.highlightDown, corners: view.highlightCorners };
}

/** The size rows: label, step bit and the view's size. */
const SIZE_ROWS = [
  [() => PS.highlightAcross, 8, (v: SelectionStyleView) => v.highlightAcross],
  [() => PS.highlightDown, 16, (v: SelectionStyleView) => v.highlightDown],
  [() => PS.highlightCorners, 32, (v: SelectionStyleView) => v.highlightCorners],
] as const;

export function HighlightSheetBody({ style, notifier }: { style: StyleAction; notifier: ValueNotifier<SelectionStyleView> }) {
  const context = useBuildContext();
  return (
    <FollowingSheet notifier={notifier}>
      {(view) => {
        const settled = !view.highlightMixed;
        const [red = 0, green = 0, blue = 0, alpha = 1] = view.highlightColor;
        // A refused colour is answered to the colour editor, which then keeps it out of its recent colours.
        const colour = () => void showColorSheet(context, { red, green, blue, alpha }, async (color) => style({ pill: pillOf(view, color) }), PS.highlightColor);
        return (
          <>
            <TitleRow title={PS.styleHighlight} clear={{ label: PS.highlightClear, onTap: () => style({ clear: 128 }) }} />
            <LabelRow label={PS.styleHighlight}>
              <WordKey word={PS.highlightOff} active={settled && !view.highlight} onTap={() => style({ clear: 128 })} />
              <WordKey word={PS.highlightOn} active={settled && view.highlight} onTap={() => style({ pill: pillOf(view) })} />
            </LabelRow>
            <LabelRow label={PS.highlightColor}>
              <PhoneSquareButton label={PS.highlightColor} onTap={colour} content={<Swatch fill={settled ? swatchCss(view.highlightColor) : null} />} />
            </LabelRow>
            {view.highlight &&
              SIZE_ROWS.map(([label, bit, size]) => (
                <StepRow key={bit} label={label()} value={stepValue(view.highlightMixed, _ems(size(view)))} onStep={(up) => style(up ? { stepUp: bit } : { stepDown: bit })} />
              ))}
          </>
        );
      }}
    </FollowingSheet>
  );
}

export function showHighlightSheet(context: BuildContext, style: StyleAction, notifier: ValueNotifier<SelectionStyleView>): Promise<void> {
  return showPhoneSheet<void>(context, () => <HighlightSheetBody style={style} notifier={notifier} />).then(() => undefined);
}
