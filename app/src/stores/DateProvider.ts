import type { AppApi } from '@/backend/AppApi';
import { Status } from '@/backend/Resource';
import { ChangeNotifier } from '@/lib/ChangeNotifier';
import { logger } from '@/lib/logger';
import type { Messages } from '@/lib/services';
import type { ImagePickerPort, ImageSource, PickedImage } from '@/platform/imagePicker/types';

/** The largest photo the backend takes. */
export const MAX_PHOTO_BYTES = 5 * 1024 * 1024;
export const PHOTO_TYPE_REFUSED = 'Only JPG or PNG pictures can be used.';
export const PHOTO_TOO_LARGE = 'The picture is larger than 5 MB. Please pick a smaller one.';
export const PHOTO_UPLOAD_FAILED = 'The photo could not be uploaded. Your previous photo is kept.';
export const PHOTO_PICK_FAILED = 'The picture could not be opened.';

export type PhotoType = 'image/jpg' | 'image/jpeg' | 'image/png';

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const JPEG_SIGNATURE = [0xff, 0xd8, 0xff];
const startsWith = (bytes: Uint8Array, signature: readonly number[]) =>
  signature.every((byte, index) => bytes[index] === byte);

/**
 * The type a picked picture is sent as, from its own first bytes: a file that
 * is neither a PNG nor a JPEG is refused (undefined), whatever its name or
 * reported type says. A JPEG keeps the "jpg" spelling when the file itself
 * says so (its reported type, else its extension).
 */
export function photoTypeOf(file: Pick<PickedImage, 'name' | 'mimeType'>, bytes: Uint8Array): PhotoType | undefined {
  if (startsWith(bytes, PNG_SIGNATURE)) return 'image/png';
  if (!startsWith(bytes, JPEG_SIGNATURE)) return undefined;
  const reported = file.mimeType?.toLowerCase();
  const dot = file.name.lastIndexOf('.');
  const extension = dot < 0 ? '' : file.name.slice(dot + 1).toLowerCase();
  const saysJpg = reported !== undefined ? reported === 'image/jpg' : extension === 'jpg';
  return saysJpg ? 'image/jpg' : 'image/jpeg';
}

/** One pick with everything its upload needs, so a later pick never lends it a file or type. */
type PhotoPick = {
  readonly seq: number;
  readonly file: PickedImage;
  readonly mimeType: PhotoType;
  readonly bytes: Uint8Array;
};

export type DateProviderDeps = {
  api: () => AppApi;
  messages: Messages;
  imagePicker: ImagePickerPort;
};

/** The birth date picked in the profile editor and the profile photo being uploaded. */
export class DateProvider extends ChangeNotifier {
  /** "dd MMM yyyy", empty when none was picked since the last save. */
  birthDate = '';
  /** The picture on show in the editor: the latest pick while it uploads, then the last one that made it. */
  imageFile: PickedImage | undefined = undefined;
  mimeType: PhotoType | undefined = undefined;
  presignedUrl: string | undefined = undefined;
  /** The shown address of the last picture uploaded in full: the profile photo a save sends. */
  imageUploadUrl: string | undefined = undefined;
  fileId: unknown = undefined;
  /** The latest pick is on its way up. */
  isUploading = false;

  private pickSeq = 0;
  private current: PhotoPick | undefined;
  /** The last pick that made it all the way, to fall back on when a newer one fails. */
  private uploaded: PhotoPick | undefined;

  constructor(private readonly deps: DateProviderDeps) {
    super();
  }

  /** The sources the photo source sheet offers on this platform. */
  get imageSources(): readonly ImageSource[] {
    return this.deps.imagePicker.sources;
  }

  setBirthdate(text: string): void {
    this.birthDate = text;
    this.notifyListeners();
  }

