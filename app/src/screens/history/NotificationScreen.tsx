import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export function NotificationScreen() {
  return <PlaceholderScreen name="notificationScreen" />;
}
