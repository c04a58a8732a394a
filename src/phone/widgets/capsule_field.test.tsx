// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { TextController } from '../../foundation/text_controller';
import { CapsuleField } from './capsule_field';

afterEach(cleanup);

describe('a capsule field keeps its text out of the markup', () => {
  it.each([
    ['a hidden password', true],
    ['a password shown by the eye key', false],
  ])('%s is in the field and the controller, in no attribute', (_name, obscure) => {
    const controller = new TextController();
    const { container } = render(<CapsuleField controller={controller} hint="Password" autofill={['password']} obscure={obscure} />);
    const field = screen.getByLabelText('Password') as HTMLInputElement;
    fireEvent.change(field, { target: { value: 'hunter2-secret' } });
    // The typed text must be in the element's value property while getAttribute gives null; a
    // controlled input would fail the last part.
    expect({ field: field.value, controller: controller.text, attribute: field.getAttribute('value') }).toEqual({ field: 'hunter2-secret', controller: 'hunter2-secret', attribute: null });
    // Searches the whole markup, so the text turning up in any other attribute or node fails as
    // well.
    expect(container.innerHTML).not.toContain('hunter2-secret');
  });

  it('follows its controller: a text given before it shows, and a clear empties it', () => {
    const controller = new TextController('kept-secret');
    const { container } = render(<CapsuleField controller={controller} hint="Password" obscure />);
    const field = screen.getByLabelText('Password') as HTMLInputElement;
    // No wait is needed: the text is written in a layout effect, which has run by the time render
    // returns.
    expect(field.value).toBe('kept-secret');
    // Clearing happens outside any event of the field, so act is what gets the redraw done before
    // the value is read.
    act(() => controller.clear());
    expect(field.value).toBe('');
    expect(container.innerHTML).not.toContain('kept-secret');
  });
});
