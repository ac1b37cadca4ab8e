import { useFonts } from 'expo-font';

import { fontsToLoad } from './theme';

/** Whether the app's fonts can be drawn: on devices once expo-font has loaded the files (or failed to). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(fontsToLoad);
  return loaded || error !== null;
}
