// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { NavigatorScope, PhoneNavigator } from '../phone_navigator';
import { ColorEditor, recentSwatches, type RgbaColor } from './color_sheet';

// The recent colours live at module level and outlast an unmounted editor, so without this reset
// one test's colours would show up in the next.
afterEach(() => {
  cleanup();
  recentSwatches.value = [];
});

const BLUE: RgbaColor = { red: 10 / 255, green: 96 / 255, blue: 1, alpha: 1 };

/** An editor whose applies wait until the test answers them, in any order. */
function editor(value: RgbaColor = { red: 1, green: 1, blue: 1, alpha: 1 }) {
  // Both arrays grow by one entry per apply, so index i names the same request in each.
  const sent: RgbaColor[] = [];
  const answers: ((answer: string | null) => void)[] = [];
  const onApply = (c: RgbaColor) => {
    sent.push(c);
    return new Promise<string | null>((resolve) => answers.push(resolve));
  };
  const view = render(
    <NavigatorScope navigator={new PhoneNavigator()}>
      <ColorEditor title="Colour" value={value} onApply={onApply} />
    </NavigatorScope>,
  );
  const type = (text: string) => fireEvent.change(screen.getByRole('textbox', { name: 'Hex' }), { target: { value: text } });
  // Resolving inside an async act lets the editor's code after its await run, and its state
  // updates render, before the test goes on.
  const answer = async (i: number, text: string | null) => act(async () => answers[i]!(text));
  return { sent, type, answer, unmount: view.unmount };
}

/**
 * Reads the blue channel alone, as a byte: #0A60FF gives 255.
 */
const hexes = () => recentSwatches.value.map((c) => Math.round(c.blue * 255));

describe('the colour editor', () => {
  it('shows its title outside the edit host and applies a typed code once, remembering it after a good answer', async () => {
    const e = editor();
    expect(screen.getByText('Colour')).toBeTruthy();
    // Five digits do not parse, so nothing is sent; the next text sends, and the third parses to
    // the same colour, which the editor's last-sent check stops.
    e.type('#0a60f');
    e.type(' #0a60ff ');
    e.type(' #0A60FF');
    expect(e.sent.map((c) => [Math.round(c.red * 255), Math.round(c.green * 255), Math.round(c.blue * 255), c.alpha])).toEqual([[10, 96, 255, 1]]);
    await e.answer(0, null);
    expect(hexes()).toEqual([255]);
    expect(screen.getByRole('group', { name: 'Recent' })).toBeTruthy();
  });

  it('shows a refusal in red, remembers nothing, and does not send the same colour again', async () => {
    const e = editor();
    e.type('0A60FF');
    await e.answer(0, 'Locked');
    expect(screen.getByRole('alert').textContent).toBe('Locked');
    expect(recentSwatches.value).toEqual([]);
    // The recent list is empty, so this button is the palette's swatch. Its colour equals the one
    // last sent, and a refusal does not clear that record.
    fireEvent.click(screen.getByRole('button', { name: '#0A60FF' }));
    expect(e.sent).toHaveLength(1);
  });

  it('lets the answer that arrives last win', async () => {
    const e = editor();
    e.type('FF0000');
    e.type('00FF00');
    // The second request is answered first; the first one's later answer then replaces the cleared
    // error.
    await e.answer(1, null);
    await e.answer(0, 'Too late');
    expect(screen.getByRole('alert').textContent).toBe('Too late');
  });

  it('drops an answer that arrives after the editor is gone', async () => {
    const e = editor();
    e.type('0A60FF');
    // Unmounting clears the editor's mounted flag, which apply tests after its await and before it
    // remembers the colour.
    e.unmount();
    await e.answer(0, null);
    expect(recentSwatches.value).toEqual([]);
  });

  it('starts with the hex text of the colour it is given and sends nothing', () => {
    const e = editor(BLUE);
    expect((screen.getByRole('textbox', { name: 'Hex' }) as HTMLInputElement).value).toBe('#0A60FF');
    expect(e.sent).toEqual([]);
  });
});
