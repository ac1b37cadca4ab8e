import type { ShareOptions, ShareOutcome, SharePort } from './types';
import type { SavedFile } from '../files/types';

function asFile(saved: SavedFile): File | undefined {
  const { content } = saved;
  if (content === undefined) return undefined;
  return content instanceof File ? content : new File([content], saved.name, { type: saved.mimeType });
}

function isCancel(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

// The user closing the sheet is no failure.
async function systemShare(data: ShareData): Promise<ShareOutcome> {
  try {
    await navigator.share(data);
    return 'shared';
  } catch (error) {
    if (isCancel(error)) return 'cancelled';
    throw error;
  }
}

function download(file: File): void {
  const address = URL.createObjectURL(file);
  const anchor = document.createElement('a');
  anchor.href = address;
  anchor.download = file.name;
  anchor.rel = 'noopener';
  anchor.style.display = 'none';
  document.body.append(anchor);
  anchor.click();
  anchor.remove();
  // The browser reads the address when the click is handled, after this task.
  setTimeout(() => URL.revokeObjectURL(address), 60_000);
}

export const share = {
  // The Web Share API where it takes files; else each file is saved as a download.
  shareFiles: async (files: readonly SavedFile[], options: ShareOptions = {}) => {
    const list = files.map(asFile).filter((file): file is File => file !== undefined);
    if (list.length === 0) return 'cancelled';
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: list })) {
      try {
        return await systemShare({ files: list, title: options.subject, text: options.text });
      } catch (error) {
        // The sheet only opens shortly after a tap; a slow download outlives that, so save them instead.
        if (!(error instanceof Error && error.name === 'NotAllowedError')) throw error;
      }
    }
    list.forEach(download);
    return 'downloaded';
  },
  shareText: async (text: string, options: Omit<ShareOptions, 'text'> = {}) => {
    if (typeof navigator.share === 'function') return systemShare({ text, title: options.subject });
    await navigator.clipboard.writeText(text);
    return 'copied';
  },
} satisfies SharePort;
