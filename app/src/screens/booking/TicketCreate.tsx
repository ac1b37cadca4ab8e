import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export function TicketCreate() {
  return <PlaceholderScreen name="ticketCreate" />;
}
