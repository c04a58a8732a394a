// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { ChangeNotifier } from '../../foundation/change_notifier';
import { sameSelection, useSelect } from './engine_select';

afterEach(cleanup);

class Source extends ChangeNotifier {
  value: unknown = 1.0;
  /**
   * Stores the value before notifying, because the hook's listener reads the source again during
   * the notification.
   */
  tell(value: unknown): void {
    this.value = value;
    this.notifyListeners();
  }
}

describe('useSelect', () => {
  it('re-renders only when a notification brings a value that differs by value', () => {
    const source = new Source();
    source.value = [1, 'a', null, 2n];
    const builds: unknown[] = [];
    // Each render adds one entry to builds, so its length counts renders and its last entry is the
    // value shown.
    function View() {
      builds.push(useSelect(source, (s) => s.value));
      return null;
    }
    render(<View />);
    // A new array with equal contents: an identity check would re-render here, comparison by value
    // does not. Only the later change from 2n to 3n adds the second build.
    act(() => source.tell([1, 'a', null, 2n]));
    act(() => source.tell([1, 'a', null, 2n]));
    expect(builds).toHaveLength(1);
    act(() => source.tell([1, 'a', null, 3n]));
    expect(builds.at(-1)).toEqual([1, 'a', null, 3n]);
    expect(builds).toHaveLength(2);
  });

  it.each([
    ['equal tuples', [1, true, 'x'], [1, true, 'x'], true],
    ['another text', [1, true, 'x'], [1, true, 'y'], false],
    ['nested records', { a: [1n, { b: null }] }, { a: [1n, { b: null }] }, true],
    ['an array against a record', [1], { 0: 1 }, false],
    ['a missing field', { a: 1 }, { a: 1, b: undefined }, false],
    ['NaN is the same value', Number.NaN, Number.NaN, true],
  ])('compares %s', (_name, a, b, same) => {
    // The array and the record share the key '0' and the value 1, so only the explicit array check
    // tells them apart.
    expect(sameSelection(a, b)).toBe(same);
  });
});
