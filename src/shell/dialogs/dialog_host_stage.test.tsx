// @vitest-environment jsdom
// A dialog shown before the layers' chunk is in, as on a page whose engine
// comes in two stages, is drawn once they come, and holds the focus then.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';

afterEach(async () => {
  cleanup();
  (await import('../../engine/engine_stages')).stageEngine(null);
});

describe('a dialog host of a staged engine', () => {
  it('draws a dialog shown before its layers came once they come, and answers it', async () => {
    vi.resetModules();
    const stages = await import('../../engine/engine_stages');
    let arrive = () => undefined as void;
    stages.stageEngine(() => new Promise<void>((resolve) => (arrive = resolve)));
    const { DialogHost, useDialogs } = await import('./dialog_host');
    const answers: string[] = [];
    let show: () => void = () => undefined;
    function Opener() {
      const dialogs = useDialogs();
      show = () => void dialogs.show((close) => <button type="button" onClick={() => close('yes')}>Yes</button>, 'dismissed').then((a) => answers.push(a));
      return null;
    }
    render(
      <DialogHost>
        <Opener />
      </DialogHost>,
    );
    act(() => show());
    const before = screen.queryByRole('button', { name: 'Yes' });
    const ready = stages.engineReady();
    arrive();
    await act(() => ready);
    const yes = await screen.findByRole('button', { name: 'Yes' });
    expect({ before, focused: document.activeElement === yes }).toEqual({ before: null, focused: true });
    fireEvent.click(yes);
    await act(() => Promise.resolve());
    expect(answers).toEqual(['yes']);
  });
});
