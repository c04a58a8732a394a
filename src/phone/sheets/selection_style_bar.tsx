// The row of eight keys under a layer's text field that styles its selection.
// Bold, italic and the clear act at once; the others open a sheet through the
// field's hold, so the text edit stays open and the field takes the focus back
// when the sheet closes. A press on a key does not take the focus from the box.

import type { ValueNotifier } from '../../foundation/change_notifier';
import type { FfiEngineBridge } from '../../engine/ffi_engine_bridge';
import type { SelectionStyleView } from '../../engine/text_edit_types';
import { TavoIcons, type TavoIconData } from '../../theme/icons';
import { useBuildContext, type BuildContext } from '../editor/edit_host_scope';
import { PS } from '../phone_tokens';
import { PhoneSquareButton } from '../widgets/phone_widgets';
import { showColorSheet } from './color_sheet';
import { showFontPicker } from './font_picker';
import { showHighlightSheet } from './highlight_sheet';
import { showParagraphSheet } from './paragraph_sheet';
import { Swatch, swatchCss } from './text_sheet_parts';
import type { HoldAction, ParagraphAction, StyleAction } from './text_edit_args';
import { showTypeSpacingSheet } from './type_spacing_sheet';

export interface SelectionStyleBarProps {
  readonly bridge: FfiEngineBridge;
  readonly selectionStyle: SelectionStyleView;
  readonly styleNotifier: ValueNotifier<SelectionStyleView>;
  readonly applyStyle: StyleAction;
  readonly applyParagraph: ParagraphAction;
  readonly hold: HoldAction;
  readonly onSay: (text: string) => void;
}

interface BarKey {
  readonly label: () => string;
  readonly glyph?: TavoIconData;
  readonly active: (view: SelectionStyleView) => boolean;
  readonly tap: (bar: SelectionStyleBarProps, context: BuildContext) => void;
}

const never = () => false;

/** The keys in their places. */
export const BAR_KEYS: readonly BarKey[] = [
  {
    label: () => PS.styleFont, glyph: TavoIcons._textFont, active: never,
    tap: (bar, context) =>
      void bar.hold(() =>
        showFontPicker(context, bar.bridge, bar.selectionStyle.familyMixed ? '' : bar.selectionStyle.family, async (family) => {
          bar.applyStyle({ family });
        }, bar.onSay),
      ),
  },
  { label: () => PS.styleBold, glyph: TavoIcons._textBold, active: (v) => v.bold, tap: (bar) => void bar.applyStyle({ toggle: 1 }) },
  { label: () => PS.styleItalic, glyph: TavoIcons._textItalic, active: (v) => !v.italicMixed && v.italic === 1, tap: (bar) => void bar.applyStyle({ toggle: 2 }) },
  {
    label: () => PS.styleColor, active: never,
    tap: (bar, context) => {
      const [red = 0, green = 0, blue = 0, alpha = 1] = bar.selectionStyle.color;
      // The style edit's refusal goes back to the colour editor, which then does not keep the colour.
      void bar.hold(() => showColorSheet(context, { red, green, blue, alpha }, async (color) => bar.applyStyle({ color }), PS.styleColor));
    },
  },
  {
    label: () => PS.styleHighlight, glyph: TavoIcons._textHighlight, active: (v) => v.highlight && !v.highlightMixed,
    tap: (bar, context) => void bar.hold(() => showHighlightSheet(context, bar.applyStyle, bar.styleNotifier)),
  },
  { label: () => PS.styleSpacing, glyph: TavoIcons._textSpacing, active: never, tap: (bar, context) => void bar.hold(() => showTypeSpacingSheet(context, bar.applyStyle, bar.styleNotifier)) },
  { label: () => PS.styleParagraph, glyph: TavoIcons._textParagraph, active: never, tap: (bar, context) => void bar.hold(() => showParagraphSheet(context, bar.applyParagraph, bar.styleNotifier)) },
  { label: () => PS.styleClear, glyph: TavoIcons._clear, active: never, tap: (bar) => void bar.applyStyle({ clear: 255 }) },
];

export function SelectionStyleBar(props: SelectionStyleBarProps) {
  const context = useBuildContext();
  const view = props.selectionStyle;
  return (
    <div data-testid="selection-style-bar" role="toolbar" style={{ display: 'flex', gap: 6 }}>
      {BAR_KEYS.map((key, place) => (
        <PhoneSquareButton
          key={place}
          icon={key.glyph}
          content={key.glyph === undefined ? <Swatch fill={view.colorMixed ? null : swatchCss(view.color)} /> : undefined}
          label={key.label()}
          active={key.active(view)}
          onTap={() => key.tap(props, context)}
        />
      ))}
    </div>
  );
}