  /**
   * Lets the agent pick a picture and starts its upload. A wrong type or a
   * file over the size cap is refused here with a message, before anything
   * is sent. On the web the picker opens before any wait, while the tap counts.
   * Yields whether a picture was taken.
   */
  async pickImage(source: ImageSource): Promise<boolean> {
    const { messages } = this.deps;
    let file: PickedImage | undefined;
    let bytes: Uint8Array;
    try {
      file = await this.deps.imagePicker.pickImage(source);
      if (!file) return false;
      if (file.size !== undefined && file.size > MAX_PHOTO_BYTES) {
        messages.showSnackBar(PHOTO_TOO_LARGE);
        return false;
      }
      bytes = await file.read();
    } catch (error) {
      logger.warn('picking a photo failed', error);
      messages.showSnackBar(PHOTO_PICK_FAILED);
      return false;
    }
    if (bytes.byteLength > MAX_PHOTO_BYTES) {
      messages.showSnackBar(PHOTO_TOO_LARGE);
      return false;
    }
    const type = photoTypeOf(file, bytes);
    if (!type) {
      messages.showSnackBar(PHOTO_TYPE_REFUSED);
      return false;
    }
    this.setImagePath(file, type, bytes);
    return true;
  }

  /** Shows the picked picture and starts its upload; any older upload's answers are dropped from now on. */
  setImagePath(file: PickedImage, type: PhotoType, bytes: Uint8Array): void {
    const pick: PhotoPick = { seq: ++this.pickSeq, file, mimeType: type, bytes };
    this.current = pick;
    this.imageFile = file;
    this.mimeType = type;
    this.isUploading = true;
    void this.parseImageUrl(pick);
    this.notifyListeners();
  }

  private isLatest(pick: PhotoPick): boolean {
    return this.current?.seq === pick.seq;
  }

  /** Asks for the pick's upload address, then uploads it. */
  async parseImageUrl(pick: PhotoPick | undefined = this.current): Promise<void> {
    if (!pick) return;
    const slash = pick.mimeType.slice(pick.mimeType.lastIndexOf('/') + 1);
    const subtype = slash.split('.')[0];
    let data;
    try {
      const result = await this.deps.api().PreSignPostNew({
        fileExt: `.${subtype}`,
        folderName: 'distributor/profile',
        mimeType: `image/${subtype}`,
        fileName: 'test',
      });
      data = result.status === Status.SUCCESS ? result.data : undefined;
    } catch (error) {
      logger.warn('no upload address', error);
    }
    if (!this.isLatest(pick)) return;
    if (!data || data.presignedUrl === '' || data.imageUploadUrl === '' || data.id === undefined) {
      this.uploadFailed(pick);
      return;
    }
    await this.setUrl(data.presignedUrl, data.imageUploadUrl, data.id, pick);
  }

  /**
   * Uploads the pick to its address; only when that worked is the file
   * reported in place (status 1) and its shown address kept as the photo to save.
   */
  async setUrl(presignedUrl: string, imageUploadUrl: string, fileId: unknown, pick = this.current): Promise<void> {
    if (!pick || !this.isLatest(pick)) return;
    this.presignedUrl = presignedUrl;
    this.fileId = fileId;
    const status = await this.callPutMethodNew(pick, presignedUrl);
    if (!this.isLatest(pick)) return;
    if (status < 200 || status > 299) {
      this.uploadFailed(pick);
      return;
    }
    try {
      await this.updateStatus(fileId);
    } catch (error) {
      logger.warn('file status not posted', error);
      if (this.isLatest(pick)) this.uploadFailed(pick);
      return;
    }
    if (!this.isLatest(pick)) return;
    this.uploaded = pick;
    this.imageUploadUrl = imageUploadUrl;
    this.isUploading = false;
    this.notifyListeners();
  }

  /** PUTs the pick's bytes with its type; the HTTP status, 400 when the upload threw. */
  async callPutMethodNew(pick = this.current, url = this.presignedUrl): Promise<number> {
    if (!pick || !url) return 400;
    try {
      return await this.deps.api().putFile(url, pick.bytes, pick.mimeType);
    } catch (error) {
      logger.warn('photo upload failed', error);
      return 400;
    }
  }

  /** Reports the uploaded file in place. */
  async updateStatus(fileId: unknown = this.fileId): Promise<void> {
    await this.deps.api().updateStatus({ id: fileId, status: 1 });
  }

  /** The editor goes back to the last picture that made it (or the stored photo), and says so. */
  private uploadFailed(pick: PhotoPick): void {
    if (!this.isLatest(pick)) return;
    this.current = this.uploaded;
    this.imageFile = this.uploaded?.file;
    this.mimeType = this.uploaded?.mimeType;
    this.isUploading = false;
    this.deps.messages.showSnackBar(PHOTO_UPLOAD_FAILED);
    this.notifyListeners();
  }
}
