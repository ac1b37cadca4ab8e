import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export function LoginScreen() {
  return <PlaceholderScreen name="loginScreen" />;
}
