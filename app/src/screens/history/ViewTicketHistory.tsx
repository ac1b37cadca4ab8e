import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export function ViewTicketHistory() {
  return <PlaceholderScreen name="viewTicketHistory" />;
}
