// Documents on Android: opened by the app that handles the address, and
// downloads written into the app's documents directory.
import { File, Paths } from 'expo-file-system';

import type { DocumentOutlet } from './documents_types';
import { checkFileName } from './files_shared';
import { openWebAddress } from './launcher';

export const documentOutlet = {
  openDocument: openWebAddress,

  async saveDocument(fileName, bytes) {
    checkFileName(fileName);
    const file = new File(Paths.document, fileName);
    file.write(bytes);
    // the path as a person reads it, without the scheme or escapes
    const path = file.uri.replace(/^file:\/\//, '');
    try {
      return decodeURIComponent(path);
    } catch {
      return path;
    }
  },
} satisfies DocumentOutlet;
