import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export function DeleteAccount() {
  return <PlaceholderScreen name="DeleteAccount" />;
}
