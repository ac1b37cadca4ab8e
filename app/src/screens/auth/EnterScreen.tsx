import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export function EnterScreen() {
  return <PlaceholderScreen name="enterScreen" />;
}
