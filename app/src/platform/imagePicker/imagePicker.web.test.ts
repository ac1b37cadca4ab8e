/**
 * @jest-environment jsdom
 */
import { imagePicker } from './index.web';

/** The file chooser the pick opened, caught when it is clicked. */
function nextChooser(): Promise<HTMLInputElement> {
  // Call this before `pickImage`, which clicks its input synchronously: a spy set up afterwards
  // would miss the click and the promise would never settle.
  return new Promise((resolve) => {
    jest.spyOn(HTMLInputElement.prototype, 'click').mockImplementationOnce(function (this: HTMLInputElement) {
      resolve(this);
    });
  });
}

beforeAll(() => {
  // The runtime's own URL loads lazily and needs more of the platform than this test has.
  Object.defineProperty(globalThis, 'URL', { value: { createObjectURL: () => 'blob:picked' }, configurable: true });
});
afterEach(() => jest.restoreAllMocks());

describe('picking a picture on the web', () => {
  it('offers only the file chooser, for PNG and JPEG, and hands over the chosen file', async () => {
    expect(imagePicker.sources).toEqual(['gallery']);
    const opened = nextChooser();
    const picked = imagePicker.pickImage();
    const input = await opened;
    expect(input.type).toBe('file');
    expect(input.accept).toBe('image/png,image/jpeg');
    expect(input.isConnected).toBe(true);
    const bytes = Uint8Array.from([0x89, 0x50, 0x4e, 0x47]);
    const file = new File([bytes], 'me.png', { type: 'image/png' });
    // jsdom's files cannot be read; a browser's can.
    Object.defineProperty(file, 'arrayBuffer', { value: async () => bytes.buffer });
    // An own property shadows the prototype's `files` getter, so the `change` listener finds this
    // file at index 0.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    const image = await picked;
    expect(image).toMatchObject({ uri: 'blob:picked', name: 'me.png', mimeType: 'image/png', size: 4 });
    // The four bytes pass through the stubbed `arrayBuffer`, so this covers the wrapping into a
    // Uint8Array.
    expect(Array.from(await image!.read())).toEqual([0x89, 0x50, 0x4e, 0x47]);
    expect(input.isConnected).toBe(false);
  });

  it('answers nothing when the chooser is closed, and leaves no input behind', async () => {
    const opened = nextChooser();
    const picked = imagePicker.pickImage();
    const input = await opened;
    // No file is set here: `cancel` alone must settle the promise, or the await below would hang.
    input.dispatchEvent(new Event('cancel'));
    await expect(picked).resolves.toBeUndefined();
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(0);
  });
});
