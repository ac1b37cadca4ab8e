import type { ImagePickerPort, ImageSource, PickedImage } from '@/platform/imagePicker/types';

export const PNG_BYTES = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 1, 2, 3]);
export const JPEG_BYTES = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46]);

/** A picked file of the given bytes; `name`, `mimeType` and `size` as the platform would report them. */
export function pickedImage(
  bytes: Uint8Array,
  { name = 'photo.png', mimeType, size }: { name?: string; mimeType?: string; size?: number } = {},
): PickedImage & { reads: number } {
  const picked = {
    uri: `file:///picked/${name}`,
    name,
    mimeType,
    size,
    reads: 0,
    read: async () => {
      picked.reads += 1;
      return bytes;
    },
  };
  return picked;
}

/** Answers each pick with the next queued picture (undefined: the user cancels). */
export class FakeImagePicker implements ImagePickerPort {
  sources: readonly ImageSource[] = ['camera', 'gallery'];
  queue: (PickedImage | undefined)[] = [];
  asked: ImageSource[] = [];
  async pickImage(source: ImageSource) {
    this.asked.push(source);
    return this.queue.shift();
  }
}
