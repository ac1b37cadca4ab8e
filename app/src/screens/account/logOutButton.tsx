import type { UserProvider } from '@/stores/UserProvider';
import { CustomButton2 } from '@/ui/controls';

/** The profile screen's "Logout" button. */
export function logOutButton(provider: UserProvider) {
  return <CustomButton2 text="Logout" color="#E13A3A" onPressed={() => void provider} testID="logout" />;
}
