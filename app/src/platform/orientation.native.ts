import * as ScreenOrientation from 'expo-screen-orientation';

/** Allows the two portrait orientations only; browsers that cannot lock are left as they are. */
export async function lockPortrait(): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
  } catch {
    // Web pages outside full screen cannot lock the orientation.
  }
}
