export interface WebPageProps {
  /** The page to show. Only an absolute http(s) address loads; anything else shows `unavailableText`. */
  url: string | null | undefined;
  /** The embedded page's accessible name. */
  title: string;
  /** Lets the page run its scripts; off unless the page cannot work without them. */
  scripts?: boolean;
  /** Shown in place of the page when the address may not be loaded. */
  unavailableText?: string;
  testID?: string;
  /**
   * Told the address of each page the view starts to load. On the web only
   * pages of the app's own origin can be told (the browser hides the others),
   * and a watched page gets forms and its own origin so that it can be read.
   */
  onPageStart?: (address: string) => void;
}
