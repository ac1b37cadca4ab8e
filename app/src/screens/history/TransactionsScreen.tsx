import { useEffect } from 'react';

import { PlaceholderScreen } from '@/screens/PlaceholderScreen';
import { useStores } from '@/shell/stores';
import { FilterScreen } from '@/stores/FilterProvider';

export function TransactionsScreen() {
  const { util } = useStores();
  // The shell's filter icon opens the sheet for this list: no type filters, and Submit reloads the transactions.
  useEffect(() => util.updateSelectedScreenValue(FilterScreen.transactions), [util]);
  return <PlaceholderScreen name="transaction" />;
}
