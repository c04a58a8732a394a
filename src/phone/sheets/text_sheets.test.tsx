// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { ValueNotifier } from '../../foundation/change_notifier';
import { DEFAULT_SELECTION_STYLE, type SelectionStyleView } from '../../engine/text_edit_types';
import { SelectionStyleView as View } from '../../generated/engine_types.g';
import { NavigatorScope, PhoneNavigator } from '../phone_navigator';
import { PS } from '../phone_tokens';
import { HighlightSheetBody } from './highlight_sheet';
import { ParagraphSheetBody } from './paragraph_sheet';
import type { ParagraphArgs, StyleArgs } from './text_edit_args';
import { TypeSpacingSheetBody } from './type_spacing_sheet';

// `screen` searches the whole document, so a sheet left mounted by one case would give the next
// one two matches, and its `getBy` queries would throw.
afterEach(cleanup);

/** A style view: the default one with `over` in place. */
function styleWith(over: Partial<SelectionStyleView>): SelectionStyleView {
  const v = { ...DEFAULT_SELECTION_STYLE, ...over };
  // The constructor takes its fields by position, so this list must keep the order of the
  // generated class. Two arguments of the same type swapped here would still compile and show up
  // only as wrong values in a row.
  return new View(
    v.available, v.family, v.familyMixed, v.weight, v.weightMixed, v.bold, v.italic, v.italicMixed, v.color, v.colorMixed, v.size, v.sizeMixed, v.tracking, v.trackingMixed,
    v.wordSpacing, v.wordSpacingMixed, v.highlight, v.highlightMixed, v.highlightColor, v.highlightAcross, v.highlightDown, v.highlightCorners, v.direction, v.directionMixed,
    v.indent, v.indentMixed, v.paragraphSpacing, v.paragraphSpacingMixed,
  );
}

/**
 * Step rows share one test id, so the value is looked up inside the group that carries the row's
 * label. A row that is not shown makes this throw; absence is tested with `queryByRole` instead.
 */
const valueOf = (row: string) => within(screen.getByRole('group', { name: row })).getByTestId('step-value').textContent;

/**
 * `body` is called once, with the same array and notifier that are handed back. After mounting, a
 * case changes what the sheet shows only through `notifier.value`, and reads in `sent` what the
 * keys sent, in click order.
 */
function sheet(body: (notifier: ValueNotifier<SelectionStyleView>, sent: unknown[]) => React.ReactNode, view: SelectionStyleView) {
  const notifier = new ValueNotifier(view);
  const sent: unknown[] = [];
  render(<NavigatorScope navigator={new PhoneNavigator()}>{body(notifier, sent)}</NavigatorScope>);
  return { notifier, sent };
}

/**
 * Records the arguments and answers null. Nothing is applied to the view, so a click alone leaves
 * the shown values as they were.
 */
const style = (sent: unknown[]) => (args: StyleArgs) => (sent.push(args), null);
const paragraph = (sent: unknown[]) => (args: ParagraphArgs) => (sent.push(args), null);

describe('the size and spacing sheet', () => {
  // The size is shown as a rounded percentage (0.999 gives 99.9, shown as 100%) and the tracking
  // as a whole number (12.4 gives 12). In the second case each mixed flag affects its own row
  // only: the tracking between them still shows 0.
  it.each([
    ['a size of 0.999 as 100 %', { size: 0.999, tracking: 12.4 }, ['100%', '12', '0']],
    ['mixed values as "Mixed"', { sizeMixed: true, wordSpacingMixed: true }, [PS.mixed, '0', PS.mixed]],
  ])('shows %s', (_name, over, want) => {
    sheet((n, sent) => <TypeSpacingSheetBody style={style(sent)} notifier={n} />, styleWith(over));
    expect([PS.styleSize, PS.styleTracking, PS.styleWordSpacing].map(valueOf)).toEqual(want);
  });

  it('sends one step of its bit each way and follows the newest view', () => {
    const s = sheet((n, sent) => <TypeSpacingSheetBody style={style(sent)} notifier={n} />, styleWith({ size: 1 }));
    // The plus and minus keys have the same names in each step row, so the click has to be scoped
    // to the row.
    fireEvent.click(within(screen.getByRole('group', { name: PS.styleTracking })).getByRole('button', { name: PS.styleIncrease }));
    fireEvent.click(within(screen.getByRole('group', { name: PS.styleSize })).getByRole('button', { name: PS.styleDecrease }));
    // The notifier is set inside `act` so that the sheet has built again from the new view before
    // the value is read.
    act(() => void (s.notifier.value = styleWith({ size: 1.25 })));
    // The bit names the row and the field the direction: 2 is the tracking, stepped up, and 1 the
    // size, stepped down. 1.25 then reads as 125%.
    expect({ sent: s.sent, size: valueOf(PS.styleSize) }).toEqual({ sent: [{ stepUp: 2 }, { stepDown: 1 }], size: '125%' });
  });
});

