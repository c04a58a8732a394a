// @vitest-environment jsdom
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { Virtualizer, type VirtualizerOptions } from '@tanstack/react-virtual';
import { useCallback, useRef } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { firstRowCount, useRowWindow } from './row_window';

afterEach(cleanup);

/** The rows the virtualiser itself draws at the top of a view `height` tall. */
function virtualiserFirstRows(count: number, pitch: number, height: number, overscan: number): number {
  // With no scroll element and observers that report nothing, the size comes from initialRect
  // alone and the offset stays at the top, so this counts the virtualiser's first window.
  const options: VirtualizerOptions<HTMLElement, Element> = {
    count,
    estimateSize: () => pitch,
    overscan,
    initialRect: { width: 390, height },
    getScrollElement: () => null,
    scrollToFn: () => undefined,
    observeElementRect: () => undefined,
    observeElementOffset: () => undefined,
  };
  return new Virtualizer(options).getVirtualItems().length;
}

describe('the first rows', () => {
  // For 20 rows 100 apart in 650 px, ceil(650 / 100) gives 7 rows, and one of overscan makes 8. A
  // 700 px view gives the same 7 + 1, as the row that starts at 700 is outside it. With 8 rows and
  // an overscan of 2, 7 + 2 is cut back to 8.
  it.each([
    // count, pitch, view height, overscan
    ['no rows', 0, 100, 700, 1],
    ['one row', 1, 100, 700, 1],
    ['fewer rows than the view holds', 3, 100, 700, 1],
    ['a view that ends inside a row', 20, 100, 650, 1],
    ['a view that ends on a row edge', 20, 100, 700, 1],
    ['a view of no height', 20, 100, 0, 1],
    ['no overscan', 20, 100, 650, 0],
    ['two rows of overscan, one row more than the view', 8, 100, 700, 2],
    ['rows of fractional pitch', 50, 173.75, 760, 1],
  ])('%s: as many as the virtualiser draws', (_name, count, pitch, height, overscan) => {
    expect(firstRowCount(count, pitch, height, overscan)).toBe(virtualiserFirstRows(count, pitch, height, overscan));
  });
});

const PITCH = 100;

/** A list of `count` rows in a scroller whose box is 700 px tall. */
function Rows({ count }: { count: number }) {
  const ref = useRef<HTMLDivElement | null>(null);
  // The ref is still empty during the first render and is filled at commit, so the hook takes a
  // function that reads it later, not the element.
  const scroller = useCallback(() => ref.current, []);
  const rows = useRowWindow({ count, pitch: PITCH, overscan: 1, scroller, viewWidth: 390, viewHeight: 700 });
  return (
    <div ref={ref} data-testid="scroller">
      {rows.map((row) => (
        <div key={row.index} data-row={row.index} data-start={row.start} />
      ))}
    </div>
  );
}

const drawn = (container: HTMLElement) => [...container.querySelectorAll<HTMLElement>('[data-row]')].map((row) => Number(row.dataset.row));

describe('the rows drawn', () => {
  it('a list the first view holds draws every row, and never more', async () => {
    const { container } = render(<Rows count={5} />);
    // Five rows fit in the first window, so the hook has no reason to load the virtualiser; the
    // pause gives a load started by mistake time to land and change the rows.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(drawn(container)).toEqual([0, 1, 2, 3, 4]);
  });

  it('a longer list draws the first view at once, keeps those rows when the virtualiser takes over, and follows a scroll', async () => {
    const { container, getByTestId } = render(<Rows count={200} />);
    // Seven rows reach into 700 px (the seventh ends on its edge), and one more below.
    const first = drawn(container);
    // The elements themselves are held, since equal indexes alone would not show whether React had
    // built the rows again.
    const firstNodes = [...container.querySelectorAll('[data-row]')];
    expect(first).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    // jsdom lays nothing out: the scroller's box is taken as tall as the window, and its offset is set by hand.
    const scroller = getByTestId('scroller');
    let top = 0;
    Object.defineProperty(scroller, 'scrollTop', { get: () => top, configurable: true });
    // The virtualiser comes from an async import. The box has no height here, so
    // window.innerHeight stands in for it: at jsdom's default of 768 that is 8 rows and one of
    // overscan, 9 against the first 8.
    await waitFor(() => expect(drawn(container).length).not.toBe(first.length));
    const window0 = drawn(container);
    const kept = [...container.querySelectorAll('[data-row]')].slice(0, first.length);
    expect({ starts: window0[0], kept: kept.every((node, i) => node === firstNodes[i]) }).toEqual({ starts: 0, kept: true });
    top = 50 * PITCH;
    act(() => {
      scroller.dispatchEvent(new Event('scroll'));
    });
    const scrolled = drawn(container);
    // Offset 5000 is the top of row 50, and one row of overscan above it makes 49 the first.
    expect(scrolled[0]).toBe(49);
    expect(scrolled.every((index, i) => i === 0 || index === scrolled[i - 1]! + 1)).toBe(true);
  });
});
