// The edit host's level stack and the scope that publishes it. Sheets opened
// inside the host become levels (showPhoneSheet); closeSheet pops them.
//
// The controller (edit_host_controller.ts) lives as long as the edit screen;
// the levels do not: the screen resets the stack each time the "edit" panel
// opens and after it closes.

import { createContext, useContext, type ReactNode } from 'react';
import { useNavigator, useRoute } from '../phone_navigator';
import type { BuildContext, EditHostController, EditLevel } from './edit_host_controller';

// The controller is a module of its own: what only closes a sheet or reads a build context (the home) leaves it, and the previews it holds, out.
export type { BuildContext, EditHostController, EditLevel } from './edit_host_controller';

const EditHostContext = createContext<EditHostController | null>(null);

function EditHostScopeView({ controller, children }: { controller: EditHostController; children: ReactNode }) {
  return <EditHostContext.Provider value={controller}>{children}</EditHostContext.Provider>;
}

/** Publishes an edit host to the views below; `maybeOf` finds it from a build context. */
export const EditHostScope = Object.assign(EditHostScopeView, {
  maybeOf: (context: BuildContext): EditHostController | null => context.editHost,
});

/** The build context of the calling view. */
export function useBuildContext(): BuildContext {
  return { navigator: useNavigator(), editHost: useContext(EditHostContext), route: useRoute() };
}

/** Closes the sheet a context belongs to: the top edit level inside an edit host, else its route. */
export function closeSheet(context: BuildContext, value?: unknown): void {
  const host = EditHostScope.maybeOf(context);
  if (host !== null) host.pop();
  else context.navigator.pop(value, context.route ?? undefined);
}

/** The level head's title and glyph: those of the topmost level that has each, "" when none has. */
export function levelHeader(levels: readonly EditLevel[]): { title: string; glyphKey: string } {
  const title = levels.findLast((l) => l.title !== undefined)?.title ?? '';
  const glyphKey = levels.findLast((l) => l.glyphKey !== undefined)?.glyphKey ?? '';
  return { title, glyphKey };
}
