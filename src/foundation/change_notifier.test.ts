/*
 * Pins down who is told, how often and in what order, by letting named listeners write to a shared
 * list and comparing the whole list at the end. The harder cases change the listeners, or notify
 * again, while a notification is under way. The value notifier is checked for staying silent on
 * equal values.
 */
import { ChangeNotifier, ValueNotifier } from './change_notifier';

/**
 * `notifyListeners` is protected, so a subclass has to open it to the tests.
 */
class Counter extends ChangeNotifier {
  bump(): void {
    this.notifyListeners();
  }
}

/** A notifier whose listeners write their names to `told`, in the order they run. */
function telling() {
  const notifier = new Counter();
  const told: string[] = [];
  // Each call makes a new function, so a test that adds or removes the same listener again must
  // keep the one it got.
  const named = (name: string, then: () => void = () => undefined) => () => {
    told.push(name);
    then();
  };
  return { notifier, told, named };
}

describe('ChangeNotifier', () => {
  it('tells every listener once per notification, in the order they came, and moves its snapshot', () => {
    const { notifier, told, named } = telling();
    const a = named('a');
    notifier.addListener(a);
    notifier.subscribe(named('b'));
    // A second add of a present listener changes nothing: it is told once and keeps its first
    // place.
    notifier.addListener(a);
    const before = notifier.snapshot();
    notifier.bump();
    notifier.bump();
    expect({ told, moved: notifier.snapshot() - before }).toEqual({ told: ['a', 'b', 'a', 'b'], moved: 2 });
  });

  it('tells the listeners as they are after each addition or removal, however they were removed', () => {
    const { notifier, told, named } = telling();
    const a = named('a');
    const unsubscribeB = notifier.subscribe(named('b'));
    notifier.addListener(a);
    notifier.bump();
    unsubscribeB();
    notifier.bump();
    notifier.addListener(named('c'));
    notifier.removeListener(a);
    notifier.bump();
    // Coming back after a removal puts `a` at the end, so the last notification tells `c` before
    // `a`.
    notifier.addListener(a);
    notifier.bump();
    expect({ told, hasListeners: notifier.hasListeners }).toEqual({ told: ['b', 'a', 'a', 'c', 'c', 'a'], hasListeners: true });
  });

  it.each([
    // A listener added while the others are told waits for the next notification.
    ['added', false, (n: Counter, late: () => void) => n.addListener(late), ['first', 'second', 'first', 'second', 'late']],
    // A listener removed while the others are told is still told this once, as the notification began with it.
    ['removed', true, (n: Counter, late: () => void) => n.removeListener(late), ['first', 'second', 'late', 'first', 'second']],
  ] as const)('goes on over the listeners it began with when one is %s during a notification', (_, lateListens, change, expected) => {
    const { notifier, told, named } = telling();
    const late = named('late');
    // `first` runs in both notifications; the flag limits the change to the first of them.
    let changed = false;
    notifier.addListener(
      named('first', () => {
        if (changed) return;
        changed = true;
        change(notifier, late);
      }),
    );
    notifier.addListener(named('second'));
    if (lateListens) notifier.addListener(late);
    notifier.bump();
    notifier.bump();
    expect(told).toEqual(expected);
  });

  it('tells a listener of a nested notification, and one removed by itself is told no more', () => {
    const { notifier, told, named } = telling();
    let nested = false;
    // The name is read only when the listener runs, by which time the constant is set.
    const once: () => void = named('once', () => notifier.removeListener(once));
    notifier.addListener(
      named('outer', () => {
        if (nested) return;
        nested = true;
        // The nested call removes `once`, but the outer one still holds the array it began with
        // and tells it again. The second `bump` below builds a new array without it.
        notifier.bump();
      }),
    );
    notifier.addListener(once);
    notifier.bump();
    notifier.bump();
    // The nested notification runs inside the outer's first listener: outer, (outer, once), then once again for the outer one.
    expect(told).toEqual(['outer', 'outer', 'once', 'once', 'outer']);
  });
});

describe('ValueNotifier', () => {
  it('tells its listeners only of a value that differs by its equality', () => {
    const value = new ValueNotifier({ n: 1 }, (a, b) => a.n === b.n);
    const seen: number[] = [];
    value.subscribe(() => seen.push(value.read().n));
    // An equal value is not even stored: the notifier keeps its earlier object.
    value.value = { n: 1 };
    value.value = { n: 2 };
    value.value = { n: 2 };
    value.value = { n: 3 };
    // Each listener run reads the new number, since the value is stored before the listeners are
    // told.
    expect(seen).toEqual([2, 3]);
  });
});
