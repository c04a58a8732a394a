// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { openedFixture, settle, type OpenedFixture } from '../../../standin/testing';
import { NavigatorScope, PhoneNavigator } from '../phone_navigator';
import { PS } from '../phone_tokens';
import { MediaIntake, showIntakeSheet } from './media_intake';

/**
 * Removes the bidi isolate characters U+2066 to U+2069, so text that carries them can still be
 * compared with a plain string. A null textContent becomes an empty string.
 */
const strip = (text: string | null) => (text ?? '').replace(/[\u2066-\u2069]/g, '');

/** Opens the intake sheet over one picked picture and runs the clock until the intake ends. */
async function intakeOf(f: OpenedFixture) {
  const navigator = new PhoneNavigator();
  render(<NavigatorScope navigator={navigator}>{null}</NavigatorScope>);
  const fd = f.session.files.open({ name: 'dune.png', size: 3_000_000, type: 'image/png', bytes: new Uint8Array(0) });
  f.host.on('media_picker', 'pickMedia', [{ fd, name: 'dune.png' }]);
  const intake = new MediaIntake(f.bridge);
  const picked = await intake.pick(['image/*']);
  // Set only when the promise of showIntakeSheet resolves, which is after this helper has
  // returned. That is why the helper hands back a function that reads it and not its value.
  let closed = false;
  act(() => {
    void showIntakeSheet({ navigator, editHost: null, route: null }, intake, intake.add(picked), f.bridge.platform.afterNextFrame).then(() => (closed = true));
  });
  return { navigator, intake, closed: () => closed };
}

async function steps(f: OpenedFixture, n: number) {
  await act(async () => {
    for (let i = 0; i < n; i++) {
      f.clock.advance(100);
      await settle();
    }
  });
}

afterEach(cleanup);

describe('the intake sheet', () => {
  it('shows the name and the bytes while copying, then closes itself after the frame of the end', async () => {
    const f = openedFixture();
    const { navigator, closed } = await intakeOf(f);
    await steps(f, 3);
    expect(strip(screen.getByTestId('intake-sheet').textContent)).toContain('dune.png');
    expect(screen.getByTestId('intake-bytes').textContent).toMatch(/ \/ /);
    expect(screen.getByRole('button', { name: PS.cancel })).toBeTruthy();
    await steps(f, 15);
    // Finished: the sheet stays for the frame, and pops after it.
    expect(navigator.open).toHaveLength(1);
    // The sheet was given the platform's afterNextFrame, so advancing the clock alone leaves it
    // open: the frame has to be run by hand before the route is popped.
    act(() => void f.frame());
    expect(navigator.open).toHaveLength(0);
    // This wait uses the real setTimeout, which f.clock does not move. The route has already left
    // navigator.open, but the promise behind closed() is only checked after these 300 ms.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 300));
    });
    expect(closed()).toBe(true);
  });

  it('stays open with the refusal and Close, and cannot be dismissed', async () => {
    const f = openedFixture('?scenario=copy-fails');
    const { navigator } = await intakeOf(f);
    await steps(f, 15);
    act(() => void f.frame());
    expect([navigator.open.length, strip(screen.getByRole('alert').textContent)]).toEqual([1, 'The file could not be copied: the library has no room for it.']);
    expect(screen.getByRole('button', { name: PS.close })).toBeTruthy();
    // Calls the route's own system back handler directly, then checks that the route is still
    // there.
    act(() => void navigator.open[0]!.definition.onSystemBack?.(navigator.open[0]!));
    expect(navigator.open).toHaveLength(1);
  });
});
