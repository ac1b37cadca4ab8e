/*
 * Passes each call straight to AsyncStorage, adding no key prefix, cache or error handling, so
 * rejections reach the caller.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValuePort } from './types';

export const keyValue = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  getAllKeys: () => AsyncStorage.getAllKeys(),
} satisfies KeyValuePort;
