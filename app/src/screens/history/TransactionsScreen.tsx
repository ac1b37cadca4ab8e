import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export function TransactionsScreen() {
  return <PlaceholderScreen name="transaction" />;
}
