// @vitest-environment jsdom
import { trapFocus } from './focus_trap';

/** A page with a key of its own and a layer of three keys, the layer's middle one disabled. */
function page() {
  // With the disabled key left out, Tab reaches first, field and last, in that order.
  document.body.innerHTML = `
    <button id="opener">Open</button>
    <div id="layer"><button id="first">First</button><button id="off" disabled>Off</button><input id="field" /><button id="last">Last</button></div>
    <div id="upper"><button id="only">Only</button></div>`;
  const byId = (id: string) => document.getElementById(id)!;
  // trapFocus takes the active element as its opener when given none, so the opener must hold the
  // focus before a test opens a layer.
  byId('opener').focus();
  return byId;
}

/**
 * A dispatched key event makes jsdom move no focus by itself, so a move seen after it is the
 * trap's doing. The event must be cancelable, or defaultPrevented would stay false even when the
 * trap takes the key.
 */
const tab = (shiftKey = false) => {
  const event = new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true });
  (document.activeElement ?? document.body).dispatchEvent(event);
  return event.defaultPrevented;
};
const focused = () => document.activeElement?.id ?? null;
/** The focus goes back in a microtask after the release. */
const settled = () => Promise.resolve();

afterEach(() => {
  document.body.innerHTML = '';
});

describe('the focus of a modal layer', () => {
  it('moves into the layer on open and back to the opener on release', async () => {
    const byId = page();
    const release = trapFocus(byId('layer'));
    expect(focused()).toBe('first');
    release();
    await settled();
    expect(focused()).toBe('opener');
  });

  it('keeps a focus already inside on open, and gives the focus back to the opener it was told of', async () => {
    const byId = page();
    byId('field').focus();
    // The opener is passed because the active element is now the field, and a release never gives
    // the focus back to something inside its own layer.
    const release = trapFocus(byId('layer'), byId('opener'));
    expect(focused()).toBe('field');
    release();
    await settled();
    expect(focused()).toBe('opener');
  });

  it.each([
    ['Tab on the last key', 'last', false, 'first'],
    ['Shift+Tab on the first key', 'first', true, 'last'],
    ['Tab from the page below', 'opener', false, 'first'],
    ['Shift+Tab from the page below', 'opener', true, 'last'],
  ])('%s goes round inside the layer', (_name, from, shiftKey, to) => {
    const byId = page();
    trapFocus(byId('layer'));
    byId(from).focus();
    // Shift+Tab on first finds the focus at the end it runs towards and wraps to last. From the
    // opener, which is not among the layer's keys, the same press also lands on last.
    expect({ prevented: tab(shiftKey), focused: focused() }).toEqual({ prevented: true, focused: to });
  });

  it('leaves Tab to the browser away from the end it runs towards', () => {
    const byId = page();
    trapFocus(byId('layer'));
    byId('field').focus();
    // The field is neither first nor last, so the trap returns without preventing either key, and
    // the focus is still on the field for the second press.
    expect([tab(false), tab(true)]).toEqual([false, false]);
  });

  it('gives the keys to the upper of two layers, and the lower one its own again once the upper closes', async () => {
    const byId = page();
    const releaseLower = trapFocus(byId('layer'));
    byId('field').focus();
    // The field holds the focus at this moment, so it becomes the upper layer's opener and gets
    // the focus back at its release.
    const releaseUpper = trapFocus(byId('upper'));
    expect(focused()).toBe('only');
    // With a single key in the layer both ends are the same element, so Tab wraps onto it.
    tab();
    expect(focused()).toBe('only');
    releaseUpper();
    await settled();
    expect(focused()).toBe('field');
    byId('last').focus();
    tab();
    expect(focused()).toBe('first');
    releaseLower();
    await settled();
    expect(focused()).toBe('opener');
  });

  it('focuses a layer with nothing to reach itself, and keeps it there', () => {
    page();
    // A div takes focus only with a tabindex, which trapFocus adds as -1. Tab then finds no key at
    // either end and falls back to the layer itself.
    const empty = document.createElement('div');
    document.body.append(empty);
    trapFocus(empty);
    expect([document.activeElement === empty, tab(), document.activeElement === empty]).toEqual([true, true, true]);
  });

  it.each([
    ['an opener gone from the page', (byId: (id: string) => HTMLElement) => byId('opener').remove(), 'first'],
    ['a focus moved elsewhere since', (byId: (id: string) => HTMLElement) => byId('only').focus(), 'only'],
  ])('leaves the focus where it is on release, with %s', async (_name, change, want) => {
    const byId = page();
    const release = trapFocus(byId('layer'));
    // A removed opener is no longer connected, so the focus stays on first. A focus on only is
    // outside the layer and not on the body, so it doesn't count as lost and the opener is left
    // alone.
    change(byId);
    release();
    await settled();
    expect(focused()).toBe(want);
  });
});
