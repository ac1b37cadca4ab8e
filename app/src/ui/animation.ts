import { Platform } from 'react-native';

/** The web has no native animation driver; asking for one there only logs a warning. */
export const NATIVE_DRIVER = Platform.OS !== 'web';
