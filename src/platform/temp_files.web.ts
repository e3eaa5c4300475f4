// Files the app makes itself, in the browser: kept as a Blob in the file
// layer's in-memory registry, where the upload looks them up.
import { rememberBlob } from './files.web';
import type { TempFiles } from './temp_files_types';

export const tempFiles = {
  async writeTempFile(name, bytes) {
    const type = name.toLowerCase().endsWith('.png') ? 'image/png' : '';
    // a Blob takes no view that may sit on a SharedArrayBuffer: copy into a plain one
    return rememberBlob(name, new Blob([new Uint8Array(bytes)], { type }));
  },
} satisfies TempFiles;

export const { writeTempFile } = tempFiles;
