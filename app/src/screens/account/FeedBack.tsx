import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export function FeedBack() {
  return <PlaceholderScreen name="feedback" />;
}
