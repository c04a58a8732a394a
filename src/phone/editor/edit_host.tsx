// The phone editor's edit host: a stack of editing levels at the foot of the
// edit screen, with a header of back, title and close. Sheets opened inside it
// become levels (showPhoneSheet); this view is the plain host that the phone
// editor builds on.

import { createContext, useContext, useEffect, type ReactNode } from 'react';
import { ChangeNotifier } from '../../foundation/change_notifier';
import { useNotifier } from '../../foundation/use_notifier';
import { pushBackHandler } from '../../foundation/system_back';
import { cssColor } from '../../theme/colour';
import { TavoIcons } from '../../theme/icons';
import { TavoIcon } from '../../theme/tavo_icon';
import { PhoneNavigator, PhoneRoute, useNavigator, useRoute } from '../phone_navigator';
import { PS, PT } from '../phone_tokens';
import { itemIcon } from '../widgets/glyph_icon';
import '../widgets/controls.css';

/** Where a view is built: its navigator, the edit host around it (or none) and its route (or none). */
export interface BuildContext {
  readonly navigator: PhoneNavigator;
  readonly editHost: EditHostController | null;
  readonly route: PhoneRoute | null;
}

/** One level of the edit host. */
export interface EditLevel {
  /** Builds the level's content; the host calls it with its own context. */
  readonly body: (context: BuildContext) => ReactNode;
  readonly title?: string;
  /** An inspector item key whose glyph the header shows. */
  readonly glyphKey?: string;
  /** The content fills the level's height and scrolls itself. */
  readonly fill?: boolean;
  /** No header row; the body gets its height as well. */
  readonly headless?: boolean;
  /** The inspector entry a property level edits; absent for sheets. */
  readonly entry?: number;
  /** Run when the level leaves the stack. */
  readonly onPop?: () => void;
}

export class EditHostController extends ChangeNotifier {
  private stack: readonly EditLevel[] = [];

  get levels(): readonly EditLevel[] {
    return this.stack;
  }

  push(level: EditLevel): void {
    this.stack = [...this.stack, level];
    this.notifyListeners();
  }

  pop(): void {
    const top = this.stack.at(-1);
    if (top === undefined) return;
    this.stack = this.stack.slice(0, -1);
    top.onPop?.();
    this.notifyListeners();
  }

  /** Empties the stack, running each level's onPop from the top down, then tells the listeners once. */
  reset(): void {
    if (this.stack.length === 0) return;
    const removed = [...this.stack].reverse();
    this.stack = [];
    for (const level of removed) level.onPop?.();
    this.notifyListeners();
  }
}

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

/** The header's title and glyph: those of the topmost level that has each. */
export function levelHeader(levels: readonly EditLevel[]): { title: string; glyphKey: string | null } {
  const title = [...levels].reverse().find((l) => l.title !== undefined)?.title ?? '';
  const glyphKey = [...levels].reverse().find((l) => l.glyphKey !== undefined)?.glyphKey ?? null;
  return { title, glyphKey };
}

const HEADER = 48;

/** The plain edit host: the top level with its header; `onClose` closes the edit panel. */
export function EditHostView({ controller, onClose }: { controller: EditHostController; onClose: () => void }) {
  useNotifier(controller);
  const navigator = useNavigator();
  const route = useRoute();
  const levels = controller.levels;
  const top = levels.at(-1);
  useEffect(() => (top === undefined ? undefined : pushBackHandler(() => controller.pop())), [top, controller]);
  if (top === undefined) return null;
  const { title, glyphKey } = levelHeader(levels);
  const context: BuildContext = { navigator, editHost: controller, route };
  const key = (glyph: typeof TavoIcons._arrowLeft, label: string, onTap: () => void) => (
    <button type="button" className="tv-press" aria-label={label} onClick={onTap} style={{ width: 40, height: 40, borderRadius: 12, display: 'grid', placeItems: 'center', flex: 'none' }}>
      <TavoIcon glyph={glyph} colour={PT.text} size={20} />
    </button>
  );
  return (
    <EditHostScope controller={controller}>
      <section data-testid="edit-host" data-levels={levels.length} style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
        {!top.headless && (
          <header style={{ height: HEADER, flex: 'none', display: 'flex', alignItems: 'center', gap: 8, padding: '0 8px' }}>
            {key(TavoIcons._arrowLeft, PS.back, () => controller.pop())}
            <TavoIcon glyph={itemIcon(glyphKey ?? '')} colour={PT.textSecondary} size={18} />
            <span className="tv-line" style={{ flex: 1, color: cssColor(PT.text), fontSize: 15, fontWeight: 700 }}>
              {title}
            </span>
            {key(TavoIcons._clear, PS.close, onClose)}
          </header>
        )}
        <div style={{ flex: 1, minHeight: 0, overflowY: top.fill ? 'hidden' : 'auto', display: 'flex', flexDirection: 'column' }}>{top.body(context)}</div>
      </section>
    </EditHostScope>
  );
}
