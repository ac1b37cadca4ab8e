import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export function DistributorScreen() {
  return <PlaceholderScreen name="welcomeScreen" />;
}
