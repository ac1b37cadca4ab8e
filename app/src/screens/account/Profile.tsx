import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export function Profile() {
  return <PlaceholderScreen name="profile" />;
}
