/** A file the app wrote to its temporary directory. */
export type SavedFile = {
  /** Where the file lives: a file:// address on devices, a memory:// name on the web. */
  uri: string;
  /** The file's name, unique within the directory. */
  name: string;
  /** The media type, derived from the name. */
  mimeType: string;
  /** The web only: the contents, since a browser page has no directory of its own. */
  content?: Blob;
};

/** The app's temporary directory: files the system may remove once they are no longer needed. */
export interface FilesPort {
  /** Writes the bytes under `name`, replacing a file of that name; rejects when the write fails. */
  writeTemporary(name: string, bytes: Uint8Array): Promise<SavedFile>;
}

const MEDIA_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  txt: 'text/plain',
  html: 'text/html',
};

/** The media type of a file name by its extension; unknown ones are plain bytes. */
export function mimeTypeOf(name: string): string {
  const dot = name.lastIndexOf('.');
  const extension = dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
  return MEDIA_TYPES[extension] ?? 'application/octet-stream';
}
