// What the inspector's component tests share: a panel mounted over a bridge
// whose engine journals its calls, a way to let its reads finish, and the
// journal of one engine function with its arguments by name. The tests hand
// in the stand-in's fixture; this module needs only what it reads of it.

import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { EngineStatus } from '../../engine/engine_types';
import type { FfiEngineBridge } from '../../engine/ffi_engine_bridge';
import { FUNCTIONS, type FunctionName } from '../../generated/tavo_ffi_bindings.g';
import { DialogHost } from '../dialogs/dialog_host';
import { InspectorPanel } from './inspector_panel';

/** What the kit reads of a test's engine fixture. */
export interface JournalledEngine {
  readonly bridge: FfiEngineBridge;
  readonly engine: { readonly journal: unknown[]; calls(fn: string): readonly { readonly args: readonly unknown[] }[] };
  readonly session: { readonly document: { layers(): readonly { readonly id: bigint; readonly name: string }[] } };
}

const turn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Lets every read and answer under way settle, and the views take them in. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 4; i++) await act(turn);
}

/** The calls of `fn` since the journal was last cleared, each as its arguments by header name. */
export function calls(f: JournalledEngine, fn: FunctionName): Record<string, unknown>[] {
  const params = FUNCTIONS[fn].params as readonly { name: string }[];
  return f.engine.calls(fn).map((c) => Object.fromEntries(params.map((p, i) => [p.name, c.args[i]])));
}

export function inDialogs(view: ReactNode) {
  return render(<DialogHost>{view}</DialogHost>);
}

/**
 * The inspector over the fixture's open project with the layer `name` selected
 * (none for null), its first reads done and the journal cleared; `rerender`
 * hands the panel another engine status.
 */
export async function panelOn<F extends JournalledEngine>(f: F, name: string | null): Promise<F & { rerender: (status?: EngineStatus) => void }> {
  const layer = name === null ? 0n : f.session.document.layers().find((l) => l.name === name)?.id;
  if (layer === undefined) throw new Error(`the open project has no layer "${name}"`);
  void f.bridge.timelineSelectLayer(layer);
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
