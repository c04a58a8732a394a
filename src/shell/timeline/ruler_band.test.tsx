// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { ValueNotifier } from '../../foundation/change_notifier';
import { ClockStatus } from '../../generated/engine_types.g';
import { useSizeReport } from './frame_callbacks';
import { Playhead } from './ruler_band';

// Fills in pointer capture where the DOM lacks it. Playhead captures before it tells its tracker
// of the press, so a throw there would leave no drag to test.
beforeAll(() => {
  Element.prototype.setPointerCapture ??= () => undefined;
});
afterEach(cleanup);

/**
 * A hook runs only inside a component, so this one exists to call it.
 */
function Reporter({ size, report, schedule }: { size: number; report: (n: number) => void; schedule: (callback: () => void) => void }) {
  useSizeReport(size, report, schedule);
  return null;
}

describe('size reports', () => {
  it('report a new size once, after the frame; an equal size again not at all, and 0 or NaN never', () => {
    const reported: number[] = [];
    const waiting: (() => void)[] = [];
    // Holds the callbacks back, so the test decides when the frame is over.
    const schedule = (callback: () => void) => void waiting.push(callback);
    const view = render(<Reporter size={0} report={(n) => reported.push(n)} schedule={schedule} />);
    for (const size of [Number.NaN, 300, 300, 420]) view.rerender(<Reporter size={size} report={(n) => reported.push(n)} schedule={schedule} />);
    expect(reported).toEqual([]);
    // Taking the callbacks out with splice leaves the queue empty and loops over a separate array.
    for (const callback of waiting.splice(0)) callback();
    expect(reported).toEqual([300, 420]);
  });
});

describe('the playhead', () => {
  it('a drag of +30 then −10 scrubs to the starting x, x + 30 and x + 20, then ends the scrub', () => {
    const clock = new ValueNotifier<ClockStatus | null>(new ClockStatus('00:00:01:00', 200));
    const calls: (number | 'end')[] = [];
    const { container } = render(<Playhead clock={clock} onScrub={(x) => calls.push(x)} onScrubEnd={() => calls.push('end')} />);
    // Two elements carry the resize cursor: first the strip around the line, then the head at the
    // top, which is taken here.
    const head = container.querySelectorAll('[style*="col-resize"]')[1] as HTMLElement;
    fireEvent.pointerDown(head, { button: 0, clientX: 500, clientY: 10, pointerId: 1 });
    // Past the slop, the drag starts at the engine's x and moves by the pointer's movement.
    fireEvent.pointerMove(head, { clientX: 530, clientY: 10, pointerId: 1 });
    // The engine's x lags behind: the drag goes on from its own x.
    clock.value = new ClockStatus('00:00:01:05', 205);
    // The movement is 520 − 530 = −10, so the sum goes from 230 to 220; starting again from the
    // clock's new x would give 195.
    fireEvent.pointerMove(head, { clientX: 520, clientY: 10, pointerId: 1 });
    fireEvent.pointerUp(head, { pointerId: 1 });
    expect(calls).toEqual([200, 230, 220, 'end']);
  });

  // The status exists but its x is null, and that alone must leave the container empty.
  it('shows nothing without a playhead x', () => {
    const { container } = render(<Playhead clock={new ValueNotifier<ClockStatus | null>(new ClockStatus('--:--:--', null))} onScrub={() => undefined} onScrubEnd={() => undefined} />);
    expect(container.innerHTML).toBe('');
  });
});
