// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { prefersReducedMotion, useReducedMotion } from './reduced_motion';

/** A media query list the test switches, counting how often its answer is asked. */
function fakeQuery(matches: boolean) {
  const listeners = new Set<(event: MediaQueryListEvent) => void>();
  const list = {
    asked: 0,
    now: matches,
    // Only reads through this getter count; change writes the plain field behind it and leaves the
    // count alone.
    get matches() {
      this.asked++;
      return this.now;
    },
    addEventListener: (_type: string, listener: (event: MediaQueryListEvent) => void) => void listeners.add(listener),
    removeEventListener: (_type: string, listener: (event: MediaQueryListEvent) => void) => void listeners.delete(listener),
    change(to: boolean) {
      this.now = to;
      // The answer is stored before anyone is told, so a listener that asks the list gets the new
      // value, and one that reads the event need not ask. The copy keeps the round steady if a
      // listener adds or removes one while it runs.
      for (const listener of [...listeners]) listener({ matches: to } as MediaQueryListEvent);
    },
  };
  window.matchMedia = (() => list) as unknown as typeof window.matchMedia;
  return list;
}

afterEach(cleanup);

function Shown() {
  return <p data-testid="motion">{useReducedMotion() ? 'still' : 'moving'}</p>;
}

describe('the request to reduce motion', () => {
  // One count spans the first render, the change and six calls outside a view, so a later answer
  // that asked the list again would push it past 1.
  it('asks the list once and follows its changes, in views and outside them', () => {
    const list = fakeQuery(false);
    render(<Shown />);
    const first = screen.getByTestId('motion').textContent;
    act(() => list.change(true));
    const after = { shown: screen.getByTestId('motion').textContent, read: prefersReducedMotion() };
    for (let i = 0; i < 5; i++) prefersReducedMotion();
    expect({ first, after, asked: list.asked }).toEqual({ first: 'moving', after: { shown: 'still', read: true }, asked: 1 });
  });
});
