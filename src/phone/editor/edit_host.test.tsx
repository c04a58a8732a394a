// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { EditHostController, EditHostScope, EditHostLevels, levelHeader, useBuildContext, type BuildContext, type EditLevel } from './edit_host';
import { NavigatorScope, PhoneNavigator } from '../phone_navigator';
import { showPhoneSheet } from '../widgets/phone_widgets';

afterEach(cleanup);

const level = (over: Partial<EditLevel> = {}): EditLevel => ({ body: () => null, ...over });

describe('EditHostController', () => {
  it('pops the top level, running its onPop before telling the listeners', () => {
    const host = new EditHostController();
    const order: string[] = [];
    host.subscribe(() => order.push(`told ${host.levels.length}`));
    host.push(level({ onPop: () => order.push('a popped') }));
    host.push(level({ onPop: () => order.push('b popped') }));
    host.pop();
    expect(order).toEqual(['told 1', 'told 2', 'b popped', 'told 1']);
  });

  it('resets top down with one notification, and does nothing when empty', () => {
    const host = new EditHostController();
    const order: string[] = [];
    for (const name of ['a', 'b', 'c']) host.push(level({ onPop: () => order.push(name) }));
    host.subscribe(() => order.push('told'));
    host.reset();
    host.reset();
    host.pop();
    expect(order).toEqual(['c', 'b', 'a', 'told']);
  });

  it('heads the top level with the title and glyph of the topmost level that has each', () => {
    expect(levelHeader([level({ title: 'A', glyphKey: 'opacity' }), level({ title: 'B' }), level()])).toEqual({ title: 'B', glyphKey: 'opacity' });
    expect(levelHeader([level()])).toEqual({ title: '', glyphKey: '' });
  });
});

function Opener({ onContext }: { onContext: (c: BuildContext) => void }) {
  onContext(useBuildContext());
  return null;
}

describe('showPhoneSheet', () => {
  it('inside the edit host pushes a titled level; popping it completes the future once, with no value', async () => {
    const navigator = new PhoneNavigator();
    const host = new EditHostController();
    let context: BuildContext | null = null;
    render(
      <NavigatorScope navigator={navigator}>
        <EditHostScope controller={host}>
          <Opener onContext={(c) => (context = c)} />
        </EditHostScope>
        <EditHostLevels controller={host} height={300} />
      </NavigatorScope>,
    );
    let done: Promise<unknown> | null = null;
    act(() => {
      done = showPhoneSheet(context!, () => <p>body of the level</p>, { title: 'Ease', barrier: 0xff000000, dismissible: false });
    });
    expect(host.levels).toHaveLength(1);
    expect(screen.getByText('Ease')).toBeTruthy();
    expect(screen.getByText('body of the level')).toBeTruthy();
    expect(navigator.routes).toHaveLength(0);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
    await expect(done).resolves.toBeUndefined();
    expect(host.levels).toHaveLength(0);
  });

  it('inside the edit host, a reset with three sheets open completes the three futures top first', async () => {
    const host = new EditHostController();
    const context: BuildContext = { navigator: new PhoneNavigator(), editHost: host, route: null };
    const order: string[] = [];
    const futures = ['a', 'b', 'c'].map((name) => showPhoneSheet(context, () => null).then(() => order.push(name)));
    host.reset();
    await Promise.all(futures);
    expect(order).toEqual(['c', 'b', 'a']);
  });

  it('elsewhere opens a modal route whose future completes with the value it is closed with', async () => {
    const navigator = new PhoneNavigator();
    let context: BuildContext | null = null;
    render(
      <NavigatorScope navigator={navigator}>
        <Opener onContext={(c) => (context = c)} />
      </NavigatorScope>,
    );
    let done: Promise<unknown> | null = null;
    act(() => {
      done = showPhoneSheet(context!, () => <p>modal body</p>);
    });
    expect(screen.getByTestId('modal-sheet')).toBeTruthy();
    expect(context!.editHost).toBeNull();
    act(() => void navigator.pop('picked'));
    await expect(done).resolves.toBe('picked');
  });

  it.each([
    ['a dismissible sheet closes on a barrier tap', true, 1],
    ['a fixed sheet ignores it', false, 0],
  ])('%s', (_name, dismissible, closed) => {
    const navigator = new PhoneNavigator();
    let context: BuildContext | null = null;
    render(
      <NavigatorScope navigator={navigator}>
        <Opener onContext={(c) => (context = c)} />
      </NavigatorScope>,
    );
    act(() => void showPhoneSheet(context!, () => null, { dismissible }));
    act(() => fireEvent.click(screen.getByTestId('sheet-barrier')));
    expect(navigator.open).toHaveLength(1 - closed);
  });
});
