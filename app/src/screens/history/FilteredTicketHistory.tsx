import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export function FilteredTicketHistory() {
  return <PlaceholderScreen name="FilteredTicketHistory" />;
}
