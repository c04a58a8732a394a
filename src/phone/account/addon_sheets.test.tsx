// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { openedFixture } from '../../../standin/testing';
import { useBuildContext, type BuildContext } from '../editor/edit_host';
import { NavigatorScope, PhoneNavigator } from '../phone_navigator';
import { PS } from '../phone_tokens';
import { showAddonInstallSheet, showAddonUnopenedSheet } from './addon_sheets';

const strip = (text: string | null | undefined) => (text ?? '').replace(/[\u2068\u2069]/g, '');

afterEach(cleanup);

function Opener({ open }: { open: (context: BuildContext) => Promise<void> }) {
  const context = useBuildContext();
  return (
    <button type="button" onClick={() => void open(context)}>
      open
    </button>
  );
}

describe('the add-on sheets', () => {
  it.each([
    ['a file handed over: its name, held by the engine until Close', 'install', 'Neon pack.tvaddon', ''],
    ['a file that could not be opened: its name and the error', 'unopened', 'Neon pack.tvaddon', 'permission denied'],
  ])('%s', async (_name, kind, fileName, error) => {
    const f = openedFixture();
    // Only a file the host could open comes with a descriptor.
    const fd = kind === 'install' ? f.session.files.open({ name: fileName, size: 3, type: 'application/octet-stream', bytes: new Uint8Array([1, 2, 3]) }) : -1;
    let closed = false;
    const open = (context: BuildContext) =>
      (kind === 'install' ? showAddonInstallSheet(context, f.bridge, { fd, name: fileName }) : showAddonUnopenedSheet(context, fileName, error)).then(() => void (closed = true));
    render(
      <NavigatorScope navigator={new PhoneNavigator()}>
        <Opener open={open} />
      </NavigatorScope>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'open' }));
    const shown = strip((await screen.findByTestId('addon-file-name')).textContent);
    const heldWhileShown = f.session.files.outstanding().some((line) => line.startsWith('handle'));
    const errorShown = error === '' || strip(document.body.textContent).includes(error);
    fireEvent.click(screen.getByRole('button', { name: PS.close }));
    await act(async () => undefined);
    expect({ shown, heldWhileShown, errorShown, closed, files: f.session.files.outstanding() }).toEqual({
      shown: fileName, heldWhileShown: kind === 'install', errorShown: true, closed: true, files: [],
    });
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});
