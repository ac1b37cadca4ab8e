/**
 * What stores may ask of the screen layer, handed to them at construction.
 * The app root provides the real ones; tests provide fakes.
 */
import type { RouteArgs, RouteName, ScreenArgs, ScreenName } from './routeParams';

/** Closes exactly the loader dialog it opened; closing twice does nothing. */
export interface LoaderHandle {
  close(): void;
}

export interface Messages {
  /** A snack bar at the bottom of the current screen for 2 seconds. */
  showSnackBar(text: string): void;
  /** A short toast at the bottom of the screen, white on black. */
  makeSnak(text: string): void;
  /** The modal loader dialog: a spinner over everything until its handle closes it. */
  loaderDialog(): LoaderHandle;
  /** The success alert with "Ok"; resolves when it is closed. */
  showAlert(text: string): Promise<void>;
  /** The global busy overlay, a full-screen progress indicator. */
  showBusy(): void;
  hideBusy(): void;
}

export interface Navigator {
  /** Replaces the whole stack with the route, keeping no earlier page. */
  replaceAll<K extends RouteName>(name: K, ...params: RouteArgs<K>): void;
  /** Replaces the top page with the route. */
  replaceTop<K extends RouteName>(name: K, ...params: RouteArgs<K>): void;
  /** Pushes the route (with its arguments, when it takes some). */
  push<K extends RouteName>(name: K, ...params: RouteArgs<K>): void;
  /**
   * In one step removes the lowest page named `from` and every page above it,
   * then pushes the route; without such a page it pushes the route.
   */
  replaceFrom<K extends RouteName>(from: ScreenName, name: K, ...params: RouteArgs<K>): void;
  /** Pops the top page. */
  pop(): void;
  /**
   * Back to the highest page named `name`, as it stands (the pages above it
   * go); without such a page the top page is replaced with the route.
   */
  backTo<K extends RouteName>(name: K, ...params: RouteArgs<K>): void;
  /** Pushes a screen with its arguments, also one that is never reached by name. */
  pushScreen<K extends ScreenName>(name: K, ...params: ScreenArgs<K>): void;
}