describe('the highlight sheet', () => {
  it('hides the size rows once the highlight goes off, and marks neither On nor Off when mixed', () => {
    const s = sheet((n, sent) => <HighlightSheetBody style={style(sent)} notifier={n} />, styleWith({ highlight: true, highlightAcross: 0.2, highlightColor: [1, 0, 0, 0.5] }));
    expect(valueOf(PS.highlightAcross)).toBe('0.2');
    fireEvent.click(screen.getByRole('button', { name: PS.highlightOn }));
    // Switching on sends the whole pill from the current view: the four reals of the colour, 0.2
    // across, and the default view's 0 for down and corners.
    expect(s.sent).toEqual([{ pill: { red: 1, green: 0, blue: 0, alpha: 0.5, across: 0.2, down: 0, corners: 0 } }]);
    act(() => void (s.notifier.value = styleWith({ highlight: false })));
    expect(screen.queryByRole('group', { name: PS.highlightAcross })).toBeNull();
    // `highlight` is true here, yet the mixed flag wins, so On stays unmarked while the size rows
    // come back.
    act(() => void (s.notifier.value = styleWith({ highlight: true, highlightMixed: true })));
    // An unmarked key has no `data-active`, which is read as 'no'.
    const marked = [PS.highlightOn, PS.highlightOff].map((w) => screen.getByRole('button', { name: w }).dataset.active ?? 'no');
    expect({ marked, across: valueOf(PS.highlightAcross) }).toEqual({ marked: ['no', 'no'], across: PS.mixed });
  });
});

describe('the paragraph sheet', () => {
  // Direction 3 marks the third word. With the mixed flag set, the same 3 marks none.
  it.each([
    ['the view\'s direction', { direction: 3 }, ['no', 'no', 'true']],
    ['none with mixed directions', { direction: 3, directionMixed: true }, ['no', 'no', 'no']],
  ])('marks %s', (_name, over, want) => {
    sheet((n, sent) => <ParagraphSheetBody paragraph={paragraph(sent)} notifier={n} />, styleWith(over));
    const words = [PS.paragraphDirectionAuto, PS.paragraphDirectionLtr, PS.paragraphDirectionRtl];
    expect(words.map((w) => screen.getByRole('button', { name: w }).dataset.active ?? 'no')).toEqual(want);
  });

  it('sends the clear, a direction and the indent and spacing steps with their bits', () => {
    const s = sheet((n, sent) => <ParagraphSheetBody paragraph={paragraph(sent)} notifier={n} />, styleWith({ indent: 1.5 }));
    fireEvent.click(screen.getByRole('button', { name: PS.paragraphClear }));
    fireEvent.click(screen.getByRole('button', { name: PS.paragraphDirectionLtr }));
    fireEvent.click(within(screen.getByRole('group', { name: PS.paragraphSpacing })).getByRole('button', { name: PS.styleIncrease }));
    fireEvent.click(within(screen.getByRole('group', { name: PS.paragraphIndent })).getByRole('button', { name: PS.styleDecrease }));
    // The spacing was clicked before the indent, so bit 2 comes before bit 1. The indent still
    // reads 1.5 because its step down was only recorded.
    expect({ sent: s.sent, indent: valueOf(PS.paragraphIndent) }).toEqual({ sent: [{ clear: 7 }, { direction: 2 }, { stepUp: 2 }, { stepDown: 1 }], indent: '1.5' });
  });
});
