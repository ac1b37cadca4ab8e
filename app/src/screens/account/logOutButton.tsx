/*
 * Returns a red button that calls logOut on the store it is given, as a plain function and not a
 * component.
 */
import type { UserProvider } from '@/stores/UserProvider';
import { CustomButton2 } from '@/ui/controls';
import { colors } from '@/ui/theme';

/** The profile screen's "Logout" button. */
export function logOutButton(provider: UserProvider) {
  return (
    <CustomButton2 text="Logout" color={colors.logoutRed} onPressed={() => void provider.logOut()} testID="logout" />
  );
}
