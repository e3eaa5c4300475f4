// What both twins of the temporary file writer answer to.
import type { LocalFile } from './files_shared';

export interface TempFiles {
  /**
   * Stores bytes the app made itself (a signature image, say) as a file the
   * upload can read; `name` must be a plain file name.
   */
  writeTempFile(name: string, bytes: Uint8Array): Promise<LocalFile>;
}
