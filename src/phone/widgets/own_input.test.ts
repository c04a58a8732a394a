// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { ownInput } from './own_input';

// Takes the boxes of one test out of the page before the next begins.
afterEach(() => document.body.replaceChildren());

/** A box inside a parent, with what each of them hears of input events. */
function boxInParent() {
  const parent = document.createElement('div');
  const box = document.createElement('textarea');
  parent.append(box);
  document.body.append(parent);
  const heard: string[] = [];
  // The two listeners are added in the reverse of the order they run in: the capture one hears the
  // event on its way down, this one on its way back up.
  parent.addEventListener('input', () => heard.push('parent'));
  parent.addEventListener('input', () => heard.push('parent capture'), true);
  return { box, parent, heard };
}

/**
 * Without `bubbles`, the parent's plain listener would stay silent for an unowned box as well.
 */
const input = (target: EventTarget) => target.dispatchEvent(new Event('input', { bubbles: true }));

describe('a box that owns its input', () => {
  it('hears its own input events, which reach no view above it, and gives them back', () => {
    const { box, heard } = boxInParent();
    // The box writes to the same list as its parent, so one comparison shows both who heard and in
    // what order.
    const giveBack = ownInput(box, () => heard.push('box'));
    input(box);
    expect(heard).toEqual(['box']);
    giveBack();
    input(box);
    expect(heard).toEqual(['box', 'parent capture', 'parent']);
  });

  it("leaves other boxes' events alone, and each owner keeps its own until it gives them back", () => {
    const a = boxInParent();
    const b = boxInParent();
    const heard: string[] = [];
    const giveA = ownInput(a.box, () => heard.push('a'));
    const giveB = ownInput(b.box, () => heard.push('b'));
    const other = document.createElement('input');
    a.parent.append(other);
    input(other);
    // Giving A back while B is still owned must leave the shared window listener in place, or B's
    // next event would reach its parent.
    giveA();
    input(b.box);
    input(a.box);
    giveB();
    input(b.box);
    // A's parent hears two events, from the unowned input and from A after its return, at two
    // entries each. B's parent hears only the last one.
    expect({ heard, aParent: a.heard, bParent: b.heard }).toEqual({
      heard: ['b'],
      aParent: ['parent capture', 'parent', 'parent capture', 'parent'],
      bParent: ['parent capture', 'parent'],
    });
  });
});
