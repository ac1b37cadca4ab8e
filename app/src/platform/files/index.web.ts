import { mimeTypeOf, type FilesPort } from './types';

export const files = {
  // A page has no directory: the file stays in memory for as long as something holds it.
  writeTemporary: async (name: string, bytes: Uint8Array) => {
    const mimeType = mimeTypeOf(name);
    const content = new File([bytes as BlobPart], name, { type: mimeType });
    return { uri: `memory://temporary/${encodeURIComponent(name)}`, name, mimeType, content };
  },
} satisfies FilesPort;
