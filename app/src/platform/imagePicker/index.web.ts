import type { ImagePickerPort, PickedImage } from './types';

// The address is kept for the page's life: a refused later pick leaves this one on screen.
function asPicked(file: File): PickedImage {
  const uri = URL.createObjectURL(file);
  return {
    uri,
    name: file.name,
    mimeType: file.type || undefined,
    size: file.size,
    read: async () => new Uint8Array(await file.arrayBuffer()),
  };
}

export const imagePicker = {
  // A browser has no camera of its own here: the file chooser is the one source.
  sources: ['gallery'],
  pickImage: (): Promise<PickedImage | undefined> =>
    new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/png,image/jpeg';
      input.style.display = 'none';
      const done = (picked: PickedImage | undefined) => {
        input.remove();
        resolve(picked);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        done(file ? asPicked(file) : undefined);
      });
      input.addEventListener('cancel', () => done(undefined));
      document.body.append(input);
      input.click();
    }),
} satisfies ImagePickerPort;
