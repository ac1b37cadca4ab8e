import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { Navigator, RouteParams } from '@/lib/services';

import { ERROR_ROUTE, generateRoute, PUSHED_SCREENS, pushableRoute, ROUTE_TABLE, type RouteEntry } from './routes';

type StackParams = Record<string, Record<string, unknown> | undefined>;

/** The global key of the app's one navigation stack, valid from the first frame. */
export const GlobalVariable = {
  navState: createNavigationContainerRef<StackParams>(),
};

type Resolved = { name: string; params: Record<string, unknown> };

/** Every named navigation goes through the route table; unknown names open the error page. */
function resolve(name: string, params?: RouteParams, lookup: (name: string) => RouteEntry = generateRoute): Resolved {
  const entry = lookup(name);
  if (entry.name === ERROR_ROUTE) return { name: ERROR_ROUTE, params: { requested: name } };
  return { name: entry.name, params: { ...entry.defaults, ...(params ?? {}) } };
}

// Navigation asked for before the container is ready waits for it.
const pending: (() => void)[] = [];

function whenReady(action: () => void): void {
  if (GlobalVariable.navState.isReady()) action();
  else pending.push(action);
}

export function onNavigationReady(): void {
  while (pending.length > 0) pending.shift()!();
}

export const navigator: Navigator = {
  replaceAll(name, params) {
    whenReady(() => {
      const target = resolve(name, params);
      GlobalVariable.navState.dispatch(CommonActions.reset({ index: 0, routes: [target] }));
    });
  },
  replaceTop(name, params) {
    whenReady(() => {
      const target = resolve(name, params);
      GlobalVariable.navState.dispatch(StackActions.replace(target.name, target.params));
    });
  },
  push(name, params) {
    whenReady(() => {
      const target = resolve(name, params);
      GlobalVariable.navState.dispatch(StackActions.push(target.name, target.params));
    });
  },
  pop() {
    whenReady(() => {
      if (GlobalVariable.navState.canGoBack()) GlobalVariable.navState.dispatch(StackActions.pop());
    });
  },
  pushScreen(name, params) {
    whenReady(() => {
      const target = resolve(name, params, pushableRoute);
      GlobalVariable.navState.dispatch(StackActions.push(target.name, target.params));
    });
  },
};

/** Pushes a screen with its arguments (for screens that need them, e.g. an event's id). */
export function navigationHandler(name: string, params?: RouteParams): void {
  navigator.pushScreen(name, params);
}

type State = PartialState<NavigationState>;

/**
 * Web addresses: "/<route name>". An address outside the table shows the
 * error page; an address of a real screen starts at the splash screen, which
 * decides by the stored record where the agent belongs.
 */
export function stateFromPath(path: string): State {
  const bare = path.replace(/[?#].*$/, '').replace(/^\//, '');
  let name: string;
  try {
    name = decodeURIComponent(bare);
  } catch {
    name = bare;
  }
  if (name === '' || name === '/') return { routes: [{ name: '/' }] };
  const entry = pushableRoute(name);
  if (entry.name === ERROR_ROUTE) return { routes: [{ name: ERROR_ROUTE, params: { requested: name } }] };
  return { routes: [{ name: '/' }] };
}

export function pathFromState(state: NavigationState | State): string {
  const route = state.routes[state.index ?? state.routes.length - 1];
  if (!route) return '/';
  if (route.name === ERROR_ROUTE) {
    const requested = (route.params as { requested?: unknown } | undefined)?.requested;
    return `/${encodeURIComponent(typeof requested === 'string' ? requested : 'error')}`;
  }
  if (route.name === '/') return '/';
  return `/${route.name}`;
}

export const linking: LinkingOptions<StackParams> = {
  prefixes: [],
  config: {
    screens: Object.fromEntries([
      ...[...ROUTE_TABLE, ...PUSHED_SCREENS].map((r) => [r.name, r.name === '/' ? '' : r.name]),
      [ERROR_ROUTE, '*'],
    ]),
  },
  getStateFromPath: (path) => stateFromPath(path),
  getPathFromState: (state) => pathFromState(state),
};
