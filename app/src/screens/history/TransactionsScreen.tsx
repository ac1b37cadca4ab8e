import { useEffect } from 'react';

import { PlaceholderScreen } from '@/screens/PlaceholderScreen';
import { FilterScreen } from '@/stores/FilterProvider';
import { useStores } from '@/stores/useStores';

export function TransactionsScreen() {
  const { util } = useStores();
  // The shell's filter icon opens the sheet for this list: no type filters, and Submit reloads the transactions.
  useEffect(() => util.updateSelectedScreenValue(FilterScreen.transactions), [util]);
  return <PlaceholderScreen name="transaction" />;
}
