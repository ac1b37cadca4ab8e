import { mimeTypeOf, type FilesPort, type SavedFile } from '@/platform/files/types';
import type { ShareOptions, ShareOutcome, SharePort } from '@/platform/share/types';

/** A temporary directory in memory; `failing` makes every write fail. */
export class FakeFiles implements FilesPort {
  written = new Map<string, Uint8Array>();
  failing = false;
  async writeTemporary(name: string, bytes: Uint8Array): Promise<SavedFile> {
    // Thrown before the map is touched, so a failed write leaves no entry and an earlier file of
    // that name survives.
    if (this.failing) throw new Error('disk full');
    this.written.set(name, bytes);
    return { uri: `file:///cache/${name}`, name, mimeType: mimeTypeOf(name) };
  }
}

/** Records what was handed to the share sheet. */
export class FakeShare implements SharePort {
  shared: { files: SavedFile[]; options?: ShareOptions }[] = [];
  texts: { text: string; options?: ShareOptions }[] = [];
  outcome: ShareOutcome = 'shared';
  async shareFiles(files: readonly SavedFile[], options?: ShareOptions) {
    // The list is copied, so a caller changing its array later does not alter the record.
    this.shared.push({ files: [...files], options });
    return this.outcome;
  }
  async shareText(text: string, options?: ShareOptions) {
    this.texts.push({ text, options });
    return this.outcome;
  }
}
