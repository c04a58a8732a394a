// What the inspector's component tests share: a panel mounted over a stand-in
// bridge with "Launch teaser" open, a way to let its reads finish, and the
// journal of one engine function with its arguments by name.

import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { openedFixture, settle, type OpenedFixture } from '../../standin/testing';
import { demoLayerId } from '../../standin/testing';
import { FUNCTIONS, type FunctionName } from '../generated/tavo_ffi_bindings.g';
import { DialogHost } from './dialog_host';
import { InspectorPanel } from './inspector_panel';

/** Lets every read and answer under way settle, and the views take them in. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 4; i++) await act(settle);
}

/** The calls of `fn` since the journal was last cleared, each as its arguments by header name. */
export function calls(f: OpenedFixture, fn: FunctionName): Record<string, unknown>[] {
  const params = FUNCTIONS[fn].params as readonly { name: string }[];
  return f.engine.calls(fn).map((c) => Object.fromEntries(params.map((p, i) => [p.name, c.args[i]])));
}

export function inDialogs(view: ReactNode) {
  return render(<DialogHost>{view}</DialogHost>);
}

/** The inspector over "Launch teaser" with the layer `name` selected, its first reads done and the journal cleared. */
export async function panelOn(name: string | null, query = ''): Promise<OpenedFixture & { rerender: (status?: OpenedFixture['bridge']['status']) => void }> {
  const f = openedFixture(query);
  void f.bridge.timelineSelectLayer(name === null ? 0n : demoLayerId(name));
  const view = inDialogs(<InspectorPanel bridge={f.bridge} status={f.bridge.status} />);
  await flush();
  f.engine.journal.length = 0;
  const rerender = (status = f.bridge.status) =>
    view.rerender(
      <DialogHost>
        <InspectorPanel bridge={f.bridge} status={status} />
      </DialogHost>,
    );
  return Object.assign(f, { rerender });
}
