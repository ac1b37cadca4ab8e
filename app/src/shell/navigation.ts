import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { ScreenArgs, ScreenName } from '@/lib/routeParams';
import type { Navigator } from '@/lib/services';

import {
  ERROR_ROUTE,
  generateRoute,
  preloadRoute,
  PUSHED_SCREENS,
  pushableRoute,
  ROUTE_TABLE,
  routeIsLoaded,
  type RouteEntry,
} from './routes';

type StackParams = Record<string, Record<string, unknown> | undefined>;

/** The global key of the app's one navigation stack, valid from the first frame. */
export const GlobalVariable = {
  navState: createNavigationContainerRef<StackParams>(),
};

type Params = Record<string, unknown> | undefined;
type Resolved = { name: string; params: Record<string, unknown>; entry: RouteEntry };

/** Every named navigation goes through the route table; unknown names open the error page. */
function resolve(name: string, params: Params, lookup: (name: string) => RouteEntry = generateRoute): Resolved {
  const entry = lookup(name);
  if (entry.name === ERROR_ROUTE) return { name: ERROR_ROUTE, params: { requested: name }, entry };
  return { name: entry.name, params: { ...entry.defaults, ...(params ?? {}) }, entry };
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

// A screen whose code is still loading is shown once it is in, so the page
// before it stays up meanwhile instead of a blank one. Later navigations queue
// behind it and keep their order.
let loadingQueue: Promise<void> = Promise.resolve();
let queued = 0;

function inOrder(entry: RouteEntry | undefined, action: () => void): void {
  if (queued === 0 && (!entry || routeIsLoaded(entry))) {
    whenReady(action);
    return;
  }
  queued += 1;
  loadingQueue = loadingQueue
    .then(() => (entry ? preloadRoute(entry) : undefined))
    .then(() => {
      queued -= 1;
      whenReady(action);
    });
}

type Action = Parameters<typeof GlobalVariable.navState.dispatch>[0];

function go(target: Resolved, make: (target: Resolved) => Action): void {
  inOrder(target.entry, () => GlobalVariable.navState.dispatch(make(target)));
}

const resetTo = (t: Resolved) => CommonActions.reset({ index: 0, routes: [{ name: t.name, params: t.params }] });
const replaceWith = (t: Resolved) => StackActions.replace(t.name, t.params);
const pushOn = (t: Resolved) => StackActions.push(t.name, t.params);

// The typed signatures are the callers' contract; inside, a name is text looked up in the table.
const paramsOf = (args: unknown[]) => args[0] as Params;

export const navigator: Navigator = {
  replaceAll(name, ...args) {
    go(resolve(name, paramsOf(args)), resetTo);
  },
  replaceTop(name, ...args) {
    go(resolve(name, paramsOf(args)), replaceWith);
  },
  push(name, ...args) {
    go(resolve(name, paramsOf(args)), pushOn);
  },
  replaceFrom(from, name, ...args) {
    const target = resolve(name, paramsOf(args));
    inOrder(target.entry, () => GlobalVariable.navState.dispatch(replacingFrom(from, target)));
  },
  pop() {
    // Behind any navigation still loading, so a pop never undoes the page before it.
    inOrder(undefined, popTop);
  },
  pushScreen(name, ...args) {
    go(resolve(name, paramsOf(args), pushableRoute), pushOn);
  },
  backTo(name, ...args) {
    const target = resolve(name, paramsOf(args));
    inOrder(target.entry, () => {
      const routes = GlobalVariable.navState.getRootState()?.routes ?? [];
      const below = routes.some((route) => route.name === target.name);
      // Merged with no new params: the page found keeps its own.
      GlobalVariable.navState.dispatch(
        below ? StackActions.popTo(target.name, undefined, { merge: true }) : replaceWith(target),
      );
    });
  },
};

// Keys of the pages replaceFrom adds: a stack's page keys are unique.
let replaced = 0;

/**
 * The stack up to (not including) the lowest page named `from`, with the
 * target on top; one reset, so no page in between is ever shown. Without such
 * a page the target is pushed.
 */
function replacingFrom(from: string, target: Resolved): Action {
  const root = GlobalVariable.navState.getRootState();
  const routes = root?.routes ?? [];
  const at = routes.findIndex((route) => route.name === from);
  if (!root || at < 0) return pushOn(target);
  const kept = routes.slice(0, at);
  // The stack's own state, key and all: the browser's history (web) then reads
  // this as pages going back, not as a new stack, and steps back past the pages
  // removed, so back from the target lands on the page below the sale.
  return CommonActions.reset({
    ...root,
    index: kept.length,
    routes: [
      ...kept,
      { key: `${target.name}-${(replaced += 1)}-${Date.now()}`, name: target.name, params: target.params },
    ],
  });
}

function popTop(): void {
  if (GlobalVariable.navState.canGoBack()) GlobalVariable.navState.dispatch(StackActions.pop());
}

/** Pushes a screen with its arguments (for screens that need them, e.g. an event's id). */
export function navigationHandler<K extends ScreenName>(name: K, ...params: ScreenArgs<K>): void {
  navigator.pushScreen(name, ...params);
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
