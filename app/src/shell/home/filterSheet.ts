/**
 * Opens the filter bottom sheet over the transactions list. The sheet arrives
 * with the filter feature; until then the filter icon only asks for the
 * filter's event list.
 */
export function showFilterWidget(): void {}
