// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StageDivider } from './stage_divider';

afterEach(cleanup);

describe('the stage divider by keyboard', () => {
  it.each([
    ['down grows the stage a step', 'ArrowDown', 0.5, [0.55]],
    ['up shrinks it a step', 'ArrowUp', 0.5, [0.45]],
    ['down stops at the upper bound', 'ArrowDown', 0.79, [0.8]],
    ['up stops at the lower bound', 'ArrowUp', 0.18, [0.16]],
    ['another key moves nothing', 'Enter', 0.5, []],
  ])('%s', (_name, key, share, want) => {
    const changed: number[] = [];
    let ends = 0;
    render(<StageDivider share={share} span={745} rest={0.6} low={0.16} high={0.8} onChanged={(s) => changed.push(s)} onEnd={() => ends++} label="Stage size" />);
    fireEvent.keyDown(screen.getByRole('separator', { name: 'Stage size' }), { key });
    // Shares are rounded to three places, so that binary fractions compare evenly. 0.79 + 0.05
    // gives 0.84, held to 0.8; 0.18 − 0.05 gives 0.13, raised to 0.16. An arrow press is a whole
    // drag, so onEnd runs once per change, and not at all for Enter.
    expect({ changed: changed.map((s) => Math.round(s * 1000) / 1000), ends }).toEqual({ changed: want, ends: want.length });
  });
});
