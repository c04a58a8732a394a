// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { ChangeNotifier } from '../../foundation/change_notifier';
import { EngineChoice } from '../../engine/inspector_types';
import { sameValue, Select } from './bridge_select';

afterEach(cleanup);

/**
 * A test can write value directly to change it silently, or call tell to change it and notify; the
 * difference is what the kept-value test relies on.
 */
class Source extends ChangeNotifier {
  value: unknown = 1.0;
  tell(value: unknown): void {
    this.value = value;
    this.notifyListeners();
  }
}

describe('sameValue', () => {
  it.each([
    ['equal numbers', 1, 1, true],
    ['NaN and NaN', Number.NaN, Number.NaN, true],
    ['bigints', 3n, 3n, true],
    ['lists item by item', [1, 'a', 2n], [1, 'a', 2n], true],
    ['lists of another length', [1], [1, 2], false],
    ['engine values by their equals', new EngineChoice(1, 'Fit'), new EngineChoice(1, 'Fit'), true],
    ['engine values that differ', new EngineChoice(1, 'Fit'), new EngineChoice(2, 'Fit'), false],
    ['plain objects are not compared by content', { a: 1 }, { a: 1 }, false],
  ])('%s', (_name, a, b, want) => {
    expect(sameValue(a, b)).toBe(want);
  });
});

describe('Select', () => {
  it('builds once while the selected value stays the same, and again when it changes', () => {
    const source = new Source();
    const built: unknown[] = [];
    // The builder records each value it is called with before returning its element, so the length
    // of built counts the builds.
    render(<Select bridge={source} selector={(s) => s.value} builder={(v) => (built.push(v), <p>{String(v)}</p>)} />);
    act(() => {
      source.tell(1.0);
      source.tell(1.0);
    });
    // Both notifications carried an equal value, so no state was set and only the first render has
    // built.
    expect(built).toEqual([1]);
    act(() => source.tell(2));
    expect(built).toEqual([1, 2]);
    expect(screen.getByText('2')).toBeTruthy();
  });

  it('applies a new builder to the kept value until the bridge tells again', () => {
    const source = new Source();
    const { rerender } = render(<Select bridge={source} selector={(s) => s.value} builder={(v) => <p>first {String(v)}</p>} />);
    // The bridge changes without notifying, so Select has no cause to run its selector again and
    // the rerender still shows 1.
    source.value = 5;
    rerender(<Select bridge={source} selector={(s) => s.value} builder={(v) => <p>second {String(v)}</p>} />);
    expect(screen.getByText('second 1')).toBeTruthy();
    act(() => source.tell(5));
    expect(screen.getByText('second 5')).toBeTruthy();
  });

  it('leaves the bridge when it is removed', () => {
    const source = new Source();
    const { unmount } = render(<Select bridge={source} selector={(s) => s.value} builder={() => null} />);
    unmount();
    // The effect's cleanup must give back the subscription; otherwise the bridge would keep
    // calling a removed view.
    expect(source.hasListeners).toBe(false);
  });
});
