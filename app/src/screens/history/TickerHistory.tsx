import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export function TickerHistory() {
  return <PlaceholderScreen name="tickerHistory" />;
}
