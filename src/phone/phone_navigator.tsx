// The phone's routes: modal sheets, dialogs and overlays stacked over the app
// frame. Each route is drawn by the navigator's scope, above its children, with
// the scope's contexts and those its routeScope wraps each route in, so a
// route's content finds the navigator but never the edit host of the view that
// opened it. A route's future completes when it is
// popped; its view may still play its closing motion after that.

import { createContext, useContext, useLayoutEffect, useSyncExternalStore, type ReactNode } from 'react';
import { ChangeNotifier } from '../foundation/change_notifier';
import { pushBackHandler } from '../foundation/system_back';

export interface RouteDefinition {
  /** Builds the route's view; `leaving` turns true once it is popped, for its closing motion. */
  build(route: PhoneRoute, leaving: boolean): ReactNode;
  /** How long the closing motion lasts; the view is dropped after it. */
  closeMs?: number;
  /** What Escape does while this route is on top; absent pops it. */
  onSystemBack?: (route: PhoneRoute) => void;
}

export class PhoneRoute {
  leaving = false;
  private settle: ((value: unknown) => void) | null;
  readonly done: Promise<unknown>;

  constructor(
    readonly navigator: PhoneNavigator,
    readonly definition: RouteDefinition,
    readonly key: number,
  ) {
    let settle: (value: unknown) => void = () => undefined;
    this.done = new Promise((resolve) => (settle = resolve));
    this.settle = settle;
  }

  /** Completes the route's future once; later calls change nothing. */
  complete(value: unknown): boolean {
    const settle = this.settle;
    if (settle === null) return false;
    this.settle = null;
    settle(value);
    return true;
  }
}

export class PhoneNavigator extends ChangeNotifier {
  private stack: PhoneRoute[] = [];
  private nextKey = 1;

  /** The routes drawn now, the bottom one first; a popped route stays until its motion ends. */
  get routes(): readonly PhoneRoute[] {
    return this.stack;
  }

  /** The routes not yet popped. */
  get open(): readonly PhoneRoute[] {
    return this.stack.filter((r) => !r.leaving);
  }

  push<T>(definition: RouteDefinition): Promise<T | undefined> {
    const route = new PhoneRoute(this, definition, this.nextKey++);
    this.stack = [...this.stack, route];
    this.notifyListeners();
    return route.done as Promise<T | undefined>;
  }

  /** Pops `route` (the top open route when absent) with `value`; answers whether a route was popped. */
  pop(value?: unknown, route: PhoneRoute | undefined = this.open.at(-1)): boolean {
    if (route === undefined || route.leaving || !this.stack.includes(route)) return false;
    route.leaving = true;
    route.complete(value);
    const closeMs = route.definition.closeMs ?? 0;
    if (closeMs <= 0) this.drop(route);
    else {
      this.stack = [...this.stack];
      setTimeout(() => this.drop(route), closeMs);
    }
    this.notifyListeners();
    return true;
  }

  private drop(route: PhoneRoute): void {
    if (!this.stack.includes(route)) return;
    this.stack = this.stack.filter((r) => r !== route);
    this.notifyListeners();
  }

  readonly read = (): readonly PhoneRoute[] => this.stack;
}

const NavigatorContext = createContext<PhoneNavigator | null>(null);
const RouteContext = createContext<PhoneRoute | null>(null);

/** The navigator of the nearest scope; a view outside every scope has none to open routes on. */
export function useNavigator(): PhoneNavigator {
  const navigator = useContext(NavigatorContext);
  if (navigator === null) throw new Error('this view is outside a navigator scope');
  return navigator;
}

/** The route the view is drawn in, or null on the scope's own page. */
export function useRoute(): PhoneRoute | null {
  return useContext(RouteContext);
}

/** Wraps a route's view in the scopes its content finds beside the navigator's. */
export type RouteScope = (view: ReactNode) => ReactNode;

const sameView: RouteScope = (view) => view;

function RouteLayer({ route, leaving, scope }: { route: PhoneRoute; leaving: boolean; scope: RouteScope }) {
  const open = !leaving;
  // Registered with the commit that draws the route, so that a back pressed as soon as it shows is its own.
  useLayoutEffect(() => {
    if (!open) return;
    return pushBackHandler(() => (route.definition.onSystemBack ? route.definition.onSystemBack(route) : route.navigator.pop(undefined, route)));
  }, [open, route]);
  return <RouteContext.Provider value={route}>{scope(route.definition.build(route, leaving))}</RouteContext.Provider>;
}

/** Publishes `navigator` to the views below and draws its routes over them, each wrapped by `routeScope`. */
export function NavigatorScope({ navigator, routeScope = sameView, children }: { navigator: PhoneNavigator; routeScope?: RouteScope; children: ReactNode }) {
  const routes = useSyncExternalStore(navigator.subscribe, navigator.read);
  return (
    <NavigatorContext.Provider value={navigator}>
      <RouteContext.Provider value={null}>{children}</RouteContext.Provider>
      {routes.map((route) => (
        <RouteLayer key={route.key} route={route} leaving={route.leaving} scope={routeScope} />
      ))}
    </NavigatorContext.Provider>
  );
}
