import { nativeApplicationVersion } from 'expo-application';
import { modelName, osInternalBuildId, osVersion } from 'expo-device';
import { Platform } from 'react-native';

import type { DevicePort } from './types';

// null from the platform reads as "not told".
const given = (value: string | null) => value ?? undefined;

export const device = {
  read: () => ({
    os: Platform.OS,
    // Build.ID; expo-device's osBuildId is Build.DISPLAY on Android.
    buildId: given(osInternalBuildId),
    modelName: given(modelName),
    osVersion: given(osVersion),
    appVersion: given(nativeApplicationVersion),
  }),
} satisfies DevicePort;
