import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

import type { ShareOptions, SharePort } from './types';
import type { SavedFile } from '../files/types';

export const share = {
  // The system sheet takes one file at a time; each opens after the last one closes.
  // It has no subject field: the subject titles the chooser on Android.
  shareFiles: async (files: readonly SavedFile[], options: ShareOptions = {}) => {
    if (files.length === 0) return 'cancelled';
    if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available on this device');
    for (const file of files) {
      await Sharing.shareAsync(file.uri, {
        mimeType: file.mimeType,
        UTI: file.mimeType === 'application/pdf' ? 'com.adobe.pdf' : undefined,
        dialogTitle: options.subject,
      });
    }
    return 'shared';
  },
  shareText: async (text: string, options: Omit<ShareOptions, 'text'> = {}) => {
    const result = await Share.share({ message: text, title: options.subject }, { subject: options.subject });
    return result.action === Share.dismissedAction ? 'cancelled' : 'shared';
  },
} satisfies SharePort;
