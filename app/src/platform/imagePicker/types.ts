/** Where a picture comes from. */
export type ImageSource = 'camera' | 'gallery';

/** One picked picture: where it lives, what it says of itself, and a way to read it. */
export type PickedImage = {
  /** A file:// address on devices, a blob: address on the web; shown in place of the stored photo. */
  uri: string;
  /** The file's own name, where the platform gives one ("" otherwise). */
  name: string;
  /** The type the file reports, where known. */
  mimeType?: string;
  /** Its size in bytes, where known before reading it. */
  size?: number;
  /** The whole file's bytes. */
  read(): Promise<Uint8Array>;
};

/** The system's picture picker. */
export interface ImagePickerPort {
  /** The sources this platform can pick from, in the order they are offered. */
  readonly sources: readonly ImageSource[];
  /**
   * Lets the user pick one picture; undefined when he cancels. On the web it
   * must be called straight from the tap, before any wait.
   */
  pickImage(source: ImageSource): Promise<PickedImage | undefined>;
}
