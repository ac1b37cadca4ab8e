import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export function FinalBookedTicket() {
  return <PlaceholderScreen name="finalBookedTicket" />;
}
