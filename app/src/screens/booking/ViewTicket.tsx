import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export function ViewTicket() {
  return <PlaceholderScreen name="viewTicket" />;
}
