import type { RefCallback } from 'react';

/**
 * Lets a mouse drag a scrolling strip as a finger does. Devices scroll by
 * touch already, so here it does nothing; the web twin does the work.
 * Pass the result as the `ref` of a ScrollView or FlatList.
 */
export function useDragScroll(): RefCallback<unknown> | undefined {
  return undefined;
}
