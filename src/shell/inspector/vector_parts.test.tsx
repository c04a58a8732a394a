// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { demoLayerId, openedFixture } from '../../../standin/testing';
import { VectorItemsView, VectorItemView } from '../../engine/catalog_types';
import { calls, flush, inDialogs, panelOn } from './inspector_test_kit';
import { VectorPartsSection, widthText, partName, rowsInView } from './vector_parts';

afterEach(cleanup);

/**
 * By default a nameless part with three nodes, a red fill and a black stroke 2 wide; a test
 * overrides only what it is about.
 */
const part = (over: Partial<{ name: string; hasStroke: boolean; strokeWidth: number; hasFill: boolean }> = {}) =>
  new VectorItemView(over.name ?? '', 3, over.hasFill ?? true, 'solid', [1, 0, 0, 1], over.hasStroke ?? true, [0, 0, 0, 1], over.strokeWidth ?? 2);

describe('vector part texts', () => {
  // The first row keeps a width of 5 while lacking a stroke, which shows that the missing stroke
  // wins over the stored number.
  it.each([
    ['no stroke', part({ hasStroke: false, strokeWidth: 5 }), '0'],
    ['a whole width', part({ strokeWidth: 2 }), '2'],
    ['a width with a fraction: two decimals', part({ strokeWidth: 1.5 }), '1.50'],
    ['two decimals', part({ strokeWidth: 2.25 }), '2.25'],
  ])('%s', (_name, p, want) => {
    expect(widthText(p)).toBe(want);
  });

  it('names a part without a name by its place, and one with a name by it, isolated', () => {
    // Places count from zero but are shown from one, so index 0 reads "Part 1".
    expect([partName(part(), 0), partName(part({ name: 'Star' }), 1)]).toEqual(['Part 1', '\u2068Star\u2069']);
  });
});

describe('the vector parts section', () => {
  // Looks the field up afresh at each use, by an accessible name that includes the isolate
  // characters around the part's name.
  const width = (name: string) => screen.getByRole('textbox', { name: `\u2068${name}\u2069 stroke width` }) as HTMLInputElement;

  it('sets a typed width with Enter, trimmed, and restores the part\'s text for letters', async () => {
    const f = await panelOn(openedFixture(), 'Badge');
    fireEvent.change(width('Star'), { target: { value: ' 3 ' } });
    fireEvent.keyDown(width('Star'), { key: 'Enter' });
    // Letters don't parse to a number, so the field goes back to the part's text. The circle has
    // no stroke, hence the "0" expected below.
    fireEvent.change(width('Circle'), { target: { value: 'wide' } });
    fireEvent.keyDown(width('Circle'), { key: 'Enter' });
    await flush();
    // The single call is for item 1, the star, with the spaces gone from its number; the rejected
    // text for the circle must not reach the engine.
    expect(calls(f, 'tavo_engine_vector_set_item').map((c) => [c.layer, c.item, c.field, (c.value as { number: number }).number])).toEqual([[demoLayerId('Badge'), 1, 2, 3]]);
    expect(width('Circle').value).toBe('0');
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('keeps the typed text through a new read while the field has the focus, and takes the part\'s after', async () => {
    const f = await panelOn(openedFixture(), 'Badge');
    const field = width('Star');
    // The row notes the focus in its focus handler, and that note is what holds back the new read
    // further down.
    act(() => field.focus());
    fireEvent.focus(field);
    fireEvent.change(field, { target: { value: '7' } });
    // Another change brings a new read, in which the star's width is 9.
    f.session.document.layer(demoLayerId('Badge')).vectorItems![1]!.strokeWidth = 9;
    // Changes the other part, item 0, only to cause a read; the star's new width of 9 arrives
    // along with it.
    void f.bridge.setVectorItemStrokeWidth(demoLayerId('Badge'), 0, 1);
    await flush();
    expect(width('Star').value).toBe('7');
    // Leaving the field applies the typed 7, so the star ends at 7 and not at the 9 that was read
    // meanwhile.
    fireEvent.blur(width('Star'));
    await flush();
    expect(width('Star').value).toBe('7');
    // The 1 comes from the change to item 0 and the 7 from leaving the field; typing alone sends
    // nothing.
    expect(calls(f, 'tavo_engine_vector_set_item').map((c) => (c.value as { number: number }).number)).toEqual([1, 7]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('opens the colour dialog for a fill, and from opaque black for a stroke the part lacks', async () => {
    await panelOn(openedFixture(), 'Badge');
    // The swatch's tooltip is also its accessible name, and this wording appears only for a part
    // without a stroke.
    fireEvent.click(screen.getByRole('button', { name: 'No stroke: set a colour to add one' }));
    const dialog = screen.getByRole('dialog', { name: '\u2068Circle\u2069 · stroke' });
    expect([(within(dialog).getByLabelText('Hex') as HTMLInputElement).value, (within(dialog).getByLabelText('Opacity %') as HTMLInputElement).value]).toEqual(['#000000', '100']);
  });

  it('builds rows 30 high in a box of at most eight, only those in view', () => {
    const f = openedFixture();
    // Nine parts are one more than the box shows, so its height has to stop at the limit.
    const nine = new VectorItemsView(101n, 1n, Array.from({ length: 9 }, (_v, i) => part({ name: `P${i}` })));
    inDialogs(<VectorPartsSection layerId={101n} items={nine} bridge={f.bridge} />);
    expect(screen.getByText('PARTS (9)')).toBeTruthy();
    // Three levels up from the row: its positioned wrapper, the full-height inner box, then the
    // scrolling box.
    const box = screen.getByTestId('part:0').parentElement!.parentElement!.parentElement!;
    // Eight rows of 30 pixels, not nine.
    expect(box.style.height).toBe('240px');
    // At the top the slack row above would be -1 and is cut to 0; the end is 0 + 8 + 2 = 10.
    expect(rowsInView(40, 0)).toEqual({ first: 0, last: 10 });
    // 300 pixels are ten rows, less one of slack gives 9, and 9 + 10 gives 19.
    expect(rowsInView(40, 300)).toEqual({ first: 9, last: 19 });
  });
});
