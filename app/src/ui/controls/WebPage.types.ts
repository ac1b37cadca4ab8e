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
}
