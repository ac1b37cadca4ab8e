import type { SavedFile } from '../files/types';

export type ShareOptions = {
  /** The subject line, where the receiving app has one (e-mail). */
  subject?: string;
  /** A text sent along with the files. */
  text?: string;
};

/**
 * How a share ended: handed to the share sheet, saved as downloads (a browser
 * that cannot share files), copied (a browser that cannot share text), or
 * closed by the user without choosing.
 */
export type ShareOutcome = 'shared' | 'downloaded' | 'copied' | 'cancelled';

/** The system's share facility for files and text. */
export interface SharePort {
  /** Hands the files, in one go where the platform allows it; rejects when nothing could take them. */
  shareFiles(files: readonly SavedFile[], options?: ShareOptions): Promise<ShareOutcome>;
  shareText(text: string, options?: Omit<ShareOptions, 'text'>): Promise<ShareOutcome>;
}
