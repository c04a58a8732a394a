// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { Component, Suspense, type ReactNode } from 'react';
import { chunkComponent } from './chunk_component';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * An error boundary in class form, since React offers no hook for catching a render error. A null
 * message means nothing has failed and the children show; after a throw below it, the message is
 * drawn as text a test can find.
 */
class Failure extends Component<{ children: ReactNode }, { message: string | null }> {
  override state = { message: null };
  static getDerivedStateFromError(error: Error) {
    return { message: error.message };
  }
  override render() {
    return this.state.message === null ? this.props.children : <p>failed: {this.state.message}</p>;
  }
}

function Greeting({ name }: { name: string }) {
  return <p>hello {name}</p>;
}

function renderIn(Shown: (props: { name: string }) => ReactNode) {
  return render(
    <Failure>
      <Suspense fallback={<p>waiting</p>}>
        <Shown name="Ada" />
      </Suspense>
    </Failure>,
  );
}

describe('chunkComponent', () => {
  it('renders at once, without its fallback, once preloaded', async () => {
    const loads = vi.fn(async () => Greeting);
    const Shown = chunkComponent(loads);
    await Shown.preload();
    // The second call gets the promise kept by the first, which is why the loader's count stays at
    // 1.
    await Shown.preload();
    renderIn(Shown);
    // getByText looks once, without waiting, so a fallback frame here would fail the test.
    expect({ text: screen.getByText(/hello/).textContent, loads: loads.mock.calls.length }).toEqual({ text: 'hello Ada', loads: 1 });
  });

  it('suspends until its chunk arrives when shown first', async () => {
    const Shown = chunkComponent(async () => Greeting);
    renderIn(Shown);
    expect(screen.getByText('waiting')).toBeTruthy();
    expect((await screen.findByText(/hello/)).textContent).toBe('hello Ada');
  });

  it('a chunk that fails rejects its preload and reaches the error boundary around it', async () => {
    // React reports errors that a boundary catches through console.error; this keeps the expected
    // one out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const Shown = chunkComponent<{ name: string }>(() => Promise.reject(new Error('no network')));
    await expect(Shown.preload()).rejects.toThrow('no network');
    // The rejected promise is kept, so this render loads nothing again: the lazy component awaits
    // the same rejection, and React throws it to Failure.
    renderIn(Shown);
    expect((await screen.findByText(/failed/)).textContent).toBe('failed: no network');
  });
});
