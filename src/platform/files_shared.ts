// What both twins of the file layer answer to, and the name check they share.

/** A file on the phone; `name` is the last segment of its path. */
export type LocalFile = { uri: string; name: string };

export interface FileLayer {
  fileExists(uri: string): Promise<boolean>;
  /** The "file" part of a multipart form for this file. */
  uploadPart(file: LocalFile, mime: string): Promise<unknown>;
  /**
   * Copies a picked file into the app's documents directory under
   * `fileName`; the copy is complete when this answers.
   */
  copyToDocuments(sourceUri: string, fileName: string): Promise<LocalFile>;
  deleteFile(uri: string): Promise<void>;
  /** Whether a picked address is a file the app can read and upload (not, say, a content address). */
  isLocalAddress(uri: string): boolean;
  /** The file's size in bytes; undefined when it cannot be read. */
  fileSize(uri: string): Promise<number | undefined>;
}

/** Refuses anything that could leave the documents directory. */
export function checkFileName(fileName: string): void {
  if (
    fileName === '' ||
    fileName === '.' ||
    fileName.includes('/') ||
    fileName.includes('\\') ||
    fileName.includes('..') ||
    fileName.includes('\0')
  ) {
    throw new Error(`Not a plain file name: "${fileName}"`);
  }
}
