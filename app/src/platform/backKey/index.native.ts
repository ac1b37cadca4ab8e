import { BackHandler } from 'react-native';

import type { BackKeyPort } from './types';

export const backKey = {
  hold(onBack) {
    // Added after the navigator's own listener, so this one is asked first.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      const verdict = onBack();
      if (verdict === 'pass') return false;
      if (verdict === 'leave') BackHandler.exitApp();
      return true;
    });
    return () => subscription.remove();
  },
} satisfies BackKeyPort;
