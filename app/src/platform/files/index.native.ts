/*
 * Writes the bytes into the cache directory, replacing a file of the same name, and returns its
 * address and media type.
 */
import { File, Paths } from 'expo-file-system';

import { mimeTypeOf, type FilesPort } from './types';

export const files = {
  writeTemporary: async (name: string, bytes: Uint8Array) => {
    const file = new File(Paths.cache, name);
    file.create({ overwrite: true });
    file.write(bytes);
    return { uri: file.uri, name, mimeType: mimeTypeOf(name) };
  },
} satisfies FilesPort;
