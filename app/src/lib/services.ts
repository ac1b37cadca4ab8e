/**
 * What stores may ask of the screen layer, handed to them at construction.
 * The app root provides the real ones; tests provide fakes.
 */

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

export type RouteParams = Record<string, unknown> | undefined;

export interface Navigator {
  /** Replaces the whole stack with the route, keeping no earlier page. */
  replaceAll(name: string, params?: RouteParams): void;
  /** Replaces the top page with the route. */
  replaceTop(name: string, params?: RouteParams): void;
  /** Pushes the route (with its arguments, when given). */
  push(name: string, params?: RouteParams): void;
  /** Pops the top page. */
  pop(): void;
  /** Pushes a screen with its arguments, also one that is never reached by name. */
  pushScreen(name: string, params?: RouteParams): void;
}
