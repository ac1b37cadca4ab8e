/**
 * What the screen holding the back key decides for one press: stay on it,
 * leave the app, or pass the press on to the navigator (a page pushed over
 * the holder handles its own back).
 */
export type BackKeyVerdict = 'stay' | 'leave' | 'pass';

/** The device's back key (Android's key, the browser's back button). */
export interface BackKeyPort {
  /** Until the returned release is called, every back press asks `onBack` first. */
  hold(onBack: () => BackKeyVerdict): () => void;
}
