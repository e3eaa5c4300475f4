// Files the app makes itself, on Android: written to the cache directory,
// which the system may clear, since they matter only until they are uploaded.
import { File, Paths } from 'expo-file-system';

import { checkFileName } from './files_shared';
import type { TempFiles } from './temp_files_types';

export const tempFiles = {
  async writeTempFile(name, bytes) {
    checkFileName(name);
    const file = new File(Paths.cache, name);
    // creates the file, or replaces one left by an earlier try
    file.write(bytes);
    return { uri: file.uri, name };
  },
} satisfies TempFiles;

export const { writeTempFile } = tempFiles;
