import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export function ViewEvent() {
  return <PlaceholderScreen name="viewEvent" />;
}
