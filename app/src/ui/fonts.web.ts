/**
 * The web page declares the fonts itself (small Latin subsets, preloaded, with
 * font-display: swap under the same family names), so nothing waits for them.
 */
export function useAppFonts(): boolean {
  return true;
}
