import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export function TicketSuccess() {
  return <PlaceholderScreen name="ticketScussess" />;
}
